// A page in the in-app web view can navigate its frame to the app's own address. That copy would draw
// a second shell inside the first, ask for the configuration and open a second socket: it starts
// nothing. The web view's frames are sandboxed into an origin of their own ("null"), where the app
// could not work anyway (no storage) and cannot see its parent; a same-origin parent is caught too.
import type { OwnFrameApi } from './types';

const MARK = '__appRefusedInFrame';

export const OwnFrame = {
  insideOwnFrame(): boolean {
    if (typeof window === 'undefined') return false;
    try {
      if (window.self === window.top) return false;
      // frameElement is null at the top and in a frame of another origin.
      return window.origin === 'null' || window.frameElement !== null;
    } catch {
      return false;
    }
  },
  markRefused(): void {
    if (typeof window !== 'undefined') (window as unknown as Record<string, unknown>)[MARK] = true;
  },
  isRefused(win: unknown): boolean {
    try {
      return (win as Record<string, unknown> | null)?.[MARK] === true;
    } catch {
      return false;
    }
  },
} satisfies OwnFrameApi;
