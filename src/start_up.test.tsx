import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { _resetPageSplashForTest } from '@/page_splash';
import * as ApiStart from '@/service/api_start';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { main } from '@/start_up';

const calls: string[] = [];
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => void calls.push('keep')),
  hideAsync: jest.fn(async () => void calls.push('hide')),
}));
let Root: ComponentType | null = null;
// The app itself is not what is tested here: a stand-in that draws one line.
jest.mock('@/qel_app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QelApp: () => <Text testID="app">app</Text> };
});
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (c: ComponentType) => {
    calls.push('register');
    Root = c;
  },
}));

describe('native start-up: the splash stays until our first frame', () => {
  beforeEach(async () => {
    calls.length = 0;
    Root = null;
    Config._resetForTest();
    await Cache.del(Cache.GLOBAL_CONFIG);
    await Cache.set(Cache.AGREEMENT_STATUES, 'agreed');
    _resetPageSplashForTest();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the welcome picture is drawn first', 'picture'],
    ['the configuration is there first', 'config'],
  ])('keeps the splash at start and hides it once, when %s', async (_name, first) => {
    let answer: (e: Error) => void = () => undefined;
    jest.spyOn(ApiStart, 'getConfig').mockImplementation(() => new Promise((_, reject) => (answer = reject)));
    main();
    // Kept before the root is registered, so the platform never hides it by itself.
    expect(calls).toEqual(['keep', 'register']);
    expect(Root).not.toBeNull();
    const App = Root as unknown as ComponentType;
    const { unmount } = render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('start-cover')).toBeTruthy();
    expect(calls).not.toContain('hide');

    if (first === 'picture') {
      fireEvent(screen.UNSAFE_getByProps({ resizeMode: 'cover' }), 'loadEnd');
      expect(calls).toEqual(['keep', 'register', 'hide']);
    }
    // The request leaves once its body is encrypted; an answer before that would go nowhere and the
    // start would wait for its deadline instead.
    await waitFor(() => expect(ApiStart.getConfig).toHaveBeenCalled(), { timeout: 5000 });
    await act(async () => answer(new Error('offline')));
    // The app is drawn under the picture, which goes a frame later; the splash is hidden once only.
    expect(await screen.findByTestId('app')).toBeTruthy();
    // Asked as a yes/no: a failed check that prints the element (its whole fiber) holds the thread
    // for a second, and the frames the cover waits for with it.
    await waitFor(() => expect(screen.queryByTestId('start-cover') === null).toBe(true), { timeout: 5000 });
    expect(calls).toEqual(['keep', 'register', 'hide']);
    unmount();
  });
});

describe('web page: the welcome picture before any script', () => {
  it('names the bundled welcome picture by its content hash, over the whole window', () => {
    const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const hash = createHash('md5')
      .update(readFileSync(join(__dirname, '..', 'assets', 'images', 'ic_welcome.jpg')))
      .digest('hex');
    expect(html).toContain(`url("/assets/assets/images/ic_welcome.${hash}.jpg") center / cover no-repeat`);
    // The picture comes before the app's root in the page, so it is painted before any script runs.
    expect(html.indexOf('<div id="start-picture">')).toBeGreaterThan(0);
    expect(html.indexOf('<div id="start-picture">')).toBeLessThan(html.indexOf('<div id="root">'));
  });
});
