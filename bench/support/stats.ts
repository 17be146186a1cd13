/** Small numeric helpers shared by the benchmark sections. */

/** The middle value (the mean of the two middle ones for an even count); NaN for no values. */
export function median(values: readonly number[]): number {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const mid = Math.floor(finite.length / 2);
  return finite.length % 2 ? finite[mid]! : (finite[mid - 1]! + finite[mid]!) / 2;
}

export function max(values: readonly number[]): number {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length ? Math.max(...finite) : Number.NaN;
}

export const round = (value: number, digits = 1): number => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/** Medians of every numeric key over several runs' records of the same shape. */
export function medianOf<K extends string>(runs: readonly Record<K, number>[], keys: readonly K[]): Record<K, number> {
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as Record<K, number>;
}

export const kib = (bytes: number): string => (Number.isFinite(bytes) ? `${round(bytes / 1024, 1)} KiB` : 'n/a');
export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const mib = (bytes: number): string =>
  Number.isFinite(bytes) ? `${round(bytes / (1024 * 1024), 2)} MiB` : 'n/a';
export const ratio = (value: number): string => (Number.isFinite(value) ? `${round(value, 2)}×` : 'n/a');

/** A median with the spread over the runs: "93 ms (88–101)". */
export function withSpread(values: readonly number[], format: (value: number) => string): string {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length < 2) return format(median(finite));
  return `${format(median(finite))} (${format(Math.min(...finite))}–${format(Math.max(...finite))})`;
}

export const percent = (value: number): string => (Number.isFinite(value) ? `${round(value * 100, 1)} %` : 'n/a');
/** A difference of two shares in percentage points, signed: "+1.3 pt". */
export const points = (value: number): string =>
  Number.isFinite(value) ? `${value > 0 ? '+' : value < 0 ? '−' : '±'}${round(Math.abs(value), 1)} pt` : 'n/a';
