// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFixedLayoutSize } from "../../../test/fixed_layout_size";
import { renderThemed, stubReducedMotion } from "../../../test/render_themed";
import type { ChartPoint } from "../../model/chart_point";
import {
  bottomLabel,
  calculateMinY,
  fillGaps,
  LineChartWidget,
  type LineChartWidgetProps,
  Period,
  tooltipDate,
} from "./line_chart_widget";

/**
 * Exercises the line chart from its pure helpers up to the rendered widget: filling and measuring
 * the series, wording axis labels and tooltip dates, then drawing in jsdom. Points are zero-based
 * throughout, so x = 0 is the 1st of a month or January. The widget tests depend on a fixed layout
 * size and a controlled clock, since the axis length and the comparison's month follow from the
 * current date.
 */
const points = (...pairs: [number, number][]): ChartPoint[] => pairs.map(([x, y]) => ({ x, y }));

// The result has one point for each whole x from 0 to the last whole x of the input, on straight
// lines between neighbours. From (0, 10) to (4, 30) the slope is 5, giving 15, 20 and 25 between
// them. From (-2, 4) to (1, 10) it is 2, so x = 0 gets 8 although the negative point itself is
// dropped.
describe("fillGaps", () => {
  it.each([
    { what: "no points", input: points(), expected: points() },
    {
      what: "a gap between two points is a straight line",
      input: points([0, 10], [4, 30]),
      expected: points([0, 10], [1, 15], [2, 20], [3, 25], [4, 30]),
    },
    {
      what: "days before the first point take its y",
      input: points([5, 7]),
      expected: points([0, 7], [1, 7], [2, 7], [3, 7], [4, 7], [5, 7]),
    },
    {
      what: "unsorted points are sorted first",
      input: points([2, 4], [0, 0]),
      expected: points([0, 0], [1, 2], [2, 4]),
    },
    {
      what: "a fractional x only serves the interpolation",
      input: points([0, 0], [1.5, 3], [3, 6]),
      expected: points([0, 0], [1, 2], [2, 4], [3, 6]),
    },
    {
      what: "a negative x is dropped but still bends the line",
      input: points([-2, 4], [1, 10]),
      expected: points([0, 8], [1, 10]),
    },
    {
      what: "the series ends at the last whole x",
      input: points([0, 0], [2.5, 5]),
      expected: points([0, 0], [1, 2], [2, 4]),
    },
    {
      what: "of two points at one x the first is kept",
      input: points([1, 5], [1, 9], [0, 0]),
      expected: points([0, 0], [1, 5]),
    },
    { what: "only negative x gives nothing", input: points([-1, 3]), expected: points() },
  ])("$what", ({ input, expected }) => {
    expect(fillGaps(input)).toEqual(expected);
  });
});

// The minimum is taken over both series and is not pulled down to zero: a lone 5 gives 5. Zero
// comes back only as the answer for no points at all, which keeps an infinite minimum out of the
// axis.
describe("calculateMinY", () => {
  it.each([
    { what: "both empty", first: points(), second: points(), expected: 0 },
    { what: "one positive point", first: points([0, 5]), second: points(), expected: 5 },
    {
      what: "the comparison holds the lowest",
      first: points([0, 5], [1, 3]),
      second: points([0, -20]),
      expected: -20,
    },
    { what: "only the comparison", first: points(), second: points([3, 12]), expected: 12 },
  ])("$what gives $expected", ({ first, second, expected }) => {
    expect(calculateMinY(first, second)).toBe(expected);
  });
});

/**
 * Asks for the label of each zero-based x and drops the blanks, leaving the visible labels in axis
 * order.
 */
const shownLabels = (period: Period, days: number, count: number) =>
  Array.from({ length: count }, (_, x) => bottomLabel(x, period, days)).filter(Boolean);

// Labels fall on the 1st, on multiples of three and on the last day, and a multiple gives way only
// when it is directly beside the last day. That is why 29 days keep 27, two away, while 28 days
// lose it.
describe("bottom labels", () => {
  it.each([
    // A stepped day next to the last one would touch it: 30 beside 31, 27 beside 28.
    { days: 31, expected: "1 3 6 9 12 15 18 21 24 27 31" },
    { days: 30, expected: "1 3 6 9 12 15 18 21 24 27 30" },
    { days: 29, expected: "1 3 6 9 12 15 18 21 24 27 29" },
    { days: 28, expected: "1 3 6 9 12 15 18 21 24 28" },
  ])("a $days-day month shows $expected", ({ days, expected }) => {
    expect(shownLabels(Period.month, days, days).join(" ")).toBe(expected);
  });

  it("a year shows February to November and leaves both ends blank", () => {
    expect(bottomLabel(0, Period.year, 31)).toBe("");
    expect(bottomLabel(11, Period.year, 31)).toBe("");
    expect(shownLabels(Period.year, 31, 12).join(" ")).toBe(
      "Feb Mar Apr May Jun Jul Aug Sep Oct Nov",
    );
  });
});

// The comparison series is dated in the month before `now`. The 31 March row guards the month
// step: moving a JavaScript date back from 31 March by month number alone asks for 31 February,
// which rolls over into March. The January row checks that the step wraps round to December.
describe("tooltip dates", () => {
  it.each([
    { what: "this month", x: 4, series: 0, now: new Date(2024, 2, 31), expected: "Mar 5" },
    {
      what: "the comparison on 31 March is February",
      x: 27,
      series: 1,
      now: new Date(2024, 2, 31, 23, 59),
      expected: "Feb 28",
    },
    {
      what: "the comparison in January is December",
      x: 30,
      series: 1,
      now: new Date(2025, 0, 15),
      expected: "Dec 31",
    },
    { what: "a year's first month", x: 0, series: 0, now: new Date(2025, 6, 1), expected: "Jan" },
    { what: "a year's last month", x: 11, series: 0, now: new Date(2025, 6, 1), expected: "Dec" },
  ])("$what: $expected", ({ x, series, now, expected }) => {
    // The period is read from the expected text: "Mar 5" contains a space and means a month view,
    // while a bare "Jan" means a year view.
    const period = expected.includes(" ") ? Period.month : Period.year;
    expect(tooltipDate(x, series, period, now)).toBe(expected);
  });
});

const noData = "We are sorry but there is not enough data to make the graph...";

/**
 * `props` is spread last, so a test can replace any default, including the empty main series.
 */
function renderChart(props: Partial<LineChartWidgetProps>) {
  return renderThemed(
    <LineChartWidget lineColor={0xff6f4cde} lineData={[]} height={148} {...props} />,
  );
}

/**
 * `querySelectorAll` returns matches in document order whichever selector they meet, so taking the
 * main curve first relies on the widget drawing it before the comparison.
 */
const curves = (container: HTMLElement) => [
  ...container.querySelectorAll<SVGPathElement>(".recharts-area-curve, .recharts-line-curve"),
];

describe("LineChartWidget", () => {
  beforeEach(() => {
    // jsdom does no layout and measures elements as zero, which would leave the chart no room to
    // draw.
    setFixedLayoutSize(390, 148);
    // Only `Date` is faked. Timers stay real, so the polling behind `findByRole` and any scheduled
    // drawing still run.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  // Starts as a function that does nothing, so the teardown can call it after every test, and is
  // reset afterwards so that one test's restore is not repeated after the next.
  let restoreMotion = () => {};
  afterEach(() => {
    restoreMotion();
    restoreMotion = () => {};
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // One point makes no line. Gap filling is switched off in the last row because it would turn the
  // point at x = 3 into four points, x = 0 to 3, and so produce a line.
  it.each([
    { what: "both series empty", props: {} },
    {
      what: "each a single point at the 1st",
      props: { lineData: points([0, 5]), line2Data: points([0, 9]) },
    },
    {
      what: "single points without gap filling",
      props: { lineData: points([3, 5]), line2Data: points([7, 9]), enableGapFilling: false },
    },
  ])("$what shows the text about missing data", ({ props }) => {
    const { container } = renderChart(props);
    // The normalizer folds each run of whitespace into one space, so a line break within the
    // rendered message does not defeat the match.
    expect(
      screen.getByText(noData, { normalizer: (text) => text.replace(/\s+/g, " ") }),
    ).toBeVisible();
    expect(container.querySelector("svg.recharts-surface")).toBeNull();
  });

  it("draws on the 1st of a month when only the previous month has points, at once under reduced motion", () => {
    // On the 1st the main series can hold just its x = 0 point, so the chart has to appear on the
    // strength of the comparison alone. Its x = 28 is 29 February, as 2024 is a leap year.
    vi.setSystemTime(new Date(2024, 2, 1, 9));
    restoreMotion = stubReducedMotion(true);
    const { container } = renderChart({
      lineData: points([0, 20]),
      line2Data: points([0, 5], [10, 40], [28, 30]),
      line2Color: 0xffb8acd8,
    });
    expect(screen.queryByText(/not enough data/)).toBeNull();
    const [main, comparison] = curves(container);
    expect(main).toHaveAttribute("stroke", "#6f4cde");
    expect(comparison).toHaveAttribute("stroke", "#b8acd8");
    expect(comparison).toHaveAttribute("stroke-dasharray", "7 5");
  });

  // The lowest and highest y are equal here, so scaling by their difference would divide by zero
  // and put NaN or Infinity into the path.
  it("draws a flat series as a line", () => {
    const { container } = renderChart({ lineData: points([0, 50], [6, 50]) });
    // A missing curve becomes an empty string, which then fails the check for a leading M instead
    // of passing unnoticed.
    const path = curves(container)[0]?.getAttribute("d") ?? "";
    expect(path).toMatch(/^M/);
    expect(path).not.toMatch(/NaN|Infinity/);
  });

  it("labels a 31-day month's axis up to 31 and a year's up to November whatever the data", () => {
    // January fixes the axis at 31 days, while the data stops at x = 3. Labels up to 31 therefore
    // show that the axis follows the calendar and not the points.
    vi.setSystemTime(new Date(2024, 0, 20));
    const month = renderChart({ lineData: points([0, 1], [3, 4]) });
    const monthTicks = [...month.container.querySelectorAll(".recharts-cartesian-axis-tick-value")];
    expect(monthTicks.map((tick) => tick.textContent).filter(Boolean)).toEqual(
      "1 3 6 9 12 15 18 21 24 27 31".split(" "),
    );
    cleanup();
    const year = renderChart({
      lineData: points([0, 1], [1, 2], [2, 3]),
      enableGapFilling: false,
      period: Period.year,
    });
    const yearTicks = [...year.container.querySelectorAll(".recharts-cartesian-axis-tick-value")];
    expect(
      yearTicks
        .map((tick) => tick.textContent)
        .filter(Boolean)
        .at(-1),
    ).toBe("Nov");
  });

  it("a touch on the comparison in January shows a December date", async () => {
    // January is the case where the comparison's month belongs to the previous year.
    vi.setSystemTime(new Date(2025, 0, 20));
    const { container } = renderChart({
      lineData: points([0, 10], [1, 12]),
      line2Data: points([0, 5], [1, 7.5]),
    });
    const surface = container.querySelector(".recharts-wrapper") as HTMLElement;
    // A 31-day month has 30 steps between its days, and 390 / 30 = 13, so 13 across the fixed
    // width is x = 1, the 2nd of the month in both series.
    fireEvent.mouseMove(surface, { clientX: 13, clientY: 60 });
    // The tooltip is awaited because it need not be in the document as soon as the mouse event
    // returns. Both amounts are expected with two decimals, so 7.5 reads 7.50.
    const tooltip = await screen.findByRole("tooltip");
    expect(tooltip).toHaveTextContent("Jan 2");
    expect(tooltip).toHaveTextContent("12.00");
    expect(tooltip).toHaveTextContent("Dec 2");
    expect(tooltip).toHaveTextContent("7.50");
  });
});
