/*
 * Checks the SQL executor against an in-memory SQLite database, from opening and versioning
 * through statements, transactions and batches to a full storage. The outermost hooks replace
 * `memory` and `db` around each test, and the hooks inside the groups then create the `item` table
 * on that new database, so no test sees another's rows. Most tests write through the executor and
 * read the table back, since what was stored matters as much as the error or result returned. One
 * test swaps the engine for a hand-held channel to see the order in which requests are sent. The
 * last group runs the same writes twice, first without room and then with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillStorage, freeStorage, pagesOfText } from "../../../test/storage_limit";
import { createMemoryDatabase, type MemoryDatabase } from "./memory_database";
import { type OpenOptions, readUserVersion } from "./open_database";
import { createSqlExecutor, type SqlExecutor } from "./sql_database";
import type { EngineRequest, EngineResponse } from "./sql_types";
import {
  DatabaseVersionTooNewError,
  endsTransaction,
  SqliteError,
  StorageFullError,
  TransactionAbortedError,
} from "./sqlite_errors";

// The engine keeps the console functions it finds when it loads, so they are watched before that.
const printers = (["log", "info", "warn", "error"] as const).map((name) => vi.spyOn(console, name));

/**
 * Both are assigned anew before each test. Code that vitest evaluates while collecting, such as
 * the tables given to `it.each`, runs before the first assignment and so may mention `db` only
 * inside a function.
 */
let memory: MemoryDatabase;
let db: SqlExecutor;

// Vitest runs this hook before those of the nested groups, which is why they can already execute
// SQL on `db`.
beforeEach(async () => {
  memory = await createMemoryDatabase();
  db = memory.db;
});
afterEach(() => memory.close());

const createItems = "CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)";

/**
 * The defaults describe a version 2 database. `overrides` is spread last and so wins, and a test
 * names just the callbacks it watches. A database made by the default `onCreate` has no `note`
 * column; that one comes from `onUpgrade`.
 */
function options(overrides: Partial<OpenOptions> = {}): OpenOptions {
  return {
    version: 2,
    onCreate: async (txn) => txn.execute(createItems),
    onUpgrade: async (txn) => txn.execute("ALTER TABLE item ADD COLUMN note TEXT"),
    ...overrides,
  };
}

/**
 * The list also holds SQLite's own `sqlite_sequence` once a table uses AUTOINCREMENT, so callers
 * should look for a name in it rather than compare the whole list.
 */
async function tableNames(): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

describe("opening", () => {
  it("runs the create callback on an empty database and sets the version", async () => {
    const onCreate = vi.fn(async (txn: SqlExecutor, version: number) => {
      expect(version).toBe(2);
      await txn.execute(createItems);
    });
    const onUpgrade = vi.fn(async () => {});
    await memory.open(options({ onCreate, onUpgrade }));
    expect(onCreate).toHaveBeenCalledOnce();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await readUserVersion(db)).toBe(2);
    expect(await tableNames()).toContain("item");
  });

  it("runs the upgrade callback from an older version", async () => {
    await db.execute(createItems);
    // A new SQLite database has user_version 0. Setting it to 1 makes this one look like an
    // earlier release's file, so the step asked for is 1 to 2.
    await db.execute("PRAGMA user_version = 1");
    const onUpgrade = vi.fn(async (txn: SqlExecutor, from: number, to: number) => {
      expect([from, to]).toEqual([1, 2]);
      await txn.execute("ALTER TABLE item ADD COLUMN note TEXT");
    });
    await memory.open(options({ onUpgrade }));
    expect(onUpgrade).toHaveBeenCalledOnce();
    expect(await readUserVersion(db)).toBe(2);
    const columns = await db.rawQuery("PRAGMA table_info(item)");
    expect(columns.map((column) => column.name)).toEqual(["id", "name", "note"]);
  });

  it("runs no callback and takes no write lock when the version is current", async () => {
    await db.execute(createItems);
    await db.execute("PRAGMA user_version = 2");
    const onCreate = vi.fn(async () => {});
    const onUpgrade = vi.fn(async () => {});
    // `transaction` starts with BEGIN IMMEDIATE, which takes the write lock at once; that it is
    // not called stands for the lock not being taken.
    const transaction = vi.spyOn(db, "transaction");
    await memory.open(options({ onCreate, onUpgrade }));
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();
  });

  it("rolls a failing callback back, leaving the old version and contents, and retries on the next open", async () => {
    await db.execute(createItems);
    await db.insert("item", { name: "kept" });
    await db.execute("PRAGMA user_version = 1");
    // The callback changes both the schema and the rows before it throws, because SQLite rolls
    // back both. Had the ALTER survived, the row read below would carry `note: null`, and the
    // second open would fail on adding the same column again.
    const failing = options({
      onUpgrade: async (txn) => {
        await txn.execute("ALTER TABLE item ADD COLUMN note TEXT");
        await txn.insert("item", { name: "half-done" });
        throw new Error("migration failed");
      },
    });
    await expect(memory.open(failing)).rejects.toThrow("migration failed");
    expect(await readUserVersion(db)).toBe(1);
    expect(await db.rawQuery("SELECT * FROM item")).toEqual([{ id: 1, name: "kept" }]);

    await memory.open(options());
    expect(await readUserVersion(db)).toBe(2);
  });

  it("leaves a file of a newer version untouched and fails with its own error", async () => {
    await db.execute(createItems);
    await db.execute("PRAGMA user_version = 7");
    const onUpgrade = vi.fn(async () => {});
    await expect(memory.open(options({ onUpgrade }))).rejects.toBeInstanceOf(
      DatabaseVersionTooNewError,
    );
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await readUserVersion(db)).toBe(7);
  });

  it("gives a second opener during the first open the same database, opened once", async () => {
    const onCreate = vi.fn(async (txn: SqlExecutor) => txn.execute(createItems));
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // opening. `toBe` then compares identity: two equal but separate databases would not pass.
    const [first, second] = await Promise.all([
      memory.open(options({ onCreate })),
      memory.open(options({ onCreate })),
    ]);
    expect(first).toBe(second);
    expect(onCreate).toHaveBeenCalledOnce();
  });
});

describe("statements", () => {
  beforeEach(async () => {
    await db.execute(createItems);
  });

  it("inserts, updates and deletes, reporting ids and counts", async () => {
    expect(await db.insert("item", { name: "a" })).toBe(1);
    expect(await db.insert("item", { name: "b" })).toBe(2);
    expect(await db.update("item", { name: "c" }, { where: "id = ?", whereArgs: [2] })).toBe(1);
    // Without a `where` the update reaches the whole table, so the count is 2 although just one
    // row was named before. An update or delete that matches nothing gives 0, not an error.
    expect(await db.update("item", { name: "z" })).toBe(2);
    expect(await db.delete("item", { where: "id = ?", whereArgs: [99] })).toBe(0);
    expect(await db.delete("item")).toBe(2);
  });

  it("returns rows as objects in column order, and in array form", async () => {
    await db.insert("item", { name: "a" });
    // The columns are asked for in another order than the table has them, so the key order can
    // come only from the statement. The two computed columns add a fraction and a null to the
    // kinds of value read.
    const [row] = await db.rawQuery("SELECT name, id, 1.5 AS ratio, NULL AS absent FROM item");
    expect(Object.keys(row ?? {})).toEqual(["name", "id", "ratio", "absent"]);
    expect(row).toEqual({ name: "a", id: 1, ratio: 1.5, absent: null });
    expect(await db.rawQueryArrays("SELECT id, name FROM item")).toEqual({
      columns: ["id", "name"],
      rows: [[1, "a"]],
    });
  });

  it("binds values, so a quote in a value is only text", async () => {
    const name = "O'Brien\"; DROP TABLE item; --";
    await db.insert("item", { name });
    const rows = await db.query("item", { where: "name = ?", whereArgs: [name], limit: 1 });
    expect(rows).toEqual([{ id: 1, name }]);
  });

  it("reads and writes texts correctly across a growth of the engine's memory", async () => {
    // Each "é" is two bytes in UTF-8, so the text takes 12,000,003 bytes, while binding reserves
    // three per UTF-16 unit and one more: 6,000,003 * 3 + 1 = 18,000,010. Such an allocation makes
    // the memory grow, which detaches the old view of it. The short texts before and after show
    // that reads and writes go through the new view.
    const large = `${"é".repeat(6_000_000)}end`;
    await db.insert("item", { name: "before" });
    await db.insert("item", { name: large });
    await db.insert("item", { name: "after ünï" });
    const rows = await db.rawQueryArrays("SELECT name FROM item ORDER BY id");
    // The large text is replaced by a word so that a failure does not print millions of
    // characters.
    expect(rows.rows.map(([name]) => (name === large ? "large" : name))).toEqual([
      "before",
      "large",
      "after ünï",
    ]);
  });

  // The cases follow the two ways a text is packed: plain ASCII bytes are copied as they are,
  // anything else is decoded and encoded again. Positions count UTF-16 units, not bytes. In 'Pay 💶
  // back' the sign takes four bytes but two units, so the text is 13 bytes and 11 units long;
  // after 'before' it runs from 6 to 17, and 'after' from 17 to 22.
  it.each([
    ["plain texts", "'Rent'", "Rent"],
    ["an empty text", "''", ""],
    ["accented letters", "'Café ünï'", "Café ünï"],
    ["a character outside the basic plane", "'Pay 💶 back'", "Pay 💶 back"],
    ["bytes that are no UTF-8", "CAST(x'41ff42' AS TEXT)", "A\uFFFDB"],
    ["a cut-off character", "CAST(x'e282' AS TEXT)", "\uFFFD"],
  ])("reads %s in their place among numbers, nulls and other texts", async (_case, sql, text) => {
    // The neighbours and the repeated row catch a wrong end position: it would shift each later
    // text, including those of the second row. UNION ALL is needed because a plain UNION would
    // merge the two equal rows into one.
    const select = `SELECT 'before', 1.5, ${sql}, NULL, 'after', 7`;
    const expected = ["before", 1.5, text, null, "after", 7];
    const { rows } = await db.rawQueryArrays(`${select} UNION ALL ${select}`);
    expect(rows).toEqual([expected, expected]);
    expect(await db.rawQuery(`SELECT ${sql} AS value, 'next' AS other`)).toEqual([
      { value: text, other: "next" },
    ]);
  });

  // The cases cover the ways a number is bound: 42 fits 32 bits, 2^53 - 1 goes as a 64-bit
  // integer, and whatever is not a safe integer goes as a double. So 2^60 is stored as real though
  // it is whole; being a power of two, it still comes back exact.
  it.each([
    ["a small integer", 42, 42, "integer"],
    ["a large safe integer", 2 ** 53 - 1, 2 ** 53 - 1, "integer"],
    ["a fraction", 1.5, 1.5, "real"],
    ["a whole number beyond 2^63", 1e20, 1e20, "real"],
    ["an unsafe whole number", 2 ** 60, 2 ** 60, "real"],
  ])("stores %s without changing it", async (_case, value, stored, kind) => {
    // The column has no declared type and so no affinity. With one, SQLite could convert the value
    // on storing, and `typeof` would no longer tell how it was bound.
    await db.execute("CREATE TABLE number (value)");
    await db.execute("INSERT INTO number VALUES (?)", [value]);
    expect(await db.rawQuery("SELECT value, typeof(value) AS kind FROM number")).toEqual([
      { value: stored, kind },
    ]);
  });

  it("fails to read an integer beyond 2^53 instead of rounding it", async () => {
    await db.execute("CREATE TABLE number (value)");
    // 9007199254740993 is 2^53 + 1, which as a double becomes 2^53, the same as its neighbour; the
    // message takes the digits from the engine's text instead. The negative value is exact as a
    // double but is refused too, since -2^53 - 1 would read back as the same number.
    await db.execute("INSERT INTO number VALUES (9007199254740993), (-9007199254740992)");
    await expect(db.rawQuery("SELECT value FROM number")).rejects.toThrow(
      'Column "value" holds the integer 9007199254740993',
    );
    // The first query stops at its first bad row, so the negative integer needs a query of its own
    // to be reached.
    await expect(db.rawQuery("SELECT value FROM number WHERE value < 0")).rejects.toThrow(
      "-9007199254740992",
    );
  });

  it("names the columns of a cached statement after the schema changed", async () => {
    await db.insert("item", { name: "a" });
    expect(await db.rawQuery("SELECT * FROM item")).toEqual([{ id: 1, name: "a" }]);
    // The query after this has the same text as the one before, so a cached statement may be used
    // again. SQLite prepares it anew at its first step, and a column count or names taken earlier
    // would miss `note`.
    await db.execute("ALTER TABLE item ADD COLUMN note TEXT");
    expect(await db.rawQuery("SELECT * FROM item")).toEqual([{ id: 1, name: "a", note: null }]);
    expect((await db.rawQueryArrays("SELECT * FROM item")).columns).toEqual(["id", "name", "note"]);
  });

  it("works with the table named transaction when quoted", async () => {
    // `transaction` is an SQL keyword. The raw SQL here has to quote it itself, while the calls
    // below pass the bare name and rely on the executor to quote it.
    await db.execute('CREATE TABLE "transaction" (id INTEGER PRIMARY KEY, amount REAL)');
    await db.insert("transaction", { amount: 12.5 });
    await db.update("transaction", { amount: 13 }, { where: "id = ?", whereArgs: [1] });
    expect(await db.query("transaction")).toEqual([{ id: 1, amount: 13 }]);
    expect(await db.delete("transaction")).toBe(1);
  });

  it.each([
    ["a statement with parameters", (sql: string) => db.execute(sql, ["a"])],
    ["a query", (sql: string) => db.rawQuery(sql)],
  ])("refuses %s whose text holds several statements, running none", async (_case, run) => {
    // The first statement is a valid insert that would succeed alone. The empty table afterwards
    // shows that the refusal comes before anything runs, not between the two.
    const sql = "INSERT INTO item (name) VALUES ('first'); DELETE FROM item WHERE name = ?";
    await expect(run(sql)).rejects.toThrow("holds more than one statement");
    expect(await db.rawQuery("SELECT name FROM item")).toEqual([]);
  });

  it("runs one statement followed by a semicolon, blanks and comments", async () => {
    // What follows the first semicolon holds no statement: a line comment, a block comment and a
    // lone semicolon. The line break matters, as without it the line comment would swallow the
    // rest.
    await db.execute("INSERT INTO item (name) VALUES (?); -- the note\n /* done */ ;", ["a"]);
    expect(await db.rawQuery("SELECT name FROM item")).toEqual([{ name: "a" }]);
  });

  it("reports a failing statement as an error with the engine's message", async () => {
    await expect(db.rawQuery("SELECT * FROM missing")).rejects.toBeInstanceOf(SqliteError);
    await expect(db.insert("item", { name: null })).rejects.toThrow(/NOT NULL/);
  });

  it.each([
    ["a failing script", () => db.execute("INSERT INTO item (name) VALUES (NULL)"), /NOT NULL/],
    [
      "a failing statement with values",
      () => db.execute("INSERT INTO item (name) VALUES (?)", [null]),
      /NOT NULL/,
    ],
    ["a failing query", () => db.rawQuery("SELECT * FROM missing"), /no such table/],
    [
      "a failing commit",
      async () => {
        await db.execute("PRAGMA foreign_keys = ON");
        await db.execute(
          "CREATE TABLE tag (item INTEGER REFERENCES item (id) DEFERRABLE INITIALLY DEFERRED)",
        );
        await db.transaction(async (txn) => txn.insert("tag", { item: 99 }));
      },
      /FOREIGN KEY/,
    ],
    [
      "a batch whose undo fails too",
      async () => {
        const batch = db.batch();
        // This ends the batch's own transaction from within, so neither finishing nor undoing the
        // batch finds one to act on.
        batch.execute("ROLLBACK");
        await batch.commit();
      },
      /no transaction is active/,
    ],
  ])("%s reaches its caller as an error and prints nothing", async (_case, run, message) => {
    // The spies live as long as the module, so calls recorded during earlier tests are dropped
    // first.
    for (const printer of printers) printer.mockClear();
    await expect(run()).rejects.toThrow(message);
    for (const printer of printers) expect(printer).not.toHaveBeenCalled();
  });
});

describe("transactions and batches", () => {
  beforeEach(async () => {
    await db.execute(createItems);
  });

  async function names(): Promise<string[]> {
    return (await db.rawQuery("SELECT name FROM item ORDER BY id")).map((row) => String(row.name));
  }

  it("commits what the function wrote and returns its result", async () => {
    const id = await db.transaction(async (txn) => txn.insert("item", { name: "a" }));
    expect(id).toBe(1);
    expect(await names()).toEqual(["a"]);
  });

  it("leaves nothing behind when the function throws, and passes the error on", async () => {
    await expect(
      db.transaction(async (txn) => {
        await txn.insert("item", { name: "a" });
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await names()).toEqual([]);
  });

  it("makes statements issued meanwhile wait until it commits", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The transaction stops at the gate between its two inserts, and the pause of 10 ms gives the
    // outside insert time to slip in. If it did not wait, its row would stand between the two
    // inner ones.
    const running = db.transaction(async (txn) => {
      await txn.insert("item", { name: "inside" });
      await gate;
      await txn.insert("item", { name: "inside again" });
    });
    const outside = db.insert("item", { name: "outside" }).then(() => names());
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await running;
    expect(await outside).toEqual(["inside", "inside again", "outside"]);
  });

  it("sends statements as they come, without waiting for earlier answers, but none into a transaction", async () => {
    const sent: string[] = [];
    const answers: Array<() => void> = [];
    // A channel that notes each request and answers only when told to, so the order of sending can
    // be seen apart from the order of answers. A run gets one result back, the empty batch none.
    const held = createSqlExecutor({
      send(request: EngineRequest) {
        sent.push(request.kind === "run" ? request.statement.sql : "batch");
        return new Promise<EngineResponse>((resolve) => {
          answers.push(() => resolve({ ok: true, results: request.kind === "run" ? [null] : [] }));
        });
      },
    });
    // An answer can lead to the next request, as BEGIN does to INSERT, so one pass is not enough.
    // `splice(0)` empties the list before answering, so no request is answered twice, and the
    // timeout lets waiting code send its next request.
    const answerAll = async () => {
      for (let turn = 0; turn < 20; turn++) {
        for (const answer of answers.splice(0)) answer();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    const reads = [held.execute("SELECT 1"), held.execute("SELECT 2"), held.batch().commit()];
    // Checked without an await in between: the three requests go out while the calls are made,
    // with no answer given yet.
    expect(sent).toEqual(["SELECT 1", "SELECT 2", "batch"]);
    const writing = held.transaction(async (txn) => txn.execute("INSERT 1"));
    const after = held.execute("SELECT 3");
    await Promise.resolve();
    expect(sent).toEqual(["SELECT 1", "SELECT 2", "batch", "BEGIN IMMEDIATE"]);
    await answerAll();
    await Promise.all([...reads, writing, after]);
    expect(sent.slice(3)).toEqual(["BEGIN IMMEDIATE", "INSERT 1", "COMMIT", "SELECT 3"]);
  });

  it("keeps statements the function did not await inside it, and refuses a handle used after it", async () => {
    await expect(
      db.transaction(async (txn) => {
        // Both inserts are started before either has answered, and the second breaks NOT NULL. The
        // first must go with it, which the later read proves by finding only "not awaited".
        const started = [txn.insert("item", { name: "a" }), txn.insert("item", { name: null })];
        void started[0];
        await Promise.all(started);
      }),
    ).rejects.toThrow(/NOT NULL/);
    let kept: SqlExecutor | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
      void txn.insert("item", { name: "not awaited" });
    });
    expect(await names()).toEqual(["not awaited"]);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `kept` for null.
    await expect((kept as unknown as SqlExecutor).insert("item", { name: "late" })).rejects.toThrow(
      "The transaction of this handle has ended",
    );
    expect(await names()).toEqual(["not awaited"]);
  });

  it("reports a transaction that SQLite already ended as aborted, with the first error as cause", async () => {
    const failure = new Error("disk full");
    const outcome = db.transaction(async (txn) => {
      await txn.insert("item", { name: "a" });
      // what SQLite does itself on a full disk: the whole transaction is gone
      await txn.execute("ROLLBACK");
      throw failure;
    });
    // A rejected promise gives the same error to each one who awaits it, so one outcome can be
    // checked several times without running the transaction again.
    await expect(outcome).rejects.toBeInstanceOf(TransactionAbortedError);
    await expect(outcome).rejects.toHaveProperty("cause", failure);
    expect(endsTransaction(await outcome.catch((error: unknown) => error))).toBe(true);
    expect(await names()).toEqual([]);
  });

  it("rolls back a transaction whose COMMIT fails and reports the commit's error", async () => {
    await db.execute("PRAGMA foreign_keys = ON");
    await db.execute(
      "CREATE TABLE tag (id INTEGER PRIMARY KEY, item INTEGER REFERENCES item (id) DEFERRABLE INITIALLY DEFERRED)",
    );
    await expect(
      db.transaction(async (txn) => {
        await txn.insert("item", { name: "a" });
        await txn.insert("tag", { item: 99 });
      }),
    ).rejects.toThrow(/FOREIGN KEY/);

    // After a COMMIT fails on a deferred key, SQLite keeps the transaction open. Without a
    // rollback this second one could not begin, and the row "a" would still be pending.
    await db.transaction(async (txn) => txn.insert("item", { name: "after" }));
    expect(await names()).toEqual(["after"]);
  });

  it("reports a nested batch that SQLite already ended by its first error, which ends the transaction", async () => {
    let seen: unknown = null;
    await db
      .transaction(async (txn) => {
        const batch = txn.batch();
        batch.insert("item", { name: "a" });
        // what SQLite does itself on a full disk: the whole transaction is gone
        batch.execute("ROLLBACK");
        // By now the transaction is gone, so undoing the batch cannot succeed either. The caller
        // must still get this insert's NOT NULL error rather than that of the failed undo, marked
        // as one that ends the outer transaction.
        batch.insert("item", { name: null });
        seen = await batch.commit().catch((error: unknown) => error);
      })
      .catch(() => undefined);
    expect(String(seen)).toMatch(/NOT NULL/);
    expect(endsTransaction(seen)).toBe(true);
    expect(await names()).toEqual([]);
  });

  it("rolls back only a nested transaction that throws", async () => {
    await db.transaction(async (txn) => {
      await txn.insert("item", { name: "outer" });
      // The inner error is caught here, inside the outer function. If it passed through, the outer
      // transaction would be rolled back as well.
      await txn
        .transaction(async (inner) => {
          await inner.insert("item", { name: "inner" });
          throw new Error("inner failed");
        })
        .catch(() => undefined);
      await txn.insert("item", { name: "outer again" });
    });
    expect(await names()).toEqual(["outer", "outer again"]);
  });

  it("commits a batch whole and gives each statement's result", async () => {
    const batch = db.batch();
    batch.insert("item", { name: "a" });
    batch.insert("item", { name: "b" });
    batch.update("item", { name: "B" }, { where: "name = ?", whereArgs: ["b"] });
    batch.rawQuery("SELECT COUNT(*) AS n FROM item");
    // The results stand in the order of the calls: two row ids, the number of rows updated, then
    // the rows of the query, which already sees both inserts.
    expect(await batch.commit()).toEqual([1, 2, 1, [{ n: 2 }]]);
  });

  it("commits nothing of a batch with a failing statement", async () => {
    const batch = db.batch();
    batch.insert("item", { name: "a" });
    batch.insert("item", { name: null });
    await expect(batch.commit()).rejects.toThrow(/NOT NULL/);
    expect(await names()).toEqual([]);
  });

  it("rolls a batch inside a transaction back with the transaction", async () => {
    await expect(
      db.transaction(async (txn) => {
        const batch = txn.batch();
        batch.insert("item", { name: "a" });
        // Inside a transaction a batch's commit is not final; its rows last only if the outer
        // transaction commits.
        await batch.commit();
        throw new Error("after the batch");
      }),
    ).rejects.toThrow("after the batch");
    expect(await names()).toEqual([]);
  });
});

describe("a full storage", () => {
  // each writes a small row, then one of more than a page
  const writes: { what: string; write: (db: SqlExecutor) => Promise<unknown> }[] = [
    {
      what: "a statement",
      // One statement with two rows: the small one comes first, so a partly kept statement would
      // leave it in the table.
      write: (db) => db.execute("INSERT INTO item (name) VALUES ('small'), (?)", [pagesOfText]),
    },
    {
      what: "a transaction",
      write: (db) =>
        db.transaction(async (txn) => {
          await txn.insert("item", { name: "small" });
          await txn.insert("item", { name: pagesOfText });
        }),
    },
    {
      what: "a batch",
      write: (db) => {
        const batch = db.batch();
        batch.insert("item", { name: "small" });
        batch.insert("item", { name: pagesOfText });
        return batch.commit();
      },
    },
    {
      what: "a batch in a transaction",
      write: (db) =>
        db.transaction(async (txn) => {
          await txn.insert("item", { name: "small" });
          const batch = txn.batch();
          batch.insert("item", { name: pagesOfText });
          await batch.commit();
        }),
    },
    {
      what: "a nested transaction",
      write: (db) =>
        db.transaction(async (txn) => {
          await txn.insert("item", { name: "small" });
          await txn.transaction((inner) => inner.insert("item", { name: pagesOfText }));
        }),
    },
  ];

  beforeEach(async () => {
    await db.execute(createItems);
    await db.insert("item", { name: "kept" });
  });

  // Five characters are enough to tell the rows apart and keep the long text out of failure
  // messages; it shows up as "a pag".
  const names = async () =>
    (await db.rawQuery("SELECT name FROM item ORDER BY id")).map((row) =>
      String(row.name).slice(0, 5),
    );

  it.each(writes)("fails $what as a full storage that stored nothing", async ({ write }) => {
    await fillStorage(db);
    const error = await write(db).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(StorageFullError);
    expect(String(error)).toBe("Not enough storage space on this device");
    expect(endsTransaction(error)).toBe(true);
    expect(await names()).toEqual(["kept"]);

    await freeStorage(db);
    // The same write on the same executor must now succeed. That shows the lack of room was the
    // cause, and that the failure left no open transaction or lasting error behind.
    await write(db);
    expect(await names()).toEqual(["kept", "small", "a pag"]);
  });
});
