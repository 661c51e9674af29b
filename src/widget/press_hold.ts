// A press holds what it lands on in place. In a browser a click goes to what is under the pointer
// when it is released (for a touch, when the tap is recognised, a moment after the finger lifts),
// so a card that a decoding picture above it moves in between loses the press, or hands it to
// the card that moved under the finger. While a pointer is down on a layout that can move by
// itself, the layout keeps its places; it takes the new ones once the press has ended.
import { useCallback, useEffect, useRef, useState } from 'react';

/** Longest wait after the pointer is lifted for the click it makes (a touch's comes a moment later). */
export const CLICK_WAIT_MS = 350;

export interface PressHold<T> {
  /** What was drawn when the press began, or null while nothing is pressed. */
  held: T | null;
  /** For the layout's own view. */
  handlers: {
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
}

type Listeners = { add: typeof window.addEventListener; remove: typeof window.removeEventListener };

/** The page's listeners in a browser; none on a phone, whose presses keep their element. */
function pageListeners(): Listeners | null {
  const w = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  if (typeof w.addEventListener !== 'function' || typeof w.removeEventListener !== 'function') return null;
  return { add: window.addEventListener.bind(window), remove: window.removeEventListener.bind(window) };
}

/**
 * `now()` is what the layout draws at this moment; while a press lasts `held` keeps what it drew
 * when the press began. The press ends at its click (after the click's own handlers), when it is
 * cancelled (the finger scrolls instead), or `CLICK_WAIT_MS` after the pointer is lifted without a
 * click.
 */
export function usePressHold<T>(now: () => T): PressHold<T> {
  const [held, setHeld] = useState<T | null>(null);
  const nowRef = useRef(now);
  useEffect(() => {
    nowRef.current = now;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const detach = useRef<(() => void) | null>(null);

  const release = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    detach.current?.();
    detach.current = null;
    setHeld(null);
  }, []);

  const lifted = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(release, CLICK_WAIT_MS);
  }, [release]);

  const onPointerDown = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setHeld((h) => h ?? nowRef.current());
    const page = pageListeners();
    if (!page || detach.current) return;
    // The pointer may be lifted outside the layout, and a pressed card keeps its click to itself:
    // the page's own capturing listeners see both. The release waits until the click is handled.
    const onClick = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(release, 0);
    };
    page.add('pointerup', lifted, true);
    page.add('pointercancel', release, true);
    page.add('click', onClick, true);
    detach.current = () => {
      page.remove('pointerup', lifted, true);
      page.remove('pointercancel', release, true);
      page.remove('click', onClick, true);
    };
  }, [lifted, release]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      detach.current?.();
    },
    [],
  );

  return { held, handlers: { onPointerDown, onPointerUp: lifted, onPointerCancel: release } };
}
