// Journey 2: the first month's ledger, opened again a month later and the day after: the monthly
// rent is booked once for the new month, the evening reminder comes once, and the entries left to
// sort and the money still owed are where the user left them.

import type { Page } from "@playwright/test";
import { ActivityPage } from "../pages/activity_page";
import type { ThemeName } from "../pages/app";
import { HomePage } from "../pages/home_page";
import { PlanningPage } from "../pages/planning_page";
import { SettingsPage } from "../pages/settings_pages";
import { StructurePage } from "../pages/structure_page";
import { mirroredDue, querySql, shot, shownNotifications, shownOnceDueMovesTo } from "../support";
import { expect, test } from "../test";
import { accountTile, addEntry, buildFirstMonth } from "./first_month";

const reminder = { title: "Remember to log new expenses!", tag: "pennorin#reminder" };

/** The user swipes the shown notifications away. */
const dismissNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const notification of await registration.getNotifications()) notification.close();
  });

const rentDays = async (page: Page) =>
  (
    await querySql(
      page,
      `SELECT substr(date, 1, 10) AS day FROM "transaction" WHERE note = 'Flat' ORDER BY date`,
    )
  ).map((row) => row.day);

const pageNow = (page: Page) => page.evaluate(() => Date.now());

const lastRecurringCheck = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem("pennorin.last_recurring_transactions_check");
    return stored === null ? null : (JSON.parse(stored) as string);
  });

/** The app opened again on another day: the page clock is set to it before the reload. */
async function reopenOn(page: Page, moment: Date): Promise<StructurePage> {
  await page.clock.setSystemTime(moment);
  await page.reload();
  return StructurePage.shown(page);
}

// July: only the rent, 900. Bank 147.50 - 8 - 20 - 30 (June) - 900 = -810.50; Cash 150 + 20 = 170.
async function expectJuly(page: Page, theme: ThemeName, name: string) {
  await expect(page.getByRole("img", { name: "Monthly balance -900.00 EUR" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Income 0.00 €" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Expenses -900.00 €" })).toBeVisible();
  await expect(accountTile(page, "Bank")).toContainText("-810.50€");
  await expect(accountTile(page, "Cash")).toContainText("170.00€");
  await shot(page, `journey2-${name}-${theme}`);
}

for (const theme of ["light", "dark"] as const) {
  test(`a month later: the rent is booked once, the reminder comes once, the queue and what is owed wait (${theme})`, async ({
    context,
    page,
  }) => {
    test.setTimeout(240_000);
    await context.grantPermissions(["notifications"]);
    let structure = await buildFirstMonth(page, theme, "journey2");

    // June also leaves an unsorted coffee, an unnamed top-up of Cash and a dinner for two still owed
    await (await addEntry(structure, { type: "Expense", amount: "8", note: "Coffee" })).save();
    await (
      await addEntry(structure, { type: "Transfer", amount: "20", note: "", to: "Cash" })
    ).save();
    const dinner = await addEntry(structure, {
      type: "Expense",
      amount: "30",
      note: "Dinner",
      category: "Food",
    });
    await dinner.row("People concerned").click();
    await dinner.peopleSheet().getByRole("button", { name: "More people" }).click();
    await dinner.peopleSheet().getByRole("button", { name: "DONE" }).click();
    await page.getByRole("checkbox", { name: /Paid for other people/ }).click();
    await dinner.save();

    const settings = await SettingsPage.fromHome(page);
    const notifications = await settings.notifications();
    await notifications.reminder.click();
    await expect(notifications.cadence("Daily")).toHaveAttribute("aria-pressed", "true");
    await shot(page, `journey2-reminder-on-${theme}`);
    expect(await shownNotifications(page)).toEqual([]);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await StructurePage.shown(page);
    expect(await rentDays(page)).toEqual(["2026-04-15", "2026-05-15", "2026-06-15"]);

    // 15 July, 10:00: the rent of July is booked at start, once
    structure = await reopenOn(page, new Date(2026, 6, 15, 10));
    await expectJuly(page, theme, "home-july");
    expect(await shownNotifications(page)).toEqual([]);
    expect(await rentDays(page)).toEqual(["2026-04-15", "2026-05-15", "2026-06-15", "2026-07-15"]);
    await page.reload();
    await expectJuly(page, theme, "home-july-reloaded");
    expect(await rentDays(page)).toHaveLength(4);

    const planning = await PlanningPage.shown(page);
    // the budget is the new month's: nothing spent on food yet
    await expect(planning.budget("Food")).toContainText("0.0/100.00€");
    await expect(planning.recurring("Flat")).toContainText("IN 30 DAYS");
    const older = await planning.olderPayments("Flat");
    for (const month of ["April", "May", "June", "July"]) {
      await expect(older.getByLabel(`${month} 2026`)).toContainText("-900.00€");
    }
    await expect(older).toContainText("-3600.00€");
    await expect(older).toContainText("Monthly - On the 15th day");
    await shot(page, `journey2-older-payments-${theme}`);
    await older.getByRole("button", { name: "Back" }).click();
    await expect(older).toBeHidden();
    await shot(page, `journey2-planning-${theme}`);

    // the dinner is still owed a month later, until it is ticked off
    await structure.selectTab("Home");
    const home = await HomePage.reload(page);
    const pending = home.panel("Pending");
    await expect(pending.getByText("Dinner")).toBeVisible();
    await expect(pending).toContainText("Due: 15.00€");
    await shot(page, `journey2-pending-${theme}`);
    await pending.getByRole("checkbox", { name: "Still due" }).click();
    await expect(page.getByRole("heading", { name: "Pending" })).toHaveCount(0);

    // last month's unsorted entries are still in the queue, newest first
    const organize = home.organize;
    await expect(organize.getByText("2 left")).toBeVisible();
    await expect(organize.getByText("15 Jun 2026 · Bank → Cash")).toBeVisible();
    await shot(page, `journey2-organize-${theme}`);
    await organize.getByRole("textbox", { name: "DESCRIPTION" }).fill("Top up");
    await organize.getByRole("button", { name: "Confirm" }).click();
    await expect(organize.getByText("1 left")).toBeVisible();
    await expect(organize.getByText("Coffee")).toBeVisible();
    const sheet = await home.openCategorySheet();
    await sheet
      .getByRole("list", { name: "All categories" })
      .getByRole("button", { name: "Food" })
      .click();
    await expect(sheet).toBeHidden();
    await organize.getByRole("button", { name: "Confirm" }).click();
    await expect(organize.getByText("Everything is organized")).toBeVisible();
    await shot(page, `journey2-organized-${theme}`);

    // the coffee is sorted into its own month: June's food is 12.50 + 40 + 30 + 8
    await structure.selectTab("Activity");
    const activity = await ActivityPage.shown(page);
    await activity.section.getByRole("button", { name: "Previous month" }).click();
    await expect(activity.periodText).toHaveAccessibleName("Choose period, June 2026");
    await activity.selectTab("Categories");
    await expect(activity.panel("Food")).toContainText("-90.50");
    await shot(page, `journey2-activity-june-${theme}`);
    await activity.selectTab("List");
    await structure.selectTab("Home");

    // the evening reminder comes once; the reload after it, the same evening, brings no other
    await expect.poll(() => mirroredDue(page)).toEqual([new Date(2026, 6, 15, 21).getTime()]);
    await page.clock.fastForward(
      new Date(2026, 6, 15, 21, 0, 30).getTime() - (await pageNow(page)),
    );
    expect(await shownOnceDueMovesTo(page, new Date(2026, 6, 16, 21).getTime())).toEqual([
      reminder,
    ]);
    await dismissNotifications(page);
    await page.reload();
    await StructurePage.shown(page);
    await expect.poll(() => mirroredDue(page)).toEqual([new Date(2026, 6, 16, 21).getTime()]);
    await page.clock.fastForward("05:00");
    expect(await shownNotifications(page)).toEqual([]);

    // the next day the run comes again and books nothing more
    structure = await reopenOn(page, new Date(2026, 6, 16, 12));
    await expectJuly(page, theme, "home-next-day");
    expect(await lastRecurringCheck(page)).toMatch(/^2026-07-16T12:/);
    expect(await rentDays(page)).toHaveLength(4);
    await expect(home.organize.getByText("Everything is organized")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Pending" })).toHaveCount(0);
    expect(await shownNotifications(page)).toEqual([]);
    await expect((await PlanningPage.shown(page)).recurring("Flat")).toContainText("IN 29 DAYS");
    await shot(page, `journey2-planning-next-day-${theme}`);
    await structure.selectTab("Home");
  });
}
