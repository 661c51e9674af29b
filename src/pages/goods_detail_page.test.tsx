/*
 * Checks the goods detail screen and its bottom bar against answers built through the app's own
 * JSON converter, with the service calls mocked and navigation and toasts replaced by spies. The
 * bar is rendered either alone, with a favourite state the test can read, or as part of the whole
 * screen. Results are read from the spies' recorded calls, from icon test ids and from that state.
 * What a tap changes at once is asserted straight after the press; what depends on an answer is
 * asserted after flush. The text and link rules are also called directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { artistParagraphs, bottomGap, collapsedArtistText, GoodsDetailPage } from '@/pages/goods_detail_page';
import { buyLink, GoodsBottomNavigator } from '@/pages/goods/goods_navigator';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { GoodsDetailProvider } from '@/provider/goods_detail_provider';
import { read } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { FadeRoute } from '@/routes/fade_route';
import * as api from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { QelRoute } from '@/routes/qel_route';
import { Settings } from '@/service/settings';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';
import { PhotoViewWidget } from '@/widget/photo_view';
import * as widgets from '@/widget/qel_widget';

// Jest hoists this above the imports, so the screen under test gets these fakes too. The
// recommendation request returns a promise that never settles, so that part brings no late state
// change into a test.
jest.mock('@/service/api', () => ({
  getGoodsDetail: jest.fn(),
  favoriteGoods: jest.fn(),
  getRecommendationList: jest.fn(() => new Promise(() => undefined)),
}));
/**
 * Only the type changes: this is the same mocked module object the screen calls, now with
 * mockResolvedValue and the like visible to TypeScript.
 */
const mocked = api as jest.Mocked<typeof api>;

/**
 * Position decides the button: 0 home, 1 favourite, 2 customer service, 3 buy. The null title_url
 * at 3 makes buyLink fall back to the site's order page.
 */
const NAV = [
  { title: '首页', title_native_img: 'xiangqingye_zhuye' },
  { title: '收藏', title_native_img: 'xiangqingye_shoucang_moren' },
  { title: '客服', title_url: 'https://shop.example/h5/service/chat', title_native_img: 'xiangqingye_kefu' },
  { title: '立即购买', title_url: null },
];

/**
 * The later spreads win: goods can override the default id and is_favorite, and extra can replace
 * whole parts of data. There is no default is_sale, and a missing one counts as sold, so tests of
 * goods for sale must pass is_sale: 0.
 */
function entity(goods: Record<string, unknown>, extra: Record<string, unknown> = {}): GoodsDetailEntity {
  return JsonConvert.fromJsonAsT(GoodsDetailEntity, {
    code: '100',
    data: { bottom_navigate: NAV, goods: { id: 55, is_favorite: false, ...goods }, ...extra },
  })!;
}

/**
 * With initial metrics the SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement. The zero insets add nothing to the bar's height.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A zero timer fires after the promise callbacks already queued, so settled requests and the state
 * updates they cause finish inside act. It relies on real timers.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let toast: jest.SpyInstance;
let go: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so tests that depend on a service answer
  // set it themselves.
  jest.clearAllMocks();
  toast = jest.spyOn(widgets, 'showToast').mockImplementation(() => undefined);
  // Stands for opening a link: the service and buy buttons are checked by the address and title
  // that arrive here.
  go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
  jest.spyOn(Application.router, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the bar alone. The bar takes the favourite icon from the provider and not from the
 * entity, so both fields are filled before rendering, as fillGoodsState does. The provider is
 * returned for tests that check the state itself. Since request queues are kept per provider, a
 * new one also starts with nothing pending.
 */
function bar(e: GoodsDetailEntity, goods = new GoodsDetailProvider()) {
  goods.isFavorite = e.data?.goods?.is_favorite;
  goods.icon = e.data?.bottom_navigate?.[1]?.title_native_img;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GoodsBottomNavigator entity={e} goods={goods} />
    </SafeAreaProvider>,
  );
  return goods;
}

describe('sold state', () => {
  // The fallback buyLink builds from the default goods id 55.
  const orderLink = `${Settings.siteOrigin}/order/go-order?goods_id=55&is_auction=0`;
  // Columns: name, goods fields, other data, buy label, banner shown, room under the list, buy
  // link. The banner needs both sold goods and a text: the first row has the text but is for sale,
  // so no banner and 60; the last has no is_sale, counts as sold, and gets the banner, 120 and no
  // link.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean, number, string | null]>([
    ['for sale', { is_sale: 0 }, { sold_info: '已售出' }, '立即购买', false, 60, orderLink],
    ['sold with its text', { is_sale: 1 }, { sold_info: '已售出' }, '作品已售', true, 120, null],
    ['sold without a text', { is_sale: 1 }, {}, '作品已售', false, 60, null],
    ['no sale state: nothing offered', {}, { sold_info: '已售出' }, '作品已售', true, 120, null],
  ])('%s', (_what, goods, extra, label, banner, gap, link) => {
    const e = entity(goods, extra);
    expect(buyLink(e)).toBe(link);
    expect(bottomGap(e)).toBe(gap);
    bar(e);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('goods-sold-banner') !== null).toBe(banner);
    // A null link disables the button, and a press on a disabled Pressable does not reach its
    // handler.
    fireEvent.press(screen.getByTestId('goods-buy'));
    if (link === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(expect.anything(), link, 'Lumaro--创建订单');
  });

  it('a server link at position 3 wins over the order page', () => {
    // The goods must be for sale here: for sold goods buyLink returns null before it looks at the
    // entry's own link.
    const own = JsonConvert.fromJsonAsT(GoodsDetailEntity, {
      data: { goods: { id: 55, is_sale: 0 }, bottom_navigate: [...NAV.slice(0, 3), { title_url: 'https://shop.example/buy?g=55' }] },
    })!;
    expect(buyLink(own)).toBe('https://shop.example/buy?g=55');
  });

  it('home returns to the first tab of the shell; customer service opens its link', () => {
    const navigate = jest.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    // Starts on another tab, so that index 0 below can only come from the tap.
    read(CurrentIndexProvider).changeIndex(2);
    bar(entity({ is_sale: 0 }));
    fireEvent.press(screen.getByTestId('goods-home'));
    expect(read(CurrentIndexProvider).index).toBe(0);
    expect(navigate).toHaveBeenCalledWith('/start');
    fireEvent.press(screen.getByTestId('goods-service'));
    expect(go).toHaveBeenCalledWith(expect.anything(), 'https://shop.example/h5/service/chat', '客服');
  });

  it('the bar and the sold banner span the window after a rotation too', () => {
    withWindowRestored(() => {
      resizeWindow(375, 667);
      bar(entity({ is_sale: 1 }, { sold_info: '已售出' }));
      // A function, so the styles are read from the tree again after the resize. The bar's width
      // is su(375), the full design width: 375 in a window 375 wide, 667 in one 667 wide.
      const widths = () =>
        ['goods-sold-banner', 'goods-bar-row'].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<ViewStyle>).width);
      expect(widths()).toEqual([375, 375]);
      resizeWindow(667, 375);
      expect(widths()).toEqual([667, 667]);
    });
  });

  // Position 3 is missing, so the buy button is left out although the goods are for sale.
  it('fewer than four bar entries show the buttons that are there', () => {
    bar(JsonConvert.fromJsonAsT(GoodsDetailEntity, { data: { goods: { id: 58, is_sale: 0 }, bottom_navigate: NAV.slice(0, 3) } })!);
    expect(screen.getByText('客服')).toBeTruthy();
    expect(screen.queryByTestId('goods-buy')).toBeNull();
  });
});

describe('favourite', () => {
  // Searches inside the favourite button only, and afresh at each call, so it sees the icon shown
  // at that moment.
  const icon = () => within(screen.getByTestId('goods-favourite'));

  it('flips the icon at once, sends "favorite" 1 and toasts on success; a second tap sends 0', async () => {
    mocked.favoriteGoods.mockResolvedValue(null);
    bar(entity({ is_sale: 0 }));
    fireEvent.press(screen.getByTestId('goods-favourite'));
    // Checked before any flush: the flip must not wait for the answer.
    expect(icon().getByTestId('icon-xiangqingye_shoucang_xuanzhong')).toBeTruthy();
    expect(mocked.favoriteGoods).toHaveBeenCalledWith('55', true);
    // Lets the first request finish, so nothing is pending at the second tap and its request goes
    // out within the press, as the next expectation requires.
    await flush();
    expect(toast).toHaveBeenLastCalledWith('已成功收藏');
    fireEvent.press(screen.getByTestId('goods-favourite'));
    expect(mocked.favoriteGoods).toHaveBeenLastCalledWith('55', false);
    await flush();
    expect(toast).toHaveBeenLastCalledWith('已取消收藏');
    expect(icon().getByTestId('icon-xiangqingye_shoucang_moren')).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['the service\'s message', new QelException(401, '需要登录!'), '需要登录!'],
    ['no answer at all, in plain words', new AxiosError('Network Error', 'ERR_NETWORK'), '网络连接失败，请检查网络后重试'],
  ])('a failure rolls the state and the icon back and says why: %s', async (_what, error, message) => {
    mocked.favoriteGoods.mockRejectedValue(error);
    const goods = bar(entity({ is_sale: 0 }));
    fireEvent.press(screen.getByTestId('goods-favourite'));
    await flush();
    // The one pending request failed, so the state returns to what was noted before the tap: not a
    // favourite, with the answer's icon.
    expect(goods.isFavorite).toBe(false);
    expect(icon().getByTestId('icon-xiangqingye_shoucang_moren')).toBeTruthy();
    expect(toast.mock.calls).toEqual([[message]]);
  });

  it('a tap while the first request is on its way flips the icon at once and is sent after the first answer', async () => {
    // Holds one function per request sent; calling it answers that request, which lets the test
    // choose when each answer arrives.
    const answers: (() => void)[] = [];
    mocked.favoriteGoods.mockImplementation(() => new Promise((r) => answers.push(() => r(null))));
    bar(entity({ is_sale: 0 }));
    fireEvent.press(screen.getByTestId('goods-favourite'));
    expect(icon().getByTestId('icon-xiangqingye_shoucang_xuanzhong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-favourite'));
    expect(icon().getByTestId('icon-xiangqingye_shoucang_moren')).toBeTruthy();
    // Gives a request sent too early the time to show up in the calls checked next.
    await flush();
    // In order: the second waits for the first's answer.
    expect(mocked.favoriteGoods.mock.calls).toEqual([['55', true]]);
    // Answering the first request lets its send finish; the queue then starts the second, during
    // the flush that follows.
    act(() => answers[0]());
    await flush();
    expect(mocked.favoriteGoods.mock.calls).toEqual([['55', true], ['55', false]]);
    act(() => answers[1]());
    await flush();
    expect(toast.mock.calls).toEqual([['已成功收藏'], ['已取消收藏']]);
    expect(icon().getByTestId('icon-xiangqingye_shoucang_moren')).toBeTruthy();
  });

  // A failure rolls back only when no request is left. First succeeds, last fails: the service was
  // last known to hold true, so true returns. First fails: one is still pending, nothing is rolled
  // back, and the last tap's false stands. Both fail: the state noted at the first tap, false,
  // returns.
  it.each<[string, boolean[], boolean, string]>([
    ['the last of two taps fails: back to what the first made', [true, false], true, 'icon-xiangqingye_shoucang_xuanzhong'],
    ['the first of two taps fails: the last one stands', [false, true], false, 'icon-xiangqingye_shoucang_moren'],
    ['both fail: back to the answer\'s state', [false, false], false, 'icon-xiangqingye_shoucang_moren'],
  ])('%s', async (_what, succeeds, favourite, shown) => {
    // Copied because each request shifts one outcome off the list, and the table's own row should
    // stay whole.
    const outcomes = [...succeeds];
    mocked.favoriteGoods.mockImplementation(async () => {
      if (!outcomes.shift()) throw new QelException(500, '服务器端返 500 错误!');
      return null;
    });
    const goods = bar(entity({ is_sale: 0 }));
    fireEvent.press(screen.getByTestId('goods-favourite'));
    fireEvent.press(screen.getByTestId('goods-favourite'));
    await flush();
    expect(mocked.favoriteGoods.mock.calls).toEqual([['55', true], ['55', false]]);
    expect(goods.isFavorite).toBe(favourite);
    expect(icon().getByTestId(shown)).toBeTruthy();
  });
});

describe('GoodsDetailPage', () => {
  // An answer whose title carries the id, so the text on screen tells which goods it belongs to.
  // Its ten notes take the numbering past nine.
  const detail = (id: number) =>
    entity(
      { id, is_sale: 0, photo: ['https://img.example/p1.png'], new_hits: 12 },
      {
        header: { title: { content: `作品${id}`, label_text: '一口价' }, subtitle: { price: '200.00' } },
        buy_note: { title: '购买须知', items: Array.from({ length: 10 }, (_, i) => ({ subtitle: `须知${i + 1}`, content: '…' })) },
      },
    );

  function screenFor(ids: number[]) {
    // Answers according to the id asked for, so several screens mounted together each get their
    // own goods.
    mocked.getGoodsDetail.mockImplementation(async (id) => detail(Number(id)));
    const ui = (
      <SafeAreaProvider initialMetrics={metrics}>
        {ids.map((id) => (
          <GoodsDetailPage key={id} id={String(id)} />
        ))}
      </SafeAreaProvider>
    );
    const r = render(ui);
    return { rerender: () => r.rerender(ui) };
  }

  it('asks once and shows the title, price line and notes 01 … 010', async () => {
    screenFor([55]);
    await flush();
    expect(mocked.getGoodsDetail).toHaveBeenCalledTimes(1);
    expect(mocked.getGoodsDetail).toHaveBeenCalledWith('55');
    // A note's number is a zero followed by its position, so the tenth reads 010.
    for (const t of ['作品55', '一口价', '惠民价', '12人围观', '01', '03', '010']) expect(screen.getByText(t)).toBeTruthy();
    // With exact off, the price may be part of a longer text.
    expect(screen.getByText('￥200.00  ', { exact: false })).toBeTruthy();
  });

  it('goods B over goods A: B\'s flip leaves A alone, and a rebuild keeps the flip', async () => {
    mocked.favoriteGoods.mockResolvedValue(null);
    const { rerender } = screenFor([1, 2]);
    await flush();
    // Matches come in tree order, so the first button belongs to goods 1 and the second to goods
    // 2.
    const [a, b] = screen.getAllByTestId('goods-favourite');
    fireEvent.press(b);
    await flush();
    expect(within(b).getByTestId('icon-xiangqingye_shoucang_xuanzhong')).toBeTruthy();
    expect(within(a).getByTestId('icon-xiangqingye_shoucang_moren')).toBeTruthy();
    rerender();
    await flush();
    const [, b2] = screen.getAllByTestId('goods-favourite');
    expect(within(b2).getByTestId('icon-xiangqingye_shoucang_xuanzhong')).toBeTruthy();
    // One request for each of the two screens; neither the flip nor what followed asked again.
    expect(mocked.getGoodsDetail).toHaveBeenCalledTimes(2);
  });

  it('an answer without sections shows the header and the bar only', async () => {
    mocked.getGoodsDetail.mockResolvedValue(entity({ is_sale: 0 }));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GoodsDetailPage id="58" />
      </SafeAreaProvider>,
    );
    await flush();
    expect(screen.getByTestId('goods-bottom-bar')).toBeTruthy();
    expect(screen.queryByTestId('goods-note')).toBeNull();
    expect(screen.queryByTestId('goods-detail-picture')).toBeNull();
  });
});

describe('carousel', () => {
  // Three photos but two detail pictures, so position 2 exists among the photos only.
  const photos = ['https://img.example/p0.png', 'https://img.example/p1.png', 'https://img.example/p2.png'];
  const details = ['https://img.example/d0.png', 'https://img.example/d1.png'];

  // With two detail pictures, a tap at 1 is within them and opens them at 1; a tap at 2 is past
  // their end and opens the photos at 2.
  it.each<[string, string[] | undefined, number, string[]]>([
    ['a tap opens the detail pictures at its position', details, 1, details],
    ['past the detail pictures, the photos at that position', details, 2, photos],
    ['without detail pictures, the photos', undefined, 0, photos],
  ])('%s', async (_what, items, tapped, images) => {
    const push = jest.spyOn(Application.router, 'push').mockResolvedValue(undefined);
    // In the row without detail pictures the whole goods_image section is absent, not merely its
    // items.
    mocked.getGoodsDetail.mockResolvedValue(entity({ is_sale: 0, photo: photos }, items ? { goods_image: { title: '作品详情', items } } : {}));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GoodsDetailPage id="55" />
      </SafeAreaProvider>,
    );
    await flush();
    fireEvent.press(screen.getAllByTestId('goods-carousel-page')[tapped]);
    // The route from the latest push. The viewer is never rendered; its element's type and props
    // are inspected directly.
    const route = push.mock.calls.at(-1)?.[0];
    expect(route).toBeInstanceOf(FadeRoute);
    const viewer = (route as FadeRoute).page;
    expect(viewer.type).toBe(PhotoViewWidget);
    // The tag joins the tapped carousel photo and its position, also when the viewer shows the
    // detail pictures: at position 1 it ends in "p1.png1".
    expect(viewer.props).toEqual({ images, index: tapped, heroTag: `${photos[tapped]}${tapped}` });
  });
});

describe('section rules', () => {
  // Paragraphs are split at a double break and only when expanded; null means there is nothing to
  // split, as for collapsed text or text without a double break.
  it.each<[string, boolean, string[] | null]>([
    ['甲<br><br>乙', false, null],
    ['甲<br><br>乙', true, ['甲', '乙']],
    ['无分段', true, null],
  ])('artist text %p expanded=%p', (text, expanded, parts) => {
    expect(artistParagraphs(text, expanded)).toEqual(parts);
  });

  // Breaks at either end disappear and a run of them becomes one line feed, so the second row
  // comes out the same as the first.
  it.each<[string, string]>([
    ['甲<br>乙', '甲\n乙'],
    ['<br>甲<br><br>乙<br>', '甲\n乙'],
    ['无分段', '无分段'],
  ])('collapsed artist text %p shows no markup', (text, shown) => {
    expect(collapsedArtistText(text)).toBe(shown);
  });
});
