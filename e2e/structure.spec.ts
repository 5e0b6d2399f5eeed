/*
 * Checks the frame around the app's pages: where it starts, what the tabs and top buttons show,
 * how one gets to other pages and back, and that it starts offline and can be installed. Most
 * tests begin with StructurePage.open, which brings the app up on Home past the onboarding, and
 * then work through the object it returns. The two tests of the tab animation click and watch
 * inside the page instead, since they need to see single frames that would be over before a call
 * from the test arrived.
 */
import { expectPath } from "./pages/app";
import { StructurePage, type TabLabel } from "./pages/structure_page";
import { expect, test } from "./test";

/**
 * A null title means that the header has no title element at all, as on Home. The page's region is
 * named after the title and not the tab, so Activity is looked up as "Transactions". The buttons
 * are in the order the header gives them, which toEqual compares too.
 */
const tabs: ReadonlyArray<{ label: TabLabel; title: string | null; buttons: string[] }> = [
  { label: "Home", title: null, buttons: ["Search transactions", "Show amounts", "Settings"] },
  {
    label: "Activity",
    title: "Transactions",
    buttons: ["Search transactions", "Show amounts", "Settings"],
  },
  {
    label: "Planning",
    title: "Planning",
    buttons: ["Search transactions", "Show amounts", "Settings"],
  },
  {
    label: "Insights",
    title: "Graphs",
    buttons: ["Search transactions", "Show amounts", "Settings"],
  },
];

test("a fresh install opens on the onboarding", async ({ page }) => {
  // Playwright gives each test a new browser context, so there is no stored setting and the app
  // takes this for a first start.
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Set up the app" })).toBeVisible();
  await expectPath(page, "/onboarding");
  await expect(page).toHaveTitle("Pennorin");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
});

test("with the onboarding done the app opens on Home", async ({ page }) => {
  const structure = await StructurePage.open(page);
  await expectPath(page, "/");
  await expect(structure.tab("Home")).toHaveAttribute("aria-selected", "true");
});

for (const theme of ["light", "dark"] as const) {
  test(`each tab shows its page, title and top buttons in the ${theme} theme`, async ({ page }) => {
    const structure = await StructurePage.open(page, theme);
    for (const { label, title, buttons } of tabs) {
      await structure.selectTab(label);
      if (title) await expect(structure.title).toHaveText(title);
      else await expect(structure.title).toHaveCount(0);
      // topButtonNames returns a plain list that does not wait by itself, so it is polled until
      // the header has changed over.
      await expect.poll(() => structure.topButtonNames()).toEqual(buttons);
      await expect(page.getByRole("region", { name: title ?? "Home" })).toBeAttached();
      await structure.screenshot(`structure-${label.toLowerCase()}-${theme}`);
    }
  });
}

test("the eye button flips its label, and the choice survives a reload", async ({ page }) => {
  const structure = await StructurePage.open(page);
  // The label names what a tap will do, so "Show amounts" means that they are hidden now, and
  // after the tap it reads "Hide amounts".
  await page.getByRole("button", { name: "Show amounts" }).click();
  await expect(page.getByRole("button", { name: "Hide amounts" })).toBeVisible();
  await page.reload();
  await StructurePage.shown(page);
  await expect(structure.page.getByRole("button", { name: "Hide amounts" })).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`the add button opens the editor, and back returns to the same tab (${theme})`, async ({
    page,
  }) => {
    let structure = await StructurePage.open(page, theme);
    // Not Home, so that a return to the starting tab instead of the last one would be noticed.
    await structure.selectTab("Planning");

    let editor = await structure.addTransaction();
    await expect(editor.heading).toBeVisible();
    await structure.screenshot(`editor-${theme}`);
    // The page underneath stays, out of sight and out of reach.
    await expect(page.locator('[data-route="/"]')).toBeHidden();
    structure = await editor.back();
    await expect(structure.tab("Planning")).toHaveAttribute("aria-selected", "true");

    editor = await structure.addTransaction();
    // The second way back, through the browser's history, must end on the same tab as the editor's
    // own back button did.
    await page.goBack();
    await expectPath(page, "/");
    await expect(structure.tab("Planning")).toHaveAttribute("aria-selected", "true");
    await expect(structure.title).toHaveText("Planning");
  });
}

test("the search and settings buttons open their pages", async ({ page }) => {
  const structure = await StructurePage.open(page);
  await page.getByRole("button", { name: "Search transactions" }).click();
  await expect(page.getByRole("heading", { name: "Search", exact: true })).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
  await expectPath(page, "/settings");
  // A reload does not stay on the settings: the app starts again at "/", with the tabs.
  await page.reload();
  await StructurePage.shown(structure.page);
  await expectPath(page, "/");
});

test("on a wide screen the content and the bar keep their widths, centred", async ({ page }) => {
  // Wider than both limits below, so that they take effect. The middle of the screen is at 700.
  await page.setViewportSize({ width: 1400, height: 900 });
  const structure = await StructurePage.open(page);
  const header = await page.locator("header").boundingBox();
  const bar = await structure.navigation.locator("[data-glass-tone=chrome]").boundingBox();
  const main = await page.locator("main > div").boundingBox();
  for (const [box, width] of [
    [header, 1160],
    [main, 1160],
    [bar, 560],
  ] as const) {
    // boundingBox gives null for an element that is not visible. Throwing here also lets the
    // compiler treat the box as present below.
    if (!box) throw new Error("not on screen");
    expect(box.width).toBeLessThanOrEqual(width);
    // A box 1160 wide has to start at 120, since 120 + 580 = 700, and a bar 560 wide at 420. With
    // 0 digits the middle may be off by less than half a pixel.
    expect(box.x + box.width / 2).toBeCloseTo(700, 0);
  }
  await structure.screenshot("structure-wide-light");
});

test("after a first visit the app starts offline", async ({ page, context }) => {
  await StructurePage.open(page);
  // The service worker must be active before the network is cut, because nothing else can answer
  // the reload.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await StructurePage.shown(page);
  await expect(page.getByRole("button", { name: "Add transaction" })).toBeVisible();
});

test("the app can be installed: its manifest names it and its icons load", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await page.request.get(href ?? "")).json();
  expect(manifest).toMatchObject({ name: "Pennorin", display: "standalone", start_url: "/" });
  for (const icon of manifest.icons as Array<{ src: string }>) {
    expect((await page.request.get(icon.src)).ok()).toBe(true);
  }
  // One icon at least must be maskable, which lets the system crop it to its own icon shape.
  expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: "maskable" }));
});

test("under reduced motion a tab switch shows the new page and title at once", async ({ page }) => {
  // Set before the app opens, so that it finds the preference from its start on.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const structure = await StructurePage.open(page);
  // The click and the count share one call into the page, so that a single frame lies between
  // them. With separate calls a short fade could end unseen.
  const leftovers = await structure.tab("Activity").evaluate(async (tab) => {
    (tab as HTMLElement).click();
    // requestAnimationFrame is the promise's executor and receives resolve as its callback, so the
    // await ends at the next frame.
    await new Promise(requestAnimationFrame);
    // A page or title still fading out a frame after the tap is an animation.
    return document.querySelectorAll("main [inert], header [inert]").length;
  });
  expect(leftovers).toBe(0);
  await expect(structure.title).toHaveText("Transactions");
});

test("a tab switch fades the page left as a still copy, while only the new page stays live", async ({
  page,
}) => {
  const structure = await StructurePage.open(page);
  // The copy is recognised by this text later on, so it must be on Home before the switch.
  await expect(page.getByText("Monthly balance", { exact: true })).toBeVisible();
  const frames = await structure.tab("Activity").evaluate(async (tab) => {
    (tab as HTMLElement).click();
    const seen: Array<{ opacity: number; live: boolean }> = [];
    // Looks at up to 30 frames, about half a second at 60 a second, and stops at the first one
    // without a copy. If the copy is missing from the start, the list stays empty.
    for (let frame = 0; frame < 30; frame++) {
      await new Promise(requestAnimationFrame);
      const copy = [...document.querySelectorAll<HTMLElement>("main [inert][aria-hidden]")].find(
        (layer) => layer.textContent?.includes("Monthly balance"),
      );
      if (!copy) break;
      // an element React draws carries React's own keys; a copy's elements carry none
      const home = copy.querySelector('section[aria-label="Home"]');
      const live = home !== null && Object.keys(home).some((key) => key.startsWith("__react"));
      seen.push({ opacity: Number(getComputedStyle(copy).opacity), live });
    }
    return seen;
  });
  // At least three frames are required, because every() is true for an empty list and the last
  // check would then pass without a copy.
  expect(frames.length).toBeGreaterThan(2);
  // A value strictly between 0 and 1 shows a real fade, not a copy that stands there and then
  // vanishes.
  expect(frames.some(({ opacity }) => opacity > 0 && opacity < 1)).toBe(true);
  expect(frames.every(({ live }) => !live)).toBe(true);
  await expect(structure.title).toHaveText("Transactions");
  // The copy must not outlast the fade, or the old page would remain in the document.
  await expect(page.locator("main [inert][aria-hidden]")).toHaveCount(0);
});
