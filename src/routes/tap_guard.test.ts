// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { TapGuard } from "./tap_guard";

/**
 * Feeds a real TapGuard a series of presses and page changes, then one click on a button, and
 * checks whether the click arrives. The guard listens on the document that all cases share, so its
 * stop function is kept here for afterEach to call; a guard left listening could swallow a later
 * case's click.
 */
let stop = () => {};
afterEach(() => stop());

type Step = "press" | "page changed";

describe("TapGuard", () => {
  it.each<{ what: string; steps: Step[]; detail: number; reaches: boolean }>([
    { what: "a tap on an unchanged page", steps: ["press"], detail: 1, reaches: true },
    {
      what: "a press whose page changed before the click",
      steps: ["press", "page changed"],
      detail: 1,
      reaches: false,
    },
    {
      what: "a new press after the change",
      steps: ["press", "page changed", "press"],
      detail: 1,
      reaches: true,
    },
    {
      what: "a keyboard click after a pressed change",
      steps: ["press", "page changed"],
      detail: 0,
      reaches: true,
    },
  ])("lets a click through or not: $what", ({ steps, detail, reaches }) => {
    const guard = new TapGuard();
    stop = guard.listen(document);
    const button = document.body.appendChild(document.createElement("button"));
    let clicks = 0;
    button.addEventListener("click", () => clicks++);
    for (const step of steps) {
      if (step === "press") button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
      else guard.pageChanged();
    }
    // In the second case the press was noted at stack version 0 and the change made it 1, so the
    // guard stops this click while capturing, before the button's listener runs.
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail }));
    expect(clicks).toBe(reaches ? 1 : 0);
    button.remove();
  });
});
