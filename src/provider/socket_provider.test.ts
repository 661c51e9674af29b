/** @jest-environment node */
import { createServer, type Socket } from 'node:net';

import { WebSocket as NodeWebSocket } from 'ws';

import { SocketHandshake as NativeHandshake } from '@/platform/socket_handshake/index.native';
import { SocketHandshake as WebHandshake } from '@/platform/socket_handshake/index.web';
import { Cache } from '@/service/cache';
import { Log } from '@/service/log';
import { Settings } from '@/service/settings';
import { lotAnswer } from '@/test_support/lot_fixture';
import { serviceForFile } from '@/test_support/service_for_file';
import { quietFor, until } from '@/test_support/wait_for';

import { rawRequest } from '../../tools/fake-service/test_helper';

import { AuctionDetailProvider, AuctionLotState } from './auction_detail_provider';
import { _resetModelsForTest, read } from './model_registry';
import { CONNECT_TIMEOUT_MS, HEARTBEAT_MS, PONG_TIMEOUT_MS, type SocketConstructor, type SocketLike, SocketProvider, socketRequest } from './socket_provider';

/**
 * One record per channel the fake service accepted, oldest first. A closed channel keeps its
 * record with `open` false, so the list length counts openings, not live channels. A guest's `uid`
 * is the string "null", and `via` tells whether it came by header or query.
 */
interface SocketRecord {
  id: number;
  uid: string | null;
  via: string;
  open: boolean;
  pings: number;
}

const s = serviceForFile(() => SocketProvider._resetForTest());
/**
 * Fetched anew on each call, so `until` can poll it. A refused handshake leaves no record here,
 * which is why the retry test counts constructor calls instead.
 */
const sockets = async (): Promise<SocketRecord[]> => (await rawRequest(`${s.url}/__test/sockets`)).json();
const push = (message: unknown, uid?: string) => s.control('push', { message, uid });
const WS = NodeWebSocket as unknown as SocketConstructor;
// A span in which no second channel may open from the stale opening (longer than a heartbeat).
const NO_SECOND_CHANNEL_SPAN_MS = 300;

/**
 * Builds a push that passes as a lot update unless `opts` spoils it. `my_agent` is derived, so
 * price 260 gives 250. `increment_price` is 999, unlike the value the test puts on its lot, so an
 * overwrite by the push would show. `??` replaces just null and undefined, so a numeric code 100
 * goes out as a number.
 */
function lotUpdate(id: number | undefined, price: number, opts: { code?: unknown; type?: unknown } = {}) {
  return {
    code: opts.code ?? '100',
    data: {
      type: opts.type ?? 1,
      raw_data: { code: '100', data: { bid_detail: { id, current_price: price, my_agent: price - 10, paid_deposit: true, increment_price: 999 } } },
    },
  };
}

// Fresh models mean that lots registered and listeners added by the previous test are gone. The
// stored user id has to go as well: an opening without an explicit uid falls back to it, and the
// guest tests expect "null".
beforeEach(async () => {
  SocketProvider._resetForTest();
  _resetModelsForTest();
  await s.reset();
  await Cache.del(Cache.USER_ID);
  // The phone's form (the uid header); the browser's is tried on its own below.
  SocketProvider._setTransportForTest(WS, { heartbeatMs: 150, handshake: NativeHandshake });
});

it('puts the uid in a header on native and in the query on web, "null" for a guest', () => {
  expect(socketRequest('ws://h:1/', null, NativeHandshake)).toEqual({ url: 'ws://h:1/recommendation/app', headers: { uid: 'null' } });
  expect(socketRequest('ws://h:1', '42', WebHandshake)).toEqual({ url: 'ws://h:1/recommendation/app?uid=42' });
  // The uid is percent-encoded: a bare `&` would end the parameter, and the service would see just
  // "a".
  expect(socketRequest('ws://h:1', 'a&b c', WebHandshake).url).toBe('ws://h:1/recommendation/app?uid=a%26b%20c');
});

it('connects a guest as "null", then reopens with the user id after login and closes the old channel', async () => {
  await read(SocketProvider).initLoginState(null);
  const [guest] = await until('the guest channel', async () => ((await sockets()).length === 1 ? sockets() : undefined));
  expect(guest).toMatchObject({ uid: 'null', via: 'header', open: true });

  await read(SocketProvider).initLoginState(null, { uid: '42' });
  // Waits for both conditions at once, because the new channel's record can appear before the old
  // one's close has reached the service.
  const list = await until('the user channel after the guest one', async () => {
    const l = await sockets();
    return l.length === 2 && !l[0].open ? l : undefined;
  });
  expect(list[1]).toMatchObject({ uid: '42', open: true });
  // The old channel's close does not count as a drop of the new one.
  await until('open channel', () => SocketProvider.channel?.readyState === 1, 4000);
  // Two pings on the new channel mean that heartbeats have run since the switch. A drop is
  // repaired at a heartbeat, so a close wrongly taken for one would have produced a third record
  // by now.
  await until('pings', async () => (await sockets())[1].pings >= 2, 4000);
  expect((await sockets()).length).toBe(2);
});

it('sends the uid as a query parameter in the web form, with the stored id when none is given', async () => {
  SocketProvider._setTransportForTest(WS, { handshake: WebHandshake, heartbeatMs: 150 });
  await Cache.set(Cache.USER_ID, '77');
  await read(SocketProvider).initLoginState(null);
  const [rec] = await until('a channel', async () => ((await sockets()).length ? sockets() : undefined));
  expect(rec).toMatchObject({ uid: '77', via: 'query' });
});

it('applies a push only to the lot on screen and ignores what is not a lot update', async () => {
  const lot = new AuctionLotState(7);
  lot.incrementPrice = 50;
  const leave = read(AuctionDetailProvider).register(lot);
  let notified = 0;
  lot.addListener(() => notified++);
  await read(SocketProvider).initLoginState(null, { uid: '5' });
  await until('open channel', () => SocketProvider.channel?.readyState === 1, 4000);

  // The pushes up to the greeting each miss in one way: another lot's id, a numeric code, another
  // type, no id, no data, no JSON, and two plain-text service messages. The last push is the valid
  // one and doubles as a fence: frames of one channel arrive in order, so once 260 shows, the
  // earlier ones have been handled.
  await push(lotUpdate(8, 300));
  await push(lotUpdate(7, 300, { code: 100 }));
  await push(lotUpdate(7, 300, { type: 2 }));
  await push(lotUpdate(undefined, 300));
  await push('{"code":"100"}');
  await push('not json');
  await push('Pong and more');
  await push('Server connected, welcome');
  await push(lotUpdate(7, 260));
  await until('lot update', () => lot.currentPrice === 260, 4000);
  // Exactly one notification, from the valid push: an ignored message must not even re-render the
  // screen.
  expect(notified).toBe(1);
  // `myAgent` is 260 - 10, and `incrementPrice` keeps the 50 set above although the push carried
  // 999.
  expect(lot).toMatchObject({ id: 7, currentPrice: 260, myAgent: 250, paidDeposit: true, incrementPrice: 50 });
  expect(lot.entity?.data?.bid_detail?.id).toBe(7);
  expect((await sockets())[0].open).toBe(true);

  leave();
  await push(lotUpdate(7, 999));
  // One channel keeps its order: once a later push to another lot has landed, the one before is handled.
  const other = new AuctionLotState(8);
  read(AuctionDetailProvider).register(other);
  await push(lotUpdate(8, 400));
  await until('the later push', () => other.currentPrice === 400);
  expect(lot.currentPrice).toBe(260);
});

it('reopens a dropped connection at the next heartbeat with the stored user id', async () => {
  const lines: string[] = [];
  Log._setEnabledForTest(true);
  Log._setSinkForTest((_l, text) => lines.push(text));
  try {
    await Cache.set(Cache.USER_ID, '42');
    await read(SocketProvider).initLoginState(null, { uid: '42' });
    await until('a channel', async () => (await sockets()).length === 1);
    await s.control('socket_drop', {});
    const list = await until('the channel again', async () => {
      const l = await sockets();
      return l.length === 2 && l[1].open ? l : undefined;
    });
    expect(list.map((r) => [r.uid, r.open])).toEqual([['42', false], ['42', true]]);
    // The first drop line anchors the comparison. Three consecutive entries are compared, so
    // another line logged between drop, restart and initialisation fails the test as well as a
    // wrong order.
    const from = lines.indexOf('链接已断开');
    expect(from).toBeGreaterThanOrEqual(0);
    expect(lines.slice(from, from + 3)).toEqual(['链接已断开', '通道异常，重启中... ...', '通道初始化中... ...']);
  } finally {
    Log._setSinkForTest(null);
    Log._setEnabledForTest(false);
  }
});

it('each channel that opens, the first included, has every lot screen that asked for its lot read it once and catch up', async () => {
  // Counts the detail requests that reached the service for one lot. Query values are strings,
  // hence the string id.
  const reads = async (id: string) => (await s.log()).filter((r) => r.path === '/api/mini/new-auction-detail' && r.query.bid === id).length;
  // Built from an answer, this lot counts as already asked for, unlike the bare `notAsked` one.
  // That difference decides which of the two is read again when a channel opens.
  const answered = AuctionLotState.fromAnswer(lotAnswer({ id: 123, current: 5000 }));
  // A screen whose first request has not left yet asks after the channel opened anyway.
  const notAsked = new AuctionLotState(124);
  read(AuctionDetailProvider).register(answered);
  read(AuctionDetailProvider).register(notAsked);
  // Changed before the first channel opens: no push reaches the app.
  const early = (await rawRequest(`${s.url}/__test/lot?id=123`)).json();
  early.data.bid_detail.current_price = 5300;
  // `sent` 0 proves that no channel carried the new price, so 5300 can reach the lot only through
  // a fresh read.
  expect((await push({ code: '100', data: { type: 1, raw_data: early } })).sent).toBe(0);

  await read(SocketProvider).initLoginState(null, { uid: '42' });
  await until('the price changed before the first opening', () => answered.currentPrice === 5300, 4000);
  expect([await reads('123'), await reads('124')]).toEqual([1, 0]);

  // The service refuses the reconnect until the missed push is in, so the app cannot see it.
  await s.fault('/recommendation/app', { drop: true });
  // The refusal has to be in place before the drop. With a 150 ms heartbeat the app could
  // otherwise be connected again before the next push, and would receive it directly.
  await s.control('socket_drop', {});
  await until('dropped', () => SocketProvider.channel === null, 4000);
  // Sent while no channel is open: the service keeps it as the lot's answer, the app never sees it.
  const missed = (await rawRequest(`${s.url}/__test/lot?id=123`)).json();
  missed.data.bid_detail.current_price = 5600;
  expect((await push({ code: '100', data: { type: 1, raw_data: missed } })).sent).toBe(0);
  await s.fault('/recommendation/app', { clear: true });

  await until('the missed price', () => answered.currentPrice === 5600, 4000);
  // The count is cumulative: one read for the first opening and one for the reopening. The refused
  // attempts in between add none.
  expect([await reads('123'), await reads('124')]).toEqual([2, 0]);
});

it('keeps retrying while the service refuses, and connects as a guest when the stored id cannot be read', async () => {
  let opened = 0;
  // Counts attempts at construction, so those refused before the handshake completes are included.
  class Counted extends NodeWebSocket {
    constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
      super(...args);
      opened++;
    }
  }
  SocketProvider._setTransportForTest(Counted as unknown as SocketConstructor, { heartbeatMs: 150 });
  await s.fault('/recommendation/app', { drop: true });
  // Only the first read of the store fails; later ones reach the real cache, where `beforeEach`
  // has removed the id.
  const spy = jest.spyOn(Cache, 'get').mockRejectedValueOnce(new Error('store broken'));
  try {
    await read(SocketProvider).initLoginState(null);
    // The failed read must not stop the opening: the heartbeat timer has to be running, since it
    // is what brings the later attempts.
    expect(SocketProvider.timer).not.toBeNull();
    await until('a second refused attempt', () => opened >= 2);
    expect(await sockets()).toEqual([]);
    await s.fault('/recommendation/app', { clear: true });
    const [rec] = await until('a channel', async () => ((await sockets()).length ? sockets() : undefined), 5000);
    expect(rec).toMatchObject({ uid: 'null', open: true });
  } finally {
    spy.mockRestore();
  }
});

it('lets a later opening win over one still reading the stored id', async () => {
  // Starts as a no-op so that it is assigned for the type checker; the mocked read below replaces
  // it with its own resolver.
  let release: (v: string | null) => void = () => {};
  const spy = jest.spyOn(Cache, 'get').mockImplementationOnce(() => new Promise((r) => (release = r)));
  try {
    // Not awaited here: this call hangs on the stored id until `release` runs, and awaiting it
    // would block the test before the second opening could start.
    const slow = read(SocketProvider).initLoginState(null);
    await read(SocketProvider).initLoginState(null, { uid: '42' });
    release('stale');
    await slow;
    await until('a channel', async () => (await sockets()).length === 1);
    await quietFor(NO_SECOND_CHANNEL_SPAN_MS, 'a second channel');
    expect((await sockets()).map((r) => r.uid)).toEqual(['42']);
  } finally {
    spy.mockRestore();
  }
});

describe('a channel that dies without a word is replaced', () => {
  /** A WebSocket whose handshake and frames the test drives. */
  class FakeSocket implements SocketLike {
    /**
     * Every instance in creation order, so an index names an attempt: 0 is the first channel, 1
     * its replacement.
     */
    static made: FakeSocket[] = [];
    readyState = 0;
    onopen: ((ev: unknown) => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onerror: ((ev: unknown) => void) | null = null;
    onclose: ((ev: unknown) => void) | null = null;
    sent: string[] = [];
    closed = false;
    constructor(readonly url: string) {
      FakeSocket.made.push(this);
    }
    /**
     * Throws unless open and records nothing then, so `sent` holds just the pings that a real
     * channel could have carried.
     */
    send(data: string): void {
      if (this.readyState !== 1) throw new Error('not open');
      this.sent.push(data);
    }
    /**
     * Changes the state but fires no `onclose`. A replacement therefore has to come from the
     * provider's own timeout and cannot wait for a close event, which a dead line may never
     * deliver.
     */
    close(): void {
      this.closed = true;
      this.readyState = 3;
    }
    /**
     * The state is set before the handler runs, because a handler may send at once and `send`
     * checks it.
     */
    open(): void {
      this.readyState = 1;
      this.onopen?.({});
    }
  }
  const made = () => FakeSocket.made;
  // Sockets the provider has not closed itself. One whose `onclose` or `onerror` a test fires
  // still counts until `close` is called on it.
  const live = () => made().filter((f) => !f.closed);
  let readAgain: jest.SpyInstance;
  let lines: string[];

  beforeEach(async () => {
    // The fake clock has to be installed before the channel is opened below, or the connect
    // timeout and heartbeat would run on real time and `advanceTimersByTimeAsync` could not move
    // them.
    jest.useFakeTimers();
    FakeSocket.made = [];
    SocketProvider._setTransportForTest(FakeSocket as unknown as SocketConstructor, {
      handshake: NativeHandshake,
      heartbeatMs: HEARTBEAT_MS,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      pongTimeoutMs: PONG_TIMEOUT_MS,
    });
    // Stubbed on the shared instance, so an opening is counted without sending a request.
    readAgain = jest.spyOn(read(AuctionDetailProvider), 'readAgain').mockImplementation(() => {});
    lines = [];
    Log._setEnabledForTest(true);
    Log._setSinkForTest((_l, text) => lines.push(text));
    await read(SocketProvider).initLoginState(null, { uid: '42' });
  });
  afterEach(() => {
    SocketProvider._resetForTest();
    Log._setSinkForTest(null);
    Log._setEnabledForTest(false);
    jest.useRealTimers();
  });

  it('a handshake that never completes is closed after the connect timeout and a new channel opened; once open, the lots are read again', async () => {
    // Stops one millisecond short to pin the limit: the first socket is still waiting here, and
    // the next millisecond both closes it and creates its successor.
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(made().map((f) => f.closed)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(made().map((f) => f.closed)).toEqual([true, false]);
    expect(lines).toEqual(expect.arrayContaining(['链接超时', '通道异常，重启中... ...']));
    expect(readAgain).not.toHaveBeenCalled();

    made()[1].open();
    expect(readAgain).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(made()[1].sent).toEqual(['ping']);
    expect(made()).toHaveLength(2);
  });

  it('a service that never completes a handshake gets one attempt per connect timeout, never two channels at once', async () => {
    let most = 0;
    for (let t = 0; t < 6 * CONNECT_TIMEOUT_MS; t += 500) {
      await jest.advanceTimersByTimeAsync(500);
      most = Math.max(most, live().length);
    }
    // The first attempt plus one at the end of each of the six timeouts makes 7. `most` is sampled
    // every 500 ms and stays 1, since an old socket is closed as its successor is made.
    expect([made().length, most]).toEqual([7, 1]);
  });

  it('an open channel stays while its pings are answered and is replaced when one goes unanswered', async () => {
    const channel = made()[0];
    channel.open();
    expect(readAgain).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
      channel.onmessage?.({ data: 'Pong' });
    }
    expect([made().length, channel.sent]).toEqual([1, ['ping', 'ping', 'ping']]);

    // Silent from here: the next ping is never answered.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS + PONG_TIMEOUT_MS);
    // The fourth ping leaves after one heartbeat and the pong wait then runs out, so four pings
    // were sent, the channel is closed and a second one exists.
    expect([channel.sent.length, channel.closed, made().length]).toEqual([4, true, 2]);
    expect(lines).toContain('心跳无应答');
    made()[1].open();
    expect(readAgain).toHaveBeenCalledTimes(2);
  });

  it('a real listener that accepts and never answers: the socket is closed and tried again', async () => {
    // Real network traffic does not follow the fake clock, so this test goes back to real timers
    // and short timeouts.
    jest.useRealTimers();
    SocketProvider._resetForTest();
    const accepted: Socket[] = [];
    const ended: Socket[] = [];
    const listener = createServer((c) => {
      // Reads the handshake request and never answers it.
      accepted.push(c);
      // Without reading, the stream would stay paused and might never report the other side's
      // close, which `ended` relies on.
      c.resume();
      c.on('close', () => ended.push(c));
    });
    await new Promise<void>((r) => listener.listen(0, '127.0.0.1', r));
    const port = (listener.address() as { port: number }).port;
    Settings._setForTest({ socketHost: `ws://127.0.0.1:${port}` });
    try {
      SocketProvider._setTransportForTest(WS, { handshake: NativeHandshake, heartbeatMs: 150, connectTimeoutMs: 300 });
      await read(SocketProvider).initLoginState(null, { uid: '42' });
      await until('a second attempt after closing the first', () => accepted.length >= 2 && ended.includes(accepted[0]), 5000);
    } finally {
      // Order matters: the reset comes first so that no new attempt follows, and the accepted
      // sockets are destroyed before `listener.close`, whose callback waits until every connection
      // has ended.
      SocketProvider._resetForTest();
      Settings._setForTest({ socketHost: s.url.replace(/^http/, 'ws') });
      for (const c of accepted) c.destroy();
      await new Promise((r) => listener.close(r));
    }
  });

  describe('a lot screen says its price may be old while the line is down', () => {
    // The longest silence allowed after a frame: one heartbeat until the next ping, then the wait
    // for its answer.
    const QUIET = HEARTBEAT_MS + PONG_TIMEOUT_MS;
    /** A screen of lot 123 whose re-reads the test answers (one waiting read at a time). */
    function lotScreen(): { lot: AuctionLotState; answer(price: number): Promise<void>; reads(): number } {
      const lot = AuctionLotState.fromAnswer(lotAnswer({ id: 123, current: 5000 }));
      const waiting: ((e: ReturnType<typeof lotAnswer>) => void)[] = [];
      // The re-read still goes through the lot's real `load`; only the request is replaced by a
      // promise that the test settles. Staleness is thus decided by the real code.
      jest.spyOn(lot, 'readAgain').mockImplementation(() => lot.load(() => new Promise((r) => waiting.push(r))));
      read(AuctionDetailProvider).register(lot);
      return {
        lot,
        // Reads still waiting for an answer, not the total: `answer` takes the oldest one out.
        reads: () => waiting.length,
        async answer(price) {
          waiting.shift()?.(lotAnswer({ id: 123, current: price }));
          // Advancing by zero lets the promise callbacks run, so the price is on the lot when
          // `answer` returns.
          await jest.advanceTimersByTimeAsync(0);
        },
      };
    }
    // Puts the real `readAgain` of the shared model back, which the outer setup had stubbed;
    // otherwise an opening would never reach the lot's own re-read.
    beforeEach(() => readAgain.mockRestore());

    it('a channel whose pings are answered never says so', async () => {
      const screen = lotScreen();
      made()[0].open();
      await screen.answer(5000);
      for (let i = 0; i < 6; i++) {
        await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
        made()[0].onmessage?.({ data: 'Pong' });
      }
      expect([screen.lot.stale, made().length]).toEqual([false, 1]);
    });

    it('a dropped channel: said a heartbeat and the ping wait after the last frame, gone only when the re-read after reopening answers', async () => {
      const screen = lotScreen();
      made()[0].open();
      await screen.answer(5000);
      await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
      // This Pong is the last frame, so the silence is measured from here and not from the drop
      // that follows.
      made()[0].onmessage?.({ data: 'Pong' });
      made()[0].onclose?.({});
      // Every reopening fails while the network is gone.
      for (let t = 0; t < QUIET - 1; t += HEARTBEAT_MS / 2) {
        // Half-heartbeat steps, the last one cut short so that the loop ends exactly at QUIET - 1.
        // The single millisecond after it then marks the switch to stale.
        await jest.advanceTimersByTimeAsync(Math.min(HEARTBEAT_MS / 2, QUIET - 1 - t));
        live().forEach((f) => f.onerror?.({}));
      }
      expect(screen.lot.stale).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(screen.lot.stale).toBe(true);

      // Back: the channel opens and the lot is read again; until that answer lands the line stays.
      await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
      live().at(-1)!.open();
      // Opening alone does not clear the mark: one re-read is pending, and the price on screen is
      // still the old one.
      expect([screen.reads(), screen.lot.stale]).toEqual([1, true]);
      await screen.answer(5600);
      expect([screen.lot.currentPrice, screen.lot.stale]).toEqual([5600, false]);
    });

    it('a screen opened while the line is down says so at once; a read it began before the channel came back does not end it, a push does', async () => {
      made()[0].onerror?.({});
      await jest.advanceTimersByTimeAsync(QUIET);
      const screen = lotScreen();
      expect(screen.lot.stale).toBe(true);
      // Begun while the line is down, so its answer of 5100 may itself be outdated by the time the
      // channel opens, and the lot has to stay stale.
      const early = screen.lot.readAgain();
      await screen.answer(5100);
      await early;
      expect(screen.lot.stale).toBe(true);

      await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
      const channel = live().at(-1)!;
      channel.open();
      expect(screen.lot.stale).toBe(true);
      // The re-read started by the opening is still unanswered here, so it is the push alone that
      // ends the stale state.
      channel.onmessage?.({ data: JSON.stringify(lotUpdate(123, 5700)) });
      expect([screen.lot.currentPrice, screen.lot.stale]).toEqual([5700, false]);
    });
  });
});
