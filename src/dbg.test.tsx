// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { it } from "vitest";
import { createLedgerContainer } from "../test/ledger_container";
import { renderSheetPage } from "../test/sheet_page";
import { TransactionType } from "./model/transaction_type";
import { showCategorySelector } from "./pages/transactions/create_transaction/widgets/category_selector";
import { categoriesProvider, selectedCategoryProvider } from "./providers/categories_provider";

it("dbg", async () => {
  const ledger = await createLedgerContainer();
  const bank = await ledger.account("Bank");
  const food = await ledger.category("Food");
  await ledger.category("Groceries", { parent: food });
  const gone = await ledger.category("Takeaway", { parent: food });
  await ledger.category("Rent");
  const old = await ledger.category("Old");
  await ledger.category("Salary", { type: "IN" });
  // The rows are stamped as deleted but stay in the table, so entries can still refer to them.
  for (const id of [old, gone]) {
    await ledger.db.update(
      "categoryTransaction",
      { deletedAt: "2024-01-02T00:00:00.000" },
      { where: "id = ?", whereArgs: [id] },
    );
  }
  // Food gets one entry, and the two deleted categories get two each, so the deleted ones are the
  // most used.
  for (const id of [food, old, old, gone, gone]) {
    await ledger.entry(TransactionType.expense, 1, bank, { idCategory: id });
  }
  // Read after the deletions and entries, so the provider loads the finished data.
  const categories = await ledger.container.read(categoriesProvider.future);
  ledger.container.read(selectedCategoryProvider.notifier).state =
    categories.find((c) => c.name === "Groceries") ?? null;
  const page = renderSheetPage({ container: ledger.container });
  page.open((d) => showCategorySelector(d));
  const t = Date.now();
  await screen.findByRole("dialog", { name: "Category" });
  // The hidden option also matches a list that is left out of the accessibility tree.
  const list = within(screen.getByRole("dialog", { name: "Category" })).getByRole("list", {
    name: "ALL CATEGORIES",
    hidden: true,
  });
  // The elapsed time runs from just after the open call until the dialog and its list are found.
  console.log("list", Date.now() - t, list.textContent);
  // Counts observer callbacks, not single changes: the browser delivers changes made close
  // together as one batch.
  let n = 0;
  const obs = new MutationObserver(() => {
    n++;
  });
  obs.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // Real time passes here, so the count shows whether the page keeps changing once the dialog is
  // up.
  await new Promise((r) => setTimeout(r, 1000));
  console.log("mutations in 1s", n, list.textContent);
  obs.disconnect();
}, 10000);
