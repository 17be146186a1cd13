/** The size of what the web export ships: the JavaScript bundles, raw and gzipped, and the WASM. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchEnv } from '../support/env';
import { row, type SectionResult } from '../support/report';
import { kib } from '../support/stats';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipped = (body: Buffer) => gzipSync(body, { level: 9 }).length;

export async function runBundle(env: BenchEnv): Promise<SectionResult> {
  // The export being measured is the one the browser sections are served.
  const { webRoot } = await env.sandboxes();
  const all = filesUnder(webRoot);
  const scripts = all.filter((f) => relative(webRoot, f).startsWith(join('_expo', 'static', 'js', 'web')) && f.endsWith('.js'));
  const wasm = all.filter((f) => f.endsWith('.wasm'));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const describe = (files: string[]) =>
    files.map((f) => {
      const body = readFileSync(f);
      return { file: relative(webRoot, f), bytes: body.length, gzip: gzipped(body) };
    });
  const js = describe(scripts);
  const wasmFiles = describe(wasm);
  const fontFiles = describe(fonts);
  const sum = (list: { bytes: number; gzip: number }[], key: 'bytes' | 'gzip') => list.reduce((n, f) => n + f[key], 0);
  const section = 'bundle';
  const jsBytes = sum(js, 'bytes');
  const jsGzip = sum(js, 'gzip');
  return {
    name: section,
    details: { scripts: js, wasm: wasmFiles, fonts: fontFiles, allFiles: describe(all) },
    rows: [
      row(section, `JavaScript (${js.length} files): raw`, kib(jsBytes), jsBytes, 'bytes'),
      row(section, 'JavaScript: gzip -9', kib(jsGzip), jsGzip, 'bytes'),
      ...js.map((f) => row(section, `  ${f.file.split(/[\\/]/).pop()!.replace(/-[0-9a-f]{20,}/, '-…')}`, `${kib(f.bytes)} (gzip ${kib(f.gzip)})`, f.bytes, 'bytes')),
      row(section, 'WASM: raw / gzip -9', `${kib(sum(wasmFiles, 'bytes'))} / ${kib(sum(wasmFiles, 'gzip'))}`, sum(wasmFiles, 'bytes'), 'bytes'),
      row(section, 'fonts: raw / gzip -9', `${kib(sum(fontFiles, 'bytes'))} / ${kib(sum(fontFiles, 'gzip'))}`, sum(fontFiles, 'bytes'), 'bytes'),
    ],
  };
}
