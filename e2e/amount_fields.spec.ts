// Every amount field refuses an amount a number cannot hold to the cent, says why, and keeps what
// it showed.

import type { Locator, Page } from "@playwright/test";
import { AccountListPage, AccountPage } from "./pages/account_pages";
import { EditorPage, openSeeded } from "./pages/editor_page";
import { WelcomePage } from "./pages/onboarding_pages";
import { PlanningPage, seedMonthlyGym } from "./pages/planning_page";
import { StructurePage } from "./pages/structure_page";
import { querySql } from "./support";
import { expect, now, test } from "./test";

const tooLarge =
  "That amount is too large: an amount has at most 13 digits before the decimal point";

function today(hour: number): string {
  const day = now();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00.000`;
}

async function newEntry(page: Page): Promise<EditorPage> {
  await page.getByRole("button", { name: "Add transaction" }).click();
  return EditorPage.shown(page, "New transaction");
}

interface Field {
  readonly name: string;
  /** Opens the field as a user reaches it. */
  readonly open: (page: Page) => Promise<Locator>;
  /** What the field shows for the 13 digits it keeps. */
  readonly kept: string;
}

const fields: readonly Field[] = [
  {
    name: "the transaction editor",
    open: async (page) => {
      await openSeeded(page, "light");
      return (await newEntry(page)).amount;
    },
    kept: "-1234567890123",
  },
  {
    name: "the transaction details dialog",
    open: async (page) => {
      await openSeeded(page, "light", [
        { date: today(8), amount: 12.5, type: "OUT", note: "Market" },
      ]);
      await page.getByRole("button", { name: "Edit transaction details" }).click();
      return page.getByRole("dialog").getByRole("textbox", { name: "Amount" });
    },
    kept: "1234567890123",
  },
  {
    name: "the account editor's balance",
    open: async (page) => {
      await openSeeded(page, "light");
      const list = await AccountListPage.open(page);
      return (await list.add()).balance;
    },
    kept: "1234567890123",
  },
  {
    name: "the reconcile dialog",
    open: async (page) => {
      await openSeeded(page, "light");
      const dialog = await (await AccountPage.fromHome(page, "Bank")).setBalance();
      return dialog.root.getByRole("textbox", { name: "Balance at end of day" });
    },
    kept: "1234567890123",
  },
  {
    name: "the budget manager's limit",
    open: async (page) => {
      await openSeeded(page, "light");
      const planning = await PlanningPage.shown(page);
      await planning.section.getByRole("button", { name: "Create budget" }).click();
      const sheet = page.getByRole("dialog", { name: "Budget manager" });
      await sheet.getByRole("button", { name: "Add category budget" }).click();
      return sheet.getByRole("textbox", { name: "Limit" });
    },
    kept: "1234567890123",
  },
  {
    name: "the recurring payment editor",
    open: async (page) => {
      await openSeeded(page, "light");
      await seedMonthlyGym(page, 20, 1);
      await page.reload();
      const planning = await PlanningPage.shown(page);
      await planning.recurring("Gym").click();
      return page.getByRole("textbox", { name: "Amount" });
    },
    kept: "1234567890123",
  },
  {
    name: "the first-run budget step",
    open: async (page) => {
      const welcome = await WelcomePage.open(page, "light", [
        { name: "Food", type: "OUT", color: 0 },
      ]);
      return (await welcome.start()).openLimit("Food");
    },
    kept: "1234567890123",
  },
  {
    name: "the first-run account step",
    open: async (page) => {
      const welcome = await WelcomePage.open(page, "light");
      return (await (await welcome.start()).next("CONTINUE WITHOUT BUDGET")).amount;
    },
    kept: "1234567890123",
  },
];

for (const field of fields) {
  test(`${field.name} refuses an amount too large to hold to the cent, with a message`, async ({
    page,
  }) => {
    const input = await field.open(page);
    await input.fill("");
    await input.fill("99999999999999999999999");
    await expect(page.getByRole("alert").filter({ hasText: tooLarge })).toBeVisible();
    await expect(input).toHaveValue("");
    await page.screenshot({
      path: `test-results/too-large-${field.name.replaceAll(" ", "-")}.png`,
    });

    await input.pressSequentially("12345678901234");
    await expect(input).toHaveValue(field.kept);
    await input.pressSequentially(".99");
    await expect(input).toHaveValue(`${field.kept}.99`);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`the editor stores the amount its field shows, never a rounded larger one (${theme})`, async ({
    page,
  }) => {
    await openSeeded(page, theme);
    const editor = await newEntry(page);
    await editor.amount.pressSequentially("99999999999999999999999");
    await expect(editor.amount).toHaveValue("-9999999999999");
    await expect(page.getByRole("alert").filter({ hasText: tooLarge })).toBeVisible();
    await page.screenshot({ path: `test-results/too-large-editor-${theme}.png` });
    await editor.amount.pressSequentially(",99");
    await editor.saveButton.click();
    await StructurePage.shown(page);
    await page.reload();
    await StructurePage.shown(page);
    expect(await querySql(page, `SELECT amount FROM "transaction"`)).toEqual([
      { amount: 9999999999999.99 },
    ]);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`the editor shows every digit of a large amount, the currency after it (${theme})`, async ({
    page,
  }) => {
    await openSeeded(page, theme);
    const editor = await newEntry(page);
    for (const [typed, shown] of [
      ["123456789,99", "-123456789.99"],
      ["9999999999999.99", "-9999999999999.99"],
      ["5", "-5"],
    ] as const) {
      await editor.amount.fill("");
      await editor.amount.pressSequentially(typed);
      await expect(editor.amount).toHaveValue(shown);
      // the field takes its fitting font once it has measured the new figure, a frame later
      await expect
        .poll(() => editor.amount.evaluate((input) => input.scrollWidth - input.clientWidth), {
          message: `${shown} is cut`,
        })
        .toBeLessThanOrEqual(0);
      const field = await editor.amount.boundingBox();
      const symbol = await page.getByText("€", { exact: true }).boundingBox();
      expect(field && field.x >= 0).toBe(true);
      expect(symbol && field && symbol.x >= field.x + field.width - 1).toBe(true);
      expect(symbol && symbol.x + symbol.width <= 390).toBe(true);
      await page.screenshot({ path: `test-results/editor-amount-${typed}-${theme}.png` });
    }
  });
}
