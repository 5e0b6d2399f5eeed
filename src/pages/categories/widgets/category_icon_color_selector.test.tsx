// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderThemed } from "../../../../test/render_themed";
import { cssColor } from "../../../ui/theme/argb";
import { categoryColorList } from "../../../ui/theme/color_palettes";
import { CategoryIconColorSelector } from "./category_icon_color_selector";

// A page drawn in jsdom is slow, and slower on a busy machine.
const pageTest = { timeout: 20_000 };

// jsdom lays nothing out: the fake reports the width the strip is given.
let stripWidth = 0;
/**
 * The live fakes, kept here so that resizeStrip can reach observers created deep inside the
 * component.
 */
const observers = new Set<FakeResizeObserver>();
/**
 * Replaces the browser's observer with one driven by hand: it remembers its targets and reports
 * stripWidth for each of them, on observe and whenever resizeStrip asks.
 */
class FakeResizeObserver {
  private readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  /**
   * Reports at once, much as a real observer delivers a first entry after observing starts. The
   * component thus gets its width without a resize.
   */
  observe(target: Element) {
    this.targets.push(target);
    this.report();
  }
  /**
   * Leaving the set keeps a later resizeStrip from calling back into a component that has gone.
   */
  disconnect() {
    observers.delete(this);
  }
  /**
   * Only the target and contentRect.width are filled in, hence the casts; code that reads another
   * field of the entry would find it undefined.
   */
  report() {
    const entries = this.targets.map(
      (target) => ({ target, contentRect: { width: stripWidth } }) as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/**
 * The width changes before the reports, which read it. The act call applies the resulting state
 * updates before the test goes on to its assertions.
 */
function resizeStrip(width: number) {
  stripWidth = width;
  act(() => {
    for (const observer of observers) observer.report();
  });
}

// The width is reset for each test because resizeStrip changes the shared variable. The scroll
// offsets below are multiples of this 326.
beforeEach(() => {
  stripWidth = 326;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});
// Unmounts while the fake is still installed, then gives the global back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Stands in for an editor: it keeps the choices and passes them back in, as the editors do.
function Editor(props: { icon?: string; color?: number; withColors: boolean }) {
  // The defaults, home and colour 0, let a test name only the choice it is about.
  const [icon, setIcon] = useState(props.icon ?? "home");
  const [color, setColor] = useState(props.color ?? 0);
  return (
    <CategoryIconColorSelector
      iconKey={icon}
      colorIndex={color}
      onIconChanged={setIcon}
      onColorChanged={props.withColors ? setColor : undefined}
    />
  );
}

const chooseIcon = () => screen.getByRole("button", { name: "CHOOSE ICON" });
/**
 * The button's first child is the icon's circle, which carries the background colour; its second
 * is the caption.
 */
const bigIconCircle = () => chooseIcon().firstElementChild as HTMLElement;
/**
 * Labels count from 1 and indexes from 0, so colorButton(7) looks for Color 8. The query returns
 * null for a missing button, which lets tests assert absence.
 */
const colorButton = (index: number) => screen.queryByRole("button", { name: `Color ${index + 1}` });
/**
 * Searches inside the row of chips only.
 */
const chip = (group: string) =>
  within(screen.getByRole("group", { name: "Icon groups" })).getByRole("button", { name: group });
const page = (group: string) => within(screen.getByRole("group", { name: group }));
const iconPages = () => screen.getByTestId("icon-pages");
/**
 * Gives the attribute's text, so it is compared with "true" or "false" and not with a boolean.
 */
const pressed = (element: Element | null) => element?.getAttribute("aria-pressed");

function openPicker() {
  fireEvent.click(chooseIcon());
}

describe("CategoryIconColorSelector", pageTest, () => {
  // Indexes outside the palette are drawn on its nearest end: 99 on the last entry, 43, and -2 on
  // entry 0.
  it.each([
    { color: 5, shown: 5 },
    { color: 99, shown: 43 },
    { color: -2, shown: 0 },
  ])(
    "without a colour callback shows no colour choice and the icon on colour $color (drawn $shown)",
    ({ color, shown }) => {
      renderThemed(<Editor color={color} withColors={false} />);

      expect(screen.queryByText("CHOOSE COLOR")).toBeNull();
      expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
      expect(colorButton(0)).toBeNull();
      expect(bigIconCircle()).toHaveStyle({
        backgroundColor: cssColor(categoryColorList[shown] ?? 0),
      });
    },
  );

  it("hides colour 20 until Show more, then draws it larger than the others", () => {
    renderThemed(<Editor color={20} withColors />);
    expect(screen.getByText("CHOOSE COLOR")).toBeVisible();
    // The collapsed palette holds 16 colours, so index 15 is the last one shown and 16 the first
    // one hidden.
    expect(colorButton(15)).not.toBeNull();
    expect(colorButton(16)).toBeNull();
    expect(colorButton(20)).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Show more" }));

    expect(colorButton(43)).not.toBeNull();
    // Colour 20 was chosen all along; expanding only brings its button into view.
    expect(pressed(colorButton(20))).toBe("true");
    expect(colorButton(20)).toHaveStyle({ width: "38px", height: "38px" });
    expect(colorButton(19)).toHaveStyle({ width: "32px", height: "32px" });
    expect(screen.getByRole("button", { name: "Show less" })).toBeVisible();
  });

  it("moves the ring to a tapped colour and the big icon onto it", () => {
    renderThemed(<Editor color={3} withColors />);
    fireEvent.click(colorButton(7) as HTMLElement);

    expect(pressed(colorButton(7))).toBe("true");
    expect(pressed(colorButton(3))).toBe("false");
    expect(bigIconCircle()).toHaveStyle({ backgroundColor: cssColor(categoryColorList[7] ?? 0) });
  });

  it("opens on Household, and a Travel icon takes the highlight while Travel stays current", () => {
    renderThemed(<Editor icon="home" withColors />);
    expect(screen.queryByRole("group", { name: "Icon groups" })).toBeNull();

    openPicker();
    expect(pressed(chip("Household"))).toBe("true");
    fireEvent.click(chip("Travel"));
    fireEvent.click(page("Travel").getByRole("button", { name: "flight" }));

    // All pages are in the document together, so the Household page can be checked without going
    // back to it.
    expect(pressed(page("Travel").getByRole("button", { name: "flight" }))).toBe("true");
    expect(pressed(page("Household").getByRole("button", { name: "home" }))).toBe("false");
    expect(within(bigIconCircle()).getByTestId("FlightIcon")).toBeInTheDocument();
    // The current group and the chosen icon are separate: choosing flight doesn't move the chip
    // highlight.
    expect(pressed(chip("Travel"))).toBe("true");
    expect(pressed(chip("Household"))).toBe("false");
  });

  it("jumps to a chip's page and makes a swiped-to page's group current", () => {
    renderThemed(<Editor withColors />);
    openPicker();

    fireEvent.click(chip("Tech"));
    // Tech is the fourth group, index 3, so its page starts at 978.
    expect(iconPages().scrollLeft).toBe(3 * 326);

    // 426 / 326 is about 1.31, which rounds to page 1, Activities. Setting scrollLeft doesn't fire
    // the handler in jsdom, so the event is sent by hand.
    iconPages().scrollLeft = 1 * 326 + 100;
    fireEvent.scroll(iconPages());
    expect(pressed(chip("Activities"))).toBe("true");
    expect(pressed(chip("Tech"))).toBe("false");
  });

  it.each([320, 600])("keeps every page five rows high at width %i, also on Tech", (width) => {
    renderThemed(<Editor withColors />);
    openPicker();
    resizeStrip(width);
    // Seven columns leave six gaps of 12. At width 320 a cell is 248 / 7, about 35.43, and five
    // rows with four gaps come to about 225.14.
    const cell = (width - 6 * 12) / 7;
    const fiveRows = `${5 * cell + 4 * 12}px`;
    expect(iconPages()).toHaveStyle({ height: fiveRows });

    // The height is checked again because it must not depend on which group is current.
    fireEvent.click(chip("Tech"));
    expect(iconPages()).toHaveStyle({ height: fiveRows });
  });
});
