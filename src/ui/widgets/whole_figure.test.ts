/*
 * Pins down how far a figure shrinks to fit its box and when it wraps instead. Each case feeds a
 * natural width, the room and a font size to `figureZoom`, then checks the zoom, the wrap flag and
 * that an unwrapped figure really fits.
 */
import { describe, expect, it } from "vitest";
import { figureZoom } from "./whole_figure";

describe("figureZoom", () => {
  // The higher of two floors applies, 11 px or half size: at 40 px, 11 px would allow 0.275, so
  // 0.5 holds. A 10 px font stays at 1 and is not enlarged. Zooms land just under the plain ratio:
  // 0.552, not 200 / 360 = 0.556.
  it.each([
    { what: "fits", natural: 100, room: 200, font: 15, zoom: 1, wraps: false },
    { what: "fills its box exactly", natural: 200, room: 200, font: 15, zoom: 1, wraps: false },
    { what: "is not laid out yet", natural: 0, room: 200, font: 15, zoom: 1, wraps: false },
    { what: "has no room yet", natural: 100, room: 0, font: 15, zoom: 1, wraps: false },
    { what: "is far too wide", natural: 360, room: 200, font: 40, zoom: 0.552, wraps: false },
    { what: "is a little too wide", natural: 210, room: 200, font: 15, zoom: 0.947, wraps: false },
    // 15 px may shrink to 11 px and no further; then the figure wraps at that size.
    {
      what: "would fall below 11 px",
      natural: 300,
      room: 200,
      font: 15,
      zoom: 11 / 15,
      wraps: true,
    },
    {
      what: "would fall below half size",
      natural: 900,
      room: 200,
      font: 40,
      zoom: 0.5,
      wraps: true,
    },
    {
      what: "is already the smallest size",
      natural: 300,
      room: 200,
      font: 10,
      zoom: 1,
      wraps: true,
    },
  ])("a figure that $what", ({ natural, room, font, zoom, wraps }) => {
    const fitted = figureZoom(natural, room, font);
    expect(fitted.zoom).toBeCloseTo(zoom, 3);
    expect(fitted.wraps).toBe(wraps);
    // Wrapped figures are exempt, since 300 px at 11 / 15 is still 220 px wide; so is a box
    // without room, where the zoom stays 1.
    if (!wraps && room > 0) expect(natural * fitted.zoom).toBeLessThanOrEqual(room);
  });
});
