// The app never starts in a frame. A page in the in-app web view can navigate its frame to the app's
// address, and another site can frame the app under a page of its own and steer a logged-in user's
// taps (a site on the same host or domain even shares the app's storage, so the framed app is logged
// in). The page's headers forbid framing it; this holds where a deployment forgets them.
// Nor does it start without an origin of its own ("null": a popup of a sandboxed page), where it has
// no storage and could only fail.
import type { OwnFrameApi } from './types';

const MARK = '__appRefused';

export const OwnFrame = {
  mustNotStart(): boolean {
    if (typeof window === 'undefined') return false;
    try {
      return window.top !== window.self || window.origin === 'null';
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
