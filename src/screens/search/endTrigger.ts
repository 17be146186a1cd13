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
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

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
export function endTriggerStep(firedFor: FiredFor, metrics: ListMetrics, threshold: number): { fire: boolean; firedFor: FiredFor } {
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

/** The list's event handlers that call `onEnd` by the rule above. */
export function useEndTrigger(onEnd: () => void, threshold: number): EndTriggerHandlers {
  const metrics = useRef<ListMetrics>(UNMEASURED);
  const firedFor = useRef<FiredFor>(undefined);
  const endRef = useRef(onEnd);
  useLayoutEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  const look = useCallback(
    (next: ListMetrics) => {
      metrics.current = next;
      const step = endTriggerStep(firedFor.current, next, threshold);
      firedFor.current = step.firedFor;
      if (step.fire) endRef.current();
    },
    [threshold],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => look({ ...metrics.current, visible: event.nativeEvent.layout.height }),
    [look],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => look({ ...metrics.current, content: height }),
    [look],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      look({
        offset: contentOffset.y,
        content: contentSize.height || metrics.current.content,
        visible: layoutMeasurement.height || metrics.current.visible,
      });
    },
    [look],
  );

  return { onLayout, onContentSizeChange, onScroll };
}
