// The journeys' main paths with the keyboard alone: every control on them is reached with Tab and
// used with Enter, Space, the arrow keys or Escape.

import type { Locator, Page } from "@playwright/test";
import { expectPath } from "./pages/app";
import { EditorPage, openSeeded } from "./pages/editor_page";
import { querySql, shot } from "./support";
import { expect, test } from "./test";

/** What has the focus, as a person hears it: its role and name, or its tag and text. */
function focused(page: Page): Promise<string> {
  // The function runs inside the browser, where document exists, so what comes back to the test is
  // the finished string and not the element.
  return page.evaluate(() => {
    const at = document.activeElement;
    // With nothing focused the browser reports the body or null; both read as "body", so a lost
    // focus shows up plainly in tabTo's error.
    if (!at || at === document.body) return "body";
    // The label wins over the text, and the text is cut to 30 characters to keep the path
    // readable. A button labelled Back reads as button "Back"; an input without a label has no
    // text and reads as input "".
    const name = at.getAttribute("aria-label") ?? at.textContent?.trim().slice(0, 30) ?? "";
    return `${at.getAttribute("role") ?? at.tagName.toLowerCase()} "${name}"`;
  });
}

/** Presses Tab (or Shift+Tab) until the control has the focus; fails with the way it went. */
async function tabTo(page: Page, control: Locator, key: "Tab" | "Shift+Tab" = "Tab") {
  // The loop below presses keys without waiting for the page, so a control that is still to appear
  // would use up presses before it could be found.
  await expect(control).toBeVisible();
  const visited: string[] = [];
  // The bound turns a focus trap, or a control left out of the Tab order, into an error instead of
  // an endless loop.
  for (let press = 0; press < 60; press++) {
    // Checked before the press, so a control that already has the focus costs no key. It compares
    // the element itself: focus on a child or a wrapper does not count, so the locator has to name
    // the focusable element.
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
    visited.push(await focused(page));
  }
  throw new Error(`${key} never reached the control; the focus went ${visited.join(" → ")}`);
}

/**
 * Expects to start on a page that shows the Settings button. Each path is awaited before the next
 * Tab, or the search could start on the page being left.
 */
async function openGeneralSettings(page: Page) {
  await tabTo(page, page.getByRole("button", { name: "Settings" }));
  await page.keyboard.press("Enter");
  await expectPath(page, "/settings");
  await tabTo(page, page.getByRole("button").filter({ hasText: "General Settings" }));
  await page.keyboard.press("Enter");
  await expectPath(page, "/general-settings");
}

for (const theme of ["light", "dark"] as const) {
  test(`an expense booked, found and opened, and a setting changed, by keyboard alone (${theme})`, async ({
    page,
  }) => {
    // Every Tab step takes three round trips to the browser, to check, press and describe, and
    // this journey makes many of them.
    test.setTimeout(120_000);
    await openSeeded(page, theme, [
      { date: "2026-06-01T09:00:00.000", amount: 800, type: "OUT", note: "Flat", category: 1 },
    ]);

    // Home: the add button, then the editor's own fields
    await tabTo(page, page.getByRole("button", { name: "Add transaction" }), "Shift+Tab");
    await page.keyboard.press("Enter");
    const editor = await EditorPage.shown(page, "New transaction");
    await tabTo(page, editor.amount);
    // These keys go to whatever holds the focus, so the tabTo before them decides which field is
    // filled.
    await page.keyboard.type("12.5");
    await tabTo(page, editor.description);
    await page.keyboard.type("Keys");

    await tabTo(page, editor.row("Category"));
    await page.keyboard.press("Enter");
    const categories = page.getByRole("dialog", { name: "Category" });
    await expect(categories).toBeVisible();
    // Narrowed to one list because tabTo evaluates the locator, and Playwright throws when that
    // matches more than one element.
    await tabTo(
      page,
      categories
        .getByRole("list", { name: "ALL CATEGORIES" })
        .getByRole("button", { name: "Rent" }),
    );
    await page.keyboard.press("Enter");
    await expect(categories).toBeHidden();
    await expect(editor.row("Category")).toContainText("Rent");
    // Closing the dialog must hand the focus back to the row that opened it; the next tabTo
    // carries on from there.
    await expect(editor.row("Category")).toBeFocused();

    await tabTo(page, editor.row("Account"));
    await page.keyboard.press("Enter");
    const accounts = page.getByRole("dialog", { name: "Account" });
    await expect(accounts).toBeVisible();
    await tabTo(
      page,
      accounts.getByRole("list", { name: "ALL ACCOUNTS" }).getByRole("button", { name: "Cash" }),
    );
    await page.keyboard.press("Enter");
    await expect(accounts).toBeHidden();
    await expect(editor.row("Account")).toContainText("Cash");
    await expect(editor.row("Account")).toBeFocused();
    await shot(page, `keyboard-editor-${theme}`);

    await tabTo(page, editor.saveButton);
    await page.keyboard.press("Enter");
    await expectPath(page, "/");
    // The inner joins drop a transaction without a category or account, so a choice that was not
    // saved gives an empty result and fails here.
    expect(
      await querySql(
        page,
        `SELECT t.amount, t.type, c.name AS category, a.name AS account FROM "transaction" t
         JOIN categoryTransaction c ON c.id = t.idCategory JOIN bankAccount a ON a.id = t.idBankAccount
         WHERE t.note = 'Keys'`,
      ),
    ).toEqual([{ amount: 12.5, type: "OUT", category: "Rent", account: "Cash" }]);

    // Activity: Tab lands on the selected tab, the arrows move along the bar, Enter selects
    const navigation = page.getByRole("navigation", { name: "Main" });
    await tabTo(page, navigation.getByRole("tab", { name: "Home" }), "Shift+Tab");
    await page.keyboard.press("ArrowRight");
    // The arrow moves the focus alone; the selection is checked after Enter.
    await expect(navigation.getByRole("tab", { name: "Activity" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(navigation.getByRole("tab", { name: "Activity" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    const list = page
      .getByRole("region", { name: "Transactions" })
      .getByRole("tabpanel", { name: "List" });
    await tabTo(page, list.getByRole("button").filter({ hasText: "Keys" }));
    await page.keyboard.press("Enter");
    const opened = await EditorPage.shown(page, "Editing transaction");
    // The row holds 12.5 with type OUT; the editor shows it signed and with two decimals.
    await expect(opened.amount).toHaveValue("-12.50");
    await shot(page, `keyboard-opened-${theme}`);
    await tabTo(page, page.getByRole("button", { name: "Back" }), "Shift+Tab");
    await page.keyboard.press("Enter");
    await expectPath(page, "/");

    // Settings: the theme switched with Space, a dialog closed with Escape
    await openGeneralSettings(page);
    // The name changes when the theme does, so the pattern accepts both and the same locator still
    // finds the button after the switch.
    const themeButton = page.getByRole("button", { name: /^Switch to the (dark|light) theme$/ });
    await tabTo(page, themeButton);
    await page.keyboard.press("Space");
    // The button names the theme it would switch to. Started in light, the app is dark after Space
    // and the button offers light, which is the value of theme.
    await expect(themeButton).toHaveAccessibleName(`Switch to the ${theme} theme`);

    const currency = page.getByRole("button", { name: /^Currency: / });
    await tabTo(page, currency);
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Select a currency" });
    await expect(dialog).toBeVisible();
    await shot(page, `keyboard-currency-${theme}`);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(currency).toBeFocused();

    // the choice holds over a reload, found again with the keyboard
    await page.reload();
    // A reload drops the focus, so the whole way is walked again from the Settings button.
    await openGeneralSettings(page);
    await expect(themeButton).toHaveAccessibleName(`Switch to the ${theme} theme`);
  });
}
