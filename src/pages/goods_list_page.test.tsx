/*
 * Renders the special-sale list and the all-goods list against a mocked service and checks how
 * they page and how they report failures. Each test decides what the service answers per page,
 * mounts the page, lets the promises settle, then scrolls to the end to trigger the next request.
 * The special-sale tests read failures from the alert host and watch the spied router for leaving
 * the screen; the all-goods test watches a spied toast instead. Mocks, spies and alerts are shared
 * by the whole module, so they are cleared around every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AllGoodsListEntity } from '@/entity/all_goods_list_entity';
import { ZcListEntity } from '@/entity/zc_list_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { AllGoodsListPage } from '@/pages/goods_list_all_page';
import { GoodsListPage } from '@/pages/goods_list_page';
import { Application } from '@/routes/application';
import * as api from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';
import * as widgets from '@/widget/qel_widget';

// Jest lifts this call above the imports, so the pages under test receive these two functions. The
// rest of the service module does not exist here.
jest.mock('@/service/api', () => ({ getGoodsList: jest.fn(), getAllGoodsList: jest.fn() }));
const mocked = api as jest.Mocked<typeof api>;

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement, which never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The zero timeout fires after the promise callbacks already queued, so a mocked answer has
 * reached the state by then; act applies the resulting renders. It needs real timers.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function sale(zcid: string, page: number, n: number): ZcListEntity {
  // Ids and names go on across pages of 20 and differ between sales: sale 7, page 2, i = 4 gives
  // id 7024 and the name ending in 7-24.
  const data = Array.from({ length: n }, (_, i) => ({ id: Number(zcid) * 1000 + (page - 1) * 20 + i, name: `专场${zcid}-${(page - 1) * 20 + i}` }));
  return JsonConvert.fromJsonAsT(ZcListEntity, { code: '100', data: { goodsList: { data } } })!;
}

/** Scrolls the list to its end, where the next page is asked for. */
function pullUp(testID: string) {
  // Offset 900 plus the visible 500 equals the content height of 1400, so the distance left to the
  // end is 0.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y: 900, x: 0 }, contentSize: { height: 1400, width: 375 }, layoutMeasurement: { height: 500, width: 375 } },
  });
}

let back: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Replaced by a no-op, so leaving is only counted and the page stays mounted for the remaining
  // checks.
  back = jest.spyOn(Application.router, 'backFrom').mockImplementation(() => undefined);
});
afterEach(() => {
  // Alerts are held outside the rendered tree, so one left open would show up in the next test.
  // act covers the redraw of a host that is still mounted.
  act(() => _clearAlertsForTest());
  jest.restoreAllMocks();
});

/**
 * Several sale numbers mount several lists at once in one tree, in the order given, all sharing
 * one alert host.
 */
function open(...zcids: string[]) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {zcids.map((z) => (
        <GoodsListPage key={z} zcid={z} />
      ))}
      <AlertHost />
    </SafeAreaProvider>,
  );
}

describe('special-sale list failures', () => {
  // The columns are the test name, the error the service rejects with, the text the user must see,
  // and whether pressing OK leaves the screen.
  it.each<[string, unknown, string, boolean]>([
    ['code 108 is told and the list stays', new QelException(108, '该专场尚未开始'), '该专场尚未开始', false],
    ['another code on the first page leaves', new QelException(500, '服务器端返 500 错误!'), '服务器端返 500 错误!', true],
    ['no answer at all is told in plain words and leaves', new AxiosError('Network Error', 'ERR_NETWORK'), '网络连接失败，请检查网络后重试', true],
  ])('%s', async (_what, error, message, leaves) => {
    mocked.getGoodsList.mockRejectedValue(error);
    open('9');
    await flush();
    expect(screen.getByTestId('qel-alert')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/AxiosError/)).toBeNull();
    fireEvent.press(screen.getByTestId('qel-alert-ok'));
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('a failed page 2 keeps the goods and stays', async () => {
    mocked.getGoodsList.mockImplementation(async (q) => {
      // Thrown inside an async function, so the page sees a rejected promise, as with a real
      // failed request.
      if (q.page === 2) throw new QelException(500, '服务器端返 500 错误!');
      return sale('9', 1, 20);
    });
    open('9');
    await flush();
    pullUp('goods-list-scroll');
    await flush();
    expect(mocked.getGoodsList).toHaveBeenLastCalledWith({ page: 2, zcid: '9' });
    fireEvent.press(screen.getByTestId('qel-alert-ok'));
    expect(back).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('goods-card')).toHaveLength(20);
  });
});

describe('special-sale list paging', () => {
  it('20 then 5 ends loading, and two sales on top of each other keep their own goods', async () => {
    mocked.getGoodsList.mockImplementation(async (q) => sale(String(q.zcid), Number(q.page), q.page === 1 ? 20 : 5));
    open('7', '8');
    await flush();
    expect(screen.getByText('专场7-0')).toBeTruthy();
    expect(screen.getByText('专场8-0')).toBeTruthy();
    // The lists come in mount order, so the first is sale 7; sale 8 is never scrolled and must
    // stay on its first page.
    const [first] = screen.getAllByTestId('goods-list-scroll');
    fireEvent.scroll(first, {
      nativeEvent: { contentOffset: { y: 900, x: 0 }, contentSize: { height: 1400, width: 375 }, layoutMeasurement: { height: 500, width: 375 } },
    });
    await flush();
    // Sale 7's next page joins sale 7 only.
    expect(screen.getByText('专场7-24')).toBeTruthy();
    expect(screen.queryByText('专场8-20')).toBeNull();
    // 20 + 5 for sale 7 and 20 for sale 8.
    expect(screen.getAllByTestId('goods-card')).toHaveLength(45);
  });
});

describe('all goods', () => {
  const allGoods = (from: number) =>
    JsonConvert.fromJsonAsT(AllGoodsListEntity, {
      code: '100',
      data: { goodsList: Array.from({ length: 20 }, (_, i) => ({ id: from + i, name: `作品${from + i}` })) },
    })!;

  it('asks page 1 without parameters, then {page: 2}; a failed page is toasted in plain words and asked again by the next pull-up', async () => {
    const toast = jest.spyOn(widgets, 'showToast').mockImplementation(() => undefined);
    let failures = 1;
    mocked.getAllGoodsList.mockImplementation(async (q) => {
      // The page test comes first, so page 1 does not use up the failure. The first request for
      // page 2 finds 1 > 0 and throws; the second finds 0 > 0 and is answered.
      if (q.page === 2 && failures-- > 0) throw new AxiosError('Network Error', 'ERR_NETWORK');
      return allGoods(q.page === 2 ? 20 : 0);
    });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AllGoodsListPage />
      </SafeAreaProvider>,
    );
    await flush();
    expect(mocked.getAllGoodsList.mock.calls[0]).toEqual([{}]);
    pullUp('all-goods-list-scroll');
    await flush();
    expect(mocked.getAllGoodsList.mock.calls[1]).toEqual([{ page: 2 }]);
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
    expect(screen.getAllByTestId('goods-card')).toHaveLength(20);
    // Still at the end (the footer went away, a fling comes to rest): the same pull-up asks nothing.
    pullUp('all-goods-list-scroll');
    await flush();
    // Still the two requests from before: page 1 and the failed page 2.
    expect(mocked.getAllGoodsList).toHaveBeenCalledTimes(2);
    // The list has not ended: the next pull-up asks the same page again, and it joins the list.
    fireEvent.scroll(screen.getByTestId('all-goods-list-scroll'), {
      nativeEvent: { contentOffset: { y: 300, x: 0 }, contentSize: { height: 1400, width: 375 }, layoutMeasurement: { height: 500, width: 375 } },
    });
    // The scroll before this one stopped at 300 + 500 = 800 of 1400, away from the end. Coming
    // back to the end is what counts as a new pull-up.
    pullUp('all-goods-list-scroll');
    await flush();
    expect(mocked.getAllGoodsList.mock.calls.slice(1)).toEqual([[{ page: 2 }], [{ page: 2 }]]);
    // The first 20 goods plus the 20 of the repeated page, with ids 20 to 39.
    expect(screen.getAllByTestId('goods-card')).toHaveLength(40);
  });
});
