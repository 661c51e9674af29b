/** @jest-environment node */
// What the stand-in answers for a path: the app's page only on the app's own routes, a JSON 404 for
// an unknown API path, a 404 page for any other unknown page, and a page for every site address the
// fixtures link to.
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest, startService, type FakeService } from './test_helper';

const APP_PAGE = '<!doctype html><title>app</title><div id="root"></div>';
const webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
writeFileSync(join(webRoot, 'index.html'), APP_PAGE);

let s: FakeService;
beforeAll(async () => {
  s = await startService({ webRoot });
});
afterAll(() => s.close());

const get = (path: string, method = 'GET') => rawRequest(s.url + path, { method });

/** The app's route table, read from its source (the stand-in keeps its own copy of the paths). */
function appRoutes(): string[] {
  const text = readFileSync(join(__dirname, '../../src/routes/routes.ts'), 'utf8');
  return [...new Set([...text.matchAll(/\['(\/[a-z_]*)', /g)].map((m) => m[1]))];
}

it.each(['/', ...appRoutes()])("the app's route %s is the app's page", async (path) => {
  const r = await get(`${path}?id=1`);
  expect(r.status).toBe(200);
  expect(r.text).toBe(APP_PAGE);
});

describe("no other page may frame the app's page", () => {
  const FRAME_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

  it.each(['/', '/auction_detail?id=124', '/user_setting', '/index.html'])('%s comes with both headers', async (path) => {
    const r = await get(path);
    expect(r.text).toBe(APP_PAGE);
    expect(r.headers).toMatchObject(FRAME_HEADERS);
  });

  // The app's web view frames the site's pages, and the app's scripts are no pages.
  it.each(['/order/list', '/h5/auction/agent?id=125', '/no/such/page', '/api/mini/get-index-data'])(
    '%s comes without them',
    async (path) => {
      const r = await get(path);
      expect(r.headers['content-security-policy']).toBeUndefined();
      expect(r.headers['x-frame-options']).toBeUndefined();
    },
  );
});

it.each([
  ['GET', '/api/mini/no-such-call'],
  ['POST', '/api/mini/no-such-call'],
  ['GET', '/api/user/mobile-loginx'],
  ['GET', '/api/'],
])('an unknown API path (%s %s) is a JSON 404', async (method, path) => {
  const r = await get(path, method);
  expect(r.status).toBe(404);
  expect(r.headers['content-type']).toContain('application/json');
  expect(r.json()).toEqual({ code: '404', status: 404, message: 'not found', data: null });
});

it.each(['/no/such/page', '/auction_detail/', '/Index', '/index.htm', '/h5/auction/agentx'])(
  'an unknown page %s is a 404 page, not the app',
  async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.text).toContain('页面不存在');
    expect(r.text).not.toContain('id="root"');
  },
);

it('the 404 page says so in a sentence and links into the app', async () => {
  const r = await get('/no/such/page');
  expect(r.text).toContain('抱歉，您访问的页面不存在。');
  expect(r.text).toContain(`<a href="${s.url}/">进入Lumaro首页</a>`);
});

it("every site page the fixtures link to is served (those the configuration maps to the app's screens aside)", async () => {
  const texts: string[] = [];
  const walk = (dir: string): void => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.json')) texts.push(readFileSync(p, 'utf8'));
    }
  };
  walk(join(__dirname, 'fixtures'));
  // The lot answers are made by the stand-in (their links include the agent page).
  for (const id of ['123', '124', '125', '126']) texts.push((await get(`/__test/lot?id=${id}`)).text);
  const config = JSON.parse(readFileSync(join(__dirname, 'fixtures/config.json'), 'utf8'));
  const native = new Set<string>(config.native_maps.map((m: { web_url: string }) => m.web_url));
  const paths = new Set<string>();
  for (const t of texts) {
    for (const m of t.replaceAll('{{origin}}', s.url).matchAll(/http:\/\/127\.0\.0\.1:\d+(\/[^"?\s\\]*)(\?[^"\s\\]*)?/g)) {
      const path = m[1];
      // Pictures, API calls, the WeChat universal link and the site root (the app's own page here).
      if (/^\/(fixtures|api)\//.test(path) || path === '/app/' || path === '/' || native.has(path)) continue;
      paths.add(path + (m[2] ?? ''));
    }
  }
  expect([...paths]).toEqual(expect.arrayContaining(['/h5/auction/agent?id=125']));
  const missing: string[] = [];
  for (const p of paths) {
    const r = await get(p);
    if (r.status !== 200 || !String(r.headers['content-type']).includes('text/html') || r.text === APP_PAGE) missing.push(`${r.status} ${p}`);
  }
  expect(missing).toEqual([]);
});

it('the agent page names its lot', async () => {
  const r = await get('/h5/auction/agent?id=125');
  expect(r.text).toContain('<title>代理出价</title>');
  expect(r.text).toContain('拍品 125');
});
