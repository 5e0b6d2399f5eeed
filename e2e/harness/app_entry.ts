// The browser-test build's way into the running app: push a page by name, and read or write the
// ledger directly to seed it. Only that build imports this file.
import type { SqlRow, SqlValue } from "../../src/platform/sqlite/sql_types";
import type { StackNavigator } from "../../src/routes/stack_navigator";
import { PennorinDatabase } from "../../src/services/database/pennorin_database";

export interface AppTestEntry {
  /** Pushes a route that takes no argument or plain values, as a control of the app would. */
  pushNamed(name: string, args?: Record<string, unknown>): void;
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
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
  async execute(sql, params) {
    const db = await PennorinDatabase.instance.database;
    await db.execute(sql, params);
  },
  async query(sql, params) {
    const db = await PennorinDatabase.instance.database;
    return db.rawQuery(sql, params);
  },
};
