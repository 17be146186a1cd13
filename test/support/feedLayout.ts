import { act, fireEvent, screen } from '@testing-library/react-native';

/** The feed's list on the screen rendered. */
export const feedList = () => screen.getByTestId('home-feed');

/**
 * The feed's list as the platform lays it out: `visible` high and 390 wide, its content
 * `content` high, scrolled to `offset`.
 */
export async function layOutFeed(content: number, offset = 0, visible = 600): Promise<void> {
  const layoutMeasurement = { width: 390, height: visible };
  await act(async () => {
    fireEvent(feedList(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
    fireEvent(feedList(), 'contentSizeChange', 390, content);
    fireEvent.scroll(feedList(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement,
      },
    });
  });
}
