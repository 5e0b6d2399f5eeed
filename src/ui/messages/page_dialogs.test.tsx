// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type DialogHandle, type PageDialogs, usePageDialogs } from "./page_dialogs";

afterEach(cleanup);

/**
 * Outlives the page it was taken from, which lets a test open a dialog after the unmount.
 */
let dialogs: PageDialogs;
function Page() {
  const page = usePageDialogs();
  dialogs = page.dialogs;
  return <>{page.host}</>;
}

describe("a page's dialogs", () => {
  it("close by handle, whichever is on top", () => {
    render(<Page />);
    const handles: DialogHandle[] = [];
    act(() => {
      handles.push(dialogs.open(() => <p>first</p>));
      handles.push(dialogs.open(() => <p>second</p>));
    });
    // Closes the older dialog while the newer lies over it; closing by position would remove
    // "second" instead.
    act(() => handles[0]?.close());
    expect(screen.queryByText("first")).not.toBeInTheDocument();
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("let a flow awaiting one go on once the page has gone", async () => {
    const { unmount } = render(<Page />);
    const opened: Promise<void>[] = [];
    act(() => {
      opened.push(dialogs.open(() => <p>waiting</p>).closed);
    });
    // Unmounting settles the open dialog's promise; otherwise the await below would hang until the
    // test timed out.
    unmount();
    await opened[0];
    // With the page gone, opening draws nothing and returns a promise already resolved.
    await dialogs.open(() => <p>too late</p>).closed;
    expect(screen.queryByText("too late")).not.toBeInTheDocument();
  });
});
