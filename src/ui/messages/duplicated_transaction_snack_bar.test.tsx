// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLedgerContainer, type LedgerContainer } from "../../../test/ledger_container";
import { renderPage } from "../../../test/page_harness";
import { clock, formatDateTime } from "../../model/date_time";
import { Transaction } from "../../model/transaction";
import { TransactionType } from "../../model/transaction_type";
import { useContainer, useListen } from "../../platform/state/react";
import {
  duplicatedTransactionProvider,
  selectedBankAccountProvider,
  transactionsProvider,
} from "../../providers/transactions_provider";
import { showDuplicatedTransactionSnackBar } from "./duplicated_transaction_snack_bar";
import { type MessageContext, useMessageContext } from "./message_context";

let ledger: LedgerContainer;
let harness: ReturnType<typeof renderPage>;
/**
 * Taken from the list page on each render, so that a case can show a bar for a copy the provider
 * never announced.
 */
let pageContext: MessageContext;

// A page that announces every duplicate, as Home, Activity and the account page do.
function ListPage() {
  const context = useMessageContext();
  const container = useContainer();
  pageContext = context;
  useListen(duplicatedTransactionProvider, (_, copy) => {
    if (copy) showDuplicatedTransactionSnackBar(context, container, copy);
  });
  return <p>List</p>;
}

/**
 * Prints the note of the transaction it got as route argument, which tells a test which one the
 * editor was opened on.
 */
function Editor({ transaction }: { transaction: Transaction }) {
  return <p>Editing {transaction.note}</p>;
}

beforeEach(async () => {
  ledger = await createLedgerContainer();
  const wallet = await ledger.account("Wallet");
  const food = await ledger.category("Housing");
  await ledger.entry(TransactionType.expense, 700, wallet, {
    date: formatDateTime(clock.now()),
    note: "Rent",
    idCategory: food,
  });
  // Home lies at the bottom of the stack and the list is pushed onto it, so a case can pop the
  // list and leave a page standing.
  harness = renderPage(<p>Home</p>, {
    container: ledger.container,
    routes: {
      "/list": () => <ListPage />,
      "/add-page": ({ arguments: args }) => (
        <Editor transaction={(args as { transaction: Transaction }).transaction} />
      ),
    },
  });
  act(() => {
    void harness.navigator.pushNamed("/list");
  });
  await harness.navigator.settled();
});

// The ledger closes last, once the tree that reads from its container is gone.
afterEach(() => {
  harness.dispose();
  cleanup();
  ledger.close();
});

/**
 * Read afresh on each call, because every test gets a new container.
 */
const notifier = () => ledger.container.read(transactionsProvider.notifier);
const pageNames = () => harness.navigator.pages.map((page) => page.route.name);

/**
 * Duplicates the one entry stored by the setup. Running it inside act lets the list page's
 * listener react and draw the bar before the caller looks for it.
 */
async function duplicateRent(): Promise<Transaction> {
  const [rent] = await ledger.container.read(transactionsProvider.future);
  let copy: Transaction | null = null;
  await act(async () => {
    copy = await notifier().duplicateTransaction(rent as Transaction);
  });
  if (!copy) throw new Error("The copy was not stored");
  return copy;
}

/**
 * Runs `then` in the same turn as the click. The click starts an asynchronous selection, which
 * cannot resume before `then` has returned, so a page popped there is gone by the time the
 * selection ends. The zero timeout then lets the selection finish inside act.
 */
async function pressEdit(then: () => void = () => {}) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    then();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await harness.navigator.settled();
}

describe("the duplicate's message bar", () => {
  it("names the copy, and Edit selects it and opens the editor on it", async () => {
    const copy = await duplicateRent();

    expect(screen.getByRole("alert")).toHaveTextContent("Rent (copy) has been created");
    await pressEdit();

    expect(pageNames()).toEqual(["/", "/list", "/add-page"]);
    expect(screen.getByText("Editing Rent (copy)")).toBeInTheDocument();
    // Selecting the copy also selects the account it belongs to, which shows that the selection
    // ran before the editor opened.
    expect(ledger.container.read(selectedBankAccountProvider)?.name).toBe("Wallet");
    expect(copy.id).not.toBeNull();
  });

  // Each case breaks one of the two conditions for opening the editor: a successful selection, and
  // a page that is still mounted.
  it.each([
    {
      what: "the copy cannot be selected (its account is not in the list)",
      // Account 404 is not in the ledger, so the selection cannot succeed. The bar is shown
      // directly, as this copy was never stored.
      show: () =>
        showDuplicatedTransactionSnackBar(
          pageContext,
          ledger.container,
          new Transaction({
            id: 99,
            date: clock.now(),
            amount: 5,
            type: TransactionType.expense,
            note: "Lost (copy)",
            idBankAccount: 404,
          }),
        ),
      leave: () => {},
    },
    {
      what: "the page that showed it has gone before the selection ends",
      show: () => void duplicateRent(),
      leave: () => harness.navigator.pop(),
    },
  ])("Edit pushes nothing when $what", async ({ show, leave }) => {
    await act(async () => {
      show();
      // `show` hands back no promise to await, so a real delay gives the duplicate time to be
      // stored and announced.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    await pressEdit(leave);

    // The rest of the stack differs between the cases, as one of them pops the list, so only the
    // editor's absence is checked.
    expect(pageNames()).not.toContain("/add-page");
  });
});
