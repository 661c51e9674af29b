// The in-app web view in the browser: an operator page in a frame sandboxed into an origin of its
// own, so the app cannot read it either. Its links load inside the frame (the web views' rules for
// them, the cookie and the title are the native web view's, covered in Jest), no Authorization goes
// anywhere, and the view's back, the browser's back and × agree through the browser's history.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { browserStep, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

interface PageHit {
  path: string;
  host: string;
  authorization: boolean;
  cookie: string | null;
}

const baseConfig = JSON.parse(
  readFileSync(join(__dirname, '../tools/fake-service/fixtures/config.json'), 'utf8'),
);

/** A configuration with an extra bottom tab that opens the order list through the link router. */
async function withOrderTab(service: FakeService): Promise<void> {
  const config = structuredClone(baseConfig);
  config.bottom_tabs.push({
    label: '订单',
    icon: 'paimaidingdan',
    page: '/index',
    url: '{{origin}}/order/list',
  });
  await service.fixture('config', config);
}

/** Logs in by SMS code on the phone login screen, opened by its address. */
async function logIn(page: Page, url: (p: string) => string): Promise<void> {
  await page.goto(url('/login_phone'));
  await page.locator('[data-testid="login-phone-input"]').fill('13800138000', { timeout: 20000 });
  await page.locator('[data-testid="login-send-code"]').click();
  await page.locator('[data-testid="login-code-input"]').fill('1234');
  await page.locator('[data-testid="login-submit"]').click();
  await page
    .locator('[data-testid="login-phone-page"]')
    .waitFor({ state: 'detached', timeout: 20000 });
}

async function pageLog(service: FakeService): Promise<PageHit[]> {
  return (await fetch(`${service.url}/__test/page_log`)).json() as Promise<PageHit[]>;
}

const frameUrl = (page: Page) =>
  page.locator('[data-testid="web-view-frame"]').getAttribute('data-url');
const title = (page: Page) => page.locator('[data-testid="webview-title"]').innerText();


const SANDBOX = 'allow-scripts allow-forms allow-popups';

e2e(
  'links in an operator page load inside its sandboxed frame, whatever their origin; no header, cookie or title reaches across',
  async ({ page, url, service, allowError }) => {
    // The site's own 404 page for the native path, as the frame's console reports it.
    allowError(/status of 404/);
    await page.goto(url('/'));
    await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
    await logIn(page, url);
    await page.getByText('订单', { exact: true }).click({ timeout: 20000 });
    await page.locator('[data-testid="in-app-webview-page"]').waitFor({ timeout: 20000 });
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#link-same').waitFor({ timeout: 10000 });
    await frameTakesInput(page, '#link-native');
    const frameEl = page.locator('[data-testid="web-view-frame"]');
    const listUrl = await frameUrl(page);
    assert.match(listUrl ?? '', /\/order\/list\?_platform=android$/);
    // The site's (here the app's) own origin is sandboxed like any other.
    assert.equal(await frameEl.getAttribute('sandbox'), SANDBOX);
    const shownTitle = await title(page);

    // A link the configuration maps to a native screen stays inside the page in a browser.
    await frame.locator('#link-native').click();
    await frame.getByText('页面不存在').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="user-setting-page"]').count(), 0);
    await page.locator('[data-testid="webview-back"]').click();
    await frame.locator('#link-foreign').waitFor({ timeout: 10000 });

    // The page on the other loopback origin loads in the same frame, under the same sandbox.
    await frame.locator('#link-foreign').click();
    await frame.locator('#foreign-content').waitFor({ timeout: 10000 });
    assert.equal(await frameEl.getAttribute('sandbox'), SANDBOX);
    await page.locator('[data-testid="webview-back"]').click();
    await frame.locator('#link-same').click({ timeout: 10000 });
    await frame.getByText('订单号 10086').waitFor({ timeout: 10000 });
    assert.equal(await title(page), shownTitle, 'the title the app gave stays');

    const hits = await pageLog(service);
    assert.ok(hits.some((h) => h.path === '/foreign/page' && h.host.startsWith('localhost:')));
    assert.ok(hits.some((h) => h.path === '/order/detail'));
    // A browser frame sends no Authorization, to any page, and the app sets no cookie in it.
    assert.ok(hits.every((h) => !h.authorization));
    assert.ok(hits.every((h) => !/(^|; )app=/.test(h.cookie ?? '')), JSON.stringify(hits));

    // Back goes back one page, then closes the screen.
    await page.locator('[data-testid="webview-back"]').click();
    await frame.locator('#link-native').waitFor({ timeout: 10000 });
    await page.locator('[data-testid="webview-back"]').click();
    await page
      .locator('[data-testid="in-app-webview-page"]')
      .waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="start-page"]').waitFor();
  },
  { prepare: withOrderTab },
);

/** The frame of the web view on show (the app cannot look inside it; the test can). */
function viewFrame(page: Page) {
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no web view frame');
  return frame;
}

/**
 * Until a tap on the web view's fresh page reaches that page: loaded, and a pointer over `link`
 * seen by the page itself. The sandboxed frame runs in a renderer of its own, and its links can be
 * found, and pass every check of the click, before the browser routes input to that renderer; until
 * then a tap at the frame goes to the app's page and is lost. A busy machine widens that gap.
 */
async function frameTakesInput(page: Page, link: string): Promise<void> {
  await viewFrame(page).waitForLoadState('load');
  const target = page.frameLocator('[data-testid="web-view-frame"]').locator(link);
  await until(`the frame's page taking the pointer over ${link}`, async () => {
    await target.hover();
    return (await target.evaluate((el) => el.matches(':hover'))) || undefined;
  });
}

e2e(
  "the browser's back button steps back through the page first; the app never starts inside the frame",
  async ({ page, url, service, allowError }) => {
    // The browser's report of the app's page refused in the frame, below.
    allowError(/Framing '[^']+' violates the following Content Security Policy directive: "frame-ancestors 'none'"/);
    await page.goto(url('/'));
    await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
    await logIn(page, url);
    await page.getByText('订单', { exact: true }).click({ timeout: 20000 });
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#link-same').waitFor({ timeout: 20000 });
    await frameTakesInput(page, '#link-same');
    const view = page.locator('[data-testid="in-app-webview-page"]');

    await frame.locator('#link-same').click();
    await frame.getByText('订单号 10086').waitFor({ timeout: 10000 });
    await browserStep(page, -1);
    await frame.locator('#link-same').waitFor({ timeout: 10000 });
    assert.equal(await view.count(), 1, 'the web view stays open');
    // Once more, with the page's own history used up: the screen closes.
    await browserStep(page, -1);
    await view.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="start-page"]').waitFor();

    await page.getByText('订单', { exact: true }).click({ timeout: 20000 });
    await frame.locator('#link-same').waitFor({ timeout: 20000 });
    const configCalls = async () => (await service.log()).filter((r) => r.path === '/api/mini/config').length;
    const before = await configCalls();
    // The page's script sends its frame to the site root, which is the app's own page here: the
    // browser refuses to frame that page (its headers forbid it) and shows its own error page.
    await viewFrame(page).evaluate(() => location.assign('/'));
    await until('the app\'s page refused in the frame', async () => (viewFrame(page).url().startsWith('chrome-error:') ? true : undefined));
    await viewFrame(page).waitForLoadState('load');
    assert.equal(await viewFrame(page).locator('#root').count(), 0, 'no app inside the frame');
    assert.equal(await configCalls(), before, 'the copy in the frame asked for nothing');
    // 返回 steps back to the order list, then closes the screen.
    await page.locator('[data-testid="webview-back"]').click();
    await frame.locator('#link-same').waitFor({ timeout: 10000 });
    assert.equal(await view.count(), 1);
    await page.locator('[data-testid="webview-back"]').click();
    await view.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="start-page"]').waitFor();
    assert.equal(await page.locator('[data-testid="web-view-frame"]').count(), 0);
  },
  { prepare: withOrderTab },
);
