// Drawn pictures for the sandbox: a simple scene per kind of post (a house for
// property, a car for vehicles, a sofa for furniture...), the supplier logos with
// their initials, and the two placeholders. Every picture depends only on its
// file name, so the same name always gives the same bytes.
import { encodePng } from './png';
import { Canvas, hsl, mix, rgb, shade, type Rgb } from './raster';

/**
 * Scene code mixes fractions of the canvas with fixed pixel offsets, so these two sizes can't be
 * changed alone. The shield in `seguranca`, for instance, runs from y 60 to y 230 whatever the
 * height, and the tent in `tenda` stays 320 wide.
 */
export const PHOTO_WIDTH = 480;
export const PHOTO_HEIGHT = 320;
export const LOGO_SIZE = 160;

/** Kinds of scene a post photo can show; the first part of a photo's file name. */
export const SCENES = [
  'casa',
  'predio',
  'armazem',
  'terreno',
  'quarto',
  'escritorio',
  'carro',
  'suv',
  'camiao',
  'chapa',
  'mota',
  'sofa',
  'mesa',
  'cama',
  'gerador',
  'ferramentas',
  'som',
  'computador',
  'andaime',
  'limpeza',
  'seguranca',
  'mudancas',
  'canalizacao',
  'electricidade',
  'jardim',
  'salao',
  'tenda',
  'catering',
  'decoracao',
  'dj',
  'fotografia',
] as const;
/**
 * The union is derived from the list, so a new name in `SCENES` widens this type at once. `DRAW`
 * then stops compiling until it has an entry of that name.
 */
export type Scene = (typeof SCENES)[number];

/**
 * FNV-1a over UTF-16 code units: XOR the unit in, then multiply by the FNV prime. An empty string
 * skips the loop and returns the starting value, and 'a' gives 3826002220.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would go past the range where
    // doubles are exact, and the hash would lose its low bits.
    h = Math.imul(h, 16777619);
  }
  // XOR and `Math.imul` give signed 32-bit results, so the shift turns the hash into a number from
  // 0 to 4294967295.
  return h >>> 0;
}

/** mulberry32: small, fast and good enough for pictures and seed data. */
export function prng(seed: number): () => number {
  // The closure owns this state and each call moves it on. Two generators with the same seed give
  // the same sequence, but the values a caller gets depend on how many calls came before.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1.
    // `pick` relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rnd = () => number;
/**
 * Returns a value from a up to, but not reaching, b, and takes exactly one number from the
 * generator. The result is a fraction, so most coordinates in the scenes aren't whole pixels.
 */
const between = (r: Rnd, a: number, b: number) => a + (b - a) * r();
/**
 * Since r() stays below 1, the index never reaches the length: with five skies, 0.5 gives index 2
 * and 0.99 gives index 4. An empty list would return undefined in spite of the `!`, so the lists
 * must have entries.
 */
const pick = <T>(r: Rnd, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = rgb('#2f3b40');
const ACCENT: Rgb = rgb('#66ab8c');

/**
 * Pairs of sky colours, first the one at the top of the picture and then the one at the horizon.
 * `indoor` uses the same pairs for the view through its window.
 */
const SKIES: [Rgb, Rgb][] = [
  [rgb('#5fa8d3'), rgb('#d6eef8')],
  [rgb('#f4a261'), rgb('#fde2c4')],
  [rgb('#7b6cb0'), rgb('#f5b48a')],
  [rgb('#74c0e8'), rgb('#eef8fc')],
  [rgb('#89b6a5'), rgb('#e6f2ec')],
];
const GROUNDS: Rgb[] = [rgb('#7fb069'), rgb('#a3b86c'), rgb('#d9c18f'), rgb('#8fbf87'), rgb('#c2a878')];
const WALLS: Rgb[] = [rgb('#f1e3d3'), rgb('#e3ecef'), rgb('#f4efe6'), rgb('#e8e0f0'), rgb('#f6e7c8')];
const FLOORS: Rgb[] = [rgb('#b08968'), rgb('#9c8474'), rgb('#c9ada7'), rgb('#a68a64')];
const PAINTS: Rgb[] = [
  rgb('#e76f51'),
  rgb('#2a9d8f'),
  rgb('#e9c46a'),
  rgb('#264653'),
  rgb('#f4f1de'),
  rgb('#d62828'),
  rgb('#457b9d'),
  rgb('#8d99ae'),
  rgb('#6a994e'),
  rgb('#bc6c25'),
];

/**
 * What a backdrop hands to the scene drawn over it. The canvas and the generator are shared, not
 * copied, so the scene paints on top of the backdrop and goes on with the random sequence where
 * the backdrop stopped.
 */
interface Stage {
  cv: Canvas;
  r: Rnd;
  /** The horizon: where the ground or the floor begins. */
  base: number;
  /**
   * Main colour of the object in the scene, picked once so that its parts can be tinted from the
   * same paint.
   */
  paint: Rgb;
}

/**
 * Paints from back to front: sky, sun, clouds, hills, ground. The order of the r() calls matters
 * as much as the order of painting, because adding, removing or swapping one changes what follows
 * for existing file names.
 */
function outdoor(cv: Canvas, r: Rnd): Stage {
  const [top, bottom] = pick(r, SKIES);
  // On a canvas 320 high this puts the horizon between y 198 and y 230. Rounding gives the sky and
  // the ground a whole pixel row to meet at.
  const base = Math.round(between(r, 0.62, 0.72) * cv.height);
  cv.gradient(0, base, top, bottom);
  const sunX = between(r, 0.1, 0.9) * cv.width;
  const sunY = between(r, 0.12, 0.3) * cv.height;
  // The faint larger disc goes down first as a halo, and the sun itself is painted over its
  // middle.
  cv.circle(sunX, sunY, 34, WHITE, 0.18);
  cv.circle(sunX, sunY, 22, rgb('#ffe8a3'));
  for (let i = 0; i < 2; i++) {
    const cx = between(r, 0.1, 0.9) * cv.width;
    const cy = between(r, 0.1, 0.35) * cv.height;
    cloud(cv, cx, cy, between(r, 0.7, 1.2));
  }
  const ground = pick(r, GROUNDS);
  // Hills behind the ground line.
  const hill = shade(ground, 0.85);
  // The farther hill is blended with the lower sky colour so it looks hazy, and the nearer one is
  // painted after it. Both are centred 10 px below the horizon, and the ground gradient that
  // follows hides their lower halves.
  cv.ellipse(between(r, 0, cv.width), base + 10, between(r, 160, 260), between(r, 40, 70), mix(hill, bottom, 0.35));
  cv.ellipse(between(r, 0, cv.width), base + 10, between(r, 160, 260), between(r, 30, 55), hill);
  cv.gradient(base, cv.height - base, ground, shade(ground, 0.78));
  return { cv, r, base, paint: pick(r, PAINTS) };
}

/**
 * Indoor counterpart of `outdoor`, with the floor line between y 211 and y 237. The window and the
 * plant take extra random numbers only when they appear, so the paint and the scene's own values
 * depend on those two choices too.
 */
function indoor(cv: Canvas, r: Rnd): Stage {
  const wall = pick(r, WALLS);
  const base = Math.round(between(r, 0.66, 0.74) * cv.height);
  cv.gradient(0, base, shade(wall, 1.08), shade(wall, 0.94));
  const floor = pick(r, FLOORS);
  cv.gradient(base, cv.height - base, floor, shade(floor, 0.75));
  // Floorboard joints that spread towards the viewer. The lower end is moved 40 px left plus a
  // quarter of the distance from the centre: on a width of 480, a line starting at x 260 ends at
  // 225, and one starting at 440 ends at 450.
  for (let x = -40; x < cv.width + 40; x += 60)
    cv.line(x, base, x - 40 + (x - cv.width / 2) * 0.25, cv.height, 1.2, shade(floor, 0.85));
  cv.rect(0, base - 6, cv.width, 6, shade(wall, 0.8));
  if (r() < 0.7) {
    // A window on the wall with a bit of sky in it.
    const wx = between(r, 0.08, 0.7) * cv.width;
    const [top, bottom] = pick(r, SKIES);
    // The frame is 4 px larger on each side than the 110 by 90 pane painted over it. The lower
    // half of the pane is then tinted with the horizon colour, and a 4 px bar splits it down the
    // middle.
    cv.rect(wx - 4, 36, 118, 98, shade(wall, 0.75));
    cv.fill([wx, 40, wx + 110, 40, wx + 110, 130, wx, 130], top);
    cv.rect(wx, 85, 110, 45, bottom, 0.6);
    cv.rect(wx + 53, 40, 4, 90, shade(wall, 0.75));
  }
  if (r() < 0.5) {
    // A plant in the corner.
    const px = r() < 0.5 ? 30 : cv.width - 60;
    cv.roundRect(px, base - 40, 30, 40, 4, rgb('#c47f55'));
    for (let i = 0; i < 5; i++)
      cv.ellipse(px + 15 + between(r, -18, 18), base - 60 - between(r, 0, 30), 9, 22, rgb('#4f8a5b'));
  }
  return { cv, r, base, paint: pick(r, PAINTS) };
}

/**
 * x and y are the centre of the leftmost puff, not of the cloud, which reaches about 53 * s to the
 * right of x. The rounded bar joins the puffs along the bottom.
 */
function cloud(cv: Canvas, x: number, y: number, s: number) {
  cv.circle(x, y, 16 * s, WHITE, 0.85);
  cv.circle(x + 18 * s, y - 8 * s, 20 * s, WHITE, 0.85);
  cv.circle(x + 38 * s, y, 15 * s, WHITE, 0.85);
  cv.roundRect(x - 8 * s, y, 56 * s, 14 * s, 7 * s, WHITE, 0.85);
}

/**
 * `base` is the line the trunk stands on and `s` scales the tree from that point: at s = 1 the
 * trunk is 50 px tall and the crown tops out at 100 px.
 */
function tree(cv: Canvas, x: number, base: number, s: number, leaf: Rgb = rgb('#3f7d4e')) {
  cv.rect(x - 5 * s, base - 50 * s, 10 * s, 50 * s, rgb('#7a5236'));
  cv.circle(x, base - 70 * s, 30 * s, leaf);
  cv.circle(x - 20 * s, base - 55 * s, 20 * s, shade(leaf, 0.9));
  cv.circle(x + 20 * s, base - 55 * s, 22 * s, shade(leaf, 1.12));
}

function palm(cv: Canvas, x: number, base: number, s: number) {
  cv.line(x, base, x + 10 * s, base - 110 * s, 7 * s, rgb('#8a6a45'));
  const tx = x + 10 * s;
  const ty = base - 110 * s;
  // Frond angles in radians. y grows downwards, so a negative sine points up, and the extra 18 * s
  // makes the tips droop: at s = 1 the frond at -1.2 ends about 10 px above the crown, while the
  // one at 0.1 ends about 21 px below it.
  for (const a of [-2.6, -2.0, -1.2, -0.5, 0.1]) {
    cv.line(tx, ty, tx + Math.cos(a) * 50 * s, ty + Math.sin(a) * 30 * s + 18 * s, 6 * s, rgb('#3b7f4f'));
  }
}

function wheel(cv: Canvas, x: number, y: number, rad: number) {
  cv.circle(x, y, rad, rgb('#23272a'));
  cv.circle(x, y, rad * 0.55, rgb('#b9c0c4'));
  cv.circle(x, y, rad * 0.2, rgb('#5b6266'));
}

/**
 * Covers the ground from 10 px below the horizon to the bottom edge. The vehicle scenes call it
 * before drawing anything else, or the tarmac would hide the vehicle's lower part.
 */
function road(st: Stage) {
  const { cv, base } = st;
  cv.gradient(base + 10, cv.height - base - 10, rgb('#5c6166'), rgb('#43474b'));
  // Dashes 40 px long with 30 px gaps. With a base of 220 on a height of 320 the road fills y 230
  // to 320 and the dashes start at 276, close to its middle.
  for (let x = 10; x < cv.width; x += 70) cv.rect(x, base + (cv.height - base) / 2 + 6, 40, 5, rgb('#f2e8c9'));
}

// ---- scenes -------------------------------------------------------------------------

function house(st: Stage, x: number, w: number, h: number) {
  const { cv, base, paint } = st;
  // A paint bright enough is used as it is; others are mixed with white so the walls stay pale.
  // The channels of #f4f1de add up to 707, so it is kept, while #e9c46a adds up to 535 and is
  // mixed.
  const wall = paint[0] + paint[1] + paint[2] > 600 ? paint : mix(paint, WHITE, 0.55);
  const roof = shade(pick(st.r, PAINTS), 0.7);
  // The chimney goes down before the roof, which then covers its foot. Painted later, it would
  // stand in front of the slope.
  cv.rect(x + w * 0.7, base - h - 45, 18, 40, shade(roof, 0.8));
  cv.rect(x, base - h, w, h, wall);
  cv.rect(x, base - h, w, 8, shade(wall, 0.9));
  cv.poly([x - 18, base - h + 2, x + w / 2, base - h - 70, x + w + 18, base - h + 2], roof);
  cv.roundRect(x + w * 0.42, base - h * 0.62, w * 0.16, h * 0.62, 4, shade(roof, 0.85));
  cv.circle(x + w * 0.55, base - h * 0.3, 2.5, rgb('#f2d16b'));
  // The windows span 10 to 30 and 70 to 90 percent of the width, symmetrical and clear of the
  // door, which takes 42 to 58 percent. The white rectangle behind the glass shows 3 px all round
  // as a frame.
  for (const wx of [x + w * 0.1, x + w * 0.7]) {
    cv.rect(wx - 3, base - h * 0.72 - 3, w * 0.2 + 6, h * 0.3 + 6, WHITE);
    cv.rect(wx, base - h * 0.72, w * 0.2, h * 0.3, rgb('#9fd3ea'));
    cv.rect(wx + w * 0.1 - 1.5, base - h * 0.72, 3, h * 0.3, WHITE);
  }
}

function casa(st: Stage) {
  const { cv, base, r } = st;
  const w = between(r, 190, 240);
  // Places the middle of the house between x 156 and x 324. Even the widest house with its roof
  // overhang then ends before the right edge, and there is space on the left for the tree.
  const x = between(r, 0.2, 0.55) * cv.width - w / 2 + 60;
  if (r() < 0.5) palm(cv, x - 50, base + 5, between(r, 0.9, 1.2));
  else tree(cv, x - 50, base + 5, between(r, 0.8, 1.1));
  house(st, x, w, between(r, 95, 120));
  // A low wall and a gate in front, as most houses have.
  cv.rect(0, base + 12, cv.width, 14, rgb('#e9e4da'));
  cv.rect(0, base + 10, cv.width, 4, rgb('#cfc7b8'));
  cv.rect(x + w * 0.35, base + 8, w * 0.3, 20, rgb('#5b5f63'));
}

function predio(st: Stage) {
  const { cv, base, r, paint } = st;
  const tones = [mix(paint, WHITE, 0.6), mix(paint, WHITE, 0.4), rgb('#e7e2d8')];
  // Each row is left edge, width and height. Neighbouring blocks can overlap, since the first may
  // end at 240 and the second may start at 200; the later block is then painted in front. `tones`
  // needs one colour per row because it is read by the same index.
  const blocks = [
    [between(r, 40, 90), between(r, 120, 150), between(r, 150, 200)],
    [between(r, 200, 240), between(r, 110, 130), between(r, 190, 230)],
    [between(r, 330, 370), between(r, 90, 110), between(r, 120, 170)],
  ];
  blocks.forEach(([bx, bw, bh], i) => {
    const body = tones[i]!;
    cv.rect(bx!, base - bh!, bw!, bh!, body);
    cv.rect(bx! + bw! - 10, base - bh!, 10, bh!, shade(body, 0.88));
    // Window rows start 14 px below the roof and repeat every 26 px. A block 150 high gets five
    // rows, the first at base - 136 and the last at base - 32.
    for (let wy = base - bh! + 14; wy < base - 24; wy += 26) {
      // The bound keeps a 14 px window clear of the darker 10 px strip on the right side. Each
      // window uses one random number, and about one in five is lit.
      for (let wx = bx! + 10; wx < bx! + bw! - 26; wx += 24)
        cv.rect(wx, wy, 14, 16, r() < 0.2 ? rgb('#f6d88b') : rgb('#7fb6d5'));
      if (i === 1) cv.rect(bx! + 4, wy + 17, bw! - 14, 3, shade(body, 0.7));
    }
    cv.rect(bx! + bw! / 2 - 10, base - 24, 20, 24, shade(body, 0.6));
  });
}

function armazem(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 40, 90);
  const w = between(r, 300, 360);
  const h = between(r, 100, 130);
  const body = mix(paint, rgb('#c7ccd1'), 0.7);
  cv.rect(x, base - h, w, h, body);
  cv.poly([x - 10, base - h, x + w / 2, base - h - 40, x + w + 10, base - h], shade(body, 0.75));
  for (let sx = x + 8; sx < x + w; sx += 14) cv.rect(sx, base - h, 2, h, shade(body, 0.9));
  const dw = w * 0.36;
  // Centres the door, which is 36 percent of the building's width. The thin stripes over it read
  // as the slats of a roller shutter.
  const dx = x + (w - dw) / 2;
  cv.rect(dx, base - h * 0.7, dw, h * 0.7, rgb('#6b7075'));
  for (let sy = base - h * 0.7 + 6; sy < base; sy += 8) cv.rect(dx, sy, dw, 2, rgb('#555a5e'));
  cv.rect(x + 14, base - h * 0.55, 40, 22, rgb('#9fd3ea'));
  // Passes a copy of the stage with a lower horizon, so the road starts 18 px below the building's
  // foot and `st` itself stays unchanged.
  road({ ...st, base: base + 8 });
}

function terreno(st: Stage) {
  const { cv, base, r } = st;
  for (let i = 0; i < 3; i++) tree(cv, between(r, 20, cv.width - 20), base + 4, between(r, 0.5, 0.8));
  for (let x = 10; x < cv.width; x += 38) cv.rect(x, base + 20, 6, 40, rgb('#8a6a45'));
  cv.rect(0, base + 28, cv.width, 4, rgb('#a0a4a8'));
  cv.rect(0, base + 44, cv.width, 4, rgb('#a0a4a8'));
  const sx = between(r, 140, 280);
  // The post goes up to base - 30 and the board comes down to base - 28, so the board painted next
  // covers the top of the post and leaves no gap.
  cv.rect(sx + 70, base - 30, 8, 90, rgb('#6b4f35'));
  cv.roundRect(sx, base - 90, 150, 62, 6, WHITE);
  cv.roundRect(sx, base - 90, 150, 62, 6, ACCENT, 0.15);
  cv.text(sx + 12, base - 78, 'ARRENDA', 16, rgb('#c0392b'));
  cv.text(sx + 12, base - 54, 'TERRENO', 14, DARK);
}

function quarto(st: Stage) {
  // Shares the bed scene, so a change in `cama` shows in both. They also get the same kind of
  // backdrop, because both names are in `INDOOR`.
  cama(st);
}

function escritorio(st: Stage) {
  const { cv, base, r, paint } = st;
  const dx = between(r, 90, 160);
  cv.rect(dx, base - 70, 250, 12, rgb('#8b5e3c'));
  cv.rect(dx + 10, base - 58, 10, 58, rgb('#6d4a30'));
  cv.rect(dx + 230, base - 58, 10, 58, rgb('#6d4a30'));
  cv.rect(dx + 150, base - 58, 80, 40, rgb('#7a5236'));
  // Passes the desk top, base - 70, as the surface the monitor stands on. The chair then goes just
  // beyond one end of the 250 px desk, left or right with equal chance.
  computerOn(cv, dx + 40, base - 70);
  // Office chair.
  const cx = dx + (r() < 0.5 ? -20 : 280);
  cv.roundRect(cx - 24, base - 120, 48, 60, 10, shade(paint, 0.7));
  cv.roundRect(cx - 28, base - 64, 56, 14, 6, shade(paint, 0.6));
  cv.rect(cx - 3, base - 50, 6, 36, rgb('#444'));
  cv.line(cx - 26, base - 4, cx + 26, base - 4, 5, rgb('#333'));
}

/**
 * Shared by `carro` and `suv`. x is the left end, y the height of the wheel centres and `h` the
 * height of the lower body. `tall` selects a higher, longer cabin and larger wheels; with h = 44
 * and no `tall`, the cabin adds 33 px and each wheel has a radius of 19.8.
 */
function carBody(st: Stage, x: number, y: number, w: number, h: number, tall: boolean) {
  const { cv, paint } = st;
  const roofH = tall ? h * 0.9 : h * 0.75;
  const top = y - h - roofH;
  cv.poly(
    tall
      ? [x + w * 0.18, y - h, x + w * 0.26, top, x + w * 0.8, top, x + w * 0.9, y - h]
      : [x + w * 0.2, y - h, x + w * 0.34, top, x + w * 0.66, top, x + w * 0.8, y - h],
    shade(paint, 0.9),
  );
  const glass = rgb('#a9d6e8');
  if (tall) {
    cv.poly([x + w * 0.24, y - h, x + w * 0.3, top + 6, x + w * 0.52, top + 6, x + w * 0.52, y - h], glass);
    cv.poly([x + w * 0.55, y - h, x + w * 0.55, top + 6, x + w * 0.78, top + 6, x + w * 0.85, y - h], glass);
  } else {
    cv.poly([x + w * 0.26, y - h, x + w * 0.37, top + 6, x + w * 0.49, top + 6, x + w * 0.49, y - h], glass);
    cv.poly([x + w * 0.52, y - h, x + w * 0.52, top + 6, x + w * 0.63, top + 6, x + w * 0.74, y - h], glass);
  }
  // Painted after the cabin and the glass so that it covers their lower edges, and before the
  // lamps and wheels, which sit on it.
  cv.roundRect(x, y - h - 2, w, h + 4, h * 0.35, paint);
  cv.rect(x + 6, y - h * 0.55, w - 12, 3, shade(paint, 0.75));
  // Pale lamp at the right end and red lamp at the left, so the vehicle faces right.
  cv.roundRect(x + w - 14, y - h * 0.8, 12, 8, 3, rgb('#fff4c2'));
  cv.roundRect(x + 2, y - h * 0.8, 10, 8, 3, rgb('#e84a3a'));
  const wr = tall ? h * 0.5 : h * 0.45;
  wheel(cv, x + w * 0.22, y, wr);
  wheel(cv, x + w * 0.78, y, wr);
}

function carro(st: Stage) {
  road(st);
  const { cv, base, r } = st;
  const w = between(r, 240, 290);
  carBody(st, (cv.width - w) / 2 + between(r, -40, 40), base + 48, w, 44, false);
}

function suv(st: Stage) {
  road(st);
  const { cv, base, r } = st;
  const w = between(r, 250, 290);
  carBody(st, (cv.width - w) / 2 + between(r, -30, 30), base + 50, w, 52, true);
}

function camiao(st: Stage) {
  road(st);
  const { cv, base, r, paint } = st;
  // The truck is 316 px long from x, so the largest start, 110, still leaves it inside a canvas
  // 480 wide.
  const x = between(r, 50, 110);
  const y = base + 52;
  cv.rect(x, y - 130, 230, 110, mix(paint, WHITE, 0.75));
  cv.rect(x, y - 130, 230, 8, shade(paint, 0.8));
  cv.text(x + 20, y - 92, 'MORVEL', 26, shade(paint, 0.8));
  cv.roundRect(x + 234, y - 95, 80, 75, 10, paint);
  cv.poly([x + 270, y - 90, x + 300, y - 90, x + 310, y - 60, x + 270, y - 60], rgb('#a9d6e8'));
  cv.rect(x, y - 24, 316, 10, rgb('#3a3f44'));
  wheel(cv, x + 40, y - 8, 20);
  wheel(cv, x + 90, y - 8, 20);
  wheel(cv, x + 270, y - 8, 20);
}

function chapa(st: Stage) {
  road(st);
  const { cv, base, r, paint } = st;
  const x = between(r, 60, 100);
  const y = base + 50;
  const w = 320;
  cv.roundRect(x, y - 100, w, 82, 18, mix(paint, WHITE, 0.3));
  cv.rect(x, y - 45, w, 10, shade(paint, 0.7));
  // Five side windows, the last ending 260 px from x. The slanted windscreen starts at 270, so the
  // two never touch.
  for (let wx = x + 20; wx < x + w - 60; wx += 50) cv.roundRect(wx, y - 90, 40, 30, 4, rgb('#a9d6e8'));
  cv.poly([x + w - 50, y - 90, x + w - 16, y - 90, x + w - 4, y - 60, x + w - 50, y - 60], rgb('#a9d6e8'));
  wheel(cv, x + 60, y - 14, 20);
  wheel(cv, x + w - 60, y - 14, 20);
}

function mota(st: Stage) {
  road(st);
  const { cv, base, r, paint } = st;
  const x = between(r, 150, 210);
  const y = base + 50;
  // The wheel centres are one radius above y, so both tyres touch the line y.
  wheel(cv, x, y - 26, 26);
  wheel(cv, x + 130, y - 26, 26);
  cv.line(x, y - 26, x + 50, y - 70, 7, rgb('#3a3f44'));
  cv.line(x + 130, y - 26, x + 110, y - 90, 7, rgb('#3a3f44'));
  cv.poly([x + 35, y - 70, x + 115, y - 78, x + 100, y - 50, x + 45, y - 45], paint);
  cv.roundRect(x + 20, y - 84, 60, 12, 6, rgb('#2b2b2b'));
  cv.line(x + 100, y - 100, x + 125, y - 92, 5, rgb('#2b2b2b'));
}

function sofa(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 80, 140);
  const w = between(r, 230, 280);
  const cloth = mix(paint, rgb('#8d99ae'), 0.3);
  cv.roundRect(x, base - 120, w, 70, 16, shade(cloth, 0.85));
  cv.roundRect(x - 18, base - 80, 36, 60, 12, shade(cloth, 0.75));
  cv.roundRect(x + w - 18, base - 80, 36, 60, 12, shade(cloth, 0.75));
  // The two seat cushions leave a 4 px gap in the middle: the left one ends at x + w / 2 - 2 and
  // the right one starts at x + w / 2 + 2.
  cv.roundRect(x + 10, base - 62, w / 2 - 12, 34, 8, cloth);
  cv.roundRect(x + w / 2 + 2, base - 62, w / 2 - 12, 34, 8, cloth);
  cv.rect(x, base - 30, w, 14, shade(cloth, 0.7));
  cv.rect(x + 6, base - 16, 8, 16, rgb('#5a3e2b'));
  cv.rect(x + w - 14, base - 16, 8, 16, rgb('#5a3e2b'));
  cv.roundRect(x + 30, base - 110, 44, 40, 10, pick(r, PAINTS));
}

function mesa(st: Stage) {
  const { cv, base, r } = st;
  const wood = pick(r, [rgb('#8b5e3c'), rgb('#a47148'), rgb('#6f4e37')]);
  const x = between(r, 120, 170);
  cv.ellipse(x + 120, base - 60, 130, 22, wood);
  cv.rect(x + 20, base - 60, 10, 60, shade(wood, 0.8));
  cv.rect(x + 210, base - 60, 10, 60, shade(wood, 0.8));
  // One chair on each side of the table top, which spans x - 10 to x + 250. Their inner edges come
  // in under it, as if pushed up to the table.
  for (const cx of [x - 30, x + 270]) {
    cv.roundRect(cx - 20, base - 110, 40, 50, 6, shade(wood, 0.9));
    cv.rect(cx - 24, base - 62, 48, 10, wood);
    cv.rect(cx - 20, base - 52, 6, 52, shade(wood, 0.7));
    cv.rect(cx + 14, base - 52, 6, 52, shade(wood, 0.7));
  }
  cv.rect(x + 110, base - 95, 8, 30, rgb('#fafafa'));
  cv.ellipse(x + 114, base - 100, 5, 8, rgb('#f6c344'));
}

function cama(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 90, 150);
  const w = 260;
  // The bed is seen from the side with its head at the left. The mattress is painted first, then
  // the cover and the pillow, so both lie on top of it.
  cv.roundRect(x - 10, base - 150, 24, 150, 6, rgb('#7a5236'));
  cv.roundRect(x - 10, base - 150, 90, 80, 10, rgb('#8b5e3c'));
  cv.rect(x, base - 60, w, 40, WHITE);
  cv.roundRect(x + 80, base - 78, w - 80, 40, 10, mix(paint, WHITE, 0.2));
  cv.roundRect(x + 14, base - 88, 60, 28, 10, rgb('#f8f4ee'));
  cv.rect(x, base - 20, w, 12, rgb('#6d4a30'));
  cv.rect(x + w - 8, base - 20, 8, 20, rgb('#6d4a30'));
}

function gerador(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 130, 190);
  // Light paints are replaced by yellow: #f4f1de has 244 and 241 in its first two channels and is
  // swapped, while #8d99ae has 141 and 153 and stays.
  const body = paint[0] > 150 && paint[1] > 150 ? rgb('#e9c46a') : paint;
  cv.line(x - 10, base - 10, x + 200, base - 10, 6, rgb('#333'));
  cv.roundRect(x, base - 130, 190, 110, 10, body);
  cv.rect(x + 14, base - 118, 70, 50, rgb('#2f3b40'));
  cv.circle(x + 34, base - 93, 10, rgb('#9aa5ab'));
  cv.circle(x + 64, base - 93, 6, rgb('#d62828'));
  for (let i = 0; i < 5; i++) cv.rect(x + 100, base - 115 + i * 14, 76, 6, shade(body, 0.75));
  cv.rect(x + 150, base - 150, 12, 22, rgb('#555'));
  wheel(cv, x + 30, base - 12, 16);
  wheel(cv, x + 160, base - 12, 16);
}

function ferramentas(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 120, 180);
  cv.roundRect(x, base - 90, 220, 90, 8, paint);
  cv.rect(x, base - 60, 220, 6, shade(paint, 0.7));
  cv.roundRect(x + 80, base - 116, 60, 30, 10, rgb('#333'));
  // The smaller piece in the box colour fills the middle of the dark one, which leaves only a rim
  // that reads as a handle.
  cv.roundRect(x + 90, base - 108, 40, 18, 6, paint);
  // A hammer and a spanner resting on the box.
  cv.line(x + 20, base - 96, x + 120, base - 140, 8, rgb('#8b5e3c'));
  cv.roundRect(x + 106, base - 160, 30, 18, 3, rgb('#6c757d'));
  cv.line(x + 130, base - 96, x + 210, base - 130, 10, rgb('#adb5bd'));
  cv.circle(x + 212, base - 131, 12, rgb('#adb5bd'));
  cv.circle(x + 218, base - 136, 6, st.paint);
}

/**
 * x and y are the top left corner, so callers pass base minus the height to stand it on the floor.
 * The cones scale with the width and their positions with the height.
 */
function speaker(cv: Canvas, x: number, y: number, w: number, h: number) {
  cv.roundRect(x, y, w, h, 6, rgb('#24292e'));
  cv.circle(x + w / 2, y + h * 0.28, w * 0.18, rgb('#4a5158'));
  cv.circle(x + w / 2, y + h * 0.28, w * 0.07, rgb('#1b1f23'));
  cv.circle(x + w / 2, y + h * 0.68, w * 0.34, rgb('#4a5158'));
  cv.circle(x + w / 2, y + h * 0.68, w * 0.14, rgb('#1b1f23'));
}

function som(st: Stage) {
  const { cv, base, r } = st;
  const x = between(r, 60, 110);
  speaker(cv, x, base - 170, 90, 170);
  speaker(cv, x + 270, base - 170, 90, 170);
  cv.roundRect(x + 110, base - 70, 140, 50, 6, rgb('#3a3f44'));
  for (let i = 0; i < 6; i++) cv.rect(x + 122 + i * 20, base - 62, 6, 30, rgb('#9aa5ab'));
  cv.rect(x + 170, base - 20, 20, 20, rgb('#333'));
}

/**
 * y is the surface the monitor stands on, and the picture grows upwards from it to y - 80.
 */
function computerOn(cv: Canvas, x: number, y: number) {
  cv.roundRect(x, y - 80, 110, 70, 6, rgb('#2f3b40'));
  // The two last arguments limit the gradient to the screen, leaving a 6 px frame inside the 110
  // by 70 case. Without them it would not be tied to the monitor's place.
  cv.gradient(y - 74, 58, rgb('#74c0e8'), rgb('#66ab8c'), x + 6, 98);
  cv.rect(x + 48, y - 10, 14, 10, rgb('#2f3b40'));
  cv.rect(x + 30, y - 3, 50, 3, rgb('#2f3b40'));
}

function computador(st: Stage) {
  const { cv, base, r } = st;
  const x = between(r, 100, 150);
  cv.rect(x - 20, base - 60, 300, 12, rgb('#e3e3e3'));
  cv.rect(x - 10, base - 48, 10, 48, rgb('#bdbdbd'));
  cv.rect(x + 260, base - 48, 10, 48, rgb('#bdbdbd'));
  computerOn(cv, x, base - 60);
  // A laptop beside the screen.
  cv.poly([x + 140, base - 64, x + 250, base - 64, x + 262, base - 58, x + 128, base - 58], rgb('#9aa5ab'));
  cv.poly([x + 150, base - 64, x + 240, base - 64, x + 232, base - 128, x + 158, base - 128], rgb('#3a3f44'));
  cv.poly([x + 156, base - 70, x + 234, base - 70, x + 228, base - 122, x + 162, base - 122], rgb('#b8e0d2'));
}

function andaime(st: Stage) {
  const { cv, base, r } = st;
  const x = between(r, 80, 140);
  cv.rect(x + 20, base - 190, 260, 190, rgb('#d9d4c7'));
  for (let wy = base - 170; wy < base - 20; wy += 40)
    for (let wx = x + 40; wx < x + 260; wx += 50) cv.rect(wx, wy, 22, 24, rgb('#8aa7b5'));
  const pipe = rgb('#c0c4c8');
  for (let px = x; px <= x + 300; px += 60) cv.rect(px, base - 200, 5, 200, pipe);
  for (let py = base - 190; py < base; py += 48) {
    // The 305 px width is five bays of 60 plus the 5 px thickness of the last pole, so the rail
    // ends flush with it.
    cv.rect(x, py, 305, 5, pipe);
    cv.rect(x, py + 5, 305, 6, rgb('#b5835a'));
  }
  for (let px = x; px < x + 300; px += 60) cv.line(px, base - 5, px + 60, base - 48, 3, pipe);
}

function limpeza(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 140, 200);
  cv.poly([x, base - 80, x + 90, base - 80, x + 80, base, x + 10, base], paint);
  cv.ellipse(x + 45, base - 80, 45, 8, shade(paint, 0.7));
  cv.ellipse(x + 45, base - 82, 38, 5, rgb('#9fd3ea'));
  cv.line(x + 150, base - 200, x + 130, base - 20, 6, rgb('#c9a66b'));
  cv.poly([x + 100, base - 20, x + 160, base - 20, x + 175, base, x + 90, base], rgb('#e0e0e0'));
  // The sparkles stay above base - 120, clear of the bucket, whose rim is near base - 80.
  for (let i = 0; i < 4; i++) sparkle(cv, between(r, 40, cv.width - 40), between(r, 40, base - 120), between(r, 8, 16));
}

/**
 * A four-pointed star around x, y, listed clockwise from the top. Tips at distance s alternate
 * with inner corners at a quarter of it on both axes, which makes the arms thin.
 */
function sparkle(cv: Canvas, x: number, y: number, s: number) {
  cv.poly(
    [
      x,
      y - s,
      x + s * 0.25,
      y - s * 0.25,
      x + s,
      y,
      x + s * 0.25,
      y + s * 0.25,
      x,
      y + s,
      x - s * 0.25,
      y + s * 0.25,
      x - s,
      y,
      x - s * 0.25,
      y - s * 0.25,
    ],
    WHITE,
  );
}

function seguranca(st: Stage) {
  const { cv, r } = st;
  const x = cv.width / 2 + between(r, -60, 60);
  const y = 60;
  cv.poly([x, y, x + 80, y + 24, x + 72, y + 120, x, y + 170, x - 72, y + 120, x - 80, y + 24], rgb('#264653'));
  cv.poly([x, y + 14, x + 64, y + 34, x + 58, y + 114, x, y + 154, x - 58, y + 114, x - 64, y + 34], ACCENT);
  cv.line(x - 30, y + 88, x - 6, y + 112, 12, WHITE);
  cv.line(x - 10, y + 112, x + 36, y + 60, 12, WHITE);
}

function mudancas(st: Stage) {
  const { cv, base, r } = st;
  const x = between(r, 60, 120);
  const card = rgb('#c89f6b');
  // Rows of x, y, width and height, with the stacking worked out by hand: the third box ends at
  // base - 70, the top of the first, and the fifth ends at base - 60, the top of the second.
  // Change one box and the one resting on it must move as well.
  const boxes = [
    [x, base - 70, 90, 70],
    [x + 95, base - 60, 80, 60],
    [x + 20, base - 130, 80, 60],
    [x + 180, base - 90, 100, 90],
    [x + 110, base - 112, 60, 52],
  ];
  for (const [bx, by, bw, bh] of boxes) {
    cv.rect(bx!, by!, bw!, bh!, shade(card, between(r, 0.85, 1.05)));
    cv.rect(bx! + bw! / 2 - 6, by!, 12, bh!, rgb('#e8d7b5'));
  }
  cv.line(x + 300, base, x + 330, base - 140, 6, rgb('#555'));
  cv.line(x + 330, base - 140, x + 345, base - 140, 6, rgb('#555'));
  wheel(cv, x + 300, base - 8, 9);
}

function canalizacao(st: Stage) {
  const { cv, base, r } = st;
  const pipe = rgb('#9aa5ab');
  const y = between(r, 110, 150);
  cv.rect(0, y, 230, 22, pipe);
  cv.rect(220, y, 22, 150, pipe);
  cv.rect(220, y + 140, 200, 22, pipe);
  // The joints are painted after the three pipes to hide the corners where they meet. The second
  // sits 140 px below the first, the same offset as the lower pipe.
  cv.roundRect(210, y - 6, 42, 34, 6, shade(pipe, 0.8));
  cv.roundRect(210, y + 134, 42, 34, 6, shade(pipe, 0.8));
  cv.rect(120, y - 30, 10, 30, rgb('#d62828'));
  cv.rect(100, y - 36, 50, 10, rgb('#d62828'));
  const dx = between(r, 300, 380);
  cv.poly([dx, 40, dx + 26, 90, dx + 22, 108, dx, 118, dx - 22, 108, dx - 26, 90], rgb('#4ea8de'));
  cv.rect(0, base - 4, cv.width, 4, shade(rgb('#4ea8de'), 0.8), 0.4);
}

function electricidade(st: Stage) {
  const { cv, base, r } = st;
  const x = cv.width / 2 + between(r, -80, 80);
  cv.line(x, 0, x, 70, 3, rgb('#333'));
  cv.circle(x, 110, 46, rgb('#ffe066'));
  cv.circle(x, 110, 70, rgb('#ffe066'), 0.25);
  cv.rect(x - 20, 146, 40, 30, rgb('#9aa5ab'));
  cv.rect(x - 20, 154, 40, 4, rgb('#6c757d'));
  cv.rect(x - 20, 164, 40, 4, rgb('#6c757d'));
  // The bolt goes on the side of the bulb with more room. On a width of 480, a bulb at x 300 gives
  // bx = 130 and one at x 200 gives bx = 320; either way it stays outside the glow's 70 px radius.
  const bx = x + (x > cv.width / 2 ? -170 : 120);
  cv.poly(
    [
      bx + 30,
      base - 150,
      bx + 60,
      base - 150,
      bx + 44,
      base - 100,
      bx + 66,
      base - 100,
      bx + 20,
      base - 20,
      bx + 32,
      base - 80,
      bx + 12,
      base - 80,
    ],
    rgb('#f4a261'),
  );
}

function jardim(st: Stage) {
  const { cv, base, r } = st;
  for (let i = 0; i < 3; i++)
    tree(cv, between(r, 30, cv.width - 30), base + 2, between(r, 0.7, 1.1), hsl(between(r, 100, 150), 0.45, 0.38));
  for (let i = 0; i < 24; i++) {
    const fx = between(r, 10, cv.width - 10);
    const fy = between(r, base + 15, cv.height - 10);
    cv.line(fx, fy, fx, fy + 12, 2, rgb('#3f7d4e'));
    cv.circle(fx, fy, 5, pick(r, [rgb('#ff6b6b'), rgb('#ffd166'), rgb('#f8f9fa'), rgb('#c77dff')]));
  }
  // A lawn mower.
  const mx = between(r, 160, 280);
  cv.roundRect(mx, base + 30, 70, 30, 8, rgb('#d62828'));
  wheel(cv, mx + 12, base + 62, 9);
  wheel(cv, mx + 58, base + 62, 9);
  cv.line(mx + 65, base + 32, mx + 110, base - 20, 4, rgb('#333'));
}

/**
 * y is the line the table stands on and `s` scales it around that point. The chairs are painted
 * first so the cloth overlaps their inner edges.
 */
function roundTable(cv: Canvas, x: number, y: number, s: number, cloth: Rgb) {
  for (const dx of [-48, 48]) {
    cv.roundRect(x + dx * s - 10 * s, y - 56 * s, 20 * s, 46 * s, 5 * s, rgb('#f1f1f1'));
    cv.rect(x + dx * s - 12 * s, y - 14 * s, 24 * s, 14 * s, rgb('#e0e0e0'));
  }
  cv.ellipse(x, y - 34 * s, 46 * s, 12 * s, cloth);
  cv.poly([x - 46 * s, y - 34 * s, x + 46 * s, y - 34 * s, x + 40 * s, y, x - 40 * s, y], cloth);
  cv.rect(x - 2 * s, y - 60 * s, 4 * s, 24 * s, rgb('#9fd3ea'));
  // The flower colour comes from a separate generator seeded with the rounded x, so this function
  // needs no Rnd and leaves the scene's sequence untouched. Tables at the same rounded x get the
  // same colour.
  cv.circle(x, y - 62 * s, 8 * s, pick(prng(Math.round(x)), [rgb('#ff6b6b'), rgb('#ffd166'), rgb('#c77dff')]));
}

function salao(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = cv.width / 2;
  cv.line(x, 0, x, 30, 2, rgb('#b08d57'));
  cv.ellipse(x, 40, 46, 12, rgb('#e9c46a'));
  for (let i = -3; i <= 3; i++) cv.circle(x + i * 13, 56, 5, rgb('#fff3b0'));
  const cloth = mix(paint, WHITE, 0.65);
  roundTable(cv, between(r, 80, 120), base + 10, 0.9, cloth);
  // The larger table stands 30 px lower to look nearer. It must follow the left one, which it can
  // overlap: that one reaches up to x 174, and this one can start at 164.
  roundTable(cv, between(r, 230, 260), base + 40, 1.1, cloth);
  roundTable(cv, between(r, 380, 410), base + 10, 0.9, cloth);
}

function tenda(st: Stage) {
  const { cv, base, r, paint } = st;
  const x = between(r, 60, 100);
  const w = 320;
  const canvas = WHITE;
  cv.rect(x, base - 100, w, 100, shade(canvas, 0.96));
  // Four roof peaks of 80 px each, in alternating tones. Each panel is 6 px wider on both sides,
  // so neighbours overlap and show no seam.
  for (let i = 0; i < 4; i++) {
    const px = x + (i * w) / 4;
    cv.poly(
      [px - 6, base - 100, px + w / 8, base - 160, px + w / 4 + 6, base - 100],
      i % 2 ? shade(canvas, 0.92) : canvas,
    );
  }
  for (let i = 0; i <= 8; i++) cv.circle(x + (i * w) / 8, base - 100, 10, paint);
  cv.rect(x, base - 100, w, 6, paint);
  cv.poly([x + w / 2 - 40, base, x + w / 2, base - 90, x + w / 2 + 40, base], shade(paint, 0.6), 0.35);
  for (let i = 0; i < 10; i++) {
    const bx = x - 30 + i * 40;
    cv.poly([bx, 20, bx + 40, 20, bx + 20, 40], pick(r, PAINTS));
  }
  cv.line(x - 40, 20, x + w + 40, 20, 2, rgb('#666'));
}

function catering(st: Stage) {
  const { cv, base, r, paint } = st;
  cv.rect(40, base - 60, cv.width - 80, 16, mix(paint, WHITE, 0.7));
  cv.poly([40, base - 44, cv.width - 40, base - 44, cv.width - 50, base, 50, base], mix(paint, WHITE, 0.55));
  for (let i = 0; i < 4; i++) {
    const px = 90 + i * 100 + between(r, -10, 10);
    cv.ellipse(px, base - 64, 34, 9, rgb('#f7f7f7'));
    cv.ellipse(px, base - 66, 24, 6, pick(r, [rgb('#e76f51'), rgb('#f4a261'), rgb('#6a994e'), rgb('#e9c46a')]));
  }
  // A tiered cake in the middle.
  const cx = cv.width / 2;
  cv.roundRect(cx - 50, base - 120, 100, 50, 6, rgb('#fdf0d5'));
  cv.roundRect(cx - 34, base - 160, 68, 42, 6, rgb('#fbe3e8'));
  cv.rect(cx - 50, base - 104, 100, 6, paint);
  cv.rect(cx - 2, base - 180, 4, 20, rgb('#f6c344'));
}

function decoracao(st: Stage) {
  const { cv, base, r } = st;
  // Positions are independent, so balloons can overlap and the later one is in front. Each string
  // starts just below its balloon and ends on the horizon at a slight slant.
  for (let i = 0; i < 9; i++) {
    const bx = between(r, 40, cv.width - 40);
    const by = between(r, 50, base - 70);
    const c = hsl(between(r, 0, 360), 0.7, 0.6);
    cv.line(bx, by + 30, bx + between(r, -20, 20), base, 1.5, rgb('#888'));
    cv.ellipse(bx, by, 22, 28, c);
    cv.ellipse(bx - 7, by - 9, 5, 8, WHITE, 0.5);
  }
  // Twelve pennants of 42 px make 504 px, enough to cross a canvas 480 wide. Hues in steps of 30
  // degrees go once round the colour wheel.
  for (let i = 0; i < 12; i++) {
    const bx = i * 42;
    cv.poly([bx, 10, bx + 42, 10, bx + 21, 34], hsl(i * 30, 0.65, 0.6));
  }
}

function dj(st: Stage) {
  const { cv, base, r } = st;
  const x = between(r, 110, 150);
  cv.rect(x, base - 60, 220, 60, rgb('#24292e'));
  cv.roundRect(x + 10, base - 86, 200, 28, 4, rgb('#3a3f44'));
  cv.circle(x + 55, base - 74, 22, rgb('#111'));
  cv.circle(x + 55, base - 74, 6, rgb('#e76f51'));
  cv.circle(x + 165, base - 74, 22, rgb('#111'));
  cv.circle(x + 165, base - 74, 6, rgb('#2a9d8f'));
  speaker(cv, x - 80, base - 140, 70, 140);
  speaker(cv, x + 230, base - 140, 70, 140);
  for (let i = 0; i < 5; i++) {
    const nx = between(r, 60, cv.width - 60);
    const ny = between(r, 30, 120);
    const c = hsl(between(r, 0, 360), 0.7, 0.55);
    cv.ellipse(nx, ny, 9, 7, c);
    cv.rect(nx + 6, ny - 30, 3, 30, c);
  }
  // Light beams from the top centre, painted last and nearly transparent so they tint what is
  // already there. The two lower corners are drawn separately, so the width of a beam varies.
  for (let i = 0; i < 3; i++)
    cv.poly(
      [cv.width / 2, 0, between(r, 0, cv.width) - 60, base, between(r, 0, cv.width) + 60, base],
      hsl(between(r, 0, 360), 0.8, 0.7),
      0.15,
    );
}

function fotografia(st: Stage) {
  const { cv, base, r } = st;
  const x = cv.width / 2 + between(r, -60, 60) - 110;
  const y = base - 160;
  cv.roundRect(x + 40, y - 20, 60, 30, 6, rgb('#2f3b40'));
  cv.roundRect(x, y, 220, 140, 18, rgb('#3a3f44'));
  cv.circle(x + 120, y + 72, 52, rgb('#1b1f23'));
  cv.circle(x + 120, y + 72, 38, rgb('#34506b'));
  cv.circle(x + 108, y + 60, 10, WHITE, 0.6);
  cv.roundRect(x + 170, y + 14, 30, 16, 4, rgb('#f6c344'));
  cv.rect(x, y + 40, 220, 8, rgb('#2b2f33'));
}

/**
 * Typed as a full record, so a scene without a drawing function is a compile error. The shorthand
 * entries tie the function names to the strings in `SCENES`: renaming a function means spelling
 * out its key here.
 */
const DRAW: Record<Scene, (st: Stage) => void> = {
  casa,
  predio,
  armazem,
  terreno,
  quarto,
  escritorio,
  carro,
  suv,
  camiao,
  chapa,
  mota,
  sofa,
  mesa,
  cama,
  gerador,
  ferramentas,
  som,
  computador,
  andaime,
  limpeza,
  seguranca,
  mudancas,
  canalizacao,
  electricidade,
  jardim,
  salao,
  tenda,
  catering,
  decoracao,
  dj,
  fotografia,
};

/**
 * Scenes listed here are drawn in a room and the rest outdoors. Nothing forces a choice for a new
 * scene: left out of this set, it quietly gets sky and ground.
 */
const INDOOR = new Set<Scene>([
  'quarto',
  'escritorio',
  'sofa',
  'mesa',
  'cama',
  'computador',
  'som',
  'limpeza',
  'canalizacao',
  'electricidade',
  'salao',
  'catering',
  'dj',
  'fotografia',
  'mudancas',
  'ferramentas',
]);

/** The PNG of a post photo of the given scene; `key` (the file name) picks its variation. */
export function drawPhoto(scene: Scene, key: string): Buffer {
  const cv = renderPhoto(scene, key);
  return encodePng(cv.width, cv.height, cv.data);
}

/**
 * One generator, seeded from the key, serves first the backdrop and then the scene. The scene name
 * isn't part of the seed, so the same key with two indoor scenes gives the same room. Returning
 * the canvas lets a caller use the pixels without encoding a PNG.
 */
export function renderPhoto(scene: Scene, key: string): Canvas {
  const r = prng(hashText(key));
  const cv = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  const st = INDOOR.has(scene) ? indoor(cv, r) : outdoor(cv, r);
  if (scene === 'seguranca' || scene === 'decoracao') {
    // These read better on a calm backdrop.
    cv.gradient(0, st.base, mix(st.paint, WHITE, 0.85), mix(st.paint, WHITE, 0.6));
  }
  DRAW[scene](st);
  return cv;
}

/** A supplier logo: initials on a coloured disc, the colour chosen by `key`. */
export function drawLogo(initials: string, key: string): Buffer {
  const r = prng(hashText(key));
  const size = LOGO_SIZE;
  // The hue is the only random value here, so the key affects nothing but the colours.
  const hue = between(r, 0, 360);
  const cv = new Canvas(size, size, WHITE);
  const ground = hsl(hue, 0.45, 0.5);
  cv.circle(size / 2, size / 2, size / 2 - 2, ground);
  cv.circle(size / 2, size / 2, size / 2 - 12, shade(ground, 1.12));
  cv.ring(size / 2, size / 2, size / 2 - 12, 3, WHITE, 0.7);
  const text = initials.slice(0, 3).toUpperCase();
  // Three letters need the smaller size to fit inside the disc; one or two can use 48. With 48 the
  // text starts at y (160 - 48) / 2 = 56.
  const letter = text.length > 2 ? 34 : 48;
  const w = Canvas.textWidth(text, letter);
  // The same text 2 px lower and to the right, painted first so that it shows as a soft shadow
  // behind the white letters.
  cv.text((size - w) / 2 + 2, (size - letter) / 2 + 2, text, letter, shade(ground, 0.55), 0.5);
  cv.text((size - w) / 2, (size - letter) / 2, text, letter, WHITE);
  return encodePng(size, size, cv.data);
}

/** The picture shown for a post without photos: a framed landscape icon on grey. */
export function drawBlankPhoto(): Buffer {
  const cv = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  cv.gradient(0, PHOTO_HEIGHT, rgb('#eceff1'), rgb('#d5dadd'));
  // The icon is 140 wide, so it is centred across. It starts at y 100 and ends at 210, which
  // leaves room for the caption at 228.
  const x = PHOTO_WIDTH / 2 - 70;
  const y = PHOTO_HEIGHT / 2 - 60;
  cv.roundRect(x, y, 140, 110, 12, rgb('#b0bec5'));
  cv.roundRect(x + 10, y + 10, 120, 90, 6, rgb('#eceff1'));
  cv.poly([x + 18, y + 92, x + 60, y + 44, x + 90, y + 78, x + 104, y + 62, x + 124, y + 92], rgb('#90a4ae'));
  cv.circle(x + 100, y + 34, 11, rgb('#90a4ae'));
  cv.text(PHOTO_WIDTH / 2 - Canvas.textWidth('SEM FOTO', 14) / 2, y + 128, 'SEM FOTO', 14, rgb('#90a4ae'));
  return encodePng(cv.width, cv.height, cv.data);
}

/** The logo of a supplier who has none: a grey person on a light disc. */
export function drawBlankLogo(): Buffer {
  const size = LOGO_SIZE;
  const cv = new Canvas(size, size, WHITE);
  cv.circle(size / 2, size / 2, size / 2 - 2, rgb('#cfd8dc'));
  cv.circle(size / 2, size * 0.4, size * 0.17, rgb('#90a4ae'));
  // The shoulders top out at about y 99, some 8 px below the head, which ends near 91. Their flat
  // lower edge at about 138 still lies inside the disc of radius 78.
  cv.fill([...ellipseTop(size / 2, size * 0.86, size * 0.3, size * 0.24)], rgb('#90a4ae'));
  return encodePng(size, size, cv.data);
}

/**
 * Returns the upper half of an ellipse as a flat list of x, y pairs, 25 points from left to right.
 * The ends lie at the height of the centre, so filling the shape closes it with a straight bottom
 * edge.
 */
function ellipseTop(cx: number, cy: number, rx: number, ry: number): number[] {
  const p: number[] = [];
  for (let i = 0; i <= 24; i++) {
    // Angles run from pi to 2 pi, where the sine is zero or negative, which is upwards on the
    // canvas. i = 0 gives the left end, i = 12 the top at cy - ry, and i = 24 the right end.
    const a = Math.PI + (i / 24) * Math.PI;
    p.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
  return p;
}
