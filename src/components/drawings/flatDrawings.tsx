/**
 * Phones draw every drawing on react-native-svg's canvas, which is what draws fastest
 * there: the holder below changes nothing. The web draws the drawings inside it as
 * pictures (`flatDrawings.web.tsx`).
 */
import type { ReactNode } from 'react';

export function FlatDrawings({ children }: { readonly children?: ReactNode }) {
  return children;
}
