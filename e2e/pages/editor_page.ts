// The transaction editor of "/add-page", and the browser-test build's list of every entry that
// opens it on a stored one.

import type { CDPSession, Locator, Page } from "@playwright/test";
import { accountRow, categoryRow, transactionRow } from "../../test/ledger_rows";
import { insertRow } from "../support";
import { expect } from "../test";
import { expectPath, seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

const stamp = "2026-06-01T09:00:00.000";
const stamps = { createdAt: stamp, updatedAt: stamp };

/**
 * The account is not a field: seedLedger files each entry on account 1, "Bank".
 */
export interface SeedEntry {
  readonly date: string;
  readonly amount: number;
  readonly type: "IN" | "OUT" | "TRSF" | "ADJ";
  readonly note: string;
  /**
   * Row id of a seeded category, 1 for "Rent" or 2 for "Salary"; left out, the entry is stored
   * uncategorised.
   */
  readonly category?: number;
  /**
   * Row id of the account a transfer goes to, so 2 moves the amount from "Bank" to "Cash"; stored
   * as null when left out.
   */
  readonly to?: number;
}

/** Accounts "Bank" (main, id 1) and "Cash" (id 2), categories "Rent" (OUT, 1) and "Salary" (IN, 2). */
export async function seedLedger(page: Page, entries: readonly SeedEntry[] = []) {
  for (const [position, [name, main, color]] of (
    [
      ["Bank", 1, 0],
      ["Cash", 0, 3],
    ] as const
  ).entries()) {
    await insertRow(
      page,
      "bankAccount",
      accountRow({
        name,
        symbol: "payments",
        color,
        startingValue: 100,
        mainAccount: main,
        position,
        ...stamps,
      }),
    );
  }
  for (const [position, [name, type, color]] of (
    [
      ["Rent", "OUT", 4],
      ["Salary", "IN", 12],
    ] as const
  ).entries()) {
    await insertRow(
      page,
      "categoryTransaction",
      categoryRow({ name, type, color, position, ...stamps }),
    );
  }
  for (const entry of entries) {
    await insertRow(
      page,
      "transaction",
      transactionRow({
        date: entry.date,
        amount: entry.amount,
        type: entry.type,
        note: entry.note,
        idCategory: entry.category ?? null,
        idBankAccountTransfer: entry.to ?? null,
        ...stamps,
      }),
    );
  }
}

/** A fresh app on the theme with the ledger seeded, opened again so every list reads it. */
export async function openSeeded(
  page: Page,
  theme: ThemeName,
  entries: readonly SeedEntry[] = [],
  { amountsShown }: { readonly amountsShown?: boolean } = {},
): Promise<StructurePage> {
  // With amountsShown undefined no such key is stored and the app starts on its own default. The
  // call comes before goto because it works through an init script.
  await seedPreferences(page, { onboarded: true, theme, amountsShown });
  await page.goto("/");
  await StructurePage.shown(page);
  // Runs against the started app's ledger, so it has to wait until the structure is shown.
  await seedLedger(page, entries);
  await page.reload();
  return StructurePage.shown(page);
}

/**
 * Gives tests a way into the editor for a stored entry: reopen pushes the list, row finds the
 * entry and open hands over an EditorPage.
 */
export class LedgerEntriesPage {
  private constructor(readonly page: Page) {}

  /** Reloads the app and pushes the list of every entry. */
  static async reopen(page: Page): Promise<LedgerEntriesPage> {
    await page.reload();
    await StructurePage.shown(page);
    // Reloading has rebuilt the app, so the list must be pushed again, and not before the
    // structure is up.
    await page.evaluate(() => window.pennorinTest?.pushLedgerEntries());
    return LedgerEntriesPage.shown(page);
  }

  static async shown(page: Page): Promise<LedgerEntriesPage> {
    await expect(page.getByRole("heading", { name: "Ledger entries" })).toBeVisible();
    return new LedgerEntriesPage(page);
  }

  row(text: string | RegExp): Locator {
    // A string matches any part of a button's text, ignoring case; a regular expression matches as
    // written. The search covers the whole page.
    return this.page.getByRole("button").filter({ hasText: text });
  }

  async open(text: string | RegExp): Promise<EditorPage> {
    // Playwright refuses to click when several elements match, so the text must single out one
    // entry, for example by a unique note.
    await this.row(text).click();
    return EditorPage.shown(this.page, "Editing transaction");
  }
}

/**
 * The constructor checks nothing; shown is the way to get an instance once the editor is known to
 * be open.
 */
export class EditorPage {
  constructor(readonly page: Page) {}

  static async shown(
    page: Page,
    title: "New transaction" | "Editing transaction",
  ): Promise<EditorPage> {
    // New and stored entries share this path, so the path proves the editor is open and the
    // heading proves which mode it is in.
    await expectPath(page, "/add-page");
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    return new EditorPage(page);
  }

  get amount(): Locator {
    return this.page.getByRole("textbox", { name: "Amount" });
  }

  get saveButton(): Locator {
    // Matches the button in both modes, which lets save work for a new entry as well as a stored
    // one.
    return this.page.getByRole("button", { name: /^(ADD|UPDATE) TRANSACTION$/ });
  }

  async typeAmount(text: string): Promise<this> {
    await this.amount.click();
    // Selects the present amount so the first key replaces it. The text is then sent key by key,
    // so the field handles each character as it would from a keyboard.
    await this.amount.press("ControlOrMeta+a");
    await this.amount.pressSequentially(text);
    return this;
  }

  /** Opens the account sheet from a transfer's "FROM:" or "TO:" box. */
  async openAccountBox(side: "FROM:" | "TO:"): Promise<AccountSheet> {
    // Anchored at the start because the button's name goes on after the side's label.
    await this.page.getByRole("button", { name: new RegExp(`^${side} `) }).click();
    const sheet = new AccountSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  row(title: "Account" | "Category" | "People concerned" | "Date"): Locator {
    // Matches by the start of the name, so the button is found whatever follows its title.
    return this.page.getByRole("button", { name: new RegExp(`^${title}`) });
  }

  get description(): Locator {
    return this.page.getByRole("textbox", { name: "Description" });
  }

  /** Picks a category in the category sheet's list of all categories. */
  async chooseCategory(name: string): Promise<this> {
    await this.row("Category").click();
    const sheet = this.page.getByRole("dialog", { name: "Category" });
    // Looking inside this list keeps a button with the same category name elsewhere in the sheet
    // from matching too.
    await sheet.getByRole("list", { name: "ALL CATEGORIES" }).getByRole("button", { name }).click();
    // Waits for the sheet to go, so the caller's next click reaches the editor and not the sheet.
    await expect(sheet).toBeHidden();
    return this;
  }

  get repeatSwitch(): Locator {
    return this.page.getByLabel("Recurring payment");
  }

  peopleSheet(): Locator {
    return this.page.getByRole("dialog", { name: "People concerned" });
  }

  /** Duplicates the entry as stored; the editor closes once the copy is stored. */
  async duplicate(): Promise<void> {
    await this.page.getByRole("button", { name: "Duplicate" }).click();
    const dialog = this.page.getByRole("alertdialog", { name: "Duplicate transaction" });
    // The editor's button has the same name, so this one is looked up within the dialog.
    await dialog.getByRole("button", { name: "Duplicate" }).click();
    // A locator that matches nothing counts as hidden, so this passes once the editor is removed
    // from the page.
    await expect(this.amount).toBeHidden();
  }

  async chooseType(label: "Income" | "Expense" | "Transfer"): Promise<this> {
    await this.page
      .getByRole("group", { name: "Type" })
      .getByRole("button", { name: label })
      .click();
    return this;
  }

  /** Saves; the editor closes onto the page it was opened from. */
  async save(): Promise<void> {
    await this.saveButton.click();
    // If the editor stays open after the click, this times out and the test stops here.
    await expect(this.page.getByRole("textbox", { name: "Amount" })).toBeHidden();
  }

  /**
   * Answers no dialog, unlike duplicate: one click is expected to close the editor.
   */
  async delete(): Promise<void> {
    await this.page.getByRole("button", { name: "Delete" }).click();
    await expect(this.page.getByRole("textbox", { name: "Amount" })).toBeHidden();
  }
}

/** The account picker's draggable sheet. */
export class AccountSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole("dialog", { name: "Account" });
  }

  /** The sheet's height as a share of the screen, settled. */
  async heightShare(): Promise<number> {
    // The box is measured just once, so the sheet must have stopped moving before that.
    await this.page.waitForTimeout(400);
    const box = await this.root.boundingBox();
    const viewport = this.page.viewportSize();
    if (!box || !viewport) throw new Error("The sheet is not on screen");
    // Rounds to two decimals so that fractions of a pixel do not matter: 500 of 844 pixels gives
    // 0.59.
    return Math.round((box.height / viewport.height) * 100) / 100;
  }

  /** Drags the handle by a share of the screen, up for positive shares. */
  async drag(share: number): Promise<this> {
    const handle = await this.root.getByTestId("sheet-handle").boundingBox();
    const viewport = this.page.viewportSize();
    if (!handle || !viewport) throw new Error("The sheet is not on screen");
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Screen y grows downwards, so a positive share is subtracted: from y 400 on a screen 800
    // high, 0.3 ends at 160.
    const end = y - share * viewport.height;
    // The steps make a series of moves that the sheet can follow, where a single move would be one
    // jump.
    await this.page.mouse.move(x, end, { steps: 20 });
    // a slow last move: a release, not a flick
    await this.page.waitForTimeout(150);
    await this.page.mouse.move(x, end + 1);
    await this.page.mouse.up();
    return this;
  }

  async pick(name: string): Promise<void> {
    await this.root
      .getByRole("list", { name: "ALL ACCOUNTS" })
      .getByRole("button", { name })
      .click();
    // A returned pick means the sheet has closed, so the editor below can be used at once.
    await expect(this.root).toBeHidden();
  }
}

/** Swipes a sheet down with a finger, as a phone does. */
export async function swipeDown(page: Page, sheet: Locator, distance: number) {
  const box = await sheet.boundingBox();
  if (!box) throw new Error("The sheet is not on screen");
  // The touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts 40 pixels below the sheet's top edge, so the finger lands on the sheet itself.
  const y = box.y + 40;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: at }],
    });
  await touch("touchStart", y);
  // Ten equal moves, each awaited to keep them in order: a distance of 300 goes down 30 pixels at
  // a time.
  for (let step = 1; step <= 10; step++) await touch("touchMove", y + (distance * step) / 10);
  await touch("touchEnd", y + distance);
  await session.detach();
}

/** A finger on the screen through the browser's own touch input, pressed and lifted separately. */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: { x: number; y: number }): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  }

  async up(): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  async tap(at: { x: number; y: number }): Promise<void> {
    await this.down(at);
    await this.up();
  }
}
