/*
 * Drives the in-app web view screen against fake web views and two navigation doubles, and checks
 * what it loads, says, opens and closes. The usual path is show(), a microtask flush so the token
 * step and first load can settle, then fakeWebViews.last() to act as the page: open() plays a
 * navigation, finishLoad() the end of a load. Set-up leaves a token in UserProvider, so a test
 * about fetching one must clear or age it before show(), because the screen picks its token when
 * it mounts.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { launcherFake } from '@/platform/url_launcher/index.web';
import { read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { PAGE_ROUTE } from '@/routes/router';
import { Config } from '@/service/config';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { fakeWebViews } from '@/test_support/fake_web_view';
import { captureLogs } from '@/test_support/log_capture';
import type { RecordingNavigation } from '@/test_support/recording_navigation';
import { PAY_HOST, setUpWebviewScreen, SITE, WEBVIEW_METRICS } from '@/test_support/webview_setup';
import { deferred } from '@/test_support/deferred_calls';
import { flushMicrotasks } from '@/test_support/flush';

import { InAppWebview } from './in_app_webview';


/**
 * Records what the router pushes. Leaving the screen is counted on screenNav instead, so opening a
 * page and closing this one are asserted apart.
 */
let nav: RecordingNavigation;
type RemoveEvent = { data: { action: { type: string } }; preventDefault: jest.Mock };
let screenNav: {
  goBack: jest.Mock;
  setOptions: jest.Mock;
  isFocused: () => boolean;
  addListener: (name: string, l: (e: RemoveEvent) => void) => () => void;
};
/**
 * Holds the screen's 'beforeRemove' listener if it ever registers one. Undefined after a visit
 * therefore proves that the screen does not intercept removal.
 */
let beforeRemove: ((e: RemoveEvent) => void) | undefined;

/**
 * The title is unknown, as in the screen's props, because a caller may pass something that is not
 * text; the screen then starts with an empty title.
 */
function show(
  url = `${SITE}/order/list?_platform=android`,
  title: unknown = '我的订单',
): ReactElement {
  // The context must carry screenNav: without a navigation object the screen closes through
  // Application.router.back(), and the goBack counts below would stay at zero.
  const el = (
    <SafeAreaProvider initialMetrics={WEBVIEW_METRICS}>
      <NavigationContext.Provider value={screenNav as never}>
        <InAppWebview url={url} title={title} />
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
  render(el);
  return el;
}

beforeEach(() => {
  jest.useFakeTimers();
  nav = setUpWebviewScreen();
  beforeRemove = undefined;
  screenNav = {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    // The back key handler passes the key on when its screen is not focused, so the back key test
    // needs true here.
    isFocused: () => true,
    addListener: (name, l) => {
      if (name === 'beforeRemove') beforeRemove = l;
      return () => undefined;
    },
  };
  // With a token in memory the screen is ready on its first render and never asks UserService.
  read(UserProvider).setToken('tok-fresh');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Settings._resetForTest();
});

describe('first load', () => {
  it('loads at once with the in-memory token, to the site only, with the site as Referer', async () => {
    const getToken = jest.spyOn(UserService, 'getToken');
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    // toEqual compares the whole headers object, so an additional header would fail here too.
    expect(view.loads[0]).toEqual({
      url: `${SITE}/order/list?_platform=android`,
      headers: { Authorization: 'tok-fresh', Referer: SITE },
    });
    expect(getToken).not.toHaveBeenCalled();
  });

  // 181 s is just past the 180 s limit. The promise stays open until the test resolves it, which
  // holds the screen in its waiting state long enough to look at it.
  it('waits behind a spinner for a token older than 180 s, then loads with the fetched one', async () => {
    const user = read(UserProvider);
    user.tokenTime = Date.now() - 181_000;
    const fetched = deferred<string | null>();
    jest.spyOn(UserService, 'getToken').mockReturnValue(fetched.promise);
    show();
    expect(screen.getByTestId('webview-token-wait')).toBeTruthy();
    // No web view may exist yet: one built now would send its first load without the token.
    expect(fakeWebViews.all()).toHaveLength(0);

    await act(async () => fetched.resolve('tok-renewed'));
    expect(fakeWebViews.last().loads[0].headers).toEqual({
      Authorization: 'tok-renewed',
      Referer: SITE,
    });
    // The fetched token also goes back into UserProvider, so later readers get the renewed one.
    expect(user.token).toBe('tok-renewed');
  });

  // The table holds functions, so the rejected promise is made only when the screen asks and has a
  // handler attached. A failure takes the error branch and null takes the success branch, yet both
  // end with an empty token and so no Authorization header at all.
  it.each([
    ['the fetch fails', () => Promise.reject(new Error('offline'))],
    ['there is no login', () => Promise.resolve(null)],
  ])('loads without a token when %s', async (_name, answer) => {
    read(UserProvider).setToken('');
    jest.spyOn(UserService, 'getToken').mockImplementation(answer);
    show();
    await flushMicrotasks();
    expect(fakeWebViews.last().loads[0].headers).toEqual({ Referer: SITE });
  });

  it('turns page debugging off in a release build', async () => {
    show();
    await flushMicrotasks();
    expect(fakeWebViews.last().props.debuggingEnabled).toBe(true);

    // The first screen is still mounted. Forgetting its view makes sure that last() below can only
    // return the one built after isRelease changed.
    fakeWebViews.reset();
    jest.spyOn(Config, 'isRelease', 'get').mockReturnValue(true);
    show();
    await flushMicrotasks();
    expect(fakeWebViews.last().props.debuggingEnabled).toBe(false);
  });

  // The address is judged once, when the screen mounts, and a refused one renders a message in
  // place of the web view, so there is nothing that could load it.
  it('does not load a first address that no page may load', async () => {
    show('javascript:alert(1)');
    await flushMicrotasks();
    expect(screen.getByTestId('webview-refused')).toBeTruthy();
    expect(fakeWebViews.all()).toHaveLength(0);
  });

  // The doubled backslash is one character in the address. URL parsers for web schemes treat it
  // like a slash, so the host ends there and everything from "@" on belongs to the path.
  it('does not load a server link whose host a web view reads as another one, so no token goes there', async () => {
    // A web view reads the host as evil.example; a split at the last "@" would find the site.
    show(`https://evil.example\\@${new URL(SITE).host}/order/list?_platform=android`);
    await flushMicrotasks();
    expect(screen.getByText('该链接无法在应用内打开')).toBeTruthy();
    expect(fakeWebViews.all()).toHaveLength(0);
  });
});

describe('after each load', () => {
  it('sets the platform cookie, then takes the title; the caller title shows until then', async () => {
    // Plays the page's side of evaluate(): a text title for addresses containing "list", the
    // number 42 for others, and undefined for the cookie script.
    fakeWebViews.answer = (script, url) =>
      script === 'document.title' ? (url.includes('list') ? '订单列表' : 42) : undefined;
    show();
    await flushMicrotasks();
    expect(screen.getByTestId('webview-title').props.children).toBe('我的订单');
    const view = fakeWebViews.last();
    await act(async () => view.finishLoad());
    // The cookie goes first, and the exact list shows that one load runs these two scripts and no
    // more.
    expect(view.scriptTexts()).toEqual([
      'document.cookie = "app=android; path=/"',
      'document.title',
    ]);
    expect(screen.getByTestId('webview-title').props.children).toBe('订单列表');

    // A page without a text title leaves the title empty.
    act(() => void view.open(`${SITE}/order/detail`));
    // 42 is a successful answer that is not text, so the title becomes empty. Only a script that
    // fails brings back the caller's title.
    await act(async () => view.finishLoad());
    expect(screen.getByTestId('webview-title').props.children).toBe('');
  });

  // Three loads in one view: failure, success, failure. The last is the telling one, since by then
  // the state holds 订单列表, and a handler that merely ignored the error would leave it standing over
  // another page.
  it("a failed title script shows the caller's title, never the title of a page before", async () => {
    fakeWebViews.answer = (script) => {
      if (script === 'document.title') throw new Error('the page is of another origin');
      return undefined;
    };
    show(`${SITE}/cgi-bin/pay`, '微信支付');
    await flushMicrotasks();
    const view = fakeWebViews.last();
    await act(async () => view.finishLoad());
    expect(screen.getByTestId('webview-title').props.children).toBe('微信支付');
    fakeWebViews.answer = (script) => (script === 'document.title' ? '订单列表' : undefined);
    act(() => void view.open(`${SITE}/order/list`));
    await act(async () => view.finishLoad());
    expect(screen.getByTestId('webview-title').props.children).toBe('订单列表');
    fakeWebViews.answer = (script) => {
      if (script === 'document.title') throw new Error('a page in a browser frame cannot be read');
      return undefined;
    };
    act(() => void view.open(`${SITE}/other`));
    await act(async () => view.finishLoad());
    expect(screen.getByTestId('webview-title').props.children).toBe('微信支付');
  });

  it('uses the iOS cookie on iOS', async () => {
    Config.platform = 'ios';
    show();
    await flushMicrotasks();
    await act(async () => fakeWebViews.last().finishLoad());
    // Index 0 is the cookie script because it is evaluated before the title script.
    expect(fakeWebViews.last().scriptTexts()[0]).toBe("document.cookie = 'app=ios'");
  });
});

describe('navigations inside the page', () => {
  it('opens a native link with the router and the page stays', async () => {
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    // Starts as true, so the false below can only have come from the view's answer.
    let loaded = true;
    act(() => void (loaded = view.open(`${SITE}/h5/user-setting?from=order`)));
    expect(loaded).toBe(false);
    // The web view stays on its own page while the router pushes the native screen over it. Query
    // values arrive as lists, hence ['order'].
    expect(view.url()).toBe(`${SITE}/order/list?_platform=android`);
    expect(nav.names()).toEqual(['root', '/user_setting']);
    expect(nav.top().params).toMatchObject({ q: { from: ['order'] } });
  });

  it('hands WeChat pay to the system and refuses other schemes without it', async () => {
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    // Each address is tried in turn on the same view. All four are kept out of the page, so the
    // answers alone cannot tell them apart; the launcher's calls show that just the first was
    // handed on.
    const answers = [
      'weixin://wap/pay?prepayid=9',
      'intent://x#Intent;end',
      'javascript:alert(1)',
      'file:///sdcard/a',
    ].map((u) => view.open(u));
    expect(answers).toEqual([false, false, false, false]);
    expect(launcherFake.calls()).toEqual(['weixin://wap/pay?prepayid=9']);
    expect(nav.names()).toEqual(['root']);
  });

  it('a refused link says why, as a refused first address does; an allowed or native one says nothing', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    // Reads the mock's calls anew each time, so the list grows as links are refused. A second
    // refusal with the same text is shown again, not merged with the first.
    const said = () => toast.mock.calls.map((c) => c[0]?.text1);
    expect(view.open('http://example.invalid/')).toBe(false);
    expect(said()).toEqual(['该链接无法在应用内打开']);
    expect(view.open('javascript:alert(1)')).toBe(false);
    expect(said()).toEqual(['该链接无法在应用内打开', '该链接无法在应用内打开']);
    expect(view.open(`${SITE}/order/detail?id=1`)).toBe(true);
    expect(said()).toHaveLength(2);
    expect(view.url()).toBe(`${SITE}/order/detail?id=1`);
  });

  it('opens a prepay page on Android in a further web view, titled 微信支付', async () => {
    show();
    await flushMicrotasks();
    act(
      () => void fakeWebViews.last().open(`${PAY_HOST}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1`),
    );
    await flushMicrotasks();
    expect(nav.names()).toEqual(['root', PAGE_ROUTE]);
    // The route carries just an id, and the router keeps the page element under it. The recording
    // navigation renders nothing, so the test looks the page up and mounts it by hand.
    const id = (nav.top().params as { id: number }).id;
    const page = Application.router.pageOf(id)!.page;
    render(<SafeAreaProvider initialMetrics={WEBVIEW_METRICS}>{page}</SafeAreaProvider>);
    await flushMicrotasks();
    // `screen` follows the latest render, so this reads the title of the further web view, not of
    // the one underneath.
    expect(screen.getByTestId('webview-title').props.children).toBe('微信支付');
    // The pay host is not the site: no token goes there.
    expect(fakeWebViews.last().loads[0].headers).toEqual({ Referer: SITE });
  });
});

describe('back', () => {
  it('with three pages: back, back, then one pop; a second tap after closing does nothing', async () => {
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    act(() => {
      view.open(`${SITE}/order/detail?id=1`);
      view.open(`${SITE}/order/pay?id=1`);
    });
    // The history is list, detail, pay. Presses 1 and 2 step back, press 3 finds no page left and
    // pops, and press 4 is stopped by the closed flag. Each press is awaited because the screen
    // asks canGoBack() asynchronously.
    for (let i = 0; i < 4; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
    }
    expect(view.backs).toBe(2);
    expect(screenNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('the system back key asks the page the same way', async () => {
    const handlers: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h as () => boolean);
      return { remove: () => undefined };
    });
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    act(() => void view.open(`${SITE}/order/detail?id=1`));
    // The newest handler is the current one: the effect may register again, and the stubbed
    // remove() leaves older handlers in the array.
    const press = handlers[handlers.length - 1];
    // The handler must return true at once, before canGoBack() has answered, or the system would
    // go on to handle the key itself.
    await act(async () => expect(press()).toBe(true));
    expect(view.backs).toBe(1);
    expect(screenNav.goBack).not.toHaveBeenCalled();
    await act(async () => void press());
    expect(screenNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('× closes at once whatever the page history; iOS swipe-back is off', async () => {
    show();
    await flushMicrotasks();
    act(() => void fakeWebViews.last().open(`${SITE}/order/detail`));
    fireEvent.press(screen.getByTestId('webview-close'));
    fireEvent.press(screen.getByTestId('webview-close'));
    // One step back was possible, so zero backs shows that × never consults the page history. The
    // second press meets the closed flag.
    expect(fakeWebViews.last().backs).toBe(0);
    expect(screenNav.goBack).toHaveBeenCalledTimes(1);
    expect(screenNav.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  });

  it("leaves a browser's back alone: the browser has stepped through the page's own pages before it", async () => {
    show();
    await flushMicrotasks();
    act(() => void fakeWebViews.last().open(`${SITE}/order/detail?id=1`));
    expect(beforeRemove).toBeUndefined();
  });

  it('× in a view whose pages are in the browser history leaves them through it, and closes once', async () => {
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    // Records the callback without running it, which holds the screen between leaving the history
    // and closing. The closed flag is already set then, so the second press cannot start another
    // leave.
    const leave = jest.fn<void, [() => void]>();
    view.controller.leaveHistory = leave;
    act(() => void view.open(`${SITE}/order/detail?id=1`));
    fireEvent.press(screen.getByTestId('webview-close'));
    fireEvent.press(screen.getByTestId('webview-close'));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screenNav.goBack).not.toHaveBeenCalled();
    expect(view.backs).toBe(0);
    // Nothing to step over: it closes the app's way, once.
    act(() => leave.mock.calls[0][0]());
    // The callback lifted the closed flag just long enough for pop() to set it again, so this
    // further press adds no second goBack.
    fireEvent.press(screen.getByTestId('webview-close'));
    expect(screenNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes when pressed before the web view exists', async () => {
    read(UserProvider).setToken(null);
    // A promise that never settles keeps the spinner up, so there is no controller to ask and back
    // goes straight to the pop.
    jest.spyOn(UserService, 'getToken').mockReturnValue(new Promise(() => undefined));
    show();
    await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
    expect(screenNav.goBack).toHaveBeenCalledTimes(1);
  });
});

it('a visit never writes the token to the log', async () => {
  const logs = captureLogs();
  try {
    // A token 200 s old forces the fetch, so the secret passes through the screen's own token code
    // as well as the load and the three navigations below.
    read(UserProvider).tokenTime = Date.now() - 200_000;
    jest.spyOn(UserService, 'getToken').mockResolvedValue('tok-secret-123');
    show();
    await flushMicrotasks();
    const view = fakeWebViews.last();
    act(() => {
      view.open(`${SITE}/h5/user-setting`);
      view.open(`${SITE}/order/detail?id=2`);
      view.open('javascript:alert(1)');
    });
    await act(async () => view.finishLoad());
    // Guards the next check: an empty capture would pass it without proving anything.
    expect(logs.texts().length).toBeGreaterThan(3);
    expect(logs.texts().join('\n')).not.toContain('tok-secret-123');
  } finally {
    // Stops the capture even when an expectation throws, so it cannot run on into another test.
    logs.stop();
  }
});
