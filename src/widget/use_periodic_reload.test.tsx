// The reload timers of the three list screens, as a table: one request per period under
// StrictMode, none after unmount, and a first answer that arrives after a reload's is dropped.
// Loaded first: screens in the route table build their renderers as they load.
import '@/routes/route_handler';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuctionEntity } from '@/entity/auction_entity';
import { IndexPageEntity } from '@/entity/index_page_entity';
import { LivePlayerEntity } from '@/entity/live_player_entity';
import { AuctionIndexPage, AUCTION_RELOAD_MS } from '@/pages/auction_index_page';
import { HOME_RELOAD_MS, IndexPage } from '@/pages/index_page';
import { LivePlayerPage, LIVE_RELOAD_MS } from '@/pages/live_player_page';
import { _resetModelsForTest } from '@/provider/model_registry';
import { getAuctionIndex, getHomeContent, getLivePlayer, getRecommendationList } from '@/service/api';
import { deferredCalls, fixtureAs, type PendingCall } from '@/test_support/deferred_calls';
import { AnswerOrder } from '@/widget/use_periodic_reload';

// Jest hoists this call above the imports, so the pages loaded there already receive the mocked
// functions.
jest.mock('@/service/api', () => ({
  getHomeContent: jest.fn(),
  getAuctionIndex: jest.fn(),
  getLivePlayer: jest.fn(),
  getRecommendationList: jest.fn(),
}));

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;
/**
 * Only these two methods exist at run time; the cast hides the rest, so a page calling another one
 * here would throw.
 */
const tabRoot = { canGoBack: () => false, isFocused: () => true } as unknown as Nav;

/** An answer of each screen whose one visible title is `title`. */
const homeAnswer = (title: string) =>
  fixtureAs(IndexPageEntity, 'home/index-1', (j) => {
    // One row is kept because getByText throws when a title matches more than once. The fixture
    // needs at least one row, or the title would never show.
    const rooms = (j.data as { broadcastList: { data: { room_title: string }[] } }).broadcastList;
    rooms.data = rooms.data.slice(0, 1).map((r) => ({ ...r, room_title: title }));
  });
const auctionAnswer = (title: string) =>
  fixtureAs(AuctionEntity, 'home/auction-1', (j) => {
    const d = j.data as { auctionSpecialList: { title: string }[] };
    d.auctionSpecialList = d.auctionSpecialList.slice(0, 1).map((s) => ({ ...s, title }));
  });
const liveAnswer = (title: string) =>
  fixtureAs(LivePlayerEntity, 'home/rooms-1', (j) => {
    const b = (j.data as { broadcastList: { data: { room_title: string }[] } }).broadcastList;
    b.data = b.data.slice(0, 1).map((r) => ({ ...r, room_title: title }));
  });

/**
 * Pages and answers are given as functions, so each test mounts a fresh element and builds its own
 * answer.
 */
const table: [string, () => ReactElement, jest.Mock, number, (title: string) => unknown][] = [
  ['home', () => <IndexPage />, getHomeContent as jest.Mock, HOME_RELOAD_MS, homeAnswer],
  ['sale list', () => <AuctionIndexPage />, getAuctionIndex as jest.Mock, AUCTION_RELOAD_MS, auctionAnswer],
  ['live list', () => <LivePlayerPage />, getLivePlayer as jest.Mock, LIVE_RELOAD_MS, liveAnswer],
];

let calls: PendingCall<unknown>[];
beforeEach(() => {
  // The fake clock must be in place before a page mounts, so that the interval it creates is one
  // the test can advance.
  jest.useFakeTimers();
  _resetModelsForTest();
  // The returned list is dropped on purpose: recommendation requests stay out of the counts in
  // `calls`.
  deferredCalls(getRecommendationList as jest.Mock);
});
afterEach(() => jest.useRealTimers());

function mount(page: () => ReactElement) {
  return render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={tabRoot}>{page()}</NavigationContext.Provider>
      </SafeAreaProvider>
    </StrictMode>,
  );
}

/**
 * With fake timers a zero timeout would not fire by itself, so the wait is two microtask turns;
 * act then flushes the resulting renders.
 */
async function settle(i: number, value: unknown): Promise<void> {
  await act(async () => {
    calls[i].resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe.each(table)('%s reload', (_name, page, api, period, answerWith) => {
  beforeEach(() => {
    // Runs after the outer beforeEach and gives each test a new list, so calls[0] is the request
    // made at mount.
    calls = deferredCalls(api);
  });

  it('StrictMode gives one request at mount and one per period', () => {
    mount(page);
    expect(calls).toHaveLength(1);
    // Stopping one millisecond short and then adding it pins the tick to the exact period. An
    // extra interval left by StrictMode's second effect run would give 3 requests at that point
    // instead of 2.
    act(() => jest.advanceTimersByTime(period - 1));
    expect(calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    // Two more periods add two requests: 1 at mount + 1 + 2 = 4.
    act(() => jest.advanceTimersByTime(period * 2));
    expect(calls).toHaveLength(4);
  });

  it('after unmount no request follows', () => {
    const r = mount(page);
    r.unmount();
    act(() => jest.advanceTimersByTime(period * 3));
    expect(calls).toHaveLength(1);
  });

  it('a late first answer is dropped', async () => {
    mount(page);
    act(() => jest.advanceTimersByTime(period));
    // calls[1] is the request of the first tick. It is answered before calls[0], so the mount's
    // answer arrives last although it was asked first.
    await settle(1, answerWith('新的答复'));
    await settle(0, answerWith('迟到的答复'));
    expect(screen.getByText('新的答复')).toBeTruthy();
    // queryByText gives null for a missing title, where getByText would throw.
    expect(screen.queryByText('迟到的答复')).toBeNull();
  });
});

describe('AnswerOrder', () => {
  it('drops only answers whose request started before the one applied last', () => {
    const o = new AnswerOrder();
    // The tickets are 1, 2 and 3. Accepting 2 records it as applied, so 1 is refused; 2 counts as
    // overtaken because 3 has started, even though 3 is not yet answered. Nothing started after 3,
    // so it is not overtaken.
    const [a, b, c] = [o.begin(), o.begin(), o.begin()];
    expect(o.accept(b)).toBe(true);
    expect(o.accept(a)).toBe(false);
    expect(o.overtaken(b)).toBe(true);
    expect(o.accept(c)).toBe(true);
    expect(o.overtaken(c)).toBe(false);
  });
});
