// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderThemed } from "../../../test/render_themed";
import { closeSnackBar, type SnackBarOptions, showSnackBar } from "./snack_bar";
import { type SnackBarController, SnackBarHost, useSnackBars } from "./snack_bar_host";

let context: { snackBars: SnackBarController };

function Page() {
  context = { snackBars: useSnackBars() };
  return null;
}

// The fake clock goes in before rendering, so that the timers the bar sets are ones the tests can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  renderThemed(
    <SnackBarHost>
      <Page />
    </SnackBarHost>,
  );
});

// Unmounts under the fake clock, so that timers cleared on the way out are cleared on the clock
// that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const show = (message: string, options?: SnackBarOptions) =>
  act(() => showSnackBar(context, message, options));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The query form gives an empty list when no bar is shown, where the get form would throw.
 */
const bars = () => screen.queryAllByRole("alert").map((bar) => bar.textContent);

describe("the message bar", () => {
  it("shows one bar at a time: a new one replaces the shown one after it has closed", () => {
    show("First");
    advance(300);
    show("Second");
    // Read before any time passes: "First" is still in its exit transition and "Second" waits for
    // it to end.
    const during = bars();
    advance(400);

    expect(during).toEqual(["First"]);
    expect(bars()).toEqual(["Second"]);
  });

  // There is a single waiting place: "Second" takes it and "Third" overwrites it, so "Second" is
  // never drawn.
  it("takes only the last of several bars asked for while one closes", () => {
    show("First");
    show("Second");
    show("Third");
    advance(400);

    expect(bars()).toEqual(["Third"]);
  });

  // An action does not lengthen the stay: with or without a button the default is 5000 ms.
  it.each([
    { what: "without a button", options: {}, stays: 5000 },
    { what: "with a button", options: { actionLabel: "Undo", onAction: () => {} }, stays: 5000 },
    { what: "of a given duration", options: { duration: 800 }, stays: 800 },
  ])("closes by itself, $what, after its time", ({ options, stays }) => {
    show("Saved", options);
    advance(stays - 10);
    const before = bars();
    // Reaches the hide time exactly. The exit needs an advance of its own, because its timer
    // starts only once the bar has rendered as closed.
    advance(10);
    advance(400); // the exit transition

    expect(before).toEqual([expect.stringContaining("Saved")]);
    expect(bars()).toEqual([]);
  });

  it.each([
    { what: "a label and an action", options: { actionLabel: "Edit" }, button: "Edit" },
    { what: "an action without a label", options: {}, button: "Close" },
  ])(
    "with $what has the button $button, which runs it and removes the bar at once",
    ({ options, button }) => {
      const onAction = vi.fn();
      show("Rent (copy) has been created", { ...options, onAction });

      fireEvent.click(screen.getByRole("button", { name: button }));

      expect(onAction).toHaveBeenCalledOnce();
      // No time is advanced after the click, so a bar that went through its exit transition would
      // still be here.
      expect(bars()).toEqual([]);
    },
  );

  // The action decides whether there is a button; the label only names it.
  it("has no button when given a label but no action", () => {
    show("Saved", { actionLabel: "Edit" });

    expect(screen.queryByRole("button")).toBeNull();
  });

  // Closing empties the host's state, so "Second" finds no current bar and opens directly instead
  // of waiting for an exit.
  it("closeSnackBar removes the bar at once, and the next one shows without waiting", () => {
    show("First");
    act(() => closeSnackBar(context));
    const afterClose = bars();
    show("Second");

    expect(afterClose).toEqual([]);
    expect(bars()).toEqual(["Second"]);
  });
});
