// The figures of the first-run pages: amounts as plain number text, the budget total, the look of a
// category tile and the check of the typed starting balance.
import { readAmount } from "../../model/amount_text";
import type { Budget } from "../../model/budget";
import type { Argb } from "../../ui/theme/argb";
import { categoryColorList, colorAt } from "../../ui/theme/color_palettes";

/** A number as its plain decimal text: a whole number keeps one decimal (100.0), others as they are (99.5). */
export function plainDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The sum of every loaded limit, whether or not its category is shown. */
export function budgetTotal(budgets: readonly Budget[]): number {
  return budgets.reduce((sum, budget) => sum + budget.amountLimit, 0);
}

export function budgetOf(budgets: readonly Budget[], idCategory: number | null): Budget | null {
  return budgets.find((budget) => budget.idCategory === idCategory) ?? null;
}

/** A typed amount as stored: text that does not read as a number (an empty field) is 0. */
export function amountOf(text: string): number {
  return readAmount(text) ?? 0;
}

/** Digits, at most one point and at most two decimals; an empty text and a lone point pass. */
export function validateAmount(text: string): boolean {
  return /^\d*\.?\d{0,2}$/.test(text);
}

export interface CategoryTileLook {
  /** A set budget: the tile is filled with the colour and ticked. */
  readonly budgeted: boolean;
  readonly color: Argb;
  /** The colour at 90 % lightness: the fill of a tile without budget. */
  readonly lightColor: Argb;
}

/** Tiles take the light palette whatever the theme; an index outside it takes its nearest end. */
export function categoryTileLook(colorIndex: number, budget: Budget | null): CategoryTileLook {
  const color = colorAt(categoryColorList, colorIndex);
  return {
    budgeted: budget?.active === true && budget.amountLimit > 0,
    color,
    lightColor: withLightness(color, 0.9),
  };
}

// The same hue and saturation at another lightness, in hue-saturation-lightness terms.
export function withLightness(argb: Argb, lightness: number): Argb {
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 0xff) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  const oldLightness = (max + min) / 2;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * oldLightness - 1));
  let hue = 0;
  if (chroma !== 0) {
    if (max === r) hue = ((g - b) / chroma + 6) % 6;
    else if (max === g) hue = (b - r) / chroma + 2;
    else hue = (r - g) / chroma + 4;
  }
  const newChroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = newChroma * (1 - Math.abs((hue % 2) - 1));
  const m = lightness - newChroma / 2;
  const sector = Math.floor(hue) % 6;
  const [r1, g1, b1] = (
    [
      [newChroma, x, 0],
      [x, newChroma, 0],
      [0, newChroma, x],
      [0, x, newChroma],
      [x, 0, newChroma],
      [newChroma, 0, x],
    ] as const
  )[sector] as readonly [number, number, number];
  const channel = (value: number) => Math.round((value + m) * 0xff);
  return ((argb & 0xff000000) >>> 0) + channel(r1) * 0x10000 + channel(g1) * 0x100 + channel(b1);
}
