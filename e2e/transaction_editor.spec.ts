/*
 * Runs the transaction editor in a real browser and checks both what the screen shows and what the
 * ledger's table holds. Most cases seed the ledger, open the editor from the add button or from a
 * listed entry, save, reopen the entries list and then read the rows back by SQL, so a value that
 * only reached the screen fails. The block in the theme loop runs its cases once in light and once
 * in dark. The cases after it run in light and cover months passing, the back button and a second
 * tap on Save.
 */
import { expectPath } from "./pages/app";
import { EditorPage, Finger, LedgerEntriesPage, openSeeded, swipeDown } from "./pages/editor_page";
import { querySql, shot } from "./support";
import { expect, now, test } from "./test";

/**
 * Built from local date parts, with getMonth() counting from 0, so 29 February 2028 gives
 * "2028-02-29T08:00:00.000". It goes through now(), so seeded entries follow E2E_TODAY as the
 * pages do.
 */
const today = () => {
  const current = now();
  const pad = (n: number) => String(n).padStart(2, "0");
  // toISOString() would not do here: it gives the UTC date, which just after midnight in a zone
  // ahead of UTC is still the day before.
  return `${current.getFullYear()}-${pad(current.getMonth() + 1)}-${pad(current.getDate())}T08:00:00.000`;
};

/**
 * Rows come in id order, so expectations can match them by position. Amounts are stored without a
 * sign and `type` carries the direction: an expense shown as -12.5 is 12.5 with "OUT".
 */
const stored = (page: import("@playwright/test").Page) =>
  querySql(
    page,
    'SELECT amount, type, note, idCategory, idBankAccount, idBankAccountTransfer, recurring, idRecurringTransaction FROM "transaction" ORDER BY id',
  );

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("adds an expense from the add button, and a reload lists it", async ({ page }) => {
      const structure = await openSeeded(page, theme);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      // With no amount typed there is nothing to save yet; typing one below is enough for a plain
      // expense.
      await expect(editor.saveButton).toBeDisabled();
      await editor.typeAmount("12.5");
      await expect(editor.amount).toHaveValue("-12.5");
      await shot(page, `editor-new-expense-${theme}`);
      await editor.save();

      const list = await LedgerEntriesPage.reopen(page);
      await expect(list.row("12.50")).toBeVisible();
      // toEqual pins every selected column, so this case also fixes the defaults: no category,
      // account 1, no transfer target and no rule.
      expect(await stored(page)).toEqual([
        {
          amount: 12.5,
          type: "OUT",
          note: "",
          idCategory: null,
          idBankAccount: 1,
          idBankAccountTransfer: null,
          recurring: 0,
          idRecurringTransaction: null,
        },
      ]);
    });

    test("adds a transfer picked in the account sheet, which snaps and closes on back", async ({
      page,
    }) => {
      const structure = await openSeeded(page, theme);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      await editor.chooseType("Transfer");
      await expect(page.getByRole("button", { name: "FROM: Bank" })).toBeVisible();

      let sheet = await editor.openAccountBox("TO:");
      // toBe leaves no slack for fractions, so heightShare() has to give the exact share. The
      // drags trace 0.7 up by 0.2 to 0.9, then down by 0.4 to 0.5.
      expect(await sheet.heightShare()).toBe(0.7);
      await sheet.drag(0.2);
      expect(await sheet.heightShare()).toBe(0.9);
      await sheet.drag(-0.4);
      expect(await sheet.heightShare()).toBe(0.5);
      await shot(page, `editor-account-sheet-${theme}`);
      // The sheet takes the first back for itself: it closes and the editor stays open beneath it.
      await page.goBack();
      await expect(sheet.root).toBeHidden();
      await expect(editor.amount).toBeVisible();

      sheet = await editor.openAccountBox("TO:");
      await sheet.pick("Cash");
      await expect(page.getByRole("button", { name: "TO: Cash" })).toBeVisible();
      await editor.typeAmount("40");
      // A transfer shows its amount without the minus an expense gets.
      await expect(editor.amount).toHaveValue("40");
      // The switch is on when the transfer is saved, yet the row expected below has recurring 0.
      await editor.repeatSwitch.check();
      await shot(page, `editor-new-transfer-${theme}`);
      await editor.save();

      const list = await LedgerEntriesPage.reopen(page);
      await expect(list.row("40.00")).toBeVisible();
      // toMatchObject compares only the columns named, but the array's length must still match, so
      // a second row would fail the case.
      expect(await stored(page)).toMatchObject([
        { amount: 40, type: "TRSF", idBankAccount: 1, idBankAccountTransfer: 2, recurring: 0 },
      ]);
    });

    test("a monthly expense dated today books one entry linked to its rule", async ({ page }) => {
      const structure = await openSeeded(page, theme);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      await editor.typeAmount("900");
      await editor.repeatSwitch.check();
      // Repeat asks for more than an amount: Save stays disabled until a category is chosen as
      // well.
      await expect(editor.saveButton).toBeDisabled();
      await editor.chooseCategory("Rent");
      await expect(page.getByRole("button", { name: /^Interval/ })).toContainText("Monthly");
      await shot(page, `editor-new-rule-${theme}`);
      await editor.save();

      await LedgerEntriesPage.reopen(page);
      expect(await stored(page)).toMatchObject([
        { amount: 900, type: "OUT", idCategory: 1, recurring: 1, idRecurringTransaction: 1 },
      ]);
      // The entry's link alone would not show a rule stored twice, so the rules are counted too.
      expect(await querySql(page, 'SELECT COUNT(*) AS n FROM "recurringTransaction"')).toEqual([
        { n: 1 },
      ]);
    });

    test("repeat turned on for an entry dated today links it, with no second copy", async ({
      page,
    }) => {
      // Seeded with today's date, the entry falls on the very day its new rule starts, which is
      // where a second booking could appear.
      await openSeeded(page, theme, [
        { date: today(), amount: 50, type: "OUT", note: "Phone", category: 1 },
      ]);
      const list = await LedgerEntriesPage.reopen(page);
      const editor = await list.open("Phone");
      await editor.repeatSwitch.check();
      await editor.save();

      await LedgerEntriesPage.reopen(page);
      // One expected row means the stored entry itself took the link; a copy booked by the rule
      // would make the array longer.
      expect(await stored(page)).toMatchObject([
        { amount: 50, note: "Phone", recurring: 1, idRecurringTransaction: 1 },
      ]);
      expect(await querySql(page, 'SELECT COUNT(*) AS n FROM "recurringTransaction"')).toEqual([
        { n: 1 },
      ]);
    });

    test("an expense given a category and switched to income is stored uncategorized", async ({
      page,
    }) => {
      const structure = await openSeeded(page, theme);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      await editor.chooseCategory("Rent");
      await expect(editor.row("Category")).toContainText("Rent");
      await editor.description.fill("Refund");
      await editor.typeAmount("25");
      await shot(page, `editor-expense-rows-${theme}`);
      // The switch has two effects, checked below: the expense category is dropped, and the amount
      // reads 25 with no minus.
      await editor.chooseType("Income");
      await expect(editor.row("Category")).toContainText("Uncategorized");
      await expect(editor.amount).toHaveValue("25");
      await editor.save();

      const list = await LedgerEntriesPage.reopen(page);
      await expect(list.row("Refund")).toContainText("25.00");
      expect(await stored(page)).toMatchObject([
        { amount: 25, type: "IN", note: "Refund", idCategory: null },
      ]);
    });

    test("the people sheet: a swipe keeps the count, DONE stores it", async ({ page }) => {
      const structure = await openSeeded(page, theme);
      await structure.addTransaction();
      const editor = await EditorPage.shown(page, "New transaction");
      await editor.row("People concerned").click();
      // A locator is looked up anew at each use, so this one also serves when the sheet is opened
      // a second time.
      const sheet = editor.peopleSheet();
      await sheet.getByRole("button", { name: "More people" }).click();
      await expect(sheet).toContainText("2");
      await shot(page, `editor-people-sheet-${theme}`);
      // The sheet's count has gone from 1 to 2, but only DONE hands it to the editor, so the row
      // still reads 1 after the swipe.
      await swipeDown(page, sheet, 400);
      await expect(sheet).toBeHidden();
      await expect(editor.row("People concerned")).toContainText("1");

      await editor.row("People concerned").click();
      // Counting starts again from the kept 1, so two taps make 3. Had the swiped-away 2 survived,
      // the row would read 4.
      await sheet.getByRole("button", { name: "More people" }).click();
      await sheet.getByRole("button", { name: "More people" }).click();
      await sheet.getByRole("button", { name: "DONE" }).click();
      await expect(editor.row("People concerned")).toContainText("3");
      await page.getByRole("checkbox", { name: /Paid for other people/ }).click();
      await expect(page.getByText("Still due")).toBeVisible();
      await editor.typeAmount("30");
      await editor.save();
      await LedgerEntriesPage.reopen(page);
      expect(
        await querySql(page, 'SELECT peopleConcerned, reimbursementDue FROM "transaction"'),
      ).toEqual([{ peopleConcerned: 3, reimbursementDue: 1 }]);
    });

    test("duplicates a stored entry, and a reload lists both", async ({ page }) => {
      await openSeeded(page, theme, [{ date: today(), amount: 30, type: "OUT", note: "Gym" }]);
      let list = await LedgerEntriesPage.reopen(page);
      const editor = await list.open("Gym");
      // Typed but never saved: the duplicate is made from the stored entry, so both rows end at 30
      // and the 99 is dropped.
      await editor.typeAmount("99");
      await editor.duplicate();
      await expect(list.row("Gym (copy)")).toBeVisible();
      list = await LedgerEntriesPage.reopen(page);
      await expect(list.row("Gym (copy)")).toContainText("30.00");
      expect(await querySql(page, 'SELECT note, amount FROM "transaction" ORDER BY id')).toEqual([
        { note: "Gym", amount: 30 },
        { note: "Gym (copy)", amount: 30 },
      ]);
    });

    test("edits an entry's amount, then deletes it, each kept over a reload", async ({ page }) => {
      await openSeeded(page, theme, [
        { date: today(), amount: 30, type: "IN", note: "Pay", category: 2 },
      ]);
      let list = await LedgerEntriesPage.reopen(page);
      let editor = await list.open("Pay");
      await expect(editor.amount).toHaveValue("30.00");
      // An unchanged entry cannot be saved; the new amount typed next is what enables the button.
      await expect(editor.saveButton).toBeDisabled();
      await editor.typeAmount("45");
      await shot(page, `editor-edit-income-${theme}`);
      await editor.save();
      // Checked before the reload, so the open list itself must take up the change; the same check
      // after the reload proves that it was stored.
      await expect(list.row("Pay")).toContainText("45.00");

      list = await LedgerEntriesPage.reopen(page);
      await expect(list.row("Pay")).toContainText("45.00");
      expect(await stored(page)).toMatchObject([{ amount: 45, type: "IN", idCategory: 2 }]);

      editor = await list.open("Pay");
      await editor.delete();
      list = await LedgerEntriesPage.reopen(page);
      await expect(list.row("Pay")).toHaveCount(0);
      expect(await stored(page)).toEqual([]);
    });
  });
}

test("a monthly expense dated two months back books each due month once", async ({ page }) => {
  // Months count from 0, so 3 is April. The clock is set before the app loads, so the editor opens
  // with 15 April as its date.
  await page.clock.install({ time: new Date(2026, 3, 15, 10) });
  const structure = await openSeeded(page, "light");
  await structure.addTransaction();
  const editor = await EditorPage.shown(page, "New transaction");
  await expect(editor.row("Date")).toContainText("Wed, 15 April 2026");
  await editor.typeAmount("900");
  await editor.chooseCategory("Rent");
  await editor.repeatSwitch.check();
  // Moves the page's date to 15 June without firing timers, while the open editor keeps its April
  // date. Saving then has April, May and June to book, the last one due that same day.
  await page.clock.setSystemTime(new Date(2026, 5, 15, 10));
  await editor.save();

  await LedgerEntriesPage.reopen(page);
  expect(
    await querySql(
      page,
      'SELECT substr(date, 1, 10) AS day, idRecurringTransaction FROM "transaction" ORDER BY date',
    ),
  ).toEqual([
    { day: "2026-04-15", idRecurringTransaction: 1 },
    { day: "2026-05-15", idRecurringTransaction: 1 },
    { day: "2026-06-15", idRecurringTransaction: 1 },
  ]);
});

test("back closes the people sheet first, then the editor, and nothing is stored", async ({
  page,
}) => {
  const structure = await openSeeded(page, "light");
  await structure.addTransaction();
  const editor = await EditorPage.shown(page, "New transaction");
  await editor.typeAmount("5");
  await editor.row("People concerned").click();
  await expect(editor.peopleSheet()).toBeVisible();
  await page.goBack();
  await expect(editor.peopleSheet()).toBeHidden();
  // Closing the sheet must leave the draft as it was, with the typed 5 still shown as an expense.
  await expect(editor.amount).toHaveValue("-5");
  await page.goBack();
  await expect(structure.navigation).toBeVisible();
  await expectPath(page, "/");
  expect(await stored(page)).toEqual([]);
});

// A quick second tap on Save: the first stores and closes the editor, which uncovers the add
// button right under Save.
for (const second of [
  { what: "pressed before the editor closed, lifted at once", lift: "at once" },
  {
    what: "pressed before the editor closed, lifted once the add button takes taps again",
    lift: "once reachable",
  },
  { what: "made just after the editor closed", lift: null },
] as const) {
  // `lift` picks the timing. When it is set, the second press goes down straight after the first
  // tap and lifts either once the editor is gone or once the add button can be reached. When it is
  // null, a whole new tap is made after the editor has gone.
  test(`a second tap on Save ${second.what} opens no new editor`, async ({ page }) => {
    const structure = await openSeeded(page, "light", [], { amountsShown: true });
    // Measured while the home page is showing, before the editor covers the button.
    const add = await structure.navigation
      .getByRole("button", { name: "Add transaction" })
      .boundingBox();
    await structure.addTransaction();
    const editor = await EditorPage.shown(page, "New transaction");
    await editor.typeAmount("12.5");
    const save = await editor.saveButton.boundingBox();
    if (!save) throw new Error("Save is not on screen");
    // Both taps use this one point, the middle of Save, worked out before the editor closes and
    // takes the button with it.
    const point = { x: save.x + save.width / 2, y: save.y + save.height / 2 };
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // the add button lies under Save, where the second tap lands
    expect(
      add &&
        point.x >= add.x &&
        point.x <= add.x + add.width &&
        point.y >= add.y &&
        point.y <= add.y + add.height,
    ).toBe(true);

    const finger = await Finger.on(page);
    await finger.tap(point);
    // The press has to start before the wait below, or it would no longer belong to the editor's
    // time on screen.
    if (second.lift) await finger.down(point);
    // Looks once per animation frame, so the test goes on as soon as the editor's route has left
    // the page.
    await page.waitForFunction(() => !document.querySelector('[data-route="/add-page"]'), null, {
      polling: "raf",
    });
    if (second.lift === "once reachable") {
      // elementFromPoint gives the topmost element that takes pointer input, and closest() climbs
      // from an icon to its button. A match means a tap here would now land on the add button.
      await page.waitForFunction(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label") ===
          "Add transaction",
        point,
      );
    }
    if (second.lift) await finger.up();
    else await finger.tap(point);
    // the tap's click comes with the next frames
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    await expectPath(page, "/");
    await expect(page.getByRole("heading", { name: "New transaction" })).toHaveCount(0);
    // A single row also shows that the second tap did not save the expense twice.
    expect(await stored(page)).toMatchObject([{ amount: 12.5, type: "OUT" }]);
    // Each `lift` holds one space, so a single replace is enough: "at once" becomes "at-once", and
    // null is filed as "new".
    await shot(page, `editor-second-tap-${(second.lift ?? "new").replace(" ", "-")}-light`);
  });
}
