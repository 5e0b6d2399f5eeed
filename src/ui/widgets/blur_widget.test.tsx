// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  containerWithPreferences,
  renderThemed,
  stubReducedMotion,
} from "../../../test/render_themed";
import type { PreferenceValue } from "../../platform/preferences";
import { preferenceKeys, visibilityAmountProvider } from "../../providers/settings_provider";
import { BlurWidget } from "./blur_widget";

const shownKey = preferenceKeys.visibilityAmount;
/**
 * Does nothing until a test stubs reduced motion, so afterEach can call it unconditionally.
 */
let undoMotion = () => {};

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Unmounted before the real timers return, so pending frames are cancelled on the fake clock.
  cleanup();
  undoMotion();
  vi.useRealTimers();
});

/**
 * Mounts a clickable figure over a container with the given stored preferences; none stands for a
 * fresh install. The container is returned so that a test can mount another widget on the same
 * state.
 */
function figure(stored: Record<string, PreferenceValue> = {}, sigma = 14) {
  const { container } = containerWithPreferences(stored);
  const onClick = vi.fn();
  const view = renderThemed(
    <BlurWidget sigma={sigma}>
      <button type="button" onClick={onClick}>
        1234.50 €
      </button>
    </BlurWidget>,
    "light",
    container,
  );
  // Flips the setting through its notifier, so the widget hears of it as a listener. Tests await
  // the result before they move the clock.
  const setShown = (shown: boolean) =>
    act(() => container.read(visibilityAmountProvider.notifier).setVisibility(shown));
  return { container, onClick, view, setShown };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const hiddenFigure = () => screen.queryByRole("img", { name: "Financial value hidden" });
/**
 * Role queries skip aria-hidden content, so this is null while the figure is hidden, although its
 * button is still in the DOM and a query by text finds it.
 */
const reachableFigure = () => screen.queryByRole("button", { name: "1234.50 €" });
// The figure's own wrapper carries the blur.
const blurOf = () => screen.getByText("1234.50 €").parentElement?.style.filter;

describe("BlurWidget", () => {
  it("hides the figure on a fresh install: one image named as hidden, the figure unreachable", async () => {
    const { onClick } = figure();
    // user-event waits on timers between its steps; it has to advance the fake clock itself or the
    // click would hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const button = screen.getByText("1234.50 €");

    // user-event refuses to click where pointer-events is none. fireEvent would dispatch the click
    // regardless and prove nothing.
    await expect(user.click(button)).rejects.toThrow(/pointer-events/);

    expect(onClick).not.toHaveBeenCalled();
    expect(hiddenFigure()).toBeInTheDocument();
    expect(reachableFigure()).toBeNull();
    expect(button.closest("[inert]")).not.toBeNull();
    expect(blurOf()).toBe("blur(14px)");
  });

  it("shows the figure as it is when amounts are shown", () => {
    figure({ [shownKey]: true });

    expect(hiddenFigure()).toBeNull();
    expect(reachableFigure()).toBeInTheDocument();
    // Empty, not blur(0px): the filter is removed altogether once nothing is hidden.
    expect(blurOf()).toBe("");
  });

  it("unblurs over 280 ms, reachable once past half way, and blurs again", async () => {
    const { setShown, onClick } = figure({}, 12);

    await setShown(true);
    advance(120);
    const early = { hidden: hiddenFigure() !== null, blur: blurOf() };
    // Half of 280 ms is 140, so 120 falls before the crossing and 160 after it, even with the
    // first frame spent on setting the start time.
    advance(40);
    const pastHalf = hiddenFigure() === null;
    advance(200);
    fireEvent.click(reachableFigure() as HTMLElement);
    // Read now, because hiding the figure again puts the blur back.
    const shownBlur = blurOf();
    await setShown(false);
    advance(300);

    expect(early.hidden).toBe(true);
    // Accepts 6 up to just under 12: with a sigma of 12, half hidden is 6 px, so the blur has
    // begun to fall but has not reached the crossing.
    expect(early.blur).toMatch(/^blur\((?:[6-9]|1[01])\.\d+px\)$/);
    expect(pastHalf).toBe(true);
    expect(shownBlur).toBe("");
    expect(onClick).toHaveBeenCalledOnce();
    expect(hiddenFigure()).toBeInTheDocument();
    expect(blurOf()).toBe("blur(12px)");
  });

  it("switches at once under reduced motion", async () => {
    undoMotion = stubReducedMotion(true);
    const { setShown } = figure();

    await setShown(true);

    // Checked without advancing the clock, so an animated change would still be hidden here.
    expect(reachableFigure()).toBeInTheDocument();
    expect(blurOf()).toBe("");
  });

  it("starts in the final state when built after the flip", async () => {
    const { container, setShown } = figure();
    await setShown(true);
    advance(300);
    // Removes the first widget but keeps the container, so the next one reads the flipped setting
    // as its starting state and has no change to listen for.
    cleanup();

    renderThemed(
      <BlurWidget sigma={16}>
        <span>Later figure</span>
      </BlurWidget>,
      "light",
      container,
    );

    expect(screen.getByText("Later figure").parentElement?.style.filter).toBe("");
    expect(hiddenFigure()).toBeNull();
  });

  it("never blurs when disabled, and reads no provider", () => {
    renderThemed(
      <BlurWidget sigma={18} disabled>
        <button type="button">1234.50 €</button>
      </BlurWidget>,
    );

    // The button sits directly in the render's root div, which shows that no blur wrapper was put
    // around it.
    expect(reachableFigure()?.parentElement).toBe(document.querySelector("div"));
    expect(hiddenFigure()).toBeNull();
  });
});
