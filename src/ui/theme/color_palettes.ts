// Accounts and categories store an index into these palettes; views look it up in the pair in force.
import type { Argb } from "./argb";

export const accountColorList: readonly Argb[] = Object.freeze([
  0xffffb703, 0xfffb8500, 0xff356ca3, 0xff8ecae6, 0xff3e9b12,
]);

export const accountColorListDark: readonly Argb[] = Object.freeze([
  0xffe0a30c, 0xffdc7807, 0xff33679b, 0xff61b4db, 0xff398f10,
]);

export const categoryColorList: readonly Argb[] = Object.freeze([
  0xffedc31c, 0xfff68428, 0xffff4754, 0xffd336b6, 0xff7236d3, 0xff2675e3, 0xff12bfce, 0xff12ba95,
  0xff0bc11d, 0xfff26a52, 0xfff36127, 0xffb64c22, 0xfffc9619, 0xffebc35f, 0xffd3dd16, 0xffc3ee07,
  0xff94e30c, 0xff5be30c, 0xff109b37, 0xff417388, 0xff32a1a7, 0xff13c9a2, 0xff16dcb1, 0xff11d6e1,
  0xff16addf, 0xff3284a7, 0xff068dc7, 0xff326aaf, 0xff6b91c0, 0xff3b90f9, 0xff5819e0, 0xff593f92,
  0xff8c6ad4, 0xff9827e2, 0xffb655f6, 0xff6e3593, 0xff7212b1, 0xffaf12b1, 0xffe31fe6, 0xfff699e5,
  0xffca0a7d, 0xffec3972, 0xffd30547, 0xffd41017,
]);

export const categoryColorListDark: readonly Argb[] = Object.freeze([
  0xffe3b912, 0xfff6740c, 0xfffa3240, 0xffbf2aa4, 0xff672bc7, 0xff1b6bd9, 0xff0fb1c0, 0xff0eb38f,
  0xff0aaf1a, 0xffe65e48, 0xffe75720, 0xffa5431e, 0xffe77820, 0xffddb556, 0xffc4ce13, 0xffb5dc06,
  0xff87d10b, 0xff52d10b, 0xff0e8a31, 0xff3a677a, 0xff2d9199, 0xff11b794, 0xff14caa3, 0xff0fc4cf,
  0xff149fd1, 0xff2d7899, 0xff057fb5, 0xff2e5fa1, 0xff6083b2, 0xff3582e7, 0xff4f15ce, 0xff4f3784,
  0xff7d5fc6, 0xff8a20d4, 0xffa54be8, 0xff623085, 0xff6610a3, 0xff9f10a3, 0xffd51bd8, 0xffe88bd7,
  0xffb8096f, 0xffde3366, 0xffc1043f, 0xffc20e14,
]);

// The pair in force; live bindings, so importers see the swap made by the theme state.
export let accountColorListTheme: readonly Argb[] = accountColorList;
export let categoryColorListTheme: readonly Argb[] = categoryColorList;

export function setColorListsTheme(dark: boolean): void {
  accountColorListTheme = dark ? accountColorListDark : accountColorList;
  categoryColorListTheme = dark ? categoryColorListDark : categoryColorList;
}

// A stored index outside the palette takes its nearest end, so every record still gets a colour.
export function colorAt(palette: readonly Argb[], index: number): Argb {
  return palette[Math.min(Math.max(index, 0), palette.length - 1)] ?? 0;
}
