/*
 * Renders the badge and reads the merged style of its outer view and the props of its `Svg`, first
 * with the defaults and then with sizes given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { CertifiedBadge } from './CertifiedBadge';

/**
 * The style is an array of the fixed sheet and the sizes from the props, so it is flattened into
 * one object; call this after `render`.
 */
function badgeStyle() {
  return StyleSheet.flatten(screen.getByTestId('certified-badge').props.style);
}

describe('CertifiedBadge', () => {
  it('with no properties is a 40 × 40 green square over the top-right corner, rounded 15 and 30, holding a 20 × 20 shield', () => {
    render(<CertifiedBadge />);
    const style = badgeStyle();
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      width: 40,
      height: 40,
      backgroundColor: '#66AB8C',
      borderTopRightRadius: 15,
      borderBottomLeftRadius: 30,
    });
    // An unset corner is undefined and draws square, so it counts as 0. A general `borderRadius`
    // would round these two corners as well.
    expect(style.borderTopLeftRadius ?? 0).toBe(0);
    expect(style.borderBottomRightRadius ?? 0).toBe(0);
    expect(style.borderRadius ?? 0).toBe(0);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: '20', height: '20' });
  });

  it('takes the size, corner radii and shield size that the post lists give it', () => {
    render(<CertifiedBadge size={36} radius={{ top: 10, bottom: 25 }} iconSize={18} />);
    expect(badgeStyle()).toMatchObject({ width: 36, height: 36, borderTopRightRadius: 10, borderBottomLeftRadius: 25 });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: '18', height: '18' });
  });
});
