/*
 * Tests the native web view from both ends of its message bridge. The script builders are run
 * against a plain object acting as the page, and what they post is compared with the reply shape
 * the view expects. The mounted view is then driven through the props it hands to the library's
 * web view, with the test playing the page: it reads the injected script, takes the id out of it
 * and sends back a reply. Mocks and recorded calls are shared at file level, so they are cleared
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { nativeWebViewCalls } from '@/test_support/webview_mock';

import { channelScript, EVALUATE_TIMEOUT_MS, evaluateScript, WebViewLayer } from './index.native';
import type { WebViewController, WebViewProps } from './types';

// The preset's stand-in for the native random source gives zeros; ids must differ per call.
jest.mock('expo-crypto', () => ({
  // Node's crypto is required inside the factory because Jest hoists `jest.mock` above the
  // imports, so an imported binding could not be relied on here.
  getRandomValues: (a: Uint8Array<ArrayBuffer>) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto.getRandomValues(a),
}));

/** Runs an injected script against a stand-in page and collects what it posts back. */
async function runInPage(
  script: string,
  pageGlobals: Record<string, unknown> = {},
): Promise<unknown[]> {
  const posted: unknown[] = [];
  const win: Record<string, unknown> = {
    ...pageGlobals,
    ReactNativeWebView: { postMessage: (m: string) => posted.push(JSON.parse(m)) },
  };
  // The page's global scope: names resolve on `win`, and its eval runs there too.
  const inPage = (code: string) => new Function('window', `with (window) { ${code} }`)(win);
  // `evaluateScript` calls `(0,eval)(…)`, and inside `with` that name resolves here. The text is
  // wrapped in `return (…)`, so a test script must be a single expression.
  win.eval = (s: string) => inPage(`return (${s});`);
  inPage(script);
  // Even a plain value is posted from a `then` callback, so nothing has arrived when the script
  // returns; a timer turn lets the promise callbacks finish first.
  await new Promise((r) => setTimeout(r, 0));
  return posted;
}

/**
 * Set by `onCreated`, which the view calls from an effect, so it is usable once `mount()` has
 * returned.
 */
let controller: WebViewController;
const onShouldStart = jest.fn((_u: string) => true);
const share = jest.fn();

function mount(over: Partial<WebViewProps> = {}) {
  const { WebView } = WebViewLayer;
  render(
    <WebView
      url="https://site.example/a"
      headers={{ Referer: 'https://site.example' }}
      onShouldStart={onShouldStart}
      onCreated={(c) => (controller = c)}
      channels={{ _share: share }}
      debuggingEnabled={false}
      testID="native-webview"
      {...over}
    />,
  );
  // These props are a snapshot, but the navigation and message handlers keep one identity and read
  // current values through refs, so they still work after a re-render.
  return screen.getByTestId('native-webview').props as Record<string, any>;
}

/**
 * Strings go through unencoded so that a test can send text that is not valid JSON.
 */
function message(data: unknown, url = 'https://site.example/a') {
  return { nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } };
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so navigation is still allowed by
  // default.
  onShouldStart.mockClear();
  share.mockClear();
  nativeWebViewCalls.injected = [];
  nativeWebViewCalls.goBack = 0;
});

describe('injected scripts', () => {
  it.each([
    ['a value', 'document.title', { document: { title: '订单' } }, { ok: true, value: '订单' }],
    [
      'a promise',
      'load()',
      { load: () => Promise.resolve({ a: 1 }) },
      { ok: true, value: { a: 1 } },
    ],
    ['undefined as null', 'void 0', {}, { ok: true, value: null }],
    ['a thrown error', 'qelShareInfoToApp()', {}, { ok: false }],
    [
      'a rejected promise',
      'fail()',
      { fail: () => Promise.reject(new Error('no')) },
      { ok: false, error: 'Error: no' },
    ],
  ])('evaluate posts %s back under its id', async (_name, script, globals, expected) => {
    // A partial match, so the thrown-error row need not pin the engine's error text.
    const [answer] = await runInPage(evaluateScript(script, 'id-1'), globals);
    expect(answer).toMatchObject({ __qelEval: 'id-1', ...expected });
  });

  it('a channel posts its text under its name', async () => {
    const win: Record<string, unknown> = {};
    const posted: string[] = [];
    win.ReactNativeWebView = { postMessage: (m: string) => posted.push(m) };
    new Function('window', channelScript(['_share']))(win);
    (win._share as { postMessage(m: unknown): void }).postMessage(42);
    // The number 42 arrives as "42": the channel converts with `String`, and `onMessage` drops a
    // channel message that is not a string.
    expect(JSON.parse(posted[0])).toEqual({ __qelChannel: '_share', message: '42' });
  });
});

describe('native web view', () => {
  it('keeps every scheme with our test, and passes the debugging flag and headers', () => {
    const p = mount();
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.webviewDebuggingEnabled).toBe(false);
    expect(p.allowsBackForwardNavigationGestures).toBe(false);
    expect(p.source).toEqual({
      uri: 'https://site.example/a',
      headers: { Referer: 'https://site.example' },
    });
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('"_share"');
  });

  it('does not ask again for the address it was given, asks for every other, and lets only web frames load inside', () => {
    const p = mount();
    const ask = (url: string, isTopFrame = true) =>
      p.onShouldStartLoadWithRequest({ url, isTopFrame });
    // The first ask uses up the remembered address, so the same address below goes to
    // `onShouldStart`.
    expect(ask('https://site.example/a')).toBe(true);
    expect(onShouldStart).not.toHaveBeenCalled();
    onShouldStart.mockReturnValueOnce(false);
    expect(ask('https://site.example/a')).toBe(false);
    expect(onShouldStart).toHaveBeenCalledWith('https://site.example/a');
    expect(ask('https://ads.example/frame', false)).toBe(true);
    expect(ask('intent://x', false)).toBe(false);
    // Still one call: frame requests are decided by their scheme alone, without asking the screen.
    expect(onShouldStart).toHaveBeenCalledTimes(1);
  });

  it('answers a script only with a reply carrying its own id', async () => {
    const p = mount();
    const result = controller.evaluate('qelShareInfoToApp()');
    const script = nativeWebViewCalls.injected[0];
    // Sixteen random bytes at two hex digits each give 32 characters.
    const id = /var id="([0-9a-f]{32})"/.exec(script)?.[1];
    expect(id).toBeDefined();
    let settled = false;
    void result.then(() => (settled = true));

    act(() => {
      p.onMessage(message({ __qelEval: 'forged', ok: true, value: '{"wechat":{}}' }));
      p.onMessage(message('not json'));
    });
    // One microtask turn is enough for `settled` to flip had either message resolved the call.
    await Promise.resolve();
    expect(settled).toBe(false);

    act(() => p.onMessage(message({ __qelEval: id, ok: true, value: 'real' })));
    await expect(result).resolves.toBe('real');
    // Each call has its own id.
    void controller.evaluate('1').catch(() => undefined);
    expect(nativeWebViewCalls.injected[1]).not.toContain(id!);
  });

  it('fails a script that never answers, and a script error', async () => {
    // Fake timers must be in place before `evaluate`, which starts its timeout at once.
    jest.useFakeTimers();
    try {
      const p = mount();
      const silent = controller.evaluate('1');
      act(() => jest.advanceTimersByTime(EVALUATE_TIMEOUT_MS));
      await expect(silent).rejects.toThrow('script gave no answer');

      const failing = controller.evaluate('x()');
      // Index 1, because the timed-out call's script was recorded first.
      const id = /var id="([0-9a-f]{32})"/.exec(nativeWebViewCalls.injected[1])?.[1];
      act(() => p.onMessage(message({ __qelEval: id, ok: false, error: 'ReferenceError: x' })));
      await expect(failing).rejects.toThrow('ReferenceError: x');
    } finally {
      // Restored in `finally` so that a failed assertion does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('hands channel messages to their channel; back follows the navigation state', async () => {
    const p = mount();
    act(() => p.onMessage(message({ __qelChannel: '_share', message: 'hello' })));
    expect(share).toHaveBeenCalledWith('hello');

    await expect(controller.canGoBack()).resolves.toBe(false);
    act(() => p.onNavigationStateChange({ url: 'https://site.example/b', canGoBack: true }));
    await expect(controller.canGoBack()).resolves.toBe(true);
    controller.goBack();
    expect(nativeWebViewCalls.goBack).toBe(1);
    expect(controller.currentUrl()).toBe('https://site.example/b');
  });
});
