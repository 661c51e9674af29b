/*
 * Checks how a lot state merges three sources of news: pushes handed in by the root model, answers
 * to reads, and the user's own proxy price. Most tests build a root, register one or more lot
 * states, start a read whose answer is held back, let something overtake it, and then compare the
 * fields or the drawn prices. The service call is a mock, so a test decides what a re-read returns
 * and counts how often it was asked. The retry and frame tests run on fake timers; the others use
 * the real clock and wait for a condition or a log line.
 */
import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { getAuctionDetail } from '@/service/api';
import { captureLogs } from '@/test_support/log_capture';
import { lotAnswer, lotPush, type LotPatch } from '@/test_support/lot_fixture';
import { until } from '@/test_support/wait_for';

import { AuctionDetailProvider, AuctionLotState, RETRY_READ_MS } from './auction_detail_provider';

// Jest lifts this call above the imports, so the provider module also gets the mocked function,
// and its catch-up reads end up in `ask`.
jest.mock('@/service/api', () => ({ getAuctionDetail: jest.fn() }));
const ask = getAuctionDetail as jest.MockedFunction<typeof getAuctionDetail>;

// Clears implementations as well as recorded calls; otherwise a lasting rejection set by one test
// would answer the next one's reads, and the call counts would add up.
beforeEach(() => ask.mockReset());

// A push asks for the next frame: a lot screen still open when its test ends would draw after the
// file's environment is gone, so every screen is closed after each test.
const roots: AuctionDetailProvider[] = [];
function lotRoot(): AuctionDetailProvider {
  const root = new AuctionDetailProvider();
  roots.push(root);
  return root;
}
afterEach(() => {
  // `splice(0)` empties the list while handing out its roots, so no root is stopped twice. `stop`
  // cancels a waiting retry as well as a waiting frame, which matters after the tests with a
  // failed read.
  for (const root of roots.splice(0)) for (const s of root.screens) s.stop();
});

/** An answer the test hands out when it wants. */
function pending(): { promise: Promise<AuctionDetailEntity>; answer: (p: LotPatch) => Promise<void> } {
  // The promise executor runs synchronously, so `resolve` is set before `answer` can be called.
  let resolve!: (e: AuctionDetailEntity) => void;
  const promise = new Promise<AuctionDetailEntity>((r) => (resolve = r));
  return {
    promise,
    answer: async (p) => {
      resolve(lotAnswer(p));
      // The reader awaited this promise first, so it has taken the answer when this await returns.
      await promise;
    },
  };
}

/** Until a screen's catch-up read has failed and said so. */
async function reReadFailed(): Promise<void> {
  // An async function runs up to its first await when called, so capturing begins at the call.
  // Callers therefore call this before `readAgain` and await it afterwards; called later, it could
  // miss the line.
  const logs = captureLogs();
  try {
    await until('the failed re-read logged', () => logs.texts().some((t) => t.includes('拍品重新读取失败')));
  } finally {
    logs.stop();
  }
}

/**
 * Order: current price, proxy price, deposit flag, price step. A push writes the first three; the
 * step comes from the first answer alone.
 */
const figures = (s: AuctionLotState) => [s.currentPrice, s.myAgent, s.paidDeposit, s.incrementPrice];

describe('pushes reach the open lot screens', () => {
  const update = (bid: Record<string, unknown> | undefined) => ({ code: '100', data: bid === undefined ? {} : { bid_detail: bid } });

  // Columns: title, the id the screen holds, the pushed bid. Each row is turned away by a
  // different condition in `takeUpdate`: ids 7 and 8 differ, the screen has no id, the push has no
  // id.
  it.each([
    ['another lot', 8, { id: 7, current_price: 1 }],
    ['a screen without a lot id', undefined, { id: 7, current_price: 1 }],
    ['an update without id', 7, { current_price: 1 }],
  ])('changes nothing for %s', (_, held, bid) => {
    const root = lotRoot();
    const s = new AuctionLotState(held);
    root.register(s);
    let notified = 0;
    s.addListener(() => notified++);
    expect(root.init(update(bid))).toBe(false);
    expect([s.currentPrice, s.entity, notified]).toEqual([undefined, undefined, 0]);
  });

  it('every screen of the lot takes the entity, proxy and current price and deposit flag, never the price step', () => {
    const root = lotRoot();
    // `a` has had an answer and so has step 50; `b` knows only its id, so its step stays undefined
    // even though the push carries 1.
    const [a, b, other] = [AuctionLotState.fromAnswer(lotAnswer({ id: 7, increment: 50 })), new AuctionLotState(7), new AuctionLotState(8)];
    for (const s of [a, b, other]) root.register(s);
    expect(root.init(update({ id: 7, current_price: '120.5', my_agent: 100, paid_deposit: true, increment_price: 1 }))).toBe(true);
    expect([figures(a), figures(b), figures(other)]).toEqual([
      [120.5, 100, true, 50],
      [120.5, 100, true, undefined],
      [undefined, undefined, undefined, undefined],
    ]);
  });

  it('a closed screen takes no more pushes', () => {
    const root = lotRoot();
    const s = new AuctionLotState(7);
    const leave = root.register(s);
    leave();
    expect(root.init(update({ id: 7, current_price: 1 }))).toBe(false);
    expect(root.screens).toEqual([]);
  });

  it('rejects an update without a bid detail', () => {
    expect(() => lotRoot().init(update(undefined))).toThrow('bid_detail');
  });

  it('changeProxyPrice notifies', () => {
    const s = new AuctionLotState(7);
    let notified = 0;
    s.addListener(() => notified++);
    s.changeProxyPrice(300);
    expect([s.myAgent, notified]).toEqual([300, 1]);
  });
});

describe('reads of a lot: only the newest news counts', () => {
  it('a push that comes while the first answer is on its way is kept; the answer still gives the price step', async () => {
    const s = new AuctionLotState(123);
    const first = pending();
    const loaded = s.load(() => first.promise);
    // This raises the change count from 0 to 1 while read 1 is out. The answer then fills in the
    // step, 100, as the first one, but its price of 5000 is not taken; `load` still resolves to
    // the untouched answer.
    s.takeUpdate(lotAnswer({ current: 5600, increment: 999 }));
    await first.answer({ current: 5000, increment: 100 });
    expect((await loaded).data?.bid_detail?.current_price).toBe(5000);
    expect([s.currentPrice, s.incrementPrice]).toEqual([5600, 100]);
  });

  it.each([
    ['a later read', (s: AuctionLotState, later: ReturnType<typeof pending>) => void s.load(() => later.promise), 5800],
    ['a push', (s: AuctionLotState) => void s.takeUpdate(lotAnswer({ current: 5700 })), 5700],
    ['the user\'s own proxy price', (s: AuctionLotState) => s.changeProxyPrice(5900), 5000],
  ])('a re-read overtaken by %s is dropped', async (_, overtake, price) => {
    // Building from an answer counts as read 1, so the early read is 2 and, in the first row, the
    // later one is 3.
    const s = AuctionLotState.fromAnswer(lotAnswer({ current: 5000, myAgent: 5200 }));
    const early = pending();
    const later = pending();
    void s.load(() => early.promise);
    overtake(s, later);
    // Must be answered before the early read: in the first row the state then shows read 3, and
    // read 2 is dropped as older. In the other rows no read waits on this promise, and the changed
    // count does the dropping.
    await later.answer({ current: 5800, myAgent: 5200 });
    await early.answer({ current: 5500, myAgent: 5200, paid: true });
    expect(s.currentPrice).toBe(price);
    expect(s.paidDeposit).not.toBe(true);
    if (price === 5000) expect(s.myAgent).toBe(5900);
  });

  it('after a reconnect every open screen with a lot id reads its lot once', async () => {
    const root = lotRoot();
    const screens = [AuctionLotState.fromAnswer(lotAnswer({ id: 123 })), AuctionLotState.fromAnswer(lotAnswer({ id: 124 })), new AuctionLotState()];
    for (const s of screens) root.register(s);
    // The price is derived from the id (123 gives 12300), so an answer landing on the wrong screen
    // would show.
    ask.mockImplementation((id) => Promise.resolve(lotAnswer({ id: Number(id), current: Number(id) * 100, paid: true })));
    root.readAgain();
    await until('both re-reads', () => screens[0].currentPrice === 12300 && screens[1].currentPrice === 12400);
    expect(ask.mock.calls).toEqual([[123], [124]]);
    expect(screens.map((s) => [s.currentPrice, s.paidDeposit])).toEqual([
      [12300, true],
      [12400, true],
      [undefined, undefined],
    ]);
  });

  it('a slow first answer overtaken only by a re-read that failed is still shown', async () => {
    const root = lotRoot();
    const s = new AuctionLotState(123);
    root.register(s);
    const first = pending();
    // The read is counted as soon as it starts, so `readAgain` does not skip this screen. The
    // re-read becomes number 2, but a failure never reaches the point where the shown read is
    // recorded, so answer 1 is still accepted.
    const loaded = s.load(() => first.promise);
    ask.mockRejectedValue(new Error('服务器端返 500 错误!'));
    const failed = reReadFailed();
    root.readAgain();
    await failed;
    await first.answer({ current: 5000, myAgent: 5200, paid: true });
    await loaded;
    expect([s.entity?.data?.bid_detail?.current_price, ...figures(s)]).toEqual([5000, 5000, 5200, true, 100]);
  });

  it('a re-read that fails leaves the lot as it was', async () => {
    const root = lotRoot();
    const s = AuctionLotState.fromAnswer(lotAnswer({ current: 5000 }));
    root.register(s);
    ask.mockRejectedValue(new Error('offline'));
    const failed = reReadFailed();
    root.readAgain();
    await failed;
    expect(s.currentPrice).toBe(5000);
  });
});

describe('a failed catch-up read is tried once more', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = () => {
    const root = lotRoot();
    const s = AuctionLotState.fromAnswer(lotAnswer({ current: 5000 }));
    const leave = root.register(s);
    return { root, s, leave };
  };

  it('after a pause, and only once', async () => {
    const { root, s } = setUp();
    ask.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(lotAnswer({ current: 5600 }));
    root.readAgain();
    // The rejection is handled at time zero and arms the retry, so one millisecond short of the
    // pause there is still a single call.
    await jest.advanceTimersByTimeAsync(RETRY_READ_MS - 1);
    expect([ask.mock.calls.length, s.currentPrice]).toEqual([1, 5000]);
    await jest.advanceTimersByTimeAsync(1);
    expect([ask.mock.calls.length, s.currentPrice]).toEqual([2, 5600]);

    ask.mockRejectedValue(new Error('offline'));
    root.readAgain();
    // Calls 3 and 4 are the new catch-up and its one retry. A failed retry is only logged and arms
    // no timer, so five pauses add nothing more.
    await jest.advanceTimersByTimeAsync(RETRY_READ_MS * 5);
    expect([ask.mock.calls.length, s.currentPrice]).toEqual([4, 5600]);
  });

  it.each([
    ['the screen closed', ({ leave }: ReturnType<typeof setUp>) => leave()],
    ['another read began', ({ s }: ReturnType<typeof setUp>) => void s.readAgain().catch(() => {})],
  ])('not when %s meanwhile', async (_, meanwhile) => {
    const lot = setUp();
    ask.mockRejectedValue(new Error('offline'));
    lot.root.readAgain();
    // Advancing by zero lets the rejection be handled and the retry be armed, so `meanwhile` acts
    // during the pause.
    await jest.advanceTimersByTimeAsync(0);
    const asked = ask.mock.calls.length;
    meanwhile(lot);
    // Counted after `meanwhile`, because the read begun there makes a call of its own; only calls
    // from the retry would show in the difference.
    const then = ask.mock.calls.length;
    await jest.advanceTimersByTimeAsync(RETRY_READ_MS * 2);
    expect([asked, ask.mock.calls.length - then]).toEqual([1, 0]);
  });
});

describe('a burst of pushes is drawn at most once a frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const FRAME_MS = 16;

  function screen() {
    const root = lotRoot();
    const s = AuctionLotState.fromAnswer(lotAnswer({ current: 5000 }));
    root.register(s);
    const drawn: number[] = [];
    // Added after the state took its first answer, so the list holds later draws only, each with
    // the price at that moment.
    s.addListener(() => drawn.push(s.currentPrice!));
    return { root, s, drawn };
  }

  it('the first push at once, the latest of the rest with the next frame; then quiet', async () => {
    const { root, s, drawn } = screen();
    for (let i = 1; i <= 1000; i++) root.init(lotPush({ current: 5000 + i }));
    expect([s.currentPrice, drawn]).toEqual([6000, [5001]]);
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(drawn).toEqual([5001, 6000]);
    // The frame that drew 6000 asked for one more; that one finds nothing undrawn and asks for
    // none, which is why 7000 is drawn without waiting.
    await jest.advanceTimersByTimeAsync(FRAME_MS * 5);
    expect(drawn).toEqual([5001, 6000]);
    // After a quiet frame the next push is drawn at once again.
    root.init(lotPush({ current: 7000 }));
    expect(drawn).toEqual([5001, 6000, 7000]);
  });

  it('a push never loses to the user\'s proxy price or to an answer read before it', async () => {
    const { root, s, drawn } = screen();
    const reading = pending();
    void s.load(() => reading.promise);
    root.init(lotPush({ current: 5100, myAgent: 5200 }));
    root.init(lotPush({ current: 5200, myAgent: 5200 }));
    s.changeProxyPrice(5900);
    // The proxy price draws at once, with the undrawn push in it; the frame has nothing left.
    expect(drawn).toEqual([5100, 5200]);
    // The read began at change count 0, and two pushes and the proxy price have made it 3, so 5050
    // is dropped without a draw.
    void reading.answer({ current: 5050 });
    await jest.advanceTimersByTimeAsync(FRAME_MS * 3);
    expect([drawn, s.currentPrice, s.myAgent]).toEqual([[5100, 5200], 5200, 5900]);
  });
});

it('a push for the lot before any answer is taken by the screen that opens it', () => {
  const root = lotRoot();
  // The id given here is enough for a push to match; no read has to have started.
  const s = new AuctionLotState(123);
  root.register(s);
  expect(root.init(lotPush({ current: 5600 }))).toBe(true);
  expect(s.currentPrice).toBe(5600);
});
