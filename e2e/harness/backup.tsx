// The backup page opened on its own, under the app's own restart wrapper, theme and message bar,
// on the real ledger; built only into the test build, until the settings list leads to it.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { FakeGoogleSignIn } from "../../src/platform/google_sign_in";
import { createMemoryHistory } from "../../src/platform/navigation_history";
import { loadPreferences, localStorageBackend } from "../../src/platform/preferences";
import { createBrowserDatabaseOpener } from "../../src/platform/sqlite/browser_database";
import { useWatch } from "../../src/platform/state/react";
import { sharedPrefProvider, versionProvider } from "../../src/providers/settings_provider";
import { appThemeStateProvider } from "../../src/providers/theme_provider";
import { RestartWrapper } from "../../src/restart_wrapper";
import { makeRoute } from "../../src/routes/make_route";
import { NavigatorView } from "../../src/routes/navigator_view";
import { StackNavigator } from "../../src/routes/stack_navigator";
import { DriveBackupService } from "../../src/services/backup/drive_backup_service";
import { databaseFileName, PennorinDatabase } from "../../src/services/database/pennorin_database";
import { TransactionsRepository } from "../../src/services/database/repositories/transactions_repository";
import { SnackBarHost } from "../../src/ui/snack_bars/snack_bar";
import { AppTheme } from "../../src/ui/theme/app_theme";

PennorinDatabase.setOpener(createBrowserDatabaseOpener(databaseFileName));
const database = PennorinDatabase.instance;
const preferences = loadPreferences(localStorageBackend());

const overrides = [
  versionProvider.overrideWithValue(__APP_VERSION__),
  sharedPrefProvider.overrideWithValue(preferences),
];

// Each mount of the root is one start of the app: the count tells a test that a restart happened.
let starts = 0;

function BackupRoot() {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  const [navigator, setNavigator] = useState<StackNavigator | null>(null);
  useEffect(() => {
    starts += 1;
    document.body.dataset.starts = String(starts);
    const made = new StackNavigator({
      // in memory: the address stays on this page, so a reload comes back to it
      history: createMemoryHistory(),
      makeRoute,
      initialRoute: "/backup-page",
    });
    setNavigator(made);
    return () => made.dispose();
  }, []);
  return (
    <ThemeProvider theme={isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CssBaseline />
      <SnackBarHost>{navigator && <NavigatorView navigator={navigator} />}</SnackBarHost>
    </ThemeProvider>
  );
}

// #drive= names a fake Drive server; the sign-in is then a fake that picks this account. (A query
// would miss the service worker's precache, which then serves the app in place of this page.)
const fakeDrive = new URLSearchParams(window.location.hash.slice(1)).get("drive");
if (fakeDrive) {
  DriveBackupService.instance = new DriveBackupService({
    signIn: new FakeGoogleSignIn({
      chooserAccount: { displayName: "Ada Lovelace", email: "ada@example.com" },
      token: "fake-drive-token",
    }),
    clientId: "test-client-id",
    apisRoot: fakeDrive,
  });
}

const ledger = {
  /** An active account, as the account editor would store it. */
  async addAccount(name: string): Promise<void> {
    const db = await database.database;
    const now = "2024-01-01T00:00:00.000";
    await db.insert("bankAccount", {
      name,
      symbol: "wallet",
      color: 1,
      startingValue: 0,
      active: 1,
      mainAccount: 0,
      countNetWorth: 1,
      position: 0,
      createdAt: now,
      updatedAt: now,
    });
  },
  /** What Home's organise panel counts. */
  countUncategorized: () => new TransactionsRepository(database).countUncategorized(),
  exportToCSV: () => database.exportToCSV(),
};

declare global {
  interface Window {
    ledger: typeof ledger;
  }
}
window.ledger = ledger;

const root = createRoot(document.getElementById("root") as HTMLElement);
database.database.then(() =>
  root.render(
    <StrictMode>
      <RestartWrapper overrides={overrides}>
        <BackupRoot />
      </RestartWrapper>
    </StrictMode>,
  ),
);
