// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDrive, startFakeDrive } from "../../../../test/fake_drive_server";
import { FakeFiles, MemoryFolder } from "../../../../test/fake_files";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { fillStorage, pagesOfText } from "../../../../test/storage_limit";
import { clock } from "../../../model/date_time";
import { browserFiles } from "../../../platform/files";
import { FakeGoogleSignIn } from "../../../platform/google_sign_in";
import { createMemoryHistory, type MemoryHistory } from "../../../platform/navigation_history";
import { loadPreferences, memoryBackend, type Preferences } from "../../../platform/preferences";
import { NavigatorView } from "../../../routes/navigator_view";
import { StackNavigator } from "../../../routes/stack_navigator";
import { DriveBackupService } from "../../../services/backup/drive_backup_service";
import { usePageDialogs } from "../../../ui/messages/page_dialogs";
import { CSVFilePicker } from "../../../ui/widgets/csv_file_picker";
import {
  type BackupContext,
  handleDriveBackup,
  handleDriveRestore,
  handleExport,
  handleImport,
  handleTransactionImport,
} from "./backup_flows";

// dialogs drawn in jsdom over a real ledger take seconds on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

// jsdom's URL cannot name a file, so the fixture is found from the project root
const fixture = readFileSync(join(process.cwd(), "test/fixtures/full_backup.csv"));
/**
 * The fake server and the fake sign-in are given the same token, so requests made after signing in
 * are accepted.
 */
const token = "drive-token";

/**
 * All of this is built anew before each test. The context is assigned only when Page renders, so
 * it may be read inside a test but not while the tests are being declared.
 */
let ledger: MemoryLedger;
let files: FakeFiles;
let drive: FakeDrive;
let signIn: FakeGoogleSignIn;
let preferences: Preferences;
let navigator: StackNavigator;
let history: MemoryHistory;
let messages: string[];
let restarts: number;
let context: BackupContext;
let mounted: boolean;

/**
 * Stands in for the backup page: it supplies real dialogs through the host and records messages
 * and restarts instead of showing or doing them.
 */
function Page() {
  const { dialogs, host } = usePageDialogs();
  context = {
    dialogs,
    snackBars: { show: ({ message }) => messages.push(message), close() {} },
    // A getter, because a flow may ask after the page has gone. A plain property would keep the
    // value it had at render time.
    get mounted() {
      return mounted;
    },
    database: ledger.database,
    drive: new DriveBackupService({
      signIn,
      clientId: "test",
      apisRoot: drive.url,
      // Months count from zero, so this is 3 March 2025, 14:05:09, which gives the backup name
      // ending in 2025-03-03-140509.
      now: () => new Date(2025, 2, 3, 14, 5, 9),
    }),
    preferences,
    restart: () => {
      restarts++;
    },
  };
  return <>{host}</>;
}

// The ledger, the files and the Drive server have to exist before the render at the end, since
// Page reads them while it draws.
beforeEach(async () => {
  ledger = await createMemoryLedger();
  // Statements refer to this account by the name Checking and the large backup refers to it by id
  // 1, so both values matter to the tests.
  await ledger.db.execute(
    `INSERT INTO bankAccount (id, name, symbol, color, startingValue, active, mainAccount,
      countNetWorth, position, createdAt, updatedAt)
    VALUES (1, 'Checking', 'wallet', 1, 0, 1, 1, 1, 0, '2024-01-01T00:00:00.000', '2024-01-01T00:00:00.000')`,
  );
  files = new FakeFiles();
  // The picker's files are a static field shared by the whole module, hence the return to
  // browserFiles after each test.
  CSVFilePicker.files = files;
  drive = await startFakeDrive({ token });
  signIn = new FakeGoogleSignIn({
    account: { displayName: "Ada", email: "ada@example.com" },
    token,
  });
  preferences = loadPreferences(memoryBackend());
  messages = [];
  restarts = 0;
  mounted = true;
  history = createMemoryHistory();
  navigator = new StackNavigator({
    history,
    // Any route name shows the same page, so dialogs that add history entries still have it
    // underneath.
    makeRoute: ({ name }) => ({ name, page: <Page /> }),
    initialRoute: "/",
  });
  render(<NavigatorView navigator={navigator} />);
});

afterEach(async () => {
  // The page is unmounted first, so that nothing drawn still uses the navigator, the ledger or the
  // server when they are closed.
  cleanup();
  navigator.dispose();
  history.dispose();
  CSVFilePicker.files = browserFiles;
  ledger.memory.close();
  await drive.close();
  vi.restoreAllMocks();
});

const csv = (...lines: string[]) => new File([lines.join("\r\n")], "picked.csv");
/**
 * Looks the button up at once and throws if it is not there, so it suits only a dialog already
 * known to be open.
 */
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The table name is quoted because TRANSACTION is an SQL keyword.
 */
const transactionCount = async () =>
  (await ledger.db.rawQuery('SELECT count(*) AS n FROM "transaction"'))[0]?.n;

/**
 * Takes a flow that has already started and presses the named buttons in order, waiting for each
 * to appear. Without answers it simply waits for the flow to end, so a flow that opens an
 * unexpected question would hang until the timeout.
 */
async function run(flow: Promise<void>, ...answers: string[]) {
  for (const answer of answers) {
    const button = await screen.findByRole("button", { name: answer });
    fireEvent.click(button);
  }
  // The flow is awaited inside act so that the state changes it makes on its way out are applied
  // before the assertions.
  await act(() => flow);
}

describe("importing a statement", () => {
  const statement = () =>
    csv(
      "date,amount,bank,note",
      "2024-03-01,-20,Checking,Rent",
      "2024-03-02,-5,Checking,Coffee",
      "2024-03-03,100,Checking,Refund",
      "2024-03-01,-20,Checking,Rent",
      "yesterday,-1,Checking,",
      "2024-03-04,,Checking,",
    );

  it("reports what it added and skipped, line by line, then restarts", async () => {
    files.nextFile = statement();
    const flow = handleTransactionImport(context);
    const dialog = await screen.findByRole("dialog", { name: "Transaction import complete" });
    expect(dialog).toHaveTextContent("3 imported");
    expect(dialog).toHaveTextContent("1 duplicate skipped");
    expect(dialog).toHaveTextContent("2 invalid rows skipped");
    expect(dialog).toHaveTextContent("Line 5: duplicate");
    expect(dialog).toHaveTextContent("Line 6: unreadable date");
    expect(dialog).toHaveTextContent("Line 7: unreadable or zero amount");
    // The report is still open here, so this pins the restart to after OK rather than to the end
    // of the import.
    expect(restarts).toBe(0);
    await run(flow, "OK");
    expect(restarts).toBe(1);
    expect(await transactionCount()).toBe(3);
  });

  it("restarts nothing when the same statement adds nothing", async () => {
    files.nextFile = statement();
    await run(handleTransactionImport(context), "OK");
    files.nextFile = statement();
    const flow = handleTransactionImport(context);
    // The three rows stored the first time and the one repeated within the file make 4 duplicates;
    // the two invalid rows are not counted among them.
    expect(await screen.findByRole("dialog")).toHaveTextContent("4 duplicates skipped");
    await run(flow, "OK");
    // The one restart belongs to the first import; the second added none.
    expect(restarts).toBe(1);
  });

  it("restarts even when the page has gone before the import ends", async () => {
    files.nextFile = statement();
    // Bound before the spy is installed. Taken afterwards it would be the mock itself, which would
    // then call itself without end.
    const importing = ledger.database.importTransactionsFromCSV.bind(ledger.database);
    vi.spyOn(ledger.database, "importTransactionsFromCSV").mockImplementation((file) => {
      // The page goes away after the import was asked for but before it does its work, so the flow
      // finds itself unmounted when the rows are already stored.
      mounted = false;
      cleanup();
      return importing(file);
    });
    // No button is pressed: with the page gone there is no report to close, and waiting for one
    // would keep the flow from finishing.
    await act(() => handleTransactionImport(context));
    expect(restarts).toBe(1);
    expect(await transactionCount()).toBe(3);
  });

  it("says why a file cannot be imported and closes its busy dialog", async () => {
    // The first column is called when instead of date, so the file is refused as a whole before
    // its valid row counts.
    files.nextFile = csv("when,amount,bank", "2024-03-01,-20,Checking");
    await run(handleTransactionImport(context));
    expect(messages).toEqual([
      "Transaction import failed: FormatException: CSV is missing the date column",
    ]);
    // Closing a dialog takes a moment after the flow has ended, so its absence is waited for
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(restarts).toBe(0);
  });

  it("does nothing more when the picker is cancelled", async () => {
    // No next file was set, which the fake files treat as a cancelled picker.
    await run(handleTransactionImport(context));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(messages).toEqual([]);
  });
});

describe("restoring a full backup", () => {
  it("replaces the ledger, says so and restarts after OK", async () => {
    files.nextFile = new File([fixture], "backup.csv");
    const flow = handleImport(context);
    expect(await screen.findByRole("dialog", { name: "Success" })).toHaveTextContent(
      "Data imported successfully",
    );
    await run(flow, "OK");
    expect(restarts).toBe(1);
    // Compares the whole export with the fixture's text, so the account inserted before the test
    // must be gone as well as the backup's rows being present.
    expect(await ledger.database.exportToCSV()).toBe(fixture.toString("utf8"));
  });

  // In both cases no table was replaced, so there is nothing for a restart to load and a message
  // bar is enough.
  it.each([
    [
      "a header without rows",
      csv("table_name,id,name"),
      "Import failed: Exception: CSV file holds no table rows",
    ],
    [
      "a table that failed alone",
      csv("table_name,id,name", "budget,1,x"),
      "Failed to import some tables: budget",
    ],
  ])("reports %s in a message bar without a restart", async (_, file, message) => {
    // the import logs what failed as well
    vi.spyOn(console, "error").mockImplementation(() => {});
    files.nextFile = file;
    await run(handleImport(context));
    expect(messages).toEqual([message]);
    expect(restarts).toBe(0);
  });

  it("reports failed tables in a dialog and restarts when others were replaced", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // One header serves every table, and cells a table does not use stay empty. The currency row
    // leaves nope empty and is imported; the budget row fills it and fails, which gives the mixed
    // outcome.
    files.nextFile = csv(
      "table_name,id,symbol,code,name,mainCurrency,nope",
      "currency,1,$,USD,Dollar,1,",
      "budget,1,,,,,x",
    );
    const flow = handleImport(context);
    expect(await screen.findByRole("dialog")).toHaveTextContent(
      "Failed to import some tables: budget",
    );
    await run(flow, "OK");
    // One replaced table is enough to need a restart, even though another failed.
    expect(restarts).toBe(1);
  });
});

describe("a full storage", () => {
  const stamp = "2024-01-01T00:00:00.000";
  // The amounts run from -1 to -40, so no row repeats another and none is skipped as a duplicate;
  // the long notes are what make the import outgrow the storage.
  const bigStatement = () =>
    csv(
      "date,amount,bank,note",
      ...Array.from({ length: 40 }, (_, i) => `2024-03-01,-${i + 1},Checking,${pagesOfText}`),
    );
  // Kept as text because one case wraps it in a File and another uploads it to Drive.
  const bigBackup = [
    "table_name,id,date,amount,type,idBankAccount,recurring,note,createdAt,updatedAt",
    ...Array.from(
      { length: 40 },
      (_, i) => `transaction,${i + 1},${stamp},${i + 1},OUT,1,0,${pagesOfText},${stamp},${stamp}`,
    ),
  ].join("\r\n");

  // Everything that touches files or context is wrapped in a function: the table is built while
  // tests are declared, before beforeEach has assigned them.
  it.each([
    {
      what: "a statement import",
      prepare: async () => {
        files.nextFile = bigStatement();
      },
      flow: () => handleTransactionImport(context),
      message: "Not enough storage space on this device: nothing was imported",
    },
    {
      what: "a restore",
      prepare: async () => {
        files.nextFile = new File([bigBackup], "backup.csv");
      },
      flow: () => handleImport(context),
      message: "Not enough storage space on this device: nothing was restored",
    },
    {
      what: "a Drive restore",
      prepare: () => context.drive.uploadCsv(bigBackup),
      flow: () => handleDriveRestore(context),
      // Only the Drive restore asks questions on the way. The warning is awaited before the click,
      // since click does not wait for its button.
      answer: async () => {
        fireEvent.click(await screen.findByRole("button", { name: /^pennorin-backup-/ }));
        await screen.findByRole("dialog", { name: "Warning: Data Overwrite" });
        click("Proceed with Import");
      },
      message: "Not enough storage space on this device: nothing was restored",
    },
  ])("fails $what with what it left undone and no restart", async (row) => {
    // a restore logs its failure; the message is what the user reads
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Gives the ledger a row of its own, so that losing old data would show in the comparison and
    // not just the arrival of new data.
    await ledger.db.insert("transaction", {
      date: stamp,
      amount: 5,
      type: "OUT",
      idBankAccount: 1,
      recurring: 0,
      createdAt: stamp,
      updatedAt: stamp,
    });
    // Taken after the insert and before the storage is filled, this is the state the failed flow
    // has to leave behind.
    const before = await ledger.database.exportToCSV();
    await fillStorage(ledger.db);
    await row.prepare();
    const flow = row.flow();
    await row.answer?.();
    await act(() => flow);
    expect(messages).toEqual([row.message]);
    expect(restarts).toBe(0);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // An equal export shows that rows written before the space ran out were undone, and that a
    // restore did not leave the old ones deleted.
    expect(await ledger.database.exportToCSV()).toBe(before);
  });
});

describe("exporting", () => {
  it("asks for the folder first and writes the export there", async () => {
    // Fixes the number in the export's file name, which is the clock's time in milliseconds.
    vi.spyOn(clock, "now").mockReturnValue(new Date(1_700_000_000_000));
    const folder = new MemoryFolder("Documents");
    files.nextTarget = { kind: "folder", folder };
    await run(handleExport(context));
    expect(folder.written.get("pennorin_export_1700000000000.csv")).toBe(
      await ledger.database.exportToCSV(),
    );
    expect(messages).toEqual(["File saved to: Documents/pennorin_export_1700000000000.csv"]);
  });

  it("does not export when the folder picker is cancelled", async () => {
    // The spy still calls the real method; it is there to show that the export is not even
    // produced once the folder is refused.
    const exportToCSV = vi.spyOn(ledger.database, "exportToCSV");
    await run(handleExport(context));
    expect(exportToCSV).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});

describe("Drive", () => {
  it("uploads a backup into the Pennorin folder and stores when", async () => {
    // Two clocks are at work: this one gives the stored backup time, while the service's own now
    // gives the date in the file name. The different years show which is used where.
    vi.spyOn(clock, "now").mockReturnValue(new Date(1_700_000_000_000));
    const flow = handleDriveBackup(context);
    expect(await screen.findByRole("dialog", { name: "Success" })).toHaveTextContent(
      "Backup uploaded to Drive",
    );
    await run(flow, "OK");
    const backup = drive.files.find((file) => file.name.startsWith("pennorin-backup-"));
    expect(backup?.name).toBe("pennorin-backup-2025-03-03-140509.csv");
    expect(preferences.getInt("drive_last_backup_ms")).toBe(1_700_000_000_000);
  });

  it("keeps the last backup time when the upload fails", async () => {
    // Only the upload is made to fail, so the flow gets past signing in before it meets the error.
    drive.failNext({ status: 500, route: "files.upload", message: "Backend Error" });
    await run(handleDriveBackup(context));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^Drive backup failed: /);
    // Checks for the key itself, so a failed first backup leaves no time at all rather than a
    // zero.
    expect(preferences.containsKey("drive_last_backup_ms")).toBe(false);
  });

  it("restores the backup chosen after the warning, then restarts", async () => {
    await ledger.database.importFromCSV(new Blob([fixture]));
    // The expected text is exported from the ledger after the import, and that same text is
    // uploaded.
    const wanted = await ledger.database.exportToCSV();
    await context.drive.uploadCsv(wanted);
    // Emptied so that the equality at the end can come only from the restore and not from rows
    // that were there all along.
    await ledger.database.clearDatabase();

    const flow = handleDriveRestore(context);
    fireEvent.click(await screen.findByRole("button", { name: /^pennorin-backup-/ }));
    await screen.findByRole("dialog", { name: "Warning: Data Overwrite" });
    click("Proceed with Import");
    expect(await screen.findByRole("dialog", { name: "Success" })).toHaveTextContent(
      "Data restored from Drive",
    );
    await run(flow, "OK");
    expect(restarts).toBe(1);
    expect(await ledger.database.exportToCSV()).toBe(wanted);
  });

  // The second entry lists what is pressed before Cancel: nothing stops at the choice of backup,
  // one pattern picks a backup and reaches the warning.
  it.each([
    ["the backup choice", [] as RegExp[]],
    ["the warning", [/^pennorin-backup-/]],
  ])("changes nothing when %s is cancelled", async (_, before) => {
    // Without an uploaded backup the flow would end with a message and never ask anything.
    await context.drive.uploadCsv(fixture.toString("utf8"));
    const ledgerBefore = await ledger.database.exportToCSV();
    const flow = handleDriveRestore(context);
    for (const name of before) fireEvent.click(await screen.findByRole("button", { name }));
    await run(flow, "Cancel");
    expect(await ledger.database.exportToCSV()).toBe(ledgerBefore);
    expect(restarts).toBe(0);
    // Cancelling is not reported as a failure, so the message bar stays empty.
    expect(messages).toEqual([]);
  });

  it("says so when the folder holds no backup", async () => {
    // Nothing was uploaded in this test, so the flow ends without opening a choice and no answer
    // is given to run.
    await run(handleDriveRestore(context));
    expect(messages).toEqual(["No Drive backups found"]);
  });
});
