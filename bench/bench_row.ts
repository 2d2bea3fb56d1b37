/** One printed figure of `npm run bench`. */
export type BenchRow = {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be; absent when the figure is informative only. */
  target?: number;
};

/** Median of a list of samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
