// The counted sections and the mocked service calls stand before anything loads the screen.
import { noRecommendations, resetSectionRenders, sectionRenders, settle } from '@/test_support/lot_section_renders';

import { act, fireEvent, render, screen, waitFor, within, type RenderResult } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { TextInput, View } from 'react-native';

import { _resetIconWarningsForTest } from '@/iconfont/icon_font';
import { AuctionDetailProvider } from '@/provider/auction_detail_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import type { PageRoute } from '@/routes/fade_route';
import { getAuctionDetail, getRecommendationList, setProxyBid } from '@/service/api';
import { captureLogs } from '@/test_support/log_capture';
import { lotAnswer, lotPush, wallClock, type LotPatch } from '@/test_support/lot_fixture';
import { _clearDialogsForTest, DialogHost } from '@/widget/qel_widget';

import { AuctionDetailPage } from './auction_detail_page';

// Renders lot screens against mocked service calls and checks that pushes, re-reads and closings
// change just the lot they belong to. beforeEach fills lots, from which the mocked
// getAuctionDetail builds its answers; open mounts the pages and settles the first load; push
// feeds an update through the shared provider, and firstPrice reads back what a page shows. Routes
// pushed by a screen land in pushed and are drawn by PushedPages beside the pages. The mock here
// replaces showToast alone and keeps the real dialogs, which the tests press.
jest.mock('@/widget/qel_widget', () => ({ ...jest.requireActual('@/widget/qel_widget'), showToast: jest.fn() }));

const ask = getAuctionDetail as jest.MockedFunction<typeof getAuctionDetail>;
const bid = setProxyBid as jest.MockedFunction<typeof setProxyBid>;
const recommend = getRecommendationList as jest.MockedFunction<typeof getRecommendationList>;

const lots = new Map<string, LotPatch>();
const pushed: PageRoute[] = [];
/**
 * React does not notice a change to the plain pushed array, so the mocked router push calls these
 * listeners to make PushedPages draw again.
 */
const slotListeners = new Set<() => void>();

/** Pages the screens push (sheet, viewer) render here, in the same tree as the screens and dialogs. */
function PushedPages(): ReactElement {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    slotListeners.add(l);
    // Without this removal the set, which outlives a test, would keep calling setTick on unmounted
    // trees.
    return () => void slotListeners.delete(l);
  }, []);
  return (
    <>
      {pushed.map((p, i) => (
        <View key={i}>{p.page}</View>
      ))}
    </>
  );
}

beforeEach(() => {
  _resetModelsForTest();
  _resetIconWarningsForTest();
  resetSectionRenders();
  lots.clear();
  lots.set('123', {});
  // Price, step and title differ from lot 123, so a value leaking from one screen to the other
  // shows up in the assertions.
  lots.set('124', { id: 124, current: 8000, increment: 200, myAgent: 0, paid: true, title: '周子言行书《兰亭序》节临' });
  // The patch is looked up when the call is made, so a test can change lots midway and the next
  // read returns the new state. String(id) matches the map's text keys, and an unlisted id gets
  // the default lot.
  ask.mockReset().mockImplementation((id) => Promise.resolve(lotAnswer(lots.get(String(id)) ?? {})));
  bid.mockReset().mockResolvedValue(null);
  recommend.mockReset().mockResolvedValue(noRecommendations());
  // Emptied in place, because PushedPages and the router mock both hold this same array.
  pushed.length = 0;
  jest.spyOn(Application.router, 'push').mockImplementation((route) => {
    pushed.push(route);
    slotListeners.forEach((l) => l());
    return Promise.resolve();
  });
});
afterEach(() => {
  act(() => _clearDialogsForTest());
  jest.restoreAllMocks();
});

function screens(ids: string[]): ReactElement {
  return (
    <>
      {ids.map((id) => (
        <AuctionDetailPage key={id} id={id} />
      ))}
      <PushedPages />
      <DialogHost />
    </>
  );
}

async function open(ids: string[]): Promise<RenderResult> {
  const r = render(screens(ids));
  // Lets the mocked answers arrive and render; before this the pages are still waiting and have no
  // price to read.
  await settle();
  return r;
}

const pageOf = (i: number) => screen.getAllByTestId('auction-detail-page')[i];
/**
 * Takes the first text with a yuan sign in the page's first price cell and returns its children,
 * which equal a string such as ￥5000.00 when the price is a single text.
 */
const firstPrice = (i = 0) => within(within(pageOf(i)).getAllByTestId('price-cell')[0]).getAllByText(/￥/)[0].props.children;
/**
 * The void keeps init's result from being returned, so act stays synchronous and the new state is
 * drawn before the next line.
 */
const push = (p: LotPatch) => act(() => void read(AuctionDetailProvider).init(lotPush(p)));
const sectionCounts = sectionRenders;

describe('lot state per screen', () => {
  // The screen opens at 5000. The pushed 5600 is shown for lot 123 alone; an update for lot 124,
  // or one that names no lot, leaves 5000 in place.
  it.each([
    ['another lot', { id: 124, current: 5600 }, '￥5000.00'],
    ['this lot', { current: 5600 }, '￥5600.00'],
    ['an update without id', { current: 5600, edit: (d: Record<string, any>) => delete d.bid_detail.id }, '￥5000.00'],
  ])('a push for %s', async (_, patch, price) => {
    await open(['123']);
    push(patch);
    expect(firstPrice()).toBe(price);
  });

  it('lot 124 over lot 123: a push for 123 changes only the lower screen, and its bid sends 123', async () => {
    await open(['123', '124']);
    expect(read(AuctionDetailProvider).screens.map((s) => s.id)).toEqual([123, 124]);
    push({ current: 5600, myAgent: 5200, paid: true });
    expect([firstPrice(0), firstPrice(1)]).toEqual(['￥5600.00', '￥8000.00']);

    // The lower screen's proxy-bid button opens its own lot in the sheet.
    act(() => fireEvent.press(within(pageOf(0)).getAllByTestId('bar-right-button')[0]));
    expect(pushed).toHaveLength(1);
    // 5700 is 100 over the pushed 5600. A sheet opened from the upper lot would have started from
    // 8000 with a step of 200.
    expect(screen.getByTestId('proxy-bid-input').props.value).toBe('5700.00');
    fireEvent.press(screen.getByTestId('proxy-bid-confirm'));
    fireEvent.press(screen.getByTestId('qel-dialog-ok'));
    await settle();
    expect(bid).toHaveBeenCalledTimes(1);
    // The input holds the text 5700.00, while the service receives the number 5700 and the lower
    // screen's id.
    expect(bid).toHaveBeenCalledWith(123, 5700);
  });

  it('a push that comes while the answer is on its way is shown once the answer arrives', async () => {
    let answer!: () => void;
    // The promise is held open: answer is assigned when the page makes its request, and calling it
    // later resolves with the default lot at 5000, which is older than the push.
    ask.mockImplementationOnce(() => new Promise((r) => (answer = () => r(lotAnswer({})))));
    render(screens(['123']));
    await settle();
    push({ current: 5600 });
    await act(async () => answer());
    await settle();
    expect(firstPrice()).toBe('￥5600.00');
    // The push is merged into the screen's lot and does not cause a second request.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('after a reconnect each open screen reads its lot once and shows the newer state', async () => {
    await open(['123', '124']);
    lots.set('123', { current: 5800 });
    lots.set('124', { id: 124, current: 8600, increment: 200, myAgent: 0, paid: true });
    await act(async () => read(AuctionDetailProvider).readAgain());
    await settle();
    // The first two calls are the screens opening and the last two their single re-reads. Ids are
    // compared as text, so string and number ids count alike.
    expect(ask.mock.calls.map(([id]) => String(id))).toEqual(['123', '124', '123', '124']);
    expect([firstPrice(0), firstPrice(1)]).toEqual(['￥5800.00', '￥8600.00']);
  });

  it('a slow first answer with a failed re-read in between: the screen shows the lot, its bids and its bar', async () => {
    let answer!: () => void;
    ask.mockImplementationOnce(() => new Promise((r) => (answer = () => r(lotAnswer({})))));
    // One-time implementations are used up in order: the first load takes the held promise above
    // and the re-read takes this rejection.
    ask.mockImplementationOnce(() => Promise.reject(new Error('服务器端返 500 错误!')));
    render(screens(['123']));
    await settle();
    await act(async () => read(AuctionDetailProvider).readAgain());
    await act(async () => answer());
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    // The late first answer must still fill the lot although a newer request has already failed;
    // discarding it would leave the screen without price, bids or bar.
    expect(firstPrice()).toBe('￥5000.00');
    expect(screen.getAllByTestId('bid-row').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('bar-right-button').length).toBeGreaterThan(0);
    expect(screen.queryByText('当前拍品尚无人出价')).toBeNull();
  });

  it('closing a screen stops pushes reaching its lot', async () => {
    const r = await open(['123']);
    // The lot is taken before the unmount, since closing the screen empties the provider's list
    // and it could not be reached afterwards.
    const [lot] = read(AuctionDetailProvider).screens;
    r.unmount();
    expect(read(AuctionDetailProvider).screens).toEqual([]);
    read(AuctionDetailProvider).init(lotPush({ current: 5600 }));
    // Unmounting runs the clean-up that register returned, so the closed lot stays at 5000 when
    // 5600 is pushed.
    expect(lot.currentPrice).toBe(5000);
  });
});

it('a re-render after a push keeps the pushed price, and the sheet opens from it', async () => {
  const r = await open(['123']);
  push({ current: 5600 });
  // The same id gives the same key, so the page stays mounted and keeps its lot state; a remount
  // would ask again and fall back to 5000.
  r.rerender(screens(['123']));
  await settle();
  expect(firstPrice()).toBe('￥5600.00');
  expect(ask).toHaveBeenCalledTimes(1);
  act(() => fireEvent.press(screen.getAllByTestId('bar-right-button')[0]));
  expect(screen.getByTestId('proxy-bid-input').props.value).toBe('5700.00');
});

it('one push re-renders the price, the bids and the bar once each, and nothing else', async () => {
  const logs = captureLogs();
  try {
    await open(['123']);
    const before = sectionCounts();
    // The page logs this text on each of its own renders, so counting it shows whether a push
    // re-rendered the whole page or just sections inside it.
    const frame = () => logs.texts().filter((t) => t === '--- auction detail was rebuild ---').length;
    const framesBefore = frame();
    push({ current: 5600, leadingBid: { name: '新***客', show_amount: '￥5,600.00' } });
    const after = sectionCounts();
    const delta = Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - (before[k] ?? 0)]));
    // The whole record is compared, so a newly counted section has to be added here with its
    // expected number.
    expect(delta).toEqual({
      AuctionHeader: 0,
      AuctionPrice: 1,
      AuctionStatus: 0,
      AuctionBid: 1,
      AuctionRule: 0,
      AuctionSpecialInfo: 0,
      AuctionBaseInfo: 0,
      AuctionDescription: 0,
      AuthorAuthorInfo: 0,
      AuctionImage: 0,
      ShopInfo: 0,
      AuctionNotice: 0,
      Recommendation: 0,
      AuctionTopNavigator: 0,
      AuctionBottomNavigator: 1,
    });
    expect(frame()).toBe(framesBefore);
    expect(within(screen.getAllByTestId('bid-row')[0]).getByText('新***客')).toBeTruthy();
  } finally {
    // In finally, so that a failed expectation does not leave the log capture running for the next
    // test.
    logs.stop();
  }
});

it('the countdown follows a pushed end time and a pushed status within a second', async () => {
  await open(['123']);
  // Matches either label, to the end or to the start. getByText throws while no countdown is
  // drawn, and waitFor then tries again.
  const countdown = () => screen.getByText(/^距(结束|开始): /).props.children as string;
  // The first tick, a second after the screen opens (a busy machine may take longer to draw it).
  await waitFor(() => expect(countdown()).toMatch(/^距结束: 1小时59分钟5\d秒$/), { timeout: 5000 });

  push({ endTime: wallClock(Date.now() + 10 * 60_000 + 500) });
  // The end moves from about two hours to ten minutes ahead, so the text reads ten minutes or, a
  // tick later, 9 minutes and fifty-odd seconds.
  await waitFor(() => expect(countdown()).toMatch(/^距结束: (9分钟5\d秒|10分钟)$/), { timeout: 5000 });

  // The changed status switches the label and the target together: the countdown now runs to the
  // start time, three minutes ahead.
  push({ status: 2, startTime: wallClock(Date.now() + 3 * 60_000 + 500) });
  await waitFor(() => expect(countdown()).toMatch(/^距开始: (2分钟5\d秒|3分钟)$/), { timeout: 5000 });
});

it('an ended lot with icon names the app does not know shows the placeholders, the plain bar and the winner', async () => {
  const logs = captureLogs();
  try {
    lots.set('125', {
      id: 125,
      status: 3,
      isEnd: 2,
      buttonType: 2,
      edit: (d) => {
        d.auction_status.leading = 'auction_hammer_v2';
        d.offer_list.items[0].status_native_img = 'bid_state_unknown';
        d.special_info.items[0].leading = 'special_badge_new';
        d.special_info.items[0].trailing = 'arrow_thin_right';
        d.shop_info.items[0].tail_native_img = 'shop_enter_v3';
        d.bottom_navigate.items[0].title_native_img = 'bar_icon_next';
        d.end_status = { title: '拍卖结果', items: [{ auction_end_status: 'http://127.0.0.1:9/e.png', status_desc: { head_image: 'http://127.0.0.1:9/h.png', name: '云***山', content: '竞拍成功' } }] };
      },
    });
    await open(['125']);
    // One placeholder for each of the six names replaced above: the status icon, the bid row, two
    // on the special info row, the shop row and the bottom bar.
    expect(screen.getAllByTestId('icon-placeholder')).toHaveLength(6);
    expect(screen.getByTestId('status-bar-plain')).toBeTruthy();
    expect(within(screen.getByTestId('auction-status-winner')).getByText('云***山')).toBeTruthy();
    const warnings = logs.texts().filter((t) => t.startsWith('未知图标名称'));
    // A set as large as the list means that no unknown name was logged twice. beforeEach clears
    // the record of names already warned about.
    expect(new Set(warnings).size).toBe(warnings.length);
  } finally {
    logs.stop();
  }
});

it('header and detail pictures open the viewer at the right place', async () => {
  lots.set('127', {
    id: 127,
    edit: (d) => {
      d.header.swiper = ['http://127.0.0.1:9/p0.png', 'http://127.0.0.1:9/p1.png', 'http://127.0.0.1:9/p2.png'];
      // The first and third pictures are the same on purpose, to fix what happens when a duplicate
      // is pressed.
      d.detail_images.items = ['http://127.0.0.1:9/d0.png', 'http://127.0.0.1:9/d1.png', 'http://127.0.0.1:9/d0.png'];
    },
  });
  await open(['127']);
  expect(screen.getAllByTestId('header-dot')).toHaveLength(3);
  fireEvent.press(screen.getAllByTestId('header-picture')[1]);
  fireEvent.press(screen.getAllByTestId('detail-picture')[2]);
  const props = pushed.map((p) => (p.page as ReactElement<{ heroTag: string; index: number }>).props);
  expect(pushed.map((p) => p.transition)).toEqual(['fade', 'fade']);
  // The header tag is the picture's address followed by its position, hence p1.png1. The detail
  // tag is the address alone, and pressing the third picture opens index 0, where d0.png first
  // occurs.
  expect(props.map((p) => [p.heroTag, p.index])).toEqual([
    ['http://127.0.0.1:9/p1.png1', 1],
    ['http://127.0.0.1:9/d0.png', 0],
  ]);
});

it('typing into the sheet does not touch the lot screen', async () => {
  await open(['123']);
  act(() => fireEvent.press(screen.getAllByTestId('bar-right-button')[0]));
  // Counted after the sheet is open, so that the comparison covers the typing and not the opening.
  const before = sectionCounts();
  fireEvent.changeText(screen.UNSAFE_getByType(TextInput), '8000');
  expect(sectionCounts()).toEqual(before);
});
