// A text colour of the plain pages' design, in the least lighter or darker shade of it that reads
// on every surface those pages draw on: the light theme's colours already do and stay as they are.
import type { PaletteMode } from "@mui/material/styles";
import type { Argb } from "./argb";
import { readableOn } from "./contrast";
import { darkLook, lightLook } from "./theme_looks";

export function pageInk(mode: PaletteMode, color: Argb): Argb {
  const look = mode === "dark" ? darkLook : lightLook;
  return readableOn(color, [
    look.pageBackground,
    look.bottomSheetBackground,
    look.scheme.surface,
    look.scheme.primaryContainer,
  ]);
}
