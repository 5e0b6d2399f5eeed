import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { LedgerUnavailable } from "./ledger_unavailable";
import { createBrowserDatabaseOpener } from "./platform/sqlite/browser_database";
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

PennorinDatabase.instance.database.then(
  () => show(<App />),
  (error: unknown) => show(<LedgerUnavailable reason="failed" error={error} />),
);
