// Shared by the bench parts: paired runs and their summary.

export interface Pair {
  /** The app's figure of one run. */
  app: number;
  /** The reference's figure of the same run, measured right beside it. */
  ref: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fixed = (value: number, unit: string) => `${value < 1 ? value.toFixed(3) : value < 10 ? value.toFixed(2) : value.toFixed(1)}${unit}`;

/**
 * One line: the app's and the reference's medians, and min/median/max of the per-run ratios
 * (app over reference), with the goal it must meet.
 */
export function report(label: string, pairs: readonly Pair[], unit: string, goal?: { max?: number; min?: number }): string {
  const ratios = pairs.map((p) => p.app / p.ref);
  const mid = median(ratios);
  const met = goal === undefined ? '' : (goal.max === undefined || mid <= goal.max) && (goal.min === undefined || mid >= goal.min) ? '  ok' : '  OVER GOAL';
  const goalText = goal === undefined ? '' : goal.max !== undefined ? `  (goal <= ${goal.max}x)` : `  (goal >= ${goal.min}x)`;
  return (
    `  ${label.padEnd(44)} ${fixed(median(pairs.map((p) => p.app)), unit).padStart(10)} vs ${fixed(median(pairs.map((p) => p.ref)), unit).padStart(10)}` +
    `   ratio ${Math.min(...ratios).toFixed(2)} / ${mid.toFixed(2)} / ${Math.max(...ratios).toFixed(2)}x${goalText}${met}`
  );
}
