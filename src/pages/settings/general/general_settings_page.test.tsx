// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryLedger, type MemoryLedger } from "../../../../test/memory_pennorin_database";
import { renderPage } from "../../../../test/page_harness";
import { Currency } from "../../../model/currency";
import { FakeDeviceLock } from "../../../platform/device_lock";
import { DeviceLockException } from "../../../platform/device_lock_exception";
import { loadPreferences, memoryBackend, type Preferences } from "../../../platform/preferences";
import { ProviderContainer } from "../../../platform/state";
import { deviceLockProvider } from "../../../providers/authentication_provider";
import { databaseProvider } from "../../../providers/database_provider";
import { preferenceKeys, sharedPrefProvider } from "../../../providers/settings_provider";
import { CurrencySelectorDialog } from "./currency_selector_dialog";
import { GeneralSettingsPage } from "./general_settings_page";

// Checks the currency dialog by itself and then the general settings page on an in-memory ledger.
// The dialog tests supply their own loader and recognise the chosen row by `aria-pressed`. The
// page tests put preferences, a fake device lock and the database into a provider container, so
// they can compare what the page shows with what was stored. Each page test has to call `open`,
// since the teardown disposes the harness made there.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `mainCurrency` is false for every one, so a row can be marked only because of the `selected`
 * property.
 */
const currency = (id: number, symbol: string, code: string, name: string) =>
  new Currency({ id, symbol, code, name, mainCurrency: false });

const euro = currency(1, "€", "EUR", "Euro");
const dollar = currency(2, "$", "USD", "United States Dollar");
const pound = currency(4, "£", "GBP", "United Kingdom Pound");

afterEach(cleanup);

describe("the currency dialog", () => {
  let dialog: ReturnType<typeof renderPage> | null = null;
  afterEach(() => dialog?.dispose());
  // the dialog closes on back, so it needs the navigator around it
  const render = (ui: ReactElement) => {
    dialog = renderPage(ui);
  };

  // `textContent` includes the circle's symbol although it is hidden from the accessible name,
  // hence "$United States Dollar" without a space.
  const chosenNames = () =>
    screen
      .getAllByRole("button")
      .filter((row) => row.getAttribute("aria-pressed") === "true")
      .map((row) => row.textContent);

  // The last two cases tell code from id. Id 99 is not in the list, yet GBP marks the pound; id 1
  // is the euro's, yet JPY marks nothing.
  it.each<[string, Currency, string[]]>([
    ["the selected currency's row", dollar, ["$United States Dollar"]],
    [
      "the row with the selected code, whatever its id",
      currency(99, "£", "GBP", "Pound"),
      ["£United Kingdom Pound"],
    ],
    ["no row when no currency has the code", currency(1, "¥", "JPY", "Yen"), []],
  ])("colours blue %s only", async (_, selected, expected) => {
    render(
      <CurrencySelectorDialog
        selected={selected}
        loadCurrencies={async () => [euro, dollar, pound]}
        onSelect={() => {}}
        onClose={() => {}}
      />,
    );
    // The rows exist only after the loader's promise has resolved, so the marks are read once a
    // name is on screen.
    await screen.findByText("Euro");
    expect(chosenNames()).toEqual(expected);
  });

  it("shows what went wrong when the list cannot be read", async () => {
    render(
      <CurrencySelectorDialog
        selected={euro}
        loadCurrencies={() => Promise.reject(new Error("no table"))}
        onSelect={() => {}}
        onClose={() => {}}
      />,
    );
    // The second "Error:" comes from turning the `Error` object into a string, behind the dialog's
    // own prefix.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Something went wrong: Error: no table",
    );
  });
});

describe("the general settings page", () => {
  let ledger: MemoryLedger;
  let preferences: Preferences;
  let harness: ReturnType<typeof renderPage>;

  beforeEach(async () => {
    ledger = await createMemoryLedger();
    preferences = loadPreferences(memoryBackend());
  });

  afterEach(() => {
    harness.dispose();
    ledger.memory.close();
  });

  // Takes the lock as an argument because each test prepares it before the page is drawn. The
  // preferences may be filled beforehand in the same way.
  function open(lock: FakeDeviceLock) {
    const container = new ProviderContainer({
      overrides: [
        sharedPrefProvider.overrideWithValue(preferences),
        deviceLockProvider.overrideWithValue(lock),
        databaseProvider.overrideWithValue(ledger.database),
      ],
    });
    harness = renderPage(<GeneralSettingsPage />, { container });
  }

  const lockSwitch = () => screen.getByRole("switch", { name: "Require authentication" });
  const stored = () => preferences.getBool(preferenceKeys.userRequiresAuthentication);

  // Each row holds the title, a change to the fake lock, whether the lock ends up on, and the
  // message expected, with null for none.
  it.each<[string, (lock: FakeDeviceLock) => void, boolean, RegExp | null]>([
    ["registers the credential and then stores the lock", () => {}, true, null],
    [
      "leaves the lock off, with a message, when the user cancels",
      (lock) => {
        // A plain error is shown with "Exception: " before its text, unlike the device's own
        // refusal in the next case.
        lock.register = () => Promise.reject(new Error("The user cancelled"));
      },
      false,
      /Authentication stays off: Exception: The user cancelled/,
    ],
    [
      "leaves the lock off, saying the device's refusal in the user's words",
      (lock) => {
        // The pattern for this case is anchored at both ends, so an added prefix such as
        // "Exception: " would fail it.
        lock.register = () =>
          Promise.reject(new DeviceLockException("The device did not confirm it's you."));
      },
      false,
      /^Authentication stays off: The device did not confirm it's you\.$/,
    ],
  ])("switching it on %s", async (_, arrange, on, message) => {
    const lock = new FakeDeviceLock(["verified"]);
    arrange(lock);
    open(lock);
    fireEvent.click(lockSwitch());
    // The message comes first because in the failing cases the switch may read false from the
    // start; waiting for that alone could pass before the attempt has ended.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(lockSwitch()).toHaveAttribute("aria-checked", String(on)));
    // A lock that was never stored and one stored as false both count as off.
    expect(stored() ?? false).toBe(on);
  });

  it("switching it off asks the device nothing", async () => {
    // Stored before `open`, so the page starts with the switch on and the tap can only turn it
    // off.
    await preferences.setBool(preferenceKeys.userRequiresAuthentication, true);
    const lock = new FakeDeviceLock(["verified"]);
    open(lock);
    expect(lockSwitch()).toHaveAttribute("aria-checked", "true");
    fireEvent.click(lockSwitch());
    await waitFor(() => expect(lockSwitch()).toHaveAttribute("aria-checked", "false"));
    // No credential was registered on the way to off, although the fake lock would have accepted
    // one.
    expect(lock.registered).toBe(0);
    expect(stored()).toBe(false);
  });

  it("asks for the currencies each time the dialog opens, and stores the one tapped", async () => {
    open(new FakeDeviceLock(["verified"]));
    const currencyButton = await screen.findByRole("button", { name: "Currency: Euro" });
    fireEvent.click(currencyButton);
    fireEvent.click(await screen.findByRole("button", { name: "United States Dollar" }));
    // The button's new label shows that the choice has reached the page before the ledger is
    // changed below.
    await screen.findByRole("button", { name: "Currency: United States Dollar" });
    // Written straight to the database, past the page and its providers. "Yen" can therefore show
    // up at the second opening only if the list is read again.
    await act(async () => {
      await ledger.db.execute(
        "INSERT INTO currency (symbol, code, name, mainCurrency) VALUES ('¥', 'JPY', 'Yen', 0)",
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "Currency: United States Dollar" }));
    expect(await screen.findByRole("button", { name: "Yen" })).toBeInTheDocument();
    // The button's label proves only what the page displays; this query checks that the choice was
    // also written to the ledger. The yen was added with `mainCurrency` 0, so it does not affect
    // the result.
    const [selected] = await ledger.db.rawQuery("SELECT code FROM currency WHERE mainCurrency = 1");
    expect(selected).toEqual({ code: "USD" });
  });
});
