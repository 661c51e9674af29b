/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { rawRequest, startService, type FakeService } from './test_helper';

let s: FakeService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Returns the whole envelope, so callers read the lot from its data field.
 */
const lot = async (id: number | string) => (await rawRequest(`${s.url}/api/mini/new-auction-detail?bid=${id}`)).json();

/**
 * Without a token no authorization header is sent, which the service records as null.
 */
async function bid(body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = token;
  return (await rawRequest(`${s.url}/api/mini/agent-offer-price`, { method: 'POST', headers, body: JSON.stringify(body) })).json();
}

it('serves each lot by its bid, in its own state', async () => {
  // Promise.all keeps the order of the ids, so the rows below line up whichever answer comes
  // first.
  const states = await Promise.all([123, 124, 125, 126].map(async (id) => (await lot(id)).data));
  expect(states.map((d) => [d.bid_detail.id, d.auction_status.status, d.bid_detail.paid_deposit])).toEqual([
    [123, 1, false],
    [124, 1, true],
    [125, 3, true],
    [126, 2, true],
  ]);
  const d123 = states[0];
  expect([d123.price_info.length, d123.offer_list.items.length, d123.bottom_navigate.button_type, d123.bottom_navigate.items.length]).toEqual([7, 3, 3, 4]);
  expect([d123.bid_detail.current_price, d123.bid_detail.increment_price, d123.bid_detail.my_agent]).toEqual([5000, 100, 5200]);
  // With the space turned into T the text parses as local time. The lot should end about two hours
  // from now, and the limits allow six minutes either way.
  const ends = new Date(d123.bid_detail.end_time.replace(' ', 'T')).getTime() - Date.now();
  expect(ends).toBeGreaterThan(1.9 * 3600_000);
  expect(ends).toBeLessThan(2.1 * 3600_000);
});

it('refuses a proxy bid without a deposit or below the minimum with code 101, and records body and token', async () => {
  const { token } = await s.control('tokens', { login: true });
  // 5800 is well above the minimum, so this refusal comes from the unpaid deposit: the same bid
  // succeeds once it is paid.
  expect((await bid({ id: 123, amount: 5800 }, token)).code).toBe('101');

  await rawRequest(`${s.url}/payment/auction-pay-deposit/pay?id=123`, { method: 'POST' });
  expect((await lot(123)).data.bid_detail.paid_deposit).toBe(true);
  // One below the minimum of 5000 + 100 = 5100.
  expect((await bid({ id: 123, amount: 5099 }, token)).code).toBe('101');
  // The amount must be a number; the same figure as text is refused.
  expect((await bid({ id: 123, amount: '5800' }, token)).code).toBe('101');
  expect((await bid({ id: 123, amount: 5800 }, token)).code).toBe('100');
  expect((await lot(123)).data.bid_detail.my_agent).toBe(5800);

  expect((await bid({ id: 123, amount: 5900 })).code).toBe('401');
  const recorded = (await rawRequest(`${s.url}/__test/proxy_bids`)).json();
  // All five bids are recorded, refused ones too. Index 3 is the accepted one, after the refusals
  // for deposit, minimum and type.
  expect(recorded.map((r: { authorization: string | null }) => r.authorization)).toEqual([token, token, token, token, null]);
  expect(recorded[3].body).toEqual({ id: 123, amount: 5800 });
});

it('a pushed lot becomes its answer; the deposit page pays', async () => {
  const raw = await lot(123);
  raw.data.bid_detail.current_price = 5600;
  // The pushed raw_data is a whole answer, envelope included, in the same form the detail route
  // returns.
  await s.control('push', { message: { code: '100', data: { type: 1, raw_data: raw } } });
  expect((await lot(123)).data.bid_detail.current_price).toBe(5600);

  const page = await rawRequest(`${s.url}/payment/auction-pay-deposit?id=123`);
  expect(page.headers['content-type']).toContain('text/html');
  expect(page.text).toContain('id="pay"');
  for (const path of ['/user/message-center', '/shops/settle/rule/12', '/h5/auction/offer-list?id=123']) {
    expect((await rawRequest(s.url + path)).status).toBe(200);
  }
});

it('gives each lot its own share title, and refuses a bid on a lot not under way with code 101', async () => {
  const { token } = await s.control('tokens', { login: true });
  const titles = await Promise.all([123, 124, 125, 126].map(async (id) => (await lot(id)).data.share_info.share_title));
  expect(new Set(titles).size).toBe(4);
  expect(titles.slice(2)).toEqual(['佚名《松下问童子》扇面', '林墨《秋山晚照》镜心']);
  for (const id of [125, 126]) {
    // Both lots already have a paid deposit and the amount is very high, so only the lot's state
    // can cause the refusal.
    const answer = await bid({ id, amount: 99999 }, token);
    expect([answer.code, answer.message]).toEqual(['101', '拍品不在竞拍中，不能出价']);
    expect((await lot(id)).data.bid_detail.my_agent).toBe(0);
  }
});

it('refuses a proxy price below the one already set, and takes a higher one', async () => {
  const { token } = await s.control('tokens', { login: true });
  await rawRequest(`${s.url}/payment/auction-pay-deposit/pay?id=123`, { method: 'POST' });
  // Lot 123: current 5000 + 100, proxy 5200.
  const lower = await bid({ id: 123, amount: 5150 }, token);
  // 5150 clears the 5100 minimum but not the standing proxy of 5200, so this message comes from
  // the proxy rule. Repeating 5200 is allowed.
  expect([lower.code, lower.message]).toEqual(['101', '代理价一旦设置不能下调']);
  expect((await lot(123)).data.bid_detail.my_agent).toBe(5200);
  expect((await bid({ id: 123, amount: 5200 }, token)).code).toBe('100');
  expect((await bid({ id: 123, amount: 5300 }, token)).code).toBe('100');
  // 5250 would have passed before, but the accepted 5300 is now the floor.
  expect((await bid({ id: 123, amount: 5250 }, token)).code).toBe('101');
});

it('logs message-centre visits in the page log, and refuses a second handler for a path', async () => {
  expect((await rawRequest(`${s.url}/user/message-center`)).status).toBe(200);
  const log = (await rawRequest(`${s.url}/__test/page_log`)).json();
  expect(log.map((e: { path: string }) => e.path)).toEqual(['/user/message-center']);

  const server = pathToFileURL(join(__dirname, 'server.mjs')).href;
  // Runs as an ES module in a child Node process. Its stdout is parsed as JSON, so nothing else
  // may be printed there. JSON.stringify turns the server's URL into a quoted literal.
  const script = `import { startFakeService } from ${JSON.stringify(server)};
const s = await startFakeService();
const tries = [() => s.svc.route('get', '/user/message-center', () => ({})), () => s.svc.socket('/recommendation/app', () => {}), () => s.svc.route('GET', '/__test/new', () => ({}))];
const out = tries.map((t) => { try { t(); return 'accepted'; } catch (e) { return e.message; } });
await s.close();
console.log(JSON.stringify(out));`;
  const out = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
  // The first try registers "get" in lower case and still clashes with GET, so the method's case
  // does not matter. The third shows that a new path can be added while the service runs.
  expect(out).toEqual([
    'fake service: GET /user/message-center is registered twice',
    'fake service: socket /recommendation/app is registered twice',
    'accepted',
  ]);
});
