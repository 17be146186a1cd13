/**
 * The web draws the header's gradient and logo, the icons and the tiles' drawings as the
 * browser's own SVG elements (phones draw them with react-native-svg): the same sizes,
 * colours and outlines, painted, and out of the screen reader's way unless named. And it
 * words a post's age with its own sums (phones use the date library): the same words.
 */
import type { Page } from 'playwright-core';

import { relativeAge } from '../src/components/relativeAge';
import { appUnderTest, eventually, phonePage, until } from './browser';

const app = appUnderTest();

type Drawing = {
  width: number;
  height: number;
  viewBox: string | null;
  hidden: boolean;
  label: string | null;
  /** Not faded out: the tab bar draws each icon twice, the selected one and the other, and fades one out. */
  shown: boolean;
  /** Each shape's tag, outline (or box) and paint, as the browser resolves them. */
  shapes: { tag: string; outline: string; fill: string; stroke: string; opacity: string }[];
};

/** Drawings drawn as one element with their SVG as its background (the tiles' and cards'). */
const PICTURES = "div[style*='background-image: url(\"data:image/svg+xml']";

/**
 * Every drawing `selector` finds (svg elements, drawings drawn as pictures, or their holders),
 * in the first `within` when given. A picture's shapes are read from its SVG, laid out for
 * a moment in the page at the picture's size so the browser resolves their paint.
 */
function drawings(page: Page, selector: string, within?: string): Promise<Drawing[]> {
  return page.evaluate(
    ([wanted, root, pictures]) => {
      const scope = root ? document.querySelector(root)! : document;
      const found = Array.from(scope.querySelectorAll(wanted)).map((el) =>
        el instanceof SVGSVGElement || el.matches(pictures) ? el : el.querySelector(`svg, ${pictures}`),
      );
      return found
        .filter((el): el is Element => el !== null)
        .map((holder) => {
          const box = holder.getBoundingClientRect();
          let svg = holder as SVGSVGElement;
          let laidOut: Element | undefined;
          if (!(holder instanceof SVGSVGElement)) {
            const address = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(getComputedStyle(holder).backgroundImage)!;
            laidOut = document.createElement('div');
            laidOut.innerHTML = decodeURIComponent(address[1]!);
            svg = laidOut.firstElementChild as SVGSVGElement;
            svg.setAttribute('width', String(box.width));
            svg.setAttribute('height', String(box.height));
            document.body.appendChild(laidOut);
          }
          const shapes = Array.from(svg.querySelectorAll('path, rect, circle')).map((shape) => {
            const style = getComputedStyle(shape);
            const outline =
              shape.getAttribute('d') ??
              ['x', 'y', 'width', 'height', 'cx', 'cy', 'r']
                .map((a) => shape.getAttribute(a) ?? '')
                .join(' ')
                .trim();
            return { tag: shape.tagName, outline, fill: style.fill, stroke: style.stroke, opacity: style.opacity };
          });
          laidOut?.remove();
          return {
            width: box.width,
            height: box.height,
            viewBox: svg.getAttribute('viewBox'),
            hidden: holder.closest('[aria-hidden="true"]') !== null,
            label: holder.getAttribute('role') === 'img' ? holder.getAttribute('aria-label') : null,
            shown: (() => {
              for (let el: Element | null = holder; el; el = el.parentElement)
                if (getComputedStyle(el).opacity === '0') return false;
              return true;
            })(),
            shapes,
          };
        });
    },
    [selector, within, PICTURES] as const,
  );
}

/** The colour the page paints at a point of the viewport, from a screenshot of that one pixel. */
async function paintedAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, png.toString('base64'));
  return data as [number, number, number];
}

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

async function openFeed(page: Page) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  // A tile's drawings are drawn in a second pass after its box and photo.
  const firstTile = () => drawings(page, `svg, ${PICTURES}`, '[data-testid="post-tile"]');
  // The card's lines, coins first, are drawn together.
  await until(
    async () => (await firstTile()).some((drawing) => drawing.viewBox === '0 0 8.57 8.561'),
    'the first tile\u2019s card',
  );
}

describe('the first screen\u2019s drawings on the web', () => {
  it('paints the header\u2019s brand gradient across the bar, with the logo and the settings icon over it', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openFeed(page);
    const gradient = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="header-bar"]')!;
      const svg = bar.querySelector('svg')!;
      const rect = svg.querySelector('rect')!;
      const id = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(rect).fill)?.[1] ?? '';
      const definition = document.getElementById(id);
      return {
        svg: [svg.getBoundingClientRect().width, svg.getBoundingClientRect().height],
        window: [innerWidth, innerHeight],
        tag: definition?.tagName,
        units: definition?.getAttribute('gradientUnits'),
        ends: ['x1', 'y1', 'x2', 'y2'].map((a) => Number(definition?.getAttribute(a))),
        stops: Array.from(definition?.querySelectorAll('stop') ?? []).map((stop) => [
          Number(stop.getAttribute('offset')),
          getComputedStyle(stop).stopColor,
        ]),
        hidden: svg.closest('[aria-hidden="true"]') !== null,
      };
    });
    expect(gradient.svg[0]).toBeCloseTo(gradient.window[0]! + 10, 0);
    expect(gradient.svg[1]).toBeCloseTo(gradient.window[1]! * 0.1, 0);
    expect(gradient).toMatchObject({
      tag: 'linearGradient',
      units: 'objectBoundingBox',
      ends: [-0.475, -0.454, 1.274, 1.583],
      hidden: true,
    });
    expect(gradient.stops).toEqual([
      [0, rgb('#fff7c0')],
      [0.493, rgb('#66ab8c')],
      [1, rgb('#675682')],
    ]);
    // The bar's top-left corner takes the gradient's colour at 0.244: between the light
    // first stop and the accent, never black (nothing painted) nor a pure stop colour.
    const corner = await paintedAt(page, 1, 1);
    const expected = [0xff, 0xf7, 0xc0].map((from, i) => from + ([0x66, 0xab, 0x8c][i]! - from) * (0.244 / 0.493));
    corner.forEach((channel, i) => expect(Math.abs(channel - expected[i]!)).toBeLessThanOrEqual(6));

    const [logo] = await drawings(page, '[data-testid="header-bar"] svg[role="img"]');
    expect(logo).toMatchObject({ width: 105, height: 25, viewBox: '0 0 105.95 25.15', label: 'Morvel', hidden: false });
    expect(logo!.shapes.map((shape) => [shape.fill, shape.opacity])).toEqual([
      [rgb('#ffffff'), '0.67'],
      [rgb('#ffffff'), '1'],
      [rgb('#ffffff'), '1'],
    ]);
    const [settings] = await drawings(page, '[data-testid="icon-settings-outline"]');
    expect(settings).toMatchObject({ width: 25, height: 25, viewBox: '0 0 512 512', hidden: true });
    expect(settings!.shapes).toHaveLength(1);
    expect(settings!.shapes[0]!.outline.length).toBeGreaterThan(100);
    expect(settings!.shapes[0]!.fill).toBe(rgb('#ffffff'));
    expect(errors).toEqual([]);
  });

  it('draws the tab icons at the tab bar\u2019s size, the selected one in the accent colour and the others grey', async () => {
    const { page } = await phonePage(app.browser);
    await openFeed(page);
    const tabs = [
      ['tab-saved', 'bookmark-o'],
      ['tab-home', 'home'],
      ['tab-search', 'search'],
    ];
    const icons = await Promise.all(
      tabs.map(async ([tab, name]) =>
        (await drawings(page, `[data-testid="icon-${name}"]`, `[data-testid="${tab}"]`)).filter((icon) => icon.shown),
      ),
    );
    for (const shown of icons) {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ width: 25, height: 25, viewBox: '0 0 512 512', hidden: true });
      expect(shown[0]!.shapes[0]!.outline.length).toBeGreaterThan(50);
    }
    expect(new Set(icons.map(([icon]) => icon!.shapes[0]!.outline)).size).toBe(3);
    // The others in the tab bar's own grey, which React Navigation mixes from its theme's text and card colours.
    expect(icons.map(([icon]) => icon!.shapes[0]!.fill)).toEqual([rgb('#8e8e8f'), rgb('#66ab8c'), rgb('#8e8e8f')]);
  });

  it('draws each tile\u2019s coins, supplier mark, pin and dot at their sizes and colours, hidden, and names the certified shield', async () => {
    const { page } = await phonePage(app.browser);
    await openFeed(page);
    const tile = await drawings(page, `svg, ${PICTURES}`, '[data-testid="post-tile"]');
    const byBox = (viewBox: string) => tile.filter((drawing) => drawing.viewBox === viewBox);
    const [coins] = byBox('0 0 8.57 8.561');
    expect(coins).toMatchObject({ width: 11, height: 11, hidden: true });
    expect(new Set(coins!.shapes.map((shape) => shape.fill))).toEqual(new Set([rgb('#66ab8c')]));
    expect(coins!.shapes.map((shape) => shape.tag)).toEqual(['rect', 'rect', 'rect', 'rect', 'path']);
    const [supplier] = [...byBox('0 0 16.672 16.548'), ...byBox('0 0 7.594 7.594')];
    expect(supplier).toMatchObject({ width: 7, height: 7, hidden: true });
    expect(new Set(supplier!.shapes.map((shape) => shape.fill))).toEqual(new Set([rgb('#444444')]));
    const glyphs = tile.filter((drawing) => drawing.viewBox === '0 0 512 512');
    expect(glyphs.map((glyph) => [glyph.width, glyph.shapes[0]!.fill, glyph.hidden])).toEqual(
      expect.arrayContaining([
        [10, rgb('#333333'), true],
        [7, rgb('#444444'), true],
      ]),
    );

    const shields = await drawings(page, '[data-testid="certified-badge"]');
    expect(shields.length).toBeGreaterThan(0);
    for (const shield of shields) {
      expect(shield).toMatchObject({
        width: 20,
        height: 20,
        viewBox: '0 0 28.284 33.643',
        label: 'Anúncio certificado',
        hidden: false,
      });
      expect(shield.shapes.map((shape) => [shape.fill, shape.stroke])).toEqual([
        ['none', rgb('#ffffff')],
        ['none', rgb('#ffffff')],
      ]);
    }
  });
});

describe('a post\u2019s age on the web', () => {
  it('reads on every tile drawn as the date library words it on phones', async () => {
    const { page, errors } = await phonePage(app.browser);
    const now = new Date();
    now.setHours(12, 0, 0, 0);
    await page.clock.setFixedTime(now);
    await openFeed(page);
    const reply = (await fetch(`${app.sandbox.url}/apihandler.php?action=getads&page=1`).then((r) => r.json())) as {
      anuncios: { titulo: string; datapublicacao: string }[];
    };
    await eventually(async () => {
      const tiles = await page
        .getByTestId('post-tile')
        .evaluateAll((all) =>
          all.map((tile) => ({ title: tile.getAttribute('aria-label') ?? '', text: tile.textContent ?? '' })),
        );
      const drawn = tiles.filter((tile) => tile.text.includes('há '));
      expect(drawn.length).toBeGreaterThanOrEqual(4);
      // The age is the card's last line.
      const ages = drawn.map(({ title, text }) => ({ title, age: text.slice(text.lastIndexOf('há ')) }));
      expect(ages).toEqual(
        ages.map(({ title }) => ({
          title,
          age: `há ${relativeAge(reply.anuncios.find((p) => p.titulo === title)!.datapublicacao, now)}`,
        })),
      );
      // The seeded posts' ages take more than one wording.
      expect(new Set(ages.map(({ age }) => age)).size).toBeGreaterThan(1);
    });
    expect(errors).toEqual([]);
  });
});
