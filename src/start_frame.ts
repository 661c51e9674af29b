// The start's first frames. While the welcome picture covers the window, the app's first screen is
// built under it; that screen takes the picture away in its own frame (no frame with both, none with
// neither). What is not needed for that frame waits: the home request until the frame has been
// painted, the hidden tab pages until the home tab's first picture is drawn.
import { hidePageSplash } from '@/page_splash';

/** The hidden tab pages are built at the latest this long after the shell, picture or not. */
export const HIDDEN_TABS_LATEST_MS = 3000;

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Calls `f` once the frame now being made has been painted. */
export function afterNextPaint(f: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(f, 0);
    return () => clearTimeout(t);
  }
  let t: ReturnType<typeof setTimeout> | undefined;
  const id = requestAnimationFrame(() => {
    // The frame's paint follows its animation callbacks; a task after them runs past it.
    t = setTimeout(f, 0);
  });
  return () => {
    cancelAnimationFrame(id);
    if (t !== undefined) clearTimeout(t);
  };
}

let covered: Deferred | null = null;
let uncover: (() => void) | null = null;
let homePicture: Deferred = deferred();

/** The root, while its welcome picture stands: `onShown` takes its cover away. */
export function coverStart(onShown: () => void): () => void {
  covered = deferred();
  painted = false;
  uncover = onShown;
  return () => {
    if (uncover === onShown) uncover = null;
  };
}

/**
 * Called from a layout effect of the app's first screen (the shell, or the privacy dialog), so the
 * picture goes in the frame that draws the screen. Later calls do nothing.
 */
export function showFirstScreen(): void {
  const c = covered;
  if (!c || !uncover) return;
  const take = uncover;
  uncover = null;
  hidePageSplash('now');
  take();
  afterNextPaint(() => {
    painted = true;
    c.resolve();
  });
}

let painted = false;

/** Whether the app's first screen has been painted, or no start is under way. */
export function firstFramePainted(): boolean {
  return !covered || painted;
}

/** Runs `f` once the app's first screen has been painted: at once when it has, or no start is under way. */
export function afterFirstFrame<T>(f: () => Promise<T>): Promise<T> {
  const c = covered;
  return c && !painted ? c.promise.then(f) : f();
}

/** The home tab's first picture is on screen (or home has none to show). */
export function homePictureDrawn(): void {
  homePicture.resolve();
}

/** Settles once the home tab's first picture is drawn. */
export function homePictureShown(): Promise<void> {
  return homePicture.promise;
}

export function _resetStartFrameForTest(): void {
  covered = null;
  painted = false;
  uncover = null;
  homePicture = deferred();
}
