import Svg from 'react-native-svg';

import type { CanvasProps } from './Canvas';

/**
 * react-native-svg hands its props to the <svg> element as they are: the phones'
 * accessibility props would land in the page as unknown attributes and hide nothing.
 * The web gets the attributes a browser understands instead.
 */
export function Canvas({ label, testID, ...props }: CanvasProps) {
  const attributes = label
    ? { role: 'img', 'aria-label': label }
    : { 'aria-hidden': true, focusable: 'false' };
  return <Svg {...props} {...(attributes as object)} {...(testID ? ({ 'data-testid': testID } as object) : {})} />;
}
