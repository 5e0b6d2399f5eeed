// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderThemed, stubReducedMotion } from "../../../test/render_themed";
import { CrossFade } from "./cross_fade";

/**
 * Replaced in the test by the function that takes its reduced-motion stub back; the empty default
 * keeps the call in afterEach valid before that.
 */
let undo = () => {};
afterEach(() => {
  cleanup();
  undo();
});

describe("CrossFade", () => {
  it.each([
    { reduce: false, shown: ["Transactions", "Planning"] },
    { reduce: true, shown: ["Planning"] },
  ])("keeps the old child fading out unless motion is reduced: $reduce", ({ reduce, shown }) => {
    // The stub comes before the first render because the component reads the preference while
    // rendering.
    undo = stubReducedMotion(reduce);
    const view = renderThemed(
      <CrossFade childKey="a" duration={180}>
        Transactions
      </CrossFade>,
    );
    view.rerender(
      <CrossFade childKey="b" duration={180}>
        Planning
      </CrossFade>,
    );
    // The outgoing layer precedes the current one in the grid, so the old text leads the list;
    // under reduced motion that layer is never made.
    const layers = view.container.firstElementChild?.children ?? [];
    const texts = [...layers].map((layer) => layer.textContent);
    expect(texts).toEqual(shown);
    expect(screen.getByText("Planning")).not.toHaveAttribute("aria-hidden");
  });
});
