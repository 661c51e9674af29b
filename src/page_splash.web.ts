// Web: the page draws the welcome picture from its own HTML and CSS before any script runs (see
// public/index.html). It goes once our own picture is drawn in its place (two frames later, so the
// one below has been painted), or at once when the app's first screen replaces both.
import type { PageSplashModule } from '@/page_splash_types';

const PAGE_PICTURE_ID = 'start-picture';

let hidden = false;

export function keepPageSplash(): void {
  // The page's picture is there from the first paint; nothing to keep.
}

export function hidePageSplash(at: 'later' | 'now' = 'later'): void {
  if (typeof document === 'undefined') return;
  const remove = () => document.getElementById(PAGE_PICTURE_ID)?.remove();
  if (at === 'now') {
    hidden = true;
    remove();
    return;
  }
  if (hidden) return;
  hidden = true;
  const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  later(() => later(remove));
}

export function _resetPageSplashForTest(): void {
  hidden = false;
}

({ keepPageSplash, hidePageSplash, _resetPageSplashForTest }) satisfies PageSplashModule;
