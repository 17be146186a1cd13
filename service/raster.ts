// A tiny software canvas for the sandbox's generated pictures: anti-aliased polygons
// (everything round is a polygon too), gradients and a blocky 5x7 letter font.

// Local names: inside test runners' sandboxes a global lookup in a hot loop is slow.
const { min, max, floor, ceil, round, hypot, cos, sin, PI } = Math;

/**
 * Red, green and blue from 0 to 255. Fractions are allowed, as mixing produces them; rounding
 * happens only when a pixel is written.
 */
export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without "#": "#3366cc" gives [51, 102, 204]. The three-digit
 * short form is not expanded.
 */
export const rgb = (hex: string): Rgb => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/**
 * Linear in each channel: t = 0 gives a and t = 1 gives b. t is not clamped here, so callers keep
 * it within range.
 */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Darker (f < 1) or lighter (f > 1) version of a colour. */
export const shade = (c: Rgb, f: number): Rgb =>
  f <= 1 ? [c[0] * f, c[1] * f, c[2] * f] : mix(c, [255, 255, 255], min(1, f - 1));

/**
 * Hue in degrees, saturation and lightness from 0 to 1. For hsl(120, 1, 0.5), a is 0.5 and k is 4,
 * 0 and 8 for the three channels, which gives [0, 255, 0], pure green.
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * max(-1, min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The last point joins back to the first by itself, so a path does not repeat its start.
 */
type Path = number[]; // x0, y0, x1, y1, ...

/**
 * Sample lines per pixel row. Coverage is exact from left to right but comes in quarters from top
 * to bottom; more lines would smooth flat slopes at the cost of time.
 */
const SUBSAMPLES = 4;

/**
 * The pixels are three bytes each, rows from the top, which is the layout encodePng takes with its
 * default of 3 channels. Nearly every shape is turned into paths and goes through fill, while
 * fillRect and gradient write whole pixels; both ways end in blend.
 */
export class Canvas {
  readonly data: Uint8Array;
  /**
   * Scratch space for one row, shared by all fills to avoid a new array each time. Its contents
   * mean nothing between rows.
   */
  private readonly coverage: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.coverage = new Float32Array(width + 2);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * i is a byte offset, not a pixel number. Storing into a Uint8Array cuts off the fraction, so
   * the added 0.5 rounds to nearest: 100 moved halfway to 201 is 150.5, plus 0.5 is 151. Colours
   * must stay within 0 to 255 and alpha within 0 to 1, because larger results wrap round instead
   * of stopping at 255.
   */
  private blend(i: number, c: Rgb, alpha: number) {
    const d = this.data;
    d[i] = d[i]! + (c[0] - d[i]!) * alpha + 0.5;
    d[i + 1] = d[i + 1]! + (c[1] - d[i + 1]!) * alpha + 0.5;
    d[i + 2] = d[i + 2]! + (c[2] - d[i + 2]!) * alpha + 0.5;
  }

  /** Axis-aligned rectangle without anti-aliasing, for backgrounds and crisp bands. */
  fillRect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1) {
    const x0 = max(0, round(x));
    const y0 = max(0, round(y));
    // The far edge is rounded from x + w, not from a rounded width, so neighbouring bands meet
    // exactly: heights 0 to 2.5 and 2.5 to 5 share the edge at row 3, with no gap or overlap.
    const x1 = min(this.width, round(x + w));
    const y1 = min(this.height, round(y + h));
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) this.blend((yy * this.width + xx) * 3, c, alpha);
    }
  }

  /** Vertical gradient from `top` to `bottom` over the band y..y+h. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb, x = 0, w = this.width) {
    const y0 = max(0, round(y));
    const y1 = min(this.height, round(y + h));
    for (let yy = y0; yy < y1; yy++) {
      // Dividing by h - 1 makes the last row reach the bottom colour in full: five rows get 0,
      // 0.25, 0.5, 0.75 and 1. A band one row high would divide by zero, so it takes the top
      // colour. Counting from y, not y0, keeps the colours in place when the top is clipped.
      const c = mix(top, bottom, h <= 1 ? 0 : (yy - y) / (h - 1));
      this.fillRect(x, yy, w, 1, c);
    }
  }

  /** Fills one or more closed paths with the even-odd rule, anti-aliased. */
  fill(paths: Path | Path[], c: Rgb, alpha = 1) {
    // A first element that is a number means a single path; anything else is taken as a list of
    // paths.
    const list: Path[] = typeof paths[0] === 'number' ? [paths as Path] : (paths as Path[]);
    const edges: number[] = [];
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const p of list) {
      const n = p.length / 2;
      for (let i = 0; i < n; i++) {
        const x0 = p[i * 2]!;
        const y0 = p[i * 2 + 1]!;
        const x1 = p[((i + 1) % n) * 2]!;
        const y1 = p[((i + 1) % n) * 2 + 1]!;
        // Horizontal edges never cross a sample line and would divide by zero below, so they are
        // left out. Their points still count towards the bounds.
        if (y0 !== y1) edges.push(x0, y0, x1, y1);
        minY = min(minY, y0);
        maxY = max(maxY, y0);
        minX = min(minX, x0);
        maxX = max(maxX, x0);
      }
    }
    const rowStart = max(0, floor(minY));
    const rowEnd = min(this.height, ceil(maxY));
    const colStart = max(0, floor(minX));
    const colEnd = min(this.width, ceil(maxX) + 1);
    // Shapes wholly outside the canvas stop here, and so does an empty list, whose bounds are
    // still infinite.
    if (rowStart >= rowEnd || colStart >= colEnd) return;
    const cov = this.coverage;
    const xs: number[] = [];
    for (let y = rowStart; y < rowEnd; y++) {
      cov.fill(0, colStart, colEnd);
      for (let s = 0; s < SUBSAMPLES; s++) {
        // The lines lie at 1/8, 3/8, 5/8 and 7/8 of the row.
        const sy = y + (s + 0.5) / SUBSAMPLES;
        xs.length = 0;
        for (let e = 0; e < edges.length; e += 4) {
          const y0 = edges[e + 1]!;
          const y1 = edges[e + 3]!;
          // Each edge includes its upper end but not its lower one. A corner where the outline
          // carries on downwards is thus counted once, and the number of crossings stays even, as
          // the pairing below needs.
          if ((y0 <= sy && sy < y1) || (y1 <= sy && sy < y0)) {
            const x0 = edges[e]!;
            xs.push(x0 + ((sy - y0) * (edges[e + 2]! - x0)) / (y1 - y0));
          }
        }
        // The comparison function is required: the default sort orders numbers as text, putting 10
        // before 9.
        xs.sort((a, b) => a - b);
        // Crossings are taken in pairs, which is the even-odd rule: 2, 5, 7 and 9 fill from 2 to 5
        // and from 7 to 9, leaving a hole between.
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = max(colStart, xs[k]!);
          const xb = min(colEnd, xs[k + 1]!);
          if (xb <= xa) continue;
          const first = floor(xa);
          const last = ceil(xb) - 1;
          for (let px = first; px <= last; px++) {
            // The share of this pixel inside the span. A span from 2.25 to 4.5 gives pixels 2, 3
            // and 4 shares of 0.75, 1 and 0.5, each then divided by the number of sample lines.
            const overlap = min(px + 1, xb) - max(px, xa);
            if (overlap > 0) cov[px] = cov[px]! + overlap / SUBSAMPLES;
          }
        }
      }
      const row = y * this.width;
      for (let px = colStart; px < colEnd; px++) {
        const a = cov[px]!;
        // Coverage is gathered for the whole row first, so a pixel is blended once per fill even
        // where several paths touch it. The cap absorbs small rounding excess in the sum.
        if (a > 0.002) this.blend((row + px) * 3, c, min(1, a) * alpha);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1) {
    this.fill(rectPath(x, y, w, h), c, alpha);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb, alpha = 1) {
    this.fill(roundRectPath(x, y, w, h, r), c, alpha);
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1) {
    this.fill(ellipsePath(cx, cy, r, r), c, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1) {
    this.fill(ellipsePath(cx, cy, rx, ry), c, alpha);
  }

  ring(cx: number, cy: number, r: number, width: number, c: Rgb, alpha = 1) {
    // The inner outline becomes a hole through the even-odd rule. r is the outer radius, and the
    // width grows inwards.
    this.fill([ellipsePath(cx, cy, r, r), ellipsePath(cx, cy, r - width, r - width)], c, alpha);
  }

  poly(points: number[], c: Rgb, alpha = 1) {
    this.fill(points, c, alpha);
  }

  /** A straight stroke of the given width with square ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb, alpha = 1) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A line whose ends coincide has length 0; dividing by 1 instead avoids NaN, and the shape has
    // no area, so nothing is drawn.
    const len = hypot(dx, dy) || 1;
    // (nx, ny) is at right angles to the line and half its width long. A line from (0, 0) to (10,
    // 0) of width 4 gives (0, 2), so it covers y from -2 to 2.
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    this.fill([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny], c, alpha);
  }

  /** Capital letters, digits and a little punctuation from the built-in 5x7 font. */
  text(x: number, y: number, text: string, size: number, c: Rgb, alpha = 1) {
    const cell = size / 7;
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // Tried in order: the character itself, then without its accent, so "Ç" is drawn as "C", and
      // finally the question mark.
      const glyph = FONT[ch] ?? FONT[fold(ch)] ?? FONT['?']!;
      // One fill for the whole glyph: cells that touch share exact edges, so the
      // coverage runs on without seams between them.
      const paths: Path[] = [];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] !== '#') continue;
          const x0 = cx + gx * cell;
          const x1 = cx + (gx + 1) * cell;
          const y0 = y + gy * cell;
          const y1 = y + (gy + 1) * cell;
          paths.push([x0, y0, x1, y0, x1, y1, x0, y1]);
        }
      });
      if (paths.length) this.fill(paths, c, alpha);
      // Five columns for the letter and one as a gap. A space draws nothing but still moves on by
      // the same step.
      cx += cell * 6;
    }
  }

  static textWidth(text: string, size: number) {
    // The gap after the last letter is not counted: two letters at size 7 are 11 units wide, not
    // 12.
    return text.length === 0 ? 0 : (size / 7) * (text.length * 6 - 1);
  }
}

export function rectPath(x: number, y: number, w: number, h: number): Path {
  return [x, y, x + w, y, x + w, y + h, x, y + h];
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): Path {
  // Larger shapes get more sides, between 16 and 96: a radius of 20 gives 30, and from a radius of
  // 64 on it stays at 96.
  const steps = max(16, min(96, round(max(rx, ry) * 1.5)));
  const p: Path = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * PI * 2;
    p.push(cx + cos(a) * rx, cy + sin(a) * ry);
  }
  return p;
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): Path {
  // The radius is held to half the shorter side so that corners cannot overlap: a 10 by 4 box
  // asked for 5 gets 2.
  const rr = max(0, min(r, w / 2, h / 2));
  if (rr === 0) return rectPath(x, y, w, h);
  const p: Path = [];
  // Adds seven points along a quarter turn. As y grows downwards, rising angles run clockwise on
  // the picture.
  const corner = (cx: number, cy: number, from: number) => {
    for (let i = 0; i <= 6; i++) {
      const a = from + (i / 6) * (PI / 2);
      p.push(cx + cos(a) * rr, cy + sin(a) * rr);
    }
  };
  // The corners must follow one another round the shape, starting at the top right, since the
  // straight sides are just the joins between them. Another order would make the outline cross
  // itself.
  corner(x + w - rr, y + rr, -PI / 2);
  corner(x + w - rr, y + h - rr, 0);
  corner(x + rr, y + h - rr, PI / 2);
  corner(x + rr, y + rr, PI);
  return p;
}

/**
 * Leaves the case alone; text has already made capitals by the time it asks.
 */
const fold = (ch: string) => ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/**
 * Seven rows of five characters, top to bottom, with "#" for a filled cell. Keys must be capitals,
 * because text looks up capitals only, and "?" has to stay, as it is the last resort for unknown
 * characters.
 */
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};
