// Drives platform layers from browser tests; built only into the test build.
import { createBrowserDatabaseOpener } from "../../src/platform/sqlite/browser_database";

const status = document.getElementById("status") as HTMLElement;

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

const harness = {
  async open(): Promise<void> {
    await database();
    status.textContent = "open";
  },
  async addNotes(texts: string[]): Promise<void> {
    const batch = (await database()).batch();
    for (const text of texts) batch.insert("note", { text });
    await batch.commit();
  },
  async notes(): Promise<string[]> {
    const rows = await (await database()).rawQuery("SELECT text FROM note ORDER BY id");
    return rows.map((row) => String(row.text));
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
