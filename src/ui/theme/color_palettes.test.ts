/*
 * Checks the account and category palettes against tables of expected colours, then the switch
 * between light and dark, then the lookup by index. Colours are compared as hex text, so a failed
 * test shows readable values. The pair in force is module state that the tests share, so the suite
 * that switches it puts the light pair back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  accountColorList,
  accountColorListDark,
  accountColorListTheme,
  categoryColorList,
  categoryColorListDark,
  categoryColorListTheme,
  colorAt,
  setColorListsTheme,
} from "./color_palettes";

/**
 * An indexed read such as row[column] may be typed as possibly undefined, so the parameter admits
 * it; an absent colour stays undefined and then fails the comparison with a string.
 */
const hex = (argb: number | undefined) => argb?.toString(16).toUpperCase();

// index, light, dark
const accountRows: [number, number, number][] = [
  [0, 0xffffb703, 0xffe0a30c],
  [1, 0xfffb8500, 0xffdc7807],
  [2, 0xff356ca3, 0xff33679b],
  [3, 0xff8ecae6, 0xff61b4db],
  [4, 0xff3e9b12, 0xff398f10],
];

/**
 * Position is what counts: the test reads columns 1 and 2 in row order and does not look at the
 * leading index, so rows must stand in the same order as both palettes.
 */
const categoryRows: [number, number, number][] = [
  [0, 0xffedc31c, 0xffe3b912],
  [1, 0xfff68428, 0xfff6740c],
  [2, 0xffff4754, 0xfffa3240],
  [3, 0xffd336b6, 0xffbf2aa4],
  [4, 0xff7236d3, 0xff672bc7],
  [5, 0xff2675e3, 0xff1b6bd9],
  [6, 0xff12bfce, 0xff0fb1c0],
  [7, 0xff12ba95, 0xff0eb38f],
  [8, 0xff0bc11d, 0xff0aaf1a],
  [9, 0xfff26a52, 0xffe65e48],
  [10, 0xfff36127, 0xffe75720],
  [11, 0xffb64c22, 0xffa5431e],
  [12, 0xfffc9619, 0xffe77820],
  [13, 0xffebc35f, 0xffddb556],
  [14, 0xffd3dd16, 0xffc4ce13],
  [15, 0xffc3ee07, 0xffb5dc06],
  [16, 0xff94e30c, 0xff87d10b],
  [17, 0xff5be30c, 0xff52d10b],
  [18, 0xff109b37, 0xff0e8a31],
  [19, 0xff417388, 0xff3a677a],
  [20, 0xff32a1a7, 0xff2d9199],
  [21, 0xff13c9a2, 0xff11b794],
  [22, 0xff16dcb1, 0xff14caa3],
  [23, 0xff11d6e1, 0xff0fc4cf],
  [24, 0xff16addf, 0xff149fd1],
  [25, 0xff3284a7, 0xff2d7899],
  [26, 0xff068dc7, 0xff057fb5],
  [27, 0xff326aaf, 0xff2e5fa1],
  [28, 0xff6b91c0, 0xff6083b2],
  [29, 0xff3b90f9, 0xff3582e7],
  [30, 0xff5819e0, 0xff4f15ce],
  [31, 0xff593f92, 0xff4f3784],
  [32, 0xff8c6ad4, 0xff7d5fc6],
  [33, 0xff9827e2, 0xff8a20d4],
  [34, 0xffb655f6, 0xffa54be8],
  [35, 0xff6e3593, 0xff623085],
  [36, 0xff7212b1, 0xff6610a3],
  [37, 0xffaf12b1, 0xff9f10a3],
  [38, 0xffe31fe6, 0xffd51bd8],
  [39, 0xfff699e5, 0xffe88bd7],
  [40, 0xffca0a7d, 0xffb8096f],
  [41, 0xffec3972, 0xffde3366],
  [42, 0xffd30547, 0xffc1043f],
  [43, 0xffd41017, 0xffc20e14],
];

describe("the palette constants", () => {
  it.each([
    { name: "accountColorList", list: accountColorList, rows: accountRows, column: 1 },
    { name: "accountColorListDark", list: accountColorListDark, rows: accountRows, column: 2 },
    { name: "categoryColorList", list: categoryColorList, rows: categoryRows, column: 1 },
    { name: "categoryColorListDark", list: categoryColorListDark, rows: categoryRows, column: 2 },
  ])("$name holds its documented colours in order", ({ list, rows, column }) => {
    // Whole arrays are compared, so a missing, extra or swapped colour fails as well as a changed
    // one.
    expect(list.map(hex)).toEqual(rows.map((row) => hex(row[column])));
  });

  it("has 5 account and 44 category colours in each set", () => {
    expect([accountColorList, accountColorListDark].map((list) => list.length)).toEqual([5, 5]);
    // Equal lengths let one stored index serve both themes: category 43 is 0xffd41017 in light and
    // 0xffc20e14 in dark.
    expect([categoryColorList, categoryColorListDark].map((list) => list.length)).toEqual([44, 44]);
  });

  it("cannot be changed at run time", () => {
    // The cast gets push past the readonly type; at run time the frozen array makes the call throw
    // a TypeError.
    expect(() => (categoryColorList as number[]).push(0)).toThrow();
  });
});

describe("the palettes in force", () => {
  afterEach(() => setColorListsTheme(false));

  it("start as the light sets", () => {
    expect(accountColorListTheme).toBe(accountColorList);
    expect(categoryColorListTheme).toBe(categoryColorList);
  });

  it("hold the dark values once dark mode is set, and the light ones again after", () => {
    setColorListsTheme(true);
    // The imported name is a live binding, so a read after the switch sees the new array; a copy
    // taken before it would still hold the light one.
    expect(hex(accountColorListTheme[2])).toBe("FF33679B");
    expect(categoryColorListTheme).toBe(categoryColorListDark);
    setColorListsTheme(false);
    expect(hex(accountColorListTheme[2])).toBe("FF356CA3");
    expect(categoryColorListTheme).toBe(categoryColorList);
  });
});

describe("colorAt", () => {
  it.each([
    { index: -1, expected: 0xffedc31c },
    { index: 0, expected: 0xffedc31c },
    { index: 20, expected: 0xff32a1a7 },
    { index: 43, expected: 0xffd41017 },
    { index: 44, expected: 0xffd41017 },
    { index: 99, expected: 0xffd41017 },
  ])("gives index $index the nearest colour of the palette", ({ index, expected }) => {
    // Index -1 is raised to 0 and 44 is lowered to 43, the last of the 44 entries.
    expect(hex(colorAt(categoryColorList, index))).toBe(hex(expected));
  });
});
