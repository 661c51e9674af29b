// In a browser the site serves the app at every path it does not own, so a page in the in-app web
// view (an iframe of the same origin) can navigate its frame to the app itself. That copy would draw
// a second shell inside the first, ask for the configuration and open a second socket: it starts
// nothing and leaves a mark for the web view around it.
import type { OwnFrameApi } from './types';

const MARK = '__appRefusedInFrame';

export const OwnFrame = {
  insideOwnFrame(): boolean {
    if (typeof window === 'undefined') return false;
    try {
      // frameElement is null at the top and in a frame of another origin.
      return window.self !== window.top && window.frameElement !== null;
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
