/*
 * Exercises the accounts notifier, and the providers that depend on its list, through a real
 * container and ledger database rather than mocks. Each test seeds rows through the ledger helper,
 * acts through the notifier or by invalidating, then compares provider values with the raw tables.
 * The container and ledger are shared module variables replaced before each test, and the clock is
 * fixed so that booked dates can be compared exactly. Tests that depend on an update of the loaded
 * list hold a listener, since a provider without keepAlive is otherwise disposed at the end of the
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createLedgerContainer,
  failInserts,
  type LedgerContainer,
} from "../../test/ledger_container";
import type { BankAccount } from "../model/bank_account";
import { clock, formatDateTime } from "../model/date_time";
import { TransactionType } from "../model/transaction_type";
import type { ProviderContainer } from "../platform/state";
import {
  accountLedgerProvider,
  accountsProvider,
  activeAccountsProvider,
  mainAccountProvider,
  recentLedgerEntries,
  selectedAccountProvider,
} from "./accounts_provider";
import { dashboardProvider } from "./dashboard_provider";
import { accountRepositoryProvider } from "./database_provider";
import { currentYearMontlyTransactionsProvider, statisticsProvider } from "./statistics_provider";

const { income, expense, transfer, adjustment } = TransactionType;
/**
 * Months count from 0, so this is 15 March 2026, 12:30 local time. Entries dated the 16th or later
 * therefore lie in the future.
 */
const today = new Date(2026, 2, 15, 12, 30);

let ledger: LedgerContainer;
let container: ProviderContainer;

// The clock is fixed before the container is created, so a provider that asks for the time during
// its first build already gets the fixed one.
beforeEach(async () => {
  vi.spyOn(clock, "now").mockReturnValue(today);
  ledger = await createLedgerContainer();
  container = ledger.container;
});

afterEach(() => {
  vi.restoreAllMocks();
  ledger.close();
});

/**
 * A function rather than a constant, because the container is a different one in each test.
 */
const notifier = () => container.read(accountsProvider.notifier);
/**
 * While a build is loading this is the promise of its coming data. Once the state is an error it
 * rejects, so it cannot be used to inspect the list after a failed write.
 */
const loaded = () => container.read(accountsProvider.future);

/**
 * Searches the full list, which still contains softly deleted accounts. A missing name throws
 * here, so a test fails with that name instead of on an undefined account further on.
 */
async function byName(name: string): Promise<BankAccount> {
  const found = (await loaded()).find((account) => account.name === name);
  if (!found) throw new Error(`No account ${name}`);
  return found;
}

/**
 * Goes around the providers to see what was really stored. The table name is quoted because
 * TRANSACTION is an SQL keyword.
 */
async function transactionRows() {
  return ledger.db.rawQuery(`SELECT date, amount, type, note, idBankAccount FROM "transaction"`);
}

describe("account writes", () => {
  it("adds accounts, the latest marked main becoming the main account", async () => {
    await loaded();
    expect(await notifier().addAccount(1, "wallet", true, "Wallet", 10)).toBe(true);
    expect(container.read(mainAccountProvider)?.name).toBe("Wallet");
    // Marking a second account as main has to take the mark from the first: Wallet ends with
    // mainAccount false, so at most one account carries it.
    await notifier().addAccount(2, "bank", true, "Bank", 20, { countNetWorth: false });

    expect(container.read(mainAccountProvider)?.name).toBe("Bank");
    const accounts = await loaded();
    expect(accounts.map((a) => [a.name, a.mainAccount, a.countNetWorth, a.total])).toEqual([
      ["Wallet", false, true, 10],
      ["Bank", true, false, 20],
    ]);
  });

  it("finds the main account when the list loads", async () => {
    await ledger.account("Wallet");
    await ledger.account("Bank", { mainAccount: true });
    await loaded();
    expect(container.read(mainAccountProvider)?.name).toBe("Bank");
  });

  it("updates the selected account and books the difference to the typed balance", async () => {
    await ledger.account("Wallet", { startingValue: 100 });
    container.read(selectedAccountProvider.notifier).state = await byName("Wallet");

    // The account to change is the selected one, not an argument. The two booleans are easily
    // swapped: false is countNetWorth and true makes the account the main one.
    expect(await notifier().updateAccount(130, 3, false, "savings", true, "Savings")).toBe(true);

    const savings = await byName("Savings");
    expect([savings.color, savings.symbol, savings.countNetWorth, savings.total]).toEqual([
      3,
      "savings",
      false,
      130,
    ]);
    // The typed balance must not rewrite the starting value. It stays 100, and the missing 130 -
    // 100 = 30 is stored as an ADJ transaction, which brings the total to 130.
    expect(savings.startingValue).toBe(100);
    expect(container.read(mainAccountProvider)?.name).toBe("Savings");
    expect(await transactionRows()).toEqual([
      {
        date: formatDateTime(today),
        amount: 30,
        type: "ADJ",
        note: "Reconciliation",
        idBankAccount: savings.id,
      },
    ]);
  });

  it("removes an account softly with its rules, keeps its transactions and clears the main account", async () => {
    const id = await ledger.account("Wallet", { mainAccount: true });
    await ledger.account("Bank");
    await ledger.entry(expense, 5, id);
    await ledger.rule(id, await ledger.category("Rent"));
    // Loaded before the removal so that the main account is known to be set; otherwise the null
    // expected afterwards would prove nothing.
    await loaded();
    expect(container.read(mainAccountProvider)?.id).toBe(id);

    expect(await notifier().removeAccount(await byName("Wallet"))).toBe(true);

    expect(container.read(mainAccountProvider)).toBeNull();
    // The row survives with deletedAt filled in, so the full list still finds Wallet while the
    // active accounts show Bank alone.
    expect((await byName("Wallet")).deletedAt).not.toBeNull();
    expect((await container.read(activeAccountsProvider.future)).map((a) => a.name)).toEqual([
      "Bank",
    ]);
    expect(await ledger.db.rawQuery("SELECT count(*) AS n FROM recurringTransaction")).toEqual([
      { n: 0 },
    ]);
    expect(await transactionRows()).toHaveLength(1);
  });

  it("moves a live account past a deleted one, showing the order at once and storing it", async () => {
    for (const name of ["Old", "A", "B", "C"]) await ledger.account(name);
    await notifier().removeAccount(await byName("Old"));

    // Both indexes count live accounts only: in A, B, C the 0 is A, although Old was created
    // before it. The 2 is the gap before C, counted while A is still in place, so A ends at index
    // 1. The promise is deliberately not awaited yet, because the next check is that the new order
    // shows before the write finishes.
    const moved = notifier().reorderAccounts(0, 2);
    expect(container.read(accountsProvider).value?.map((a) => a.name)).toEqual([
      "B",
      "A",
      "C",
      "Old",
    ]);
    await moved;

    const stored = await ledger.db.rawQuery(
      "SELECT name, position FROM bankAccount WHERE deletedAt IS NULL ORDER BY position",
    );
    expect(stored).toEqual([
      { name: "B", position: 0 },
      { name: "A", position: 1 },
      { name: "C", position: 2 },
    ]);
  });

  it("shows a failed load as an error in the live accounts too, never as no accounts", async () => {
    await ledger.db.execute("DROP TABLE bankAccount");
    // With the table gone the accounts query itself fails, and the derived provider must pass that
    // on instead of turning it into an empty list.
    await expect(container.read(activeAccountsProvider.future)).rejects.toThrow();
    expect(container.read(activeAccountsProvider).hasError).toBe(true);
  });
});

describe("figures after an account write", () => {
  // Home's month and the net worth as shown, once both have been figured again.
  async function figures() {
    // The net worth below comes from a synchronous read that cannot wait for anything, so both
    // futures are awaited before it.
    const snapshot = await container.read(dashboardProvider.future);
    await container.read(statisticsProvider.future);
    return {
      month: snapshot.balance,
      netWorth: container.read(currentYearMontlyTransactionsProvider).at(-1)?.y ?? null,
    };
  }

  // Before each write the month is 100 - 20 = 80 and the net worth 800 + 100 - 20 = 880. An
  // opening balance of 500 raises only the net worth, to 1380, as it is not income. Deleting Cash
  // takes its expense of 20 out of both figures, giving 100 and 900.
  it.each<{
    what: string;
    write: (cash: BankAccount) => Promise<unknown>;
    month: number;
    netWorth: number;
  }>([
    {
      what: "an account added with a balance",
      write: () => notifier().addAccount(1, "savings", false, "Savings", 500),
      month: 80,
      netWorth: 1380,
    },
    {
      what: "an account deleted",
      write: (cash) => notifier().removeAccount(cash),
      month: 100,
      netWorth: 900,
    },
  ])("follow $what", async ({ write, month, netWorth }) => {
    const main = await ledger.account("Main", { startingValue: 800 });
    const cash = await ledger.account("Cash", { startingValue: 0 });
    await ledger.entry(income, 100, main, { date: "2026-03-02T10:00:00.000" });
    await ledger.entry(expense, 20, cash, { date: "2026-03-03T10:00:00.000" });
    // The listeners keep both providers alive across the write. Without them a disposed provider
    // would simply be built anew by the second reading, and the test would pass even if the write
    // told nobody.
    container.listen(dashboardProvider, () => {});
    container.listen(statisticsProvider, () => {});
    expect(await figures()).toEqual({ month: 80, netWorth: 880 });

    await write(await byName("Cash"));

    expect(await figures()).toEqual({ month, netWorth });
  });
});

describe("balances read again for some accounts", () => {
  async function twoAccounts() {
    const wallet = await ledger.account("Wallet", { startingValue: 100, mainAccount: true });
    const bank = await ledger.account("Bank");
    // Held until the test calls stop, so the loaded list stays in place and a refresh has
    // something to patch instead of a newly built list.
    const stop = container.listen(accountsProvider, () => {});
    await loaded();
    return { wallet, bank, stop };
  }
  const totals = async () => (await loaded()).map((account) => [account.name, account.total]);

  it("patches each read over the ones before it, however many are under way", async () => {
    const { wallet, bank, stop } = await twoAccounts();
    await ledger.entry(expense, 10, wallet);
    // Not awaited, so that the second read starts while this one may still be running. If each
    // wrote back the list it saw at its start, the last to finish would undo the other's total.
    const first = notifier().refreshTotals([wallet]);
    await ledger.entry(income, 25, bank);
    const second = notifier().refreshTotals([bank]);

    await Promise.all([first, second]);

    expect(await totals()).toEqual([
      ["Wallet", 90],
      ["Bank", 25],
    ]);
    expect(container.read(mainAccountProvider)?.total).toBe(90);
    stop();
  });

  it.each<[string, () => Promise<unknown>]>([
    ["is loading", async () => container.invalidate(accountsProvider)],
    [
      "shows a failed write",
      async () => {
        // The failed insert leaves an error value that still carries the earlier accounts.
        // addAccount reports this through the state and does not throw, so awaiting it is enough.
        await failInserts(ledger, "bankAccount");
        await notifier().addAccount(1, "wallet", false, "Savings", 5);
      },
    ],
  ])("reads the whole list again when it %s", async (_, unsettle) => {
    const { wallet, bank, stop } = await twoAccounts();
    await ledger.entry(expense, 10, wallet);
    await ledger.entry(income, 25, bank);
    await unsettle();

    // Only Wallet is asked for, yet Bank must show 25 as well. Patching Wallet alone into the
    // carried-over data would leave Bank at its old 0.
    await notifier().refreshTotals([wallet]);

    expect(await totals()).toEqual([
      ["Wallet", 90],
      ["Bank", 25],
    ]);
    stop();
  });

  it("leaves the list to a load begun while it read", async () => {
    const { wallet, bank, stop } = await twoAccounts();
    await ledger.entry(expense, 10, wallet);
    const refresh = notifier().refreshTotals([wallet]);
    await ledger.entry(income, 25, bank);
    // From here a newer load owns the list. Settled data written by the running refresh would
    // supersede that load and drop its result, losing Bank's 25, so the refresh has to give way.
    container.invalidate(accountsProvider);

    await refresh;

    expect(await totals()).toEqual([
      ["Wallet", 90],
      ["Bank", 25],
    ]);
    stop();
  });
});

describe("account ledger", () => {
  it("runs the balance from the starting value, and ends on the account's balance", async () => {
    const wallet = await ledger.account("Wallet", { startingValue: 100 });
    const bank = await ledger.account("Bank");
    const day = (n: number) => formatDateTime(new Date(2026, 2, n));
    await ledger.entry(income, 20, wallet, { date: day(1) });
    await ledger.entry(expense, 5, wallet, { date: day(2) });
    await ledger.entry(transfer, 30, wallet, { date: day(3), to: bank });
    await ledger.entry(transfer, 8, bank, { date: day(4), to: wallet });
    // A transfer to the same account moves nothing: it keeps its line, with amount 0 and the
    // balance still 93.
    await ledger.entry(transfer, 50, wallet, { date: day(5), to: wallet });
    await ledger.entry(adjustment, -3, wallet, { date: day(6) });
    await ledger.entry(expense, 99, bank, { date: day(7) });

    const lines = await container.read(accountLedgerProvider(wallet).future);

    expect(lines.map((line) => [line.signedAmount, line.runningBalance])).toEqual([
      [20, 120],
      [-5, 115],
      [-30, 85],
      [8, 93],
      [0, 93],
      [-3, 90],
    ]);
    expect((await byName("Wallet")).total).toBe(90);
  });

  // Wallet: 8 entries over 5 days, one in the future; both stored date forms, with the blank one
  // first on its day; transfers both ways and to itself; Bank's own entries on the same days.
  async function mixedLedger(): Promise<number> {
    const wallet = await ledger.account("Wallet", { startingValue: 100 });
    const bank = await ledger.account("Bank");
    await ledger.entry(income, 20, wallet, { date: "2026-03-01T09:00:00.000" });
    await ledger.entry(expense, 5, wallet, { date: "2026-03-02 10:00:00" });
    await ledger.entry(expense, 7, bank, { date: "2026-03-02T11:00:00.000" });
    await ledger.entry(transfer, 30, wallet, { date: "2026-03-03T09:00:00.000", to: bank });
    // Entered after the 09:00 transfer but dated before it, so insertion order and date order
    // differ. A blank also sorts before the letter T, so comparing the stored texts puts it first
    // on that day too.
    await ledger.entry(transfer, 8, bank, { date: "2026-03-03 08:00:00.000", to: wallet });
    await ledger.entry(expense, 2.5, wallet, { date: "2026-03-03T20:00:00.000" });
    await ledger.entry(transfer, 50, wallet, { date: "2026-03-04T12:00:00.000", to: wallet });
    await ledger.entry(adjustment, -3, wallet, { date: "2026-03-04T13:00:00.000" });
    await ledger.entry(expense, 4, wallet, { date: "2026-03-16T08:00:00.000" });
    await ledger.entry(expense, 99, bank, { date: "2026-03-17T08:00:00.000" });
    return wallet;
  }

  // The last column is the index in the whole ledger where the result must start, as days are
  // never cut. For a count of 2 the newest entries are 7 and 6; entry 6 falls on 4 March, whose
  // other entry is 5, so three entries come back.
  it.each([
    ["the newest entry, dated in the future", 1, 7],
    ["a count that ends inside a day", 2, 5],
    ["a count that takes the rest of a day", 4, 2],
    ["a count that ends on a day's first entry, stored with a blank", 6, 2],
    ["a count that ends on a day stored with a blank", 7, 1],
    ["all entries", 8, 0],
    ["more than all entries", 9, 0],
  ])(
    "gives for %s the whole ledger's newest days, with its balances",
    async (_case, count, from) => {
      const wallet = await mixedLedger();
      const whole = await container.read(accountLedgerProvider(wallet).future);
      const recent = await recentLedgerEntries(
        container.read(accountRepositoryProvider),
        wallet,
        count,
      );
      const line = ({ transaction, signedAmount, runningBalance }: (typeof whole)[number]) => [
        transaction.id,
        signedAmount,
        runningBalance,
      ];
      expect(whole).toHaveLength(8);
      // The balances must equal those of the full run even when earlier entries are left out: a
      // count of 1 gives just the last entry, whose balance is 87.5 - 4 = 83.5.
      expect(recent.entries.map(line)).toEqual(whole.slice(from).map(line));
      // Complete is reported only when fewer entries exist than were asked for. A count of exactly
      // 8 returns them all and still says false.
      expect(recent.complete).toBe(count > 8);
    },
  );

  // No account was created, so 42 matches nothing; the future has to resolve to an empty ledger
  // rather than reject.
  it("starts from 0 for an account that is not in the list", async () => {
    expect(await container.read(accountLedgerProvider(42).future)).toEqual([]);
  });
});

describe("reconciliation", () => {
  const day = (n: number, hours = 0) => new Date(2026, 2, n, hours);

  // The balance is 100 + 50 = 150 unless start is given. A gap of 0.004 is below half a cent and
  // books nothing, while 0.005 is booked. With no day, or with today, the entry takes the current
  // time; an earlier day takes its last second, whatever hour was chosen. On the 10th the balance
  // is still 100, so a target of 80 books -20.
  it.each([
    { target: 150.004, day: null, booked: null },
    { target: 150.005, day: null, booked: { amount: 0.005, date: today } },
    { target: 0.005, start: 0, day: null, booked: { amount: 0.005, date: today } },
    { target: 60, day: null, booked: { amount: -90, date: today } },
    { target: 180, day: day(15), booked: { amount: 30, date: today } },
    // the balance at the end of the 10th has not yet seen the income of the 12th
    {
      target: 80,
      day: day(10, 9),
      booked: { amount: -20, date: new Date(2026, 2, 10, 23, 59, 59) },
    },
  ])("to $target on $day books $booked", async ({ target, start = 100, day: chosen, booked }) => {
    const id = await ledger.account("Wallet", { startingValue: start });
    // Without the income the balance is exactly 0, so 0.005 - 0 has no rounding error, whereas
    // 150.005 - 150 has a tiny one. Both must count as reaching half a cent.
    if (start !== 0)
      await ledger.entry(income, 50, id, { date: "2026-03-12T08:00:00.000", note: "Pay" });
    await loaded();

    await notifier().reconcileAccount(await byName("Wallet"), chosen, target);

    const rows = (await transactionRows()).filter((row) => row.note === "Reconciliation");
    if (booked === null) {
      expect(rows).toEqual([]);
      return;
    }
    expect(rows).toHaveLength(1);
    expect(rows[0]?.type).toBe("ADJ");
    // Nine digits leave room for floating-point noise but not for an amount rounded to whole
    // cents.
    expect(rows[0]?.amount as number).toBeCloseTo(booked.amount, 9);
    expect(rows[0]?.date).toBe(formatDateTime(booked.date));
  });

  it("reports a failed booking to the caller and leaves the list as it was", async () => {
    await ledger.account("Wallet", { startingValue: 100 });
    await loaded();
    await failInserts(ledger, "transaction");

    // Unlike adding or updating, reconciling rejects to its caller and leaves the state as data
    // with the old total, so the list does not turn into an error.
    await expect(notifier().reconcileAccount(await byName("Wallet"), null, 50)).rejects.toThrow(
      "The disk is full",
    );
    expect((await byName("Wallet")).total).toBe(100);
    expect(container.read(accountsProvider).kind).toBe("data");
  });

  it("keeps the account unchanged when the booking of an edit fails", async () => {
    await ledger.account("Wallet", { startingValue: 100 });
    container.read(selectedAccountProvider.notifier).state = await byName("Wallet");
    await failInserts(ledger, "transaction");

    // The rename and the booking of -50 stand or fall together: when the booking fails, the new
    // name must not be stored either.
    expect(await notifier().updateAccount(50, 1, true, "wallet", false, "Renamed")).toBe(false);

    expect(container.read(accountsProvider).hasError).toBe(true);
    // Asks the database directly, because the provider now holds an error and its future would
    // reject.
    const [row] = await ledger.db.rawQuery("SELECT name FROM bankAccount");
    expect(row?.name).toBe("Wallet");
  });
});
