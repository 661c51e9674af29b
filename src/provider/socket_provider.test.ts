/** @jest-environment node */
import { WebSocket as NodeWebSocket } from 'ws';

import { Cache } from '@/service/cache';
import { Log } from '@/service/log';
import { serviceForFile } from '@/test_support/service_for_file';
import { until } from '@/test_support/wait_for';

import { rawRequest } from '../../tools/fake-service/test_helper';
import { AuctionDetailProvider, AuctionLotState } from './auction_detail_provider';
import { _resetModelsForTest, read } from './model_registry';
import { type SocketConstructor, SocketProvider, socketRequest } from './socket_provider';

interface SocketRecord {
  id: number;
  uid: string | null;
  via: string;
  open: boolean;
  pings: number;
}

const s = serviceForFile(() => SocketProvider._resetForTest());
const sockets = async (): Promise<SocketRecord[]> => (await rawRequest(`${s.url}/__test/sockets`)).json();
const push = (message: unknown, uid?: string) => s.control('push', { message, uid });
const WS = NodeWebSocket as unknown as SocketConstructor;
// Spans in which something must not happen: a lot read the connection does not call for, and a
// second channel from the stale opening (each longer than a heartbeat).
const NO_READ_SPAN_MS = 300;
const NO_SECOND_CHANNEL_SPAN_MS = 300;

function lotUpdate(id: number | undefined, price: number, opts: { code?: unknown; type?: unknown } = {}) {
  return {
    code: opts.code ?? '100',
    data: {
      type: opts.type ?? 1,
      raw_data: { code: '100', data: { bid_detail: { id, current_price: price, my_agent: price - 10, paid_deposit: true, increment_price: 999 } } },
    },
  };
}

beforeEach(async () => {
  SocketProvider._resetForTest();
  _resetModelsForTest();
  await s.reset();
  await Cache.del(Cache.USER_ID);
  SocketProvider._setTransportForTest(WS, { heartbeatMs: 150 });
});

it('puts the uid in a header on native and in the query on web, "null" for a guest', () => {
  expect(socketRequest('ws://h:1/', null, false)).toEqual({ url: 'ws://h:1/recommendation/app', headers: { uid: 'null' } });
  expect(socketRequest('ws://h:1', '42', true)).toEqual({ url: 'ws://h:1/recommendation/app?uid=42' });
});

it('connects a guest as "null", then reopens with the user id after login and closes the old channel', async () => {
  await read(SocketProvider).initLoginState(null);
  const [guest] = await until('the guest channel', async () => ((await sockets()).length === 1 ? sockets() : undefined));
  expect(guest).toMatchObject({ uid: 'null', via: 'header', open: true });

  await read(SocketProvider).initLoginState(null, { uid: '42' });
  const list = await until('the user channel after the guest one', async () => {
    const l = await sockets();
    return l.length === 2 && !l[0].open ? l : undefined;
  });
  expect(list[1]).toMatchObject({ uid: '42', open: true });
  // The old channel's close does not count as a drop of the new one.
  await until('open channel', () => SocketProvider.channel?.readyState === 1, 4000);
  await until('pings', async () => (await sockets())[1].pings >= 2, 4000);
  expect((await sockets()).length).toBe(2);
});

it('sends the uid as a query parameter in the web form, with the stored id when none is given', async () => {
  SocketProvider._setTransportForTest(WS, { uidInQuery: true, heartbeatMs: 150 });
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
  expect(notified).toBe(1);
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
    const from = lines.indexOf('链接已断开');
    expect(from).toBeGreaterThanOrEqual(0);
    expect(lines.slice(from, from + 3)).toEqual(['链接已断开', '通道异常，重启中... ...', '通道初始化中... ...']);
  } finally {
    Log._setSinkForTest(null);
    Log._setEnabledForTest(false);
  }
});

it('after a reconnect (not the first connection) an open lot screen reads its lot once and catches up with a push it missed', async () => {
  const lotReads = async () => (await s.log()).filter((r) => r.path === '/api/mini/new-auction-detail' && r.query.bid === '123').length;
  const lot = new AuctionLotState(123);
  read(AuctionDetailProvider).register(lot);
  await read(SocketProvider).initLoginState(null, { uid: '42' });
  await until('open channel', () => SocketProvider.channel?.readyState === 1, 4000);
  await new Promise((r) => setTimeout(r, NO_READ_SPAN_MS));
  expect(await lotReads()).toBe(0);

  // The service refuses the reconnect until the missed push is in, so the app cannot see it.
  await s.fault('/recommendation/app', { drop: true });
  await s.control('socket_drop', {});
  await until('dropped', () => SocketProvider.channel === null, 4000);
  // Sent while no channel is open: the service keeps it as the lot's answer, the app never sees it.
  const missed = (await rawRequest(`${s.url}/__test/lot?id=123`)).json();
  missed.data.bid_detail.current_price = 5600;
  expect((await push({ code: '100', data: { type: 1, raw_data: missed } })).sent).toBe(0);
  await s.fault('/recommendation/app', { clear: true });

  await until('the missed price', () => lot.currentPrice === 5600, 4000);
  await new Promise((r) => setTimeout(r, NO_READ_SPAN_MS));
  expect(await lotReads()).toBe(1);
});

it('keeps retrying while the service refuses, and connects as a guest when the stored id cannot be read', async () => {
  let opened = 0;
  class Counted extends NodeWebSocket {
    constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
      super(...args);
      opened++;
    }
  }
  SocketProvider._setTransportForTest(Counted as unknown as SocketConstructor, { heartbeatMs: 150 });
  await s.fault('/recommendation/app', { drop: true });
  const spy = jest.spyOn(Cache, 'get').mockRejectedValueOnce(new Error('store broken'));
  try {
    await read(SocketProvider).initLoginState(null);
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
  let release: (v: string | null) => void = () => {};
  const spy = jest.spyOn(Cache, 'get').mockImplementationOnce(() => new Promise((r) => (release = r)));
  try {
    const slow = read(SocketProvider).initLoginState(null);
    await read(SocketProvider).initLoginState(null, { uid: '42' });
    release('stale');
    await slow;
    await until('a channel', async () => (await sockets()).length === 1);
    await new Promise((r) => setTimeout(r, NO_SECOND_CHANNEL_SPAN_MS));
    expect((await sockets()).map((r) => r.uid)).toEqual(['42']);
  } finally {
    spy.mockRestore();
  }
});
