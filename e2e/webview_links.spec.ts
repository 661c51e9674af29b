// The in-app web view in the browser: an operator page with links of every kind, each handled by
// the web view's rules, the platform cookie on the next page request, and back through the pages.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { quietFor, until } from './app_steps';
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

async function waitTitle(page: Page, text: string): Promise<void> {
  await until(
    `the title "${text}"`,
    async () => ((await title(page)) === text ? true : undefined),
    15000,
  );
}

e2e(
  'links in an operator page: native screen, WeChat pay, refused, foreign and same-origin pages, cookie and back',
  async ({ page, url, service }) => {
    await page.goto(url('/'));
    await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
    await logIn(page, url);
    await page.getByText('订单', { exact: true }).click({ timeout: 20000 });
    await page.locator('[data-testid="in-app-webview-page"]').waitFor({ timeout: 20000 });
    await waitTitle(page, '订单列表');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    const listUrl = await frameUrl(page);
    assert.match(listUrl ?? '', /\/order\/list\?_platform=android$/);

    // A native path opens the settings screen; back finds the page as it was.
    await frame.locator('#link-native').click();
    await page.locator('[data-testid="user-setting-page"]').waitFor({ timeout: 10000 });
    await page
      .locator('[data-testid="user-setting-page"]')
      .getByText('设置', { exact: true })
      .waitFor();
    await page.locator('[data-testid="setting-row"]').first().waitFor({ timeout: 10000 });
    await page.goBack();
    await page.locator('[data-testid="in-app-webview-page"]').waitFor({ timeout: 10000 });
    assert.equal(await frameUrl(page), listUrl);
    assert.equal(await title(page), '订单列表');

    // The same path reached by the page's own script is caught once it loads: the settings screen
    // opens and the page is back where it was.
    await frame.locator('#link-script').click();
    await page.locator('[data-testid="user-setting-page"]').waitFor({ timeout: 10000 });
    await page.goBack();
    await page
      .locator('[data-testid="user-setting-page"]')
      .waitFor({ state: 'detached', timeout: 10000 });
    await frame.locator('#link-script').waitFor({ timeout: 10000 });
    assert.equal(await frameUrl(page), listUrl);

    // WeChat pay goes to the system launcher, which a browser can only record.
    await frame.locator('#link-weixin').click();
    await page
      .getByText('浏览器无法打开：weixin://wap/pay?prepayid=wx-fake-prepay-1', { exact: false })
      .waitFor();
    assert.equal(await frameUrl(page), listUrl);

    // A prepay page opens in a web view of its own (the platform word is "android" in a browser),
    // under the title 微信支付; × closes it and the order list is still there.
    await frame.locator('#link-prepay').click();
    await until(
      'a second web view',
      async () =>
        (await page.locator('[data-testid="in-app-webview-page"]').count()) === 2
          ? true
          : undefined,
      15000,
    );
    const payBar = page.locator('[data-testid="webview-title"]').last();
    await page
      .frameLocator('[data-testid="web-view-frame"] >> nth=1')
      .getByText('正在跳转到微信')
      .waitFor();
    assert.equal(await payBar.innerText(), '微信支付');
    await page.locator('[data-testid="webview-close"]').last().click();
    await until(
      'the prepay view to close',
      async () =>
        (await page.locator('[data-testid="in-app-webview-page"]').count()) === 1
          ? true
          : undefined,
      15000,
    );
    assert.equal(await frameUrl(page), listUrl);

    // Plain http to a host that is not loopback loads nothing.
    await frame.locator('#link-invalid').click();
    await quietFor(300, 'the frame leaving the list for a non-loopback http address');
    assert.equal(await frameUrl(page), listUrl);
    await frame.locator('#link-invalid').waitFor();

    // The page on the other loopback origin loads, in a sandboxed frame.
    await frame.locator('#link-foreign').click();
    await frame.locator('#foreign-content').waitFor({ timeout: 10000 });
    const foreignFrame = page.locator('[data-testid="web-view-frame"]');
    assert.match(
      (await foreignFrame.getAttribute('data-url')) ?? '',
      /^http:\/\/localhost:\d+\/foreign\/page$/,
    );
    assert.equal(
      await foreignFrame.getAttribute('sandbox'),
      'allow-scripts allow-forms allow-same-origin allow-popups',
    );

    // Back reloads the order list.
    await page.locator('[data-testid="webview-back"]').click();
    await frame.locator('#link-same').waitFor({ timeout: 10000 });
    assert.equal(await frameUrl(page), listUrl);
    await waitTitle(page, '订单列表');

    await frame.locator('#link-same').click();
    await waitTitle(page, '订单详情');

    const hits = await pageLog(service);
    const list = hits.filter((h) => h.path === '/order/list');
    const detail = hits.filter((h) => h.path === '/order/detail');
    assert.equal(list[0].cookie, null, 'the first load comes before the cookie');
    assert.equal(detail.length, 1);
    assert.match(detail[0].cookie ?? '', /(^|; )app=android(;|$)/);
    assert.ok(hits.some((h) => h.path === '/foreign/page' && h.host.startsWith('localhost:')));
    // The prepay page loaded on its own host, the pay host's stand-in.
    assert.ok(hits.some((h) => h.path.includes('/cgi-bin/') && h.host.startsWith('localhost:')));
    // A browser frame sends no Authorization, to any page.
    assert.ok(hits.every((h) => !h.authorization));

    // Back goes back one page, then closes the screen.
    await page.locator('[data-testid="webview-back"]').click();
    await waitTitle(page, '订单列表');
    await page.locator('[data-testid="webview-back"]').click();
    await page
      .locator('[data-testid="in-app-webview-page"]')
      .waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="start-page"]').waitFor();
  },
  { prepare: withOrderTab },
);

/** What the frame shows: its address and whether the app's own shell was drawn inside it. */
async function frameState(page: Page): Promise<{ href: string; text: string; appDrawn: boolean }> {
  return page.locator('[data-testid="web-view-frame"]').evaluate((el) => {
    const win = (el as HTMLIFrameElement).contentWindow;
    const doc = win?.document;
    return {
      href: win?.location.href ?? '',
      text: doc?.body?.innerText ?? '',
      appDrawn: (doc?.getElementById('root')?.childElementCount ?? 0) > 0,
    };
  });
}

e2e(
  "the browser's back button steps back through the page first; the app never shows inside the frame",
  async ({ page, url }) => {
    await page.goto(url('/'));
    await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
    await logIn(page, url);
    await page.getByText('订单', { exact: true }).click({ timeout: 20000 });
    await waitTitle(page, '订单列表');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    const listUrl = await frameUrl(page);
    const view = page.locator('[data-testid="in-app-webview-page"]');

    await frame.locator('#link-same').click();
    await waitTitle(page, '订单详情');
    await page.goBack();
    await waitTitle(page, '订单列表');
    assert.equal(await view.count(), 1, 'the web view stays open');
    assert.equal(await frameUrl(page), listUrl);
    // Once more, with the page's own history used up: the screen closes.
    await page.goBack();
    await view.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="start-page"]').waitFor();

    await page.getByText('订单', { exact: true }).click({ timeout: 20000 });
    await waitTitle(page, '订单列表');
    // The page's script sends its frame to the site root, where the site serves the app itself.
    await page
      .locator('[data-testid="web-view-frame"]')
      .evaluate((el) => ((el as HTMLIFrameElement).contentWindow as Window).location.assign('/'));
    await until(
      'the order list shown again',
      async () => ((await frameState(page)).href === listUrl ? true : undefined),
      15000,
    );
    await frame.locator('#link-same').waitFor();
    // A link to an app address: the page it was on stays.
    await frame.locator('#link-same').click();
    await waitTitle(page, '订单详情');
    await page.locator('[data-testid="web-view-frame"]').evaluate((el) => {
      const doc = (el as HTMLIFrameElement).contentDocument as Document;
      const a = doc.createElement('a');
      a.href = '/?from=page';
      a.id = 'link-app';
      a.textContent = '首页';
      doc.body.appendChild(a);
      a.click();
    });
    await quietFor(1500, 'the app drawn inside the frame');
    const shown = await frameState(page);
    assert.equal(shown.appDrawn, false, 'no app inside the frame');
    assert.match(shown.href, /\/order\/detail\?id=10086$/);
    assert.match(shown.text, /订单号 10086/);
    // 返回 on the first page closes the screen, and the frame never drew the app on the way.
    await page.locator('[data-testid="webview-back"]').click();
    await waitTitle(page, '订单列表');
    assert.equal((await frameState(page)).appDrawn, false);
    await page.locator('[data-testid="webview-back"]').click();
    await view.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-testid="start-page"]').waitFor();
    assert.equal(await page.locator('[data-testid="web-view-frame"]').count(), 0);
  },
  { prepare: withOrderTab },
);
