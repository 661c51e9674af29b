/*
 * Drives the link router against a recording navigation and a small configuration, and checks
 * where each link ends up: a native screen, a tab of the root shell, the login screen or the web
 * view. Router, configuration and log capture are shared module state that is rebuilt before each
 * test, so a test may change them freely. The last group covers what may open after a login, first
 * through acceptedRedirect alone and then through openRedirect with the real routing behind it.
 */
import { ConfigData } from '@/entity/config_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { PAGE_ROUTE, QelRouter, ROOT_ROUTE } from '@/routes/router';
import { Config } from '@/service/config';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { isLoadableAddress } from '@/service/webview_rules';
import { captureLogs } from '@/test_support/log_capture';
import { RecordingNavigation } from '@/test_support/recording_navigation';
// The login screen is opened by the UI's answer to the user service.
import '@/widget/user_events_ui';

import { acceptedRedirect, QelRoute, webviewUrl } from './qel_route';

jest.mock('@/widget/qel_widget', () => ({ showToast: jest.fn(), showCustomDialog: jest.fn() }));
// The web view page as a plain record of what it was given.
jest.mock('@/routes/route_handler', () => ({
  ...jest.requireActual('@/routes/route_handler'),
  // opened() reads the url back from this record, so the rows see the address after webviewUrl has
  // added its parameters.
  inAppWebviewPage: (url: string, title: unknown) => ({ url, title }),
}));

let nav: RecordingNavigation;
let log: ReturnType<typeof captureLogs>;

beforeEach(() => {
  _resetModelsForTest();
  nav = new RecordingNavigation();
  // QelRoute looks up Application.router at each call, so replacing it here gives every test a
  // fresh navigation stack.
  Application.router = new QelRouter(nav);
  Config.platform = 'ios';
  Config.debugForServer = false;
  // "/both" is on the native map and on the login list, so the result shows which one go asks
  // first. "/zc" maps to a route that already has a query, which makes isNative join with "&"
  // instead of "?".
  Config.data = JsonConvert.fromJsonAsT(ConfigData, {
    bottom_tabs: [
      { label: '首页', icon: 'home', page: '/index' },
      { label: '坏', icon: 'x', page: '/nowhere' },
      { label: '壳', icon: 'x', page: '/start' },
      { label: '拍卖', icon: 'auction', page: '/auction' },
      { label: '我的', icon: 'me', page: '/user_index' },
    ],
    native_maps: [
      { web_url: '/goods/12', native_url: '/detail' },
      { web_url: '/zc', native_url: '/goods_list?zcid=5' },
      { web_url: '/my', native_url: '/user_index' },
      { web_url: '/both', native_url: '/auction' },
    ],
    auth_list: [
      { name: '订单', path: '/order' },
      { name: '两者', path: '/both' },
    ],
  })!;
  log = captureLogs();
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

/** What the last navigation opened: a route with its query, or the web view's URL. */
function opened(): unknown {
  const top = nav.top();
  // A pushed page has no path of its own: its entry carries an id, by which the router finds the
  // page element. Here that is the mock's plain record, hence the cast.
  if (top.name === PAGE_ROUTE) {
    const page = Application.router.pageOf((top.params as { id: number }).id)!.page as unknown as { url: string };
    return ['webview', page.url];
  }
  return [top.name, (top.params as { q?: unknown } | undefined)?.q];
}

// For "/zc?page=2?junk" the query is cut at its second "?", leaving "page=2", which is joined to
// "/goods_list?zcid=5". "/my?tab=1" becomes "/user_index?tab=1", which no longer equals the bare
// user centre route, so it is pushed instead of selecting a tab.
it.each([
  ['native with query', '/goods/12?id=12', ['/detail', { id: ['12'] }]],
  ['native, absolute, fragment not carried', 'https://m.site.com/goods/12?id=12#top', ['/detail', { id: ['12'] }]],
  ['native without query', '/goods/12', ['/detail', {}]],
  ['native route with its own query', '/zc?page=2?junk', ['/goods_list', { zcid: ['5'], page: ['2'] }]],
  ['trailing slash is another path', '/goods/12/?id=12', ['webview', '/goods/12/?id=12&_platform=ios']],
  ['case differs', '/GOODS/12', ['webview', '/GOODS/12?_platform=ios']],
  ['user centre with a query is pushed', '/my?tab=1', ['/user_index', { tab: ['1'] }]],
  ['in both lists: native first', '/both', ['/auction', {}]],
  ['web page without query', 'https://m.site.com/page', ['webview', 'https://m.site.com/page?_platform=ios']],
  ['web page with query', '/page?a=1', ['webview', '/page?a=1&_platform=ios']],
  ['fragment stays last', '/page#part', ['webview', '/page?_platform=ios#part']],
  ['malformed escape', '/page?x=%zz', ['webview', '/page?x=%zz&_platform=ios']],
])('%s: %s', async (_, url, expected) => {
  // Without a token, "/both" would open the login screen if the login list were asked before the
  // native map.
  jest.spyOn(UserService, 'getToken').mockResolvedValue(null);
  await QelRoute.go(null, url, 't');
  expect(opened()).toEqual(expected);
  // The root shell plus the one screen the link opened.
  expect(nav.routes).toHaveLength(2);
});

it('logs the link decoded, even with a malformed escape', async () => {
  await QelRoute.go(null, '/page?q=%E4%B8%AD&x=%zz', '');
  // The first line is go's own, written before it decides anything. "%E4%B8%AD" is decoded
  // although "%zz" after it cannot be.
  expect(log.texts()[0]).toBe('qelRoute: /page?q=中&x=%zz');
});

// A screen is opened on top first, so that the return to the shell shows. Of the five configured
// tabs three count: "/index" is 0, "/auction" is 1 and "/user_index" is 2.
it('the user centre returns to the root shell and selects its tab', async () => {
  await Application.router.navigateTo('/detail?id=1');
  await QelRoute.go(null, '/my', '');
  expect(nav.names()).toEqual([ROOT_ROUTE]);
  // Counted as the shell shows its tabs: the one without a route and the shell itself are left out.
  expect(read(CurrentIndexProvider).index).toBe(2);
});

it.each<[string, string, number]>([
  ['"/member"', '/member', 1],
  ['"/user_index"', '/user_index', 1],
])('a "我的" tab configured as %s is the user centre tab', async (_name, page, index) => {
  // Replaces the whole configuration from beforeEach, so the user centre is now the second of two
  // tabs.
  Config.data = JsonConvert.fromJsonAsT(ConfigData, {
    bottom_tabs: [
      { label: '首页', icon: 'home', page: '/index' },
      { label: '我的', icon: 'me', page },
    ],
    native_maps: [{ web_url: '/my', native_url: '/user_index' }],
  })!;
  await Application.router.navigateTo('/detail?id=1');
  await QelRoute.go(null, '/my', '');
  expect(nav.names()).toEqual([ROOT_ROUTE]);
  expect(read(CurrentIndexProvider).index).toBe(index);
});

it('without a user centre tab the user centre opens as a screen, and the tab stays', async () => {
  Config.data = JsonConvert.fromJsonAsT(ConfigData, {
    bottom_tabs: [
      { label: '首页', icon: 'home', page: '/index' },
      { label: '拍卖', icon: 'auction', page: '/auction' },
    ],
    native_maps: [{ web_url: '/my', native_url: '/user_index' }],
  })!;
  // Selects a tab other than the first, so an unwanted change back to index 0 would be noticed.
  read(CurrentIndexProvider).changeIndex(1);
  await QelRoute.go(null, '/my', '');
  expect(nav.names()).toEqual([ROOT_ROUTE, '/user_index']);
  expect(read(CurrentIndexProvider).index).toBe(1);
});

// The redirect keeps the link as it was given, query included; "_platform" is added only when the
// web view itself is opened.
it.each([
  ['without a token opens the login screen with the link as redirect', null, ['/login', { redirect: ['/order?id=3'] }]],
  ['with an empty token too', '', ['/login', { redirect: ['/order?id=3'] }]],
  ['with a token opens the web view', 'tok', ['webview', '/order?id=3&_platform=ios']],
])('a login-list link %s', async (_, token, expected) => {
  jest.spyOn(UserService, 'getToken').mockResolvedValue(token);
  await QelRoute.go(null, '/order?id=3', '');
  expect(opened()).toEqual(expected);
  if (token === null) expect(nav.top().params).toMatchObject({ t: 'fullScreenDialog' });
  // Logged before the token is asked for, so it is expected in all three rows.
  expect(log.texts()).toContain('该地址(/order?id=3)可能需要登录');
});

it('adds the server debugging switch when asked', async () => {
  // beforeEach switches this off again. "/page#x" is split at the "#", both parameters go after
  // "/page", and "#x" is put back last.
  Config.debugForServer = true;
  await QelRoute.go(null, '/page#x', '');
  expect(opened()).toEqual(['webview', '/page?_platform=ios&XDEBUG_SESSION_START=1#x']);
});

// go returns before its first log line, so neither a navigation nor a log entry may appear.
it('does nothing for no link', async () => {
  await QelRoute.go(null, null, '');
  await QelRoute.go(null, undefined, '');
  expect([nav.actions, log.texts()]).toEqual([[], []]);
});

// The whole path must match: "/goods/13" finds nothing although "/goods/12" is mapped.
it('isNative gives "" for a link that is not native', () => {
  expect(QelRoute.isNative('/goods/13')).toBe('');
  expect(QelRoute.isNative('/zc')).toBe('/goods_list?zcid=5');
});

describe('login redirects', () => {
  const SITE = 'https://www.lumaro.example';
  // Takes the place of the router's hasRoute. The login paths are listed as routes on purpose:
  // their refusal must come from the login check, which runs before the route lookup.
  const isRoute = (p: string) => ['/auction_detail', '/detail', '/login', '/login_phone', '/user_setting'].includes(p);

  // Paths are judged after dot segments are resolved: "/h5/../auction_detail?id=1" becomes the
  // route "/auction_detail?id=1", and "/x/../login_phone" is refused as a login screen. Port 443
  // is the default for https, so that address has the site's origin, while 8443 does not. A
  // relative path that is no app route comes back as a full site address.
  it.each([
    // redirect, what opens
    [`${SITE}/order/list?status=1`, { kind: 'site', url: `${SITE}/order/list?status=1` }],
    [`${SITE}:443/h5/user/profile`, { kind: 'site', url: `${SITE}:443/h5/user/profile` }],
    ['/auction_detail?id=123', { kind: 'route', url: '/auction_detail?id=123' }],
    ['/user_setting', { kind: 'route', url: '/user_setting' }],
    ['https://evil.example/phish', null],
    ['https://www.lumaro.example.evil.example/phish', null],
    ['https://www.lumaro.example@evil.example/phish', null],
    [`${SITE}:8443/order/list`, null],
    ['http://www.lumaro.example/order/list', null],
    ['//evil.example/phish', null],
    ['/\\evil.example/phish', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    [' https://www.lumaro.example/order/list', null],
    ['/login?redirect=/detail', null],
    ['/login_phone', null],
    ['/goods/12?id=12', { kind: 'site', url: `${SITE}/goods/12?id=12` }],
    ['/h5/order/list', { kind: 'site', url: `${SITE}/h5/order/list` }],
    ['/../h5/order/list#top', { kind: 'site', url: `${SITE}/h5/order/list#top` }],
    ['/h5/../auction_detail?id=1', { kind: 'route', url: '/auction_detail?id=1' }],
    ['/%2F%2Fevil.example/phish', null],
    ['/%5Cevil.example/phish', null],
    ['/login/', null],
    ['/x/../login_phone?redirect=/detail', null],
    ['order/list', null],
    ['', null],
  ])('%s → %j', (redirect, expected) => {
    const accepted = acceptedRedirect(redirect, SITE, isRoute);
    expect(accepted).toEqual(expected);
    // A site address is one the in-app web view then loads, not one it refuses.
    if (accepted?.kind === 'site') expect(isLoadableAddress(webviewUrl(accepted.url), SITE)).toBe(true);
  });

  // Two steps are at work: acceptedRedirect turns the path into a full site address, then go
  // routes that address again. So "/goods/12?id=12", no app route itself, still reaches "/detail"
  // through the native map.
  it.each([
    // redirect, what the user sees after the login
    ['/h5/order/list', ['webview', `${SITE}/h5/order/list?_platform=ios`]],
    ['/goods/12?id=12', ['/detail', { id: ['12'] }]],
    ['/order?id=3', ['webview', `${SITE}/order?id=3&_platform=ios`]],
  ])('a relative redirect %s opens %j', async (redirect, expected) => {
    Settings._setForTest({ siteOrigin: SITE });
    // "/order" is on the login list, so without a token this row would end at the login screen
    // again.
    jest.spyOn(UserService, 'getToken').mockResolvedValue('tok');
    try {
      await QelRoute.openRedirect(null, redirect);
      expect(opened()).toEqual(expected);
      if (expected[0] === 'webview') expect(isLoadableAddress(expected[1] as string, SITE)).toBe(true);
    } finally {
      // The site origin is shared settings state and beforeEach does not reset it, so it is
      // restored here even after a failed expectation.
      Settings._resetForTest();
    }
  });

  it('opens an app route by path, a site address through the link router, and nothing else', async () => {
    Settings._setForTest({ siteOrigin: SITE });
    try {
      await QelRoute.openRedirect(null, '/detail?id=55');
      expect(nav.top()).toMatchObject({ name: '/detail', params: { q: { id: ['55'] } } });
      await QelRoute.openRedirect(null, `${SITE}/order/list`);
      expect(nav.top().name).toBe(PAGE_ROUTE);
      // Taken after the two accepted redirects, so that an unchanged depth proves the next two
      // calls opened nothing.
      const depth = nav.names().length;
      await QelRoute.openRedirect(null, 'https://evil.example/phish');
      await QelRoute.openRedirect(null, null);
      expect(nav.names()).toHaveLength(depth);
      // This line comes from the foreign address; a null redirect returns without logging.
      expect(log.texts().join('\n')).toContain('已拦截不允许的登录后跳转');
    } finally {
      Settings._resetForTest();
    }
  });
});
