/**
 * The live auction socket: one channel to the service's push endpoint, a 10 s heartbeat that also
 * reopens a dropped channel, and lot updates handed to `AuctionDetailProvider`. Channel and timers are
 * process-wide; every opening takes a new generation number, so callbacks of a replaced channel (and
 * an opening overtaken by a later one) are ignored.
 *
 * A channel can die without a word: a handshake the other end never answers, or an open connection
 * that goes silent. A handshake not done within `CONNECT_TIMEOUT_MS`, or a ping with no frame back
 * within `PONG_TIMEOUT_MS`, closes the channel and opens a new one, at most once per such period, as
 * the heartbeat does for a dropped one. Pushes sent while no channel is open are lost, so each time a
 * channel opens (the first included) the open lot screens read their lots again. When no channel has
 * been open for a heartbeat, the open lot screens are told that their prices may be old.
 */
import { SocketHandshake } from '@/platform/socket_handshake';
import type { SocketHandshakeApi, SocketRequest } from '@/platform/socket_handshake/types';
import type { Ctx } from '@/routes/build_context';
import { Cache } from '@/service/cache';
import { echo } from '@/service/log';
import { Settings } from '@/service/settings';

import { AuctionDetailProvider } from './auction_detail_provider';
import { ChangeNotifier } from './change_notifier';
import { read } from './model_registry';

export const SOCKET_PATH = '/recommendation/app';
export const HEARTBEAT_MS = 10_000;
/** A handshake still under way after this long will not finish. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** The service answers each ping at once; this long without any frame after one, the line is dead. */
export const PONG_TIMEOUT_MS = 5_000;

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
 * Where and how to connect: the platform decides how the uid travels (a header on a phone, the query
 * on web). A missing user id is the text "null".
 */
export function socketRequest(
  host: string,
  uid: string | null | undefined,
  handshake: SocketHandshakeApi = SocketHandshake,
): SocketRequest {
  return handshake.request(`${host.replace(/\/+$/, '')}${SOCKET_PATH}`, uid ?? 'null');
}

export class SocketProvider extends ChangeNotifier {
  static channel: SocketLike | null = null;
  static timer: ReturnType<typeof setInterval> | null = null;

  private static _ctx: Ctx = null;
  private static _generation = 0;
  private static _impl: SocketConstructor | null = null;
  private static _handshake: SocketHandshakeApi = SocketHandshake;
  private static _heartbeatMs = HEARTBEAT_MS;
  private static _connectTimeoutMs = CONNECT_TIMEOUT_MS;
  private static _pongTimeoutMs = PONG_TIMEOUT_MS;
  /** The connect timeout, then (once open) the wait for an answer to the last ping. */
  private static _watch: ReturnType<typeof setTimeout> | null = null;
  /** Runs from the moment no channel is open; at its end the lot screens hear the line is down. */
  private static _down: ReturnType<typeof setTimeout> | null = null;
  private static _lostTold = false;
  private static _heardAt = 0;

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
    SocketProvider._ctx = ctx;
    SocketProvider._stopTimer();
    SocketProvider._stopWatch();
    SocketProvider._closeChannel();
    // The first opening's deadline runs from now; a reopening's from the last frame heard.
    if (SocketProvider._down === null && !SocketProvider._lostTold) SocketProvider._heardAt = Date.now();
    SocketProvider._markDown();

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

    SocketProvider._connect(generation, userId);
    SocketProvider._startHeartbeat(generation);
  }

  private static _connect(generation: number, userId: string | null): void {
    const Impl = SocketProvider._impl ?? (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
    const { url, headers } = socketRequest(Settings.socketHost, userId, SocketProvider._handshake);
    let ws: SocketLike;
    try {
      if (!Impl) throw new Error('no WebSocket');
      ws = headers ? new Impl(url, [], { headers }) : new Impl(url);
    } catch {
      SocketProvider.channel = null;
      SocketProvider._markDown();
      echo('链接未成功', 'error');
      return;
    }
    const current = () => generation === SocketProvider._generation && SocketProvider.channel === ws;
    ws.onopen = () => {
      if (!current()) return;
      SocketProvider._stopWatch();
      SocketProvider._heard();
      read(AuctionDetailProvider).readAgain();
    };
    ws.onmessage = (ev) => {
      if (!current()) return;
      // Any frame shows the line is alive.
      SocketProvider._stopWatch();
      SocketProvider._heardAt = Date.now();
      SocketProvider.onMessage(ev.data);
    };
    ws.onerror = () => {
      if (!current()) return;
      SocketProvider._stopWatch();
      SocketProvider.channel = null;
      SocketProvider._markDown();
      echo('链接未成功', 'error');
    };
    ws.onclose = () => {
      if (!current()) return;
      SocketProvider._stopWatch();
      SocketProvider.channel = null;
      SocketProvider._markDown();
      echo('链接已断开', 'error');
    };
    SocketProvider.channel = ws;
    SocketProvider._watchFor(ws, SocketProvider._connectTimeoutMs, '链接超时');
  }

  /** Replaces `ws` with a new channel unless something is heard from it (or it opens) within `ms`. */
  private static _watchFor(ws: SocketLike, ms: number, reason: string): void {
    SocketProvider._stopWatch();
    const generation = SocketProvider._generation;
    SocketProvider._watch = setTimeout(() => {
      SocketProvider._watch = null;
      if (generation !== SocketProvider._generation || SocketProvider.channel !== ws) return;
      echo(reason, 'error');
      // A dead channel is closed even in its handshake: a browser lets only one handshake per
      // host wait at a time, so a stuck one would hold up the next.
      SocketProvider._closeChannel(true);
      echo('通道异常，重启中... ...');
      void SocketProvider._open(SocketProvider._ctx, null);
    }, ms);
  }

  /**
   * Watches for the line going quiet: an open channel hears the answer to a ping at least once per
   * heartbeat, so a heartbeat and the answer's wait without a frame (or without any channel) means
   * pushes may be going by unheard, and the lot screens are told once. The deadline runs from the
   * last frame, not from when the loss is noticed.
   */
  private static _markDown(): void {
    if (SocketProvider._down !== null || SocketProvider._lostTold) return;
    const check = () => {
      const left = SocketProvider._heardAt + SocketProvider._quietLimit() - Date.now();
      if (left > 0) {
        SocketProvider._down = setTimeout(check, left);
        return;
      }
      SocketProvider._down = null;
      SocketProvider._lostTold = true;
      read(AuctionDetailProvider).channelLost();
    };
    SocketProvider._down = setTimeout(check, SocketProvider._quietLimit());
  }

  private static _quietLimit(): number {
    return SocketProvider._heartbeatMs + SocketProvider._pongTimeoutMs;
  }

  /** A frame, or a channel opened: the line is alive now. */
  private static _heard(): void {
    SocketProvider._heardAt = Date.now();
    SocketProvider._lostTold = false;
    SocketProvider._markDown();
  }

  private static _stopDown(): void {
    if (SocketProvider._down !== null) clearTimeout(SocketProvider._down);
    SocketProvider._down = null;
    SocketProvider._lostTold = false;
  }

  private static _stopWatch(): void {
    if (SocketProvider._watch !== null) clearTimeout(SocketProvider._watch);
    SocketProvider._watch = null;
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
      // Sending while the handshake is still under way throws; the next tick tries again (the
      // connect timeout watches the handshake).
      if (channel.readyState !== OPEN) return;
      try {
        channel.send('ping');
      } catch {
        return;
      }
      // A wait for an answer already running keeps its deadline.
      if (SocketProvider._watch === null) SocketProvider._watchFor(channel, SocketProvider._pongTimeoutMs, '心跳无应答');
    }, SocketProvider._heartbeatMs);
    SocketProvider.timer = own;
  }

  private static _stopTimer(): void {
    if (SocketProvider.timer !== null) clearInterval(SocketProvider.timer);
    SocketProvider.timer = null;
  }

  /** Forgets the channel and closes it; `now`: even in its handshake (else once it opens). */
  private static _closeChannel(now = false): void {
    SocketProvider._stopWatch();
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
    if (old.readyState === CONNECTING && !now) old.onopen = close;
    else {
      old.onopen = null;
      close();
    }
  }

  /** Tests: the WebSocket constructor, how the uid travels, the heartbeat period and the timeouts. */
  static _setTransportForTest(
    impl: SocketConstructor | null,
    opts: { handshake?: SocketHandshakeApi; heartbeatMs?: number; connectTimeoutMs?: number; pongTimeoutMs?: number } = {},
  ): void {
    SocketProvider._impl = impl;
    if (opts.handshake !== undefined) SocketProvider._handshake = opts.handshake;
    if (opts.heartbeatMs !== undefined) SocketProvider._heartbeatMs = opts.heartbeatMs;
    if (opts.connectTimeoutMs !== undefined) SocketProvider._connectTimeoutMs = opts.connectTimeoutMs;
    if (opts.pongTimeoutMs !== undefined) SocketProvider._pongTimeoutMs = opts.pongTimeoutMs;
  }

  /** Tests: closes the channel and stops the heartbeat. */
  static _resetForTest(): void {
    SocketProvider._generation++;
    SocketProvider._stopTimer();
    SocketProvider._closeChannel();
    SocketProvider._stopDown();
    SocketProvider._ctx = null;
    SocketProvider._impl = null;
    SocketProvider._handshake = SocketHandshake;
    SocketProvider._heartbeatMs = HEARTBEAT_MS;
    SocketProvider._connectTimeoutMs = CONNECT_TIMEOUT_MS;
    SocketProvider._pongTimeoutMs = PONG_TIMEOUT_MS;
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
