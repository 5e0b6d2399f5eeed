// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles, MemoryFolder } from "../../../test/fake_files";
import { clock } from "../../model/date_time";
import { browserFiles } from "../../platform/files";
import { createMemoryHistory, type MemoryHistory } from "../../platform/navigation_history";
import { NavigatorView } from "../../routes/navigator_view";
import { StackNavigator } from "../../routes/stack_navigator";
import { type DialogHandle, usePageDialogs } from "../messages/page_dialogs";
import { CSVFilePicker, type CsvPickerContext } from "./csv_file_picker";

// dialogs drawn in jsdom take seconds on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

let files: FakeFiles;
let messages: string[];
/**
 * Filled in when `Page` renders, so it can be used only after the page has been pushed.
 */
let context: CsvPickerContext;

/** A page with a dialog host; `mounted` follows the page. */
function Page() {
  const { dialogs, host } = usePageDialogs();
  // The message bars are replaced by a list, which lets the tests compare the exact texts and
  // their order.
  context = {
    dialogs,
    snackBars: { show: ({ message }) => messages.push(message), close() {} },
    mounted: true,
  };
  return <>{host}</>;
}

let navigator: StackNavigator;
let history: MemoryHistory;

// Puts a fake in place of the browser's files and builds a two-page stack, home and then the
// backup page, so a back press has a page to return to. The push runs inside `act` so that `Page`
// has rendered and set `context` before a test begins.
beforeEach(async () => {
  files = new FakeFiles();
  CSVFilePicker.files = files;
  messages = [];
  history = createMemoryHistory();
  navigator = new StackNavigator({
    history,
    // Any name but "/" gets the page with the dialog host.
    makeRoute: ({ name }) => ({ name, page: name === "/" ? <p>home</p> : <Page /> }),
    initialRoute: "/",
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    navigator.pushNamed("/backup-page");
  });
  await navigator.settled();
});
afterEach(() => {
  cleanup();
  navigator.dispose();
  history.dispose();
  // `files` is a static field shared by every user of the class, so the real one is put back after
  // each test.
  CSVFilePicker.files = browserFiles;
  vi.restoreAllMocks();
});

/** Presses the device's back button and waits until the app has answered it. */
async function pressBack() {
  await act(async () => {
    await history.pressBack();
    await navigator.settled();
    // Lets callbacks waiting on the first settling run; the second wait then covers any navigation
    // they start.
    await Promise.resolve();
    await navigator.settled();
  });
}

const pageNames = () => navigator.pages.map((page) => page.route.name);

describe("the busy dialog", () => {
  // The busy dialog lies underneath when it is hidden, so closing whichever dialog is on top would
  // take away the success message instead.
  it("closes by its own handle, leaving a dialog opened over it", async () => {
    const opened: DialogHandle[] = [];
    act(() => {
      opened.push(CSVFilePicker.showLoading(context, "Importing data..."));
    });
    expect(screen.getByRole("progressbar", { name: "Importing data..." })).toBeInTheDocument();
    let success: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned: `act` would otherwise turn asynchronous and
    // wait for a dialog that only OK closes.
    act(() => {
      success = CSVFilePicker.showSuccess(context, "Data imported successfully");
    });

    act(() => CSVFilePicker.hideLoading(context, opened[0] as DialogHandle));
    await waitFor(() => expect(screen.queryByText("Importing data...")).not.toBeInTheDocument());
    expect(screen.getByText("Data imported successfully")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await success;
  });

  // The second back press shows that the block ends with the dialog: once it is hidden, the same
  // press leaves the page.
  it("stays open on back, which leaves the page under it too", async () => {
    const opened: DialogHandle[] = [];
    act(() => {
      opened.push(CSVFilePicker.showLoading(context, "Uploading to Drive..."));
    });
    await navigator.settled();
    await pressBack();
    expect(screen.getByRole("dialog", { name: "Uploading to Drive..." })).toBeInTheDocument();
    expect(pageNames()).toEqual(["/", "/backup-page"]);

    act(() => CSVFilePicker.hideLoading(context, opened[0] as DialogHandle));
    await navigator.settled();
    await pressBack();
    expect(pageNames()).toEqual(["/"]);
  });

  it("stays open on Escape and a tap outside", async () => {
    act(() => {
      CSVFilePicker.showLoading(context, "Exporting data...");
    });
    const dialog = screen.getByRole("dialog", { name: "Exporting data..." });
    fireEvent.keyDown(dialog, { key: "Escape" });
    // The backdrop has no role or name to query by, so it is found by MUI's class.
    const backdrop = document.querySelector(".MuiBackdrop-root") as Element;
    fireEvent.click(backdrop);
    expect(screen.getByRole("dialog", { name: "Exporting data..." })).toBeInTheDocument();
  });
});

describe("the success dialog", () => {
  it("ignores a tap outside and settles once OK closes it", async () => {
    // A flag shows whether the promise is still pending; awaiting it before OK is pressed would
    // hang the test.
    let closed = false;
    act(() => {
      CSVFilePicker.showSuccess(context, "Backup uploaded to Drive").then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole("dialog", { name: "Success" })).toHaveTextContent(
      "Backup uploaded to Drive",
    );
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    // Gives the `then` above a turn to run. Without it the flag would still be false even if the
    // tap had settled the promise.
    await Promise.resolve();
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(closed).toBe(true));
    // The promise may settle before the dialog has left the document, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("closes on back, leaving the page", async () => {
    // The promise is kept in an array so the `act` callback returns nothing and stays synchronous.
    const closed: Promise<void>[] = [];
    act(() => {
      closed.push(CSVFilePicker.showSuccess(context, "Data restored from Drive"));
    });
    await navigator.settled();
    await pressBack();
    await closed[0];
    expect(pageNames()).toEqual(["/", "/backup-page"]);
  });
});

describe("saving an export", () => {
  // A fixed time makes the file name predictable: its milliseconds appear in it as
  // `pennorin_export_1700000000000.csv`.
  const moment = new Date(1_700_000_000_000);

  it("writes into the folder under the moment's name and says where", async () => {
    vi.spyOn(clock, "now").mockReturnValue(moment);
    const folder = new MemoryFolder("Documents");
    await CSVFilePicker.saveCSVFile("table_name\r\n", context, { kind: "folder", folder });
    // Spreading the map gives pairs of name and text, so this also checks that the CRLF is written
    // unchanged.
    expect([...folder.written]).toEqual([["pennorin_export_1700000000000.csv", "table_name\r\n"]]);
    expect(messages).toEqual(["File saved to: Documents/pennorin_export_1700000000000.csv"]);
  });

  it("writes two exports in a row as two files", async () => {
    // One spy is given a new time on each pass. The names differ only by those milliseconds, which
    // keeps the second export from replacing the first.
    const now = vi.spyOn(clock, "now");
    const folder = new MemoryFolder("Documents");
    for (const ms of [1_000, 2_000]) {
      now.mockReturnValue(new Date(ms));
      await CSVFilePicker.saveCSVFile(`export ${ms}`, context, { kind: "folder", folder });
    }
    expect([...folder.written.keys()]).toEqual([
      "pennorin_export_1000.csv",
      "pennorin_export_2000.csv",
    ]);
  });

  // A download has no folder to name, so the message carries the bare file name.
  it("downloads the file where the browser has no folder picker", async () => {
    vi.spyOn(clock, "now").mockReturnValue(moment);
    await CSVFilePicker.saveCSVFile("x", context, { kind: "download" });
    expect(files.downloads).toEqual([{ fileName: "pennorin_export_1700000000000.csv", text: "x" }]);
    expect(messages).toEqual(["File saved to: pennorin_export_1700000000000.csv"]);
  });

  it("writes nothing and says nothing when the folder picker is cancelled", async () => {
    // A null target stands for a cancel. The picker failure below also gives null, but with a
    // message; a cancel stays silent.
    files.nextTarget = null;
    expect(await CSVFilePicker.pickSaveTarget(context)).toBeNull();
    expect(messages).toEqual([]);
  });

  // The folder refuses at the write and the picker refuses before it, yet both must end in the
  // same advice, followed by the exception's name and message.
  it.each([
    [
      "a folder it may not write",
      async () => {
        const folder = new MemoryFolder("System", new DOMException("denied", "NotAllowedError"));
        await CSVFilePicker.saveCSVFile("x", context, { kind: "folder", folder });
      },
    ],
    [
      "a folder picker that fails",
      async () => {
        files.failure = new DOMException("denied", "NotAllowedError");
        expect(await CSVFilePicker.pickSaveTarget(context)).toBeNull();
      },
    ],
  ])("says why it cannot save into %s", async (_, save) => {
    await save();
    expect(messages).toEqual([
      "Cannot save the file here, please create or select a folder in Downloads or Documents. Error: NotAllowedError: denied",
    ]);
  });

  // Only the message depends on `mounted`: the file is still written, as the size of 1 shows.
  it("shows no message bar once the page has gone", async () => {
    const folder = new MemoryFolder("Documents");
    await CSVFilePicker.saveCSVFile(
      "x",
      { ...context, mounted: false },
      { kind: "folder", folder },
    );
    expect(folder.written.size).toBe(1);
    expect(messages).toEqual([]);
  });
});

describe("picking a file", () => {
  // Each row gives the case, the file the picker returns, the error it throws, the expected file
  // name and the expected messages. A cancel and a failure both yield no file, and only the
  // failure is reported.
  it.each<[string, File | null, unknown, string | null, string[]]>([
    ["a chosen file", new File(["x"], "statement.csv"), null, "statement.csv", []],
    ["a cancel", null, null, null, []],
    [
      "a failing picker",
      null,
      new Error("no picker"),
      null,
      ["Error picking file: Exception: no picker"],
    ],
  ])("gives %s", async (_, next, failure, name, said) => {
    // Both fields are set for every row, with a null `failure` where the picker should work.
    files.nextFile = next;
    files.failure = failure;
    const file = await CSVFilePicker.pickCSVFile(context);
    expect(file?.name ?? null).toBe(name);
    expect(messages).toEqual(said);
  });
});
