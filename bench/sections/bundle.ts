/** The size of what the web export ships: the JavaScript bundles, raw and gzipped, and the WASM. */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { BenchEnv } from '../support/env';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { WEB_EXPORT_SETTINGS } from '../../scripts/webExport';
import { ROOT } from '../support/sandboxes';
import { bytesByPackage } from '../support/sourceMap';
import { kib } from '../support/stats';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipped = (body: Buffer) => gzipSync(body, { level: 9 }).length;
/** As the export's .br copies are written (scripts/precompress.ts), which the sandbox serves. */
const brotlied = (body: Buffer) =>
  brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }).length;

/**
 * The first script's bytes by package, from a second export of the same sources with
 * source maps (the served export has none), into a temporary folder.
 */
function packagesOfMainBundle(): { name: string; bytes: number }[] {
  const out = mkdtempSync(join(tmpdir(), 'morvel-bench-maps-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...WEB_EXPORT_SETTINGS },
      encoding: 'utf8',
      timeout: 240_000,
    });
    if (result.status !== 0) throw new Error(`the export with source maps failed (exit ${result.status})`);
    const dir = join(out, '_expo', 'static', 'js', 'web');
    // The page's own script: SQLite's file, loaded later, is named after its package's index too.
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const main = readdirSync(dir).find((f) => /^index-.*\.js$/.test(f) && page.includes(`/${f}"`));
    if (!main || !existsSync(join(dir, `${main}.map`)))
      throw new Error('the export has no main bundle with a source map');
    const map = JSON.parse(readFileSync(join(dir, `${main}.map`), 'utf8')) as { sources: string[]; mappings: string };
    return bytesByPackage(readFileSync(join(dir, main), 'utf8'), map);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export async function runBundle(env: BenchEnv): Promise<SectionResult> {
  // The export being measured is the one the browser sections are served.
  const { webRoot } = await env.sandboxes();
  const all = filesUnder(webRoot);
  const scripts = all.filter(
    (f) => relative(webRoot, f).startsWith(join('_expo', 'static', 'js', 'web')) && f.endsWith('.js'),
  );
  const wasm = all.filter((f) => f.endsWith('.wasm'));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const describe = (files: string[]) =>
    files.map((f) => {
      const body = readFileSync(f);
      return { file: relative(webRoot, f), bytes: body.length, gzip: gzipped(body), brotli: brotlied(body) };
    });
  const js = describe(scripts);
  const wasmFiles = describe(wasm);
  const fontFiles = describe(fonts);
  const sum = (list: { bytes: number; gzip: number; brotli: number }[], key: 'bytes' | 'gzip' | 'brotli') =>
    list.reduce((n, f) => n + f[key], 0);
  // The scripts the page itself loads before anything draws (the main bundle and what it needs).
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const startScripts = js.filter((f) => html.includes(`/${f.file.split(/[\\/]/).join('/')}"`));
  const startBrotli = sum(startScripts, 'brotli');
  const section = 'bundle';
  const jsBytes = sum(js, 'bytes');
  const jsGzip = sum(js, 'gzip');
  let packages: { name: string; bytes: number }[] = [];
  const packageRows: Row[] = [];
  try {
    // The breakdown is of a build of the sources here: it says nothing of another export.
    if (process.env.BENCH_WEB_EXPORT) throw new Error('no breakdown by package of an export given by BENCH_WEB_EXPORT');
    packages = packagesOfMainBundle();
    packageRows.push(row(section, 'main bundle by package (raw), largest 10:', '', null, ''));
    for (const p of packages.slice(0, 10))
      packageRows.push(row(section, `  ${p.name}`, kib(p.bytes), p.bytes, 'bytes'));
  } catch (error) {
    packageRows.push(errorRow(section, error));
  }
  return {
    name: section,
    details: { scripts: js, wasm: wasmFiles, fonts: fontFiles, mainBundlePackages: packages, allFiles: describe(all) },
    rows: [
      row(section, `JavaScript (${js.length} files): raw`, kib(jsBytes), jsBytes, 'bytes'),
      row(section, 'JavaScript: gzip -9', kib(jsGzip), jsGzip, 'bytes'),
      row(
        section,
        `scripts the page loads at start (${startScripts.length}): Brotli`,
        kib(startBrotli),
        startBrotli,
        'bytes',
      ),
      ...js.map((f) =>
        row(
          section,
          `  ${f.file
            .split(/[\\/]/)
            .pop()!
            .replace(/-[0-9a-f]{20,}/, '-…')}`,
          `${kib(f.bytes)} (gzip ${kib(f.gzip)}, Brotli ${kib(f.brotli)})`,
          f.bytes,
          'bytes',
        ),
      ),
      row(
        section,
        'WASM: raw / gzip -9',
        `${kib(sum(wasmFiles, 'bytes'))} / ${kib(sum(wasmFiles, 'gzip'))}`,
        sum(wasmFiles, 'bytes'),
        'bytes',
      ),
      row(
        section,
        'fonts: raw / gzip -9',
        `${kib(sum(fontFiles, 'bytes'))} / ${kib(sum(fontFiles, 'gzip'))}`,
        sum(fontFiles, 'bytes'),
        'bytes',
      ),
      ...packageRows,
    ],
  };
}
