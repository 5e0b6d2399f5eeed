// Journey 4, the last: the start lock with the device's authenticator, the figures hidden on every
// page and never spoken, and the whole of it still there after the browser itself restarts.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, devices, type Locator, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../chromium_path";
import { AccountPage } from "../pages/account_pages";
import { SearchPage } from "../pages/activity_page";
import { seedPreferences } from "../pages/app";
import { addAuthenticator } from "../pages/authenticator";
import { seedHomeLedger } from "../pages/home_page";
import { seedMonthlyGym } from "../pages/planning_page";
import { SettingsPage } from "../pages/settings_pages";
import { StructurePage } from "../pages/structure_page";
import { executeSql, querySql, shot } from "../support";
import { expect, pinToday, test } from "../test";

// WebAuthn takes a domain name, not an IP address, as the site's identity.
const origin = `http://localhost:${process.env.E2E_PORT ?? 4174}`;

// A closed default context takes its OPFS with it; a profile on disk keeps the ledger as a
// phone keeps it between launches.
async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const { defaultBrowserType: _, ...phone } = devices["Pixel 7"];
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    viewport: { width: 390, height: 844 },
    baseURL: origin,
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  await pinToday(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

const stamp = "2024-01-01T09:00:00.000";

/** The Home ledger, a Food budget and a monthly gym fee of 45.5 from today, already booked. */
async function seedJourneyLedger(page: Page) {
  await seedHomeLedger(page);
  await executeSql(
    page,
    "INSERT INTO budget (idCategory, name, amountLimit, active, createdAt, updatedAt) VALUES (1, 'Food', 975.31, 1, ?, ?)",
    [stamp, stamp],
  );
  await seedMonthlyGym(page, 45.5, 4);
}

// A figure as the app writes amounts: digits, a point and decimals; not a percentage.
const figure = /\d+\.\d+(?![\d%]|\s*percent)/g;

interface Exposed {
  readonly shown: string[];
  readonly spoken: string[];
}

/**
 * The figures a person can read on the page, and those a screen reader speaks, leaving out the
 * places that stay readable by design (the listed entries, the editor's own field).
 */
async function exposedFigures(page: Page, readable: readonly Locator[] = []): Promise<Exposed> {
  // the blur runs 280 ms; the check reads its end state
  await page.waitForTimeout(400);
  const places = (await Promise.all(readable.map((locator) => locator.all()))).flat();
  const exempt = await Promise.all(places.map((place) => place.elementHandle()));
  const shown = await page.evaluate(
    ({ pattern, exempt }) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent ?? "";
        if (!parent || !new RegExp(pattern).test(text)) continue;
        if (parent.getClientRects().length === 0 || parent.closest("[inert]") !== null) continue;
        if (exempt.some((element) => element.contains(parent))) continue;
        let blurred = false;
        for (let at: Element | null = parent; at && !blurred; at = at.parentElement) {
          blurred = getComputedStyle(at).filter.includes("blur");
        }
        if (!blurred) found.push(text.trim());
      }
      return found;
    },
    { pattern: figure.source, exempt },
  );
  const lines = (snapshot: string) => snapshot.split("\n").map((line) => line.trim());
  const allowed = new Set(
    (await Promise.all(places.map((place) => place.ariaSnapshot()))).flatMap(lines),
  );
  const spoken = lines(await page.locator("body").ariaSnapshot()).filter(
    (line) => line.match(figure) !== null && !allowed.has(line),
  );
  return { shown, spoken };
}

async function expectFiguresHidden(page: Page, readable: readonly Locator[] = []) {
  expect(await exposedFigures(page, readable)).toEqual({ shown: [], spoken: [] });
}

const hiddenFigures = (page: Page) => page.getByRole("img", { name: "Financial value hidden" });
const lockScreen = (page: Page) => page.getByRole("heading", { name: "Pennorin is locked" });
const tryAgain = (page: Page) => page.getByRole("button", { name: "Try again" });

/** Every main page while amounts are hidden; `shots` ends the screenshots' names. */
async function walkHidden(page: Page, shots: string) {
  const structure = await StructurePage.shown(page);
  await expect(page.getByRole("img", { name: "Monthly balance hidden" })).toBeVisible();
  await expect(hiddenFigures(page).first()).toBeVisible();
  await expectFiguresHidden(page);
  await shot(page, `journey4-home-hidden-${shots}`);

  // the listed entries and the tabs' sums stay readable; the period total does not
  await structure.selectTab("Activity");
  const activity = page.getByRole("region", { name: "Transactions" });
  await expect(activity.getByTestId("period-total")).toHaveCount(1);
  await expect(
    activity
      .getByRole("group", { name: "Period" })
      .getByRole("img", { name: "Financial value hidden" }),
  ).toBeVisible();
  const panels = activity.getByRole("tabpanel", { includeHidden: true });
  await expectFiguresHidden(page, [panels]);
  await shot(page, `journey4-activity-hidden-${shots}`);

  await structure.selectTab("Planning");
  const planning = page.getByRole("region", { name: "Planning" });
  await expect(planning.getByText("Gym")).toBeVisible();
  await expect(planning.getByRole("img", { name: "Financial value hidden" })).toBeVisible();
  // the budget card keeps its plan readable; the payments' amounts are hidden
  const budgets = planning
    .locator("div")
    .filter({ has: page.getByRole("heading", { name: "Composition" }) })
    .filter({ has: page.getByRole("heading", { name: "Progress" }) })
    .last();
  await expectFiguresHidden(page, [budgets]);
  await shot(page, `journey4-planning-hidden-${shots}`);

  await structure.selectTab("Insights");
  const insights = page.getByRole("region", { name: "Graphs" });
  await expect(insights.getByRole("img", { name: "Net worth hidden" })).toBeVisible();
  await expectFiguresHidden(page, [insights.getByRole("region", { name: "Categories" })]);
  await shot(page, `journey4-insights-hidden-${shots}`);

  await structure.selectTab("Home");
  const bank = await AccountPage.fromHome(page, "Bank");
  await expect(hiddenFigures(page).first()).toBeVisible();
  await expectFiguresHidden(page);
  await shot(page, `journey4-account-hidden-${shots}`);

  // an entry opened from its account page shows its amount in the editor's own field
  const editor = await bank.open("Market");
  await expect(editor.amount).toHaveValue("-12.50");
  await expectFiguresHidden(page, [editor.amount]);
  await shot(page, `journey4-editor-hidden-${shots}`);
  await page.getByRole("button", { name: "Back" }).click();
  await AccountPage.shown(page, "Bank");
  await page.getByRole("button", { name: "Back" }).click();

  const search = await SearchPage.open(page);
  await search.field.pressSequentially("Pa");
  await page.getByRole("option", { name: "pay", exact: true }).click();
  await search.chip("SEARCH FOR", "Income").click();
  await expect(search.row("Pay")).toBeVisible();
  // the found entries are the listed rows and day headers, readable as on Activity
  const found = page
    .getByRole("main")
    .locator("div")
    .filter({ has: search.row("Pay") })
    .filter({ has: page.getByRole("heading", { level: 3 }) })
    .last();
  await expectFiguresHidden(page, [found]);
  await shot(page, `journey4-search-hidden-${shots}`);
  await page.getByRole("button", { name: "Back" }).click();
  await structure.selectTab("Home");
}

for (const theme of ["light", "dark"] as const) {
  test(`the lock asks at every start, amounts stay hidden everywhere, and both outlast a browser restart (${theme})`, async () => {
    test.setTimeout(180_000);
    const profile = await mkdtemp(join(tmpdir(), "pennorin-journey4-"));
    let context: BrowserContext | undefined;
    try {
      let page: Page;
      ({ context, page } = await launch(profile));
      let authenticator = await addAuthenticator(page);
      await seedPreferences(page, { onboarded: true, theme });
      await page.goto("/");
      await StructurePage.shown(page);
      await seedJourneyLedger(page);
      await page.reload();
      await StructurePage.shown(page);

      // a fresh install hides every figure; shown, they are there to read
      await expect(page.getByRole("button", { name: "Show amounts" })).toBeVisible();
      await expectFiguresHidden(page);
      await page.getByRole("button", { name: "Show amounts" }).click();
      await expect(page.getByRole("img", { name: /^Monthly balance / })).not.toHaveAccessibleName(
        "Monthly balance hidden",
      );
      const open = await exposedFigures(page);
      expect(open.shown.length).toBeGreaterThan(0);
      expect(open.spoken.length).toBeGreaterThan(0);
      await shot(page, `journey4-home-shown-${theme}`);
      await page.getByRole("button", { name: "Hide amounts" }).click();
      await walkHidden(page, theme);

      const settings = await SettingsPage.fromHome(page);
      const general = await settings.generalSettings();
      await general.lock.click();
      await expect(general.lock).toHaveAttribute("aria-checked", "true");
      await shot(page, `journey4-lock-on-${theme}`);

      // a refused check keeps the ledger out of sight; a verified one opens it
      await authenticator.setVerified(false);
      await page.reload();
      await expect(lockScreen(page)).toBeVisible();
      await tryAgain(page).click();
      await expect(lockScreen(page)).toBeVisible();
      await expect(page.locator("[data-route]")).toHaveCount(0);
      await expectFiguresHidden(page);
      await shot(page, `journey4-locked-${theme}`);
      await authenticator.setVerified(true);
      await tryAgain(page).click();
      await StructurePage.shown(page);
      await expect(page.getByRole("button", { name: "Show amounts" })).toBeVisible();
      await expectFiguresHidden(page);

      // the browser closes and starts again on the same profile, the phone's credential with it
      const credentials = await authenticator.credentials();
      expect(credentials).toHaveLength(1);
      const entries = await querySql(page, 'SELECT COUNT(*) AS n FROM "transaction"');
      await context.close();
      ({ context, page } = await launch(profile));
      authenticator = await addAuthenticator(page, credentials);
      await authenticator.setVerified(false);
      await page.goto("/");
      await expect(lockScreen(page)).toBeVisible();
      await expect(page.locator("[data-route]")).toHaveCount(0);
      await shot(page, `journey4-locked-after-restart-${theme}`);
      await authenticator.setVerified(true);
      await tryAgain(page).click();
      await StructurePage.shown(page);
      expect(await querySql(page, 'SELECT COUNT(*) AS n FROM "transaction"')).toEqual(entries);
      await walkHidden(page, `${theme}-after-restart`);
      await page.getByRole("button", { name: "Show amounts" }).click();
      await expect(
        page
          .locator('[data-glass-tone="panel"]')
          .filter({ has: page.getByRole("heading", { name: "Accounts", exact: true }) })
          .first()
          .getByRole("button", { name: "Bank account" }),
      ).toContainText("3712.00");
      await shot(page, `journey4-home-after-restart-${theme}`);
    } finally {
      await context?.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
}
