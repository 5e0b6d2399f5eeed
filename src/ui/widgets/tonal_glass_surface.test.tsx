// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderThemed, stubReducedMotion, type ThemeMode } from "../../../test/render_themed";
import { type Argb, alphaBlend, cssColor, scaleOpacity, withOpacity } from "../theme/argb";
import { DashboardVisualTheme } from "../theme/dashboard_visual_theme";
import { GlassTone, glassLook, TonalGlassSurface } from "./tonal_glass_surface";

// Unmounts after each test. The surface lookup below takes the first match in the whole document,
// so a surface left over from an earlier test would be measured in place of the new one.
afterEach(cleanup);

const { light, dark } = DashboardVisualTheme;
/**
 * Expected colours are built with the same helpers the component uses. The tests therefore pin
 * which colours and opacities are combined, not the colour arithmetic itself.
 */
const white = (opacity: number) => withOpacity(0xffffffff, opacity);
const css = (argb: Argb) => cssColor(argb);
/**
 * White that fades to fully transparent at 55 percent of the height; the opacity at the top is the
 * part that differs by tone and mode.
 */
const sheen = (opacity: number) =>
  `linear-gradient(to bottom, ${css(white(opacity))} 0%, ${css(white(0))} 55%)`;
const glassBorder = (visual: DashboardVisualTheme) => `1px solid ${css(visual.glassBorder)}`;

describe("glassLook", () => {
  // Three tones in two modes give six rows. A null fill marks the hero, whose colour sits in a
  // second gradient after the sheen instead of in the background colour.
  it.each([
    {
      tone: GlassTone.panel,
      mode: "light",
      fill: alphaBlend(white(0.18), light.panelFill),
      image: sheen(0.36),
      border: glassBorder(light),
    },
    {
      tone: GlassTone.panel,
      mode: "dark",
      fill: alphaBlend(white(0.06), withOpacity(dark.sheetSurface, 0.74)),
      image: sheen(0.12),
      border: glassBorder(dark),
    },
    {
      tone: GlassTone.chrome,
      mode: "light",
      fill: alphaBlend(white(0.2), light.chromeSurface),
      image: sheen(0.34),
      border: glassBorder(light),
    },
    {
      tone: GlassTone.chrome,
      mode: "dark",
      fill: alphaBlend(white(0.06), dark.sheetSurface),
      image: sheen(0.1),
      border: glassBorder(dark),
    },
    {
      tone: GlassTone.hero,
      mode: "light",
      fill: null,
      image: `${sheen(0.42)}, linear-gradient(to bottom right, ${css(alphaBlend(white(0.28), light.heroFillStart))}, ${css(light.heroFillEnd)})`,
      border: `1px solid ${css(white(0.72))}`,
    },
    {
      tone: GlassTone.hero,
      mode: "dark",
      fill: null,
      image: `${sheen(0.16)}, linear-gradient(to bottom right, ${css(alphaBlend(white(0.06), dark.heroFillStart))}, ${css(dark.heroFillEnd)})`,
      border: `1px solid ${css(white(0.2))}`,
    },
  ] as const)(
    "a $mode $tone surface takes its colours from the $mode visual set",
    ({ tone, mode, fill, image, border }) => {
      const visual = mode === "dark" ? dark : light;

      const look = glassLook(tone, visual, mode === "dark");

      // Compares the whole object, so a change to any one of the four properties fails the row.
      // The shadow is the same formula for all tones and follows the visual set alone.
      expect(look).toEqual({
        backgroundColor: fill === null ? "transparent" : css(fill),
        backgroundImage: image,
        border,
        boxShadow: `0px 10px 22px 0px ${css(scaleOpacity(visual.shadow, 0.45))}`,
      });
    },
  );

  it("keeps the hero's gradient when given a base colour, and fills other tones with it", () => {
    // The leading ff is full alpha, and an opaque colour prints as six digits, hence #356ca3
    // below.
    const base = 0xff356ca3;
    const hero = glassLook(GlassTone.hero, light, false, { baseColor: base });
    const chrome = glassLook(GlassTone.chrome, light, false, { baseColor: base });

    // The hero must come out identical with and without the base colour, while the chrome takes it
    // unblended and still keeps its own light sheen of 0.34.
    expect(hero).toEqual(glassLook(GlassTone.hero, light, false));
    expect(chrome.backgroundColor).toBe("#356ca3");
    expect(chrome.backgroundImage).toBe(sheen(0.34));
  });

  // Absent and empty are different requests: undefined falls back to the default shadow, whereas
  // an empty list switches shadows off. In the default's eight digits the alpha comes last, so 10
  // is 16 of 255.
  it.each([
    { shadows: undefined, expected: "0px 10px 22px 0px #1c173010" },
    { shadows: [], expected: "none" },
    { shadows: ["0 1px 2px red", "0 0 4px blue"], expected: "0 1px 2px red, 0 0 4px blue" },
  ])("draws shadows $shadows as $expected", ({ shadows, expected }) => {
    expect(glassLook(GlassTone.panel, light, false, { shadows }).boxShadow).toBe(expected);
  });

  it("takes a given border colour over the tone's", () => {
    // Without the option a dark hero would get a white border of opacity 0.2, so green here proves
    // that the option is looked at before the tone.
    const look = glassLook(GlassTone.hero, dark, true, { borderColor: 0xff00ff00 });
    expect(look.border).toBe("1px solid #00ff00");
  });
});

describe("TonalGlassSurface", () => {
  // Queries afresh on each call and finds the element by its tone attribute, so it must run after
  // a render; the cast hides the null it would give before one.
  const surface = () => document.querySelector("[data-glass-tone]") as HTMLElement;

  it.each(["light", "dark"] as const)("draws the %s theme's glass", (mode: ThemeMode) => {
    renderThemed(
      <TonalGlassSurface tone={GlassTone.chrome} radius={20}>
        figure
      </TonalGlassSurface>,
      mode,
    );
    const visual = mode === "dark" ? dark : light;
    const expected = glassLook(GlassTone.chrome, visual, mode === "dark").border;

    // The computed style reports colours in rgb form, while glassLook writes hex. The pattern is
    // anchored to the end of the border text, where the colour stands, and rewrites just that
    // part.
    expect(getComputedStyle(surface()).border).toBe(
      expected.replace(/#[0-9a-f]+$/, (hex) => hexToRgba(hex)),
    );
  });

  it("runs onTap and names itself a button by its label", () => {
    const onTap = vi.fn();
    renderThemed(
      <TonalGlassSurface tone={GlassTone.panel} radius={24} onTap={onTap} semanticLabel="Balance">
        1.00 €
      </TonalGlassSurface>,
    );

    // The label replaces the visible figure as the button's name. Looking it up by "Balance" would
    // fail if the name still came from the content.
    fireEvent.click(screen.getByRole("button", { name: "Balance" }));

    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without onTap is one labelled group and no button", () => {
    renderThemed(
      <TonalGlassSurface tone={GlassTone.hero} radius={24} semanticLabel="Net worth">
        1.00 €
      </TonalGlassSurface>,
    );

    // A surface that can't be tapped carries its label on the outer box as a group, so the figure
    // inside is announced with its meaning without promising an action.
    expect(screen.getByRole("group", { name: "Net worth" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  describe("pressing", () => {
    // Returns five readings: the scale at rest, then the one after each of the four events. It
    // works on the surface already rendered by the calling test.
    const press = () => {
      // The inline style is tried first, and an empty one falls through to the computed style,
      // where rules from a stylesheet show up.
      const scales = [surface().style.transform || getComputedStyle(surface()).transform];
      // The pointer goes down twice so that lifting and sliding off are each tried from a pressed
      // state; a leave after an up would prove nothing.
      for (const event of ["pointerDown", "pointerUp", "pointerDown", "pointerLeave"] as const) {
        fireEvent[event](surface());
        scales.push(getComputedStyle(surface()).transform);
      }
      return scales;
    };

    it("shrinks a tappable surface while pressed and springs back on release or sliding off", () => {
      renderThemed(
        <TonalGlassSurface tone={GlassTone.panel} radius={24} onTap={() => {}}>
          x
        </TonalGlassSurface>,
      );

      // No pressedScale is given, so 0.985 also pins the component's default.
      expect(press()).toEqual(["scale(1)", "scale(0.985)", "scale(1)", "scale(0.985)", "scale(1)"]);
    });

    // Each row switches off scaling by a different condition while the other two would allow it:
    // no onTap, a scale of 1, or the reduced motion setting.
    it.each([
      { what: "a surface without onTap", onTap: undefined, pressedScale: 0.985, reduce: false },
      { what: "a surface of pressed scale 1", onTap: () => {}, pressedScale: 1, reduce: false },
      {
        what: "any surface under reduced motion",
        onTap: () => {},
        pressedScale: 0.985,
        reduce: true,
      },
    ])("never scales $what", ({ onTap, pressedScale, reduce }) => {
      // The stub has to be in place before rendering, so that the first render already sees the
      // motion setting.
      const undo = stubReducedMotion(reduce);
      renderThemed(
        <TonalGlassSurface
          tone={GlassTone.panel}
          radius={24}
          onTap={onTap}
          pressedScale={pressedScale}
        >
          x
        </TonalGlassSurface>,
      );

      // The set folds the five readings together, so equality with a single entry means that not
      // one of them left scale(1).
      expect(new Set(press())).toEqual(new Set(["scale(1)"]));
      undo();
    });
  });
});

/**
 * Turns #rrggbb or #rrggbbaa into the rgb text of a computed style. For #1c173010 the pairs read
 * 28, 23, 48 and 16, and 16 / 255 rounds to 0.06, giving rgba(28, 23, 48, 0.06). Six digits leave
 * the fourth pair out, so alpha defaults to 255 and the shorter rgb form is used. The unary plus
 * drops trailing zeros, turning 0.50 into 0.5.
 */
function hexToRgba(hex: string): string {
  const [r, g, b, a = 255] = (hex.slice(1).match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(2)})`;
}
