// Path routes in the browser: a screen opened by its URL, a route opened without the parameter it
// needs and the way back from it, and the live auction socket opened as a guest.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

interface SocketRecord {
  uid: string | null;
  via: string;
  open: boolean;
  pings: number;
}

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

e2e(
  'a route opened by its browser URL shows its screen, and the address stays',
  async ({ page, url, allowError }) => {
    // The browser reports the 404 answer below in the console.
    allowError(/status of 404/);
    await page.goto(url('/detail?id=12'));
    await page.locator('[data-testid="goods-detail-page"]').waitFor({ timeout: 20000 });
    assert.equal(await page.locator('[data-testid="route-error-page"]').count(), 0);
    assert.equal(path(page), '/detail?id=12');

    // A path outside the table is no page of the app: the service answers it with its 404 page.
    const answer = await page.goto(url('/nowhere?x=1'));
    assert.equal(answer?.status(), 404);
    await page.getByText('页面不存在').waitFor({ timeout: 20000 });
    assert.equal(await page.locator('#root').count(), 0);
  },
);

e2e(
  '"/goods_list" without zcid shows the error screen, and its back button leaves it',
  async ({ page, url }) => {
    await page.goto(url('/goods_list'));
    const error = page.locator('[data-testid="route-error-page"]');
    await error.waitFor({ timeout: 20000 });
    assert.equal((await error.innerText()).includes('zcid'), true);

    await page.locator('[data-testid="route-error-page-back"]').click();
    await error.waitFor({ state: 'hidden', timeout: 10000 });
    // Back at the root: the privacy gate of a first start.
    await page.locator('[data-testid="consent-dialog"]').waitFor({ timeout: 20000 });
    assert.equal(path(page), '/');
  },
);

e2e(
  'the live auction socket connects as a guest and keeps its heartbeat',
  async ({ page, url, service }) => {
    const sockets = async (): Promise<SocketRecord[]> =>
      (await fetch(`${service.url}/__test/sockets`)).json();
    await page.goto(url('/'));
    await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
    await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });

    const [guest] = await until(
      'a socket connection',
      async () => {
        const list = await sockets();
        return list.length > 0 ? list : undefined;
      },
      20000,
    );
    // A browser cannot set handshake headers, so the uid travels in the query.
    assert.deepEqual(
      { uid: guest.uid, via: guest.via, open: guest.open },
      { uid: 'null', via: 'query', open: true },
    );
    // One heartbeat every 10 s, answered by the service.
    await until(
      'a heartbeat',
      async () => ((await sockets())[0]?.pings ?? 0) >= 1 || undefined,
      15000,
    );
    assert.equal((await sockets()).length, 1, 'one connection, not reopened');
  },
);
