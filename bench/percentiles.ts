// Figures every benchmark prints the same way.
export function percentiles(times: number[]): { p50: number; p95: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

export const figure = (value: number) => value.toFixed(2).padStart(8);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Lowest to highest, as "a–b". */
export const spread = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** A titled table of p50, p95 and max per kind, in milliseconds. */
export function printPercentiles(title: string, label: string, times: Map<string, number[]>, width = 30) {
  console.log(`\n${title}`);
  console.log(`${label.padEnd(width)}      p50      p95      max  (ms)`);
  for (const [kind, list] of times) {
    const { p50, p95, max } = percentiles(list);
    console.log(`${kind.padEnd(width)} ${figure(p50)} ${figure(p95)} ${figure(max)}`);
  }
}
