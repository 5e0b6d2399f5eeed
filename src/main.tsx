// The entry point: the browser's platform layers handed to start-up, and the screens it shows.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Launcher } from "./app";
import { LedgerUnavailable } from "./ledger_unavailable";
import { LockScreen } from "./lock_screen";
import { clock } from "./model/date_time";
import { createWebAuthnDeviceLock } from "./platform/device_lock";
import { requestPersistentStorage } from "./platform/persistent_storage";
import { loadPreferences, localStorageBackend } from "./platform/preferences";
import { registerServiceWorkerOnceDrawn } from "./platform/service_worker";
import { createBrowserDatabaseOpener } from "./platform/sqlite/browser_database";
import type { ProviderContainer } from "./platform/state";
import { startHomeReads } from "./providers/dashboard_provider";
import {
  onBoardingCompletedProvider,
  preferenceKeys,
  rearmReminderFromSettings,
  sharedPrefProvider,
  versionProvider,
} from "./providers/settings_provider";
import { transactionsProvider } from "./providers/transactions_provider";
import { RestartWrapper } from "./restart_wrapper";
import { databaseFileName, PennorinDatabase } from "./services/database/pennorin_database";
import { NotificationService } from "./services/notifications/notification_service";
import { startUp } from "./start_up";

const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root element");
/**
 * The single React root; every screen is rendered into it, so showing one replaces the one before.
 */
const root = createRoot(element);

let shown = false;
/** Shows `page`; the service worker registers once the first page shown is drawn and `ready`. */
function show(page: React.ReactNode, ready: Promise<unknown> = Promise.resolve()) {
  root.render(<StrictMode>{page}</StrictMode>);
  if (!shown) void ready.then(registerServiceWorkerOnceDrawn, registerServiceWorkerOnceDrawn);
  shown = true;
}

let started = () => {};
const databaseStarted = new Promise<void>((resolve) => {
  started = resolve;
});
PennorinDatabase.setOpener(
  createBrowserDatabaseOpener(databaseFileName, {
    onHeldElsewhere: () => show(<LedgerUnavailable reason="heldElsewhere" />),
    onStarted: () => started(),
  }),
);

// The browser-test build opens pages by name and seeds the ledger through this; it never ships.
const testEntry = import.meta.env.MODE === "e2e" ? await import("../e2e/harness/app_entry") : null;

// The container the app runs on; a restart makes a new one.
let running: ProviderContainer | null = null;

void startUp(
  {
    clock,
    loadPreferences: async () => loadPreferences(localStorageBackend()),
    database: PennorinDatabase.instance,
    databaseStarted: () => databaseStarted,
    drive: async () =>
      (await import("./services/backup/drive_backup_service")).DriveBackupService.instance,
    deviceLock: createWebAuthnDeviceLock(),
    initializeNotifications: () => new NotificationService().initializeNotifications(),
    rearmReminder: rearmReminderFromSettings,
    requestPersistentStorage: () => requestPersistentStorage(navigator.storage),
  },
  {
    showLocked(preferences, actions) {
      const dark = preferences.getBool(preferenceKeys.isDarkMode) ?? false;
      show(<LockScreen dark={dark} actions={actions} />);
    },
    showApp(preferences) {
      const overrides = [
        versionProvider.overrideWithValue(__APP_VERSION__),
        sharedPrefProvider.overrideWithValue(preferences),
      ];
      // the app comes while the ledger opens: the precache waits for the engine's files too
      show(
        <RestartWrapper
          overrides={overrides}
          onContainer={(container) => {
            running = container;
            if (container.read(onBoardingCompletedProvider)) startHomeReads(container);
          }}
        >
          <Launcher onNavigator={testEntry?.setNavigator} />
        </RestartWrapper>,
        PennorinDatabase.instance.database,
      );
    },
    showUnavailable(error) {
      show(<LedgerUnavailable reason="failed" error={error} />);
    },
  },
).then(({ recurringRun }) =>
  // The day's recurring payments are booked beside Home's first reads, not through the state:
  // the list reloads once they are in, and with it every figure, if they changed the ledger.
  recurringRun?.then(() => running?.invalidate(transactionsProvider)),
);
