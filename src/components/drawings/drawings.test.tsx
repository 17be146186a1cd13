/*
 * Renders the drawings and inspects the props that arrive at the react-native-svg elements,
 * without comparing pixels. One table covers the view box and size of each drawing. The cases
 * after it look at gradients, fills, stacking and strokes, where a wrong prop would still render
 * without an error.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import {
  ClockIcon,
  Coins,
  CompanyIcon,
  CompleteProfile,
  FilterIcon,
  LogoWhite,
  MegaphoneIcon,
  NoSaved,
  OfficialGradient,
  RestoreIcon,
  Shield,
  Singularicon,
  WhatsappFlexibleIcon,
  WhatsappIcon,
} from '.';

/**
 * Looks up the library's own Svg element, so the props are those left after any wrapper has
 * handled them. The query throws if a drawing has no canvas or more than one.
 */
function svgProps(element: ReactElement) {
  return render(element).UNSAFE_getByType(Svg).props;
}

describe('drawings', () => {
  it.each([
    ['Coins', <Coins size={11} color="#66AB8C" />, '0 0 8.57 8.561', 11, 11],
    ['Shield with no icon size', <Shield />, '0 0 28.284 33.643', '20', '20'],
    ['Shield given 18', <Shield iconSize={18} />, '0 0 28.284 33.643', '18', '18'],
    ['FilterIcon at its own size', <FilterIcon />, '0 0 33.01 27.01', 33.01, 27.01],
    ['RestoreIcon at 15', <RestoreIcon color="#888" />, '0 0 11.372 12.533', 15, 15],
    ['CompanyIcon', <CompanyIcon size={7} color="#444" />, '0 0 16.672 16.548', 7, 7],
    ['Singularicon', <Singularicon size={7} color="#444" />, '0 0 7.594 7.594', 7, 7],
    ['NoSaved, ignoring size', <NoSaved size={10} color="#ddd" />, '0 0 63.233 63.352', 63.233, 63.352],
    ['ClockIcon', <ClockIcon size={9} color="#555" />, '0 0 11.056 11.056', 9, 9],
    ['OfficialGradient', <OfficialGradient size={{ width: 400, height: 250 }} />, '0 0 400 250', 400, 250],
    ['LogoWhite', <LogoWhite size={{ width: 105, height: 25 }} color="#fff" />, '0 0 105.95 25.15', 105, 25],
    ['WhatsappIcon', <WhatsappIcon size={20} />, '0 0 13.576 13.626', 20, 20],
    ['WhatsappFlexibleIcon', <WhatsappFlexibleIcon size={18} color="#fff" />, '0 0 16.316 16.413', 18, 18],
    ['MegaphoneIcon', <MegaphoneIcon size={24} color="#666" />, '0 0 31.508 25.306', 24, 24],
    [
      'CompleteProfile, height fixed',
      <CompleteProfile size={30} fill="#66ab8c" stroke="#fff" />,
      '0 0 79.563 69.126',
      30,
      69.126,
    ],
  ])('%s draws its canvas at the size its properties give', (_name, element, viewBox, width, height) => {
    // Values are compared with their type, which is why the Shield rows expect '20' and '18' as
    // text while the others expect numbers.
    expect(svgProps(element)).toMatchObject({ viewBox, width, height });
  });

  it('OfficialGradient fills a rectangle of its size with the brand gradient and lays the content over it', () => {
    const view = render(
      <OfficialGradient size={{ width: 400, height: 250 }}>
        <Text>Morvel</Text>
      </OfficialGradient>,
    );
    // The points are fractions of the box: at width 400, x1 lies at -190 and x2 at 509.6, both
    // outside the rectangle.
    const gradient = view.UNSAFE_getByType(LinearGradient).props;
    expect(gradient).toMatchObject({
      gradientUnits: 'objectBoundingBox',
      x1: -0.475,
      y1: -0.454,
      x2: 1.274,
      y2: 1.583,
    });
    expect(view.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor])).toEqual([
      [0, '#fff7c0'],
      [0.493, '#66ab8c'],
      [1, '#675682'],
    ]);
    // The fill must name the id of the gradient found above; with another id the rectangle would
    // lose its colours.
    expect(view.UNSAFE_getByType(Rect).props).toMatchObject({
      x: 0,
      y: 0,
      width: 400,
      height: 250,
      fill: `url(#${gradient.id})`,
    });
    expect(view.getByText('Morvel')).toBeTruthy();
  });

  it('gives each gradient on a page its own id, valid in an SVG reference', () => {
    const view = render(
      <>
        <OfficialGradient size={{ width: 10, height: 10 }} />
        <OfficialGradient size={{ width: 10, height: 10 }} />
        <WhatsappIcon size={20} />
        <WhatsappIcon size={20} />
      </>,
    );
    // Two kinds of drawing appear twice each, which tests both repeats of one prefix and a mix of
    // prefixes.
    const ids = view.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    // A set drops repeats, so a size of 4 from four gradients means that no id occurs twice.
    expect(new Set(ids).size).toBe(4);
    // The id is placed inside `url(#...)`, so a character such as a closing bracket would cut the
    // reference short. The pattern allows letters, digits, underscore and hyphen after a first
    // letter.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });

  it('WhatsappIcon fills its bubble with the green gradient, top to bottom, under a white handset', () => {
    const view = render(<WhatsappIcon size={20} />);
    const gradient = view.UNSAFE_getByType(LinearGradient).props;
    expect(gradient).toMatchObject({ x1: 0, y1: 0, x2: 0, y2: 1 });
    expect(view.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor])).toEqual([
      [0, '#3aa237'],
      [1, '#6db553'],
    ]);
    // The paths come in drawing order, and later ones are painted on top, so this also checks that
    // the handset lies over the bubble.
    expect(view.UNSAFE_getAllByType(Path).map((path) => path.props.fill)).toEqual([`url(#${gradient.id})`, '#fff']);
  });

  it('LogoWhite fills every shape with its colour, the left stroke of the mark at 67 % opacity', () => {
    const paths = render(<LogoWhite color="#fff" />).UNSAFE_getAllByType(Path);
    expect(paths.map((path) => path.props.fill)).toEqual(['#fff', '#fff', '#fff']);
    // Undefined means that no opacity was set, so the right stroke and the word are drawn fully
    // opaque.
    expect(paths.map((path) => path.props.opacity)).toEqual([0.67, undefined, undefined]);
  });

  it('CompleteProfile rings its badge inside the edge and strokes the check in the given colours', () => {
    const view = render(<CompleteProfile size={30} fill="#66ab8c" stroke="#fff" />);
    const circles = view.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    // One matching circle among the three is enough, and properties not named here are ignored.
    expect(circles).toContainEqual(expect.objectContaining({ r: 15, fill: '#66ab8c' }));
    // The stroke is centred on its radius: 13.5 plus half of 3 is 15, so the ring ends at the
    // disc's edge.
    expect(circles).toContainEqual(expect.objectContaining({ r: 13.5, stroke: '#fff', strokeWidth: 3, fill: 'none' }));
    // The check is the last path drawn; the path before it is the figure's shoulders, which have a
    // fill and no stroke.
    expect(view.UNSAFE_getAllByType(Path).at(-1)!.props).toMatchObject({
      stroke: '#fff',
      strokeWidth: 3,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });
});
