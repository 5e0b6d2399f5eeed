// A ledger as a real person keeps it: bank-printed account names, figures in the billions, dozens
// of categories with long names; and the layout check every view of it must pass.
import type { Page } from "@playwright/test";
import type { SqlValue } from "../../src/platform/sqlite/sql_types";
import { expect } from "../test";
import { seedPreferences, type ThemeName } from "./app";
import { StructurePage } from "./structure_page";

/** A 31-day month, so the chart's last day labels sit side by side. */
export const stressToday = new Date(2026, 2, 31, 12);

const created = "2026-01-01T09:00:00.000";
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Counts back from March 2026, the month of stressToday: day(0, 31) is 2026-03-31 and day(2, 12)
 * is 2026-01-12. monthsBack has to stay within 0 to 2, since 3 would write month 00, and the date
 * must exist in the month reached.
 */
const day = (monthsBack: number, date: number) =>
  `2026-${pad(3 - monthsBack)}-${pad(date)}T10:00:00.000`;

export const longAccount = "Everyday Checking Account With A Really Long Name At The Bank";
export const emojiAccount = "💰 Savings For The Holidays 🏖️ And The Car Repairs 🚗 Next Spring";
export const rtlAccount = "حساب التوفير الخاص بالعائلة في البنك الوطني للاستثمار والتمويل";
export const longCategory = "Groceries And Household Supplies From The Market";
export const recurringRent = "Rent of the flat in the city centre, paid to the agency every month";
export const longSubcategory = "Fresh Vegetables And Fruit From The Farmers Market";

/**
 * The sentence is shorter than 200 characters, and the dots bring every note to that same length.
 */
const note = (n: number) =>
  `Payment ${n} for the monthly delivery of groceries, cleaning supplies and a few small things for the flat, paid at the counter and split with the neighbours as agreed on the phone`.padEnd(
    200,
    ".",
  );

/**
 * Ten figures from one cent to just under ten billion, taken in turn by the entries: entry 0 and
 * entry 10 both get 0.01.
 */
const amounts = [
  0.01, 9_999_999_999.99, 45.5, 2500, 10, 1_234_567.89, 999_999_999.99, 12.34, 88_888_888.88, 0.99,
];

/**
 * Plain data on purpose: the list is built in the test process and has to be serialised to reach
 * the page. params holds one value for each question mark, in order.
 */
interface Statement {
  readonly sql: string;
  readonly params: SqlValue[];
}

function accountNames(): string[] {
  const names = [longAccount, emojiAccount, rtlAccount];
  // The three special names come first, so the numbering starts at 4 and the list ends with 30
  // names. The position in it plus one becomes the account's id.
  for (let n = names.length + 1; n <= 30; n++) {
    names.push(`Account Number ${n} At The International Savings And Loans Bank`);
  }
  return names;
}

/**
 * Only builds the list; openStressLedger runs it in this order. Ids are written out rather than
 * left to the database, because budgets, entries and rules below refer to accounts and categories
 * by number.
 */
function statements(): Statement[] {
  const out: Statement[] = [];
  const push = (sql: string, ...params: SqlValue[]) => out.push({ sql, params });
  // The comparison yields 1 for CHF and 0 for the others, so one statement sets the main currency
  // and clears the previous one.
  push("UPDATE currency SET mainCurrency = (code = 'CHF')");
  accountNames().forEach((name, index) => {
    // Four starting values in rotation: account 1 gets the largest, account 2 its negative,
    // account 5 the largest again. The index stays within 0 to 3, so the fallback serves the type
    // checker.
    const start =
      [9_999_999_999.99, -9_999_999_999.99, 1_000_123_456.78, -492_599.25][index % 4] ?? 0;
    push(
      `INSERT INTO bankAccount (id, name, symbol, color, startingValue, active, mainAccount, countNetWorth, position, createdAt, updatedAt)
       VALUES (?, ?, 'account_balance', ?, ?, 1, ?, 1, ?, ?, ?)`,
      index + 1,
      name,
      index % 5,
      start,
      index === 0 ? 1 : 0,
      index,
      created,
      created,
    );
  });
  // 40 top categories (the last five income), each with two subcategories.
  for (let n = 1; n <= 40; n++) {
    // Categories 36 to 40 are the income ones; the entries and rules further down rely on that
    // range.
    const type = n > 35 ? "IN" : "OUT";
    const name = n === 1 ? longCategory : `Category ${n} With A Name Long Enough To Wrap Twice`;
    push(
      `INSERT INTO categoryTransaction (id, name, type, symbol, color, parent, position, createdAt, updatedAt)
       VALUES (?, ?, ?, 'restaurant', ?, NULL, ?, ?, ?)`,
      n,
      name,
      type,
      n % 44,
      n,
      created,
      created,
    );
    for (const s of [1, 2]) {
      const sub =
        n === 1 && s === 1 ? longSubcategory : `Subcategory ${s} Of ${n} With A Long Name`;
      // The id formula keeps subcategories clear of the top categories' 1 to 40: category 1 gets
      // 103 and 104, category 2 gets 105 and 106, category 40 gets 181 and 182. The entries use
      // 103, the long-named one.
      push(
        `INSERT INTO categoryTransaction (id, name, type, symbol, color, parent, position, createdAt, updatedAt)
         VALUES (?, ?, ?, 'shopping_cart', ?, ?, ?, ?, ?)`,
        100 + n * 2 + s,
        sub,
        type,
        (n + s) % 44,
        n,
        s,
        created,
        created,
      );
    }
  }
  // The first six categories are all expenses, and each budget repeats its category's name.
  for (const n of [1, 2, 3, 4, 5, 6]) {
    push(
      `INSERT INTO budget (idCategory, name, amountLimit, active, createdAt, updatedAt)
       VALUES (?, ?, 1000000, 1, ?, ?)`,
      n,
      n === 1 ? longCategory : `Category ${n} With A Name Long Enough To Wrap Twice`,
      created,
      created,
    );
  }
  // A transfer fills the second account and leaves note and category null. More than one person
  // concerned also marks the entry as having a reimbursement due.
  const entry = (
    date: string,
    amount: number,
    type: string,
    text: string | null,
    category: number | null,
    account: number,
    to: number | null = null,
    people = 1,
  ) =>
    push(
      `INSERT INTO "transaction" (date, amount, type, note, idCategory, idBankAccount, idBankAccountTransfer, recurring, peopleConcerned, reimbursementDue, createdAt, updatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
      date,
      amount,
      type,
      text,
      category,
      account,
      to,
      people,
      people > 1 ? 1 : 0,
      created,
      created,
    );
  // The remainder by 6 picks the kind of entry. Day, amount and account run on their own cycles,
  // so the 60 entries fill all 31 days of March, and entry 31 lands on day 1 again.
  for (let n = 0; n < 60; n++) {
    const amount = amounts[n % amounts.length] ?? 1;
    const date = day(0, 1 + (n % 31));
    const account = 1 + (n % 3);
    // Every sixth entry is income, and 36 + n % 5 walks through the five income categories: n = 0
    // gives 36, n = 6 gives 37, n = 24 gives 40.
    if (n % 6 === 0) entry(date, amount, "IN", note(n), 36 + (n % 5), account);
    else if (n % 6 === 1) entry(date, amount, "TRSF", null, null, account, 4 + (n % 5));
    else if (n % 6 === 2) entry(date, amount, "OUT", note(n), null, account);
    else entry(date, amount, "OUT", note(n), n % 2 ? 1 : 103, account, null, n % 9 === 3 ? 3 : 1);
  }
  entry(day(0, 30), -9_999_999_999.99, "ADJ", null, null, 1);
  for (const back of [1, 2]) {
    entry(day(back, 10), 9_999_999_999.99, "IN", "Salary", 36, 1);
    entry(day(back, 12), 4_999_999_999.99, "OUT", note(back), 1, 2);
  }
  for (const [text, amount, type] of [
    [recurringRent, 9_999_999.99, "OUT"],
    ["Salary from the international company", 9_999_999_999.99, "IN"],
    ["Gym", 0.01, "OUT"],
  ] as const) {
    // Each rule starts on 31 March, the day the clock is fixed to, and has that same day as its
    // last insertion. A null toDate leaves it without an end.
    push(
      `INSERT INTO recurringTransaction (fromDate, toDate, amount, note, recurrency, idCategory, idBankAccount, lastInsertion, createdAt, updatedAt, type, peopleConcerned)
       VALUES (?, NULL, ?, ?, 'MONTHLY', ?, 1, ?, ?, ?, ?, 1)`,
      day(0, 31),
      amount,
      text,
      type === "IN" ? 36 : 1,
      day(0, 31),
      created,
      created,
      type,
    );
  }
  return out;
}

/** A fresh app, figures shown, the clock on the last day of a 31-day month, the stress ledger in. */
export async function openStressLedger(page: Page, theme: ThemeName): Promise<StructurePage> {
  // Has to precede goto, so that the app reads this date from its first line on. Fixing the time
  // holds the date still while timers keep running, so animations can still finish.
  await page.clock.setFixedTime(stressToday);
  await seedPreferences(page, { onboarded: true, theme, amountsShown: true });
  await page.goto("/");
  await StructurePage.shown(page);
  // The statements go through this hook, so it must exist before they are sent.
  await page.waitForFunction(() => window.pennorinTest !== undefined);
  await page.evaluate(async (all) => {
    // Awaited one at a time, which keeps the order of the list.
    for (const { sql, params } of all) await window.pennorinTest?.execute(sql, params);
  }, statements());
  // The rows were written behind the running app; a fresh start makes it read them.
  await page.reload();
  return StructurePage.shown(page);
}

/**
 * What is wrong with the figures of the top layer: a figure cut, ellipsised, outside the viewport
 * or on top of another, an ellipsised name under 40 px wide, chart labels that touch.
 */
function layoutFaults(): string[] {
  // Runs inside the page: evaluate sends the function's source, so it can use nothing from this
  // module and defines its helpers itself.
  const faults: string[] = [];
  // Two decimals are what makes a text a figure: 45.50 counts, a plain 250 does not. With grouped
  // digits the last group is enough to match.
  const figure = /[-+]?\d+\.\d\d/;
  const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) =>
    d.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  // The last visible dialog in document order is taken as the top one, and what lies behind it is
  // not checked. Without a dialog the whole body is.
  const root: HTMLElement = dialogs.at(-1) ?? document.body;
  const shown = (element: Element) =>
    element.closest("[inert], [aria-hidden='true']") === null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const label = (element: Element) => (element.textContent ?? "").trim().slice(0, 40);

  const figures: { text: string; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const element = node.parentElement;
    if (!figure.test(text) || !element || !shown(element)) continue;
    // Text inside charts is skipped here; the axis labels get their own check near the end.
    if (element.closest("svg")) continue;
    const box = element.getBoundingClientRect();
    // Words only a screen reader reads.
    if (box.width <= 2 || box.height <= 2) continue;
    // A range around the text node gives one rectangle per line, so a wrapped figure is measured
    // where its characters are and not by its element's box.
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    figures.push({ text, rects });
    for (const rect of rects) {
      if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5) {
        faults.push(`"${text}" is outside the viewport`);
      }
      // Past a scroll container, what lies outside its box is scrolled away, not cut.
      let scrolledX = false;
      let scrolledY = false;
      // Climbs from the figure towards the body and compares its rectangle with each ancestor that
      // clips. The two axes are followed separately, since a box may scroll in one and cut in the
      // other.
      for (let a: Element | null = element; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        const clips = (value: string) => value !== "visible";
        if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
        const scrolls = (value: string) => value === "auto" || value === "scroll";
        const outer = a.getBoundingClientRect();
        // clientLeft and clientTop are the border widths, so the comparison is with the area
        // inside the border, and clientWidth leaves out a scrollbar.
        const left = outer.left + a.clientLeft;
        const top = outer.top + a.clientTop;
        const cutX =
          !scrolledX &&
          clips(style.overflowX) &&
          (rect.left < left - 0.5 || rect.right > left + a.clientWidth + 0.5);
        // Vertically only hidden and clip count as cutting, so a row further down a scrolling list
        // is no fault. Sideways, a figure past the edge of a scrolling box is reported as well.
        const hidesY = style.overflowY === "hidden" || style.overflowY === "clip";
        const cutY =
          !scrolledY && hidesY && (rect.top < top - 1 || rect.bottom > top + a.clientHeight + 1);
        if (cutX || cutY) {
          faults.push(`"${text}" is cut by its box "${label(a)}"`);
          break;
        }
        // Set after this box's own check, so it excuses the figure only towards boxes further out.
        // Sideways the box must really have more content than room.
        scrolledX ||= scrolls(style.overflowX) && a.scrollWidth > a.clientWidth;
        scrolledY ||= scrolls(style.overflowY);
      }
    }
    if (getComputedStyle(element).textOverflow === "ellipsis") {
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`"${text}" is ellipsised`);
    }
  }
  // The editors' own amount field is left out: how it shows a long figure is its own matter.
  for (const input of root.querySelectorAll("input:not([aria-label='Amount'])")) {
    if (!(input instanceof HTMLInputElement)) continue;
    if (figure.test(input.value) && shown(input) && input.scrollWidth > input.clientWidth + 1) {
      faults.push(`the field "${input.value}" is cut`);
    }
  }
  // More than one pixel must be shared on both axes, so boxes that merely touch or round into each
  // other pass.
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  figures.forEach((one, i) => {
    // Starting after the current figure compares each pair once and never a figure with itself.
    for (const other of figures.slice(i + 1)) {
      if (one.rects.some((a) => other.rects.some((b) => overlap(a, b)))) {
        faults.push(`"${one.text}" overlaps "${other.text}"`);
      }
    }
  });

  for (const element of root.querySelectorAll<HTMLElement>("*")) {
    if (!element.firstChild || !shown(element)) continue;
    const style = getComputedStyle(element);
    if (style.textOverflow !== "ellipsis" || element.textContent?.trim() === "") continue;
    const width = element.getBoundingClientRect().width;
    const cut = element.scrollWidth > element.clientWidth + 1;
    // A shortened name is acceptable while at least 40 px of it show. Widths up to 2 px are left
    // out, like the screen-reader texts above.
    if (cut && width > 2 && width < 40) {
      faults.push(`the name "${label(element)}" is ${Math.round(width)} px wide`);
    }
  }

  // Compares each label with the next one on its axis. Sideways a gap under 2 px already counts: a
  // label ending at 100 and one starting at 101 touch. They must also share some height, so labels
  // stacked one above the other pass.
  for (const axis of root.querySelectorAll(".recharts-cartesian-axis")) {
    const ticks = [...axis.querySelectorAll(".recharts-cartesian-axis-tick-value")]
      .map((tick) => ({ text: tick.textContent ?? "", rect: tick.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0);
    ticks.forEach((one, i) => {
      const next = ticks[i + 1];
      if (
        next &&
        Math.min(one.rect.right, next.rect.right) + 2 > Math.max(one.rect.left, next.rect.left) &&
        Math.min(one.rect.bottom, next.rect.bottom) > Math.max(one.rect.top, next.rect.top)
      ) {
        faults.push(`the chart labels "${one.text}" and "${next.text}" touch`);
      }
    });
  }
  // A figure wrapped over several lines can give the same message more than once; the set keeps
  // one.
  return [...new Set(faults)];
}

/** What the view looks like now: where its texts and chart shapes are, and what they say. */
function layoutSignature(): string {
  const parts: string[] = [];
  for (const element of document.querySelectorAll("p, span, path, text, h1, h2, h3")) {
    const { x, y, width, height } = element.getBoundingClientRect();
    // The length of a path's data reveals a shape that is redrawn within an unchanged box.
    parts.push(`${x},${y},${width},${height},${element.getAttribute("d")?.length ?? ""}`);
  }
  // Endless animations are left out, as the count would otherwise never drop to zero.
  const running = document
    .getAnimations()
    .filter(
      (a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity,
    );
  const loading = [...document.querySelectorAll(".MuiCircularProgress-root")].filter((bar) =>
    bar.checkVisibility(),
  ).length;
  // The count of running animations and visible spinners comes first, so that settled can test for
  // the prefix "0|".
  return `${running.length + loading}|${document.body.textContent}|${parts.join(";")}`;
}

/** Waits until loading, transitions, counting figures and chart animations have come to rest. */
async function settled(page: Page) {
  // Kept between polls: the view is at rest when two readings in a row are equal and nothing is
  // running. The first reading cannot pass, as a signature is never empty.
  let last = "";
  await expect
    .poll(async () => {
      const now = await page.evaluate(layoutSignature);
      const still = now === last && now.startsWith("0|");
      last = now;
      return still;
    })
    .toBe(true);
}

/** Waits for the view to settle into a layout without faults, then keeps its screenshot. */
export async function expectWholeFigures(page: Page, name: string) {
  // Moves the pointer to the corner, so that no hover effect alters the layout being measured.
  await page.mouse.move(0, 0);
  await settled(page);
  // The screenshot is taken in the finally block, so a failing layout leaves its picture too.
  try {
    await expect.poll(() => page.evaluate(layoutFaults), { timeout: 4000 }).toEqual([]);
  } finally {
    await page.screenshot({ path: `test-results/stress/${name}.png`, scale: "css" });
  }
}
