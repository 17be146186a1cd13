/**
 * The colour sums React Navigation's views ask of the `color` package (the tab bar's
 * inactive tint, the badge's text colour, the header's and buttons' shades), with the
 * same results, for the web: `color` and the three packages under it are 22 KB of the
 * first screen's code, mostly a table of colour names and conversions the app never
 * uses. Metro gives React Navigation this module for `color` on the web
 * (`metro.config.js`); phones keep the package.
 *
 * Hex, rgb() and rgba() texts are read as `color` reads them; any other CSS colour (a
 * name, hsl()) is read through the browser's own parser, as its rgb value.
 */
type Model = 'rgb' | 'hsl';

const clampTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const LIMITS: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clampTo(100), clampTo(100)],
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): number[] {
  const h = hue! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/** Red, green, blue and alpha of a hex, rgb() or rgba() text; null for any other text. */
function readRgb(text: string): number[] | null {
  let match = HEX.exec(text);
  if (match) {
    const hex = match[1]!;
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(match[2] ? parseInt(match[2], 16) / 255 : 1);
  }
  match = SHORT_HEX.exec(text);
  if (match) {
    const [r, g, b, a] = match[1]!;
    return [r!, g!, b!].map((digit) => parseInt(digit + digit, 16)).concat(a ? parseInt(a + a, 16) / 255 : 1);
  }
  match = RGBA.exec(text);
  if (match) return [1, 2, 3].map((i) => parseInt(match![i]!, 10)).concat(alphaOf(match[4], match[5]));
  match = PERCENT.exec(text);
  if (match) return [1, 2, 3].map((i) => Math.round(parseFloat(match![i]!) * 2.55)).concat(alphaOf(match[4], match[5]));
  if (text === 'transparent') return [0, 0, 0, 0];
  return null;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** Any CSS colour as the browser reads it, in the hex or rgba() text its canvas gives back. */
function readByBrowser(text: string): number[] | null {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  // Two different colours before it: a text the browser cannot read leaves each as it was.
  canvas.fillStyle = '#000';
  canvas.fillStyle = text;
  const first = String(canvas.fillStyle);
  canvas.fillStyle = '#fff';
  canvas.fillStyle = text;
  return first === String(canvas.fillStyle) ? readRgb(first) : null;
}

export class WebColor {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  constructor(channels: readonly number[], alpha: number, model: Model) {
    this.model = model;
    this.color = channels.slice(0, 3).map((value, i) => LIMITS[model][i]!(value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): WebColor {
    return new WebColor(this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl(): WebColor {
    return new WebColor(this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha, 'hsl');
  }

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    return value === undefined ? this.valpha : new WebColor(this.color, value, this.model);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): WebColor {
    const [h, s, l] = this.hsl().color;
    return new WebColor([h!, s!, l! - l! * ratio], this.valpha, 'hsl');
  }

  lighten(ratio: number): WebColor {
    const [h, s, l] = this.hsl().color;
    return new WebColor([h!, s!, l! + l! * ratio], this.valpha, 'hsl');
  }

  /** Mixes `other` in by `weight` (0.5 by default), as Sass does. */
  mix(other: WebColor, weight = 0.5): WebColor {
    const one = other.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new WebColor(
      [0, 1, 2].map((i) => w1 * one.color[i]! + w2 * two.color[i]!),
      one.valpha * weight + two.valpha * (1 - weight),
      'rgb',
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** The colour with its channels rounded to `places`, limited again as any new colour is. */
  private rounded(places: number): WebColor {
    return new WebColor(this.color.map(roundTo(places)), this.valpha, this.model);
  }

  hex(): string {
    return `#${this.rgb()
      .rounded(0)
      .color.map((value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0'))
      .join('')}`;
  }

  string(): string {
    const [x, y, z] = this.rounded(1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    const [r, g, b] = [x!, y!, z!].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS text (or a copy of a colour; black for nothing), as `color` makes one. */
export default function Color(value?: string | WebColor | null): WebColor {
  if (value == null) return new WebColor([0, 0, 0], 1, 'rgb');
  if (value instanceof WebColor) return new WebColor(value.color, value.valpha, value.model);
  const rgba = readRgb(value) ?? readByBrowser(value);
  if (!rgba) throw new Error(`Unable to parse color from string: ${value}`);
  return new WebColor(rgba, rgba[3]!, 'rgb');
}
