/*
 * Checks the two steps that turn a drawing into a CSS background: `shapesMarkup` writes shape
 * elements as an SVG string, and `drawingBackground` wraps such a string in a data: address.
 * Nothing is rendered: the elements are passed as plain data, and their tags come from the
 * `svgTag` that `plainSvg.web` puts on each component.
 */
import { View } from 'react-native';

import { drawingBackground, shapesMarkup } from './flatDrawings.web';
import { Circle, G, Path, Rect } from './plainSvg.web';

describe('drawings drawn as pictures in the browser', () => {
  it.each([
    [
      'a shape with its paint',
      <Path key="p" d="M0 0H1Z" fill="#444" fillRule="evenodd" />,
      '<path d="M0 0H1Z" fill="#444" fill-rule="evenodd"></path>',
    ],
    [
      'a group with its strokes, around its shapes',
      <G key="g" fill="none" stroke="#fff" strokeWidth={3}>
        <Circle cx={1} cy={2} r={3} />
      </G>,
      '<g fill="none" stroke="#fff" stroke-width="3"><circle cx="1" cy="2" r="3"></circle></g>',
    ],
    [
      'a value that would end its attribute',
      <Rect key="r" width={1} height={1} fill={'"/><script>'} />,
      '<rect width="1" height="1" fill="&quot;/&gt;&lt;script&gt;"></rect>',
    ],
    ['no shapes at all', null, ''],
  ])('writes %s as SVG', (_, shapes, markup) => {
    expect(shapesMarkup(shapes)).toBe(markup);
  });

  it('gives up on anything that is not one of its shapes, so the drawing is drawn as SVG instead', () => {
    // The Path ahead of the View is written first, yet the result is undefined rather than partial
    // markup: one foreign element rejects the whole list.
    expect(shapesMarkup([<Path key="p" d="M0 0Z" />, <View key="v" />])).toBeUndefined();
    // A bare string is a child but not an element, so it is rejected, whereas null is dropped and
    // gives ''.
    expect(shapesMarkup('text')).toBeUndefined();
  });

  it('makes one background for each drawing, its markup written into a data: address', () => {
    const first = drawingBackground('0 0 8 8', '<path d="M0 0Z"></path>');
    expect(first).toBe(drawingBackground('0 0 8 8', '<path d="M0 0Z"></path>'));
    expect(first).not.toBe(drawingBackground('0 0 9 9', '<path d="M0 0Z"></path>'));
    // The markup's own quotes are encoded, so they cannot end the address.
    expect(first).toMatch(/^url\("[^"]*"\)$/);
    expect(decodeURIComponent(first)).toBe(
      'url("data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8" preserveAspectRatio="xMidYMid meet"><path d="M0 0Z"></path></svg>")',
    );
  });
});
