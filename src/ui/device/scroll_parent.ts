// The nearest ancestor that scrolls, for long lists that draw only the rows inside its view.
import { type RefObject, useLayoutEffect, useState } from "react";

export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** The scrolling ancestor of the anchor once it is mounted: undefined before, null for the window. */
export function useScrollParent(
  anchor: RefObject<HTMLElement | null>,
): HTMLElement | null | undefined {
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (anchor.current) setParent(scrollParentOf(anchor.current));
  }, [anchor]);
  return parent;
}
