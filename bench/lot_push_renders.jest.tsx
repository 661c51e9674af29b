// Run by lot_push_renders.bench.mjs through Jest (it needs the React Native preset): mounts the lot
// screen on lot 123 with every section counting its renders, sends socket pushes for the lot
// through the socket's own message handler, and writes renders per push for each section.
import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';

// The route table first, as the app's entry loads it: screens import the widget kit at module level.
import '@/routes/application';

import { RecommendationEntity } from '@/entity/recommendation_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { AuctionDetailPage } from '@/pages/auction_detail_page';
import { SocketProvider } from '@/provider/socket_provider';
import { getAuctionDetail, getRecommendationList } from '@/service/api';
import { lotAnswer, lotPush, wallClock } from '@/test_support/lot_fixture';

jest.mock('@/service/api', () => ({ getAuctionDetail: jest.fn(), setProxyBid: jest.fn(), getRecommendationList: jest.fn() }));

const mockRenders: Record<string, number> = {};
function mockCounted(mod: string, names: string[]) {
  const actual = jest.requireActual(mod);
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    out[name] = (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return actual[name](props);
    };
  }
  return out;
}
jest.mock('@/pages/auction/auction_price', () => mockCounted('@/pages/auction/auction_price', ['AuctionPrice']));
jest.mock('@/pages/auction/auction_status', () => mockCounted('@/pages/auction/auction_status', ['AuctionStatus']));
jest.mock('@/pages/auction/offer_record', () => mockCounted('@/pages/auction/offer_record', ['AuctionBid']));
jest.mock('@/pages/auction/auction_info', () =>
  mockCounted('@/pages/auction/auction_info', ['AuctionBaseInfo', 'AuctionDescription', 'AuthorAuthorInfo', 'AuctionImage']),
);
jest.mock('@/pages/auction/other', () => mockCounted('@/pages/auction/other', ['AuctionHeader', 'AuctionRule', 'AuctionSpecialInfo', 'AuctionNotice']));
jest.mock('@/pages/auction/shop_info', () => mockCounted('@/pages/auction/shop_info', ['ShopInfo']));
jest.mock('@/pages/auction/auction_navigator', () =>
  mockCounted('@/pages/auction/auction_navigator', ['AuctionTopNavigator', 'AuctionBottomNavigator']),
);
jest.mock('@/widget/recommendation', () => mockCounted('@/widget/recommendation', ['Recommendation']));
jest.mock('@/widget/countdown', () => mockCounted('@/widget/countdown', ['Countdown']));

const PUSHES = 50;

it('renders per socket push', async () => {
  // The countdown's one-second tick is not a push: hold its interval still.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance'] });
  // One end time for the answer and every push: a moved target would rightly restart the countdown.
  const endTime = wallClock(Date.now() + 2 * 3600_000);
  (getAuctionDetail as jest.Mock).mockResolvedValue(lotAnswer({ endTime }));
  (getRecommendationList as jest.Mock).mockResolvedValue(JsonConvert.fromJsonAsT(RecommendationEntity, { code: '100', data: { goodsList: [] } }));
  render(<AuctionDetailPage id="123" />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  const before = { ...mockRenders };
  const t0 = performance.now();
  for (let i = 1; i <= PUSHES; i++) {
    const raw = lotPush({ endTime, current: 5000 + i * 100, myAgent: 5200, leadingBid: { name: `买家${i}`, show_amount: `￥${5000 + i * 100}` } });
    act(() => SocketProvider.onMessage(JSON.stringify({ code: '100', data: { type: 1, raw_data: raw } })));
  }
  const ms = performance.now() - t0;
  const perPush = Object.fromEntries(
    Object.keys(mockRenders)
      .sort()
      .map((k) => [k, (mockRenders[k] - (before[k] ?? 0)) / PUSHES]),
  );
  const total = Object.values(perPush).reduce((a, b) => a + b, 0);
  writeFileSync(process.env.LOT_BENCH_OUT ?? '/dev/null', JSON.stringify({ pushes: PUSHES, per_push: perPush, total_per_push: total, ms_per_push: ms / PUSHES }));
});
