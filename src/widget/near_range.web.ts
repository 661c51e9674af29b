// Which part of a long grid is near the screen, in the browser: from the element's place in the
// window, read again on any scroll of the page or of a scroll view inside it, on a resize and after
// the grid's own changes. The band reaches one screen above and two below what is seen, and moves
// in steps of half a screen, so a scroll re-renders the grid a few times per screen, not per frame.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { NearRange, NearRangeModule } from './near_range_types';

export type { NearRange };

/** The band for an element whose top edge is `elementTop` in a window `screen` high. */
export function nearBand(elementTop: number, screen: number): NearRange {
  const step = Math.max(1, screen / 2);
  const start = Math.floor(-elementTop / step) * step;
  return { top: start - screen, bottom: start + 3 * screen };
}

export function useNearRange(ref: RefObject<View | null>, enabled: boolean): NearRange | null {
  // Before the first reading the grid's top is taken to be on screen.
  const [range, setRange] = useState<NearRange>(() =>
    nearBand(0, typeof window === 'undefined' ? 667 : window.innerHeight),
  );
  // Compared here, not in a state updater: an updater would render the grid on every scroll frame.
  const current = useRef(range);
  const frame = useRef(0);
  const read = useCallback(() => {
    frame.current = 0;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const next = nearBand(el.getBoundingClientRect().top, window.innerHeight);
    if (next.top === current.current.top && next.bottom === current.current.bottom) return;
    current.current = next;
    setRange(next);
  }, [ref]);
  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(read);
  }, [read]);
  useEffect(() => {
    if (!enabled) return undefined;
    read();
    const opts = { capture: true, passive: true } as const;
    document.addEventListener('scroll', schedule, opts);
    window.addEventListener('resize', schedule);
    return () => {
      document.removeEventListener('scroll', schedule, opts);
      window.removeEventListener('resize', schedule);
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [enabled, read, schedule]);
  // Cards measured or added move the grid's content: read its place again after each change.
  useLayoutEffect(() => {
    if (enabled) schedule();
  });
  return enabled ? range : null;
}

({ useNearRange }) satisfies NearRangeModule;
