// Loaded first: screens in the route table build their renderers as they load.
import '@/routes/route_handler';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AuctionDataAuctionSpecialList, AuctionEntity } from '@/entity/auction_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { AUCTION_RELOAD_MS, AuctionIndexPage, EMPTY_NOTICE, saleTimeLine } from '@/pages/auction_index_page';
import { Application } from '@/routes/application';
import { getAuctionIndex } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';
import { deferredCalls, fixtureAs, type PendingCall } from '@/test_support/deferred_calls';
import { keepTimePartsTogether } from '@/widget/countdown';
import { FAILURE_MESSAGES } from '@/widget/custom_build_future';

// Jest lifts this call above the imports, so the page module gets the same mock function that
// beforeEach hands to deferredCalls, and the test decides when a request is answered.
jest.mock('@/service/api', () => ({ getAuctionIndex: jest.fn() }));

/**
 * SafeAreaProvider renders its children once it knows the insets. Passing them here lets the page
 * appear in the first render, with no native measuring.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;
/**
 * The cast hides that just two methods exist. Code under test that calls another navigation method
 * on this object fails with a TypeError, so add the method here when the page starts to need it.
 */
const tabRoot = { canGoBack: () => false, isFocused: () => true } as unknown as Nav;
const wrap = (node: ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <NavigationContext.Provider value={tabRoot}>
      {node}
      <AlertHost />
    </NavigationContext.Provider>
  </SafeAreaProvider>
);

const first = () => fixtureAs(AuctionEntity, 'home/auction-1');
const second = () => fixtureAs(AuctionEntity, 'home/auction-2');
/**
 * The callback gets the sale list as JSON, and what it returns replaces that list, so it must
 * return an array: `() => []` gives an answer with no sales.
 */
const withSales = (edit: (sales: Record<string, unknown>[]) => unknown) =>
  fixtureAs(AuctionEntity, 'home/auction-1', (j) => {
    const d = j.data as { auctionSpecialList: Record<string, unknown>[] };
    d.auctionSpecialList = edit(d.auctionSpecialList) as Record<string, unknown>[];
  });

/**
 * Going through the converter matters: saleTimeLine calls auctionStartTimeText and
 * auctionEndTimeText, which a plain object literal would not have.
 */
const sale = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(AuctionDataAuctionSpecialList, json)!;

describe('saleTimeLine', () => {
  // The start and end times differ on purpose, so a line that counts to the wrong one fails.
  // Status 2 must give 2030-05-22 21:00:00, the end, and status 1 must give 2030-05-21 10:00:00,
  // the start.
  it.each<[number | undefined, string | null, string | undefined, string | undefined]>([
    [2, '距结束：{{data}}', '2030-05-22 21:00:00', '#FE3F5F'],
    [1, '距开始：{{data}}', '2030-05-21 10:00:00', '#B78A54'],
    [0, null, undefined, undefined],
    [3, null, undefined, undefined],
    [undefined, null, undefined, undefined],
  ])('status %s', (auction_status, template, time, color) => {
    const line = saleTimeLine(sale({ auction_status, auction_start_time: '2030-05-21 10:00:00', auction_end_time: '2030-05-22 21:00:00' }));
    // Without a time line the template column expects null, while optional chaining below turns
    // the missing time and colour into undefined. That is why the table mixes the two.
    expect(line === null ? null : line.template).toBe(template);
    expect(line?.time).toBe(time);
    expect(line?.color).toBe(color);
  });

  it('a time the service sent as a number reaches the countdown as text', () => {
    expect(saleTimeLine(sale({ auction_status: 2, auction_end_time: 1937912400 }))?.time).toBe('1937912400');
  });
});

/**
 * Indexed in request order: 0 is the request made on mount, and later entries come from periodic
 * reloads and pulls in the order they started.
 */
let calls: PendingCall<AuctionEntity>[];
let toast: jest.SpyInstance;
let back: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The fake clock has to be installed before its time can be set. Months count from 0, so this is
  // 10:00 on 20 May 2030 local time, and the countdown texts below are worked out from it.
  jest.setSystemTime(new Date(2030, 4, 20, 10, 0, 0));
  calls = deferredCalls<AuctionEntity>(getAuctionIndex as jest.Mock);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => _clearAlertsForTest());
  toast.mockRestore();
  back.mockRestore();
  jest.useRealTimers();
});

/**
 * Settles request `i`, with an Error meaning failure. If that request was never made, `calls[i]`
 * is undefined and the test stops here, so an answer also proves that the page asked.
 */
async function answer(i: number, value: AuctionEntity | Error): Promise<void> {
  await act(async () => {
    if (value instanceof Error) calls[i].reject(value);
    else calls[i].resolve(value);
    // The page's handlers run as microtasks after the promise settles, and further handlers are
    // chained on those. Waiting two turns inside act lets the state changes reach the screen
    // before the caller looks at it.
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** A pull-down (the refresh control's own callback); the container starts it a task later. */
async function pull(testID: string): Promise<void> {
  // Both the list and the error page's scroll view carry a refresh control, so the same helper
  // serves either test ID. It calls the handler directly, without a gesture.
  const control = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => {
    control.props.onRefresh();
    await Promise.resolve();
  });
}

/**
 * Moves the fake clock and runs the timers that fall due, inside act so their state updates are
 * rendered. With 0 it runs what is already due and leaves the time alone.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

describe('AuctionIndexPage', () => {
  it('shows each sale with its lot count and status line; ended sales say 已结束', async () => {
    render(wrap(<AuctionIndexPage />));
    await answer(0, first());
    tick();
    expect(screen.getByText('拍品数：36 件')).toBeTruthy();
    // One second after 10:00:00 on the 20th, an end at 21:00 on the 22nd is 2 days 11 hours less 1
    // s away, and a start at 10:00 on the 21st is 24 hours less 1 s away. The expected text goes
    // through the page's own joining helper, or the strings might not match.
    expect(screen.getByText(keepTimePartsTogether('距结束：2天10小时59分钟59秒'))).toBeTruthy();
    expect(screen.getByText(keepTimePartsTogether('距开始：23小时59分钟59秒'))).toBeTruthy();
    expect(screen.getByText('已结束')).toBeTruthy();
  });

  it('a reload that moves a sale from not started to running renames it and counts to its end time', async () => {
    render(wrap(<AuctionIndexPage />));
    await answer(0, first());
    tick(AUCTION_RELOAD_MS);
    expect(calls).toHaveLength(2);
    await answer(1, second());
    tick();
    expect(screen.getByText('丹青雅韵·工笔花鸟专场（竞拍中）')).toBeTruthy();
    expect(screen.queryByText(/^距开始：/)).toBeNull();
    // 2030-05-28 21:00:00 less the 55 s and 1 s gone by.
    expect(screen.getByText(keepTimePartsTogether('距结束：8天10小时59分钟4秒'))).toBeTruthy();
  });

  it('an answer whose request started before the one shown last is dropped', async () => {
    render(wrap(<AuctionIndexPage />));
    await answer(0, first());
    tick(AUCTION_RELOAD_MS); // tick request
    await pull('sale-list'); // pull while the tick is out
    expect(calls).toHaveLength(3);
    await answer(2, second());
    // The older request answers last. Without the ticket check in the page this would put the
    // first fixture back, and the running sale's title expected below would be gone.
    await answer(1, first());
    expect(screen.getByText('丹青雅韵·工笔花鸟专场（竞拍中）')).toBeTruthy();
  });

  it('the empty notice gives way to cards on a later reload; a failed reload keeps the list', async () => {
    render(wrap(<AuctionIndexPage />));
    // An empty array is a shown answer, unlike the initial null, so the page leaves the first
    // request's renderer and draws the notice. The periodic reload goes on from there.
    await answer(0, withSales(() => []));
    expect(screen.getByText(EMPTY_NOTICE)).toBeTruthy();
    tick(AUCTION_RELOAD_MS);
    await answer(1, first());
    expect(screen.queryByText(EMPTY_NOTICE)).toBeNull();
    expect(screen.getAllByTestId('sale-card')).toHaveLength(3);
    tick(AUCTION_RELOAD_MS);
    // This failure belongs to a periodic reload, which the user did not ask for, so no toast may
    // show. The pull further down fails too, but there the user is waiting and must be told.
    await answer(2, new QelException(500, '服务器端返 500 错误!'));
    expect(screen.getAllByTestId('sale-card')).toHaveLength(3);
    expect(toast).not.toHaveBeenCalled();
    await pull('sale-list');
    await answer(3, new TypeError('Network Error'));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: FAILURE_MESSAGES.other }));
    expect(screen.getAllByTestId('sale-card')).toHaveLength(3);
  });

  it('an answer without the sale list shows the empty notice', async () => {
    render(wrap(<AuctionIndexPage />));
    // The page reads a missing list as an empty one. `void` makes the callback return undefined
    // instead of the boolean that `delete` gives.
    await answer(0, fixtureAs(AuctionEntity, 'home/auction-1', (j) => void delete (j.data as Record<string, unknown>).auctionSpecialList));
    expect(screen.getByText(EMPTY_NOTICE)).toBeTruthy();
  });

  it('a failed first load shows the error page, and a pull on it brings the list', async () => {
    render(wrap(<AuctionIndexPage />));
    await answer(0, new QelException(500, '服务器端返 500 错误!'));
    tick(0);
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
    expect(screen.getByText('Lumaro提示您：')).toBeTruthy();
    // The pull starts request 1 through the same handler as on the list. Its answer sets the
    // sales, which takes the error page off the screen without leaving the route.
    await pull('auction-error-scroll');
    await answer(1, first());
    expect(screen.queryByTestId('alert-error-page')).toBeNull();
    expect(screen.getAllByTestId('sale-card')).toHaveLength(3);
    expect(back).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['in the tab shell, with a screen stacked above it', 'root', false],
    ['pushed by its path', '/auction', true],
  ])('%s: back arrow %s', async (_where, name, arrow) => {
    // canGoBack is true in both cases, so the arrow cannot be decided by it: the route name given
    // below is what differs. This is also why the test does not use `wrap`, which fixes the
    // navigation to tabRoot.
    const stacked = { canGoBack: () => true, isFocused: () => false } as unknown as Nav;
    type Route = NonNullable<React.ContextType<typeof NavigationRouteContext>>;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationRouteContext.Provider value={{ key: `${name}-1`, name } as Route}>
          <NavigationContext.Provider value={stacked}>
            <AuctionIndexPage />
          </NavigationContext.Provider>
        </NavigationRouteContext.Provider>
      </SafeAreaProvider>,
    );
    await answer(0, first());
    expect(screen.queryByTestId('appbar-back') !== null).toBe(arrow);
  });
});
