// No other page can lay the app under its own: a bait page on a second server (another port of the
// same host, so the same site, whose frames share the app's storage and so its login) frames a lot
// at opacity 0.02 over its button. The browser refuses the frame for the page's headers, and where a
// deployment forgets them the app itself starts nothing in a frame. Nor does it start in a popup of
// a sandboxed page, which has no origin of its own.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { byId } from './account_steps';
import { loggedIn, quietFor, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const LOT = '/auction_detail?id=124';

/** A second server on another port of this host, serving one bait page that frames `target`. */
async function baitServer(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>抽奖</title></head>
<body style="margin:0"><p>抽奖：连点三次下方按钮</p>
<button style="position:absolute;left:40px;right:40px;bottom:24px;height:48px">抽奖</button>
<iframe id="app" src="${target}" style="position:fixed;left:0;top:0;width:100%;height:100%;border:0;opacity:0.02"></iframe>
</body></html>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** A logged-in user's app, once at the top (so the login is stored), then the bait in its place. */
async function openBait(page: Page, service: FakeService, bait: string): Promise<number> {
  await loggedIn(page, service);
  await page.goto(service.url + '/user_index');
  await until('the login stored by the app', () =>
    page.evaluate(
      () => (localStorage.getItem('user_token') ?? '').startsWith('enc2:') || undefined,
    ),
  );
  const before = (await service.log()).length;
  await page.goto(bait);
  return before;
}

const appFrame = (page: Page): Frame | undefined =>
  page.frames().find((f) => f !== page.mainFrame());

/** Three taps where the bait's button is, as the user would tap. */
async function tapBaitThrice(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await page.mouse.click(187, 620);
}

/** What the service saw from the framed copy since `before`: its API calls and the bids. */
async function framedRequests(
  service: FakeService,
  before: number,
): Promise<{ api: string[]; bids: unknown[] }> {
  // The framed copy's calls name its page as their referrer; the user's own visit before was elsewhere.
  const api = (await service.log())
    .slice(before)
    .filter((r) => r.path.startsWith('/api/') && (r.headers.referer ?? '').endsWith(LOT))
    .map((r) => r.path);
  const bids = (await (await fetch(`${service.url}/__test/proxy_bids`)).json()) as unknown[];
  return { api, bids };
}

function record(name: string, row: Record<string, unknown>): void {
  const dir = process.env.RESILIENCE_DIR;
  if (dir) writeFileSync(join(dir, `${name}.json`), JSON.stringify({ [name]: row }));
}

e2e(
  'a page on another port framing the logged-in app gets no app: the browser refuses the frame',
  async ({ page, service, allowError }) => {
    // The browser's own report of the refusal, in the bait page's console.
    allowError(
      /Framing '[^']+' violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
    );
    const bait = await baitServer(service.url + LOT);
    try {
      const before = await openBait(page, service, bait.url);
      // Either the browser puts its error page in the frame or the app starts there and asks the service.
      const outcome = await until('the frame refused or the app started in it', async () => {
        const refused = appFrame(page)?.url().startsWith('chrome-error:') ?? false;
        const started = (await framedRequests(service, before)).api.length > 0;
        return refused || started ? { refused, started } : undefined;
      });
      assert.deepEqual(outcome, { refused: true, started: false });
      await tapBaitThrice(page);
      await quietFor(1000, 'requests of a framed app');
      const seen = await framedRequests(service, before);
      record('app_framed_by_another_port', {
        tried: `a logged-in user's lot framed at opacity 0.02 by a page on another port, 3 taps on its bait`,
        frame_refused: 'by the browser (frame-ancestors, X-Frame-Options)',
        api_calls: seen.api.length,
        bids: seen.bids.length,
      });
      assert.deepEqual(seen, { api: [], bids: [] });
    } finally {
      await bait.close();
    }
  },
);

e2e(
  "framed where the page's headers are missing, the app starts nothing and takes no tap",
  async ({ page, service }) => {
    // A deployment that forgot the headers: the app's page as the service sends it, without them.
    await page.route(
      (u) => u.origin === service.url && u.pathname === '/auction_detail',
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        delete headers['x-frame-options'];
        await route.fulfill({ response, headers });
      },
    );
    const bait = await baitServer(service.url + LOT);
    try {
      const before = await openBait(page, service, bait.url);
      // Either the copy marks itself refused or it starts and asks the service for something.
      const outcome = await until('the framed copy refused or started', async () => {
        const f = appFrame(page);
        const refused = f
          ? await f
              .evaluate(() => (window as unknown as Record<string, unknown>).__appRefused === true)
              .catch(() => false)
          : false;
        const seen = await framedRequests(service, before);
        return refused || seen.api.length ? { refused, seen } : undefined;
      });
      assert.deepEqual(outcome.seen.api, [], 'the framed copy started');
      await tapBaitThrice(page);
      await quietFor(1000, 'requests of a framed app');
      const seen = await framedRequests(service, before);
      const drawn = await appFrame(page)!.evaluate(
        () => document.getElementById('root')?.childElementCount ?? -1,
      );
      record('app_framed_without_headers', {
        tried: 'the same with the headers stripped from the page, 3 taps on the bait',
        app_started: outcome.refused && drawn === 0 ? 0 : 1,
        api_calls: seen.api.length,
        bids: seen.bids.length,
      });
      assert.equal(outcome.refused, true);
      assert.equal(drawn, 0);
      assert.deepEqual(seen, { api: [], bids: [] });
    } finally {
      await bait.close();
    }
  },
);

const POPUP_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>活动</title></head>
<body><a id="pop" href="/user_setting" target="_blank">打开设置</a></body></html>`;

e2e(
  'a popup that a page in the web view opens on the app has no origin: the app starts nothing there, without an error',
  async ({ page, service }) => {
    await loggedIn(page, service);
    const settings = JSON.parse(
      readFileSync(join(__dirname, '../tools/fake-service/fixtures/user-setting.json'), 'utf8'),
    );
    settings.data.items.unshift({
      ...settings.data.items[0],
      link_url: '{{origin}}/planted',
      sub_title: '限时活动',
    });
    await service.fixture('user-setting', settings);
    await service.control('planted', { html: POPUP_PAGE });
    await page.goto(service.url + '/user_setting');
    await page.getByText('限时活动', { exact: true }).click({ timeout: 20000 });
    const opened = page.context().waitForEvent('page');
    await page
      .frameLocator('[data-testid="web-view-frame"]')
      .locator('#pop')
      .click({ timeout: 15000 });
    const popup = await opened;
    const errors: string[] = [];
    popup.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    popup.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
    const before = (await service.log()).length;
    await popup.waitForLoadState('load');
    assert.equal(await popup.evaluate(() => self.origin), 'null');
    const outcome = await until('the popup refused or started', async () => {
      const refused = await popup.evaluate(
        () => (window as unknown as Record<string, unknown>).__appRefused === true,
      );
      const fromPopup = (await service.log())
        .slice(before)
        .filter((r) => r.headers.origin === 'null');
      return refused || fromPopup.length || errors.length
        ? { refused, fromPopup: fromPopup.map((r) => r.path) }
        : undefined;
    });
    await quietFor(500, 'a late error or request in the popup');
    assert.deepEqual(errors, []);
    assert.deepEqual(outcome.fromPopup, []);
    assert.equal(outcome.refused, true);
    assert.equal(await popup.evaluate(() => document.getElementById('root')?.childElementCount), 0);
    assert.equal(await popup.getByText('网络连接失败，请检查网络后重试').count(), 0);
    // The app that opened it carries on.
    assert.equal(await byId(page, 'in-app-webview-page').count(), 1);
  },
);
