/**
 * Writes the outlines of the app's icon glyphs, taken from the Ionicons font the app
 * depends on, as SVG paths into src/components/glyphPaths.ts. The app then draws its
 * thirty glyphs with react-native-svg instead of downloading the whole font (390 KB)
 * on the web. Run again after a change to the glyph table: `npx tsx scripts/makeGlyphs.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphTable } from '../src/components/glyphTable';

const ROOT = path.resolve(__dirname, '..');
/** The Ionicons glyphs of the feed, its header bar and the tab bar. */
const FIRST_SCREEN_GLYPHS = new Set([
  'home',
  'search',
  'bookmark',
  'bookmark-outline',
  'location-sharp',
  'ellipse',
  'settings-outline',
]);
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const font = readFileSync(path.join(VENDOR, 'Fonts/Ionicons.ttf'));
const glyphMap = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
  string,
  number
>;

const tables = new Map<string, number>();
for (let i = 0; i < font.readUInt16BE(4); i++)
  tables.set(font.toString('latin1', 12 + 16 * i, 16 + 16 * i), font.readUInt32BE(20 + 16 * i));
const table = (tag: string) => {
  const offset = tables.get(tag);
  if (offset === undefined) throw new Error(`the font has no ${tag} table`);
  return offset;
};

const unitsPerEm = font.readUInt16BE(table('head') + 18);
const longOffsets = font.readInt16BE(table('head') + 50) === 1;

/** The glyph index of a code point, from the font's format 4 character map. */
function glyphIndex(codePoint: number): number {
  const cmap = table('cmap');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      if (codePoint > font.readUInt16BE(ends + s * 2) || codePoint < font.readUInt16BE(starts + s * 2)) continue;
      const rangeOffset = font.readUInt16BE(ranges + s * 2);
      if (rangeOffset === 0) return (codePoint + font.readInt16BE(deltas + s * 2)) & 0xffff;
      const at = ranges + s * 2 + rangeOffset + (codePoint - font.readUInt16BE(starts + s * 2)) * 2;
      const index = font.readUInt16BE(at);
      return index === 0 ? 0 : (index + font.readInt16BE(deltas + s * 2)) & 0xffff;
    }
  }
  throw new Error(`no glyph for U+${codePoint.toString(16)}`);
}

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** A simple glyph's contours, in font units with y pointing up. */
function contours(index: number): Point[][] {
  const loca = table('loca');
  const start = longOffsets ? font.readUInt32BE(loca + index * 4) : font.readUInt16BE(loca + index * 2) * 2;
  const end = longOffsets ? font.readUInt32BE(loca + index * 4 + 4) : font.readUInt16BE(loca + index * 2 + 2) * 2;
  if (end === start) return [];
  const glyph = table('glyf') + start;
  const count = font.readInt16BE(glyph);
  if (count < 0) throw new Error(`glyph ${index} is a composite glyph`);
  const endPoints = Array.from({ length: count }, (_, i) => font.readUInt16BE(glyph + 10 + i * 2));
  const points = (endPoints.at(-1) ?? -1) + 1;
  let at = glyph + 10 + count * 2;
  at += 2 + font.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = font[at++]!;
    flags.push(flag);
    if (flag & 8) for (let repeat = font[at++]!; repeat > 0; repeat--) flags.push(flag);
  }
  const read = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) value += flag & same ? font[at++]! : -font[at++]!;
      else if (!(flag & same)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const result: Point[][] = [];
  let first = 0;
  for (const last of endPoints) {
    result.push(
      xs.slice(first, last + 1).map((x, i) => ({ x, y: ys[first + i]!, onCurve: (flags[first + i]! & 1) === 1 })),
    );
    first = last + 1;
  }
  return result;
}

const round = (value: number) => Math.round(value * 10) / 10;

/** One contour as SVG path commands, in a box of `unitsPerEm` with y pointing down. */
function contourPath(points: Point[], top: number): string {
  const at = (p: { x: number; y: number }) => `${round(p.x)} ${round(top - p.y)}`;
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, onCurve: true });
  // Start from an on-curve point: the first one, or the middle of the first two control points.
  const startIndex = points.findIndex((p) => p.onCurve);
  const ring =
    startIndex >= 0
      ? [...points.slice(startIndex), ...points.slice(0, startIndex)]
      : [mid(points[0]!, points[1]!), ...points.slice(1), points[0]!];
  let d = `M${at(ring[0]!)}`;
  for (let i = 1; i <= ring.length; i++) {
    const point = ring[i % ring.length]!;
    const previous = ring[i - 1]!;
    if (point.onCurve && previous.onCurve) d += `L${at(point)}`;
    else if (point.onCurve) continue;
    else {
      const next = ring[(i + 1) % ring.length]!;
      d += `Q${at(point)} ${at(next.onCurve ? next : mid(point, next))}`;
    }
  }
  return `${d}Z`;
}

// A glyph sits on the em square centred in the font's line, as the font draws it in a line of text.
const ascent = font.readInt16BE(table('hhea') + 4);
const descent = font.readInt16BE(table('hhea') + 6);
const top = (unitsPerEm + ascent + descent) / 2;
const names = [...new Set(Object.values(glyphTable).map((entry) => entry.glyph))].sort();
const paths: Record<string, string> = {};
for (const name of names) {
  const codePoint = glyphMap[name];
  if (codePoint === undefined) throw new Error(`Ionicons has no glyph named ${name}`);
  paths[name] = contours(glyphIndex(codePoint))
    .map((contour) => contourPath(contour, top))
    .join('');
}

const out = `// Written by scripts/makeGlyphs.ts from the Ionicons font; do not edit by hand.
/** The side of the square every glyph path is drawn in. */
export const GLYPH_BOX = ${unitsPerEm};
export const GLYPH_PATHS: Readonly<Record<string, string>> = {
${names.map((name) => `  '${name}':\n    '${paths[name]}',`).join('\n')}
};
`;
writeFileSync(path.join(ROOT, 'src/components/glyphPaths.ts'), out);

// The web's main bundle carries only the glyphs the first screen (the feed, its header
// and the tab bar) draws; the others come with the screens that draw them.
const first = names.filter((name) => FIRST_SCREEN_GLYPHS.has(name));
const firstOut = `// Written by scripts/makeGlyphs.ts from the Ionicons font; do not edit by hand.
/** The outlines the first screen draws, for the web's main bundle (the rest: glyphPaths.ts). */
export const GLYPH_BOX = ${unitsPerEm};
export const FIRST_SCREEN_GLYPH_PATHS: Readonly<Record<string, string>> = {
${first.map((name) => `  '${name}':\n    '${paths[name]}',`).join('\n')}
};
`;
writeFileSync(path.join(ROOT, 'src/components/glyphPathsFirst.ts'), firstOut);
console.log(`${names.length} glyphs written, em ${unitsPerEm}, top ${top}`);
