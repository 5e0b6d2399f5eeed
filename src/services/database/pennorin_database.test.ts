/*
 * Checks the schema and the migrations on in-memory SQLite databases. A fresh database must match
 * a table of expected columns, and files built at each older version must reach that same shape
 * with their rows converted. Older files are made by running the migrations part of the way,
 * setting the version by hand and inserting rows; opening them through PennorinDatabase then does
 * the rest. The last groups cover failed opens, newer files, transactions, shared opens and the
 * numbering of the migrations. Each test puts its database in one shared variable, which is closed
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryDatabase, type MemoryDatabase } from "../../platform/sqlite/memory_database";
import { readUserVersion } from "../../platform/sqlite/open_database";
import type { SqlExecutor } from "../../platform/sqlite/sql_database";
import { Migration } from "./migration_base";
import { MigrationManager } from "./migration_manager";
import { ConvertReconciliationsToAdjustments } from "./migrations/0008_convert_reconciliations_to_adjustments";
import { getLatestVersion, getMigrations } from "./migrations/migration_registry";
import { NewerDatabaseError, PennorinDatabase } from "./pennorin_database";

let memory: MemoryDatabase;
// The registry tests open no database, so when they run alone the variable is still undefined and
// the optional call skips the close.
afterEach(() => memory?.close());

/**
 * Stores the database in the shared variable so that afterEach can close it. Without an argument
 * the migrations are undefined, which leaves the choice to the constructor.
 */
async function freshDatabase(migrations?: Migration[]): Promise<PennorinDatabase> {
  memory = await createMemoryDatabase();
  return new PennorinDatabase(memory.open, migrations);
}

/**
 * B("active") gives INTEGER NOT NULL CHECK (active IN (0, 1)), the exact text looked for in the
 * stored CREATE statement.
 */
const B = (name: string) => `INTEGER NOT NULL CHECK (${name} IN (0, 1))`;
// [name, declared type, not null, default]; the declared type as SQLite reports it
type Column = [string, string, 0 | 1, string | null];

/**
 * The order matters twice: the keys are compared with the tables in creation order, and the
 * columns with their order in the table. Columns added by ALTER TABLE go to the end, which is why
 * position and deletedAt follow updatedAt. An id shows 0 for not null because SQLite reports just
 * a declared NOT NULL there. Defaults are SQL text, so the text default keeps its own quotes.
 * Checks do not appear in this listing and are tested separately.
 */
const schema: Record<string, Column[]> = {
  bankAccount: [
    ["id", "INTEGER", 0, null],
    ["name", "TEXT", 1, null],
    ["symbol", "TEXT", 1, null],
    ["color", "INTEGER", 1, null],
    ["startingValue", "REAL", 1, null],
    ["active", "INTEGER", 1, null],
    ["mainAccount", "INTEGER", 1, null],
    ["createdAt", "TEXT", 1, null],
    ["updatedAt", "TEXT", 1, null],
    ["countNetWorth", "INTEGER", 1, "1"],
    ["position", "INTEGER", 1, "0"],
    ["deletedAt", "TEXT", 0, null],
  ],
  transaction: [
    ["id", "INTEGER", 0, null],
    ["date", "TEXT", 0, null],
    ["amount", "REAL", 1, null],
    ["type", "INTEGER", 1, null],
    ["note", "TEXT", 0, null],
    ["idCategory", "INTEGER", 0, null],
    ["idBankAccount", "INTEGER", 1, null],
    ["idBankAccountTransfer", "INTEGER", 0, null],
    ["recurring", "INTEGER", 1, null],
    ["idRecurringTransaction", "INTEGER", 0, null],
    ["createdAt", "TEXT", 1, null],
    ["updatedAt", "TEXT", 1, null],
    ["peopleConcerned", "INTEGER", 1, "1"],
    ["reimbursementDue", "INTEGER", 1, "0"],
  ],
  recurringTransaction: [
    ["id", "INTEGER", 0, null],
    ["fromDate", "TEXT", 1, null],
    ["toDate", "TEXT", 0, null],
    ["amount", "REAL", 1, null],
    ["note", "TEXT", 1, null],
    ["recurrency", "TEXT", 1, null],
    ["idCategory", "INTEGER", 1, null],
    ["idBankAccount", "INTEGER", 1, null],
    ["lastInsertion", "TEXT", 0, null],
    ["createdAt", "TEXT", 1, null],
    ["updatedAt", "TEXT", 1, null],
    ["type", "TEXT", 1, "'OUT'"],
    ["peopleConcerned", "INTEGER", 1, "1"],
  ],
  categoryTransaction: [
    ["id", "INTEGER", 0, null],
    ["name", "TEXT", 1, null],
    ["type", "TEXT", 1, null],
    ["symbol", "TEXT", 1, null],
    ["color", "INTEGER", 1, null],
    ["note", "TEXT", 0, null],
    ["parent", "INTEGER", 0, null],
    ["createdAt", "TEXT", 1, null],
    ["updatedAt", "TEXT", 1, null],
    ["position", "INTEGER", 1, "0"],
    ["deletedAt", "TEXT", 0, null],
  ],
  budget: [
    ["id", "INTEGER", 0, null],
    ["idCategory", "INTEGER", 1, null],
    ["name", "TEXT", 1, null],
    ["amountLimit", "REAL", 1, null],
    ["active", "INTEGER", 1, null],
    ["createdAt", "TEXT", 1, null],
    ["updatedAt", "TEXT", 1, null],
  ],
  currency: [
    ["id", "INTEGER", 0, null],
    ["symbol", "TEXT", 1, null],
    ["code", "TEXT", 1, null],
    ["name", "TEXT", 1, null],
    ["mainCurrency", "INTEGER", 1, null],
  ],
};

async function columnsOf(db: SqlExecutor, table: string): Promise<Column[]> {
  const rows = await db.rawQuery(`PRAGMA table_info("${table}")`);
  // Reduces each row to the tuple shape of the expected schema, so that toEqual compares them
  // directly. A column without a default yields null, whereas a default of 0 arrives as the text
  // "0".
  return rows.map((row) => [
    String(row.name),
    String(row.type),
    row.notnull as 0 | 1,
    (row.dflt_value as string | null) ?? null,
  ]);
}

describe("a fresh database", () => {
  it("is at version 11 with the six tables and their columns in order", async () => {
    // Two awaits: one for the helper, one for the database property, whose promise settles once
    // the file is open and migrated.
    const db = await (await freshDatabase()).database;
    expect(await readUserVersion(db)).toBe(11);
    for (const [table, columns] of Object.entries(schema)) {
      // The table name is passed as the message, so a failure inside the loop tells which table
      // differs.
      expect(await columnsOf(db, table), table).toEqual(columns);
    }
    // AUTOINCREMENT makes SQLite keep a table of its own, sqlite_sequence, which the name filter
    // leaves out. The rowid order of sqlite_master is the order of creation here.
    const tables = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((row) => row.name)).toEqual(Object.keys(schema));
  });

  it("declares ids as autoincrement keys and flags with their checks", async () => {
    const db = await (await freshDatabase()).database;
    // SQLite keeps the text of the CREATE statement, so the checks and AUTOINCREMENT, which
    // table_info does not report, can be read there. The comparison is literal, spaces included.
    const [account] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'bankAccount'");
    const sql = String(account?.sql);
    expect(sql).toContain("id INTEGER PRIMARY KEY AUTOINCREMENT");
    expect(sql).toContain(`active ${B("active")}`);
    expect(sql).toContain(
      "countNetWorth INTEGER NOT NULL CHECK (countNetWorth IN (0, 1)) DEFAULT 1",
    );
    // The value 2 for active lies outside 0 and 1. Matching on CHECK makes sure the row is refused
    // for that reason and not for a missing column.
    await expect(
      db.execute(
        "INSERT INTO budget (idCategory, name, amountLimit, active, createdAt, updatedAt) VALUES (1, 'x', 1, 2, 'a', 'a')",
      ),
    ).rejects.toThrow(/CHECK/);
    // A transaction must concern at least one person, so 0 is refused; the other values are valid
    // for their columns.
    await expect(
      db.execute(
        `INSERT INTO "transaction" (amount, type, idBankAccount, recurring, createdAt, updatedAt, peopleConcerned) VALUES (1, 'OUT', 1, 0, 'a', 'a', 0)`,
      ),
    ).rejects.toThrow(/CHECK/);
  });

  it("holds exactly the four currencies, the euro the main one", async () => {
    const db = await (await freshDatabase()).database;
    expect(await db.rawQuery("SELECT * FROM currency ORDER BY id")).toEqual([
      { id: 1, symbol: "€", code: "EUR", name: "Euro", mainCurrency: 1 },
      { id: 2, symbol: "$", code: "USD", name: "United States Dollar", mainCurrency: 0 },
      { id: 3, symbol: "CHF", code: "CHF", name: "Switzerland Franc", mainCurrency: 0 },
      { id: 4, symbol: "£", code: "GBP", name: "United Kingdom Pound", mainCurrency: 0 },
    ]);
  });

  it("keeps a type code as text in the INTEGER type column", async () => {
    const db = await (await freshDatabase()).database;
    // INTEGER affinity converts text only when it looks like a number, so "OUT" is stored as it
    // is. The type codes depend on this, and a STRICT table would refuse them.
    await db.insert("transaction", {
      amount: 1,
      type: "OUT",
      idBankAccount: 1,
      recurring: 0,
      createdAt: "a",
      updatedAt: "a",
    });
    expect(await db.rawQuery(`SELECT type, typeof(type) AS kind FROM "transaction"`)).toEqual([
      { type: "OUT", kind: "text" },
    ]);
  });
});

describe("upgrading a version-3 file", () => {
  // Builds the file with the first three migrations and fills it with rows that the later ones
  // have to convert. It returns the raw connection, through which the tests look at the result
  // after the upgrade.
  async function versionThreeFile(): Promise<SqlExecutor> {
    memory = await createMemoryDatabase();
    const db = memory.db;
    await new MigrationManager(getMigrations()).migrate(db, 0, 3);
    // The opening code reads this number to decide where to start, so without it the file would
    // count as new and the first migrations would run again on existing tables.
    await db.execute("PRAGMA user_version = 3");
    const stamp = "2020-01-01T00:00:00.000";
    // Inserted out of id order, so that positions numbered by id differ from the order of
    // insertion: id 1 gets 0, id 3 gets 1 and id 7 gets 2. The symbols cover a normal suffix, none
    // at all, and the eight characters of "xrounded", which the pattern also matches.
    for (const [id, symbol] of [
      [3, "shopping_cart_rounded"],
      [1, "home"],
      [7, "xrounded"],
    ] as const) {
      await db.insert("categoryTransaction", {
        id,
        name: `c${id}`,
        type: "OUT",
        symbol,
        color: 0,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    // Again not in id order: account 2 must get position 0 and account 5 position 1.
    for (const id of [5, 2]) {
      await db.insert("bankAccount", {
        id,
        name: `a${id}`,
        symbol: "wallet",
        color: 0,
        startingValue: 0,
        active: 1,
        mainAccount: 0,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    // The first two must become adjustments, the expense with its sign turned. The third has
    // another note, and the fourth differs in the case of one letter, which the = comparison in
    // SQLite tells apart.
    const entries: [string, number, string | null][] = [
      ["OUT", 40, "Reconciliation"],
      ["IN", 100, "Reconciliation"],
      ["OUT", 12, "Groceries"],
      ["IN", 7, "reconciliation"],
    ];
    for (const [type, amount, note] of entries) {
      await db.insert("transaction", {
        date: stamp,
        amount,
        type,
        note,
        idBankAccount: 2,
        recurring: 0,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    return db;
  }

  it("runs migrations 4 to 11 and converts the data", async () => {
    const db = await versionThreeFile();
    // Awaited for its effect: opening runs the outstanding migrations. It works on the same
    // in-memory database as db, so the reads below see the result.
    await new PennorinDatabase(memory.open).database;
    expect(await readUserVersion(db)).toBe(11);
    // The migration cuts eight characters from a matching symbol: "shopping_cart_rounded" becomes
    // "shopping_cart", and "xrounded" becomes an empty text, not null.
    expect(
      await db.rawQuery("SELECT id, symbol, position FROM categoryTransaction ORDER BY id"),
    ).toEqual([
      { id: 1, symbol: "home", position: 0 },
      { id: 3, symbol: "shopping_cart", position: 1 },
      { id: 7, symbol: "", position: 2 },
    ]);
    // Existing accounts get the defaults of the new columns: they count towards net worth and are
    // not deleted.
    expect(
      await db.rawQuery(
        "SELECT id, position, countNetWorth, deletedAt FROM bankAccount ORDER BY id",
      ),
    ).toEqual([
      { id: 2, position: 0, countNetWorth: 1, deletedAt: null },
      { id: 5, position: 1, countNetWorth: 1, deletedAt: null },
    ]);
    // An expense of 40 becomes an adjustment of −40, while an income of 100 keeps its sign, so
    // both still change the balance as before. The two rows that do not match keep type and
    // amount.
    expect(
      await db.rawQuery(
        `SELECT type, amount, note, peopleConcerned, reimbursementDue FROM "transaction" ORDER BY id`,
      ),
    ).toEqual([
      { type: "ADJ", amount: -40, note: "Reconciliation", peopleConcerned: 1, reimbursementDue: 0 },
      { type: "ADJ", amount: 100, note: "Reconciliation", peopleConcerned: 1, reimbursementDue: 0 },
      { type: "OUT", amount: 12, note: "Groceries", peopleConcerned: 1, reimbursementDue: 0 },
      { type: "IN", amount: 7, note: "reconciliation", peopleConcerned: 1, reimbursementDue: 0 },
    ]);
    // An upgraded file must end with the same columns in the same order as a fresh one, since both
    // are held against one table.
    for (const [table, columns] of Object.entries(schema)) {
      expect(await columnsOf(db, table), table).toEqual(columns);
    }
  });

  it("changes nothing when the reconciliation conversion runs again", async () => {
    const db = await versionThreeFile();
    await new PennorinDatabase(memory.open).database;
    // Taken after the upgrade has already converted the rows. A second run that matched them again
    // would turn −40 back into 40, which the comparison of whole rows would show.
    const before = await db.rawQuery(`SELECT * FROM "transaction" ORDER BY id`);
    await ConvertReconciliationsToAdjustments.apply(db);
    expect(await db.rawQuery(`SELECT * FROM "transaction" ORDER BY id`)).toEqual(before);
  });
});

describe("upgrading a file of every older version", () => {
  const stamp = "2020-01-01T00:00:00.000";
  // One ledger written as each version could hold it: a column the file's version lacks is left out.
  const rows: Record<string, Record<string, unknown>[]> = {
    categoryTransaction: [
      { id: 3, name: "c3", type: "OUT", symbol: "shopping_cart_rounded", color: 0, position: 0 },
      { id: 1, name: "c1", type: "OUT", symbol: "home", color: 0, position: 1 },
      {
        id: 7,
        name: "c7",
        type: "IN",
        symbol: "xrounded",
        color: 0,
        position: 2,
        deletedAt: stamp,
      },
    ],
    bankAccount: [
      {
        id: 5,
        name: "a5",
        symbol: "wallet",
        color: 0,
        startingValue: 10,
        active: 1,
        mainAccount: 1,
        countNetWorth: 0,
        position: 0,
      },
      {
        id: 2,
        name: "a2",
        symbol: "wallet",
        color: 0,
        startingValue: 0,
        active: 1,
        mainAccount: 0,
        position: 1,
        deletedAt: stamp,
      },
    ],
    transaction: [
      {
        id: 1,
        date: stamp,
        amount: 40,
        type: "OUT",
        note: "Reconciliation",
        idBankAccount: 2,
        recurring: 0,
      },
      {
        id: 2,
        date: stamp,
        amount: 100,
        type: "IN",
        note: "Reconciliation",
        idBankAccount: 2,
        recurring: 0,
      },
      {
        id: 3,
        date: stamp,
        amount: 12,
        type: "OUT",
        note: "Groceries",
        idCategory: 3,
        idBankAccount: 5,
        recurring: 1,
        idRecurringTransaction: 1,
        peopleConcerned: 2,
      },
    ],
    recurringTransaction: [
      {
        id: 1,
        fromDate: stamp,
        amount: 12,
        note: "Groceries",
        recurrency: "monthly",
        idCategory: 3,
        idBankAccount: 5,
        type: "IN",
        peopleConcerned: 3,
      },
    ],
    budget: [{ id: 1, idCategory: 3, name: "Food", amountLimit: 250.5, active: 1 }],
  };

  // Writes the same ledger into a file of any version. Currencies are not among the rows, because
  // the migrations seed them.
  async function fileAtVersion(version: number): Promise<SqlExecutor> {
    memory = await createMemoryDatabase();
    const db = memory.db;
    await new MigrationManager(getMigrations()).migrate(db, 0, version);
    await db.execute(`PRAGMA user_version = ${version}`);
    for (const [table, tableRows] of Object.entries(rows)) {
      // Read from the file itself, so the test needs no list of which version added which column.
      // At version 3, for example, categories have no position yet, so that value is dropped.
      const present = new Set((await columnsOf(db, table)).map(([name]) => name));
      for (const row of tableRows) {
        // Each table in the ledger above has both stamps, so they are added here instead of being
        // repeated in every row.
        const values = { ...row, createdAt: stamp, updatedAt: stamp };
        await db.insert(
          table,
          Object.fromEntries(Object.entries(values).filter(([name]) => present.has(name))),
        );
      }
    }
    return db;
  }

  // What each older file holds after the upgrade; later versions kept what they were given.
  const cases = getMigrations()
    .map((migration) => migration.version)
    .filter((version) => version < 11)
    .map((version) => ({
      version,
      categories: [
        { id: 1, symbol: "home", position: version < 4 ? 0 : 1, deletedAt: null },
        {
          id: 3,
          symbol: version < 6 ? "shopping_cart" : "shopping_cart_rounded",
          position: version < 4 ? 1 : 0,
          deletedAt: null,
        },
        {
          id: 7,
          symbol: version < 6 ? "" : "xrounded",
          position: 2,
          deletedAt: version < 7 ? null : stamp,
        },
      ],
      accounts: [
        {
          id: 2,
          countNetWorth: 1,
          position: version < 5 ? 0 : 1,
          deletedAt: version < 7 ? null : stamp,
        },
        {
          id: 5,
          countNetWorth: version < 2 ? 1 : 0,
          position: version < 5 ? 1 : 0,
          deletedAt: null,
        },
      ],
      transactions: [
        {
          id: 1,
          type: version < 9 ? "ADJ" : "OUT",
          amount: version < 9 ? -40 : 40,
          peopleConcerned: 1,
          reimbursementDue: 0,
        },
        {
          id: 2,
          type: version < 9 ? "ADJ" : "IN",
          amount: 100,
          peopleConcerned: 1,
          reimbursementDue: 0,
        },
        {
          id: 3,
          type: "OUT",
          amount: 12,
          peopleConcerned: version < 10 ? 1 : 2,
          reimbursementDue: 0,
        },
      ],
      recurring: [
        { id: 1, type: version < 3 ? "OUT" : "IN", peopleConcerned: version < 10 ? 1 : 3 },
      ],
    }));

  // One case for each version from 1 to 10. A file below the version that adds a column gets the
  // default or a computed value, and a later one keeps what was inserted. Category 1 is stored
  // with position 1, so a version-3 file numbers it 0 by id while a version-4 file keeps 1.
  // Reconciliations convert up to version 8, not 7: the rows go in after migration 8 has run, so a
  // later step has to convert them.
  it.each(cases)(
    "brings a version-$version file to version 11 with its rows",
    async ({ version, categories, accounts, transactions, recurring }) => {
      const db = await fileAtVersion(version);
      await new PennorinDatabase(memory.open).database;

      expect(await readUserVersion(db)).toBe(11);
      // Whatever the starting version, the columns must end in the same order, so no step may add
      // one in a different place.
      for (const [table, columns] of Object.entries(schema)) {
        expect(await columnsOf(db, table), table).toEqual(columns);
      }
      // Files from version 7 on keep the deletion stamp of category 7; older ones had no such
      // column, so the row comes back as not deleted. From version 6 on the symbols stay uncut.
      expect(
        await db.rawQuery(
          "SELECT id, symbol, position, deletedAt FROM categoryTransaction ORDER BY id",
        ),
      ).toEqual(categories);
      // Account 5 is stored with countNetWorth 0, which differs from the default of 1, so a
      // version-1 file shows 1 and a later one proves that the value was kept.
      expect(
        await db.rawQuery(
          "SELECT id, countNetWorth, position, deletedAt FROM bankAccount ORDER BY id",
        ),
      ).toEqual(accounts);
      // Transaction 3 holds 2 people. A file below version 10 has no such column, so the default
      // of 1 appears instead.
      expect(
        await db.rawQuery(
          `SELECT id, type, amount, peopleConcerned, reimbursementDue FROM "transaction" ORDER BY id`,
        ),
      ).toEqual(transactions);
      // The rule is stored as IN, unlike the column's default OUT, so the result tells a kept
      // value from a filled one.
      expect(
        await db.rawQuery("SELECT id, type, peopleConcerned FROM recurringTransaction ORDER BY id"),
      ).toEqual(recurring);
      // Budgets are expected to come through unchanged from every version, the fraction in the
      // limit included.
      expect(await db.rawQuery("SELECT idCategory, name, amountLimit, active FROM budget")).toEqual(
        [{ idCategory: 3, name: "Food", amountLimit: 250.5, active: 1 }],
      );
      // The seeded currencies must appear once: an upgrade that seeded them again would list more
      // than four codes.
      expect(await db.rawQuery("SELECT code FROM currency ORDER BY id")).toEqual(
        ["EUR", "USD", "CHF", "GBP"].map((code) => ({ code })),
      );
      // The links to category, account and rule must survive, as must both dates, since a step
      // that rebuilt the table could lose or shift columns.
      expect(
        await db.rawQuery(
          `SELECT note, idCategory, idBankAccount, recurring, idRecurringTransaction, date, createdAt FROM "transaction" WHERE id = 3`,
        ),
      ).toEqual([
        {
          note: "Groceries",
          idCategory: 3,
          idBankAccount: 5,
          recurring: 1,
          idRecurringTransaction: 1,
          date: stamp,
          createdAt: stamp,
        },
      ]);
    },
  );
});

describe("failures while opening", () => {
  // Creates a table and then throws, so there is a change to undo. Version 12 places it directly
  // after the real migrations.
  class Failing extends Migration {
    readonly version = 12;
    failures = 1;
    async up(database: SqlExecutor): Promise<void> {
      await database.execute("CREATE TABLE half (id INTEGER)");
      // The counter is compared before it is lowered: 1 throws and leaves 0, and the next run
      // finds 0 and passes. The retry therefore needs this same instance.
      if (this.failures-- > 0) throw new Error("migration 12 failed");
    }
  }

  it("leaves the version and schema as they were after a failing migration, and retries on the next call", async () => {
    memory = await createMemoryDatabase();
    // Brings the file to version 11 beforehand, so that opening it has just the failing step left
    // to run.
    await new MigrationManager(getMigrations()).migrate(memory.db, 0, 11);
    await memory.db.execute("PRAGMA user_version = 11");
    const database = new PennorinDatabase(memory.open, [...getMigrations(), new Failing()]);
    await expect(database.database).rejects.toThrow("migration 12 failed");
    expect(await readUserVersion(memory.db)).toBe(11);
    // The table must be gone together with the version change. If it stayed, the retry would fail
    // because CREATE TABLE finds the name taken.
    expect(await memory.db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'half'")).toEqual(
      [],
    );

    // Reading the property again starts a new attempt; a remembered rejection would keep failing
    // until the object was replaced.
    await database.database;
    expect(await readUserVersion(memory.db)).toBe(12);
  });

  it("refuses a file of a newer version with a clear message and leaves it untouched", async () => {
    memory = await createMemoryDatabase();
    await memory.db.execute("CREATE TABLE future (id INTEGER)");
    // One above the highest version the registry knows, the nearest case that has to be refused.
    await memory.db.execute("PRAGMA user_version = 12");
    const database = new PennorinDatabase(memory.open);
    await expect(database.database).rejects.toBeInstanceOf(NewerDatabaseError);
    // The property is read a second time, so this also shows that the refusal repeats and the
    // first attempt did not change the file into one that opens.
    await expect(database.database).rejects.toThrow(/newer version of Pennorin/);
    expect(await readUserVersion(memory.db)).toBe(12);
    // The one table made above is still the only one, so no migration ran before the refusal.
    expect(await memory.db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual(
      [{ name: "future" }],
    );
  });

  it("runs work given a transaction source whole or not at all", async () => {
    const database = await freshDatabase();
    // Counts through the database itself and not through the transaction source, so it sees what
    // was committed.
    const count = async () =>
      (await (await database.database).rawQuery("SELECT COUNT(*) AS n FROM currency"))[0]?.n;
    await expect(
      database.transaction(async (source) => {
        // The write goes through the source handed to the callback, whose database belongs to the
        // transaction. The error thrown after it must undo the delete.
        await (await source.database).execute("DELETE FROM currency WHERE id = 4");
        throw new Error("second write failed");
      }),
    ).rejects.toThrow("second write failed");
    // Still the four seeded currencies: the delete was rolled back, and the error reached the
    // caller unchanged.
    expect(await count()).toBe(4);
    // The same delete without the error, which shows that the count of 4 above came from the
    // rollback and not from a delete that matched nothing.
    await database.transaction(async (source) => {
      await (await source.database).execute("DELETE FROM currency WHERE id = 4");
    });
    expect(await count()).toBe(3);
  });

  it("shares one open between callers that arrive during it", async () => {
    const database = await freshDatabase();
    // Both reads happen before either promise can settle, so the second caller arrives while the
    // first open is under way. toBe compares identity: two separate opens would give two objects.
    const [first, second] = await Promise.all([database.database, database.database]);
    expect(first).toBe(second);
  });
});

describe("the migration registry", () => {
  it("numbers the eleven migrations 1 to 11 without gaps", () => {
    // The order is checked along with the numbers, so a migration listed out of turn fails here as
    // well as a missing or doubled one.
    expect(getMigrations().map((migration) => migration.version)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(getLatestVersion()).toBe(11);
    // An empty list has no highest version, and the function answers 1 instead of failing.
    expect(getLatestVersion([])).toBe(1);
  });
});
