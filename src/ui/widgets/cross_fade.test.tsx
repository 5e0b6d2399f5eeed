// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderThemed, stubReducedMotion } from "../../../test/render_themed";
import { CrossFade } from "./cross_fade";

/**
 * Starts as a no-op so `afterEach` can call it even if a test fails before stubbing reduced
 * motion.
 */
let undo = () => {};
/**
 * Counts across the whole module, so a test that reads it sets it to 0 before its first render.
 */
let homeRenders = 0;

function Home() {
  homeRenders += 1;
  return <span>Home</span>;
}

afterEach(() => {
  cleanup();
  undo();
});

describe("CrossFade", () => {
  it.each([
    { reduce: false, shown: ["Transactions", "Planning"] },
    { reduce: true, shown: ["Planning"] },
  ])("keeps the old child fading out unless motion is reduced: $reduce", ({ reduce, shown }) => {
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
    // The first element is the grid and its children are the layers, the outgoing one first. jsdom
    // plays no CSS animations, so no `animationend` removes the old layer before the check; under
    // reduced motion the time is 0 and there is no old layer.
    const layers = view.container.firstElementChild?.children ?? [];
    const texts = [...layers].map((layer) => layer.textContent);
    expect(texts).toEqual(shown);
    expect(screen.getByText("Planning")).not.toHaveAttribute("aria-hidden");
  });

  // A live fade mounts `Home` again in the outgoing layer, which makes 2 renders. A still fade
  // puts copied elements there instead, so the count stays at 1 although the text "Home" is still
  // shown.
  it.each([
    { still: false, renders: 2 },
    { still: true, renders: 1 },
  ])(
    "a still fade ($still) renders the old child no more once the key changes",
    ({ still, renders }) => {
      undo = stubReducedMotion(false);
      homeRenders = 0;
      const view = renderThemed(
        <CrossFade childKey="a" duration={180} still={still}>
          <Home />
        </CrossFade>,
      );
      view.rerender(
        <CrossFade childKey="b" duration={180} still={still}>
          Planning
        </CrossFade>,
      );
      const layers = view.container.firstElementChild?.children ?? [];
      expect([...layers].map((layer) => layer.textContent)).toEqual(["Home", "Planning"]);
      expect(homeRenders).toBe(renders);
    },
  );

  it("the still copy's ids are renamed with the references to them, so lookups find the page", () => {
    undo = stubReducedMotion(false);
    const view = renderThemed(
      <CrossFade childKey="a" duration={180} still>
        <svg aria-label="Chart" role="img">
          <linearGradient id="fill" />
          <rect fill="url(#fill)" />
        </svg>
        <span id="balance">Home</span>
      </CrossFade>,
    );
    view.rerender(
      <CrossFade childKey="b" duration={180} still>
        <span id="balance">Planning</span>
      </CrossFade>,
    );
    // Both layers are in the document and the old one comes first, so without the renaming this
    // lookup would find the old "Home".
    expect(document.getElementById("balance")).toHaveTextContent("Planning");
    expect(document.getElementById("balance-still")).toHaveTextContent("Home");
    // The reference has to change along with the gradient's id, or the copied rectangle would lose
    // its fill.
    expect(document.querySelector("rect")).toHaveAttribute("fill", "url(#fill-still)");
    expect(document.getElementById("fill-still")).not.toBeNull();
  });
});
