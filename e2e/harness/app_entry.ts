// The browser-test build's way into the running app: push a page by name, and read or write the
// ledger directly to seed it. Only that build imports this file.
import { createElement } from "react";
import { FakeGoogleSignIn } from "../../src/platform/google_sign_in";
import type { SqlRow, SqlValue } from "../../src/platform/sqlite/sql_types";
import type { StackNavigator } from "../../src/routes/stack_navigator";
import { DriveBackupService } from "../../src/services/backup/drive_backup_service";
import { PennorinDatabase } from "../../src/services/database/pennorin_database";
import { LedgerEntriesPage } from "./ledger_entries_page";

export interface AppTestEntry {
  /** Pushes a route that takes no argument or plain values, as a control of the app would. */
  pushNamed(name: string, args?: Record<string, unknown>): void;
  /** Pushes a page listing every entry; a row opens the editor on it. */
  pushLedgerEntries(): void;
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** The whole ledger as the export writes it. */
  exportToCSV(): Promise<string>;
  /** Drive at a fake server's root, signed in through a fake that picks "Ada Lovelace". */
  useFakeDrive(apisRoot: string, token: string): void;
}

declare global {
  interface Window {
    pennorinTest?: AppTestEntry;
  }
}

let shown: StackNavigator | null = null;

export function setNavigator(navigator: StackNavigator): void {
  shown = navigator;
}

window.pennorinTest = {
  pushNamed(name, args) {
    if (!shown) throw new Error("The app has no navigator yet");
    void shown.pushNamed(name, args);
  },
  pushLedgerEntries() {
    if (!shown) throw new Error("The app has no navigator yet");
    void shown.push({ name: "/ledger-entries", page: createElement(LedgerEntriesPage) });
  },
  async execute(sql, params) {
    const db = await PennorinDatabase.instance.database;
    await db.execute(sql, params);
  },
  async query(sql, params) {
    const db = await PennorinDatabase.instance.database;
    return db.rawQuery(sql, params);
  },
  exportToCSV: () => PennorinDatabase.instance.exportToCSV(),
  useFakeDrive(apisRoot, token) {
    DriveBackupService.instance = new DriveBackupService({
      signIn: new FakeGoogleSignIn({
        chooserAccount: { displayName: "Ada Lovelace", email: "ada@example.com" },
        token,
      }),
      clientId: "test-client-id",
      apisRoot,
    });
  },
};
