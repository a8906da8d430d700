import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Fractions of a pixel that a browser may leave between the position and its greatest value. */
const TOLERANCE = 1;

/** Whether a scrollable view is at its greatest possible position (the very bottom). */
export function atVeryBottom(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
) {
  const greatest = event.contentSize.height - event.layoutMeasurement.height;
  return greatest > 0 && event.contentOffset.y >= greatest - TOLERANCE;
}

/**
 * A scroll listener that calls `onEnd` when the view reaches its very bottom, once for each list of shown rows:
 * the further scroll events that arrive before the longer list is drawn do not step again. While `drawn` is
 * false (the shown rows are not all drawn yet) the bottom is not the list's end and nothing happens.
 */
export function useOnScrollEnd(shown: readonly unknown[], onEnd: () => void, drawn = true) {
  const steppedFor = useRef<readonly unknown[] | null>(null);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!drawn || !atVeryBottom(event.nativeEvent) || steppedFor.current === shown) return;
      steppedFor.current = shown;
      onEnd();
    },
    [shown, onEnd, drawn],
  );
}
