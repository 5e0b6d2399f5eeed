// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenSize } from "./screen_size";
import { useScreenSize } from "./use_screen_size";

/**
 * The sizes are set before the event is sent, because the hook reads them from the window while
 * handling it.
 */
function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

describe("useScreenSize", () => {
  const initial = { width: window.innerWidth, height: window.innerHeight };
  // The window is shared by the tests of this file, so its first size is put back.
  afterEach(() => {
    Object.assign(window, { innerWidth: initial.width, innerHeight: initial.height });
  });

  it("follows the window as it is resized", () => {
    resizeWindow(390, 844);
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toBe(ScreenSize.mobile);

    // Wrapped in act so that React has rendered again before the result is read.
    act(() => resizeWindow(800, 1280));
    expect(result.current).toBe(ScreenSize.tablet);

    act(() => resizeWindow(1920, 1080));
    expect(result.current).toBe(ScreenSize.desktop);
  });
});
