// Drives platform layers from browser tests; built only into the test build.
import { createWebAuthnDeviceLock } from "../../src/platform/device_lock";
import { dateOf, type MirroredSchedule, scheduleMirror } from "../../src/platform/notifications";
import { registerServiceWorkerOnceDrawn } from "../../src/platform/service_worker";
import { createBrowserDatabaseOpener } from "../../src/platform/sqlite/browser_database";
import { NotificationReminderType } from "../../src/services/notifications/notification_reminder_type";
import { NotificationService } from "../../src/services/notifications/notification_service";

const status = document.getElementById("status") as HTMLElement;

// the app registers its service worker once drawn; this page does so as it loads
registerServiceWorkerOnceDrawn();

const openDatabase = createBrowserDatabaseOpener("pennorin.db", {
  onHeldElsewhere: () => {
    status.textContent = "The ledger is open in another tab.";
  },
});

function database() {
  return openDatabase({
    version: 1,
    onCreate: (db) => db.execute("CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)"),
    onUpgrade: async () => {},
  });
}

// The schedules the page mirrors for the service worker.
function mirroredSchedules(): Promise<MirroredSchedule[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(scheduleMirror.database, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(scheduleMirror.store);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const mirror = opening.result;
      const reading = mirror
        .transaction(scheduleMirror.store)
        .objectStore(scheduleMirror.store)
        .getAll();
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
      mirror.close();
    };
  });
}

// One worker of the harness page holds a file of the pool, as a closing tab's worker would.
const holder = new Worker(new URL("./pool_file_holder.ts", import.meta.url), { type: "module" });

function tellHolder(what: "hold" | "release"): Promise<void> {
  return new Promise((resolve, reject) => {
    holder.onmessage = (event: MessageEvent<string>) =>
      event.data === "done" ? resolve() : reject(new Error(event.data));
    holder.postMessage(what);
  });
}

const harness = {
  /** What switching the start lock on does: a platform credential for the later checks. */
  async registerDeviceLock(): Promise<void> {
    await createWebAuthnDeviceLock().register();
  },
  async open(): Promise<void> {
    await database();
    status.textContent = "open";
  },
  async addNotes(texts: string[]): Promise<void> {
    const batch = (await database()).batch();
    for (const text of texts) batch.insert("note", { text });
    await batch.commit();
  },
  /**
   * Opens while another worker holds a file of the pool and lets go of it after the given delay:
   * "open", or the error the open failed with.
   */
  async openWhileHeld(releaseAfterMs: number): Promise<string> {
    await tellHolder("hold");
    const opening = database();
    setTimeout(() => void tellHolder("release"), releaseAfterMs);
    try {
      await opening;
      return "open";
    } catch (error) {
      return String(error);
    }
  },
  /** Starts a statement that keeps the worker busy for a while, without waiting for it. */
  startLongStatement(): void {
    void database().then((db) =>
      db.rawQuery(
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4000000) SELECT count(*) AS c FROM n",
      ),
    );
  },
  /** Writes the ledger as older builds did, before anything opens it; gives its journal mode. */
  writeOldModeFile(texts: string[]): Promise<string> {
    const writer = new Worker(new URL("./old_journal_file_writer.ts", import.meta.url), {
      type: "module",
    });
    return new Promise((resolve) => {
      writer.onmessage = (event: MessageEvent<string>) => {
        writer.terminate();
        resolve(event.data);
      };
      writer.postMessage(texts);
    });
  },
  async journalMode(): Promise<string> {
    const [row] = await (await database()).rawQuery("PRAGMA journal_mode");
    return String(row?.journal_mode);
  },
  async integrityCheck(): Promise<string> {
    const rows = await (await database()).rawQuery("PRAGMA integrity_check");
    return rows.map((row) => String(row.integrity_check)).join("; ");
  },
  /**
   * Starts one long write transaction, never awaited, of far more than the page cache holds, so
   * its pages go to the file before it commits; the status counts the megabytes written.
   */
  startLargeWrite(): void {
    const text = "interrupted ".repeat(85);
    void database().then((db) =>
      db.transaction(async (txn) => {
        for (let round = 1; round <= 100_000; round++) {
          const batch = txn.batch();
          for (let i = 0; i < 1000; i++) batch.insert("note", { text });
          await batch.commit();
          status.textContent = `${round} MB written`;
        }
      }),
    );
  },
  async notes(): Promise<string[]> {
    const rows = await (await database()).rawQuery("SELECT text FROM note ORDER BY id");
    return rows.map((row) => String(row.text));
  },
  async serviceWorkerReady(): Promise<void> {
    await navigator.serviceWorker.ready;
  },
  async askForNotifications(): Promise<void> {
    await new NotificationService().requestNotificationPermissions();
  },
  /** "scheduled", or the error that scheduling failed with. */
  async scheduleReminder(cadence: string): Promise<string> {
    try {
      await NotificationService.scheduleNotification(NotificationReminderType.fromName(cadence));
      return "scheduled";
    } catch (error) {
      return String(error);
    }
  },
  async shownNotifications(): Promise<Array<{ title: string; tag: string }>> {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, tag }) => ({ title, tag }));
  },
  /** The mirrored due moments, in milliseconds since the epoch. */
  async mirroredDueTimes(): Promise<number[]> {
    return (await mirroredSchedules()).map((schedule) => dateOf(schedule.due).getTime());
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
