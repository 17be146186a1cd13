/**
 * The tile's light shadow. Phones draw a view's own shadow (`lightShadow`), which is what
 * draws fastest there, so the layer below draws nothing; the web draws it as a picture
 * (`tileShadow.web.tsx`).
 */
import type { ReactElement } from 'react';

import { lightShadow } from './theme';

/** The shadow a tile's box carries itself. */
export const TILE_SHADOW_STYLE: object = lightShadow;

/** The shadow as a layer of its own inside the tile, where the platform draws it so. */
export function TileShadow(): ReactElement | null {
  return null;
}
