/*
 * Checks the end-of-list trigger at two levels. The first table runs the pure `endTriggerStep`
 * over a sequence of metrics, carrying `firedFor` from step to step as the hook does in its refs.
 * The second mounts `useEndTrigger` and calls its handlers directly, to see which event values a
 * scroll reads and when `onEnd` runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { endTriggerStep, UNMEASURED, useEndTrigger, type FiredFor, type ListMetrics } from './endTrigger';

/** Feeds the metrics one after another and tells at which steps the trigger fired. */
function firings(steps: Partial<ListMetrics>[]): number[] {
  let metrics = UNMEASURED;
  let firedFor: FiredFor;
  const fired: number[] = [];
  steps.forEach((change, index) => {
    // Each step names only what changed; the other metrics carry over, so `{ offset: 1921 }` keeps
    // visible 600 and content 3000.
    metrics = { ...metrics, ...change };
    const step = endTriggerStep(firedFor, metrics, 0.8);
    // Without carrying this over, each step would look armed and fire anywhere in the zone.
    firedFor = step.firedFor;
    if (step.fire) fired.push(index);
  });
  return fired;
}

describe('the end of the results list', () => {
  // With visible 600 the zone is the last 480 (0.8 × 600). Content 3000 leaves 500 at offset 1900,
  // so nothing fires, and 479 at 1921, which fires. When content grows to 6000 at offset 2000,
  // 3400 are left, which re-arms the trigger; at 4950 only 450 are left and it fires again.
  it.each<[string, Partial<ListMetrics>[], number[]]>([
    ['nothing before the list and its content are measured', [{ visible: 600 }, { visible: 0, content: 65 }], []],
    [
      'an empty list fires at its first layout, once',
      [{ visible: 600 }, { content: 65 }, { visible: 500 }, { visible: 600 }],
      [1],
    ],
    [
      'content shorter than the list fires again after each change of its length',
      [{ visible: 600, content: 65 }, { content: 300 }, { content: 300 }, { content: 700 }],
      [0, 1, 3],
    ],
    [
      'long content fires only once scrolled within 0.8 of a visible height of its end',
      [{ visible: 600, content: 3000 }, { offset: 1900 }, { offset: 1921 }, { offset: 2400 }],
      [2],
    ],
    [
      'scrolling on inside the zone does not fire again',
      [{ visible: 600, content: 3000, offset: 2000 }, { offset: 2200 }, { offset: 2390 }],
      [0],
    ],
    [
      'leaving the zone and coming back fires again at the same length',
      [{ visible: 600, content: 3000, offset: 2000 }, { offset: 1000 }, { offset: 2000 }],
      [0, 2],
    ],
    [
      'more content that ends beyond the zone waits for scrolling',
      [{ visible: 600, content: 3000, offset: 2000 }, { content: 6000 }, { offset: 4950 }],
      [0, 2],
    ],
  ])('%s', (_, steps, fired) => {
    expect(firings(steps)).toEqual(fired);
  });
});

/** A scroll event whose values, as in the browser, are read from the page's layout when asked for; each read is noted. */
function scrollEvent(offset: number, content: number, visible: number, reads: string[]) {
  // The getters note a read of the number itself, not of the object holding it. Only `y` and
  // `height` exist, which is enough for a vertical list.
  const counted = (name: string, value: number) => ({
    get y() {
      reads.push(name);
      return value;
    },
    get height() {
      reads.push(name);
      return value;
    },
  });
  return {
    nativeEvent: {
      contentOffset: counted('offset', offset),
      contentSize: counted('content', content),
      layoutMeasurement: counted('visible', visible),
    },
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

describe('the end trigger on a scrolling list', () => {
  it.each<[string, boolean, string[]]>([
    ['reads only the offset once the list and its content are measured', true, ['offset']],
    ['reads the sizes from the event while they are not measured yet', false, ['offset', 'content', 'visible']],
  ])('%s', (_, measured, expected) => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useEndTrigger(onEnd, 0.8));
    const { handlers } = result.current;
    if (measured) {
      act(() => handlers.onLayout({ nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } } } as never));
      // 2400 are still left below the visible area here, so measuring alone does not fire.
      act(() => handlers.onContentSizeChange(390, 3000));
    }
    const reads: string[] = [];
    act(() => handlers.onScroll(scrollEvent(1000, 3000, 600, reads)));
    // The order counts too: the offset is read first, then each size still at 0.
    expect(reads).toEqual(expected);
    // At offset 1000, 1400 are left, well outside the 480 zone; the next scroll to 2000 leaves
    // 400.
    expect(onEnd).not.toHaveBeenCalled();
    // Scrolled into the end zone, it fires from the sizes it knows.
    act(() => handlers.onScroll(scrollEvent(2000, 3000, 600, [])));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
