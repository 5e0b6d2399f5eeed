/*
 * Checks that written rows reach lasting storage and that one tab at a time holds the ledger. The
 * first test reloads between writing and reading; the others open two tabs in one context, which
 * share storage, and close the first to let the second in.
 */
import { expect, test } from "./test";

const harnessUrl = "/e2e/harness/index.html";

test("rows written through the worker are read back from storage after a reload", async ({
  page,
}) => {
  await page.goto(harnessUrl);
  await page.evaluate(() =>
    window.harness.addNotes(["first", "second, with a comma", "ünïcødé 💶"]),
  );
  await page.reload();
  expect(await page.evaluate(() => window.harness.notes())).toEqual([
    "first",
    "second, with a comma",
    "ünïcødé 💶",
  ]);
});

test("a second tab is told the ledger is open elsewhere, writes nothing, and takes over when the first closes", async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto(harnessUrl);
  await first.evaluate(() => window.harness.addNotes(["from the first tab"]));

  const second = await context.newPage();
  await second.goto(harnessUrl);
  // The promise is dropped on purpose. Returning it would make evaluate wait for a write that
  // cannot finish until the first tab closes, which happens further down.
  await second.evaluate(() => {
    void window.harness.addNotes(["from the second tab"]);
  });
  await expect(second.locator("#status")).toHaveText("The ledger is open in another tab.");
  expect(await first.evaluate(() => window.harness.notes())).toEqual(["from the first tab"]);

  await first.close();
  // The write left waiting goes through once the ledger is free, so its row follows the first
  // tab's.
  await expect
    .poll(() => second.evaluate(() => window.harness.notes()), { timeout: 15_000 })
    .toEqual(["from the first tab", "from the second tab"]);
});

test("the app in a second tab says the ledger is open elsewhere until the first tab closes", async ({
  context,
}) => {
  const first = await context.newPage();
  // The app's first page, whichever it is, is a page of the stack.
  await first.goto("/");
  // The first tab must have the app open before the second starts, or the second might get the
  // ledger.
  await expect(first.locator("[data-route]")).toBeVisible();
  await expect(first.getByRole("alert")).toHaveCount(0);

  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByRole("alert")).toContainText("Pennorin is open in another tab");

  await first.close();
  await expect(second.getByRole("alert")).toHaveCount(0, { timeout: 15_000 });
  await expect(second.locator("[data-route]")).toBeVisible();
});
