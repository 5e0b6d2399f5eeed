// Writes the ledger file as builds before the write-ahead log did: the rollback journal, the
// default locking. Answers with the journal mode the file was written in.
import { loadSqlite } from "../../src/platform/sqlite/load_sqlite";

self.onmessage = async (event: MessageEvent<string[]>) => {
  try {
    const sqlite3 = await loadSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "pennorin-pool" });
    const db = new pool.OpfsSAHPoolDb("/pennorin.db");
    db.exec("CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)");
    for (const text of event.data)
      db.exec({ sql: "INSERT INTO note (text) VALUES (?)", bind: [text] });
    db.exec("PRAGMA user_version = 1");
    const mode = db.selectValue("PRAGMA journal_mode");
    db.close();
    await pool.pauseVfs();
    self.postMessage(String(mode));
  } catch (error) {
    self.postMessage(String(error));
  }
};
