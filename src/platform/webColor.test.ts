/*
 * Holds the web's colour class to the `color` package by running both on the same texts and
 * comparing what comes out. The colours and the uses are separate tables, and every use is run on
 * every colour, so a new row in either is checked against all of the other. No expected values are
 * written down for these, as the package supplies them. Two further tests pin one known grey and
 * the error for unreadable text.
 */
import Color, { type WebColor } from './webColor';

/** The package React Navigation's views use on phones; its results are the ones to match. */
type PackageColor = {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  lighten(ratio: number): PackageColor;
  mix(other: PackageColor, weight?: number): PackageColor;
  rgb(): PackageColor;
  hex(): string;
  string(): string;
};
/**
 * `requireActual` loads the package itself even if a mock or automock is set for `color`.
 */
const PackageColor = jest.requireActual<(value: string) => PackageColor>('color');

// React Navigation's own theme colours (light and dark), the app's, and the forms the package reads.
const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
  'rgb(39, 39, 41)',
  'rgb(255, 69, 58)',
  '#66ab8c',
  '#66AB8C',
  '#675682',
  '#fff7c0',
  '#fff',
  '#000',
  '#ffffff80',
  '#0008',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0)',
  'rgb(50%, 20%, 100%)',
  'transparent',
];

/** Every use React Navigation's views make of a colour, and a few more of the same methods. */
const USES: [string, (c: (value: string) => PackageColor | WebColor, value: string) => unknown][] = [
  ['isLight', (c, v) => c(v).isLight()],
  ['isDark', (c, v) => c(v).isDark()],
  ['alpha', (c, v) => c(v).alpha()],
  ['string', (c, v) => c(v).string()],
  ['hex', (c, v) => c(v).hex()],
  ['alpha(0.68).rgb().string()', (c, v) => c(v).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (c, v) => c(v).alpha(0.5).string()],
  ['fade(0.85).string()', (c, v) => c(v).fade(0.85).string()],
  ['darken(0.71).string()', (c, v) => c(v).darken(0.71).string()],
  ['darken(0.71).hex()', (c, v) => c(v).darken(0.71).hex()],
  ['lighten(0.3).string()', (c, v) => c(v).lighten(0.3).string()],
  ['mix(card, 0.5).hex()', (c, v) => (c(v) as WebColor).mix(c('rgb(255, 255, 255)') as WebColor, 0.5).hex()],
  ['mix(dark card, 0.5).hex()', (c, v) => (c(v) as WebColor).mix(c('rgb(18, 18, 18)') as WebColor, 0.5).hex()],
  [
    'mix(half white, 0.3).string()',
    (c, v) => (c(v) as WebColor).mix(c('rgba(255, 255, 255, 0.5)') as WebColor, 0.3).string(),
  ],
];

describe('the web’s colour sums for React Navigation', () => {
  it.each(USES)('%s gives what the color package gives, for every colour', (_use, run) => {
    // The text is paired with each result so that a failure names the colour it happened on.
    for (const value of COLOURS) expect([value, run(Color, value)]).toEqual([value, run(PackageColor, value)]);
  });

  it('draws the tab bar’s inactive icons in the grey the package makes of the theme', () => {
    // Both colours are opaque, so the weights are 0.5 each: 28 and 255 give 141.5, 30 and 255 give
    // 142.5. Rounded up, these are 142 (8E) and 143 (8F).
    expect(Color('rgb(28, 28, 30)').mix(Color('rgb(255, 255, 255)'), 0.5).hex()).toBe('#8E8E8F');
  });

  it('refuses a text that is no colour, as the package does', () => {
    // The text fits none of the patterns and the browser reading yields null, which leads to the
    // throw.
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
    expect(() => PackageColor('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
