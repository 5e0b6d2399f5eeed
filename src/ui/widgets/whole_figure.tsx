// Shows a money figure whole: on one line at its own size when it fits, else zoomed down to fit
// (never below a readable size), and only at that size wrapped. Names beside it give way first.
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef } from "react";

/** No figure is drawn smaller than this, nor under half its own size. */
export const smallestFigurePx = 11;

/**
 * The zoom that fits a figure `natural` px wide into `room` px, and whether it must wrap too.
 * Kept a pixel short of the room, so that rounding never pushes the last glyph out.
 */
export function figureZoom(
  natural: number,
  room: number,
  fontPx: number,
): { zoom: number; wraps: boolean } {
  if (natural <= room + 0.5 || natural <= 0 || room <= 0) return { zoom: 1, wraps: false };
  const least = Math.min(1, Math.max(smallestFigurePx / fontPx, 0.5));
  const fitting = Math.floor(((room - 1) / natural) * 1000) / 1000;
  return fitting >= least ? { zoom: fitting, wraps: false } : { zoom: least, wraps: true };
}

// The size the figure's first glyphs are drawn at: its own text, not the box around it.
function fontPx(figure: HTMLElement): number {
  const text = document.createTreeWalker(figure, NodeFilter.SHOW_TEXT).nextNode();
  return Number.parseFloat(getComputedStyle(text?.parentElement ?? figure).fontSize);
}

interface Fitted {
  readonly box: HTMLElement;
  readonly figure: HTMLElement;
}

const pending = new Set<Fitted>();
// The widths each watched element had when its figures were last measured.
const measuredWidths = new WeakMap<Element, number>();
const watchers = new Map<Element, Set<Fitted>>();
let observer: ResizeObserver | undefined;

/**
 * Fits every figure drawn in the same turn together: all are reset, then all measured, then all
 * zoomed, so a list of figures costs two layouts rather than two for each of its figures.
 */
function fitPending() {
  const fitting = [...pending].filter(({ box }) => box.isConnected);
  pending.clear();
  for (const { figure } of fitting) {
    figure.style.zoom = "";
    figure.style.whiteSpace = "nowrap";
    // Measured unbounded: the box's own limit would hide how wide the figure wants to be.
    figure.style.maxWidth = "none";
  }
  const naturals = fitting.map(({ figure }) => figure.getBoundingClientRect().width);
  for (const { figure } of fitting) figure.style.maxWidth = "";
  const fits = fitting.map(({ box, figure }, index) => {
    for (const watched of [box, box.parentElement]) {
      if (watched) measuredWidths.set(watched, watched.offsetWidth);
    }
    return figureZoom(naturals[index] ?? 0, box.clientWidth, fontPx(figure));
  });
  fitting.forEach(({ figure }, index) => {
    const fit = fits[index];
    if (fit && fit.zoom !== 1) figure.style.zoom = String(fit.zoom);
    if (fit?.wraps) figure.style.whiteSpace = "normal";
  });
}

function fitSoon(fitted: Fitted) {
  if (pending.size === 0) queueMicrotask(fitPending);
  pending.add(fitted);
}

// One observer for every figure, so the sizes a layout changes come in one call and fit together.
function resized(entries: readonly ResizeObserverEntry[]) {
  for (const entry of entries) {
    // some test environments report no box sizes
    const width = entry.borderBoxSize?.[0]?.inlineSize;
    const measured = measuredWidths.get(entry.target);
    // Still the width it was measured at (as on its first report, once mounted): nothing to refit.
    if (width !== undefined && measured !== undefined && Math.abs(width - measured) < 1) continue;
    for (const fitted of watchers.get(entry.target) ?? []) fitSoon(fitted);
  }
}

function watch(fitted: Fitted): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(resized);
  const elements = [fitted.box, fitted.box.parentElement].filter((e) => e !== null);
  for (const element of elements) {
    const fittedHere = watchers.get(element) ?? new Set();
    if (fittedHere.size === 0) observer.observe(element, { box: "border-box" });
    watchers.set(element, fittedHere.add(fitted));
  }
  return () => {
    for (const element of elements) {
      const fittedHere = watchers.get(element);
      fittedHere?.delete(fitted);
      if (fittedHere?.size === 0) {
        watchers.delete(element);
        observer?.unobserve(element);
      }
    }
  };
}

const justify = { left: "flex-start", right: "flex-end", center: "center" } as const;

export interface WholeFigureProps {
  readonly children: ReactNode;
  /** Which side the figure keeps to when it is narrower than its box. */
  readonly align?: "left" | "right" | "center";
  readonly sx?: SxProps<Theme>;
}

export function WholeFigure({ children, align = "left", sx }: WholeFigureProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const fitted = useRef<Fitted | null>(null);
  // A counting figure changes its text every frame; each render measures again.
  useLayoutEffect(() => {
    if (fitted.current) fitSoon(fitted.current);
  });
  useLayoutEffect(() => {
    const box = outer.current;
    const figure = inner.current;
    if (!box || !figure) return;
    const mounted = { box, figure };
    fitted.current = mounted;
    fitSoon(mounted);
    const unwatch = watch(mounted);
    return () => {
      fitted.current = null;
      pending.delete(mounted);
      unwatch();
    };
  }, []);
  return (
    <Box
      ref={outer}
      sx={[
        // A flex box adds no line of its own around the figure, so rows keep their height.
        { display: "flex", justifyContent: justify[align], minWidth: 0, maxWidth: "100%" },
        { textAlign: align },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box ref={inner} sx={{ maxWidth: "100%", whiteSpace: "nowrap", overflowWrap: "anywhere" }}>
        {children}
      </Box>
    </Box>
  );
}
