// The screen class of the window, kept current as the window is resized or rotated.
import { useSyncExternalStore } from "react";
import { ScreenSize, screenSizeOf } from "./screen_size";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function currentScreenSize(): ScreenSize {
  return screenSizeOf(window.innerWidth, window.innerHeight);
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize, () => ScreenSize.mobile);
}
