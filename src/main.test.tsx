/*
 * Checks how the app starts and what it does when starting goes wrong. Uncaught errors from
 * several sources must reach one printer, a failed configuration must still lead to the consent
 * dialog, and a refused window must stay empty. The start picture is followed from the first
 * render of `AppRoot` through the resolved `ready` promise to the first screen's commit and frame.
 * `QelApp` is wrapped so that one test can put its own screen in place of the real app, and the
 * spies are restored after the tests that set them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/main';
import * as MountRoot from '@/mount_root';
import { OwnFrame } from '@/platform/own_frame';
import * as ApiStart from '@/service/api_start';
import { loadConfiguration, main } from '@/start_up';
import { installErrorCapture, stackText } from '@/uncaught';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { _resetStartFrameForTest, afterFirstFrame, showFirstScreen } from '@/start_frame';

/**
 * The prefix `mock` is required: Jest hoists the factory below and rejects references to outer
 * variables named otherwise.
 */
let mockFirstScreen: ComponentType | null = null;
jest.mock('@/qel_app', () => {
  const actual = jest.requireActual<typeof import('@/qel_app')>('@/qel_app');
  // The variable is read at each render, not when the module loads, so a test can set it after the
  // imports; null draws the real app.
  return { ...actual, QelApp: () => { const Screen = mockFirstScreen ?? actual.QelApp; return <Screen />; } };
});

describe('uncaught errors', () => {
  it('routes the toolkit hook, page errors and unhandled rejections to one printer', () => {
    const listeners = new Map<string, (e: unknown) => void>();
    const previous = jest.fn();
    let current: (e: unknown, fatal?: boolean) => void = previous;
    const g = globalThis as Record<string, unknown>;
    const saved = { ErrorUtils: g.ErrorUtils, window: g.window };
    // The setter swaps `current`, so calling `current` below does what the runtime does on an
    // error, whichever handler is installed.
    g.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (h: typeof current) => (current = h) };
    g.window = {
      addEventListener: (t: string, l: (e: unknown) => void) => listeners.set(t, l),
      removeEventListener: (t: string) => listeners.delete(t),
    };
    const print = jest.fn();
    try {
      const undo = installErrorCapture(print);
      const boom = new Error('boom');
      current(boom, true);
      const prevented = jest.fn();
      listeners.get('error')?.({ error: boom, preventDefault: prevented });
      listeners.get('unhandledrejection')?.({ reason: 'lost', preventDefault: prevented });
      // An 'error' event is unwrapped to its `error` and a rejection to its `reason`, so the
      // printer sees the bare values, even a plain string.
      expect(print.mock.calls.map((c) => c[0])).toEqual([boom, boom, 'lost']);
      expect(prevented).toHaveBeenCalledTimes(2);
      expect(previous).not.toHaveBeenCalled();
      undo();
      expect(current).toBe(previous);
      expect(listeners.size).toBe(0);
    } finally {
      // The globals go back even when an expectation fails, or the rendering tests below would run
      // against the fake window.
      g.ErrorUtils = saved.ErrorUtils;
      g.window = saved.window;
    }
  });

  it('writes the stack one frame per line', () => {
    // The heading 'Error: x' is no frame and is dropped; numbering starts at 0 with the first 'at'
    // line.
    const stack = 'Error: x\n    at a (file.js:1:2)\n    at b (file.js:3:4)';
    expect(stackText(null, stack)).toBe('#0 at a (file.js:1:2)\n#1 at b (file.js:3:4)');
    expect(stackText('no stack')).toBe('');
  });
});

describe('start-up', () => {
  // A configuration or consent left in the cache would hide the failure or keep the dialog from
  // showing.
  beforeEach(async () => {
    Config._resetForTest();
    await Cache.del(Cache.GLOBAL_CONFIG);
    await Cache.del(Cache.AGREEMENT_STATUES);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row carries a function, so its spy is set inside the test, after `beforeEach` and before
  // `loadConfiguration` runs.
  it.each([
    ['the configuration request fails', () => jest.spyOn(ApiStart, 'getConfig').mockRejectedValue(new Error('offline'))],
    ['the configuration holder itself fails', () => jest.spyOn(Config, 'init').mockRejectedValue(new Error('no app info'))],
  ])('still mounts the privacy gate when %s', async (_name, fail) => {
    fail();
    render(<AppRoot ready={loadConfiguration()} />);
    await act(async () => undefined);
    expect(await screen.findByTestId('consent-dialog')).toBeTruthy();
    expect(Config.data?.bottom_tabs?.length).toBe(Config.defaultData().bottom_tabs?.length);
  });
});

describe('the start picture', () => {
  afterEach(() => {
    mockFirstScreen = null;
  });

  it("goes in the commit that draws the app's first screen, and the home request waits for its paint", async () => {
    _resetStartFrameForTest();
    const sent: string[] = [];
    // The first screen as the shell is: it takes the picture away from its layout effect and asks
    // for home's content once its frame is painted.
    mockFirstScreen = function FirstScreen() {
      // A layout effect runs within the commit, before the paint, so the state change that removes
      // the picture is applied before a frame can show both.
      useLayoutEffect(() => {
        showFirstScreen();
        void afterFirstFrame(async () => void sent.push('home request'));
      }, []);
      return <Text testID="first-screen">shell</Text>;
    };
    // The promise's executor runs at once, so `open` is the real resolver by the time `render`
    // returns, and the test decides when the configuration is ready.
    let open: () => void = () => undefined;
    render(<AppRoot ready={new Promise<void>((r) => (open = r))} />);
    expect(screen.getByTestId('start-cover')).toBeTruthy();
    await act(async () => open());
    // Straight after the commit that drew the screen, before any frame: the picture is gone.
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.queryByTestId('start-cover')).toBeNull();
    // No frame has been painted yet, so the request must still be held back; it may follow only
    // after one.
    expect(sent).toEqual([]);
    await waitFor(() => expect(sent).toEqual(['home request']));
  });
});

describe('in a frame or a window without an origin of its own', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a copy of the app draws nothing, asks nothing and marks its window', () => {
    // `main` must ask this before anything else: neither the mount nor `Config.init` may be
    // reached once the answer is true.
    jest.spyOn(OwnFrame, 'mustNotStart').mockReturnValue(true);
    const mark = jest.spyOn(OwnFrame, 'markRefused');
    const init = jest.spyOn(Config, 'init');
    const mount = jest.spyOn(MountRoot, 'mountRoot');
    main();
    expect(mount).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
    expect(mark).toHaveBeenCalledTimes(1);
  });
});
