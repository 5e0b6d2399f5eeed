// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page_harness";
import { type PageDialogs, usePageDialogs } from "../messages/page_dialogs";
import { AdaptiveDialog } from "./adaptive_dialog";
import { showSuccessDialog } from "./alert_dialog_builder";

/**
 * Mounts each dialog in a page harness under jsdom and closes it in the ways a user can, checking
 * that the page beneath stays put. Two module variables carry the shared state: a test stores its
 * harness in one, and `Page` fills the other while rendering, so a test can open a dialog from
 * outside React. A test therefore has to render first and open afterwards.
 */
let harness: ReturnType<typeof renderPage> | undefined;

// The optional call covers a test that failed before it had rendered, and clearing the variable
// stops a later test from disposing the same harness twice.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  cleanup();
});

let dialogs: PageDialogs;

/**
 * Publishes the page's dialogs on each render and draws `page.host`, the element through which an
 * opened dialog reaches the document.
 */
function Page() {
  const page = usePageDialogs();
  dialogs = page.dialogs;
  return <>{page.host}</>;
}

function Confirm({ onDelete }: { onDelete: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <AdaptiveDialog
      open={open}
      onClose={() => setOpen(false)}
      title="Delete account"
      content="Delete Savings?"
      actions={[
        { label: "Cancel", onPressed: () => setOpen(false) },
        { label: "Delete", onPressed: onDelete },
      ]}
    />
  );
}

/**
 * Waits instead of checking once, because a closing Material UI dialog stays in the document until
 * its exit transition ends.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

describe("the success dialog", () => {
  async function open() {
    harness = renderPage(<Page />);
    act(() => showSuccessDialog({ dialogs }, "Demo data inserted"));
    await harness.navigator.settled();
    return screen.getByRole("dialog", { name: "Demo data inserted" });
  }

  it.each([
    { way: "OK", close: () => fireEvent.click(screen.getByRole("button", { name: "OK" })) },
    {
      way: "a tap outside",
      close: () => fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element),
    },
    { way: "back", close: () => harness?.pressBack() },
  ])("shows the message with a check and closes on $way", async ({ close }) => {
    const dialog = await open();
    expect(dialog.querySelector("[data-testid=CheckIcon]")).not.toBeNull();

    await close();

    await dialogGone();
    // A count of one shows that back was spent on the dialog and did not also pop the page.
    expect(harness?.navigator.pages).toHaveLength(1);
  });
});

describe("AdaptiveDialog", () => {
  it("shows its buttons in order, and a button closes it only when its callback does", async () => {
    const onDelete = vi.fn();
    harness = renderPage(<Confirm onDelete={onDelete} />);
    const dialog = screen.getByRole("dialog", { name: "Delete account" });
    const labels = [...dialog.querySelectorAll("button")].map((button) => button.textContent);

    // `onDelete` is a bare mock that leaves `open` alone, so the dialog has to survive this click.
    // Its presence is read before Cancel is pressed, since Cancel sets `open` to false and would
    // spoil the reading.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const stillOpen = screen.queryByRole("dialog") !== null;
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));

    expect(labels).toEqual(["Cancel", "Delete"]);
    expect(onDelete).toHaveBeenCalledOnce();
    expect(stillOpen).toBe(true);
    await dialogGone();
  });

  it("closes on back and leaves the page where it was", async () => {
    harness = renderPage(<Confirm onDelete={() => {}} />);
    await harness.navigator.settled();

    await harness.pressBack();

    await dialogGone();
    expect(harness.navigator.pages).toHaveLength(1);
  });
});
