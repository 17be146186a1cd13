/**
 * Every platform sibling in `src/` is held to its phone file in `test/platformSeams.ts`,
 * which tsc checks: a new `x.web.ts` that is not listed there would drift unseen.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SIBLING = /^(.+)\.(web|ios|android)\.(tsx?)$/;

function siblings(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return siblings(file);
    return SIBLING.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Without white space, which the formatter moves about.
const seams = readFileSync(path.join(root, 'test/platformSeams.ts'), 'utf8').replace(/\s+/g, '');

describe('the platform seams', () => {
  it.each(siblings('src'))('%s has a phone file and is held to it', (file) => {
    const [, base, side] = SIBLING.exec(file)!;
    expect(['ts', 'tsx'].some((ext) => existsSync(path.join(root, `${base}.${ext}`)))).toBe(true);
    expect(seams).toContain(`typeofimport('../${base}'),typeofimport('../${base}.${side}')`);
  });
});
