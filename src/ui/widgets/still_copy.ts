// A still copy of a drawn element for a fade-out: its look as it was last drawn, with no React
// behind it, so the page it shows is not rendered again while it fades.

const suffix = "-still";

/** The copied children, and each scrolled element's offsets by its index among the descendants. */
export interface StillCopy {
  readonly nodes: readonly Node[];
  readonly scrolls: ReadonlyArray<readonly [index: number, top: number, left: number]>;
}

/**
 * Copies the children of `element` with their scroll offsets. Its ids are renamed, and the references to them in
 * the copy with them (a chart's gradients), so no lookup by id finds the copy instead of the page.
 */
export function takeStillCopy(element: HTMLElement): StillCopy {
  const scrolls: Array<readonly [number, number, number]> = [];
  const originals = element.querySelectorAll("*");
  for (let i = 0; i < originals.length; i++) {
    const original = originals[i] as Element;
    if (original.scrollTop !== 0 || original.scrollLeft !== 0) {
      scrolls.push([i, original.scrollTop, original.scrollLeft]);
    }
  }
  const copy = element.cloneNode(true) as HTMLElement;
  const renamed = new Map<string, string>();
  for (const withId of copy.querySelectorAll("[id]")) {
    renamed.set(withId.id, `${withId.id}${suffix}`);
    withId.id = `${withId.id}${suffix}`;
  }
  if (renamed.size > 0) {
    // Only a drawing refers to ids by "#" (gradients, clip paths): the rest of the page is not read.
    for (const copied of copy.querySelectorAll("svg, svg *")) {
      for (const attribute of copied.attributes) {
        if (!attribute.value.includes("#")) continue;
        const value = attribute.value.replace(/#([^\s)"']+)/g, (whole, id: string) => {
          const to = renamed.get(id);
          return to ? `#${to}` : whole;
        });
        if (value !== attribute.value) attribute.value = value;
      }
    }
  }
  return { nodes: [...copy.childNodes], scrolls };
}

/** Puts the copy in `host`, in place of what it held, and scrolls it as the original was. */
export function showStillCopy(host: HTMLElement, { nodes, scrolls }: StillCopy) {
  host.replaceChildren(...nodes);
  const copies = host.querySelectorAll("*");
  for (const [index, top, left] of scrolls) {
    const copy = copies[index];
    if (copy) {
      copy.scrollTop = top;
      copy.scrollLeft = left;
    }
  }
}
