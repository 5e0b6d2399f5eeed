// Each main page at phone size, checked by axe: no serious or critical violation may stay.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { AccountPage, storedDay } from "./pages/account_pages";
import type { ThemeName } from "./pages/app";
import { openSeeded } from "./pages/editor_page";
import { longCategory, openStressLedger } from "./pages/stress_ledger";
import { StructurePage, type TabLabel } from "./pages/structure_page";
import { expect, test } from "./test";

/**
 * Reads the page as it stands, so the caller must first have brought it to the view it wants
 * checked.
 */
async function expectNoSeriousViolations(page: Page) {
  // Let the page's enter transition end, so axe reads the colours as shown.
  await page.waitForTimeout(500);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. The rest shrink to the rule, its help text and the
  // elements hit, with the HTML cut to 160 characters, so a failure stays readable.
  const serious = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map(
        (node) =>
          `${node.target.join(" ")}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ""}`,
      ),
    }));
  // Comparing with an empty list, rather than checking a count, makes the failure print each
  // violation.
  expect(serious).toEqual([]);
}

/**
 * One expense and one income, so both kinds of amount are there to be read. Callers that pass no
 * options get the light theme with amounts hidden.
 */
async function seeded(
  page: Page,
  theme: ThemeName = "light",
  amountsShown = false,
): Promise<StructurePage> {
  return openSeeded(
    page,
    theme,
    [
      { date: storedDay(1), amount: 700, type: "OUT", note: "Rent", category: 1 },
      { date: storedDay(2), amount: 2000, type: "IN", note: "Salary", category: 2 },
    ],
    { amountsShown },
  );
}

// Hidden figures are blurred, out of axe's reach: the figures' colours and names are read shown.
const privacies = [
  { amountsShown: false, privacy: "amounts hidden" },
  { amountsShown: true, privacy: "amounts shown" },
] as const;

async function push(page: Page, name: string) {
  // If the test hook is absent the optional call does nothing and raises no error; the poll below
  // is then what fails.
  await page.evaluate((route) => window.pennorinTest?.pushNamed(route), name);
  // Waits for the route to change, so axe does not read the page left behind. Only the path is
  // compared, without query or hash.
  await expect.poll(() => new URL(page.url()).pathname).toBe(name);
}

const tabs: readonly TabLabel[] = ["Home", "Activity", "Planning", "Insights"];

// Two themes, two privacy settings and five views, the four tabs and the account page, make 20
// tests.
for (const theme of ["light", "dark"] as const) {
  for (const { amountsShown, privacy } of privacies) {
    for (const tab of tabs) {
      test(`the ${tab} tab has no serious violation (${theme}, ${privacy})`, async ({ page }) => {
        const structure = await seeded(page, theme, amountsShown);
        await structure.selectTab(tab);
        await expectNoSeriousViolations(page);
      });
    }

    test(`the account page has no serious violation (${theme}, ${privacy})`, async ({ page }) => {
      await seeded(page, theme, amountsShown);
      await AccountPage.fromHome(page, "Bank");
      await expectNoSeriousViolations(page);
    });
  }
}

const pushed = [
  "/search",
  "/settings",
  "/general-settings",
  "/notifications-settings",
  "/privacy-policy",
  "/backup-page",
  "/account-list",
  "/add-account",
  "/category-list",
  "/add-category",
  "/add-page",
];

// These routes run once each, in the light theme with amounts hidden.
for (const name of pushed) {
  test(`the page ${name} has no serious violation`, async ({ page }) => {
    await seeded(page);
    await push(page, name);
    await expectNoSeriousViolations(page);
  });
}

test("onboarding on a fresh origin has no serious violation", async ({ page }) => {
  await page.goto("/");
  // No ledger is seeded here, so the app is expected to move from the root to onboarding by
  // itself; the check waits for that.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/onboarding");
  await expectNoSeriousViolations(page);
});

// Long names, huge figures and many items change what lies under what: axe reads them too.
const stressViews: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  ...tabs.map((tab) => ({
    name: `the ${tab} tab`,
    // Waits for the main structure to be shown before it switches tabs.
    open: async (page: Page) => {
      await (await StructurePage.shown(page)).selectTab(tab);
    },
  })),
  ...["/search", "/general-settings", "/notifications-settings", "/account-list"].map((route) => ({
    name: `the page ${route}`,
    open: (page: Page) => push(page, route),
  })),
  {
    name: "the category editor",
    open: async (page: Page) => {
      await push(page, "/category-list");
      // The name may match more than one element, and a click on several matches would throw, so
      // the first is taken.
      await page.getByText(longCategory, { exact: true }).first().click();
      // The button shows that the editor has opened; without this wait axe could read the list
      // instead.
      await expect(page.getByRole("button", { name: "Add subcategory" })).toBeVisible();
    },
  },
];

// Nine views in two themes make 18 tests.
for (const theme of ["light", "dark"] as const) {
  for (const view of stressViews) {
    test(`${view.name} over a stress ledger has no serious violation (${theme})`, async ({
      page,
    }) => {
      // Comes before the view opens, since each `open` works on an app that is already loaded.
      await openStressLedger(page, theme);
      await view.open(page);
      await expectNoSeriousViolations(page);
    });
  }
}
