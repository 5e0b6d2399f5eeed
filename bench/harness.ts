// Times named cases and prints one line per case with the median of several runs.
import { benchRuns } from "./smoke";

export interface BenchCase {
  name: string;
  runs?: number;
  /** Builds what the case needs, untimed; gives the timed body and an optional clean-up. */
  setup(): Promise<{ run: () => Promise<unknown>; teardown?: () => Promise<void> | void }>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export async function runCases(cases: BenchCase[], filter?: string): Promise<void> {
  for (const benchCase of cases) {
    if (filter && !benchCase.name.includes(filter)) continue;
    const times: number[] = [];
    for (let i = 0; i < benchRuns(benchCase.runs ?? 5); i++) {
      const { run, teardown } = await benchCase.setup();
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
      await teardown?.();
    }
    printMedian(benchCase.name, times);
  }
}

export function printMedian(name: string, times: number[]): void {
  const ms = median(times);
  console.log(`${name.padEnd(60)} ${ms.toFixed(1).padStart(9)} ms  (median of ${times.length})`);
}
