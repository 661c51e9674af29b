/*
 * Presses the hub's entries by position and checks what each one starts. The router's `push` and
 * `navigateTo` are replaced by recorders, so no target screen is mounted, and a pushed page is
 * judged by its element's type and props. Positions count from 0 and depend on the order that the
 * first test fixes. A second block loads the route table afresh for each build kind and checks
 * that the hub's route and screen are both present or both absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { BaseWebview } from '@/pages/base_webview';
import { CommonWebview } from '@/pages/common_webview';
import { MobSharePage } from '@/pages/demo/mob_share';
import { NestedScrollDemo } from '@/pages/demo/nested_scroll_demo';
import { MobPushPage } from '@/pages/demo/push/mob_push_page';
import { RefreshListDemo } from '@/pages/demo/refresh_list_demo';
import { SliverScrollDemo } from '@/pages/demo/sliver_scroll_demo';
import { TabViewExample } from '@/pages/demo/tab_view';
import { DemoPage } from '@/pages/demo_page';
import { _resetModelsForTest } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import type { PageRoute } from '@/routes/fade_route';
import * as api from '@/service/api';
import { Cache } from '@/service/cache';
import { QelException } from '@/service/qel_exception';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { captureLogs } from '@/test_support/log_capture';
import { renderScreen } from '@/test_support/render_screen';
import * as search from '@/widget/search_widget';

const SITE = 'http://127.0.0.1:7001';
const LOOPBACK = 'http://localhost:7001';

let pushed: ReactElement[];
let navigated: string[];
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  _resetModelsForTest();
  Settings._setForTest({ siteOrigin: SITE });
  pushed = [];
  navigated = [];
  // Keeps the page element out of the route object, so the tests can compare it without rendering
  // it.
  jest.spyOn(Application.router, 'push').mockImplementation(async (r: PageRoute) => void pushed.push(r.page));
  jest.spyOn(Application.router, 'navigateTo').mockImplementation(async (p: string) => void navigated.push(p));
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
  Settings._resetForTest();
});

const entries = () => screen.getAllByTestId('demo-entry');
/**
 * The async `act` lets promises started by a handler settle before the assertions, since `onTap`
 * gives nothing to await. The rows are queried again at each tap, so a press never goes to an
 * element from an earlier render.
 */
const tap = (i: number) => act(async () => fireEvent.press(entries()[i]));
const pushedType = () => pushed.map((p) => p.type as ComponentType<never>);

describe('demo hub', () => {
  it('lists the nineteen entries in order under "示例页面"', () => {
    renderScreen(<DemoPage />);
    expect(screen.getByText('示例页面')).toBeTruthy();
    // `findByType` throws unless there is exactly one match, so an entry may contain only one
    // `Text`, its title.
    const titles = entries().map((e) => e.findByType(Text).props.children as string);
    expect(titles).toEqual([
      'provider: 0',
      '登录测试',
      '清空登录信息',
      '只清空 token 信息',
      '测试一个需要登录的接口，验证 token 是否正确',
      'iconfont 测试',
      'tab view 测试',
      '专场测试',
      'RefreshContainer test',
      'webview 127.0.0.1 auction test',
      'webview Lumaro--拍卖 test',
      'webview member test',
      'webview localhost test',
      'webview detail test',
      'search test',
      'custom scroll view test',
      'nested scroll view test',
      'mob share test',
      'mob push test',
    ]);
    expect(screen.getByTestId('icon-fenxiang')).toBeTruthy();
  });

  it.each<[number, ComponentType<never>]>([
    [6, TabViewExample],
    [8, RefreshListDemo],
    [15, SliverScrollDemo],
    [16, NestedScrollDemo],
    [17, MobSharePage],
    [18, MobPushPage],
  ])('entry %i pushes its demo screen', async (i, Screen) => {
    renderScreen(<DemoPage />);
    await tap(i);
    // Comparing the whole array also fails when one press pushes twice.
    expect(pushedType()).toEqual([Screen]);
  });

  it.each<[number, ComponentType<never>, { url: string; title: string }]>([
    [9, CommonWebview, { url: `${SITE}/auction/index?app=ios`, title: 'Lumaro--拍卖' }],
    [10, CommonWebview, { url: `${LOOPBACK}/auction/index`, title: 'Lumaro--拍卖' }],
    [11, CommonWebview, { url: `${SITE}/user/index`, title: 'Lumaro--个人中心' }],
    [12, CommonWebview, { url: `${LOOPBACK}/u.html`, title: 'localhost' }],
    [13, BaseWebview, { url: `${SITE}/special/all-goods-list`, title: 'localhost' }],
  ])('entry %i opens a web view with its address and title', async (i, Screen, props) => {
    renderScreen(<DemoPage />);
    await tap(i);
    expect(pushedType()).toEqual([Screen]);
    // The two hosts share a port and differ in name, which shows which setting an address was
    // built from: entries 10 and 12 use the loopback name, the others the site origin. Entry 13
    // takes its title from the development host and its address from the site.
    expect(pushed[0].props).toEqual(props);
  });

  it('"专场测试" opens sale 10548; "登录测试" the login screen; "search test" the search labelled 精品书画', async () => {
    const login = jest.spyOn(UserService, 'showLoginWindow').mockResolvedValue(undefined);
    // `spyOn` needs an object whose property it can replace, hence the namespace import of the
    // search module.
    const show = jest.spyOn(search, 'qelShowSearch').mockResolvedValue(undefined);
    renderScreen(<DemoPage />);
    await tap(7);
    expect(navigated).toEqual(['/goods_list?zcid=10548']);
    await tap(1);
    expect(login).toHaveBeenCalledWith(expect.anything());
    expect(login.mock.calls[0]).toHaveLength(1);
    await tap(14);
    // The second argument is the search object; its label shows that the entry's text was passed
    // on.
    expect((show.mock.calls[0][1] as search.CustomSearch).label).toBe('精品书画');
  });

  it('"provider: 0" and "iconfont 测试" do nothing and log nothing', async () => {
    // A spy without a replacement: a delete would still run, but it would be counted.
    const del = jest.spyOn(Cache, 'del');
    renderScreen(<DemoPage />);
    // Cleared after the render, so that only lines written by the two taps count.
    logs.clear();
    await tap(0);
    await tap(5);
    expect(logs.texts()).toEqual([]);
    expect(pushed).toEqual([]);
    expect(navigated).toEqual([]);
    expect(del).not.toHaveBeenCalled();
  });

  it('"清空登录信息" writes its line before the logout has finished', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, so the line checked below cannot
    // have waited for the logout.
    const logout = jest.spyOn(UserService, 'logout').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderScreen(<DemoPage />);
    await tap(2);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logs.texts()).toContain('已成功清空登录信息');
    // Settles the pending logout inside `act`, so nothing is left open when the test ends.
    await act(async () => finish());
  });

  it('"只清空 token 信息" deletes only the access token', async () => {
    // Both tokens are stored first; otherwise the null check would pass without any delete.
    await Cache.set(Cache.USER_TOKEN, 'at-1');
    await Cache.set(Cache.USER_REFRESH_TOKEN, 'rt-1');
    renderScreen(<DemoPage />);
    await tap(3);
    expect(await Cache.get(Cache.USER_TOKEN)).toBeNull();
    expect(await Cache.get(Cache.USER_REFRESH_TOKEN)).toBe('rt-1');
    expect(logs.texts()).toContain('只清空 token 信息');
  });

  it('the login check logs the mobile number on success and nothing on a server error; the hub stays', async () => {
    const info = jest.spyOn(api, 'getUserInfo');
    // Answers for one call only, which leaves the next call free for the rejection below.
    info.mockResolvedValueOnce({ data: { user_info: { auth_mobile: '13800001234' } } } as never);
    renderScreen(<DemoPage />);
    await tap(4);
    expect(logs.lines).toContainEqual({ level: 'v', text: '登录用户的手机号：13800001234', mode: undefined });

    // Drops the success line, which would otherwise fail the check that no mobile number is
    // logged.
    logs.clear();
    info.mockRejectedValueOnce(new QelException(500, '服务器端返 500 错误!'));
    await tap(4);
    expect(logs.texts().some((t) => t.includes('手机号'))).toBe(false);
    // Only the first line of each error text is compared; whatever follows it, such as a stack, is
    // not fixed. The whole list is matched, so the failure must be printed exactly once.
    expect(logs.lines.filter((l) => l.level === 'e').map((l) => l.text.split('\n')[0])).toEqual([
      '未捕获的错误：QelException: 服务器端返 500 错误!',
    ]);
    expect(entries()).toHaveLength(19);
  });
});

describe('the demo route', () => {
  // The demo flag is inlined when the bundle is made (the flagged browser build covers it); here
  // the build kind decides.
  const g = globalThis as { __DEV__?: boolean };
  // The flag is global to the test file, so its value is kept and put back after each case.
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
  });

  it.each<[string, boolean, boolean]>([
    ['a development run has the hub', true, true],
    ['a build without the demo flag has neither route nor screen', false, false],
  ])('%s', (_what, isDev, present) => {
    // Must be set before the requires below, because a module that reads the flag while loading
    // would keep the old value.
    g.__DEV__ = isDev;
    // Gives the requires a module registry of their own. A normal import would evaluate the route
    // table once, and both cases would see the same table.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the route table */
      const { pageRoutes } = require('@/routes/routes') as typeof import('@/routes/routes');
      const { demoScreen } = require('@/routes/demo_gate') as typeof import('@/routes/demo_gate');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(pageRoutes.has('/demo')).toBe(present);
      expect(demoScreen() !== null).toBe(present);
    });
  });
});
