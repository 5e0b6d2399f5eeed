// The settings pages' own circle colours: the chosen or active one, and the others.
import type { Argb } from "../../ui/theme/argb";

export const settingsCircleColor: Argb = 0xff356ca3;
export const unselectedCircleColor: Argb = 0xff666666;

/** What a circle shows in either theme: white reads on both circle colours. */
export const circleInk: Argb = 0xffffffff;
