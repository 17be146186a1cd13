/**
 * The end trigger in the browser, where a scroll event's numbers are read from the page's
 * layout when asked for: the events of one frame are read once, in the frame, newest first.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndTrigger } from './endTrigger';

jest.mock('./scrollRead', () => jest.requireActual('./scrollRead.web'));

/** A browser's scroll event: each value read is noted. */
function scrollEvent(offset: number, reads: string[]) {
  return {
    nativeEvent: {
      contentOffset: {
        get y() {
          reads.push(`offset ${offset}`);
          return offset;
        },
      },
      contentSize: {
        get height() {
          reads.push('content');
          return 3000;
        },
      },
      layoutMeasurement: {
        get height() {
          reads.push('visible');
          return 600;
        },
      },
    },
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
});
afterEach(() => jest.restoreAllMocks());
const nextFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(0));
  });

describe('the end trigger on a scrolling page', () => {
  it('reads nothing during the events and the newest offset once in the frame, which fires at the end', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useEndTrigger(onEnd, 0.5));
    const { handlers } = result.current;
    act(() => handlers.onLayout({ nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } } } as never));
    act(() => handlers.onContentSizeChange(390, 3000));
    const reads: string[] = [];
    act(() => {
      for (const offset of [1000, 1500, 2200]) handlers.onScroll(scrollEvent(offset, reads));
    });
    expect(reads).toEqual([]);
    nextFrame();
    expect(reads).toEqual(['offset 2200']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A frame with no event reads nothing.
    nextFrame();
    expect(reads).toHaveLength(1);
  });

  it('reads the sizes from the event while the list has not measured them', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useEndTrigger(onEnd, 0.5));
    const reads: string[] = [];
    act(() => result.current.handlers.onScroll(scrollEvent(100, reads)));
    nextFrame();
    expect(reads).toEqual(['offset 100', 'content', 'visible']);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
