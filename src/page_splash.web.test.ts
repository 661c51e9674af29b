// The page's own welcome picture: two frames after our picture is drawn, or at once with the first screen.
import { _resetPageSplashForTest, hidePageSplash } from './page_splash.web';

const removed: string[] = [];
const frames: (() => void)[] = [];
beforeEach(() => {
  removed.length = 0;
  frames.length = 0;
  _resetPageSplashForTest();
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => ({ remove: () => void removed.push(id) }),
  };
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(() => f(0)));
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

it('goes two frames later after our own picture, and at once with the first screen', () => {
  hidePageSplash();
  expect(removed).toEqual([]);
  frames.shift()?.();
  frames.shift()?.();
  expect(removed).toEqual(['start-picture']);

  _resetPageSplashForTest();
  removed.length = 0;
  hidePageSplash('now');
  expect(removed).toEqual(['start-picture']);
  // a later call after our picture changes nothing
  hidePageSplash();
  expect(frames).toEqual([]);
});
