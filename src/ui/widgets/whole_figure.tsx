// Shows a money figure whole: on one line at its own size when it fits, else zoomed down to fit
// (never below a readable size), and only at that size wrapped. Names beside it give way first.
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useCallback, useLayoutEffect, useRef } from "react";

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

const justify = { left: "flex-start", right: "flex-end", center: "center" } as const;

// The figures that asked to be fitted since the last fitting, each with its box.
const waiting = new Map<HTMLElement, HTMLElement>();

/**
 * Fits every waiting figure at once, before the frame is painted: all are written, then all read,
 * so the page is laid out twice for them together rather than twice for each of them in turn.
 */
function fitWaiting() {
  const figures = [...waiting];
  waiting.clear();
  for (const [figure] of figures) {
    figure.style.zoom = "";
    figure.style.whiteSpace = "nowrap";
    // Measured unbounded: the box's own limit would hide how wide the figure wants to be.
    figure.style.maxWidth = "none";
  }
  const measured = figures.map(([figure, box]) => ({
    figure,
    box,
    natural: figure.getBoundingClientRect().width,
  }));
  for (const { figure } of measured) figure.style.maxWidth = "";
  const fitted = measured.map(({ figure, box, natural }) => ({
    figure,
    ...figureZoom(natural, box.clientWidth, fontPx(figure)),
  }));
  for (const { figure, zoom, wraps } of fitted) {
    if (zoom !== 1) figure.style.zoom = String(zoom);
    if (wraps) figure.style.whiteSpace = "normal";
  }
}

function fitSoon(box: HTMLElement, figure: HTMLElement) {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.set(figure, box);
}

export interface WholeFigureProps {
  readonly children: ReactNode;
  /** Which side the figure keeps to when it is narrower than its box. */
  readonly align?: "left" | "right" | "center";
  readonly sx?: SxProps<Theme>;
}

export function WholeFigure({ children, align = "left", sx }: WholeFigureProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const fit = useCallback(() => {
    if (outer.current && inner.current) fitSoon(outer.current, inner.current);
  }, []);
  // A counting figure changes its text every frame; each render measures again.
  useLayoutEffect(fit);
  useLayoutEffect(() => {
    const box = outer.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    if (box.parentElement) observer.observe(box.parentElement);
    return () => observer.disconnect();
  }, [fit]);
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
