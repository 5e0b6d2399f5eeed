// The Planning tab: the month's budget card and the recurring payments.

import type { Locator, Page } from "@playwright/test";
import { ruleRow, transactionRow } from "../../test/ledger_rows";
import { insertRow } from "../support";
import { expect, now } from "../test";
import { StructurePage } from "./structure_page";

/**
 * A monthly "Gym" expense from today (or the given day) on account 1, booked that day as the app
 * books it: the rule and its first entry.
 */
export async function seedMonthlyGym(
  page: Page,
  amount: number,
  idCategory: number,
  current = now(),
) {
  const pad = (n: number) => String(n).padStart(2, "0");
  const today = `${current.getFullYear()}-${pad(current.getMonth() + 1)}-${pad(current.getDate())}T08:00:00.000`;
  const booked = { amount, note: "Gym", idCategory, createdAt: today, updatedAt: today };
  await insertRow(
    page,
    "recurringTransaction",
    ruleRow({ ...booked, fromDate: today, lastInsertion: today }),
  );
  await insertRow(
    page,
    "transaction",
    transactionRow({ ...booked, date: today, recurring: 1, idRecurringTransaction: 1 }),
  );
}

export class PlanningPage {
  private constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<PlanningPage> {
    const structure = await StructurePage.shown(page);
    await structure.selectTab("Planning");
    const planning = new PlanningPage(page);
    await expect(planning.section).toBeVisible();
    return planning;
  }

  get section(): Locator {
    return this.page.getByRole("region", { name: "Planning" });
  }

  /** A budget's row of the budget card, named after its category. */
  budget(category: string): Locator {
    return this.section.getByLabel(`Budget ${category}`, { exact: true });
  }

  /** The spent amount of a budget's row, as its line writes it before the "/". */
  async spent(category: string): Promise<number> {
    const line = await this.budget(category)
      .getByText(/^[\d.]+\/[\d.]+/)
      .innerText();
    return Number(line.slice(0, line.indexOf("/")));
  }

  /** The card of a recurring payment, named after its note. */
  recurring(note: string): Locator {
    return this.section.getByRole("button", { name: `Edit ${note}`, exact: true });
  }

  /** Opens the sheet of the payments already booked from a recurring payment. */
  async olderPayments(note: string): Promise<Locator> {
    await this.section
      .locator("div")
      .filter({ has: this.page.getByRole("button", { name: `Edit ${note}`, exact: true }) })
      .last()
      .getByRole("button", { name: "See older payments" })
      .click();
    const sheet = this.page.getByRole("dialog", { name: "Older payments" });
    await expect(sheet).toBeVisible();
    return sheet;
  }
}
