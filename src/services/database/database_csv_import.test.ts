/*
 * Drives importFromCSV against an in-memory ledger and checks what lands in the tables, what the
 * result map says and what stays untouched on failure. A ledger is created before each test and
 * closed after it. Faults come in three grades: a file fault rejects before anything is written, a
 * table fault gives false for that table while the other is replaced, and a full storage rolls the
 * whole restore back. Tests of those faults import the fixture first, because a lost row would not
 * show in an empty table.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import { fillStorage, freeStorage, pagesOfText } from "../../../test/storage_limit";
import type { SqlRow } from "../../platform/sqlite/sql_types";
import { StorageFullError } from "../../platform/sqlite/sqlite_errors";
import { type CsvFile, maxCsvBytes } from "./csv_file";

/**
 * Read without an encoding, so it stays raw bytes: the round trip below compares bytes, not
 * decoded text.
 */
const fixture = readFileSync(new URL("../../../test/fixtures/full_backup.csv", import.meta.url));

let ledger: MemoryLedger;
beforeEach(async () => {
  ledger = await createMemoryLedger();
});
afterEach(() => {
  ledger.memory.close();
  vi.restoreAllMocks();
});

/**
 * Joins with CR LF, the row end the parser demands, and adds none after the last line. Called with
 * no lines it gives a file of zero bytes. Cells are not quoted here, so a caller writes its own
 * quotes.
 */
const csv = (...lines: string[]) => new Blob([lines.join("\r\n")]);
const importFile = (file: CsvFile | null) => ledger.database.importFromCSV(file);

/**
 * The name is quoted because "transaction" is an SQL keyword. Ordering by id makes the result
 * independent of insertion order.
 */
async function rowsOf(table: string): Promise<SqlRow[]> {
  return ledger.db.rawQuery(`SELECT * FROM "${table}" ORDER BY id`);
}

// tables and indexes: an import drops a table's indexes while it loads the rows
async function schema(): Promise<SqlRow[]> {
  return ledger.db.rawQuery("SELECT type, name, sql FROM sqlite_master ORDER BY type, name");
}

/**
 * Reads the storage class beside the value: a REAL 100 and an INTEGER 100 both arrive in JS as
 * 100, and only typeof tells them apart.
 */
async function storedValue(table: string, id: number, column: string) {
  const [row] = await ledger.db.rawQuery(
    `SELECT "${column}" AS value, typeof("${column}") AS kind FROM "${table}" WHERE id = ?`,
    [id],
  );
  return row;
}

describe("a backup with the hard cases", () => {
  // Taken before the import, so that the schema test compares against a ledger whose indexes were
  // never dropped.
  let freshSchema: SqlRow[];
  beforeEach(async () => {
    freshSchema = await schema();
    const result = await importFile(new Blob([fixture]));
    // Spreading the map checks its order too: the entries follow the first appearance of each
    // table in the file.
    expect([...result]).toEqual([
      ["bankAccount", true],
      ["transaction", true],
      ["recurringTransaction", true],
      ["categoryTransaction", true],
      ["budget", true],
      ["currency", true],
    ]);
  });

  // Holds only while the import loses nothing the export writes: 100.0 must be stored as REAL to
  // come out with its ".0", and the rows must come back in the fixture's order.
  it("exports again to the same bytes", async () => {
    const exported = new TextEncoder().encode(await ledger.database.exportToCSV());
    expect(Buffer.from(exported).equals(fixture)).toBe(true);
  });

  // The export writes NULL and the empty text alike as an empty cell, so the column decides on the
  // way back: a transaction's empty note becomes NULL, a recurring one's, being NOT NULL text
  // without default, becomes "". Notes such as "007" and "1.50" would lose characters if a cell
  // were turned into a number before it is bound.
  it.each([
    ["transaction", 3, "note", 'Dinner, with "friends"', "text"],
    ["transaction", 4, "note", "First line\r\nsecond line ☕🎉", "text"],
    ["transaction", 7, "note", "007", "text"],
    ["transaction", 10, "note", "1.50", "text"],
    ["transaction", 12, "note", " leading and trailing blanks ", "text"],
    ["transaction", 11, "note", null, "null"],
    ["transaction", 3, "amount", 100, "real"],
    ["transaction", 20, "amount", 1e21, "real"],
    ["transaction", 10, "type", "TRSF", "text"],
    ["transaction", 3, "peopleConcerned", 3, "integer"],
    ["transaction", 10, "idCategory", null, "null"],
    ["recurringTransaction", 2, "note", "", "text"],
    ["bankAccount", 1, "startingValue", 100, "real"],
    ["bankAccount", 4, "active", 0, "integer"],
    ["budget", 2, "name", "", "text"],
    ["currency", 4, "symbol", "£", "text"],
  ])("stores %s %i's %s as %j (%s)", async (table, id, column, value, kind) => {
    expect(await storedValue(table, id, column)).toEqual({ value, kind });
  });

  it("leaves the tables and indexes as they were", async () => {
    expect(await schema()).toEqual(freshSchema);
  });

  // The gaps matter: the ids are inserted as given, so rows that refer to each other by id still
  // match. Renumbering would turn 3, 4, 7 into 1, 2, 3.
  it("keeps the ids of the file", async () => {
    expect((await rowsOf("transaction")).map((row) => row.id)).toEqual([3, 4, 7, 10, 11, 12, 20]);
    expect((await rowsOf("categoryTransaction")).map((row) => row.id)).toEqual([1, 2, 5]);
  });
});

describe("empty cells", () => {
  // One header serves both tables. A column that a table lacks is accepted as long as all its
  // cells in that table's rows are empty.
  const header =
    "table_name,id,fromDate,amount,note,recurrency,idCategory,idBankAccount,createdAt,updatedAt,type,peopleConcerned,date,recurring";
  const stamp = "2024-01-01T00:00:00.000";

  // With one row per table, an empty cell leaves its column without any value, so insertColumns
  // drops it from the INSERT and the database fills in the default; an omitted id becomes 1 in the
  // empty table. The rule's note is the exception: takesEmptyText keeps it in and "" is bound.
  it.each([
    ["an id", "recurringTransaction", "id", 1],
    ["a rule's note, NOT NULL text without default", "recurringTransaction", "note", ""],
    ["a rule's type, which has a default", "recurringTransaction", "type", "OUT"],
    ["people concerned", "transaction", "peopleConcerned", 1],
    ["a transaction's note", "transaction", "note", null],
  ])("take the column's default for %s", async (_, table, column, value) => {
    const result = await importFile(
      csv(
        header,
        `recurringTransaction,,${stamp},5.0,,MONTHLY,2,1,${stamp},${stamp},,,,`,
        `transaction,,,5.0,,,,1,${stamp},${stamp},OUT,,${stamp},0`,
      ),
    );
    expect([...result]).toEqual([
      ["recurringTransaction", true],
      ["transaction", true],
    ]);
    const [row] = await rowsOf(table);
    expect(row?.[column]).toEqual(value);
  });
});

describe("a file fault", () => {
  // the import logs each fault it reports
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  // The size is small, so the limit cannot be what refuses it; the rejected read must surface as
  // the same message as no file at all.
  const goneFile: CsvFile = {
    size: 10,
    arrayBuffer: () => Promise.reject(new DOMException("moved", "NotFoundError")),
  };
  // One byte past the limit. If the import did try to read it, the rejection would carry another
  // message and the case would fail.
  const hugeFile: CsvFile = {
    size: maxCsvBytes + 1,
    arrayBuffer: () => Promise.reject(new Error("a file over the limit must not be read")),
  };
  // 0xe2 0x82 opens a three-byte UTF-8 sequence, but a comma follows in place of the third byte. A
  // lenient decoder would put a replacement character there and import a damaged symbol.
  const badUtf8 = new Blob([
    new TextEncoder().encode("table_name,id,symbol,code,name,mainCurrency\r\ncurrency,1,"),
    new Uint8Array([0xe2, 0x82]),
    new TextEncoder().encode(",EUR,Euro,1"),
  ]);

  // A string matches any part of the error message; the pattern is for the case whose ending comes
  // from the CSV parser. With LF alone the parser finds no row end and takes the whole text as the
  // header, which is why a line break inside a header cell is what the import looks for.
  it.each<[string, CsvFile | null, string | RegExp]>([
    ["no file", null, "CSV file not found"],
    ["a file gone since it was picked", goneFile, "CSV file not found"],
    ["an empty file", csv(), "CSV file is empty"],
    ["blank lines only", csv("", "", ""), "CSV file is empty"],
    ["no table_name column", csv("id,symbol", "1,€"), "CSV file missing table_name column"],
    ["a header only", csv("table_name,id,symbol,code,name"), "CSV file holds no table rows"],
    [
      "an unterminated quote",
      csv("table_name,id,name", 'currency,1,"Euro', "budget,2,x"),
      /^CSV file is not well-formed: /,
    ],
    [
      "rows ending in LF alone",
      new Blob(["table_name,id,symbol,code,name,mainCurrency\ncurrency,1,€,EUR,Euro,1"]),
      "CSV file is not well-formed: its rows must end with CR LF",
    ],
    ["bytes that are not UTF-8", badUtf8, "CSV file is not valid UTF-8 text"],
    ["a file over 256 MB", hugeFile, "CSV file is larger than 256 MB"],
  ])("(%s) changes nothing and says why", async (_, file, message) => {
    await importFile(new Blob([fixture]));
    // The export serves as a snapshot of every table's rows, so one comparison covers them all.
    const before = await ledger.database.exportToCSV();
    await expect(importFile(file)).rejects.toThrow(message);
    expect(await ledger.database.exportToCSV()).toBe(before);
  });
});

describe("a table fault", () => {
  // the import logs each fault it reports
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  // Thirteen columns, the union of what the currency and transaction rows need. Each row below
  // must have exactly thirteen cells, or it fails on its length before the fault under test is
  // reached.
  const header = [
    "table_name",
    "id",
    "symbol",
    "code",
    "name",
    "mainCurrency",
    "date",
    "amount",
    "type",
    "idBankAccount",
    "recurring",
    "createdAt",
    "updatedAt",
  ];
  const stamp = "2024-01-01T00:00:00.000";
  const euroOnly = "currency,1,€,EUR,Euro,1,,,,,,,";
  // The id may be a string so that a number beyond 2^53 reaches the file digit for digit instead
  // of being rounded by JS first.
  const entry = (id: number | string, date: string, amount: string, type: string, account = "1") =>
    `transaction,${id},,,,,${date},${amount},${type},${account},0,${stamp},${stamp}`;
  // A valid row set before a faulty one, to show that the good rows of a failing table are not
  // kept either.
  const goodEntry = entry(50, stamp, "9.5", "OUT");

  // The faults stop at different stages: an unknown table, an unknown column or a wrong cell count
  // before the table is touched, the others only after its old rows are deleted, so those rely on
  // the savepoint. 9007199254740993 is 2^53 + 1, which a JS number rounds to 9007199254740992, so
  // the two ids would read back as the same one. The empty amount needs goodEntry beside it: that
  // row keeps the column in the INSERT.
  it.each<[string, string, string[], string[]?]>([
    ["an unknown table", "budgetz", ["budgetz,1,,,Food,,,,,,,,"]],
    ["SQLite's own table", "sqlite_sequence", ["sqlite_sequence,,,,transaction,,,,,,,,"]],
    ["an unknown column", "transaction", [`${goodEntry},blue`], [...header, "colour"]],
    ["a row shorter than the header", "transaction", [goodEntry, goodEntry.slice(0, -25)]],
    [
      "a row longer than the header",
      "transaction",
      [goodEntry, `${entry(51, stamp, "1.0", "IN")},x`],
    ],
    ["a bad type code", "transaction", [goodEntry, entry(51, stamp, "1.0", "XX")]],
    ["a bad date", "transaction", [goodEntry, entry(51, "2024-02-30T10:00:00.000", "1.0", "IN")]],
    ["text in a REAL column", "transaction", [goodEntry, entry(51, stamp, "twelve", "IN")]],
    ["a fraction in an INTEGER column", "transaction", [entry(51, stamp, "1.0", "IN", "1.5")]],
    ["a NOT NULL column left empty", "transaction", [goodEntry, entry(51, stamp, "", "IN")]],
    ["an infinite amount", "transaction", [goodEntry, entry(51, stamp, "1e999", "IN")]],
    ["a negative infinite amount", "transaction", [goodEntry, entry(51, stamp, "-1e999", "OUT")]],
    [
      "ids beyond 2^53 that would read back as one",
      "transaction",
      [
        entry("9007199254740992", stamp, "1.0", "IN"),
        entry("9007199254740993", stamp, "2.0", "IN"),
      ],
    ],
    [
      "an account id beyond 2^53",
      "transaction",
      [goodEntry, entry(51, stamp, "1.0", "IN", "9007199254740993")],
    ],
    [
      "a whole number too large for an INTEGER column",
      "transaction",
      [entry(51, stamp, "1.0", "IN", "1e20")],
    ],
  ])(
    "(%s) reports %s false, keeps its rows, and replaces the other tables",
    async (_, failing, lines, columns = header) => {
      await importFile(new Blob([fixture]));
      // sqlite_sequence is watched as well, since an undone insert of id 50 or 51 must not leave a
      // raised id counter behind.
      const tables = ["transaction", "currency", "sqlite_sequence"];
      const before = Object.fromEntries(
        await Promise.all(
          tables.map(async (table) => [
            table,
            await ledger.db.rawQuery(`SELECT * FROM "${table}"`),
          ]),
        ),
      );
      // Only the "colour" case has a longer header: 14 - 13 adds one comma, giving the currency
      // row its fourteenth, empty cell. In the other cases nothing is added.
      const padded = euroOnly + ",".repeat(columns.length - header.length);
      const result = await importFile(csv(columns.join(","), padded, ...lines));
      expect([...result]).toEqual([
        ["currency", true],
        [failing, false],
      ]);
      // The single row shows a replacement, not a merge: the currencies of the fixture are gone.
      expect(await rowsOf("currency")).toEqual([
        { id: 1, symbol: "€", code: "EUR", name: "Euro", mainCurrency: 1 },
      ]);
      // The table name is passed as the message, so a failure tells which of the two differs.
      for (const table of ["transaction", "sqlite_sequence"]) {
        expect(await ledger.db.rawQuery(`SELECT * FROM "${table}"`), table).toEqual(before[table]);
      }
      const names = await ledger.db.rawQuery(
        "SELECT name FROM sqlite_master WHERE name = 'budgetz'",
      );
      expect(names).toEqual([]);
    },
  );
});

describe("a full storage", () => {
  /** Every row of every table, and the schema. */
  async function whole(): Promise<Record<string, SqlRow[]>> {
    // Unlike the export, this takes in SQLite's internal tables too. They need not have an id
    // column, hence the order by rowid below.
    const tables = await ledger.db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    const rows = await Promise.all(
      tables.map(({ name }) => ledger.db.rawQuery(`SELECT * FROM "${name}" ORDER BY rowid`)),
    );
    // Promise.all keeps the order of its input, so rows[i] belongs to the table at index i.
    return {
      schema: await schema(),
      ...Object.fromEntries(tables.map(({ name }, i) => [name, rows[i]])),
    };
  }

  it("rolls the whole restore back, and restores the same file once there is room", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await importFile(new Blob([fixture]));
    const before = await whole();
    const stamp = "2024-01-01T00:00:00.000";
    // Forty long notes make the load ask for new pages. The currency row stands before them in the
    // file, so a currency table already replaced must be restored along with the rest.
    const entries = Array.from(
      { length: 40 },
      (_, i) =>
        `transaction,${i + 1},,,,,${stamp},${i + 1},OUT,1,0,${pagesOfText},${stamp},${stamp}`,
    );
    const file = () =>
      csv(
        "table_name,id,symbol,code,name,mainCurrency,date,amount,type,idBankAccount,recurring,note,createdAt,updatedAt",
        "currency,1,$,USD,Dollar,1,,,,,,,,",
        ...entries,
      );

    await fillStorage(ledger.db);
    // The rejection is turned into a value to check its class. An import that wrongly succeeded
    // would give the result map here and fail the next line.
    const error = await importFile(file()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StorageFullError);
    // importTable rethrows this kind of error instead of returning false, which ends the outer
    // transaction. The schema is compared too, because indexes may have been dropped by then.
    expect(await whole()).toEqual(before);

    await freeStorage(ledger.db);
    // The ledger must remain usable after the rollback, without being opened again.
    expect([...(await importFile(file()))]).toEqual([
      ["currency", true],
      ["transaction", true],
    ]);
    expect(await rowsOf("transaction")).toHaveLength(40);
  });
});

describe("importing part of a ledger", () => {
  it("replaces the budgets alone from a budgets-only file", async () => {
    await importFile(new Blob([fixture]));
    const before = await ledger.database.exportToCSV();
    const result = await importFile(
      csv(
        "table_name,id,idCategory,name,amountLimit,active,createdAt,updatedAt",
        "budget,8,1,Groceries,420.0,1,2024-04-01T00:00:00.000,2024-04-01T00:00:00.000",
      ),
    );
    expect([...result]).toEqual([["budget", true]]);
    expect((await rowsOf("budget")).map((row) => [row.id, row.name, row.amountLimit])).toEqual([
      [8, "Groceries", 420],
    ]);
    // A note with a line break is split into pieces here, but in the same way on both sides. The
    // header line is compared as well; it stays equal because budget still has a row, and the
    // export names the columns only of tables that have rows.
    const withoutBudgets = (text: string) =>
      text.split("\r\n").filter((line) => !line.startsWith("budget,"));
    expect(withoutBudgets(await ledger.database.exportToCSV())).toEqual(withoutBudgets(before));
  });

  // The conversion runs after the tables are loaded, in the same transaction, since an old backup
  // can bring such rows into a ledger already migrated. The sign comes from the type: OUT 50
  // becomes -50, IN 30 stays 30. Lunch, also OUT, is left alone because of its note.
  it("turns legacy reconciliations into adjustments", async () => {
    const stamp = "2024-01-01T00:00:00.000";
    const row = (id: number, amount: string, type: string, note: string) =>
      `transaction,${id},${stamp},${amount},${type},${note},1,0,${stamp},${stamp}`;
    await importFile(
      csv(
        "table_name,id,date,amount,type,note,idBankAccount,recurring,createdAt,updatedAt",
        row(1, "50.0", "OUT", "Reconciliation"),
        row(2, "30.0", "IN", "Reconciliation"),
        row(3, "12.0", "OUT", "Lunch"),
      ),
    );
    expect(
      (await rowsOf("transaction")).map(({ id, type, amount }) => ({ id, type, amount })),
    ).toEqual([
      { id: 1, type: "ADJ", amount: -50 },
      { id: 2, type: "ADJ", amount: 30 },
      { id: 3, type: "OUT", amount: 12 },
    ]);
  });
});
