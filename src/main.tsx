import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Launcher } from "./app";
import { LedgerUnavailable } from "./ledger_unavailable";
import { loadPreferences, localStorageBackend } from "./platform/preferences";
import { createBrowserDatabaseOpener } from "./platform/sqlite/browser_database";
import { ProviderContainer } from "./platform/state";
import { ProviderScope } from "./platform/state/react";
import { sharedPrefProvider, versionProvider } from "./providers/settings_provider";
import { databaseFileName, PennorinDatabase } from "./services/database/pennorin_database";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
const root = createRoot(container);

function show(page: React.ReactNode) {
  root.render(<StrictMode>{page}</StrictMode>);
}

PennorinDatabase.setOpener(
  createBrowserDatabaseOpener(databaseFileName, {
    onHeldElsewhere: () => show(<LedgerUnavailable reason="heldElsewhere" />),
  }),
);

const preferences = loadPreferences(localStorageBackend());
const providers = new ProviderContainer({
  overrides: [
    versionProvider.overrideWithValue(__APP_VERSION__),
    sharedPrefProvider.overrideWithValue(preferences),
  ],
});

PennorinDatabase.instance.database.then(
  () =>
    show(
      <ProviderScope container={providers}>
        <Launcher />
      </ProviderScope>,
    ),
  (error: unknown) => show(<LedgerUnavailable reason="failed" error={error} />),
);
