/*
 * Exercises the shared widgets on a harness page instead of in the app: tappable surfaces,
 * counting figures, the privacy blur, the message bar and the dialogs. Each case starts with
 * openWidgets, which loads the page in the wanted theme and waits for its heading. Several cases
 * read the page's own tap counter to learn whether a press got through, and it starts at 0 with
 * each load.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./test";

const themes = ["light", "dark"] as const;

// The app's service worker answers every navigation with the app page; the harness is not the app.
test.use({ serviceWorkers: "block" });

/**
 * The theme travels in the address, and waiting for the heading keeps later steps from acting on a
 * page not yet drawn.
 */
async function openWidgets(page: Page, theme: (typeof themes)[number]) {
  await page.goto(`/e2e/harness/widgets.html?theme=${theme}`);
  await expect(page.getByRole("heading", { name: "Accounts" })).toBeVisible();
}

for (const theme of themes) {
  test(`the shared widgets in the ${theme} theme`, async ({ page }) => {
    await openWidgets(page, theme);

    const balance = page.getByRole("button", { name: "Balance" });
    await expect(balance).toContainText("1234.50 €");
    await page.screenshot({ path: `test-results/widgets-${theme}.png`, fullPage: true });

    await balance.click();
    // This check retries, so it passes once the figure has finished changing from 1234.50 to
    // 1000.00.
    await expect(balance).toContainText("1000.00 €");

    // These four presses go to four different widgets that share one counter, so the total of 4
    // below shows that each handler ran exactly once.
    await page.getByRole("button", { name: "See all" }).click();
    await page.getByRole("button", { name: /Panel surface/ }).click();
    await page.getByRole("button", { name: "Default card" }).click();
    await page.getByRole("button", { name: "Add transaction" }).click();
    await expect(page.getByText("Panel surface, tapped 4 times")).toBeVisible();
    await expect(page.getByRole("button", { name: "Nothing to add" })).toBeDisabled();
  });
}

test("a tappable glass surface shrinks while pressed and springs back on release", async ({
  page,
}) => {
  await openWidgets(page, "light");
  const panel = page.locator("[data-glass-tone=panel]").first();
  const box = await panel.boundingBox();
  if (!box) throw new Error("The panel is not on screen");
  // Reads the transform in effect at that moment as a matrix, whose first and fourth numbers are
  // the horizontal and vertical scale.
  const scale = () => panel.evaluate((element) => getComputedStyle(element).transform);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Polled because the shrink may take some frames: 0.985 is the resting point of the press, and
  // values on the way there do not match.
  await expect.poll(scale).toBe("matrix(0.985, 0, 0, 0.985, 0, 0)");
  await page.mouse.up();
  await expect.poll(scale).toBe("matrix(1, 0, 0, 1, 0, 0)");
});

test("under reduced motion the figure shows at once and nothing scales", async ({ page }) => {
  // Set before the page loads, so the widgets meet the preference from their first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openWidgets(page, "dark");
  const balance = page.getByRole("button", { name: "Balance" });

  // Two frames after the tap a counting figure would still be far from its end.
  const twoFramesLater = await balance.evaluate(async (element) => {
    // Clicked from inside the page, so no round trip to the test adds frames between the tap and
    // the count.
    (element as HTMLElement).click();
    // requestAnimationFrame is itself the promise's executor: it receives resolve and calls it on
    // the next frame.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    return element.textContent;
  });
  // A plain check on text already read, with no retry, since a retrying one would also pass after
  // a slow count had ended.
  expect(twoFramesLater).toContain("1000.00 €");

  const panel = page.locator("[data-glass-tone=panel]").first();
  // Only the press is sent, with no release, so a surface that still shrank would be caught in its
  // pressed state.
  await panel.dispatchEvent("pointerdown");
  expect(await panel.evaluate((element) => getComputedStyle(element).transform)).toBe(
    "matrix(1, 0, 0, 1, 0, 0)",
  );
});

test.describe("privacy blur", () => {
  for (const theme of themes) {
    test(`figures start hidden, show on the switch and stay shown after a reload (${theme})`, async ({
      page,
    }) => {
      await openWidgets(page, theme);
      const hidden = page.getByRole("img", { name: "Financial value hidden" });
      const cardFigure = page.getByRole("button", { name: "250.00 €" });
      // Two figures are hidden, each exposed as an image with a neutral name, so the 250.00 €
      // button cannot be found by its role.
      await expect(hidden).toHaveCount(2);
      await expect(cardFigure).toHaveCount(0);
      await page.screenshot({ path: `test-results/blur-hidden-${theme}.png`, fullPage: true });

      // Neither a tap nor the keyboard reaches a hidden figure.
      await hidden.last().click({ force: true });
      // Checks the focus after each of twelve Tabs, so passing over the hidden figure even once
      // fails the case.
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => document.activeElement?.textContent)).not.toBe("250.00 €");
      }
      // The forced click above skips Playwright's own checks, so a counter still at 0 shows that
      // the page itself ignored it.
      await expect(page.getByText("Panel surface, tapped 0 times")).toBeVisible();

      await page.getByRole("button", { name: "Show amounts" }).click();
      await expect(page.getByRole("button", { name: "Hide amounts" })).toBeVisible();
      await expect(hidden).toHaveCount(0);
      // The same figure is a working button once shown, and its click takes the counter from 0 to
      // 1.
      await cardFigure.click();
      await expect(page.getByText("Panel surface, tapped 1 times")).toBeVisible();
      await expect.poll(() => cardFigure.evaluate((e) => e.parentElement?.style.filter)).toBe("");
      await page.screenshot({ path: `test-results/blur-shown-${theme}.png`, fullPage: true });

      // The page starts afresh here, so amounts that are still shown must come from a choice kept
      // outside its memory.
      await page.reload();
      await expect(page.getByRole("button", { name: "Hide amounts" })).toBeVisible();
      await expect(cardFigure).toBeVisible();
      await expect(hidden).toHaveCount(0);
    });
  }
});

// The dialog has finished fading in.
const faded = (page: Page) =>
  expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");

test.describe("message bar and dialogs", () => {
  for (const theme of themes) {
    test(`the floating bar, the confirmation and the success dialog (${theme})`, async ({
      page,
    }) => {
      await openWidgets(page, theme);

      await page.getByRole("button", { name: "Show message" }).click();
      const bar = page.getByRole("alert");
      await expect(bar).toHaveText(/Rent \(copy\) has been created/);
      await expect(bar.getByRole("button", { name: "Edit" })).toBeVisible();
      await page.screenshot({ path: `test-results/message-bar-${theme}.png` });
      // The bar's action also dismisses it, which clears the screen for the dialog that follows.
      await bar.getByRole("button", { name: "Edit" }).click();
      await expect(bar).toHaveCount(0);

      await page.getByRole("button", { name: "Confirm" }).click();
      const confirm = page.getByRole("dialog", { name: "Delete account" });
      await expect(confirm).toBeVisible();
      // Being visible is not enough for the screenshot, as a dialog counts as visible while still
      // fading in.
      await faded(page);
      await page.screenshot({ path: `test-results/adaptive-dialog-${theme}.png` });
      await confirm.getByRole("button", { name: "Cancel" }).click();
      await expect(confirm).toHaveCount(0);

      await page.getByRole("button", { name: "Show success" }).click();
      const success = page.getByRole("dialog", { name: "Demo data inserted" });
      await expect(success).toBeVisible();
      await faded(page);
      await page.screenshot({ path: `test-results/success-dialog-${theme}.png` });
      // A click near the top left corner lands outside the dialog, which is what closes it.
      await page.mouse.click(10, 10);
      await expect(success).toHaveCount(0);
    });
  }
});

// Role queries leave out whatever sits under aria-hidden, as screen readers do.
test.describe("a message bar over a dialog", () => {
  for (const theme of themes) {
    test(`is read and reached by keyboard inside it, and outlasts it (${theme})`, async ({
      page,
    }) => {
      await openWidgets(page, theme);
      await page.getByRole("button", { name: "Confirm" }).click();
      const confirm = page.getByRole("dialog", { name: "Delete account" });
      await faded(page);

      await confirm.getByRole("button", { name: "Check" }).click();
      // Found by role, so the bar must not sit under what the open dialog hides from screen
      // readers.
      const bar = page.getByRole("alert");
      await expect(bar).toHaveText(/Savings still holds entries/);
      await page.screenshot({ path: `test-results/message-bar-over-dialog-${theme}.png` });
      const close = bar.getByRole("button", { name: "Close" });
      // Allows up to four Tabs and stops early once Close has the focus; if it is never reached,
      // the focus check below fails.
      for (
        let tab = 0;
        tab < 4 && !(await close.evaluate((b) => b === document.activeElement));
        tab++
      ) {
        await page.keyboard.press("Tab");
      }
      await expect(close).toBeFocused();
      // Enter has to close the bar alone, with the dialog beneath it still open.
      await page.keyboard.press("Enter");
      await expect(bar).toHaveCount(0);
      await expect(confirm).toBeVisible();

      await confirm.getByRole("button", { name: "Delete" }).click();
      await expect(confirm).toHaveCount(0);
      // Checked after the dialog has gone, so a bar that left together with it would fail here.
      await expect(bar).toHaveText(/Savings has been deleted/);
    });
  }
});
