/*
 * Runs the common and the base web view screens against a fake web view, and checks what they
 * load, which scripts they run and where links lead. A test renders a screen, lets its pending
 * promises settle, then drives the newest fake view by opening addresses, finishing loads or
 * posting messages. Results are read from the screen and from the recorded loads, scripts, app
 * routes and launcher calls. Page scripts run when a load finishes, so titles and share buttons
 * can be checked only after that step. The fake's script answers and both navigation objects are
 * shared by the tests and set anew before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shareFake } from '@/platform/share/index.web';
import { launcherFake } from '@/platform/url_launcher/index.web';
import { PAGE_ROUTE } from '@/routes/router';
import { Config } from '@/service/config';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { fakeWebViews } from '@/test_support/fake_web_view';
import { captureLogs } from '@/test_support/log_capture';
import type { RecordingNavigation } from '@/test_support/recording_navigation';
import { PAY_HOST, setUpWebviewScreen, SITE, WEBVIEW_METRICS } from '@/test_support/webview_setup';
import { flushMicrotasks } from '@/test_support/flush';

import { BASE_WEBVIEW_TITLE, BaseWebview } from './base_webview';
import { CommonWebview } from './common_webview';

const FOREIGN = 'https://other.example';
const AUCTION = `${SITE}/auction/show-auction-detail?id=7`;
/**
 * The share test expects these fields under other names in the menu call: desc becomes text, link
 * becomes url, and imgUrl becomes the single entry of images.
 */
const wechat = {
  title: '《松鹤图》',
  desc: '清代佚名',
  link: `${SITE}/a/7`,
  imgUrl: `${SITE}/i/7.png`,
};

/**
 * Two navigation objects are in play: `nav` records the app routes that get opened, starting with
 * 'root', while `screenNav` is what the screen finds in its context and uses to close itself.
 */
let nav: RecordingNavigation;
let screenNav: {
  goBack: jest.Mock;
  setOptions: jest.Mock;
  isFocused: () => boolean;
  canGoBack: () => boolean;
};

function show(el: React.ReactElement): void {
  render(
    <SafeAreaProvider initialMetrics={WEBVIEW_METRICS}>
      <NavigationContext.Provider value={screenNav as never}>{el}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the title's children as they are, so leftover spaces or quotes would make a comparison
 * fail.
 */
const titleText = () => screen.getByTestId('webview-title').props.children as string;

/** Opens the common web view on `url`, past the token and the web view's creation. */
async function openCommon(url = AUCTION) {
  show(<CommonWebview url={url} title="拍品" />);
  // The web view is not rendered until the token promise settles, so asking for the newest view
  // straight after `show` would be too early.
  await flushMicrotasks();
  await flushMicrotasks();
  return fakeWebViews.last();
}

/** The page goes to `url` and finishes loading. */
async function visit(url: string) {
  const view = fakeWebViews.last();
  // `open` returns whether the page may load the address, and that result is dropped here. Use
  // `visit` for addresses that stay in the web view, since a refused one would leave the old page
  // in place.
  act(() => void view.open(url));
  await act(async () => view.finishLoad());
}

beforeEach(() => {
  nav = setUpWebviewScreen('https://lumaro.example');
  shareFake.reset();
  screenNav = {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    canGoBack: () => true,
  };
  // The default is a signed-in user. A test that needs another token answer replaces it before it
  // renders the screen.
  jest.spyOn(UserService, 'getToken').mockResolvedValue('tok-1');
  // Plays the page's side of a script call. The id in the address picks the case: `id=broken`
  // throws as a page without the function would, `id=obj` answers with an object, and other
  // addresses answer with JSON text. Scripts not named here, such as the cookie one, get
  // undefined.
  fakeWebViews.answer = (script, url) => {
    if (script === 'qelShareInfoToApp()') {
      if (url.includes('id=broken')) throw new Error('qelShareInfoToApp is not defined');
      return url.includes('id=obj') ? { uuid: 'u', wechat } : JSON.stringify({ uuid: 'u', wechat });
    }
    if (script === 'document.title') return url.includes('quoted') ? '  "订单" 列表 ' : '页面';
    return undefined;
  };
});
afterEach(() => {
  // Undoes the spies on the token and the release flag. The fake's `answer` is a plain assignment
  // that this does not touch, so beforeEach sets it again.
  jest.restoreAllMocks();
  Settings._resetForTest();
});

describe('common web view', () => {
  it('loads the page after the view exists, with the token for the site only', async () => {
    const view = await openCommon(`${SITE}/order/list`);
    // The view is created without an address and the page is loaded by a separate call, which
    // carries the headers. An address in the prop as well would show up as a second load.
    expect(view.props.url).toBeNull();
    expect(view.loads).toEqual([
      { url: `${SITE}/order/list`, headers: { Authorization: 'tok-1', Referer: SITE } },
    ]);
    expect(view.props.debuggingEnabled).toBe(true);
    expect(view.props.mediaNeedsUserAction).toBe(true);
  });

  it('loads a foreign page without the token', async () => {
    const view = await openCommon(`${FOREIGN}/x`);
    // An exact match: the Referer is still sent to a foreign page, but an Authorization header
    // would fail the test.
    expect(view.loads[0].headers).toEqual({ Referer: SITE });
  });

  it('turns page debugging off in a release build', async () => {
    // `isRelease` is a getter, so the spy must name 'get'. It is set before the screen opens
    // because the view gets the flag as a prop.
    jest.spyOn(Config, 'isRelease', 'get').mockReturnValue(true);
    const view = await openCommon();
    expect(view.props.debuggingEnabled).toBe(false);
  });

  describe('share information', () => {
    it.each([
      ['JSON text', AUCTION],
      ['an object', `${SITE}/auction/show-auction-detail?id=obj`],
    ])(
      'a site auction page answering with %s shows the buttons and its title',
      async (_name, url) => {
        await openCommon(url);
        await act(async () => fakeWebViews.last().finishLoad());
        expect(screen.getByTestId('webview-share')).toBeTruthy();
        expect(titleText()).toBe('《松鹤图》');
        // The order counts: the cookie is written before the share function is called.
        // 'document.title' is missing from the list because the title came from the share
        // information.
        expect(fakeWebViews.last().scriptTexts()).toEqual([
          'document.cookie = "app=android; path=/"',
          'qelShareInfoToApp()',
        ]);
      },
    );

    it('share opens the menu with the page information; the message button opens the message centre', async () => {
      await openCommon();
      await act(async () => fakeWebViews.last().finishLoad());
      fireEvent.press(screen.getByTestId('webview-share'));
      await flushMicrotasks();
      const menu = shareFake.calls().find((c) => c.op === 'showShareMenu');
      expect(menu?.args[1]).toMatchObject({
        text: '清代佚名',
        title: '《松鹤图》',
        url: `${SITE}/a/7`,
        images: [`${SITE}/i/7.png`],
      });

      fireEvent.press(screen.getByTestId('webview-messages'));
      await flushMicrotasks();
      expect(nav.names()).toEqual(['root', PAGE_ROUTE]);
    });

    // The path is the same as on the site's own auction page, so the origin alone decides here.
    // The title then falls back to the document's own.
    it('an auction page of another origin gets no share script and no buttons', async () => {
      await openCommon(`${FOREIGN}/auction/show-auction-detail?id=7`);
      await act(async () => fakeWebViews.last().finishLoad());
      expect(screen.queryByTestId('webview-share-actions')).toBeNull();
      expect(fakeWebViews.last().scriptTexts()).not.toContain('qelShareInfoToApp()');
      expect(titleText()).toBe('页面');
    });

    it('a failing script on the next auction page clears the previous row and keeps the title', async () => {
      await openCommon();
      await act(async () => fakeWebViews.last().finishLoad());
      expect(screen.getByTestId('webview-share-actions')).toBeTruthy();
      await visit(`${SITE}/auction/show-auction-detail?id=broken`);
      // Buttons left over from the first page would share the wrong item, so they go even though
      // the new page gave no answer. The title stays as it was and does not turn into '页面'.
      expect(screen.queryByTestId('webview-share-actions')).toBeNull();
      expect(titleText()).toBe('《松鹤图》');
    });

    it('an answer that arrives after the next load started is dropped', async () => {
      let release!: (v: unknown) => void;
      // `release` gets its value when the share script runs, so it can be called only after
      // finishLoad has started that script.
      fakeWebViews.answer = (script) =>
        script === 'qelShareInfoToApp()' ? new Promise((r) => (release = r)) : 'x';
      const view = await openCommon();
      act(() => view.finishLoad());
      // The next load is started but not finished. Its start alone must make the pending answer
      // stale, since no later script result could remove the buttons.
      act(() => void view.open(`${SITE}/order/list`));
      await act(async () => release(JSON.stringify({ wechat })));
      expect(screen.queryByTestId('webview-share-actions')).toBeNull();
    });

    it('a page that is no auction page removes the buttons and shows its cleaned title', async () => {
      await openCommon();
      await act(async () => fakeWebViews.last().finishLoad());
      await visit(`${SITE}/order/quoted`);
      expect(screen.queryByTestId('webview-share-actions')).toBeNull();
      // The fake's title is `  "订单" 列表 `: the outer spaces and the quotes go, and the space
      // between the words stays.
      expect(titleText()).toBe('订单 列表');
    });
  });

  describe('navigation', () => {
    it('a service-scheme link opens the demo hub and the page stays', async () => {
      const view = await openCommon(`${SITE}/order/list`);
      // False means the web view must not load the address. The app handles the link itself, so
      // the page's own address is unchanged afterwards.
      act(() => expect(view.open('lumaro.example://demo/push')).toBe(false));
      expect(nav.names()).toEqual(['root', '/demo']);
      expect(view.url()).toBe(`${SITE}/order/list`);
    });

    it('follows the in-app rules: native path, WeChat pay, refused scheme', async () => {
      const view = await openCommon(`${SITE}/order/list`);
      act(() => {
        expect(view.open(`${SITE}/h5/user-setting`)).toBe(false);
        expect(view.open('weixin://wap/pay?id=1')).toBe(false);
        // The refused scheme leaves no trace: it adds nothing to the route names or the launcher
        // calls checked below, which hold just the results of the first two links.
        expect(view.open('intent://x#Intent;end')).toBe(false);
      });
      expect(nav.names()).toEqual(['root', '/user_setting']);
      expect(launcherFake.calls()).toEqual(['weixin://wap/pay?id=1']);
    });

    it('back is off until the view exists, then goes back in the page, then closes', async () => {
      let token!: (t: string | null) => void;
      // Replaces the token answer with a promise the test settles itself, which holds the screen
      // in its waiting state. This is why `show` is used here and not openCommon, which expects a
      // view to exist.
      jest.spyOn(UserService, 'getToken').mockReturnValue(new Promise((r) => (token = r)));
      show(<CommonWebview url={`${SITE}/a`} title="t" />);
      fireEvent.press(screen.getByTestId('webview-back'));
      expect(screenNav.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('future-waiting')).toBeTruthy();

      await act(async () => token(null));
      const view = fakeWebViews.last();
      expect(view.loads[0].headers).toEqual({ Referer: SITE });
      // Gives the page a history of two entries. The first press of back uses that up inside the
      // web view, and the second finds nothing left there and closes the screen.
      act(() => void view.open(`${SITE}/b`));
      await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
      expect(view.backs).toBe(1);
      await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
      expect(screenNav.goBack).toHaveBeenCalledTimes(1);
    });

    it('messages on the "_share" channel are only logged', async () => {
      const logs = captureLogs();
      try {
        const view = await openCommon(`${SITE}/a`);
        act(() => view.post('_share', '{"x":1}'));
        expect(logs.texts()).toContain('参数************： {"x":1}');
        expect(nav.names()).toEqual(['root']);
      } finally {
        // Runs even when an expectation above fails, so the log capture does not carry over into
        // later tests.
        logs.stop();
      }
    });
  });
});

describe('base web view', () => {
  it('shows the all-goods page under its placeholder title, whatever it is given, without headers or cookie', async () => {
    show(<BaseWebview url="https://elsewhere.example/x" title="别的" />);
    await flushMicrotasks();
    const view = fakeWebViews.last();
    // Unlike the common screen, this one passes the address as a prop, so the load carries no
    // headers. The given url and title are ignored.
    expect(view.loads).toEqual([{ url: `${SITE}/special/all-goods-list`, headers: undefined }]);
    expect(screen.getByTestId('custom-appbar-title').props.children).toBe(BASE_WEBVIEW_TITLE);
    fakeWebViews.answer = (script) => (script === 'document.title' ? '全部商品' : undefined);
    await act(async () => view.finishLoad());
    // An exact list: neither the cookie script nor the share script may run on this screen.
    expect(view.scriptTexts()).toEqual(['document.title']);
    expect(screen.getByTestId('custom-appbar-title').props.children).toBe('全部商品');
  });

  it('loads prepay pages in place on Android, and native paths in the page', async () => {
    show(<BaseWebview />);
    await flushMicrotasks();
    const view = fakeWebViews.last();
    act(() => {
      expect(view.open(`${PAY_HOST}/cgi-bin/pay?id=1`)).toBe(true);
      // The common screen turns this same address into the native '/user_setting' route. The base
      // screen lets it load in the page, so no route is added to the names below.
      expect(view.open(`${SITE}/h5/user-setting`)).toBe(true);
      expect(view.open('weixin://wap/pay?id=2')).toBe(false);
    });
    expect(nav.names()).toEqual(['root']);
    expect(launcherFake.calls()).toEqual(['weixin://wap/pay?id=2']);
  });
});
