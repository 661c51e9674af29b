// A scroll offset fed to a bar, with a last "settled" call when the scroll ends: at its end event
// on a phone, or, since browsers report no end of a scroll, once the scroll events pause.
// A screen covered by another is hidden in a browser, and its scroll area then reports one scroll
// to 0 with no size: that is no scroll of the user's, so the bar keeps what it showed (the area is
// back at its place when the screen shows again, without a new event).
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { echo } from '@/service/log';

/** A pause this long in the scroll events counts as the end of the scroll. */
export const SCROLL_END_PAUSE_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface SettledScroll {
  /** For the list's `onScroll` (with a small `scrollEventThrottle`). */
  onScroll: (e: ScrollEvent) => void;
  /** For `onScrollEndDrag` and `onMomentumScrollEnd`. */
  onScrollEnd: (e: ScrollEvent) => void;
}

/** An event of a scroll area that is not laid out (its screen is covered): no size to scroll in. */
function hidden(e: ScrollEvent): boolean {
  const size = e.nativeEvent.layoutMeasurement;
  return size !== undefined && size.height === 0 && size.width === 0;
}

/** `apply(offset, settled)` for every scroll event, and once more with `settled` when it ends. */
export function useSettledScroll(apply: (offset: number, settled: boolean) => void): SettledScroll {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastOffset = useRef(0);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  const settle = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    echo('滚动停止');
    applyRef.current(lastOffset.current, true);
  }, []);

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      if (hidden(e)) return;
      lastOffset.current = e.nativeEvent.contentOffset.y;
      applyRef.current(lastOffset.current, false);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(settle, SCROLL_END_PAUSE_MS);
    },
    [settle],
  );

  const onScrollEnd = useCallback(
    (e: ScrollEvent) => {
      if (hidden(e)) return;
      lastOffset.current = e.nativeEvent.contentOffset.y;
      settle();
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { onScroll, onScrollEnd };
}
