/*
 * Checks the way an address becomes a screen and back: splitting the URI, parsing its query, the
 * handlers' parameter checks, the router's stack actions and the browser path of a stack. The
 * router tests run against a recording navigation, whose stack and list of dispatched actions are
 * what they compare. The last group also depends on the consent state, which is shared by the
 * module and reset after each test.
 */
import { captureLogs } from '@/test_support/log_capture';
import { RecordingNavigation } from '@/test_support/recording_navigation';

import { FadeRoute } from './fade_route';
import { detailHandler, firstValue, goodsListHandler, auctionDetailHandler, redirectOf } from './route_handler';
import { RouteErrorPage } from './page_not_available';
import { KEPT_CLOSED_PAGES, NOT_FOUND_ROUTE, PAGE_ROUTE, pathOfState, QelRouter, ROOT_ROUTE, stateOfPath } from './router';
import { _resetStartConsentForTest, noteAgreed, prefetchConsent } from '@/start_consent';
import { pageRoutes } from './routes';
import { decodeForLog, parseQuery, splitUri } from '@/service/uri';

describe('splitUri keeps the path as written', () => {
  it.each([
    ['https://m.example.com/goods/12?id=1#top', { scheme: 'https', authority: 'm.example.com', path: '/goods/12', query: 'id=1', fragment: 'top' }],
    ['/Goods/12/', { path: '/Goods/12/' }],
    ['/a%2Fb/../c?x', { path: '/a%2Fb/../c', query: 'x' }],
    ['goods?x=1?y=2', { path: 'goods', query: 'x=1?y=2' }],
    ['/page#frag?notquery', { path: '/page', fragment: 'frag?notquery' }],
    ['?only', { path: '', query: 'only' }],
    ['', { path: '' }],
  ])('%s', (uri, expected) => {
    expect(splitUri(uri)).toEqual(expect.objectContaining(expected));
    // `objectContaining` ignores extra keys, so an absent query is checked on its own: in
    // "/page#frag?notquery" the "?" comes after the "#" and belongs to the fragment.
    if (!('query' in expected)) expect(splitUri(uri).query).toBeUndefined();
  });
});

describe('query values are lists', () => {
  // A malformed escape leaves its whole value undecoded, so "%E4%zz" stays as written while the
  // other keys still decode.
  it.each([
    ['a=1&a=2&b', { a: ['1', '2'], b: [''] }],
    ['redirect=%2Fx%3Fy%3D1', { redirect: ['/x?y=1'] }],
    ['bad=%E4%zz&ok=%E4%B8%AD', { bad: ['%E4%zz'], ok: ['中'] }],
    ['', {}],
  ])('%s', (q, expected) => {
    expect(parseQuery(q)).toEqual(expected);
  });

  it('decodes for the log without failing on a malformed escape', () => {
    expect(decodeForLog('/a?x=%E4%B8%AD')).toBe('/a?x=中');
    expect(decodeForLog('/a?x=%zz&y=%E4%B8%AD')).toBe('/a?x=%zz&y=中');
  });
});

describe('route table', () => {
  it('holds the 14 paths in order', () => {
    expect([...pageRoutes.keys()]).toEqual([
      '/start', '/index', '/auction', '/detail', '/auction_detail', '/member', '/login', '/login_phone',
      '/demo', '/all_goods_list', '/goods_list', '/user_index', '/user_setting', '/live_player',
    ]);
    // The two paths have separate handlers that build equal elements, so either one opens the same
    // screen.
    expect(pageRoutes.get('/member')).not.toBe(pageRoutes.get('/user_index'));
    expect(pageRoutes.get('/member')!.handlerFunc(null, {})).toEqual(pageRoutes.get('/user_index')!.handlerFunc(null, {}));
  });

  it.each([
    [detailHandler, 'id'],
    [auctionDetailHandler, 'id'],
    [goodsListHandler, 'zcid'],
  ])('a route without its parameter shows the error page with a way back (%#)', (handler, name) => {
    // A missing key, an empty list, an empty text and a parameter of another name all count as not
    // given.
    for (const params of [{}, { [name]: [] }, { [name]: [''] }, { other: ['1'] }]) {
      expect(handler.handlerFunc(null, params).type).toBe(RouteErrorPage);
    }
    expect(handler.handlerFunc(null, { [name]: ['12'] }).type).not.toBe(RouteErrorPage);
  });

  it.each([
    [{}, null],
    [{ from: ['x'] }, null],
    [{ redirect: ['/a?b=1', '/second'] }, '/a?b=1'],
    [{ redirect: [''] }, ''],
  ])('redirect of %j is %j', (params, expected) => {
    expect(redirectOf(params)).toBe(expected);
  });

  // Converting to a number would turn "0012" into 12 and lose the leading zeros.
  it('hands id as text, unconverted', () => {
    expect(firstValue({ id: ['0012'] }, 'id')).toBe('0012');
  });
});

describe('QelRouter', () => {
  let nav: RecordingNavigation;
  let router: QelRouter;
  beforeEach(() => {
    nav = new RecordingNavigation();
    router = new QelRouter(nav);
  });

  it('pushes a path with its query as lists, without the fragment', async () => {
    await router.navigateTo('/goods_list?zcid=10548&zcid=2#list');
    expect(nav.top()).toMatchObject({ name: '/goods_list', params: { q: { zcid: ['10548', '2'] } } });
    await router.navigateTo('/login?redirect=%2Forder%3Fid%3D1', { transition: 'fullScreenDialog' });
    expect(nav.top()).toMatchObject({ name: '/login', params: { q: { redirect: ['/order?id=1'] }, t: 'fullScreenDialog' } });
  });

  it('returns to the one root shell for "/start" instead of stacking one', async () => {
    const logs = captureLogs();
    try {
      await router.navigateTo('/start?from=push');
    } finally {
      logs.stop();
    }
    // The query of "/start" is only logged. The stack holds just the root here, so no pop is
    // dispatched.
    expect(logs.texts()).toEqual(['rootHandler: {from: [push]}']);
    expect(nav.actions).toEqual([]);
    await router.navigateTo('/user_setting');
    await router.navigateTo('/detail?id=1');
    await router.navigateTo('/start', { replace: true });
    expect(nav.names()).toEqual([ROOT_ROUTE]);
  });

  it('replaces the top screen, but never the root', async () => {
    // With only the root on the stack, a replace becomes a push, since replacing would remove the
    // tab shell. The second call finds two routes and really replaces "/index".
    await router.navigateTo('/index', { replace: true });
    expect(nav.names()).toEqual([ROOT_ROUTE, '/index']);
    await router.navigateTo('/auction', { replace: true });
    expect(nav.names()).toEqual([ROOT_ROUTE, '/auction']);
  });

  // The whole address is kept in the parameters, query included, so the browser path can be given
  // back unchanged.
  it('opens the not-found screen for a path outside the table (exact, case-sensitive)', async () => {
    await router.navigateTo('/Detail?id=1');
    await router.navigateTo('/detail/');
    expect(nav.routes.slice(1).map((r) => [r.name, r.params])).toEqual([
      [NOT_FOUND_ROUTE, { path: '/Detail?id=1' }],
      [NOT_FOUND_ROUTE, { path: '/detail/' }],
    ]);
  });

  // Counting runs down from the top and stops at the first screen that is not a login screen, so
  // "/login" under "/detail" stays.
  it.each([
    [['/detail', '/login', '/login_phone'], ['/detail']],
    [['/detail', '/login'], ['/detail']],
    [['/login_phone'], []],
    [['/detail'], ['/detail']],
    [['/login', '/detail'], ['/login', '/detail']],
  ])('closes exactly the login screens on top: %j', async (stack, left) => {
    for (const p of stack) await router.navigateTo(p);
    router.closeLoginFlow();
    expect(nav.names()).toEqual([ROOT_ROUTE, ...left]);
  });

  it('waits for the container before navigating', async () => {
    // Both calls are queued and run in order on the flush. `back` looks at the stack depth only
    // when it runs, so it finds the "/demo" pushed just before it and pops that.
    nav.ready = false;
    await router.navigateTo('/demo');
    router.back();
    expect(nav.actions).toEqual([]);
    nav.ready = true;
    router.flushPending();
    expect(nav.names()).toEqual([ROOT_ROUTE]);
    expect(nav.actions.map((a) => a.type)).toEqual(['PUSH', 'POP']);
  });

  it("pushes pages without a path, keeps the last closed ones for the browser's Forward and forgets older ones", async () => {
    const page = new FadeRoute(null as never);
    await router.push(page);
    const id = (nav.top().params as { id: number }).id;
    expect(nav.top().name).toBe(PAGE_ROUTE);
    expect(router.pageOf(id)).toBe(page);
    router.back();
    router.prunePages();
    expect(router.pageOf(id)).toBe(page);
    // The first page has id 1 and is already closed. The loop opens and closes ids 2 to 21, so the
    // last prune finds 21 closed pages, one over the limit of 20, and drops the oldest, id 1. Id
    // 21 is still kept.
    for (let i = 0; i < KEPT_CLOSED_PAGES; i++) {
      await router.push(new FadeRoute(null as never));
      router.prunePages();
      router.back();
      router.prunePages();
    }
    expect(router.pageOf(id)).toBeUndefined();
    expect(router.pageOf(id + KEPT_CLOSED_PAGES)).toBeDefined();
  });
});

describe('browser paths', () => {
  it.each([
    ['/', [ROOT_ROUTE]],
    ['/start', [ROOT_ROUTE]],
    ['/goods_list?zcid=10548', [ROOT_ROUTE, '/goods_list']],
    ['/nowhere?x=1', [ROOT_ROUTE, NOT_FOUND_ROUTE]],
  ])('%s opens %j and gives its path back', (path, names) => {
    const state = stateOfPath(path);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    // "/start" and "/" give the same state, a root without parameters, whose address is "/".
    expect(pathOfState({ index: state.routes.length - 1, routes: state.routes })).toBe(path === '/start' ? '/' : path);
  });

  it('a pushed page keeps the path of the screen below it', () => {
    // The search for an address starts at the top route and goes down, passing over the page route
    // because its name is not a path in the table.
    const routes = [{ name: ROOT_ROUTE }, { name: '/detail', params: { q: { id: ['7'] } } }, { name: PAGE_ROUTE, params: { id: 1 } }];
    expect(pathOfState({ index: 2, routes })).toBe('/detail?id=7');
  });
});

describe('browser paths of the tab shell and of a first start', () => {
  afterEach(() => _resetStartConsentForTest());
  const top = (path: string) => {
    const state = stateOfPath(path);
    return { routes: state.routes, path: pathOfState({ index: state.routes.length - 1, routes: state.routes }) };
  };

  // The default configuration's tabs: 首页 /index, 拍卖 /auction, 直播 /live_player, 我的 /user_index.
  it.each([
    ['/index', undefined, '/'],
    ['/auction', { tab: 1 }, '/auction'],
    ['/live_player?x=1', { tab: 2 }, '/live_player'],
    ['/user_index', { tab: 3 }, '/user_index'],
    ['/member', { tab: 3 }, '/user_index'],
  ])('%s is the root shell at its tab, under the tab address', (path, params, shown) => {
    // The first tab carries no parameters. A tab's address comes from its configured page, so the
    // query of "/live_player?x=1" is dropped and "/member" shows as "/user_index".
    expect(top(path)).toEqual({ routes: [params ? { name: ROOT_ROUTE, params } : { name: ROOT_ROUTE }], path: shown });
  });

  it('before consent an address waits in the root under its own address, and opens as usual once agreed', async () => {
    await prefetchConsent(); // nothing stored: a first start
    for (const path of ['/auction_detail?id=123', '/goods_list', '/nowhere?x=1']) {
      // Consent is checked before the route table, so even an unknown path is held in the root
      // instead of opening the not-found screen.
      expect(top(path)).toEqual({ routes: [{ name: ROOT_ROUTE, params: { hold: path } }], path });
    }
    // A tab address is the gate's own route anyway.
    expect(top('/auction').routes).toEqual([{ name: ROOT_ROUTE, params: { tab: 1 } }]);
    noteAgreed();
    expect(top('/auction_detail?id=123')).toEqual({
      routes: [{ name: ROOT_ROUTE }, { name: '/auction_detail', params: { q: { id: ['123'] } } }],
      path: '/auction_detail?id=123',
    });
  });
});
