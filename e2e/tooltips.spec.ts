// On a touch screen a tooltip is a long press's: a tap never leaves one over the figures, and one
// shown by a long press goes when the finger lifts.
import type { Locator, Page } from "@playwright/test";
import { AccountPage } from "./pages/account_pages";
import { stamp } from "./pages/activity_page";
import { openSeeded } from "./pages/editor_page";
import { expect, test } from "./test";

interface Control {
  readonly name: string;
  readonly open: (page: Page) => Promise<Locator>;
}

const controls: readonly Control[] = [
  {
    name: "Toggle sign",
    open: async (page) => {
      const dialog = await (await AccountPage.fromHome(page, "Bank")).setBalance();
      await dialog.typeBalance("200");
      return dialog.root.getByRole("button", { name: "Toggle sign" });
    },
  },
  {
    name: "Planning",
    open: async (page) =>
      page.getByRole("navigation", { name: "Main" }).getByRole("tab", { name: "Planning" }),
  },
  {
    name: "Show amounts",
    open: async (page) => page.getByRole("button", { name: "Show amounts" }),
  },
];

/** A finger on the control, at `share` of its width, through the browser's touch input. */
async function finger(page: Page, control: Locator, share = 0.5) {
  const box = await control.boundingBox();
  if (!box) throw new Error("The control is not shown");
  const point = { x: box.x + box.width * share, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", at = point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [at] });
  return {
    down: () => send("touchStart"),
    slide: async () => {
      for (const step of [10, 20, 30]) await send("touchMove", { x: point.x + step, y: point.y });
    },
    up: () => send("touchEnd"),
  };
}

// The control's own tooltip; a toggle's label turns to its other state once tapped.
const tooltip = (page: Page, name: string) =>
  page
    .getByRole("tooltip")
    .filter({ hasText: new RegExp(`^(${name}|${name.replace("Show", "Hide")})$`) });

/** From here on the page's time moves only as the test moves it. */
async function pauseClock(page: Page) {
  // the page's clock runs on while the test asks it the time: a moment it has passed meanwhile
  // cannot be paused at, so the next one is taken
  for (;;) {
    const pageNow = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(pageNow + 50);
      return;
    } catch (error) {
      if (!String(error).includes("Cannot fast-forward to the past")) throw error;
    }
  }
}

for (const control of controls) {
  test(`a tap on ${control.name} leaves no tooltip, though the pointer stays over it`, async ({
    page,
  }) => {
    await page.clock.install();
    await openSeeded(page, "light");
    const target = await control.open(page);
    await pauseClock(page);
    // a tap as a touch screen reports it to a page: mouse events at the finger's place
    await target.click();
    await page.clock.runFor(2000);
    await expect(tooltip(page, control.name)).toHaveCount(0);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a long press shows the tooltip until the finger lifts (${theme})`, async ({ page }) => {
    await page.clock.install();
    await openSeeded(page, theme);
    // the selected tab, so the tap the browser makes of the press changes nothing under the finger
    const target = page
      .getByRole("navigation", { name: "Main" })
      .getByRole("tab", { name: "Home" });
    const touch = await finger(page, target);
    await pauseClock(page);
    await touch.down();
    await page.clock.runFor(1000);
    await expect(tooltip(page, "Home")).toBeVisible();
    await page.screenshot({ path: `test-results/tooltip-long-press-${theme}.png` });
    await touch.up();
    // the closing fade ends well before a lingering tooltip would go
    await page.clock.runFor(500);
    await expect(tooltip(page, "Home")).toHaveCount(0);
    await page.screenshot({ path: `test-results/tooltip-lifted-${theme}.png` });
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`the chart's readout shows while a finger is on it and goes when it lifts; a tap leaves no frame (${theme})`, async ({
    page,
  }) => {
    await openSeeded(
      page,
      theme,
      [
        { date: stamp(0, 1), amount: 50, type: "IN", note: "Salary", category: 2 },
        { date: stamp(0, 2), amount: 20, type: "OUT", note: "Rent", category: 1 },
        { date: stamp(1, 5), amount: 20, type: "OUT", note: "Rent", category: 1 },
      ],
      { amountsShown: true },
    );
    const chart = page.locator(".recharts-wrapper").first();
    const readout = page
      .locator(".recharts-tooltip-wrapper")
      .getByRole("tooltip")
      .filter({ hasText: /\d+\.\d\d/ });
    const touch = await finger(page, chart, 0.1);
    await touch.down();
    await touch.slide();
    await expect(readout).toBeVisible();
    await page.screenshot({ path: `test-results/chart-readout-touched-${theme}.png` });
    await touch.up();
    await expect(readout).toBeHidden();
    await page.screenshot({ path: `test-results/chart-readout-lifted-${theme}.png` });

    // a tap reads nothing out and leaves no frame over the chart
    const box = await chart.boundingBox();
    if (!box) throw new Error("The chart is not shown");
    await page.touchscreen.tap(box.x + box.width * 0.1, box.y + box.height / 2);
    const surface = chart.locator("svg.recharts-surface").first();
    await expect(surface).toBeFocused();
    await expect(surface).toHaveCSS("outline-style", "none");
    await expect(readout).toBeHidden();
  });
}
