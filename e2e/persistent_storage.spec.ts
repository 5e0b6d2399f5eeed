import type { Page } from "@playwright/test";
import { openSeeded } from "./pages/editor_page";
import { StructurePage } from "./pages/structure_page";
import { shot } from "./support";
import { expect, test } from "./test";

interface Persistence {
  /** Whether the browser keeps the origin's storage. */
  granted: boolean;
  /** What the next request gets. */
  grants: boolean;
  /** Checks and requests made so far, over every load of the page. */
  checked: number;
  asked: number;
}

const key = "test.persistence";

/** The browser's persistence, stubbed in every load of the page; it survives reloads. */
async function stubPersistence(
  page: Page,
  start: Pick<Persistence, "granted" | "grants">,
): Promise<void> {
  await page.addInitScript(
    ({ key, start }) => {
      const read = (): Persistence =>
        JSON.parse(localStorage.getItem(key) ?? JSON.stringify({ ...start, checked: 0, asked: 0 }));
      const write = (state: Persistence) => localStorage.setItem(key, JSON.stringify(state));
      write(read());
      navigator.storage.persisted = async () => {
        const state = read();
        write({ ...state, checked: state.checked + 1 });
        return state.granted;
      };
      navigator.storage.persist = async () => {
        const state = read();
        const granted = state.granted || state.grants;
        write({ ...state, granted, asked: state.asked + 1 });
        return granted;
      };
    },
    { key, start },
  );
}

async function persistence(page: Page): Promise<Persistence> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), key);
}

async function reopen(page: Page): Promise<StructurePage> {
  await page.reload();
  return StructurePage.shown(page);
}

for (const theme of ["light", "dark"] as const) {
  test(`persistent storage is asked for at each start until granted, and a refusal shows nothing (${theme})`, async ({
    page,
  }) => {
    await stubPersistence(page, { granted: false, grants: false });
    const entries = [
      { date: "2026-06-01T09:00:00.000", amount: 30, type: "OUT" as const, note: "Lunch" },
    ];
    // the seeding opens the app twice: two starts, two refused requests
    await openSeeded(page, theme, entries, { amountsShown: true });
    await expect.poll(async () => (await persistence(page)).asked).toBe(2);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await shot(page, `persistence-refused-${theme}`);

    await page.evaluate((key) => {
      const state = JSON.parse(localStorage.getItem(key) ?? "{}");
      localStorage.setItem(key, JSON.stringify({ ...state, grants: true }));
    }, key);
    await reopen(page);
    await expect.poll(async () => (await persistence(page)).granted).toBe(true);
    expect((await persistence(page)).asked).toBe(3);

    // granted: a later start reads that it is, and asks nothing
    await reopen(page);
    await expect.poll(async () => (await persistence(page)).checked).toBe(4);
    expect((await persistence(page)).asked).toBe(3);
  });
}
