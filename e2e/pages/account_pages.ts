// The account page with its reconcile dialog, the account list and the account editor.

import type { Locator, Page } from "@playwright/test";
import { shot } from "../support";
import { expect, now } from "../test";
import { dragCard } from "./card_list";
import { EditorPage } from "./editor_page";
import { StructurePage } from "./structure_page";

/** "Tue, 5 March 2024", as the pages write a day. */
export function dayLabel(date: Date): string {
  // The locale is fixed so the label does not follow the machine's language. The parts are joined
  // by hand because en-US would put the month before the day.
  const weekday = date.toLocaleDateString("en-US", { weekday: "short" });
  const month = date.toLocaleDateString("en-US", { month: "long" });
  return `${weekday}, ${date.getDate()} ${month} ${date.getFullYear()}`;
}

/** A stored date-time `daysBack` days before today at the given hour. */
export function storedDay(daysBack: number, hour = 10): string {
  const current = now();
  // A day number of zero or less rolls into the month before: five days back from 3 March 2024
  // asks for day -2, which is 27 February.
  const date = new Date(
    current.getFullYear(),
    current.getMonth(),
    current.getDate() - daysBack,
    hour,
  );
  const pad = (n: number) => String(n).padStart(2, "0");
  // Local time without a zone, with the month raised by one because Date counts from zero. The
  // hour is written as passed, so keep it within 0 to 23; a larger one would move the date as
  // well.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:00:00.000`;
}

/**
 * Local midnight of the day that storedDay gives for the same count, so dayLabel(dayBack(3)) names
 * the day of a row seeded with storedDay(3).
 */
export function dayBack(daysBack: number): Date {
  const current = now();
  return new Date(current.getFullYear(), current.getMonth(), current.getDate() - daysBack);
}

export function accountShot(page: Page, name: string) {
  return shot(page, name, { fullPage: true });
}

/**
 * The constructor is private, so an instance comes from fromHome or shown, after the page has been
 * seen; the methods rely on that and do not check again.
 */
export class AccountPage {
  private constructor(readonly page: Page) {}

  /** Opens the account from its tile on Home. */
  static async fromHome(page: Page, name: string): Promise<AccountPage> {
    // The account's button is looked for inside the panel headed Accounts. The filter also keeps a
    // panel that encloses that one, hence the first match.
    await StructurePage.shown(page);
    await page
      .locator('[data-glass-tone="panel"]')
      .filter({ has: page.getByRole("heading", { name: "Accounts", exact: true }) })
      .first()
      .getByRole("button", { name: `${name} account` })
      .click();
    return AccountPage.shown(page, name);
  }

  static async shown(page: Page, name: string): Promise<AccountPage> {
    await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
    await expect(page.getByText("Current balance")).toBeVisible();
    return new AccountPage(page);
  }

  /** The day's header line: its date, net and end balance. */
  day(date: Date): Locator {
    // The name matches as a part of the heading, so the date is enough although net and balance
    // follow. The weekday in front keeps "Tue, 5 March" from matching the 15th.
    return this.page.getByRole("heading", { level: 3, name: dayLabel(date) });
  }

  row(text: string | RegExp): Locator {
    // Limited to the main area to leave out buttons elsewhere on the page. A text found in several
    // rows makes open fail, as a click needs a single match.
    return this.page.getByRole("main").getByRole("button").filter({ hasText: text });
  }

  /**
   * Replaces the earlier text and returns without waiting for the list to follow, so check the
   * rows with an expectation that retries.
   */
  async search(text: string): Promise<this> {
    await this.page.getByRole("textbox", { name: "Search" }).fill(text);
    return this;
  }

  async chooseKind(label: string): Promise<this> {
    await this.page
      .getByRole("group", { name: "Kind" })
      .getByRole("button", { name: label })
      .click();
    return this;
  }

  async open(text: string | RegExp): Promise<EditorPage> {
    await this.row(text).click();
    return EditorPage.shown(this.page, "Editing transaction");
  }

  async setBalance(): Promise<ReconcileDialog> {
    await this.page.getByRole("button", { name: "Set balance" }).click();
    // This constructor checks nothing, unlike the page classes' static methods, so the wait for
    // the dialog is made here.
    const dialog = new ReconcileDialog(this.page);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}

export class ReconcileDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole("dialog", { name: "Set balance on a date" });
  }

  async chooseDay(date: Date): Promise<this> {
    await this.root.getByRole("button", { name: /^Day: / }).click();
    const picker = this.page.getByRole("dialog", { name: "Select date" });
    await expect(picker).toBeVisible();
    const current = now();
    // Whole months between today and the wanted day: from March 2024 to December 2023 it is 1 * 12
    // + 2 - 11 = 3 clicks. The count starts at the current month, so the picker has to open there.
    const monthsBack =
      (current.getFullYear() - date.getFullYear()) * 12 + current.getMonth() - date.getMonth();
    // Zero or less means no click, so a day in a later month cannot be reached.
    for (let month = 0; month < monthsBack; month++) {
      await picker.getByRole("button", { name: "Previous month" }).click();
    }
    // the calendar also shows the ends of the months beside it, so a day number can stand twice
    const moment = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    // The timestamp is local midnight worked out in the test's process; it finds the cell as long
    // as test and page share a time zone.
    await picker.locator(`[role="gridcell"][data-timestamp="${moment}"]`).click();
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(picker).toBeHidden();
    // The dialog's own button must carry the new date before a balance is typed for it.
    await expect(this.root.getByRole("button", { name: `Day: ${dayLabel(date)}` })).toBeVisible();
    return this;
  }

  async typeBalance(text: string): Promise<this> {
    await this.root.getByRole("textbox", { name: "Balance at end of day" }).fill(text);
    return this;
  }

  async apply(): Promise<void> {
    await this.root.getByRole("button", { name: "Apply" }).click();
    // Waiting for the dialog to close makes an Apply that was not accepted fail here and not in a
    // later step.
    await expect(this.root).toBeHidden();
  }
}

export class AccountListPage {
  private constructor(readonly page: Page) {}

  /** Pushed by name through the test build's entry (settings will lead here). */
  static async open(page: Page): Promise<AccountListPage> {
    await StructurePage.shown(page);
    // The optional call does nothing when the test entry is absent; the failure then appears as
    // the missing heading in shown.
    await page.evaluate(() => window.pennorinTest?.pushNamed("/account-list"));
    return AccountListPage.shown(page);
  }

  static async shown(page: Page): Promise<AccountListPage> {
    await expect(page.getByRole("heading", { level: 1, name: "Accounts" })).toBeVisible();
    return new AccountListPage(page);
  }

  get cards(): Locator {
    return this.page.getByRole("listitem");
  }

  async add(): Promise<AccountEditorPage> {
    await this.page.getByRole("button", { name: "Add account" }).click();
    return AccountEditorPage.shown(this.page, "New");
  }

  async open(name: string): Promise<AccountEditorPage> {
    // Exact, since "Cash" would otherwise also match a name such as "Cash reserve".
    await this.page.getByRole("button", { name, exact: true }).click();
    return AccountEditorPage.shown(this.page, "Edit");
  }

  /** Drags a card by its handle onto the place of another, with the pointer. */
  async drag(name: string, onto: string): Promise<this> {
    await dragCard(this.page, name, onto);
    return this;
  }
}

export class AccountEditorPage {
  private constructor(readonly page: Page) {}

  static async shown(page: Page, mode: "New" | "Edit"): Promise<AccountEditorPage> {
    await expect(page.getByRole("heading", { level: 1, name: `${mode} account` })).toBeVisible();
    return new AccountEditorPage(page);
  }

  get name(): Locator {
    return this.page.getByRole("textbox", { name: "Name" });
  }

  get balance(): Locator {
    return this.page.getByRole("textbox", { name: "Balance" });
  }

  /**
   * The caller names the button it expects, so a label that does not fit the editor's mode fails
   * at the click. It returns once the list is back.
   */
  async save(label: "CREATE ACCOUNT" | "UPDATE ACCOUNT"): Promise<AccountListPage> {
    await this.page.getByRole("button", { name: label }).click();
    return AccountListPage.shown(this.page);
  }

  async delete(): Promise<AccountListPage> {
    await this.page.getByRole("button", { name: "Delete account" }).click();
    const dialog = this.page.getByRole("dialog", { name: "Delete account" });
    await expect(dialog).toBeVisible();
    await accountShot(this.page, `accounts-delete-${await theme(this.page)}`);
    // Looked up inside the dialog because "Delete" also matches the "Delete account" button of the
    // page behind it.
    await dialog.getByRole("button", { name: "Delete" }).click();
    return AccountListPage.shown(this.page);
  }
}

async function theme(page: Page): Promise<string> {
  // Reads the stored preference, where true is kept as the text "true"; a missing key counts as
  // light.
  return page.evaluate(() =>
    localStorage.getItem("pennorin.isDarkMode") === "true" ? "dark" : "light",
  );
}
