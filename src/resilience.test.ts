/** @jest-environment node */
// Whole-app resilience against the local service: renewal under load, malformed answers on every call,
// a socket that keeps dropping, and what the logger lets out. With RESILIENCE_DIR set, the figures are
// written there as JSON (`npm run bench resilience` prints them).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createServer, type Socket } from 'node:net';

import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';

import { initialHeaders } from '@/service/webview_rules';
import { _clearKvForTest } from '@/platform/kv';
import { SocketHandshake as NativeHandshake } from '@/platform/socket_handshake/index.native';
import { AuctionDetailProvider, AuctionLotState } from '@/provider/auction_detail_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { type SocketConstructor, SocketProvider } from '@/provider/socket_provider';
import { UserProvider } from '@/provider/user_provider';
import * as Api from '@/service/api';
import * as ApiStart from '@/service/api_start';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { QelException } from '@/service/qel_exception';
import { QelRequest } from '@/service/qel_request';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { captureLogs } from '@/test_support/log_capture';
import { lotAnswer } from '@/test_support/lot_fixture';
import { quietFor, until } from '@/test_support/wait_for';
import { errorMessage } from '@/widget/custom_build_future';

import { rawRequest, startService, type FakeService } from '../tools/fake-service/test_helper';

let svc: FakeService;
const logs = captureLogs();
/**
 * Each test that has figures enters them before it compares them, so a failed comparison still
 * leaves its numbers for the file written in `afterAll`.
 */
const figures: Record<string, unknown> = {};
/**
 * Not emptied between tests: a rejection left over from an earlier test also fails the check in
 * the malformed-answer test.
 */
const unhandled: unknown[] = [];
/**
 * Kept under a name because `process.off` removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
// Node reports a rejection nobody handled once the microtasks have run; the span is well past that.
const UNHANDLED_REPORT_SPAN_MS = 50;
/** Every token the service issued during the run, so the log check knows what to look for. */
const issued = new Set<string>();

/**
 * Stores a fresh login whose access token has `accessLeft` seconds left in the local store, and
 * notes both tokens for the log check at the end.
 */
async function storeLogin(accessLeft: number): Promise<void> {
  const t = await svc.control('tokens', { login: true });
  issued.add(t.token);
  issued.add(t.refresh_token);
  await Cache.set(Cache.USER_TOKEN, t.token, { expire: accessLeft });
  await Cache.set(Cache.USER_REFRESH_TOKEN, t.refresh_token, { expire: 30 * 86400 });
}

/**
 * Adds the tokens that requests carried, which brings in renewed ones that `storeLogin` has not
 * seen. A "Bearer " prefix is cut off, so "Bearer at-1" is noted as "at-1". Call it before the
 * service is reset, as it reads the service's log.
 */
async function collectIssuedTokens(): Promise<void> {
  for (const r of await svc.log()) {
    const a = r.headers.authorization;
    if (a) issued.add(a.replace(/^Bearer\s+/i, ''));
  }
}

beforeAll(async () => {
  svc = await startService();
  Settings._setForTest({ serviceHost: svc.url });
  process.on('unhandledRejection', onUnhandled);
});
// The socket provider is reset before the service closes; otherwise its heartbeat would go on
// trying to reopen the channel. The figures are written last, and the directory must exist
// already, since `writeFileSync` does not create it.
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  SocketProvider._resetForTest();
  _resetModelsForTest();
  UserService._resetForTest();
  Config.context = null;
  Settings._resetForTest();
  logs.stop();
  await svc.close();
  const dir = process.env.RESILIENCE_DIR;
  if (dir) writeFileSync(join(dir, 'services.json'), JSON.stringify(figures, null, 2));
});
// Store, models, request layer and service start anew for each test. The captured log lines,
// `issued` and `figures` are left alone on purpose: the log check looks back over the whole run.
beforeEach(async () => {
  await svc.reset();
  _clearKvForTest();
  QelRequest._resetForTest();
  QelRequest._setTokenHolderLookupForTest(null);
  QelRequest._setTokenSourceForTest(null);
  _resetModelsForTest();
  UserService._resetForTest();
  Config.context = {};
  Config.version = '1.0.0';
  Config.platform = 'android';
});

it('20 parallel requests on an expired access token: one renewal, no logout', async () => {
  await storeLogin(3600);
  await svc.control('tokens', { expire: 'access' });
  // `allSettled` lets a failed request be counted as not succeeded instead of ending the test at
  // the first rejection.
  const answers = await Promise.allSettled(Array.from({ length: 20 }, () => Api.getUserIndex()));
  const log = await svc.log();
  // Both renewal paths are counted, so a second renewal by the other route would show as well.
  const refreshes = log.filter((r) => r.path === '/api/user/get-jwt-token' || r.path === '/api/user/get-auth-token').length;
  // `loginLost` sets the token in memory to null and a refused renewal drops the stored refresh
  // token, so either one being null counts as a logout.
  const stillLoggedIn = (await Cache.get(Cache.USER_REFRESH_TOKEN)) !== null && read(UserProvider).token !== null;
  figures.parallel_expired = {
    requests: 20,
    succeeded: answers.filter((a) => a.status === 'fulfilled').length,
    refreshes,
    logouts: stillLoggedIn ? 0 : 1,
  };
  await collectIssuedTokens();
  expect(figures.parallel_expired).toEqual({ requests: 20, succeeded: 20, refreshes: 1, logouts: 0 });
});

// Renewals answered with token texts no header can carry, or with no token at all: none may be
// stored or sent, and none may lock the user out (every call still answered).
const oddRenewals: [string, unknown][] = [
  ['a header injection', 'bad\r\nX-Injected: 1'],
  ['blanks at the end', 'at-zz \n'],
  ['a blank inside', 'at zz'],
  ['beyond Latin-1', 'at-令牌'],
  ['beyond ASCII', 'at-é'],
  ['empty', ''],
  ['no token', undefined],
  ['an answer that is no JSON', null],
];

it('renewals answered with odd token texts: nothing odd stored or sent, no lock-out', async () => {
  let answered = 0;
  let stored = 0;
  let sent = 0;
  let lockedOut = 0;
  // `beforeEach` runs once for the whole test, so the loop does the resetting itself; otherwise
  // the guest state left by one answer would carry into the next.
  for (const [, token] of oddRenewals) {
    await svc.reset();
    _clearKvForTest();
    QelRequest._resetForTest();
    _resetModelsForTest();
    UserService._resetForTest();
    await storeLogin(3600);
    await svc.control('tokens', { expire: 'access' });
    // Undefined gives an envelope without a token and null, one line down, a page that is not
    // JSON. The other texts come with a lifetime of 7200 s, so that it is the text and not the
    // expiry that has to be refused.
    const data = token === undefined ? {} : { token: { token, expired_at: Math.floor(Date.now() / 1000) + 7200 } };
    const body = token === null ? '<html>busy</html>' : { code: '100', status: 200, message: '成功', data };
    await svc.fault('/api/user/get-jwt-token', { status: 200, body, times: 1 });
    if ((await Api.getUserIndex().catch(() => null))?.code === '100') answered++;
    // Both places are looked at, the store and the memory. The empty text counts too: a new
    // `UserProvider` starts with '', so that case passes only if the refused renewal has set the
    // token to null.
    const kept = [await Cache.get(Cache.USER_TOKEN), read(UserProvider).token];
    if (typeof token === 'string' && kept.includes(token)) stored++;
    const headers = (await svc.log()).map((r) => r.headers.authorization ?? '');
    // An empty header is a guest's request. Anything else must have the form of the service's own
    // tokens, "at-" and 18 hex digits. The count goes up by one per renewal answer, however many
    // requests carried an odd text.
    if (headers.some((h) => h !== '' && !/^at-[0-9a-f]{18}$/.test(h))) sent++;
    // The next call is answered at once (as a guest): nothing waits for the stored expiry.
    if ((await Api.getUserIndex().catch(() => null))?.code !== '100') lockedOut++;
    await collectIssuedTokens();
  }
  figures.odd_renewed_tokens = {
    answers_tried: oddRenewals.length,
    calls_answered: answered,
    odd_tokens_stored: stored,
    odd_tokens_sent: sent,
    locked_out: lockedOut,
  };
  expect(figures.odd_renewed_tokens).toEqual({
    answers_tried: oddRenewals.length,
    calls_answered: oddRenewals.length,
    odd_tokens_stored: 0,
    odd_tokens_sent: 0,
    locked_out: 0,
  });
});

/** Every call of the call list (the configuration call lives apart) and the arguments each is fed. */
type CallList = Omit<typeof Api & typeof ApiStart, NotCalls>;
/** Exports of the call list that ask the service nothing. */
type NotCalls = 'apiUrl';
/**
 * The type takes these names out of `CallList` and the array takes them out of the run; typing the
 * array by the union keeps it from naming anything else.
 */
const NOT_CALLS: NotCalls[] = ['apiUrl'];
/**
 * The mapped type asks for one entry per call, with arguments that fit its parameters, so a new or
 * changed call shows up when types are checked. The first two checks of the test below compare the
 * names again at run time.
 */
const callArgs: { [K in keyof CallList]: Parameters<CallList[K]> } = {
  getUserInfo: [],
  getGoodsList: [{ page: 1, zcid: '77' }],
  getGoodsDetail: ['55'],
  getAllGoodsList: [{}],
  getHomeContent: [],
  getRefreshTokenAndTokenByRefreshToken: ['rt-broken'],
  favoriteGoods: ['55', true],
  getRecommendationList: [{ type: 2, re_afrom: 'android' }],
  getSearchIndex: [],
  getAuctionIndex: [],
  getConfig: [''],
  getUserSetting: [],
  getRefreshAndTokenByWechat: [{ unionid: 'u-1', nickname: 'n' }],
  setProxyBid: ['123', 5800],
  getMessageCodeAdvance: ['13800138000', 'secret'],
  getTokenByRefreshToken: ['rt-broken'],
  getUserIndex: [],
  getAuctionDetail: ['123'],
  login: ['13800138000', '1234'],
  getSearchResult: [{ keywords: '山水', page: 1 }],
  getLivePlayer: [1],
  bindMobileByWechat: ['1234', '13800138000', 'u-1'],
  getCaptchaAdvance: [],
  getSuggestList: ['山'],
};
// Taken from the modules' exports, so a new call is tried here (or fails below for want of arguments).
const exported = Object.entries({ ...ApiStart, ...Api } as Record<string, unknown>).filter(
  (e): e is [string, (...a: unknown[]) => Promise<unknown>] => typeof e[1] === 'function' && !(NOT_CALLS as string[]).includes(e[0]),
);
/**
 * A call without an entry gets no arguments here rather than throwing while the file loads; the
 * test then reports it by name.
 */
const calls: [string, () => Promise<unknown>][] = exported.map(([name, fn]) => [
  name,
  () => fn(...((callArgs as Record<string, unknown[]>)[name] ?? [])),
]);

// The last one is a good envelope whose fields are of other kinds: the lenient reader may take it (the
// screens guard their own fields), but it must not throw anything but a clear error.
const brokenAnswers: [string, unknown, boolean][] = [
  ['text that is not JSON', '{"code":"100","data":{', true],
  ['a list where the envelope belongs', [1, 2, 3], true],
  ['data of the wrong kinds', { code: '100', status: 200, message: 'success', data: { list: 'x', data: 7, token: [1] } }, false],
];
/**
 * Clear means the service's own exception or an `Error` with a message; the test turns each
 * outcome into one of these words before it is judged.
 */
const clear = (r: string) => r === 'QelException' || r === 'Error';

it('each call of the call list given a malformed answer fails with a clear error and nothing unhandled', async () => {
  // A call with no arguments written here, or arguments for a call that is gone, is named.
  expect(exported.map(([name]) => name).filter((name) => !(name in callArgs))).toEqual([]);
  expect(Object.keys(callArgs).filter((name) => !exported.some(([n]) => n === name))).toEqual([]);
  await storeLogin(3600);
  const outcomes: Record<string, string[]> = {};
  const wrong: string[] = [];
  const untold: string[] = [];
  for (const [name, call] of calls) {
    // Find the path the call uses, then break its answer.
    await svc.reset();
    // Each call starts from a fresh login, whatever the call before it did to the stored tokens.
    await storeLogin(3600);
    // A trial run on good answers, done only to see in the service's log which path the call uses;
    // its result does not matter.
    await call().catch(() => undefined);
    // A renewal can go out ahead of the call's own request, so its path is left out; otherwise the
    // fault could be laid on the renewal instead of on the call under test.
    const paths = [...new Set((await svc.log()).map((r) => r.path).filter((p) => p.startsWith('/api/') && !p.endsWith('get-jwt-token')))];
    // The other renewal path is taken only when the call has used nothing else, which is so when
    // that path is the call's own.
    const path = paths.find((p) => p !== '/api/user/get-auth-token') ?? paths[0];
    outcomes[name] = [];
    for (const [what, body, mustFail] of brokenAnswers) {
      // The fault has no `times`, so a repeated request meets the same broken answer; it stays
      // until it is cleared at the end of the round.
      await svc.fault(path, { body });
      // Success and failure both become a text, so one bad outcome is noted and the loop goes on
      // to the next case.
      const result = await call().then(
        (v) => `answered ${v === null ? 'null' : typeof v}`,
        (e: unknown) => {
          // What a screen would tell the user: the service's message, or a Chinese sentence of
          // ours, never the client's text.
          const told = errorMessage(e);
          // The message of a `QelException` is taken as it is. For any other error the text must
          // hold at least one Chinese character and no Latin letter, so a parser's "Unexpected
          // token" would be listed.
          if (!(e instanceof QelException) && (!/[\u4e00-\u9fff]/.test(told) || /[A-Za-z]/.test(told))) untold.push(`${name}, ${what}: ${told}`);
          return e instanceof QelException
            ? 'QelException'
            : e instanceof Error && e.message !== ''
              ? 'Error'
              : `unclear ${String(e)}`;
        },
      );
      outcomes[name].push(result);
      // Where failure is required, even "answered object" is wrong. For the answer with fields of
      // the wrong kinds, reading it or failing clearly are both fine, and only an unclear error
      // counts.
      if (mustFail ? !clear(result) : result.startsWith('unclear')) wrong.push(`${name}, ${what}: ${result}`);
      await svc.fault(path, { clear: true });
    }
  }
  // A span in which a rejection nobody handled would be reported.
  await quietFor(UNHANDLED_REPORT_SPAN_MS, 'an unhandled rejection reported');
  // With the 24 calls listed above and three answers each there are 72 cases; clear errors and
  // lenient readings add up to that number when no outcome is unclear.
  figures.malformed_answers = {
    calls: calls.length,
    cases: calls.length * brokenAnswers.length,
    clear_errors: Object.values(outcomes).flat().filter(clear).length,
    read_leniently: Object.values(outcomes).flat().filter((r) => r.startsWith('answered')).length,
    wrong: wrong.length,
    unhandled_rejections: unhandled.length,
  };
  await collectIssuedTokens();
  expect(wrong).toEqual([]);
  expect(untold).toEqual([]);
  expect(unhandled).toEqual([]);
});

it('the socket dropped 10 times reconnects 10 times, never with two channels open', async () => {
  const sockets = async (): Promise<{ open: boolean }[]> => (await rawRequest(`${svc.url}/__test/sockets`)).json();
  SocketProvider._resetForTest();
  // This must follow `_resetForTest`, which puts the default constructor and periods back. With a
  // heartbeat of 100 ms a dropped channel is noticed within about that time instead of 10 s.
  SocketProvider._setTransportForTest(NodeWebSocket as unknown as SocketConstructor, { heartbeatMs: 100 });
  // The promise ends once the connection has been started, not once it is open, hence the wait
  // that follows. The uid serves this first opening; a reopening passes null and looks the id up
  // in the store.
  await read(SocketProvider).initLoginState(null, { uid: '42' });
  await until('first channel', async () => (await sockets()).filter((r) => r.open).length === 1, 4000);
  let maxOpen = 1;
  for (let i = 1; i <= 10; i++) {
    await svc.control('socket_drop', {});
    await until(
      `reconnect ${i}`,
      async () => {
        const list = await sockets();
        const open = list.filter((r) => r.open).length;
        maxOpen = Math.max(maxOpen, open);
        // The service lists closed sockets too, so after drop `i` there must be `i + 1` entries
        // with one open. The app's own side must be open as well; otherwise the next drop could
        // come while it is still in its handshake.
        return list.length === i + 1 && open === 1 && SocketProvider.channel?.readyState === 1;
      },
      4000,
    );
  }
  const list = await sockets();
  // Eleven sockets in the list after ten drops: the first opening is not a reconnect, so one is
  // taken off.
  figures.socket_drops = { drops: 10, reconnects: list.length - 1, max_open_channels: maxOpen };
  SocketProvider._resetForTest();
  expect(figures.socket_drops).toEqual({ drops: 10, reconnects: 10, max_open_channels: 1 });
});

it('sockets that die without a word: stuck handshakes and silent channels are each closed and replaced, and the lot catches up', async () => {
  const HANDSHAKES = 5;
  const SILENT = 3;
  SocketProvider._resetForTest();
  // A stuck handshake is given up after 250 ms. On a silent channel the first ping goes out at
  // about 100 ms and the wait ends at about 350 ms; the pings at 200 and 300 ms do not extend it,
  // because a wait already running keeps its deadline.
  SocketProvider._setTransportForTest(NodeWebSocket as unknown as SocketConstructor, {
    handshake: NativeHandshake,
    heartbeatMs: 100,
    connectTimeoutMs: 250,
    pongTimeoutMs: 250,
  });
  const lot = AuctionLotState.fromAnswer(lotAnswer({ id: 123, current: 5000 }));
  // Registered before the first opening, so that the reading started by a newly opened channel
  // includes this lot.
  read(AuctionDetailProvider).register(lot);
  // A listener that accepts and never answers the handshake.
  const stuck: Socket[] = [];
  const ended = new Set<Socket>();
  // `resume` reads and drops what the client sends; with unread data a Node socket may not report
  // its end, and the closing would go unnoticed.
  const listener = createServer((c) => {
    stuck.push(c);
    c.resume();
    c.on('close', () => ended.add(c));
  });
  // A service that opens the connection and then says nothing, Pong included.
  const silent: { closed: boolean }[] = [];
  // Port 0 lets the system choose a free port, which is read back from `address()` once the server
  // listens.
  const mute = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  mute.on('connection', (ws) => {
    const rec = { closed: false };
    silent.push(rec);
    ws.on('close', () => (rec.closed = true));
  });
  await new Promise<void>((r) => listener.listen(0, '127.0.0.1', r));
  await new Promise<void>((r) => (mute.address() ? r() : mute.once('listening', () => r())));
  // Changing the host does not touch a running channel: `_connect` reads the setting at each
  // opening, so the next replacement goes to the new place.
  const at = (port: number) => Settings._setForTest({ socketHost: `ws://127.0.0.1:${port}` });
  try {
    at((listener.address() as { port: number }).port);
    await read(SocketProvider).initLoginState(null, { uid: '42' });
    // Waiting for a sixth connection means the fifth has been given up, since the provider closes
    // a dead channel before it opens the next.
    await until('handshakes tried', () => stuck.length > HANDSHAKES, 10000);
    const stuckReplaced = stuck.slice(0, HANDSHAKES).filter((c) => ended.has(c)).length;

    at((mute.address() as { port: number }).port);
    // The handshake still stuck at the old listener has to time out first; after that the openings
    // arrive here, and a fourth one shows that three silent channels were replaced.
    await until('silent channels tried', () => silent.length > SILENT, 10000);
    await until('silent channels closed', () => silent.slice(0, SILENT).every((r) => r.closed), 4000);
    const silentReplaced = silent.slice(0, SILENT).filter((r) => r.closed).length;

    // The service changed the lot meanwhile; once a live channel opens, the lot reads it.
    const changed = (await rawRequest(`${svc.url}/__test/lot?id=123`)).json();
    changed.data.bid_detail.current_price = 5600;
    // The app's channel is with the mute service at this moment, so this push passes it by. Making
    // up for such a loss is what `readAgain` does when a channel opens.
    await svc.control('push', { message: { code: '100', data: { type: 1, raw_data: changed } } });
    Settings._setForTest({ socketHost: svc.url.replace(/^http/, 'ws') });
    // The lot started at 5000, so 5600 can only be the changed price.
    await until('the lot caught up', () => lot.currentPrice === 5600, 10000);

    figures.socket_dead = {
      stuck_handshakes: HANDSHAKES,
      closed_and_replaced: stuckReplaced,
      silent_channels: SILENT,
      silent_closed_and_replaced: silentReplaced,
      lot_caught_up_after_reopen: lot.currentPrice === 5600 ? 'yes' : 'no',
    };
  } finally {
    // The provider stops first, or it would keep opening channels to servers that are being shut
    // down.
    SocketProvider._resetForTest();
    Settings._setForTest({ socketHost: svc.url.replace(/^http/, 'ws') });
    // `listener.close` calls back only when its connections have ended, so any that are left are
    // destroyed before it is awaited.
    for (const c of stuck) c.destroy();
    await new Promise((r) => listener.close(r));
    await new Promise((r) => mute.close(r));
  }
  expect(figures.socket_dead).toEqual({
    stuck_handshakes: HANDSHAKES,
    closed_and_replaced: HANDSHAKES,
    silent_channels: SILENT,
    silent_closed_and_replaced: SILENT,
    lot_caught_up_after_reopen: 'yes',
  });
});

// Relies on the tests above having run: they fill the captured log and `issued`. Run alone, it
// fails at the minimum of tokens instead of passing with nothing to look for.
it('no log line of the run holds a token, the app secret or an Authorization header', async () => {
  await collectIssuedTokens();
  // Very short texts are left out, because they could turn up in an ordinary log line by chance.
  const secrets = [...issued].filter((t) => t.length >= 8);
  const appSecret = 'FAKE-APP-SECRET-for-tests-only';
  const texts = logs.texts();
  // The pattern wants a real first character after the header's name: "Authorization: ***" and an
  // empty value pass, while "authorization=at-1" is a leak.
  const leaks = texts.filter(
    (line) => secrets.some((t) => line.includes(t)) || line.includes(appSecret) || /authorization["']?\s*[:=]\s*["']?[^\s"'*]/i.test(line),
  );
  figures.log_leaks = { lines: texts.length, tokens_checked: secrets.length, leaks: leaks.length };
  // Both minimums keep the check from passing on an empty capture or an empty list of tokens.
  expect(texts.length).toBeGreaterThan(50);
  expect(secrets.length).toBeGreaterThan(2);
  expect(leaks).toEqual([]);
});

it('the web views send Authorization to the site origin only', () => {
  const site = 'https://www.lumaro.example';
  const addresses = [
    `${site}/order/list`,
    `${site}:443/user/message-center?x=1`,
    'HTTPS://WWW.LUMARO.EXAMPLE/payment/auction-pay-deposit?id=123',
    'http://www.lumaro.example/order/list',
    'https://www.lumaro.example:8443/order/list',
    'https://www.lumaro.example.evil.test/order/list',
    'https://evil.test/?u=https://www.lumaro.example',
    'https://user@www.lumaro.example@evil.test/',
    'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1',
    'https://example.com/',
    'about:blank',
    'javascript:alert(1)',
  ];
  const sent = addresses.filter((url) => 'Authorization' in initialHeaders(url, 'at-secret', { siteOrigin: site, carriesHeaders: true }));
  // A plain comparison of beginnings, so the address with port 8443 and the longer host name that
  // starts like the site would not show up here; the count of exactly three covers those.
  const foreign = sent.filter((url) => !url.toLowerCase().startsWith(site));
  figures.web_view_authorization = { addresses: addresses.length, to_site: sent.length, to_other_origins: foreign.length };
  // The three are the plain address, the one with port 443, which is the default for https, and
  // the one in capitals, as scheme and host ignore case. Plain http and port 8443 are other
  // origins.
  expect(sent).toHaveLength(3);
  expect(foreign).toEqual([]);
  // Nothing at all without a token, and nothing from a web form that cannot carry headers.
  expect(initialHeaders(`${site}/order/list`, '', { siteOrigin: site, carriesHeaders: true })).not.toHaveProperty('Authorization');
  // Stricter than the check before it: where headers cannot be carried, the result must hold no
  // header of any kind.
  expect(initialHeaders(`${site}/order/list`, 'at-secret', { siteOrigin: site, carriesHeaders: false })).toEqual({});
});
