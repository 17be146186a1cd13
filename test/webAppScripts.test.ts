/**
 * The scripts the exported page loads at start are marked for eager compiling: once,
 * only those the page loads, and with their source maps still pointing at their code.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, withEagerCompile } from '../scripts/webApp';

const WEB = '_expo/static/js/web';
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'morvel-export-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  for (const name of ['__expo-metro-runtime-1a.js', 'index-2b.js', 'SearchScreen-3c.js']) writeFileSync(path.join(dir, WEB, name), `__d(function(){},0,[]);\n__r(0);`);
  writeFileSync(path.join(dir, WEB, 'index-2b.js.map'), JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (name: string) => readFileSync(path.join(dir, WEB, name), 'utf8');
const page =
  `<head><meta name="morvel-shared-code" content="/${WEB}/__common-4d.js" /></head><body>` +
  `<script src="/${WEB}/__expo-metro-runtime-1a.js" defer></script><script src="/${WEB}/index-2b.js" defer></script></body>`;

test('the start scripts begin with the hint once, later screens are left lazy, and the map moves down a line', () => {
  expect(withEagerCompile(dir, page).map((f) => path.basename(f))).toEqual(['__expo-metro-runtime-1a.js', 'index-2b.js']);
  withEagerCompile(dir, page);
  for (const name of ['__expo-metro-runtime-1a.js', 'index-2b.js']) expect(read(name)).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},0,[]);\n__r(0);`);
  expect(read('SearchScreen-3c.js').startsWith('//')).toBe(false);
  expect(JSON.parse(read('index-2b.js.map'))).toEqual({ version: 3, sources: ['a.js'], mappings: ';AAAA;AACA' });
});
