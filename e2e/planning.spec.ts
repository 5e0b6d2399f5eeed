/*
 * Drives the Planning tab from end to end: budgets, recurring payments, and the sheets and editor
 * they open. Each test seeds its own data, acts through the interface, and then mostly compares
 * what is shown with rows read straight from the database. Reloads separate the two halves of a
 * check, since a fresh start can show only what was stored. All tests run once per theme, and the
 * theme's name goes into the screenshot names so that the runs do not overwrite each other.
 */
import type { Locator, Page } from "@playwright/test";
import { expectPath, seedPreferences } from "./pages/app";
import { EditorPage, openSeeded, seedLedger } from "./pages/editor_page";
import { seedMonthlyGym } from "./pages/planning_page";
import { StructurePage } from "./pages/structure_page";
import { querySql, shot } from "./support";
import { expect, now, test } from "./test";

/**
 * Starts from a loaded app and does not navigate by address, so it has to be called again after
 * each reload.
 */
async function openPlanning(page: Page): Promise<StructurePage> {
  const structure = await StructurePage.shown(page);
  return structure.selectTab("Planning");
}

/** A finger's swipe across half the row, to the right (1) or the left (-1). */
async function swipe(page: Page, row: Locator, direction: 1 | -1) {
  // A row that is not visible has no box, and without one there are no coordinates to swipe along.
  const box = await row.boundingBox();
  if (!box) throw new Error("The row is not shown");
  const y = box.y + box.height / 2;
  // Starts in the middle, so the last move ends on the row's edge: a row at x = 20 and 300 wide is
  // touched at 170 and left at 320 to the right, or at 20 to the left.
  const from = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true });
  // share is the distance covered as a part of the row's width. The protocol wants an empty list
  // of points when the finger lifts, so the position given with touchEnd is not used.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", share: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: from + direction * share * box.width, y }],
    });
  await touch("touchStart", 0);
  // Several moves in small steps make the page see a drag and not a single jump.
  for (const share of [0.1, 0.2, 0.3, 0.4, 0.5]) await touch("touchMove", share);
  await touch("touchEnd", 0.5);
}

const planning = (page: Page) => page.getByRole("region", { name: "Planning" });

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("creates a budget of 250, then deletes it", async ({ page }) => {
      await openSeeded(page, theme);
      await openPlanning(page);
      await shot(page, `planning-empty-${theme}`);
      await planning(page).getByRole("button", { name: "Create budget" }).click();
      const sheet = page.getByRole("dialog", { name: "Budget manager" });
      await sheet.getByRole("button", { name: "Add category budget" }).click();
      // One added row already uses up the categories on offer, so the message appears beside it.
      await expect(
        sheet.getByText("You have already added all available categories."),
      ).toBeVisible();
      // A locator is looked up anew at each use, which is why sheet also serves when the budget
      // manager is opened a second time below.
      const limit = sheet.getByRole("textbox", { name: "Limit" });
      await limit.fill("250");
      await shot(page, `planning-manager-${theme}`);
      await sheet.getByRole("button", { name: "SAVE BUDGET" }).click();
      await expect(sheet).toBeHidden();

      await page.reload();
      await openPlanning(page);
      await expect(planning(page).getByText("Rent", { exact: true })).toBeVisible();
      await expect(planning(page).getByText(/^250\.00/)).toBeVisible();
      await expect(planning(page).getByText("PLANNED")).toBeVisible();
      await shot(page, `planning-budget-${theme}`);
      // Comparing the whole result also proves that exactly one budget was stored.
      expect(await querySql(page, "SELECT idCategory, amountLimit FROM budget")).toEqual([
        { idCategory: 1, amountLimit: 250 },
      ]);

      await planning(page).getByRole("button", { name: "Manage" }).click();
      const row = sheet.getByRole("group", { name: "Budget Rent" });
      // The light run swipes right and the dark run left, so the two together cover both
      // directions.
      await swipe(page, row, theme === "light" ? 1 : -1);
      await expect(row).toBeHidden();
      // The swipe takes the row off the sheet; the save that follows comes before the stored rows
      // are checked.
      await sheet.getByRole("button", { name: "SAVE BUDGET" }).click();
      await expect(sheet).toBeHidden();
      await page.reload();
      await openPlanning(page);
      await expect(planning(page).getByText("There are no budget set")).toBeVisible();
      await shot(page, `planning-no-budget-${theme}`);
      expect(await querySql(page, "SELECT * FROM budget")).toEqual([]);
    });

    test("a recurring payment: its card, its edit, its older payments and its deletion", async ({
      page,
    }) => {
      await seedPreferences(page, { onboarded: true, theme });
      await page.goto("/");
      await StructurePage.shown(page);
      // The ledger goes in first and the Gym rule with its first entry second, both after the app
      // has started. The reload then lets the app read them.
      await seedLedger(page);
      await seedMonthlyGym(page, 20, 1);
      await page.reload();
      await openPlanning(page);

      const card = planning(page).getByRole("button", { name: "Edit Gym" });
      await expect(card).toContainText("MONTHLY");
      await expect(card).toContainText("IN 30 DAYS");
      // No amountsShown is seeded in this test, so the card carries the hidden-value image in
      // place of the 20.
      await expect(card.getByRole("img", { name: "Financial value hidden" })).toBeVisible();
      await shot(page, `planning-recurring-${theme}`);

      await planning(page).getByRole("button", { name: "See older payments" }).click();
      const older = page.getByRole("dialog", { name: "Older payments" });
      // The seeded payment is booked today, so the sheet has to list it under the current month's
      // name.
      const month = now().toLocaleString("en-US", { month: "long" });
      await expect(older.getByText(month, { exact: true })).toBeVisible();
      await shot(page, `planning-older-${theme}`);
      await older.getByRole("button", { name: "Back" }).click();
      await expect(older).toBeHidden();

      await card.click();
      await expectPath(page, "/edit-recurring-transaction");
      const amount = page.getByRole("textbox", { name: "Amount" });
      await expect(amount).toHaveValue("20.00");
      await amount.fill("35");
      await page.getByRole("button", { name: /^End repetition/ }).click();
      const ends = page.getByRole("dialog", { name: "End repetition" });
      await ends.getByRole("button", { name: /^On a date/ }).click();
      const calendar = page.getByRole("dialog", { name: "Select date" });
      // the 28th of next month: an end still to come on any day the test runs
      await calendar.getByRole("button", { name: "Next month" }).click();
      const current = now();
      // Local midnight of that day in milliseconds, matched against the cell's timestamp so that
      // no other 28 in the calendar can be hit. On 15 June 2026 it is 28 July 2026; in December
      // the month number 12 rolls over to January of the next year.
      const end = new Date(current.getFullYear(), current.getMonth() + 1, 28).getTime();
      await calendar.locator(`[role="gridcell"][data-timestamp="${end}"]`).click();
      await calendar.getByRole("button", { name: "OK" }).click();
      await expect(ends).toBeHidden();
      await expect(page.getByRole("button", { name: /^End repetition/ })).toContainText("28");
      await shot(page, `planning-rule-editor-${theme}`);
      await page.getByRole("button", { name: "UPDATE TRANSACTION" }).click();
      await expectPath(page, "/");

      await page.reload();
      await openPlanning(page);
      // The end depends on the day the test runs, so the query only asks whether there is one.
      expect(
        await querySql(
          page,
          "SELECT amount, note, toDate IS NOT NULL AS ends FROM recurringTransaction",
        ),
      ).toEqual([{ amount: 35, note: "Gym", ends: 1 }]);
      await expect(planning(page).getByText(/^Until /)).toBeVisible();

      await planning(page).getByRole("button", { name: "Edit Gym" }).click();
      await page.getByRole("button", { name: "Delete" }).click();
      await expectPath(page, "/");
      // Checked before and after the reload: first that the running app drops the card, then that
      // the deletion was stored.
      await expect(
        planning(page).getByText("All recurring payments will be displayed here"),
      ).toBeVisible();
      await page.reload();
      await openPlanning(page);
      await expect(
        planning(page).getByText("All recurring payments will be displayed here"),
      ).toBeVisible();
      // Deleting the rule must leave the payment it had already booked, so one Gym entry remains.
      expect(await querySql(page, 'SELECT note FROM "transaction"')).toEqual([{ note: "Gym" }]);
    });

    test("Add recurring payment opens a new entry in the editor", async ({ page }) => {
      await openSeeded(page, theme);
      await openPlanning(page);
      await planning(page).getByRole("button", { name: "Add recurring payment" }).click();
      await expectPath(page, "/add-page");
      await expect(page.getByRole("heading", { name: "New transaction" })).toBeVisible();
    });
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a day picked for the end closes its sheet, and the next new entry starts with no end (${theme})`, async ({
    page,
  }) => {
    // Month 5 is June, so the clock starts on 15 June 2026 and the 28th is still ahead in the
    // month the calendar opens on. A known date allows the exact texts and rows compared below.
    const today = new Date(2026, 5, 15, 10);
    await page.clock.install({ time: today });
    await seedPreferences(page, { onboarded: true, theme });
    await page.goto("/");
    await StructurePage.shown(page);
    await seedLedger(page);
    // The same date is passed on, so that the rule starts on the day the page's clock shows.
    await seedMonthlyGym(page, 20, 1, today);
    await page.reload();
    await openPlanning(page);

    await planning(page).getByRole("button", { name: "Edit Gym" }).click();
    await expectPath(page, "/edit-recurring-transaction");
    const endRow = page.getByRole("button", { name: /^End repetition/ });
    await endRow.click();
    const ends = page.getByRole("dialog", { name: "End repetition" });
    await ends.getByRole("button", { name: /^On a date/ }).click();
    const calendar = page.getByRole("dialog", { name: "Select date" });
    await calendar.getByRole("gridcell", { name: "28" }).click();
    await calendar.getByRole("button", { name: "OK" }).click();
    await expect(ends).toBeHidden();
    await expect(endRow).toContainText("Sun, 28 June 2026");
    await shot(page, `planning-rule-end-picked-${theme}`);
    await page.getByRole("button", { name: "UPDATE TRANSACTION" }).click();
    await expectPath(page, "/");
    // Cuts the stored value down to its date, leaving the time of day out of the comparison.
    expect(
      await querySql(page, "SELECT substr(toDate, 1, 10) AS ends FROM recurringTransaction"),
    ).toEqual([{ ends: "2026-06-28" }]);

    const structure = await StructurePage.shown(page);
    // The object returned here is dropped; the EditorPage imported from editor_page has the
    // switch, amount and category steps needed next.
    await structure.addTransaction();
    const editor = await EditorPage.shown(page, "New transaction");
    await editor.repeatSwitch.check();
    // The end picked for the Gym rule must not carry over into a new entry.
    await expect(page.getByRole("button", { name: /^End repetition/ })).toContainText("Never");
    await editor.typeAmount("9");
    await editor.chooseCategory("Rent");
    await editor.save();
    // The seeded rule is number 1, so the one just saved is number 2. Its null toDate shows that
    // Never is what was stored.
    expect(await querySql(page, "SELECT toDate FROM recurringTransaction WHERE id = 2")).toEqual([
      { toDate: null },
    ]);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`back with a budget row's drop-down open closes the drop-down only, and the typed limit stays (${theme})`, async ({
    page,
  }) => {
    await openSeeded(page, theme);
    await openPlanning(page);
    await planning(page).getByRole("button", { name: "Create budget" }).click();
    const sheet = page.getByRole("dialog", { name: "Budget manager" });
    await sheet.getByRole("button", { name: "Add category budget" }).click();
    const limit = sheet.getByRole("textbox", { name: "Limit" });
    // Typed but not saved, so the value lives only in the open sheet. That makes it a witness for
    // whether the sheet survived the first step back.
    await limit.fill("123.45");
    await sheet.getByRole("combobox", { name: "Category" }).click();
    const options = page.getByRole("listbox");
    await expect(options.getByRole("option", { name: "Rent" })).toBeVisible();

    // Two steps back are expected to undo two layers, innermost first: this one closes the list of
    // options, the second closes the sheet.
    await page.goBack();
    await expect(options).toBeHidden();
    await expect(sheet).toBeVisible();
    await expect(limit).toHaveValue("123.45");
    await shot(page, `planning-manager-after-back-${theme}`);
    await page.goBack();
    await expect(sheet).toBeHidden();
    // The offer to create a budget is still there, since the typed limit was never saved.
    await expect(planning(page).getByRole("button", { name: "Create budget" })).toBeVisible();
  });
}
