// What a page in the browser's web view learns of where it was opened from: the first load names the
// app's origin only, never the screen's address (here "/user_setting"), to the site and to any other
// origin alike; what a page in the frame opens itself names nothing (the browser sends no Referer
// from a sandboxed page, whatever the page's own policy).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { byId } from './account_steps';
import { loggedIn, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const SITE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>活动</title></head>
<body><a id="to-order" href="/h5/order/list">我的订单</a></body></html>`;

const baseSettings = JSON.parse(
  readFileSync(join(__dirname, '../tools/fake-service/fixtures/user-setting.json'), 'utf8'),
);

/** Settings rows that open a site page and a page of another origin. */
async function withRows(service: FakeService, foreign: string): Promise<void> {
  const settings = structuredClone(baseSettings);
  const row = settings.data.items[0];
  settings.data.items.unshift(
    { ...row, link_url: '{{origin}}/planted', sub_title: '限时活动' },
    { ...row, link_url: `${foreign}/h5/user/coupon`, sub_title: '外站优惠' },
  );
  await service.fixture('user-setting', settings);
  await service.control('planted', { html: SITE_PAGE });
}

/** The Referer of the first request the service saw for a page path on a host. */
const refererOf = (service: FakeService, path: string, host: string) =>
  until(`the request for ${host}${path}`, async () => {
    const r = (await service.log()).find((l) => l.path === path && l.headers.host === host);
    return r ? { referer: r.headers.referer ?? '(none)' } : undefined;
  });

async function openRow(page: Page, service: FakeService, label: string): Promise<void> {
  await page.goto(service.url + '/user_setting');
  await page.getByText(label, { exact: true }).click({ timeout: 20000 });
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
}

e2e(
  "a page in the web view is told the app's origin, never the screen's address; a site page's link tells nothing",
  async ({ page, service }) => {
    const site = new URL(service.url);
    const foreign = service.url.replace('//127.0.0.1:', '//localhost:');
    await loggedIn(page, service);
    await withRows(service, foreign);

    await openRow(page, service, '限时活动');
    const firstLoad = await refererOf(service, '/planted', site.host);
    await page
      .frameLocator('[data-testid="web-view-frame"]')
      .locator('#to-order')
      .click({ timeout: 15000 });
    const fromSitePage = await refererOf(service, '/h5/order/list', site.host);

    await openRow(page, service, '外站优惠');
    const foreignFirstLoad = await refererOf(service, '/h5/user/coupon', new URL(foreign).host);

    // Here the app and the site share one origin, so its root is both.
    const root = `${service.url}/`;
    assert.deepEqual(
      { firstLoad, fromSitePage, foreignFirstLoad },
      {
        firstLoad: { referer: root },
        fromSitePage: { referer: '(none)' },
        foreignFirstLoad: { referer: root },
      },
    );
  },
);
