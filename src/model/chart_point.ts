// One point of a chart series: x a day or month index, y an amount.

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}
