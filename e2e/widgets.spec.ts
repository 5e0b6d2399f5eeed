import { expect, type Page, test } from "@playwright/test";

const themes = ["light", "dark"] as const;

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
    await expect(balance).toContainText("1000.00 €");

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
  const panel = page.locator("[data-glass-tone=panel]");
  const box = await panel.boundingBox();
  if (!box) throw new Error("The panel is not on screen");
  const scale = () => panel.evaluate((element) => getComputedStyle(element).transform);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(scale).toBe("matrix(0.985, 0, 0, 0.985, 0, 0)");
  await page.mouse.up();
  await expect.poll(scale).toBe("matrix(1, 0, 0, 1, 0, 0)");
});

test("under reduced motion the figure shows at once and nothing scales", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openWidgets(page, "dark");
  const balance = page.getByRole("button", { name: "Balance" });

  // Two frames after the tap a counting figure would still be far from its end.
  const twoFramesLater = await balance.evaluate(async (element) => {
    (element as HTMLElement).click();
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    return element.textContent;
  });
  expect(twoFramesLater).toContain("1000.00 €");

  const panel = page.locator("[data-glass-tone=panel]");
  await panel.dispatchEvent("pointerdown");
  expect(await panel.evaluate((element) => getComputedStyle(element).transform)).toBe(
    "matrix(1, 0, 0, 1, 0, 0)",
  );
});
