// Run by lot_push_renders.bench.mjs through Jest (it needs the React Native preset): mounts the lot
// screen on lot 123 with every section counting its renders, sends socket pushes for the lot
// through the socket's own message handler, and writes renders per push for each section. Each
// push comes in a frame of its own (so every one is drawn); then a burst of pushes within one
// frame, which is drawn as its first and its last push.
import { writeFileSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';

// The counted sections and the mocked service calls stand before the route table loads the screen.
import { mockCounted, noRecommendations, sectionRenders, settle } from '@/test_support/lot_section_renders';

// The route table next, as the app's entry loads it: screens import the widget kit at module level.
import '@/routes/application';

import { AuctionDetailPage } from '@/pages/auction_detail_page';
import { SocketProvider } from '@/provider/socket_provider';
import { getAuctionDetail, getRecommendationList } from '@/service/api';
import { lotAnswer, lotPush, wallClock } from '@/test_support/lot_fixture';

jest.mock('@/widget/countdown', () => mockCounted('@/widget/countdown', ['Countdown']));

const PUSHES = 50;
const BURST = 1000;

/** The frame ends: the screen's frame callback runs. */
const endFrame = () => act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));

it('renders per socket push', async () => {
  // The countdown's one-second tick is not a push: hold its interval still.
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // One end time for the answer and every push: a moved target would rightly restart the countdown.
  const endTime = wallClock(Date.now() + 2 * 3600_000);
  (getAuctionDetail as jest.Mock).mockResolvedValue(lotAnswer({ endTime }));
  (getRecommendationList as jest.Mock).mockResolvedValue(noRecommendations());
  render(<AuctionDetailPage id="123" />);
  await settle();
  const before = sectionRenders();
  const message = (i: number) => {
    const raw = lotPush({ endTime, current: 5000 + i * 100, myAgent: 5200, leadingBid: { name: `买家${i}`, show_amount: `￥${5000 + i * 100}` } });
    return JSON.stringify({ code: '100', data: { type: 1, raw_data: raw } });
  };
  let ms = 0;
  for (let i = 1; i <= PUSHES; i++) {
    const text = message(i);
    const t0 = performance.now();
    act(() => SocketProvider.onMessage(text));
    ms += performance.now() - t0;
    await endFrame();
  }
  const after = sectionRenders();

  const burst = Array.from({ length: BURST }, (_, i) => message(PUSHES + 1 + i));
  act(() => {
    for (const text of burst) SocketProvider.onMessage(text);
  });
  await endFrame();
  await endFrame();
  const afterBurst = sectionRenders();
  const burstRenders = Object.keys(afterBurst).reduce((a, k) => a + afterBurst[k] - (after[k] ?? 0), 0);
  const lastShown = screen.queryAllByText(`￥${5000 + (PUSHES + BURST) * 100}.00`).length > 0;
  const perPush = Object.fromEntries(
    Object.keys(after)
      .sort()
      .map((k) => [k, (after[k] - (before[k] ?? 0)) / PUSHES]),
  );
  const total = Object.values(perPush).reduce((a, b) => a + b, 0);
  writeFileSync(
    process.env.LOT_BENCH_OUT ?? '/dev/null',
    JSON.stringify({ pushes: PUSHES, per_push: perPush, total_per_push: total, ms_per_push: ms / PUSHES, burst: BURST, burst_renders: burstRenders, burst_last_shown: lastShown }),
  );
});
