// Summaries of measured times, as every bench reports them.

/** The value at quantile q (0 to 1) of the values; NaN when there are none. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

export interface Latency {
  median: number;
  p95: number;
}

export const latency = (values: readonly number[]): Latency => ({ median: median(values), p95: quantile(values, 0.95) });
