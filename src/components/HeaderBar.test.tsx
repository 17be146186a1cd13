/*
 * Checks that the header's shadow and its clipping sit on two nested views, by reading the
 * flattened style of each.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderScreen } from '../../test/support/renderWithState';
import { HeaderBar } from './HeaderBar';

/**
 * Falls back to an empty object, so a view without a style can still be asked for its `overflow`.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

describe('the header bar', () => {
  it('casts its shadow from a view that does not clip it, and clips the wider gradient inside', async () => {
    await renderScreen(HeaderBar);
    const bar = screen.getByTestId('header-bar');
    // iOS draws a view's shadow outside its bounds, and clipping the view clips its shadow too.
    expect(styleOf(bar)).toMatchObject({ shadowColor: '#000', shadowOpacity: 0.25, elevation: 5 });
    expect(styleOf(bar).overflow).not.toBe('hidden');
    // Found by position, as the bar's first child: a view placed before it would be checked
    // instead.
    const clip = bar.children[0] as unknown as { props: { style?: unknown } };
    expect(styleOf(clip).overflow).toBe('hidden');
  });
});
