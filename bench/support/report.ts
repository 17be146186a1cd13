/** The one table the bench prints, and the same figures as JSON under bench/results/. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Row {
  section: string;
  figure: string;
  /** The figure as printed: a formatted number, "n/a", or the error. */
  value: string;
  /** The number behind `value` (milliseconds, bytes, a ratio…), null when there is none. */
  raw: number | null;
  unit: string;
  /** What the figure is held against, e.g. "≤ 1.3× minimal (1234 ms)". */
  target?: string;
  /** Whether the target is met; absent when the figure has no target or could not be measured. */
  met?: boolean;
}

export interface SectionResult {
  name: string;
  rows: Row[];
  /** Everything measured, per run, for reading later. */
  details?: unknown;
  error?: string;
}

export const RESULTS_DIR = resolve(__dirname, '..', 'results');

export function row(
  section: string,
  figure: string,
  value: string,
  raw: number | null,
  unit: string,
  target?: { text: string; met: boolean | undefined },
): Row {
  const r: Row = { section, figure, value, raw: raw !== null && Number.isFinite(raw) ? raw : null, unit };
  if (target) {
    r.target = target.text;
    if (target.met !== undefined && r.raw !== null) r.met = target.met;
  }
  return r;
}

export function errorRow(section: string, error: unknown): Row {
  const message = error instanceof Error ? error.message : String(error);
  return { section, figure: 'error', value: message.split('\n')[0]!.slice(0, 160), raw: null, unit: '' };
}

const mark = (r: Row) => (r.met === undefined ? (r.target ? '?' : '') : r.met ? '✓' : '✗');

/** The figures kept by a run with `--before`, by section and figure. */
export type Before = Map<string, string>;

const beforeKey = (r: Pick<Row, 'section' | 'figure'>) => `${r.section}\u0000${r.figure}`;
export const BEFORE_FILE = join(RESULTS_DIR, 'before.json');

export function readBefore(): Before | undefined {
  if (!existsSync(BEFORE_FILE)) return undefined;
  try {
    const kept = JSON.parse(readFileSync(BEFORE_FILE, 'utf8')) as { rows?: Row[] };
    return new Map((kept.rows ?? []).filter((r) => r.figure !== 'error').map((r) => [beforeKey(r), r.value]));
  } catch {
    return undefined;
  }
}

/** Keeps these rows as the figures before, over the kept ones of the same figure; the rest stay. */
export function writeBefore(rows: readonly Row[]): string {
  const kept = existsSync(BEFORE_FILE)
    ? ((JSON.parse(readFileSync(BEFORE_FILE, 'utf8')) as { rows?: Row[] }).rows ?? [])
    : [];
  const fresh = new Set(rows.map(beforeKey));
  const merged = [...kept.filter((r) => !fresh.has(beforeKey(r))), ...rows.filter((r) => r.figure !== 'error')];
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(BEFORE_FILE, `${JSON.stringify({ keptAt: new Date().toISOString(), rows: merged }, null, 2)}\n`);
  return BEFORE_FILE;
}

/** A plain text table: section, figure, the value kept before (when there is one), value, target and ✓/✗. */
export function formatTable(rows: readonly Row[], before?: Before): string {
  const header = before
    ? ['section', 'figure', 'before', 'now', 'target', '']
    : ['section', 'figure', 'value', 'target', ''];
  const lines = rows.map((r) =>
    before
      ? [r.section, r.figure, before.get(beforeKey(r)) ?? '', r.value, r.target ?? '', mark(r)]
      : [r.section, r.figure, r.value, r.target ?? '', mark(r)],
  );
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => [...l[i]!].length)));
  const pad = (cells: string[]) =>
    cells
      .map((c, i) => c + ' '.repeat(widths[i]! - [...c].length))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '─'.repeat(w)).join('  ');
  const out = [pad(header), rule];
  let last = '';
  for (const [i, l] of lines.entries()) {
    if (i > 0 && rows[i]!.section !== last) out.push('');
    last = rows[i]!.section;
    out.push(pad(l));
  }
  return out.join('\n');
}

/** Writes latest.json and a copy named after the moment the run started. */
export function writeResults(startedAt: Date, results: unknown): { latest: string; stamped: string } {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const text = `${JSON.stringify(results, null, 2)}\n`;
  const latest = join(RESULTS_DIR, 'latest.json');
  const stamped = join(RESULTS_DIR, `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(latest, text);
  writeFileSync(stamped, text);
  return { latest, stamped };
}
