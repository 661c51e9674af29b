// A returning user watches live: the live tab's list, the next page at the end of it (once with the
// network gone for that page, then again after a refresh), and a room handed to the mini program.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { asked, consentGiven, pullDown, quietFor, scrollTop, shellTabs, tapTab, until, wheel } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

interface Room {
  room_title: string;
  mini_live_url: string;
}
const roomsOf = (n: number): Room[] =>
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'tools', 'fake-service', 'fixtures', 'home', `rooms-${n}.json`), 'utf8')) as {
      data: { broadcastList: { data: Room[] } };
    }
  ).data.broadcastList.data;
const [page1, page2] = [roomsOf(1), roomsOf(2)];
const titles = (rooms: Room[]) => rooms.map((r) => r.room_title);

const live = (page: Page) => page.locator('[data-testid="live-player-page"]');
const cards = (page: Page) => live(page).locator('[data-testid="live-card"]');

/** The room titles of the cards shown, in order, once there are `n` of them. */
async function shownTitles(page: Page, n: number): Promise<string[]> {
  await until(`${n} live cards`, async () => (await cards(page).count()) === n);
  // A card reads: badge (and countdown), title, then the "主播：" line.
  return (await cards(page).allInnerTexts()).map((text) => {
    const lines = text.split('\n').map((l) => l.trim()).filter(Boolean);
    return lines[lines.findIndex((l) => l.startsWith('主播：')) - 1] ?? '';
  });
}

const roomPages = async (s: { service: Parameters<typeof asked>[0] }) =>
  (await asked(s.service, 'get-room-list')).map((r) => r.query.page);

e2e('live: the tab list, the next page after a failed one, a room opened in the mini program', async ({ page, context, url, service, allowError }) => {
  allowError(/Failed to load resource|net::ERR_/);
  await consentGiven(context);
  // The network is gone for the first request of page 2.
  let page2Cut = 0;
  await page.route(
    (u) => u.pathname === '/api/mini/get-room-list' && u.searchParams.get('page') === '2',
    (r) => (page2Cut++ === 0 ? r.abort('internetdisconnected') : r.continue()),
  );
  await page.goto(url('/'));
  assert.ok((await shellTabs(page)).includes('直播'));
  await tapTab(page, '直播');
  assert.deepEqual(await shownTitles(page, 10), titles(page1));

  // The end of the list asks for page 2; without the network the user is told, and keeps the rooms.
  await wheel(page, 'live-list', 4000);
  await page.locator('[data-testid="qel-toast"]', { hasText: '网络连接失败，请检查网络后重试' }).waitFor({ timeout: 10000 });
  assert.equal(page2Cut, 1);
  assert.deepEqual(await shownTitles(page, 10), titles(page1), 'the rooms shown stay');

  // A refresh starts again from page 1; the end of the list then brings page 2, once, after it.
  await wheel(page, 'live-list', -20000);
  await until('the top of the list', async () => (await scrollTop(page, 'live-list')) === 0);
  await pullDown(page, live(page).locator('[data-testid="live-list"]'));
  await until('page 1 again', async () => (await roomPages({ service })).filter((p) => p === '1').length === 2);
  await wheel(page, 'live-list', 4000);
  assert.deepEqual(await shownTitles(page, 19), [...titles(page1), ...titles(page2)], 'no room twice, none missing');
  await quietFor(300, 'the cut request reaching the service');
  // The service never saw the cut request.
  assert.deepEqual(await roomPages({ service }), ['1', '1', '2']);
  assert.equal(page2Cut, 2);

  // A room from the second page, tapped: a browser has no mini program, so the user is told where it opens
  // (which room and program the phone would open is the widget's Jest test).
  const room = page2[2];
  await cards(page).nth(12).scrollIntoViewIfNeeded();
  assert.ok((await cards(page).nth(12).innerText()).includes(room.room_title), 'the card of that room');
  await cards(page).nth(12).click();
  await page.getByText('直播间请在Lumaro手机App中打开').waitFor({ timeout: 10000 });
  assert.equal(await cards(page).count(), 19, 'the list is still there');
});
