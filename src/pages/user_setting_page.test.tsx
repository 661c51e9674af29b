/*
 * Renders the settings page with the api mocked and checks its requests, row order, links, dialogs
 * and logout, then checks `clearLogin` on its own with its steps spied. Page tests set the
 * settings answer first, render, and flush microtasks so that the list replaces the spinner. The
 * models, the route spy and the default user-centre answer are renewed before each test, and
 * dialogs and alerts are cleared after it, because they live outside the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { UserIndexEntity } from '@/entity/user_index_entity';
import { UserSettingEntity } from '@/entity/user_setting_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { clearLogin, UserSettingPage } from '@/pages/user_setting_page';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { getUserIndex, getUserSetting } from '@/service/api';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { QelException } from '@/service/qel_exception';
import { QelRequest } from '@/service/qel_request';
import { QelRoute } from '@/routes/qel_route';
import { _clearAlertsForTest } from '@/widget/qel_alert';
import { UserService } from '@/service/user_service';
import { renderScreen } from '@/test_support/render_screen';
import { _clearDialogsForTest } from '@/widget/qel_widget';
import { flushMicrotasks } from '@/test_support/flush';

// Jest lifts this call above the imports, so the page and the models meet the mocked api too.
jest.mock('@/service/api');

/**
 * Goes through the JSON converter, so the page gets an entity built as from an answer. With n = 2
 * the rows link to `/s/1` and `/s/2`; with 0 the list is empty.
 */
function settings(n: number): UserSettingEntity {
  const items = Array.from({ length: n }, (_, i) => ({ sub_title: `行${i + 1}`, link_url: `https://site.test/s/${i + 1}` }));
  return JsonConvert.fromJsonAsT(UserSettingEntity, { code: '100', data: { items } })!;
}

/** The list's children in order, as row texts and "gap" / "divider". */
function layout(): string[] {
  const list = screen.getByTestId('setting-list');
  const out: string[] = [];
  // Walks depth first, so the output follows screen order. A known row is recorded and not
  // entered, which keeps its inner views out of the result.
  const walk = (node: { children: unknown[]; props: Record<string, unknown> }): void => {
    const id = node.props.testID;
    if (id === 'setting-row' || id === 'setting-about' || id === 'setting-clear' || id === 'setting-logout') {
      out.push(String(id));
      return;
    }
    // A style may be one object or nested arrays; flattening lets both be searched the same way.
    const style = [node.props.style].flat(3) as ({ height?: number; backgroundColor?: string } | undefined)[];
    // Only childless views count. The divider's slot has a height of 1 but holds a child, so it is
    // passed through and just the 0.5 line inside is recorded, not a gap as well.
    if (node.children.length === 0 && style.some((s) => s?.height === 0.5)) out.push('divider');
    else if (node.children.length === 0 && style.some((s) => typeof s?.height === 'number')) out.push('gap');
    for (const c of node.children) if (typeof c === 'object' && c !== null) walk(c as never);
  };
  walk(list as never);
  return out;
}

let go: jest.SpyInstance;
beforeEach(() => {
  _resetModelsForTest();
  jest.clearAllMocks();
  go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
  // `clearAllMocks` forgets calls but keeps implementations, so the rejected or pending answer of
  // an earlier test would otherwise carry over.
  jest.mocked(getUserIndex).mockResolvedValue(JsonConvert.fromJsonAsT(UserIndexEntity, { code: '100', data: {} })!);
});
afterEach(() => {
  go.mockRestore();
  act(() => {
    _clearDialogsForTest();
    _clearAlertsForTest();
  });
});

describe('UserSettingPage', () => {
  it('asks for its data once per opening, under StrictMode too', async () => {
    jest.mocked(getUserSetting).mockResolvedValue(settings(3));
    renderScreen(
      <StrictMode>
        <UserSettingPage />
      </StrictMode>,
    );
    // StrictMode runs the mount effect twice; the page's `started` ref makes the second run return
    // before it asks again.
    await flushMicrotasks();
    expect(screen.getAllByTestId('setting-row')).toHaveLength(3);
    expect(getUserSetting).toHaveBeenCalledTimes(1);
  });

  // Three rows give two dividers, since the first row has none above it. With no rows the leading
  // gap goes too, so a single gap stands before the about row.
  it.each([
    [3, ['gap', 'setting-row', 'divider', 'setting-row', 'divider', 'setting-row', 'gap', 'setting-about', 'gap', 'setting-clear', 'gap']],
    [0, ['gap', 'setting-about', 'gap', 'setting-clear', 'gap']],
  ])('%d server rows: %j (logged out, no logout block)', async (n, want) => {
    jest.mocked(getUserSetting).mockResolvedValue(settings(n));
    read(UserProvider).isLogin = false;
    renderScreen(<UserSettingPage />);
    await flushMicrotasks();
    expect(layout()).toEqual(want);
    expect(screen.getByTestId('custom-appbar-title')).toHaveTextContent('设置');
  });

  it('a row opens its link with an empty title; "关于Lumaro" shows the version', async () => {
    jest.mocked(getUserSetting).mockResolvedValue(settings(3));
    Config.version = '2.3.4';
    renderScreen(<UserSettingPage />);
    await flushMicrotasks();
    fireEvent.press(screen.getAllByTestId('setting-row')[1]);
    expect(go).toHaveBeenCalledWith(expect.anything(), 'https://site.test/s/2', '');
    fireEvent.press(screen.getByTestId('setting-about'));
    expect(screen.getByText('version: 2.3.4')).toBeTruthy();
  });

  it('the settings request failing shows the error page', async () => {
    jest.mocked(getUserSetting).mockRejectedValue(new QelException(500, '服务器错误'));
    renderScreen(<UserSettingPage />);
    await flushMicrotasks();
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
    expect(await screen.findByText('服务器错误')).toBeTruthy();
  });

  it('"清除缓存" shows the dialog, the screen stays, and "退出登录" goes even when the user centre fails', async () => {
    jest.mocked(getUserSetting).mockResolvedValue(settings(1));
    // `clearLogin` catches this rejection and logs it, so it neither reaches the screen nor stays
    // unhandled.
    jest.mocked(getUserIndex).mockRejectedValue(new QelException(500, '服务器错误'));
    read(UserProvider).isLogin = true;
    renderScreen(<UserSettingPage />);
    await flushMicrotasks();
    expect(screen.getByTestId('setting-logout')).toHaveTextContent('退出登录');
    fireEvent.press(screen.getByTestId('setting-clear'));
    await flushMicrotasks();
    expect(screen.getByText('缓存已清除')).toBeTruthy();
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    expect(screen.getByTestId('user-setting-page')).toBeTruthy();
  });

  it('"清除缓存" shows its dialog at once while the user centre is slow, and a double tap shows one', async () => {
    jest.mocked(getUserSetting).mockResolvedValue(settings(0));
    // The promise executor runs synchronously, so `answer` is set before the page can ask; the `!`
    // tells the compiler so.
    let answer!: (e: UserIndexEntity) => void;
    jest.mocked(getUserIndex).mockReturnValue(new Promise((r) => (answer = r)));
    read(UserProvider).isLogin = true;
    renderScreen(<UserSettingPage />);
    await flushMicrotasks();
    fireEvent.press(screen.getByTestId('setting-clear'));
    // Nothing is flushed between the taps: the second finds the dialog still held in the page's
    // ref and returns before clearing, hence one request.
    fireEvent.press(screen.getByTestId('setting-clear'));
    expect(screen.getAllByText('缓存已清除')).toHaveLength(1);
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    expect(getUserIndex).toHaveBeenCalledTimes(1);
    await act(async () => answer(JsonConvert.fromJsonAsT(UserIndexEntity, { code: '100', data: {} })!));
    // Once it is closed, a new tap clears again and says so again.
    fireEvent.press(screen.getByTestId('qel-dialog-cancel'));
    // The ref is released in a `then` on the dialog's `closed` promise. Without this flush the
    // next tap could still be ignored.
    await flushMicrotasks();
    expect(screen.queryByText('缓存已清除')).toBeNull();
    fireEvent.press(screen.getByTestId('setting-clear'));
    expect(screen.getAllByText('缓存已清除')).toHaveLength(1);
    expect(getUserIndex).toHaveBeenCalledTimes(2);
  });

  it('"退出登录" logs out through the user service', async () => {
    jest.mocked(getUserSetting).mockResolvedValue(settings(0));
    const logout = jest.spyOn(UserService, 'logout').mockResolvedValue(undefined);
    read(UserProvider).isLogin = true;
    renderScreen(<UserSettingPage />);
    await flushMicrotasks();
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });
});

describe('clearLogin', () => {
  it('starts every step at once, waiting for none: client, both tokens, the in-memory token, the flag', () => {
    const order: string[] = [];
    const user = read(UserProvider);
    const reset = jest.spyOn(QelRequest, 'reset').mockImplementation(() => void order.push('reset'));
    // Neither this promise nor that of `setLoginState` ever settles, so a step that waited for an
    // earlier one would be missing from `order`.
    const del = jest.spyOn(Cache, 'del').mockImplementation((key: string) => {
      order.push(`del ${key}`);
      return new Promise(() => undefined);
    });
    const setToken = jest.spyOn(user, 'setToken').mockImplementation(() => void order.push('setToken'));
    const setLogin = jest.spyOn(user, 'setLoginState').mockImplementation((v) => {
      order.push(`setLoginState ${v}`);
      return new Promise(() => undefined);
    });
    try {
      // Not awaited: the promise cannot settle here, and the check below must see what ran
      // synchronously.
      void clearLogin();
      // `setToken` must come before the flag, because the flag starts a user-centre request that
      // has to be built without the token.
      expect(order).toEqual(['reset', 'del user_refresh_token', 'del user_token', 'setToken', 'setLoginState false']);
    } finally {
      // Runs even when the check fails, so the stubbed client and cache don't leak into later
      // tests.
      [reset, del, setToken, setLogin].forEach((s) => s.mockRestore());
    }
  });
});
