// @vitest-environment jsdom
import Dialog from "@mui/material/Dialog";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderThemed } from "../../../test/render_themed";
import { type SnackBarController, SnackBarHost, useSnackBars } from "./snack_bar_host";

/**
 * Both are set while the page renders, so the tests can drive the bar and the dialog from outside
 * the components.
 */
let snackBars: SnackBarController;
let setDialogOpen: (open: boolean) => void;

function Page() {
  snackBars = useSnackBars();
  const [open, setOpen] = useState(false);
  setDialogOpen = setOpen;
  return (
    <Dialog open={open} aria-label="Editor">
      <button type="button">Save</button>
    </Dialog>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  renderThemed(
    <SnackBarHost>
      <Page />
    </SnackBarHost>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Async, so that the host sees the page's changes between the steps, as it does in a browser.
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The state change and the wait are separate steps, so that the host can notice the modal in the
 * document and choose the bar's place before the test goes on.
 */
const dialog = async (open: boolean) => {
  await act(async () => setDialogOpen(open));
  await advance(50);
};
/**
 * The label is passed each time, but the button appears only in tests that give an action.
 */
const show = (message: string, onAction?: () => void) =>
  act(async () => snackBars.show({ message, actionLabel: "Undo", onAction }));
// Queries by role leave out whatever sits under aria-hidden.
const readable = () => screen.queryAllByRole("alert").map((bar) => bar.textContent);

describe("a message bar and an open dialog", () => {
  it("shows the bar inside the dialog, read and reached there", async () => {
    const onAction = vi.fn();
    await dialog(true);
    await show("Copy stored", onAction);
    await advance(400);

    // This query skips hidden elements, so it would already fail for a bar left outside the modal.
    // The checks after it pin the place: the bar shares its modal root with the dialog.
    const alert = screen.getByRole("alert");
    expect(alert.closest("[aria-hidden='true']")).toBeNull();
    expect(alert.closest(".MuiModal-root")).toBe(
      screen.getByRole("dialog").closest(".MuiModal-root"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  // In the first case the bar is drawn in the dialog and has to move out when that closes; in the
  // second it must never be put there.
  it.each([
    { what: "shown over the dialog, then the dialog closes", closeFirst: false },
    { what: "shown while the dialog is closing", closeFirst: true },
  ])("keeps the bar once the dialog has gone: $what", async ({ closeFirst }) => {
    await dialog(true);
    if (closeFirst) {
      await act(async () => setDialogOpen(false));
      // The page can still be hidden from screen readers while the dialog fades, hence the query
      // with `hidden` that follows.
      await show("The disk is full");
      // not put in the dialog on its way out, where it would go down with it
      expect(screen.getByRole("alert", { hidden: true }).closest(".MuiModal-root")).toBeNull();
    } else {
      await show("The disk is full");
      await advance(400);
      await act(async () => setDialogOpen(false));
    }
    // Long enough for the dialog to finish closing, yet well within the bar's 5000 ms, so a
    // missing bar went down with the dialog and did not time out.
    await advance(1000);

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(readable()).toEqual([expect.stringContaining("The disk is full")]);
  });

  // "First" is in its exit transition when the dialog starts to close. Moving it out of the modal
  // mounts it anew, already closed, so its exit would never be reported and "Second" would wait
  // forever. The host therefore passes to the next bar itself when the place changes.
  it("still gives way to the next bar when the dialog closes under a closing bar", async () => {
    await dialog(true);
    await show("First");
    await advance(400);
    await show("Second");
    await act(async () => setDialogOpen(false));
    await advance(1000);

    // Reads only what screen readers can reach, so "Second" must also be clear of the part hidden
    // by the modal.
    expect(readable()).toEqual([expect.stringContaining("Second")]);
  });
});
