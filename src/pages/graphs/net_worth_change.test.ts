/*
 * Checks the net worth, the trend and both texts that netWorthChange derives from a list of chart
 * points, with and without a usable base.
 */
import { describe, expect, it } from "vitest";
import { netWorthChange } from "./net_worth_change";

const point = (x: number, y: number) => ({ x, y });

describe("netWorthChange", () => {
  // From -200 to -100 the difference of 100 is divided by the absolute base of 200, giving +50; a
  // signed base would turn the rise into a fall. March and June show that x is ignored: (300 -
  // 400) / 400 is -25 percent. A base of 0 gives no percentage, so the trend stays flat although
  // the worth rose by 250.
  it.each([
    {
      case: "no points",
      points: [],
      netWorth: 0,
      trend: "flat",
      text: "0.00% vs last month",
      spoken: "0.00 percent versus last month",
    },
    {
      case: "-200 then -100",
      points: [point(0, -200), point(1, -100)],
      netWorth: -100,
      trend: "up",
      text: "+50.00% vs last month",
      spoken: "50.00 percent versus last month",
    },
    {
      case: "March and June alone",
      points: [point(2, 400), point(5, 300)],
      netWorth: 300,
      trend: "down",
      text: "-25.00% vs last month",
      spoken: "-25.00 percent versus last month",
    },
    {
      case: "a previous point of 0",
      points: [point(0, 0), point(1, 250)],
      netWorth: 250,
      trend: "flat",
      text: "0.00% vs last month",
      spoken: "0.00 percent versus last month",
    },
    {
      case: "a single point",
      points: [point(4, 120)],
      netWorth: 120,
      trend: "flat",
      text: "0.00% vs last month",
      spoken: "0.00 percent versus last month",
    },
  ])("$case: $text", ({ points, netWorth, trend, text, spoken }) => {
    const change = netWorthChange(points);
    expect(change.netWorth).toBe(netWorth);
    expect(change.trend).toBe(trend);
    expect(change.text).toBe(text);
    expect(change.spoken).toBe(spoken);
  });
});
