/**
 * The scripts the exported page loads at start are marked for eager compiling: once,
 * only those the page loads, and with their source maps still pointing at their code.
 * The page carries the app's policy for hosts that send no headers, and the export a
 * headers file for those that read one.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, withEagerCompile, withPolicy } from '../scripts/webApp';
import { headersFile } from '../service/securityHeaders';

/**
 * Used both as a folder under `dir` and as the path in the page's script addresses, so that an
 * address in the page leads to a file on disk.
 */
const WEB = '_expo/static/js/web';
let dir: string;

// The files are laid out anew for each test because withEagerCompile rewrites them in place. Only
// the index script gets a source map, so a script without one is covered too.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'morvel-export-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  for (const name of ['__expo-metro-runtime-1a.js', 'index-2b.js', 'SearchScreen-3c.js'])
    writeFileSync(path.join(dir, WEB, name), `__d(function(){},0,[]);\n__r(0);`);
  // Semicolons part the generated lines in `mappings`, so the two segments stand for the two lines
  // of the script.
  writeFileSync(
    path.join(dir, WEB, 'index-2b.js.map'),
    JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (name: string) => readFileSync(path.join(dir, WEB, name), 'utf8');
const page =
  `<head><meta name="morvel-shared-code" content="/${WEB}/__common-4d.js" /></head><body>` +
  `<script src="/${WEB}/__expo-metro-runtime-1a.js" defer></script><script src="/${WEB}/index-2b.js" defer></script></body>`;

test('the start scripts begin with the hint once, later screens are left lazy, and the map moves down a line', () => {
  expect(withEagerCompile(dir, page).map((f) => path.basename(f))).toEqual([
    '__expo-metro-runtime-1a.js',
    'index-2b.js',
  ]);
  // A second run over the same files must change nothing. Were it to add its line again, the
  // script would begin with two hints and the map with two semicolons.
  withEagerCompile(dir, page);
  for (const name of ['__expo-metro-runtime-1a.js', 'index-2b.js'])
    expect(read(name)).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},0,[]);\n__r(0);`);
  expect(read('SearchScreen-3c.js').startsWith('//')).toBe(false);
  // The hint takes up one generated line without a mapping, hence the one leading semicolon.
  // Without it, positions in the script would be looked up one line off.
  expect(JSON.parse(read('index-2b.js.map'))).toEqual({ version: 3, sources: ['a.js'], mappings: ';AAAA;AACA' });
});

describe("the page's policy", () => {
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  // The line breaks and indents at both ends belong to the hashed text, so the page below and the
  // expected hashes are built from the same constants.
  const EARLY = '\n(function () { fetch(location.origin + "/apihandler.php?action=getads&page=1"); })();\n    ';
  const RESET = '\n      html, body { height: 100%; }\n    ';
  const exported =
    `<!DOCTYPE html>\n<html lang="pt">\n  <head>\n    <meta charset="utf-8" />\n    <style id="expo-reset">${RESET}</style>\n` +
    `    <script>${EARLY}</script>\n  </head>\n  <body><div id="root"></div>` +
    `<script src="/${WEB}/index-2b.js" defer></script></body>\n</html>`;
  // Returns the content of every policy tag, so that a test can also count them. The pattern may
  // stop at the first double quote because a policy quotes its keywords and hashes with single
  // ones.
  const metaOf = (html: string) =>
    [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g)].map((m) => m[1]);

  it('comes first after the charset, names the inline script and style by their hashes, and leaves out what a meta cannot carry', () => {
    const page = withPolicy(exported);
    // A policy in a meta tag governs only what the parser meets after it, so it has to precede the
    // inline style and script.
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<style'));
    const [policy] = metaOf(page);
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' ${sha(EARLY)};`);
    expect(policy).toContain(`style-src 'self' ${sha(RESET)} ${sha('')};`);
    // Browsers ignore frame-ancestors in a meta tag. The quotes around 'unsafe-eval' are part of
    // the pattern: without them it would also match 'wasm-unsafe-eval', which the policy does
    // allow.
    expect(policy).not.toMatch(/frame-ancestors|unsafe-inline|'unsafe-eval'/);
  });

  it('is written once however often the export is finished, and follows a changed inline script', () => {
    const once = withPolicy(exported);
    expect(withPolicy(once)).toBe(once);
    // The input already carries a policy with the old hash, so that one must be replaced: a second
    // tag beside it would still block the changed script, as a page must satisfy all its policies.
    const changed = withPolicy(once.replace('page=1', 'page=2'));
    expect(metaOf(changed)).toHaveLength(1);
    expect(metaOf(changed)[0]).toContain(sha(EARLY.replace('page=1', 'page=2')));
    expect(metaOf(changed)[0]).not.toContain(sha(EARLY));
  });

  it('hashes the inline script as the browser reads it, with its line ends as line feeds', () => {
    // An HTML parser turns CRLF into LF before the script's text is hashed, so a hash taken over
    // the raw file would not match in the browser.
    const [policy] = metaOf(withPolicy(exported.replace(EARLY, EARLY.replace(/\n/g, '\r\n'))));
    expect(policy).toContain(sha(EARLY));
  });

  it('refuses a page it cannot write the policy into', () => {
    expect(() => withPolicy('<html><head><script>x()</script></head></html>')).toThrow(/charset/);
  });

  it("goes with every file of the headers file, with framing refused and SQLite's isolation", () => {
    const file = headersFile(withPolicy(exported));
    const [path, ...lines] = file.trimEnd().split('\n');
    expect(path).toBe('/*');
    // Each line after the path is two spaces, a name, a colon and a value, and slice(1) leaves the
    // pair of name and value. The trimEnd above matters here: an empty last line would not match,
    // and the null would throw.
    const headers = Object.fromEntries(lines.map((line) => /^ {2}([\w-]+): (.+)$/.exec(line)!.slice(1)));
    expect(headers).toEqual({
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': `${metaOf(withPolicy(exported))[0]}; frame-ancestors 'none'`,
    });
  });
});
