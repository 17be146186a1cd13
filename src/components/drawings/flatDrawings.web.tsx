/**
 * In the browser, the drawings inside `FlatDrawings` are each drawn as one element whose
 * background is the drawing's own SVG picture (a data: address the page's policy allows
 * for images), instead of an <svg> with its shapes as elements. A tile held six drawings,
 * and the shapes of twenty tiles were more elements than the rest of the tiles together
 * for the browser to lay out, style and paint as rows were added while scrolling. The
 * same SVG is drawn, so it looks the same; each picture is made once and kept.
 */
import { Children, createContext, isValidElement, type ReactNode } from 'react';

export const FlatDrawingsContext = createContext(false);

export function FlatDrawings({ children }: { readonly children?: ReactNode }) {
  return <FlatDrawingsContext.Provider value>{children}</FlatDrawingsContext.Provider>;
}

/** The SVG attribute each drawing prop is written as; the props not named here are left out. */
const ATTRIBUTES: Readonly<Record<string, string>> = {
  d: 'd',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  rx: 'rx',
  ry: 'ry',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  id: 'id',
  offset: 'offset',
  gradientUnits: 'gradientUnits',
  fill: 'fill',
  fillRule: 'fill-rule',
  stroke: 'stroke',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
  strokeDasharray: 'stroke-dasharray',
  opacity: 'opacity',
  fillOpacity: 'fill-opacity',
  strokeOpacity: 'stroke-opacity',
  stopColor: 'stop-color',
  stopOpacity: 'stop-opacity',
  transform: 'transform',
};

const escaped = (value: unknown) =>
  String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The markup of a drawing's shapes: each element's tag is the one its component draws
 * (`svgTag` on the component), or undefined when one of them is not a shape of ours.
 */
export function shapesMarkup(children: ReactNode): string | undefined {
  let markup = '';
  for (const child of Children.toArray(children)) {
    if (!isValidElement(child)) return undefined;
    const tag = (child.type as { svgTag?: string }).svgTag;
    if (!tag) return undefined;
    const props = child.props as Record<string, unknown>;
    let attributes = '';
    for (const [name, value] of Object.entries(props)) {
      const attribute = ATTRIBUTES[name];
      if (attribute && value !== undefined && value !== null) attributes += ` ${attribute}="${escaped(value)}"`;
    }
    const inner = props.children === undefined ? '' : shapesMarkup(props.children as ReactNode);
    if (inner === undefined) return undefined;
    markup += `<${tag}${attributes}>${inner}</${tag}>`;
  }
  return markup;
}

const pictures = new Map<string, string>();

/** The CSS background of a drawing, made once for each drawing and colour. */
export function drawingBackground(viewBox: string | undefined, shapes: string): string {
  const key = `${viewBox ?? ''}|${shapes}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const box = viewBox ? ` viewBox="${escaped(viewBox)}"` : '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg"${box} preserveAspectRatio="xMidYMid meet">${shapes}</svg>`;
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    pictures.set(key, picture);
  }
  return picture;
}
