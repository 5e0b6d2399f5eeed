import { ActivityPage, SearchPage, type SeedEntry, stamp } from "./pages/activity_page";
import { EditorPage } from "./pages/editor_page";
import { expect, now, test } from "./test";

// This month: 1500 of salary, 30 of rent, 10 of food and 5 of groceries, a transfer and a
// reconciliation that count nowhere; last month one expense of 20.
const month: SeedEntry[] = [
  {
    type: "IN",
    amount: 1500,
    note: "Salary",
    account: 1,
    category: 4,
    date: stamp(0, 1, "08:00:00"),
  },
  { type: "OUT", amount: 30, note: "Rent", account: 1, category: 3, date: stamp(0, 2, "09:00:00") },
  { type: "OUT", amount: 10, note: null, account: 2, category: 1, date: stamp(0, 3, "14:30:00") },
  {
    type: "OUT",
    amount: 5,
    note: "Market",
    account: 2,
    category: 2,
    date: stamp(0, 4, "10:00:00"),
  },
  { type: "TRSF", amount: 50, note: "To cash", account: 1, to: 2, date: stamp(0, 4, "11:00:00") },
  { type: "ADJ", amount: -7, note: "Reconciliation", account: 1, date: stamp(0, 4, "12:00:00") },
  { type: "OUT", amount: 20, note: "Old rent", account: 1, category: 3, date: stamp(1, 10) },
];

for (const theme of ["light", "dark"] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test("the period shows by day, by category and by account", async ({ page }) => {
      const activity = await ActivityPage.open(page, theme, month);
      // 1500 - (30 + 10 + 5) = 1455. Counting the reconciliation of -7 would give 1448 and letting
      // in last month's 20 would give 1435, so the figure also proves what is left out.
      await expect(activity.headerTotal).toHaveText(/^1455\.00/);
      await expect(activity.tabPanel("List").getByText("Market")).toBeVisible();
      await activity.screenshot(`activity-list-${theme}`);

      await activity.selectTab("Categories");
      const categories = activity.tabPanel("Categories");
      await expect(categories.getByText("Total")).toBeVisible();
      await expect(categories.getByText(/^-45\.00/).first()).toBeVisible();
      await activity.screenshot(`activity-categories-${theme}`);
      await activity.panel("Food").click();
      await expect(categories.getByText("Groceries").first()).toBeVisible();
      await activity.screenshot(`activity-categories-open-${theme}`);

      await activity.selectTab("Accounts");
      const accounts = activity.tabPanel("Accounts");
      await expect(accounts.getByText("Total")).toBeVisible();
      await activity.screenshot(`activity-accounts-${theme}`);
    });
  });
}

// One expense a month over four months: 1 this month, 2 the month before, then 4 and 8; and on
// the 20th of two months back another 16.
const months: SeedEntry[] = [
  ...[1, 2, 4, 8].map(
    (amount, back): SeedEntry => ({
      type: "OUT",
      amount,
      note: `Month ${back}`,
      account: 1,
      category: 3,
      date: stamp(back, 5),
    }),
  ),
  { type: "OUT", amount: 16, note: "Late", account: 2, category: 1, date: stamp(2, 20) },
];

const monthName = (back: number) => {
  const current = now();
  return new Date(current.getFullYear(), current.getMonth() - back, 1).toLocaleString("en-US", {
    month: "long",
    year: "numeric",
  });
};

test("after rapid arrow taps the list, the tabs and the total show the last period", async ({
  page,
}) => {
  const activity = await ActivityPage.open(page, "light", months);
  const previous = activity.period.getByRole("button", { name: "Previous month" });
  const next = activity.period.getByRole("button", { name: "Next month" });
  // Goes 0, 1, 2, 3 and back to 2 months ago without waiting for the page's data in between, so
  // loads for the passed periods may still be running when the last one starts. That period holds
  // 4 on the 5th and 16 on the 20th, hence the 20 below.
  for (let tap = 0; tap < 3; tap++) await previous.click({ delay: 0 });
  await next.click({ delay: 0 });

  await expect(activity.periodText).toHaveAccessibleName(`Choose period, ${monthName(2)}`);
  await expect(activity.headerTotal).toHaveText("-20.00€");
  const list = activity.tabPanel("List");
  await expect(list.getByText("Late")).toBeVisible();
  await expect(list.getByText("Month 2")).toBeVisible();
  // A row of month 0, 1 or 3 would mean that a late answer for a passed period had replaced the
  // last one.
  await expect(list.getByText(/^Month [013]$/)).toHaveCount(0);
  await activity.selectTab("Accounts");
  await expect(activity.tabPanel("Accounts").getByText("-20.00 €").first()).toBeVisible();

  // a range of the 1st to the 10th of that month leaves the 20th out
  await activity.periodText.click();
  const dialog = page.getByRole("dialog", { name: "Select range" });
  // Without exact the name 1 matches as a substring, so 10 to 19 would be hit too and strict mode
  // would reject the click.
  await dialog.getByRole("gridcell", { name: "1", exact: true }).click();
  await dialog.getByRole("gridcell", { name: "10", exact: true }).click();
  await activity.screenshot("activity-range-light");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();
  await expect(activity.headerTotal).toHaveText("-4.00€");
  // Late is the one entry on account 2, so with the 20th out of range nothing is left for a Cash
  // row.
  await expect(activity.tabPanel("Accounts").getByText("Cash")).toHaveCount(0);
  await activity.selectTab("List");
  await expect(list.getByText("Late")).toHaveCount(0);
  await expect(list.getByText("Month 2")).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`with no entry only the card shows, and the first entry brings the tabs (${theme})`, async ({
    page,
  }) => {
    const activity = await ActivityPage.open(page, theme, []);
    await expect(activity.section.getByText("There are no transactions added yet")).toBeVisible();
    await expect(activity.period).toHaveCount(0);
    await activity.screenshot(`activity-empty-${theme}`);

    await activity.section.getByRole("button", { name: "Add transaction" }).click();
    const editor = await EditorPage.shown(page, "New transaction");
    // No type is chosen in the editor, yet 12.5 comes back as -12.50: a new transaction is an
    // expense by default.
    await editor.typeAmount("12.5");
    await editor.save();
    await expect(activity.headerTotal).toHaveText("-12.50€");

    const reopened = await ActivityPage.reopen(page);
    await expect(reopened.headerTotal).toHaveText("-12.50€");
    await expect(reopened.section.getByRole("button", { name: "Categories" })).toBeVisible();
  });
}

test("the header collapses with the scroll and snaps when the scroll ends part way", async ({
  page,
}) => {
  // Days run from 1 to 20, two entries on each (n = 19 and n = 39 both fall on the 20th), so the
  // dates exist in every month. Forty rows give the list room to scroll.
  const many: SeedEntry[] = Array.from({ length: 40 }, (_, n) => ({
    type: "OUT",
    amount: 1,
    note: `Entry ${n}`,
    account: 1,
    category: 3,
    date: stamp(0, 1 + (n % 20)),
  }));
  const activity = await ActivityPage.open(page, "light", many);
  const list = activity.tabPanel("List");
  await expect(list.getByText("Entry 39", { exact: true })).toBeVisible();
  await list.evaluate((pane) => pane.scrollTo({ top: 300 }));
  await expect(page.getByTestId("collapsed-header")).toBeVisible();
  await expect(page.getByTestId("expanded-header")).toHaveCount(0);
  await activity.screenshot("activity-collapsed-light");

  await list.evaluate((pane) => pane.scrollTo({ top: 0 }));
  await expect(page.getByTestId("expanded-header")).toBeVisible();
  // Both offsets lie inside the header's travel of 90: 30 is nearer the open end and returns to 0,
  // 60 is nearer the closed end and goes on to 90. The snap comes after the scroll has ended, so
  // scrollTop is polled instead of read once.
  await list.evaluate((pane) => pane.scrollTo({ top: 30 }));
  await expect.poll(() => list.evaluate((pane) => pane.scrollTop)).toBe(0);
  await list.evaluate((pane) => pane.scrollTo({ top: 60 }));
  await expect.poll(() => list.evaluate((pane) => pane.scrollTop)).toBe(90);
  await expect(page.getByTestId("collapsed-header")).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`a search result edited in the editor shows the change, also after a reload (${theme})`, async ({
    page,
  }) => {
    await ActivityPage.open(page, theme, month);
    let search = await SearchPage.open(page);
    await expect(search.page.getByText("Search for a transaction")).toBeVisible();
    await search.screenshot(`search-fresh-${theme}`);
    await search.field.pressSequentially("REN");
    await expect(search.page.getByRole("option", { name: "rent", exact: true })).toBeVisible();
    await search.screenshot(`search-suggestions-${theme}`);
    await search.page.getByRole("option", { name: "rent", exact: true }).click();
    await search.chip("SEARCH FOR", "Expense").click();
    await expect(search.row("Rent")).toBeVisible();
    await expect(search.row("Old rent")).toBeVisible();
    await expect(search.row("Market")).toHaveCount(0);
    await search.screenshot(`search-result-${theme}`);

    await search.row("Old rent").click();
    const editor = await EditorPage.shown(page, "Editing transaction");
    await editor.typeAmount("45");
    await editor.save();
    await expect(search.row("Old rent")).toContainText("-45.00€");

    // The reload drops the page's state, so the second -45.00€ has to come from storage. No word
    // is typed this time: the Expense chip alone brings the row back.
    await page.reload();
    search = await SearchPage.open(page);
    await search.chip("SEARCH FOR", "Expense").click();
    await expect(search.row("Old rent")).toContainText("-45.00€");
  });
}

test("a swipe changes the tab and closes the open panel", async ({ page }) => {
  const activity = await ActivityPage.open(page, "light", month);
  await activity.selectTab("Categories");
  await activity.panel("Food").click();
  await expect(activity.panel("Food")).toHaveAttribute("aria-expanded", "true");

  // The panels' parent is the box that scrolls sideways, each panel being one box wide: List at 0,
  // Categories at one width, Accounts at two. Scrolling it moves between tabs as a swipe would,
  // without pressing a tab button.
  const strip = activity.tabPanel("List").locator("..");
  await strip.evaluate((box) => box.scrollTo({ left: box.clientWidth * 2, behavior: "smooth" }));
  await expect(activity.tabPanel("Accounts")).not.toHaveAttribute("aria-hidden", "true");
  await expect(
    activity.section.getByRole("button", { name: "Accounts", pressed: true }),
  ).toBeVisible();
  await strip.evaluate((box) => box.scrollTo({ left: box.clientWidth, behavior: "smooth" }));
  await expect(activity.tabPanel("Categories")).not.toHaveAttribute("aria-hidden", "true");
  await expect(activity.panel("Food")).toHaveAttribute("aria-expanded", "false");
  await expect(activity.tabPanel("Categories").getByText("Total")).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`opened on a month without entries, stepping back shows the earlier month's list (${theme})`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2027, 0, 1, 9) });
    const activity = await ActivityPage.open(page, theme, [
      {
        type: "OUT",
        amount: 17.5,
        note: "Bakery",
        account: 1,
        category: 1,
        date: "2026-12-24T08:00:00.000",
      },
      {
        type: "OUT",
        amount: 4,
        note: "Bus",
        account: 2,
        category: 3,
        date: "2026-12-02T18:00:00.000",
      },
    ]);
    await expect(activity.headerTotal).toHaveText("0.00€");
    await activity.period.getByRole("button", { name: "Previous month" }).click();
    await expect(activity.periodText).toHaveAccessibleName("Choose period, December 2026");
    await expect(activity.headerTotal).toHaveText("-21.50€");
    const list = activity.tabPanel("List");
    await expect(list.getByText("Bakery")).toBeVisible();
    await expect(list.getByText("Bus")).toBeVisible();
    await activity.screenshot(`activity-stepped-back-${theme}`);
  });
}

test("each pane is drawn once it is first shown or swiped into view, then kept", async ({
  page,
}) => {
  const activity = await ActivityPage.open(page, "light", month);
  await expect(activity.tabPanel("List").getByText("Market")).toBeVisible();
  await expect(activity.tabPanel("Categories")).toBeEmpty();
  await expect(activity.tabPanel("Accounts")).toBeEmpty();

  // a swipe draws the next pane as it comes into view, before the strip comes to rest on it
  const strip = activity.tabPanel("List").locator("..");
  const drawnMidway = await strip.evaluate(async (box) => {
    box.scrollTo({ left: box.clientWidth, behavior: "smooth" });
    while (box.scrollLeft < box.clientWidth / 2) await new Promise(requestAnimationFrame);
    return (box.children[1]?.childElementCount ?? 0) > 0;
  });
  expect(drawnMidway).toBe(true);
  await expect(activity.tabPanel("Categories").getByText("Total")).toBeVisible();
  await expect(activity.tabPanel("Accounts")).toBeEmpty();

  await activity.selectTab("Accounts");
  await expect(activity.tabPanel("Accounts").getByText("Total")).toBeVisible();
  await activity.selectTab("List");
  await expect(activity.tabPanel("List").getByText("Market")).toBeVisible();
  await expect(activity.tabPanel("Categories").getByText("Total")).toBeAttached();
});
