// The nearest ancestor that scrolls, for long lists that draw only the rows inside its view.
import { useCallback, useState } from "react";

export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * A ref for the anchor, and the anchor's scrolling ancestor once it is mounted: undefined before,
 * null for the window. A ref callback, so an anchor that mounts after the first render (a list
 * that was empty) is still found.
 */
export function useScrollParent(): [
  (anchor: HTMLElement | null) => void,
  HTMLElement | null | undefined,
] {
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);
  const anchor = useCallback((element: HTMLElement | null) => {
    if (element) setParent(scrollParentOf(element));
  }, []);
  return [anchor, parent];
}
