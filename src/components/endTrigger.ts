/**
 * When a list has reached its end: the distance from the bottom of the visible area to
 * the end of the content is less than a share of the visible height. That also holds for
 * content shorter than the visible area, so an empty list reaches its end at once.
 *
 * The trigger fires once for a given length of content, and again only after the length
 * has changed or after the list has left the end zone and come back. It is worked out
 * here from the list's own layout, content-size and scroll events rather than left to the
 * list's end callback, which on some platforms stays silent for a list that cannot scroll.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { readScrollSoon } from './scrollRead';

export interface ListMetrics {
  /** Height of the visible area; 0 until the list has been laid out. */
  readonly visible: number;
  /** Height of the whole content; 0 until it has been measured. */
  readonly content: number;
  /** How far the content is scrolled. */
  readonly offset: number;
}

export const UNMEASURED: ListMetrics = { visible: 0, content: 0, offset: 0 };

/** The content length the trigger last fired for, or undefined when it is armed. */
export type FiredFor = number | undefined;

export function inEndZone(metrics: ListMetrics, threshold: number): boolean {
  const { visible, content, offset } = metrics;
  return content - (offset + visible) < threshold * visible;
}

/** One look at the metrics: whether to fire now, and what the trigger remembers. */
export function endTriggerStep(
  firedFor: FiredFor,
  metrics: ListMetrics,
  threshold: number,
): { fire: boolean; firedFor: FiredFor } {
  // Nothing is known before both the list and its content have been measured.
  if (metrics.visible <= 0 || metrics.content <= 0) return { fire: false, firedFor };
  if (!inEndZone(metrics, threshold)) return { fire: false, firedFor: undefined };
  if (firedFor === metrics.content) return { fire: false, firedFor };
  return { fire: true, firedFor: metrics.content };
}

export interface EndTriggerHandlers {
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export interface EndTrigger {
  /** The list's own events, to spread on it (with `scrollEventThrottle`). */
  readonly handlers: EndTriggerHandlers & { readonly scrollEventThrottle: number };
  /** Looks at the last metrics again, as if the content had changed: fires when the list is in its end zone. */
  lookAgain(): void;
  /**
   * After a request that failed: the list's own layout and content-size events fire
   * nothing, since a list laid out again is no user asking again; the user's next scroll
   * that finds the list in its end zone fires, at the same length too, and ends the hold.
   */
  hold(): void;
  /** Ends a hold (a reply arrived): every event fires by the rule again. */
  release(): void;
}

/**
 * The list's event handlers that call `onEnd` by the rule above. A horizontal list
 * measures widths and its sideways offset instead of heights.
 */
export function useEndTrigger(onEnd: () => void, threshold: number, horizontal = false): EndTrigger {
  // One record, updated in place: the list reports a scroll on every frame it moves, and a
  // new record each time was garbage the slow phone had to collect in the middle of it.
  const metrics = useRef<{ visible: number; content: number; offset: number }>({ ...UNMEASURED });
  const firedFor = useRef<FiredFor>(undefined);
  const held = useRef(false);
  const endRef = useRef(onEnd);
  useLayoutEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  const look = useCallback(
    (byScroll = false) => {
      // A held trigger stays armed through layout: only the user's scroll may fire it.
      if (held.current && !byScroll) return;
      const step = endTriggerStep(firedFor.current, metrics.current, threshold);
      firedFor.current = step.firedFor;
      if (!step.fire) return;
      held.current = false;
      endRef.current();
    },
    [threshold],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      metrics.current.visible = horizontal ? width : height;
      look();
    },
    [look, horizontal],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      metrics.current.content = horizontal ? width : height;
      look();
    },
    [look, horizontal],
  );
  // The last scroll event not read yet; its numbers are read once, for all the events of a frame.
  const unread = useRef<NativeScrollEvent | null>(null);
  const readScroll = useCallback(() => {
    const nativeEvent = unread.current;
    unread.current = null;
    if (!nativeEvent) return;
    // Only the offset is read on every look: the sizes come with the list's layout and
    // content-size events, and are read here only while those have not come yet. In the
    // browser each of these values is read from the page's layout when asked for.
    const seen = metrics.current;
    seen.offset = horizontal ? nativeEvent.contentOffset.x : nativeEvent.contentOffset.y;
    if (seen.content <= 0) {
      const { contentSize } = nativeEvent;
      seen.content = (horizontal ? contentSize?.width : contentSize?.height) || seen.content;
    }
    if (seen.visible <= 0) {
      const { layoutMeasurement } = nativeEvent;
      seen.visible = (horizontal ? layoutMeasurement?.width : layoutMeasurement?.height) || seen.visible;
    }
    look(true);
  }, [look, horizontal]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Nothing of the event is read here: the read that is due reads the newest one.
      const due = unread.current !== null;
      unread.current = event.nativeEvent;
      if (!due) readScrollSoon(readScroll);
    },
    [readScroll],
  );
  const lookAgain = useCallback(() => {
    firedFor.current = undefined;
    look();
  }, [look]);
  const hold = useCallback(() => {
    held.current = true;
    firedFor.current = undefined;
  }, []);
  const release = useCallback(() => {
    held.current = false;
  }, []);

  const handlers = useMemo(
    () => ({ onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 16 }),
    [onLayout, onContentSizeChange, onScroll],
  );
  return useMemo(() => ({ handlers, lookAgain, hold, release }), [handlers, lookAgain, hold, release]);
}
