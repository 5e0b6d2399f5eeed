// Where a message bar must sit to be read and reached while a dialog or a sheet is open: a modal
// hides everything outside it from screen readers and keeps the focus inside it.
import { useLayoutEffect, useState } from "react";

// A modal on its way out fades its backdrop first; a bar put in it would go down with it.
function closing(root: Element): boolean {
  if (root.classList.contains("MuiModal-hidden")) return true;
  const backdrop = root.querySelector<HTMLElement>(":scope > .MuiBackdrop-root");
  return backdrop?.style.opacity === "0";
}

/**
 * The focus-trapped content of the top modal that is open and not closing, or null when there
 * is none. Modals are portalled to the body in the order they open, so the last is the top.
 */
export function openModalLayer(document: Document): HTMLElement | null {
  const roots = Array.from(document.body.children).filter((element) =>
    element.classList.contains("MuiModal-root"),
  );
  for (const root of roots.reverse()) {
    if (closing(root)) continue;
    const layer = root.querySelector<HTMLElement>(":scope > [tabindex='-1']");
    if (layer) return layer;
  }
  return null;
}

/** The layer for a bar, followed as modals open and close while `watching`. */
export function useModalLayer(watching: boolean): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!watching) {
      setLayer(null);
      return;
    }
    const update = () => setLayer(openModalLayer(document));
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["style", "class"],
    });
    return () => observer.disconnect();
  }, [watching]);
  return layer;
}
