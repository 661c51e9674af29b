/*
 * Renders the app's top bars and checks what they draw and where each press leads. State goes in
 * through the user and counter models, either before rendering or inside `act` on a mounted bar,
 * and presses are observed on stubs of the router and the search opener. The model registry is
 * shared by the whole run, so it is reset before each test and the stubs' recorded calls start
 * empty. The back arrow cases also vary the route context, since the arrow depends on both the
 * route and `canGoBack`.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserIndexEntity } from '@/entity/user_index_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { CounterProvider } from '@/provider/counter_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { QelRoute } from '@/routes/qel_route';
import { Settings } from '@/service/settings';
import { renderScreen } from '@/test_support/render_screen';
import { CustomSliverBar } from '@/widget/custom_sliver_appbar';
import { barColor, CustomAppbar, GoodsSearchBar, QelAppBar } from '@/widget/qel_appbar';
import { CustomSearch, qelShowSearch } from '@/widget/search_widget';

// The opener has to return a promise because `openSearch` chains `.catch` on its result.
// `CustomSearch` as a bare `jest.fn()` can still be called with `new`, which records the label and
// yields an instance.
jest.mock('@/widget/search_widget', () => ({
  CustomSearch: jest.fn(),
  qelShowSearch: jest.fn(() => Promise.resolve()),
}));

/**
 * `superScript` is `unknown` so a case can pass null as well as a number through the same JSON
 * conversion.
 */
function userInfo(superScript: unknown): UserIndexEntity {
  return JsonConvert.fromJsonAsT(UserIndexEntity, {
    code: '100',
    data: {
      header: {
        user_info: { url: 'https://site.test/me', head_img: 'https://site.test/a.png', nick_name: '墨' },
        message: { link_url: 'https://site.test/msg', super_script: superScript },
      },
    },
  })!;
}

let go: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
beforeEach(() => {
  _resetModelsForTest();
  go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
  // `mockClear` drops the recorded calls but keeps the implementation, so the opener still returns
  // its promise.
  jest.mocked(qelShowSearch).mockClear();
  jest.mocked(CustomSearch).mockClear();
});
afterEach(() => {
  go.mockRestore();
  navigateTo.mockRestore();
});

describe('QelAppBar', () => {
  // The avatar needs an alpha above 254, so 254 (opacity 254/255, about 0.996) still hides it and
  // 255 shows it.
  it.each([
    [0, false, 'rgba(255,68,120,0)'],
    [254, false, `rgba(255,68,120,${254 / 255})`],
    [255, true, 'rgba(255,68,120,1)'],
  ])('alpha %d: avatar %p, strip %s', (alpha, avatar, color) => {
    read(UserProvider).setUserInfo(userInfo(3));
    // Set before rendering, so the first build already reads this alpha.
    read(CounterProvider).alphaValue = alpha;
    renderScreen(<QelAppBar />);
    expect(screen.queryByTestId('qel-appbar-avatar') !== null).toBe(avatar);
    expect(screen.getByTestId('qel-appbar')).toHaveStyle({ backgroundColor: color });
    // The icons work at every alpha.
    fireEvent.press(screen.getByTestId('qel-appbar-setting'));
    expect(navigateTo).toHaveBeenCalledWith('/user_setting');
  });

  it('follows the alpha as the page scrolls and taps the avatar to the user page', () => {
    read(UserProvider).setUserInfo(userInfo(3));
    renderScreen(<QelAppBar />);
    expect(screen.queryByTestId('qel-appbar-avatar')).toBeNull();
    // The bar is mounted by now; `act` flushes the re-render, so the avatar exists when the next
    // line presses it.
    act(() => read(CounterProvider).alpha(255, { refresh: true }));
    fireEvent.press(screen.getByTestId('qel-appbar-avatar'));
    expect(go).toHaveBeenCalledWith(expect.anything(), 'https://site.test/me', '个人信息');
  });

  // Both 0 and null leave the badge out, while 150 is shortened to "99+".
  it.each([
    [0, null],
    [null, null],
    [7, '7'],
    [150, '99+'],
  ])('super_script %p gives the badge %p', (count, badge) => {
    read(UserProvider).setUserInfo(userInfo(count));
    renderScreen(<QelAppBar />);
    if (badge === null) expect(screen.queryByTestId('qel-badge')).toBeNull();
    else expect(screen.getByTestId('qel-badge')).toHaveTextContent(badge);
    fireEvent.press(screen.getByTestId('qel-appbar-message'));
    // The answer's own `link_url` wins over the site's message centre address.
    expect(go).toHaveBeenCalledWith(expect.anything(), 'https://site.test/msg', '消息中心');
  });

  it('draws without avatar and badge when no answer is held, and its icons still work', () => {
    // Starting with avatar and badge data held makes their absence below the effect of clearing
    // the answer.
    read(UserProvider).setUserInfo(userInfo(150));
    read(CounterProvider).alphaValue = 255;
    renderScreen(<QelAppBar />);
    expect(screen.getByTestId('qel-appbar-avatar')).toBeTruthy();
    act(() => read(UserProvider).setUserInfo(undefined, { refresh: true }));
    expect(screen.queryByTestId('qel-appbar-avatar')).toBeNull();
    expect(screen.queryByTestId('qel-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('qel-appbar-message'));
    // With no header held, the bar falls back to `messageCenterUrl()`.
    expect(go).toHaveBeenCalledWith(expect.anything(), `${Settings.siteOrigin}/user/message-center`, '消息中心');
    fireEvent.press(screen.getByTestId('qel-appbar-setting'));
    expect(navigateTo).toHaveBeenCalledWith('/user_setting');
  });

  it('clamps an alpha outside 0..255 to a valid colour', () => {
    // -5 is raised to 0 and 300 lowered to 255, giving opacities 0 and 1. NaN would pass through
    // `Math.min` and `Math.max`, so a separate finite check turns it into 0.
    expect([barColor(-5), barColor(300), barColor(Number.NaN)]).toEqual(['rgba(255,68,120,0)', 'rgba(255,68,120,1)', 'rgba(255,68,120,0)']);
  });
});

describe('CustomAppbar', () => {
  it('shows its title and actions, and the back arrow only when there is a screen to go back to', () => {
    const back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
    const { unmount } = renderScreen(<CustomAppbar title="设置" />);
    expect(screen.getByTestId('custom-appbar-title')).toHaveTextContent('设置');
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    unmount();
    renderScreen(<CustomAppbar title="设置" />, { canGoBack: false });
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    back.mockRestore();
  });
});

describe('the back arrow in the stack\'s root route', () => {
  // Taken from the context itself; the cast below lets a case supply just `key` and `name`.
  type Route = NonNullable<React.ContextType<typeof NavigationRouteContext>>;
  // A screen stacked above the shell lets the stack go back while a tab page draws its bar.
  it.each<[string, string, boolean, boolean]>([
    ['a tab page (the settings as a tab), a screen stacked above', 'root', true, false],
    ['a tab page, nothing above', 'root', false, false],
    ['the same page pushed by its path', '/user_setting', true, true],
  ])('%s', (_where, name, canGoBack, arrow) => {
    // Each bar holds one back arrow, so a case expects two or none.
    const bars = [<CustomAppbar key="plain" title="设置" />, <GoodsSearchBar key="goods" />];
    renderScreen(<NavigationRouteContext.Provider value={{ key: `${name}-1`, name } as Route}>{bars}</NavigationRouteContext.Provider>, {
      canGoBack,
    });
    expect(screen.queryAllByTestId('appbar-back')).toHaveLength(arrow ? 2 : 0);
  });
});

describe('CustomSliverBar', () => {
  const bars = new CustomSliverBar();

  it('home header: "搜索 精品书法" opens the search, the message icon the site message centre', () => {
    renderScreen(<>{bars.sliverBuilderForHomePage(null, false)}</>);
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.getByText('搜索 精品书法')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-box'));
    // The hint on screen and the label handed to the search differ in their last character: every
    // search opens with the one shared label.
    expect(CustomSearch).toHaveBeenCalledWith('精品书画');
    expect(qelShowSearch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-search-bar-message'));
    expect(go).toHaveBeenCalledWith(expect.anything(), `${Settings.siteOrigin}/user/message-center`, 'Lumaro消息中心');
  });

  it('goods header: the box and the search icon open the same search', () => {
    renderScreen(<>{bars.sliverBuilder(null, false)}</>);
    expect(screen.getByText('搜索 精品书画')).toBeTruthy();
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-box'));
    fireEvent.press(screen.getByTestId('goods-search-bar-icon'));
    expect(qelShowSearch).toHaveBeenCalledTimes(2);
    expect(jest.mocked(CustomSearch).mock.calls).toEqual([['精品书画'], ['精品书画']]);
    // Takes the second argument of each call, the search object; each press must build a new one.
    const [[, first], [, second]] = jest.mocked(qelShowSearch).mock.calls;
    expect(first).toBeInstanceOf(CustomSearch);
    expect(second).not.toBe(first);
  });
});
