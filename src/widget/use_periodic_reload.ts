// Request lifetimes of a screen: its first request started once per mount, one reload interval
// per mounted screen, and an order guard so an older answer never replaces a newer one.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Starts `start` once when the component mounts and gives its promise (null before the mount
 * effect ran). StrictMode's extra effect run reuses the first promise instead of asking again.
 * The request leaves in the commit that mounts the component: a passive effect would wait for the
 * frame's layout work first (on web, react-native-web's layout timers), a round trip's worth late.
 */
export function useRequestOnce<T>(start: () => Promise<T>): Promise<T> | null {
  const started = useRef<Promise<T> | null>(null);
  const startRef = useRef(start);
  const [future, setFuture] = useState<Promise<T> | null>(null);
  useLayoutEffect(() => {
    started.current ??= startRef.current();
    setFuture(started.current);
  }, []);
  return future;
}

/**
 * Hands out request tickets in start order; an answer is applied only when no later-started
 * request has been applied already. One guard per screen.
 */
export class AnswerOrder {
  private started = 0;
  private applied = 0;

  /** A ticket for a request starting now. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /**
   * True when the answer of `ticket` may be shown (and records it as the latest shown); false for
   * an answer whose request started before the one shown last.
   */
  accept(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** True when a request started after `ticket` (its answer no longer counts as the latest). */
  overtaken(ticket: number): boolean {
    return ticket < this.started;
  }
}

/** One `AnswerOrder` for the life of the component. */
export function useAnswerOrder(): AnswerOrder {
  const [order] = useState(() => new AnswerOrder());
  return order;
}

/**
 * One interval of `periodMs` per mounted component: created in the mount effect and cleared in
 * its cleanup, so re-renders never add one and StrictMode ends with exactly one. Each tick calls
 * the latest `tick`.
 */
export function usePeriodicReload(periodMs: number, tick: () => void): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    const id = setInterval(() => tickRef.current(), periodMs);
    return () => clearInterval(id);
  }, [periodMs]);
}
