/**
 * The live auction socket: one channel to the service's push endpoint, a 10 s heartbeat that also
 * reopens a dropped channel, and lot updates handed to `AuctionDetailProvider`. Channel and timer are
 * process-wide; every opening takes a new generation number, so callbacks of a replaced channel (and
 * an opening overtaken by a later one) are ignored. Pushes sent while no channel is open are lost,
 * so once a channel of any opening but the first is open, the open lot screens read their lots again.
 */
import { Platform } from 'react-native';

import type { Ctx } from '@/routes/build_context';
import { Cache } from '@/service/cache';
import { echo } from '@/service/log';
import { Settings } from '@/service/settings';

import { AuctionDetailProvider } from './auction_detail_provider';
import { ChangeNotifier } from './change_notifier';
import { read } from './model_registry';

export const SOCKET_PATH = '/recommendation/app';
export const HEARTBEAT_MS = 10_000;

/** The part of the platform WebSocket that is used here (browser, React Native and `ws` agree). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}
export type SocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers?: Record<string, string> },
) => SocketLike;

const CONNECTING = 0;
const OPEN = 1;

/**
 * Where and how to connect. Browsers cannot set handshake headers, so on web the uid travels as the
 * query parameter "uid"; native sends the "uid" header. A missing user id is the text "null".
 */
export function socketRequest(
  host: string,
  uid: string | null | undefined,
  uidInQuery: boolean,
): { url: string; headers?: Record<string, string> } {
  const value = uid ?? 'null';
  const base = `${host.replace(/\/+$/, '')}${SOCKET_PATH}`;
  return uidInQuery ? { url: `${base}?uid=${encodeURIComponent(value)}` } : { url: base, headers: { uid: value } };
}

export class SocketProvider extends ChangeNotifier {
  static channel: SocketLike | null = null;
  static timer: ReturnType<typeof setInterval> | null = null;

  private static _ctx: Ctx = null;
  private static _generation = 0;
  private static _openings = 0;
  private static _impl: SocketConstructor | null = null;
  private static _uidInQuery: boolean = Platform.OS === 'web';
  private static _heartbeatMs = HEARTBEAT_MS;

  /** (Re)opens the channel (closing the previous one) and starts the heartbeat; does not wait for it. */
  initLoginState(ctx: Ctx, opts: { uid?: string | null } = {}): Promise<void> {
    return SocketProvider._open(ctx, opts.uid ?? null);
  }

  /** Handles one incoming frame. Anything malformed is logged; the connection goes on. */
  static onMessage(message: unknown): void {
    if (message === null || message === undefined) return;
    try {
      if (typeof message !== 'string') throw new Error('socket 消息不是文本');
      if (message.startsWith('Ping')) return;
      if (message.startsWith('Server connected')) return;
      if (message.startsWith('Pong')) return;
      const decoded: unknown = JSON.parse(message);
      if (!isMap(decoded)) throw new Error('socket 消息不是 JSON 对象');
      const code = decoded.code;
      const data = decoded.data;
      if (!isMap(data)) throw new Error('socket 消息缺少 data');
      const type = data.type;
      if (code === '100' && type === 1) {
        const raw = data.raw_data;
        if (!isMap(raw)) throw new Error('socket 消息的 raw_data 不是对象');
        read(AuctionDetailProvider).init(raw);
      }
    } catch (e) {
      echo(e instanceof Error ? e.message : String(e));
    }
  }

  private static async _open(ctx: Ctx, uid: string | null): Promise<void> {
    echo('通道初始化中... ...');
    const generation = ++SocketProvider._generation;
    const reconnect = SocketProvider._openings++ > 0;
    SocketProvider._ctx = ctx;
    SocketProvider._stopTimer();
    SocketProvider._closeChannel();

    let userId = uid;
    if (userId === null) {
      try {
        userId = await Cache.get(Cache.USER_ID);
      } catch (e) {
        // An unreadable store counts as a guest; the heartbeat must still run.
        echo(`读取用户 id 失败，按游客连接：${e instanceof Error ? e.message : String(e)}`, 'error');
        userId = null;
      }
      if (generation !== SocketProvider._generation) return;
    }

    SocketProvider._connect(generation, userId, reconnect);
    SocketProvider._startHeartbeat(generation);
  }

  private static _connect(generation: number, userId: string | null, reconnect: boolean): void {
    const Impl = SocketProvider._impl ?? (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
    const { url, headers } = socketRequest(Settings.socketHost, userId, SocketProvider._uidInQuery);
    let ws: SocketLike;
    try {
      if (!Impl) throw new Error('no WebSocket');
      ws = headers ? new Impl(url, [], { headers }) : new Impl(url);
    } catch {
      SocketProvider.channel = null;
      echo('链接未成功', 'error');
      return;
    }
    const current = () => generation === SocketProvider._generation && SocketProvider.channel === ws;
    ws.onopen = () => {
      if (current() && reconnect) read(AuctionDetailProvider).readAgain();
    };
    ws.onmessage = (ev) => {
      if (current()) SocketProvider.onMessage(ev.data);
    };
    ws.onerror = () => {
      if (!current()) return;
      SocketProvider.channel = null;
      echo('链接未成功', 'error');
    };
    ws.onclose = () => {
      if (!current()) return;
      SocketProvider.channel = null;
      echo('链接已断开', 'error');
    };
    SocketProvider.channel = ws;
  }

  private static _startHeartbeat(generation: number): void {
    SocketProvider._stopTimer();
    const own = setInterval(() => {
      if (generation !== SocketProvider._generation) {
        clearInterval(own);
        return;
      }
      const channel = SocketProvider.channel;
      if (channel === null) {
        echo('通道异常，重启中... ...');
        clearInterval(own);
        if (SocketProvider.timer === own) SocketProvider.timer = null;
        void SocketProvider._open(SocketProvider._ctx, null);
        return;
      }
      // Sending while the handshake is still under way throws; the next tick tries again.
      if (channel.readyState === OPEN) channel.send('ping');
    }, SocketProvider._heartbeatMs);
    SocketProvider.timer = own;
  }

  private static _stopTimer(): void {
    if (SocketProvider.timer !== null) clearInterval(SocketProvider.timer);
    SocketProvider.timer = null;
  }

  private static _closeChannel(): void {
    const old = SocketProvider.channel;
    SocketProvider.channel = null;
    if (!old) return;
    old.onmessage = null;
    old.onclose = null;
    // A replaced channel's late failure is of no interest, but it must have a listener.
    old.onerror = () => {};
    const close = () => {
      try {
        old.close();
      } catch {
        // Already closing or closed: it is dropped either way.
      }
    };
    // Closing during the handshake makes browsers report a failed connection; close once it is open.
    if (old.readyState === CONNECTING) old.onopen = close;
    else {
      old.onopen = null;
      close();
    }
  }

  /** Tests: the WebSocket constructor, whether the uid goes in the query (web), the heartbeat period. */
  static _setTransportForTest(
    impl: SocketConstructor | null,
    opts: { uidInQuery?: boolean; heartbeatMs?: number } = {},
  ): void {
    SocketProvider._impl = impl;
    if (opts.uidInQuery !== undefined) SocketProvider._uidInQuery = opts.uidInQuery;
    if (opts.heartbeatMs !== undefined) SocketProvider._heartbeatMs = opts.heartbeatMs;
  }

  /** Tests: closes the channel and stops the heartbeat. */
  static _resetForTest(): void {
    SocketProvider._generation++;
    SocketProvider._openings = 0;
    SocketProvider._stopTimer();
    SocketProvider._closeChannel();
    SocketProvider._ctx = null;
    SocketProvider._impl = null;
    SocketProvider._uidInQuery = Platform.OS === 'web';
    SocketProvider._heartbeatMs = HEARTBEAT_MS;
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
