// Every view over a ledger with long names, huge figures and many items: each figure whole,
// inside the screen and apart from the others, each row's name readable.
import type { Page } from "@playwright/test";
import { AccountPage } from "./pages/account_pages";
import { ActivityPage } from "./pages/activity_page";
import type { ThemeName } from "./pages/app";
import { EditorPage } from "./pages/editor_page";
import { PlanningPage } from "./pages/planning_page";
import {
  emojiAccount,
  expectWholeFigures,
  longAccount,
  longCategory,
  openStressLedger,
  recurringRent,
} from "./pages/stress_ledger";
import type { StructurePage } from "./pages/structure_page";
import { expect, test } from "./test";

/**
 * Opens a route through the running app's own navigation, without reloading the page. The address
 * may change after the call returns, so it is polled. The name must be a bare path, because it is
 * compared with the pathname; if the test entry is not there, nothing is pushed and the poll times
 * out.
 */
async function push(page: Page, name: string) {
  await page.evaluate((route) => window.pennorinTest?.pushNamed(route), name);
  await expect.poll(() => new URL(page.url()).pathname).toBe(name);
}

/** The currency symbols whose letters reach past their round button or circle. */
function symbolsOutsideCircles(page: Page): Promise<string[]> {
  // Runs inside the page, since only there can text be measured. It returns the symbols
  // themselves, so that a failed comparison with an empty list names the ones that stick out.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="currency-circle"], [aria-label^="Currency: "]',
      ),
    ]
      .filter((circle) => {
        // The first text node is measured through a range, which gives the width of the letters;
        // the element's own box would give the width of the circle. A circle without text counts
        // as fitting.
        const symbol = document.createTreeWalker(circle, NodeFilter.SHOW_TEXT).nextNode();
        if (!symbol) return false;
        const range = document.createRange();
        range.selectNodeContents(symbol);
        const text = range.getBoundingClientRect();
        const box = circle.getBoundingClientRect();
        // Inside the circle: the text's box fits in the square inscribed in it, give or take.
        const room = (box.width / Math.SQRT2) * 1.15;
        // For a circle 40 pixels wide the inscribed square is about 28.3 wide, and with the 15
        // percent allowance the limit is about 32.5. A symbol 32 wide passes and one 34 wide is
        // reported. Height is not looked at.
        return text.width > room;
      })
      .map((circle) => circle.textContent ?? ""),
  );
}

/**
 * A walk through part of the app that calls shot at each stop. The tests pass in a shot that runs
 * expectWholeFigures, so a stop is where the figures get checked, and a screen without a shot is
 * not covered.
 */
interface View {
  readonly name: string;
  /** Shows the view and keeps its screenshots, from the tabbed structure. */
  visit(structure: StructurePage, shot: (view: string) => Promise<void>): Promise<void>;
}

/**
 * Each walk gets a newly opened ledger, so it need not undo what it leaves open. The shot names
 * must differ across all walks, because only the theme is added to them.
 */
const views: readonly View[] = [
  {
    name: "the tabs",
    async visit(structure, shot) {
      const { page } = structure;
      // The axis labels appear when the chart has been drawn, so the first shot does not catch an
      // empty chart.
      await expect(page.locator(".recharts-cartesian-axis-tick-value").first()).toBeVisible();
      await shot("home");
      await page.getByRole("heading", { name: "Accounts" }).scrollIntoViewIfNeeded();
      await shot("home-accounts");
      await page
        .getByText(/^Due: /)
        .first()
        .scrollIntoViewIfNeeded();
      await shot("home-pending");
      await page.getByRole("button", { name: "Edit transaction details" }).first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await shot("home-details-dialog");
      await page.keyboard.press("Escape");
      // The dialog has to be gone before the tabs behind it can be used.
      await expect(page.getByRole("dialog")).toBeHidden();
      await structure.selectTab("Activity");
      const activity = await ActivityPage.shown(page);
      await shot("activity-list");
      for (const tab of ["Categories", "Accounts"] as const) {
        await activity.selectTab(tab);
        await shot(`activity-${tab.toLowerCase()}`);
      }
      await structure.selectTab("Planning");
      await shot("planning");
      await structure.selectTab("Insights");
      await shot("insights");
      // Searched within the Graphs region, because "Categories" is also the name of a tab in
      // Activity.
      await page
        .getByRole("region", { name: "Graphs" })
        .getByText("Categories")
        .scrollIntoViewIfNeeded();
      await shot("insights-categories");
    },
  },
  {
    name: "the accounts",
    async visit(structure, shot) {
      const { page } = structure;
      const account = await AccountPage.fromHome(page, longAccount);
      await shot("account-page");
      await account.setBalance();
      await shot("account-reconcile");
      // Closes what setBalance opened before the next route is pushed.
      await page.keyboard.press("Escape");
      await push(page, "/account-list");
      await shot("account-list");
      await page.getByRole("button", { name: emojiAccount }).first().click();
      await shot("account-editor");
    },
  },
  {
    name: "the categories",
    async visit(structure, shot) {
      const { page } = structure;
      await push(page, "/category-list");
      await shot("category-list");
      // The exact match keeps a longer text that merely contains this name from being clicked.
      await page.getByText(longCategory, { exact: true }).first().click();
      await shot("category-editor");
      await page.getByRole("button", { name: "Add subcategory" }).scrollIntoViewIfNeeded();
      await shot("category-editor-subcategories");
    },
  },
  {
    name: "the transaction editor",
    async visit(structure, shot) {
      const { page } = structure;
      const editor = new EditorPage(page);
      await structure.addTransaction();
      await shot("editor-expense");
      // The account sheet is taken while the type is Transfer and the category sheet after
      // switching back to Expense, with Escape closing the first sheet in between.
      await editor.chooseType("Transfer");
      await shot("editor-transfer");
      await editor.openAccountBox("FROM:");
      await shot("editor-account-sheet");
      await page.keyboard.press("Escape");
      await editor.chooseType("Expense");
      await editor.row("Category").click();
      await expect(page.getByRole("dialog", { name: "Category" })).toBeVisible();
      await shot("editor-category-sheet");
    },
  },
  {
    name: "planning's editors",
    async visit(structure, shot) {
      const { page } = structure;
      await structure.selectTab("Planning");
      await page.getByRole("button", { name: "Manage" }).click();
      await expect(page.getByRole("dialog", { name: "Budget manager" })).toBeVisible();
      await shot("budget-manager");
      // The budget manager must be closed before the payments behind it can be reached.
      await page.keyboard.press("Escape");
      const planning = await PlanningPage.shown(page);
      await planning.olderPayments(recurringRent);
      await shot("older-payments");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: `Edit ${recurringRent}`, exact: true }).click();
      await shot("recurring-editor");
    },
  },
  {
    name: "search and settings",
    async visit(structure, shot) {
      const { page } = structure;
      await push(page, "/search");
      await shot("search");
      for (const route of ["/settings", "/notifications-settings", "/backup-page"]) {
        await push(page, route);
        // Drops the leading slash, so "/settings" gives the shot name "settings".
        await shot(route.slice(1));
      }
      await push(page, "/general-settings");
      await shot("general-settings");
      await expect(symbolsOutsideCircles(page)).resolves.toEqual([]);
      await page.getByRole("button", { name: /^Currency: / }).click();
      await expect(page.getByRole("dialog", { name: "Select a currency" })).toBeVisible();
      // symbolsOutsideCircles looks once and does not retry, and with no circles drawn it would
      // return an empty list and pass. Waiting for the four circles first makes the check below
      // mean something.
      await expect(page.getByTestId("currency-circle")).toHaveCount(4);
      await shot("currency-list");
      await expect(symbolsOutsideCircles(page)).resolves.toEqual([]);
    },
  },
];

for (const theme of ["light", "dark"] as const satisfies readonly ThemeName[]) {
  // Six walks in two themes make twelve separate tests, so one failing view does not hide the
  // others.
  for (const view of views) {
    test(`${view.name} show every figure whole over a stress ledger (${theme})`, async ({
      page,
    }) => {
      const structure = await openStressLedger(page, theme);
      await view.visit(structure, (name) => expectWholeFigures(page, `${name}-${theme}`));
    });
  }
}

test("a tap on the month chart leaves no focus ring, keyboard focus shows one", async ({
  page,
}) => {
  await openStressLedger(page, "light");
  const chart = page.locator(".recharts-wrapper, .recharts-surface").filter({ visible: true });
  // What rings the chart: its own box, or the part of it that holds the focus.
  const ring = () =>
    page.evaluate(() => {
      // The focus may sit on an element inside the chart, so the search goes up to the wrapper.
      // With the focus outside any chart, the chart's value is "none".
      const focused = document.activeElement;
      const box = focused?.closest(".recharts-wrapper");
      return {
        chart: box ? getComputedStyle(box).outlineStyle : "none",
        part: focused ? getComputedStyle(focused).outlineStyle : "none",
      };
    });
  await chart.first().tap();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute("class") ?? ""))
    .toMatch(/recharts/);
  // Read only after the poll has found the focus inside the chart. Otherwise "none" for the chart
  // would prove nothing.
  expect(await ring()).toEqual({ chart: "none", part: "none" });
  // By keyboard from the page's first control on, until the chart has the focus.
  await page.getByRole("button", { name: "Settings" }).focus();
  const onChart = () =>
    page.evaluate(() => document.activeElement?.matches("svg.recharts-surface") ?? false);
  await expect
    .poll(async () => {
      // The polled function itself moves the focus: each attempt presses Tab once and then looks.
      // Polling ends as soon as the chart is reached, so the focus does not run past it.
      await page.keyboard.press("Tab");
      return onChart();
    })
    .toBe(true);
  // The ring is drawn by the wrapper alone, so the focused part inside must not add a second one.
  expect(await ring()).toEqual({ chart: "solid", part: "none" });
});
