// The floating navigation bar never covers the end of a tab: scrolled to its end, a tab's last
// control sits above the bar, where a finger can reach it.
import type { Locator, Page } from "@playwright/test";
import { ActivityPage, seedActivityLedger, stamp } from "./pages/activity_page";
import { seedPreferences } from "./pages/app";
import { seedMonthlyGym } from "./pages/planning_page";
import { StructurePage, type TabLabel } from "./pages/structure_page";
import { expect, test } from "./test";

/** Scrolls to the end, as far as the content grows, and gives the lowest bottom of a control in it. */
function lowestControl(scroller: Locator): Promise<number> {
  return scroller.evaluate(async (element) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    let height = -1;
    while (height !== element.scrollHeight) {
      height = element.scrollHeight;
      element.scrollTop = height;
      await frame();
      await frame();
    }
    const controls = [
      ...element.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="switch"], [role="tab"]',
      ),
    ].filter((control) => {
      const box = control.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !control.closest("[inert]");
    });
    return Math.max(...controls.map((control) => control.getBoundingClientRect().bottom));
  });
}

async function expectClear(page: Page, scroller: Locator, name: string) {
  const bar = await page.getByRole("navigation", { name: "Main" }).boundingBox();
  if (!bar) throw new Error("The navigation bar is not shown");
  expect(await lowestControl(scroller), `the end of ${name} under the bar`).toBeLessThanOrEqual(
    bar.y,
  );
  await page.mouse.move(0, 0);
  await page.screenshot({ path: `test-results/${name}-end.png` });
}

for (const theme of ["light", "dark"] as const) {
  test(`every tab's last control clears the navigation bar (${theme})`, async ({ page }) => {
    await seedPreferences(page, { onboarded: true, theme, amountsShown: true });
    await page.goto("/");
    const structure = await StructurePage.shown(page);
    await seedActivityLedger(
      page,
      Array.from({ length: 14 }, (_, index) => ({
        type: index % 4 === 0 ? ("IN" as const) : ("OUT" as const),
        amount: 10 + index,
        note: `Entry ${index + 1}`,
        account: 1 + (index % 2),
        category: index % 4 === 0 ? 4 : 1 + (index % 3),
        date: stamp(0, 1 + (index % 2), `${String(8 + index).padStart(2, "0")}:00:00`),
      })),
    );
    await seedMonthlyGym(page, 20, 3);
    await page.reload();
    await StructurePage.shown(page);

    const regions: ReadonlyArray<[TabLabel, string]> = [
      ["Home", "Home"],
      ["Planning", "Planning"],
      ["Insights", "Graphs"],
    ];
    for (const [tab, region] of regions) {
      await structure.selectTab(tab);
      await expectClear(page, page.getByRole("region", { name: region }), `${tab}-${theme}`);
    }

    await structure.selectTab("Activity");
    const activity = await ActivityPage.shown(page);
    for (const name of ["List", "Categories", "Accounts"] as const) {
      await activity.selectTab(name);
      // the strip has come to rest on the pane
      await expect.poll(async () => (await activity.tabPanel(name).boundingBox())?.x).toBe(0);
      await expectClear(page, activity.tabPanel(name), `Activity-${name}-${theme}`);
      // back at the top the collapsed header shows its tab selector again
      await activity.tabPanel(name).evaluate((pane) => pane.scrollTo({ top: 0 }));
    }
  });
}
