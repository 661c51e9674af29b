/*
 * Tests the user page from the scroll-driven bar colour through single cell icons to the whole
 * screen with its loading and refreshing. The service is mocked, so a page test first sets the
 * answer, then renders, then flushes the microtasks to let that answer arrive before it looks at
 * the screen. The page shares the counter and user models with the tests through the registry,
 * which lets a test act as another screen by changing a model directly. Those models are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserIndexDataCenterDataItem, UserIndexEntity } from '@/entity/user_index_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { alphaFor, CellIcon, UserIndexPage } from '@/pages/user_index_page';
import { CounterProvider } from '@/provider/counter_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { getUserIndex } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { QelRoute } from '@/routes/qel_route';
import { _clearAlertsForTest } from '@/widget/qel_alert';
import { captureLogs } from '@/test_support/log_capture';
import { renderScreen } from '@/test_support/render_screen';
import { flushMicrotasks } from '@/test_support/flush';

// Automatic mocks return undefined until told otherwise, so each page test has to give
// getUserIndex an answer before it renders.
jest.mock('@/service/api');
jest.mock('@/widget/recommendation', () => ({ Recommendation: () => null }));

/**
 * Builds the answer through the real converter, so odd header values are converted as they would
 * be from the server. The default picture applies only when the argument is left out; null and an
 * empty text are passed on as they are.
 */
function entity(nick: string, cards: unknown[] = [], headImg: unknown = 'https://site.test/a.png'): UserIndexEntity {
  return JsonConvert.fromJsonAsT(UserIndexEntity, {
    code: '100',
    data: {
      header: {
        user_info: { url: 'https://site.test/me', head_img: headImg, nick_name: nick },
        message: { link_url: 'https://site.test/msg', super_script: 2 },
      },
      center_data: cards,
    },
  })!;
}

/**
 * Nine items make two full rows of four and a single cell, so the last row is incomplete. The
 * number in each link and title tells which cell a press came from.
 */
const orders = {
  title: '我的订单',
  tail_title: '全部订单',
  tail_title_url: 'https://site.test/order/list',
  items: Array.from({ length: 9 }, (_, i) => ({ link_url: `https://site.test/o/${i}`, native_img: 'daifukuan', sub_title: `单${i}`, type: 1 })),
};
/**
 * The null tail title means this card must draw no tail link, and its one item has no title of its
 * own.
 */
const tools = { title: '常用工具', tail_title: null, items: [{ link_url: 'https://site.test/t', type: 3 }] };

let go: jest.SpyInstance;
beforeEach(() => {
  _resetModelsForTest();
  // Clears the recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // outlives its test; each page test therefore sets its own. The spy on go is made afterwards.
  jest.clearAllMocks();
  go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
});
afterEach(() => {
  // Alerts are kept outside the rendered tree, so they are cleared here to keep an error from one
  // test out of the next; act covers any update this causes.
  go.mockRestore();
  act(() => _clearAlertsForTest());
});

describe('overlay bar alpha', () => {
  // The alpha rises from 0 to 255 over the first 50 pixels and is cut, not rounded: 25 / 50 * 255
  // is 127.5 and gives 127, and 49.9 gives 254. Larger offsets stay at 255, while a negative one,
  // as when the page is pulled past its top, and NaN give 0.
  it.each([
    [0, 0],
    [25, 127],
    [49.9, 254],
    [50, 255],
    [51, 255],
    [-10, 0],
    [Number.NaN, 0],
  ])('offset %p gives %p', (offset, alpha) => {
    expect(alphaFor(offset)).toBe(alpha);
  });

  it('scrolling the page sets it, and the scroll end once more with the refresh flag', async () => {
    jest.mocked(getUserIndex).mockResolvedValue(entity('墨', [orders]));
    renderScreen(<UserIndexPage />, { canGoBack: false });
    await flushMicrotasks();
    const counter = read(CounterProvider);
    // Set after the first load, so only calls caused by scrolling are recorded. The spy still runs
    // the real method, so the model does change.
    const alpha = jest.spyOn(counter, 'alpha');
    const scroll = screen.getByTestId('user-index-scroll');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 25 } } });
    // The end of a drag passes refresh: true even when the value is already at its limit, whereas
    // the scroll event before it passes false.
    fireEvent(scroll, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    expect(alpha.mock.calls).toEqual([
      [127, { refresh: false }],
      [255, { refresh: true }],
    ]);
    expect(screen.getByTestId('qel-appbar-avatar')).toBeTruthy();
  });
  // Browsers send only scroll events: the last one of a jump between the ends is swallowed by the
  // bar's throttle, so the bar must settle once the events pause.
  it.each([
    ['back to the top from 200', [200, 0], 'rgba(255,68,120,0)'],
    ['one notch down from the top', [0, 400], 'rgba(255,68,120,1)'],
  ])('scroll events alone, %s: the bar settles on the last offset', async (_, offsets, colour) => {
    jest.useFakeTimers();
    try {
      jest.mocked(getUserIndex).mockResolvedValue(entity('墨', [orders]));
      renderScreen(<UserIndexPage />, { canGoBack: false });
      await flushMicrotasks();
      const scroll = screen.getByTestId('user-index-scroll');
      // Flattens the nested style list and takes the last background colour, since later styles
      // override earlier ones in React Native.
      const background = () =>
        ([screen.getByTestId('qel-appbar').props.style].flat(3) as { backgroundColor?: string }[])
          .map((x) => x?.backgroundColor)
          .filter(Boolean)
          .at(-1);
      // The 500 ms after each event, the last included, is the pause in which the bar has to
      // settle. Ending at 0 must give opacity 0, and ending at 400, far beyond the 50-pixel range,
      // opacity 1.
      for (const y of offsets) {
        fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
        act(() => jest.advanceTimersByTime(500));
      }
      expect(background()).toBe(colour);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('cells', () => {
  const cell = (json: object) => JsonConvert.fromJsonAsT(UserIndexDataCenterDataItem, json)!;
  // Each row holds the raw item, what must be drawn and whether a message is logged. Values that
  // cannot be used fall back to the fenxiang icon and are logged, and so is a missing number for
  // type 2. A type 1 item with nothing to draw shows the text "test" silently, and type 3 does so
  // even with a valid icon name.
  it.each<[string, object, string, boolean]>([
    ['type 1, known icon name', { type: 1, native_img: 'daifukuan' }, 'icon-daifukuan', false],
    ['type 1, unknown icon name', { type: 1, native_img: 'jifenshangcheng' }, 'icon-fenxiang', true],
    ['type 1, picture', { type: 1, icon_img: 'https://site.test/i.png' }, 'cell-picture', false],
    ['type 1, picture that is no text', { type: 1, icon_img: { url: 'x' } }, 'icon-fenxiang', true],
    ['type 1, nothing to draw', { type: 1 }, 'text:test', false],
    ['type 2, number as text', { type: 2, number: '3' }, 'text:3', false],
    ['type 2, number as a number', { type: 2, number: 5 }, 'text:5', false],
    ['type 2, number missing', { type: 2 }, 'icon-fenxiang', true],
    ['type 2, number a boolean', { type: 2, number: true }, 'icon-fenxiang', true],
    ['type 2, number an object', { type: 2, number: { n: 1 } }, 'icon-fenxiang', true],
    ['type 3', { type: 3, native_img: 'daifukuan' }, 'text:test', false],
  ])('%s', (_, json, shown, logged) => {
    // Capturing has to start before rendering, or a message logged while the icon is drawn would
    // be missed.
    const logs = captureLogs();
    try {
      render(<CellIcon item={cell(json)} />);
      // The prefix 'text:' is five characters long, so 'text:3' looks for the text 3; the other
      // entries are test ids.
      if (shown.startsWith('text:')) expect(screen.getByText(shown.slice(5))).toBeTruthy();
      else expect(screen.getByTestId(shown)).toBeTruthy();
      expect(logs.texts().some((t) => t.startsWith('用户中心图标无法显示'))).toBe(logged);
    } finally {
      logs.stop();
    }
  });
});

describe('UserIndexPage', () => {
  it('shows header and cards: four equal columns, the tail link titled "全部订单", a cell its own title', async () => {
    jest.mocked(getUserIndex).mockResolvedValue(entity('墨韵斋主', [orders, tools]));
    renderScreen(<UserIndexPage />, { canGoBack: false });
    await flushMicrotasks();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('墨韵斋主');
    const cells = screen.getAllByTestId('user-cell');
    // Nine cells come from the orders card and one from the tools card, in that order.
    expect(cells).toHaveLength(10);
    // A set of size one proves equal widths across both cards, so the lone tools cell is not
    // stretched to fill its row.
    const widths = new Set(cells.map((c) => (c.props.style as { width: number }[]).find((s) => s?.width)?.width));
    expect(widths.size).toBe(1);
    const [width] = [...widths] as number[];
    // Four cells and three 8-pixel gaps fill the card exactly.
    expect(width * 4 + 3 * 8).toBeLessThanOrEqual((351 * 750) / 375);
    // The card is 351 * 750 / 375 = 702 wide, so an exact cell measures (702 - 24) / 4 = 169.5.
    // The sum may fall short by less than 0.05 through rounding down, but it must not exceed 702,
    // or four cells would no longer fit side by side.
    expect(width * 4 + 3 * 8).toBeGreaterThan((351 * 750) / 375 - 0.05);
    expect(screen.getAllByTestId('card-tail')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('card-tail'));
    expect(go).toHaveBeenLastCalledWith(expect.anything(), 'https://site.test/order/list', '全部订单');
    fireEvent.press(cells[3]);
    expect(go).toHaveBeenLastCalledWith(expect.anything(), 'https://site.test/o/3', '单3');
    // The header passes a fixed title, not the nickname it displays.
    fireEvent.press(screen.getByTestId('user-header-row'));
    expect(go).toHaveBeenLastCalledWith(expect.anything(), 'https://site.test/me', '用户信息');
  });

  it('with no answer held (logged out, or its request failed) draws header, cards and bar empty', async () => {
    jest.mocked(getUserIndex).mockResolvedValue(entity('墨韵斋主', [orders]));
    renderScreen(<UserIndexPage />, { canGoBack: false });
    await flushMicrotasks();
    // Brings the bar to full alpha first, so that its missing avatar further down is due to the
    // missing answer and not to a transparent bar.
    act(() => read(CounterProvider).alpha(255, { refresh: true }));
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
    // Takes the answer away after a successful load, so the page has to drop what it already drew;
    // the settings button does not depend on the answer and stays.
    act(() => read(UserProvider).setUserInfo(undefined, { refresh: true }));
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('');
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    expect(screen.queryByTestId('user-card')).toBeNull();
    expect(screen.queryByTestId('qel-appbar-avatar')).toBeNull();
    expect(screen.queryByTestId('qel-badge')).toBeNull();
    expect(screen.getByTestId('qel-appbar-setting')).toBeTruthy();
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])('a header without a picture (%s, as a guest\'s) shows the app\'s avatar, not an empty gap', async (_what, headImg) => {
    jest.mocked(getUserIndex).mockResolvedValue(entity('登录 / 注册', [], headImg));
    renderScreen(<UserIndexPage />, { canGoBack: false });
    await flushMicrotasks();
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    // The source arrives as a list holding the one bundled picture, hence the array in the
    // comparison.
    expect(screen.getByTestId('user-avatar-default').props.source).toEqual([require('../../assets/images/uc_avatar.png')]);
  });

  it('follows a login elsewhere, and a refresh replaces the answer', async () => {
    // Answers given with the Once variants are used up in order, so each step queues exactly the
    // one for the request it is about to cause.
    jest.mocked(getUserIndex).mockResolvedValueOnce(entity('游客'));
    renderScreen(<UserIndexPage />, { canGoBack: false });
    await flushMicrotasks();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('游客');
    jest.mocked(getUserIndex).mockResolvedValueOnce(entity('墨韵斋主'));
    // The login change makes the page request again, so the new answer must already be queued; the
    // async act waits for the resulting updates.
    await act(async () => {
      await read(UserProvider).setLoginState(true);
    });
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('墨韵斋主');

    // Calls the refresh handler from the scroll view's props, in place of the native pull gesture.
    // The view is looked up on every pull, so the handler is the current one.
    const pull = async () => {
      await act(async () => {
        screen.getByTestId('user-index-scroll').props.refreshControl.props.onRefresh();
      });
      await flushMicrotasks();
    };
    jest.mocked(getUserIndex).mockResolvedValueOnce(entity('新昵称'));
    await pull();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('新昵称');
    // A failed refresh keeps what is shown.
    jest.mocked(getUserIndex).mockRejectedValueOnce(new QelException(500, '服务器错误'));
    await pull();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('新昵称');
    // The spinner must also stop after a failure, otherwise the page would look as if it were
    // loading for good.
    expect(screen.getByTestId('user-index-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a tab root whose first load failed shows the error page, and a pull shows the content', async () => {
    jest.mocked(getUserIndex).mockRejectedValueOnce(new QelException(500, '服务器错误'));
    renderScreen(<UserIndexPage />, { canGoBack: false });
    await flushMicrotasks();
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
    jest.mocked(getUserIndex).mockResolvedValueOnce(entity('墨韵斋主', [orders]));
    // The error state has a scroll view of its own with its own refresh control, so the pull goes
    // through this one and not through the content's.
    const failed = screen.getByTestId('user-index-failed');
    await act(async () => {
      failed.props.refreshControl.props.onRefresh();
    });
    await flushMicrotasks();
    // Both checks are needed: the error page has to go, and the content of the second answer has
    // to take its place.
    expect(screen.queryByTestId('alert-error-page')).toBeNull();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('墨韵斋主');
  });
});
