/**
 * The browser draws SVG itself: these are plain <svg>, <path>, <rect>, <circle>, <g> and
 * gradient elements with the props react-native-svg takes for them. react-native-svg's web
 * elements each run its touch and prop handling on every mount, which at six drawings
 * a tile made mounting a row of tiles cost a frame and more on a slow phone; and the
 * library itself is a sixth of the first screen's code that a phone on 3G waits for.
 */
import { createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { drawingBackground, FlatDrawingsContext, shapesMarkup } from './flatDrawings.web';

type NumberLike = number | string;

interface Paint {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: NumberLike;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: NumberLike;
  fillOpacity?: NumberLike;
  strokeOpacity?: NumberLike;
  strokeDasharray?: string;
  transform?: string;
  children?: ReactNode;
}

interface SvgProps {
  width?: NumberLike;
  height?: NumberLike;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The picture's name for a screen reader; without one the picture is decoration and hidden. */
  label?: string;
  children?: ReactNode;
}

const BLOCK = { display: 'block', flexShrink: 0 } as const;

const PICTURE = {
  display: 'block',
  flexShrink: 0,
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
} as const;

/** The drawing as one element with its SVG as its background, when it is inside `FlatDrawings` and can be. */
function flatDrawing({ width, height, viewBox, style, testID, label, children }: SvgProps) {
  // Number(undefined) is NaN: a drawing without a size keeps its <svg>.
  const sized = Number.isFinite(Number(width)) && Number.isFinite(Number(height));
  const shapes = sized ? shapesMarkup(children) : undefined;
  if (shapes === undefined) return undefined;
  return createElement('div', {
    style: {
      ...PICTURE,
      width: Number(width),
      height: Number(height),
      backgroundImage: drawingBackground(viewBox, shapes),
    },
    'data-testid': style ? undefined : testID,
    'aria-hidden': label ? undefined : true,
    role: label ? 'img' : undefined,
    'aria-label': label,
  });
}

export function Svg(props: SvgProps) {
  const { width, height, viewBox, style, testID, label, children } = props;
  const hidden = !label;
  const flat = useContext(FlatDrawingsContext) ? flatDrawing(props) : undefined;
  const svg =
    flat ??
    createElement(
      'svg',
      {
        width,
        height,
        viewBox,
        style: BLOCK,
        'data-testid': style ? undefined : testID,
        'aria-hidden': hidden ? true : undefined,
        focusable: hidden ? 'false' : undefined,
        role: label ? 'img' : undefined,
        'aria-label': label,
        xmlns: 'http://www.w3.org/2000/svg',
      },
      children,
    );
  // A style (margins, a mirroring transform) is laid out by a view around the drawing.
  if (!style) return svg;
  return (
    <View style={[styles.box, style]} testID={testID} aria-hidden={hidden || undefined}>
      {svg}
    </View>
  );
}

export const Path = ({ d, ...paint }: Paint & { d: string }) => createElement('path', { d, ...paint });

export const Rect = ({
  x,
  y,
  width,
  height,
  rx,
  ...paint
}: Paint & { x?: NumberLike; y?: NumberLike; width: NumberLike; height: NumberLike; rx?: NumberLike }) =>
  createElement('rect', { x, y, width, height, rx, ...paint });

export const Circle = ({ cx, cy, r, ...paint }: Paint & { cx: NumberLike; cy: NumberLike; r: NumberLike }) =>
  createElement('circle', { cx, cy, r, ...paint });

export const Ellipse = ({
  cx,
  cy,
  rx,
  ry,
  ...paint
}: Paint & { cx: NumberLike; cy: NumberLike; rx: NumberLike; ry: NumberLike }) =>
  createElement('ellipse', { cx, cy, rx, ry, ...paint });

export const G = (paint: Paint) => createElement('g', paint);

export const Defs = ({ children }: { children?: ReactNode }) => createElement('defs', null, children);

export const LinearGradient = ({
  id,
  gradientUnits,
  x1,
  y1,
  x2,
  y2,
  children,
}: {
  id: string;
  gradientUnits?: 'objectBoundingBox' | 'userSpaceOnUse';
  x1?: NumberLike;
  y1?: NumberLike;
  x2?: NumberLike;
  y2?: NumberLike;
  children?: ReactNode;
}) => createElement('linearGradient', { id, gradientUnits, x1, y1, x2, y2 }, children);

export const Stop = ({
  offset,
  stopColor,
  stopOpacity,
}: {
  offset: NumberLike;
  stopColor: string;
  stopOpacity?: NumberLike;
}) => createElement('stop', { offset, stopColor, stopOpacity });

// The tags the shapes draw, for the drawings drawn as pictures.
Object.assign(Path, { svgTag: 'path' });
Object.assign(Rect, { svgTag: 'rect' });
Object.assign(Circle, { svgTag: 'circle' });
Object.assign(Ellipse, { svgTag: 'ellipse' });
Object.assign(G, { svgTag: 'g' });
Object.assign(Defs, { svgTag: 'defs' });
Object.assign(LinearGradient, { svgTag: 'linearGradient' });
Object.assign(Stop, { svgTag: 'stop' });

const styles = StyleSheet.create({ box: { flexShrink: 0 } });
