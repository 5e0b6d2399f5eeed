// Berlin: a zoned time near midnight falls on the next local day.
const machineZone = process.env.TZ;
// The previous value must be read before this assignment, or the hook at the end could not put it
// back. The expected dates below are local times without an offset, so the zoned case holds only
// for this zone: Berlin is at UTC+2 from 01:00 UTC on 2024-03-31.
process.env.TZ = "Europe/Berlin";

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failingSource, InjectedFault } from "../../../test/failing_database";
import { createMemoryLedger, type MemoryLedger } from "../../../test/memory_pennorin_database";
import { fillStorage, freeStorage, pagesOfText } from "../../../test/storage_limit";
import { clock } from "../../model/date_time";
import type { SqlRow } from "../../platform/sqlite/sql_types";
import { StorageFullError } from "../../platform/sqlite/sqlite_errors";
import type { CsvFile } from "./csv_file";
import { importTransactionCsv, type RawTransactionImportResult } from "./transaction_csv_import";

afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a
  // variable that was unset has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

let ledger: MemoryLedger;
// Each test gets its own ledger holding accounts 1 and 2, so ids and counts never depend on
// another test. The ledger has to exist before the account calls, which write through it.
beforeEach(async () => {
  ledger = await createMemoryLedger();
  // Months count from 0, so this is 1 June 2024 at noon, the value expected in createdAt and
  // updatedAt of an imported row.
  vi.spyOn(clock, "now").mockReturnValue(new Date(2024, 5, 1, 12, 0));
  await account(1, "My Bank");
  await account(2, "Savings");
});
afterEach(() => {
  ledger.memory.close();
  vi.restoreAllMocks();
});

/**
 * Writes the row directly to the table. A deleted account keeps active = 1 unless told otherwise,
 * so the two conditions by which the import picks live accounts can be tested separately.
 */
async function account(id: number, name: string, options: { active?: 0; deleted?: true } = {}) {
  await ledger.db.insert("bankAccount", {
    id,
    name,
    symbol: "wallet",
    color: 1,
    startingValue: 0,
    active: options.active ?? 1,
    mainAccount: id === 1 ? 1 : 0,
    countNetWorth: 1,
    position: id,
    createdAt: "2024-01-01T00:00:00.000",
    updatedAt: "2024-01-01T00:00:00.000",
    deletedAt: options.deleted ? "2024-02-01T00:00:00.000" : null,
  });
}

/**
 * Lines are joined by CR LF with no break after the last one. Without arguments the result is a
 * Blob of zero bytes, which serves as the empty file further down.
 */
const statement = (...lines: string[]) => new Blob([lines.join("\r\n")]);
const importFile = (file: CsvFile | null) => ledger.database.importTransactionsFromCSV(file);

/**
 * Ordering by id gives the order of insertion, which for imported rows is the order of the file,
 * so tests can compare whole arrays.
 */
async function stored(): Promise<SqlRow[]> {
  return ledger.db.rawQuery(
    `SELECT date, amount, type, note, idBankAccount FROM "transaction" ORDER BY id`,
  );
}

/**
 * Leaves out skippedLines, so a test can compare the totals exactly and check the skipped lines on
 * their own.
 */
const counts = ({
  imported,
  duplicates,
  invalidRows,
  unmatchedBanks,
}: RawTransactionImportResult) => ({
  imported,
  duplicates,
  invalidRows,
  unmatchedBanks,
});

describe("a statement", () => {
  // The sign only chooses the type, and the amount is stored without it: -20 becomes OUT with 20.
  // "1.234,56" is quoted because its comma would otherwise split the cell; the comma comes after
  // the point, so the points are dropped and it reads as 1234.56.
  it("adds each line as an uncategorized income or expense of the account it names", async () => {
    const result = await importFile(
      statement(
        "Date,Amount,Bank,Note",
        "2024-03-31,-20,My Bank,Groceries",
        "31/03/2024,20,savings,",
        '2024-04-02 10:15,"1.234,56",My Bank,Salary',
      ),
    );
    expect(counts(result)).toEqual({
      imported: 3,
      duplicates: 0,
      invalidRows: 0,
      unmatchedBanks: [],
    });
    expect(result.skippedLines).toEqual([]);
    expect(await stored()).toEqual([
      {
        date: "2024-03-31T00:00:00.000",
        amount: 20,
        type: "OUT",
        note: "Groceries",
        idBankAccount: 1,
      },
      { date: "2024-03-31T00:00:00.000", amount: 20, type: "IN", note: null, idBankAccount: 2 },
      {
        date: "2024-04-02T10:15:00.000",
        amount: 1234.56,
        type: "IN",
        note: "Salary",
        idBankAccount: 1,
      },
    ]);
    const [row] = await ledger.db.rawQuery(
      `SELECT idCategory, idBankAccountTransfer, idRecurringTransaction, recurring, reimbursementDue,
        peopleConcerned, createdAt, updatedAt FROM "transaction" LIMIT 1`,
    );
    expect(row).toEqual({
      idCategory: null,
      idBankAccountTransfer: null,
      idRecurringTransaction: null,
      recurring: 0,
      reimbursementDue: 0,
      peopleConcerned: 1,
      createdAt: "2024-06-01T12:00:00.000",
      updatedAt: "2024-06-01T12:00:00.000",
    });
  });

  // The header cells become bank, reference, amount and date, giving the indexes 0, 2 and 3 for
  // bank, amount and date. The missing note gets index -1, which is read as an empty note and
  // stored as null.
  it("finds its columns by name in any order, trimmed and in any case, without a note column", async () => {
    const result = await importFile(
      statement(" BANK ,Reference,AMOUNT,  date", "Savings,ignored,-5,2024-03-01"),
    );
    expect(result.imported).toBe(1);
    expect(await stored()).toEqual([
      { date: "2024-03-01T00:00:00.000", amount: 5, type: "OUT", note: null, idBankAccount: 2 },
    ]);
  });

  it.each([
    ["CR LF", "\r\n"],
    ["LF", "\n"],
    ["CR", "\r"],
  ])("reads lines ending in %s, after a byte-order mark", async (_, end) => {
    // The text ends with a line ending, and any blank row this yields is dropped before lines are
    // read, so it adds nothing to invalidRows.
    const text = `\uFEFFdate,amount,bank${end}2024-03-01,-5,Savings${end}2024-03-02,7,Savings${end}`;
    const result = await importFile(new Blob([text]));
    expect(counts(result)).toEqual({
      imported: 2,
      duplicates: 0,
      invalidRows: 0,
      unmatchedBanks: [],
    });
  });

  it("stores a zoned time in local time and takes that local day as its day", async () => {
    // 23:30 UTC plus two hours is 01:30 on 1 April, so the stored day differs from the day written
    // in the cell.
    await importFile(statement("date,amount,bank", "2024-03-31T23:30:00Z,-9.5,Savings"));
    expect((await stored())[0]?.date).toBe("2024-04-01T01:30:00.000");
    // The booking key holds the day but not the time: 18:00 on 1 April equals the stored 01:30
    // because account, type, amount and the empty note agree too.
    const again = await importFile(statement("date,amount,bank", "2024-04-01 18:00,-9.5,Savings"));
    expect(counts(again)).toMatchObject({ imported: 0, duplicates: 1 });
  });
});

describe("lines left out", () => {
  it("are counted and named by line number and reason", async () => {
    const result = await importFile(
      statement(
        "date,amount,bank,note",
        "2023-02-29,-5,My Bank,no such day",
        "2024-03-01,NaN,My Bank,",
        "2024-03-01,Infinity,My Bank,",
        "2024-03-01,,My Bank,",
        "2024-03-01,0,My Bank,",
        // an unquoted decimal comma shifts the cells
        "2024-03-01,-12,50,My Bank,lunch",
        "2024-03-01,-12",
        "  ,  ,  ",
        "2024-03-01,-3,Nobody,",
        '2024-03-01,-4,Nobody,"A note',
        'over two lines"',
        "2024-03-01,-1,My Bank,trailing empty cells,,",
        "2024-03-01,-1,My Bank,trailing empty cells",
      ),
    );
    expect(counts(result)).toEqual({
      imported: 1,
      duplicates: 1,
      invalidRows: 7,
      unmatchedBanks: ["Nobody"],
    });
    expect(result.skippedLines).toEqual([
      { line: 2, reason: { kind: "date" } },
      { line: 3, reason: { kind: "amount" } },
      { line: 4, reason: { kind: "amount" } },
      { line: 5, reason: { kind: "amount" } },
      { line: 6, reason: { kind: "amount" } },
      { line: 7, reason: { kind: "cells" } },
      { line: 8, reason: { kind: "cells" } },
      { line: 10, reason: { kind: "noAccount", bank: "Nobody" } },
      { line: 11, reason: { kind: "noAccount", bank: "Nobody" } },
      { line: 14, reason: { kind: "duplicate" } },
    ]);
    expect(await stored()).toHaveLength(1);
  });

  // "Twice" and " twice " reduce to the same key, which then maps to null instead of an id. Such a
  // line is skipped rather than booked to whichever account came last.
  it("match an account by name with case and runs of blanks ignored, never a closed one", async () => {
    await account(3, "Closed", { active: 0 });
    await account(4, "Gone", { deleted: true });
    await account(5, "Twice");
    await account(6, " twice ");
    const result = await importFile(
      statement(
        "date,amount,bank",
        "2024-03-01,-1,  my   BANK ",
        "2024-03-01,-2,Closed",
        "2024-03-01,-3,Gone",
        "2024-03-01,-4,  Twice  ",
        "2024-03-02,-5,Twice",
        "2024-03-02,-6,Gone",
      ),
    );
    expect(counts(result)).toEqual({
      imported: 1,
      duplicates: 0,
      invalidRows: 0,
      unmatchedBanks: ["Closed", "Gone", "Twice"],
    });
    // Reasons stay in file order with one entry per line, so "Gone" and "Twice" occur twice here
    // but once in unmatchedBanks.
    expect(result.skippedLines.map(({ reason }) => reason)).toEqual([
      { kind: "noAccount", bank: "Closed" },
      { kind: "noAccount", bank: "Gone" },
      { kind: "severalAccounts", bank: "Twice" },
      { kind: "severalAccounts", bank: "Twice" },
      { kind: "noAccount", bank: "Gone" },
    ]);
    expect((await stored())[0]?.idBankAccount).toBe(1);
  });
});

describe("duplicates", () => {
  const file = () =>
    statement(
      "date,amount,bank,note",
      "2024-03-01,-20,My Bank,Rent",
      "2024-03-01 18:00,-20,My Bank,Rent",
      "2024-03-01,-20,My Bank,",
      "2024-03-01,20,My Bank,Rent",
      "2024-03-02,-20,My Bank,Rent",
      "2024-03-01,-20,Savings,Rent",
    );

  it("book two equal lines of one file once and report the second", async () => {
    const result = await importFile(file());
    expect(counts(result)).toMatchObject({ imported: 5, duplicates: 1 });
    expect(result.skippedLines).toEqual([{ line: 3, reason: { kind: "duplicate" } }]);
  });

  it("make the same statement imported again add nothing", async () => {
    await importFile(file());
    const before = await stored();
    const result = await importFile(file());
    expect(counts(result)).toEqual({
      imported: 0,
      duplicates: 6,
      invalidRows: 0,
      unmatchedBanks: [],
    });
    expect(await stored()).toEqual(before);
  });

  it("match a blank note with a stored transaction without note", async () => {
    // The stored date has a blank where imported ones have a "T". Both still match, because stored
    // bookings are compared by the first ten characters of the date, and a null note is read as an
    // empty one.
    await ledger.db.insert("transaction", {
      date: "2024-03-01 09:30:00",
      amount: 20,
      type: "OUT",
      note: null,
      idBankAccount: 1,
      recurring: 0,
      createdAt: "2024-03-01T09:30:00.000",
      updatedAt: "2024-03-01T09:30:00.000",
    });
    const result = await importFile(
      statement("date,amount,bank,note", "01.03.2024,-20,My Bank,  "),
    );
    expect(counts(result)).toMatchObject({ imported: 0, duplicates: 1 });
  });
});

describe("a statement that cannot be imported", () => {
  // The byte 0xC3 opens a two-byte UTF-8 sequence, and the file ends before the second byte.
  const badUtf8 = new Blob([
    new TextEncoder().encode("date,amount,bank\r\n2024-03-01,-5,Caf"),
    new Uint8Array([0xc3]),
  ]);

  it.each<[string, CsvFile | null, string]>([
    ["no file", null, "Error: CSV file not found"],
    ["an empty file", statement(), "FormatException: CSV file is empty"],
    ["blank lines only", statement("", " , ", ""), "FormatException: CSV file is empty"],
    [
      "a header written with semicolons",
      statement("Date;Amount;Bank", "2024-03-01;-5;Savings"),
      "FormatException: CSV is missing the date column",
    ],
    [
      "no amount column",
      statement("date,value,bank", "2024-03-01,-5,Savings"),
      "FormatException: CSV is missing the amount column",
    ],
    [
      "no bank column",
      statement("date,amount,account", "2024-03-01,-5,Savings"),
      "FormatException: CSV is missing the bank column",
    ],
    [
      "a category column",
      statement("date,amount,bank, Category ", "2024-03-01,-5,Savings,Food"),
      "FormatException: Transaction imports must not contain a category column",
    ],
    [
      "an idCategory column",
      statement("date,amount,bank,idCategory", "2024-03-01,-5,Savings,3"),
      "FormatException: Transaction imports must not contain a category column",
    ],
    [
      "an unterminated quote",
      statement("date,amount,bank", '2024-03-01,-5,"Savings', "2024-03-02,-6,Savings"),
      "Error: CSV file is not well-formed: Quoted field unterminated (line 2)",
    ],
    ["bytes that are not UTF-8", badUtf8, "Error: CSV file is not valid UTF-8 text"],
  ])("(%s) fails with its reason and stores nothing", async (_, file, message) => {
    // Turning the rejection into a value lets String check the error's name and message together.
    // An import that succeeded would yield a result object, whose text matches none of the
    // messages.
    const error = await importFile(file).catch((caught: unknown) => caught);
    expect(String(error)).toBe(message);
    expect(await stored()).toEqual([]);
  });

  it("stores none of its lines when an insert fails", async () => {
    // One INSERT takes at most 500 rows, so 501 lines need two. The amounts run from 1 to 501 to
    // keep every booking key different; equal lines would be skipped as duplicates.
    const lines = Array.from({ length: 501 }, (_, i) => `2024-03-01,-${i + 1},Savings`);
    const source = failingSource(ledger.db, /^INSERT INTO "transaction"/, 2);
    // Calls the import directly, since importFile would use the ledger's own source instead of the
    // failing one.
    await expect(
      importTransactionCsv(source, statement("date,amount,bank", ...lines)),
    ).rejects.toBeInstanceOf(InjectedFault);
    expect(await stored()).toEqual([]);
    // the same statement then imports whole
    expect((await importFile(statement("date,amount,bank", ...lines))).imported).toBe(501);
  });

  it("stores none of its lines on a full storage, and all of them once there is room", async () => {
    const lines = Array.from(
      { length: 40 },
      (_, i) => `2024-03-01,-${i + 1},Savings,${pagesOfText}`,
    );
    const file = () => statement("date,amount,bank,note", ...lines);
    await fillStorage(ledger.db);
    const error = await importFile(file()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StorageFullError);
    expect(await stored()).toEqual([]);

    await freeStorage(ledger.db);
    // A count of 40 also shows that the failed attempt left nothing behind, since any line already
    // stored would be skipped as a duplicate.
    expect((await importFile(file())).imported).toBe(40);
  });
});
