/**
 * In the browser the tile's light shadow (`lightShadow`: black at 15 %, 1 down, blurred by
 * 3) is a picture of that shadow laid behind the tile's content, stretched along the
 * tile's sides by its middle (a border image), instead of a box shadow on every tile: the
 * picture is drawn once, and each tile only copies it. Its middle is cut out in the tile's
 * rounded shape, as a box shadow is never drawn under its box.
 */
import { createElement } from 'react';

import { palette } from './theme';

/** How far the picture reaches out of the tile, each side, and the tile's corner radius. */
const OUT = 8;
const RADIUS = 10;
/** The picture's corners, which are drawn as they are: the reach out, and the rounded corner with room to spare. */
const SLICE = OUT + RADIUS + 2;
const SIDE = 2 * SLICE + 4;
const INNER = SIDE - 2 * OUT;

const picture =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">` +
  '<defs><filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.5"/></filter>' +
  `<mask id="m"><rect width="${SIDE}" height="${SIDE}" fill="#fff"/>` +
  `<rect x="${OUT}" y="${OUT}" width="${INNER}" height="${INNER}" rx="${RADIUS}" fill="#000"/></mask></defs>` +
  `<g mask="url(#m)"><rect x="${OUT}" y="${OUT + 1}" width="${INNER}" height="${INNER}" rx="${RADIUS}" ` +
  `fill="${palette.shadow}" fill-opacity="0.15" filter="url(#b)"/></g></svg>`;

const LAYER = {
  position: 'absolute',
  top: -OUT,
  left: -OUT,
  right: -OUT,
  bottom: -OUT,
  zIndex: -1,
  pointerEvents: 'none',
  boxSizing: 'border-box',
  borderStyle: 'solid',
  borderWidth: SLICE,
  borderColor: palette.clear,
  borderImage: `url("data:image/svg+xml,${encodeURIComponent(picture)}") ${SLICE}`,
} as const;

export const TILE_SHADOW_STYLE: object = {};

export function TileShadow() {
  return createElement('div', { style: LAYER, 'aria-hidden': true });
}
