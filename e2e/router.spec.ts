// Path routes in the browser: a screen opened by its URL, a route opened without the parameter it
// needs and the way back from it, and the live auction socket opened as a guest.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { consentGiven, tabsOfOtherPages, tapTab, until } from './app_steps';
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
  async ({ page, context, url, allowError }) => {
    // The browser reports the 404 answer below in the console.
    allowError(/status of 404/);
    // A returning user: a first start would show the privacy notice before the screen.
    await consentGiven(context);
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
    // A first start: the privacy notice comes first, the addressed screen once agreed.
    const notice = page.locator('[data-testid="consent-dialog"]');
    await notice.waitFor({ timeout: 20000 });
    await notice.getByText('同意', { exact: true }).click();
    const error = page.locator('[data-testid="route-error-page"]');
    await error.waitFor({ timeout: 20000 });
    // A sentence for the user; the parameter's name is for the log.
    assert.equal((await error.innerText()).includes('zcid'), false);

    await page.locator('[data-testid="route-error-page-back"]').click();
    await error.waitFor({ state: 'hidden', timeout: 10000 });
    // Back at the root: the tab shell.
    await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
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


/** The back arrows a user can see (hidden tabs keep theirs out of sight). */
const visibleBackArrows = (page: Page) =>
  page.locator('[data-testid="appbar-back"]').evaluateAll((els) => els.filter((el) => el.checkVisibility()).length);

e2e(
  'pages a configuration makes tabs draw no back arrow, also after a rotation while a screen lay above them',
  async ({ page, url, service, context }) => {
    await service.fixture('config', tabsOfOtherPages());
    await consentGiven(context);
    await page.goto(url('/'));
    await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
    await page.getByText('直播精选').click({ timeout: 20000 });
    await page.locator('[data-testid="live-player-page"]').waitFor({ timeout: 20000 });
    // The phone turns while the live list covers the shell: every tab page draws again.
    await page.setViewportSize({ width: 390, height: 700 });
    await until('the app laid out at the new width', async () =>
      page.locator('[data-testid="app-frame"]').evaluate((el) => Math.round(el.getBoundingClientRect().width) === 390),
    );
    await page.goBack();
    await page.locator('[data-testid="live-player-page"]').waitFor({ state: 'detached' });
    for (const [tab, shown] of [['设置', 'user-setting-page'], ['全部', 'all-goods-list-page']]) {
      await tapTab(page, tab);
      await page.locator(`[data-testid="${shown}"]`).waitFor();
      assert.equal(await visibleBackArrows(page), 0, `no back arrow on the ${tab} tab`);
    }
  },
);
