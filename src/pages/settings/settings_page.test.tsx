// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createLedgerContainer,
  failInserts,
  type LedgerContainer,
} from "../../../test/ledger_container";
import { renderPage } from "../../../test/page_harness";
import { accountsProvider } from "../../providers/accounts_provider";
import { SettingsPage, tapResetMs } from "./settings_page";

// whole pages drawn in jsdom take seconds on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * These tests drive the settings page through a real route over a test ledger: title taps under
 * fake timers, and the developer buttons under real ones. beforeEach makes a fresh ledger, open
 * draws the page with its container, and play turns a list of steps into clicks and clock moves.
 * The two variables carry that state from the hooks to the tests.
 */
let ledger: LedgerContainer;
/**
 * Set by open, not by beforeEach, so a test has to call open before it ends or afterEach would
 * have nothing to dispose.
 */
let harness: ReturnType<typeof renderPage>;

beforeEach(async () => {
  ledger = await createLedgerContainer();
});

afterEach(() => {
  // Unmounting comes first, while the container and the ledger the page uses are still there; the
  // ledger is closed last.
  cleanup();
  harness.dispose();
  // Some tests switch to fake timers, and the next test's asynchronous setup must not inherit a
  // stopped clock.
  vi.useRealTimers();
  ledger.close();
});

/**
 * Starts at a home page and pushes the settings on top, which gives the page something to be
 * popped back to.
 */
function open() {
  harness = renderPage(<p>Home</p>, {
    container: ledger.container,
    routes: { "/settings": () => <SettingsPage /> },
  });
  // The void drops the promise of pushNamed, so act stays synchronous and need not be awaited,
  // even under fake timers.
  act(() => void harness.navigator.pushNamed("/settings"));
}

/**
 * Looked up anew for each tap. An open dialog hides the page from role queries, so the warning has
 * to be closed before the title can be found again.
 */
const title = () => screen.getByRole("heading", { level: 1, name: "Settings" });
/**
 * A query, not a get, because a missing dialog is a valid result here and comes back as null.
 */
const warning = () => screen.queryByRole("dialog", { name: "Developer options activated." });
const developerBar = () =>
  // a dialog hides the page from the accessibility tree while it is open
  screen.queryByRole("region", { name: "Developer tools", hidden: true });

type Step = "tap" | "wait 400" | "wait over a second" | "close the warning";

function play(steps: readonly Step[]) {
  for (const step of steps) {
    if (step === "tap") fireEvent.click(title());
    else if (step === "close the warning") {
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      // Half a second lets the dialog finish closing, yet stays below tapResetMs, so the timers of
      // the first four taps are still pending when the next taps arrive.
      act(() => vi.advanceTimersByTime(500));
    } else act(() => vi.advanceTimersByTime(step === "wait 400" ? 400 : tapResetMs + 1));
  }
}

const four: Step[] = ["tap", "tap", "tap", "tap"];

describe("taps on the title", () => {
  // The spread-out row taps at 0, 400, 800 and 1200 ms. The first tap's timer fires at 1000 and
  // clears a count of 3, so the last tap counts as 1 and nothing opens. In the last row the second
  // group of four reaches the limit again and hides the bar, without a new warning.
  it.each<[string, Step[], { bar: boolean; warning: boolean }]>([
    [
      "three quick taps, a pause over a second, one tap",
      ["tap", "tap", "tap", "wait over a second", "tap"],
      { bar: false, warning: false },
    ],
    [
      "four taps spread over more than a second",
      ["tap", "wait 400", "tap", "wait 400", "tap", "wait 400", "tap"],
      { bar: false, warning: false },
    ],
    ["four quick taps", four, { bar: true, warning: true }],
    [
      "four quick taps, then four more",
      [...four, "close the warning", ...four],
      {
        bar: false,
        warning: false,
      },
    ],
  ])("%s", (_, steps, expected) => {
    // Installed before the page is drawn, so the timers started by the taps belong to the fake
    // clock.
    vi.useFakeTimers();
    open();
    play(steps);
    expect({ bar: developerBar() !== null, warning: warning() !== null }).toEqual(expected);
  });

  it("leaving the page and coming back hides the bar again", async () => {
    vi.useFakeTimers();
    open();
    play([...four, "close the warning"]);
    expect(developerBar()).not.toBeNull();
    act(() => harness.navigator.pop());
    // Gives the popped page time to go away before the settings are pushed again.
    act(() => vi.advanceTimersByTime(tapResetMs));
    act(() => void harness.navigator.pushNamed("/settings"));
    expect(developerBar()).toBeNull();
    // Three taps stay one short of the limit, so the bar would appear here only if a count had
    // survived from the earlier visit.
    play(["tap", "tap", "tap"]);
    expect(developerBar()).toBeNull();
  });
});

describe("the developer buttons", () => {
  it("a fill failing after the clear shows its error, and the lists show the emptied ledger", async () => {
    await ledger.account("Old account");
    // Reading the list first puts the old account into the provider, so the empty list at the end
    // proves that it was read again after the clear.
    expect(await ledger.container.read(accountsProvider.future)).toHaveLength(1);
    // Makes the filling step fail on its account insert, after the clear has already gone through.
    await failInserts(ledger, "bankAccount");
    open();
    for (let i = 0; i < 4; i++) fireEvent.click(title());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    fireEvent.click(screen.getByRole("button", { name: "CLEAR AND FILL DEMO DATA" }));
    expect(await screen.findByText(/The disk is full/)).toBeInTheDocument();
    expect(screen.queryByText("DB Cleared, and DEMO data added")).toBeNull();
    // The refreshed list may arrive later than the error message, so the check is repeated until
    // it holds.
    await waitFor(async () =>
      expect(await ledger.container.read(accountsProvider.future)).toEqual([]),
    );
  });

  it("the reset ends with its success dialog", async () => {
    open();
    for (let i = 0; i < 4; i++) fireEvent.click(title());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    fireEvent.click(screen.getByRole("button", { name: "RESET DB" }));
    expect(await screen.findByRole("dialog", { name: "DB Cleared" })).toBeInTheDocument();
  });
});
