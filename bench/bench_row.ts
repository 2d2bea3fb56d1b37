/** One printed figure of `npm run bench`. */
export type BenchRow = {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be; absent when the figure is informative only. */
  target?: number;
  /** How far the samples behind the figure spread, as printed. */
  spread?: string;
};

/** Median of a list of samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The sample below which `share` of all samples lie (nearest rank). */
export function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

const rounded = (value: number) => Number(value.toPrecision(3));

/** The middle half of the samples, as "p25–p75". */
export function spreadOf(samples: number[]): string {
  return `${rounded(percentile(samples, 0.25))}–${rounded(percentile(samples, 0.75))}`;
}

/**
 * How many times `top` is `bottom`: the median of the ratios of samples taken in the same turn, so
 * that the machine's drift over a run cancels out, with their spread.
 */
export function ratioRow(name: string, top: number[], bottom: number[], target?: number): BenchRow {
  const paired = top.slice(0, bottom.length).map((value, i) => value / bottom[i]);
  return {
    name,
    value: Math.round(median(paired) * 100) / 100,
    unit: '×',
    target,
    spread: spreadOf(paired),
  };
}

export const ms = (value: number) => Math.round(value * 10) / 10;

/** A median in milliseconds with its spread. */
export function msRow(name: string, samples: number[]): BenchRow {
  return { name, value: ms(median(samples)), unit: 'ms', spread: spreadOf(samples) };
}
