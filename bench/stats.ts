// Figures of several rounds in one run: min and median, and ratios taken round by round from
// interleaved measurements, so a noisy stretch of the machine hits both sides alike.
import { performance } from 'node:perf_hooks';

export const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 5);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summary(values: number[], format: (value: number) => string = ms): string {
  return `min ${format(Math.min(...values))}, median ${format(median(values))} (${values.length} rounds)`;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const times = (value: number) => `${value.toFixed(2)}x`;

export function time<T>(fn: () => T): [T, number] {
  const start = performance.now();
  const result = fn();
  return [result, performance.now() - start];
}

/** Runs each variant once per round, in an order that alternates between rounds. */
export async function interleave<K extends string>(
  rounds: number,
  variants: Record<K, () => number | Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(variants) as K[];
  const results = Object.fromEntries(names.map(name => [name, [] as number[]])) as unknown as Record<K, number[]>;
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) {
      results[name].push(await variants[name]());
    }
  }
  return results;
}

/** Per-round ratios a[i] / b[i] of two interleaved series. */
export const ratios = (a: number[], b: number[]) => a.map((value, i) => value / b[i]);
