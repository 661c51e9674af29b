// The detail screens' top bar over the first picture: the round backgrounds of the back button and
// of the message button at the other end lie wholly on the picture at 375x667, so none of them is
// lost against the white page beside it.
import assert from 'node:assert/strict';

import { byId } from './account_steps';
import { consentGiven, loggedIn, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

for (const [name, path, carousel] of [
  ['lot', '/auction_detail?id=123', 'header-carousel'],
  ['goods', '/detail?id=55', 'goods-carousel'],
] as const) {
  e2e(`${name} detail: the round backgrounds of the back and message buttons lie wholly on the first picture`, async ({ page, url, service }) => {
    await loggedIn(page, service);
    await page.goto(url(path));
    const picture = byId(page, carousel).first();
    await picture.waitFor({ timeout: 20000 });
    const box = await picture.boundingBox();
    assert.ok(box);
    for (const id of ['top-bar-back', 'top-bar-messages']) {
      const round = await byId(page, id)
        .locator('[role="button"]')
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height, radius: parseFloat(getComputedStyle(el).borderTopLeftRadius) };
        });
      assert.equal(round.width, round.height);
      assert.ok(round.radius >= round.width / 2, `${id}: a full circle`);
      assert.ok(round.x >= box.x, `${id}: the circle starts on the picture (${round.x} against ${box.x})`);
      assert.ok(
        round.x + round.width <= box.x + box.width && round.y >= box.y && round.y + round.height <= box.y + box.height,
        `${id}: the circle ends on the picture (${round.x + round.width} against ${box.x + box.width})`,
      );
    }
  });
}

// Scrolled down, the bar is white with its title; a screen opened from the detail and closed again
// (its back arrow or the browser's back) finds the bar as it was left, not clear over the content.
// The tap comes right after a scroll, as a user's does: the list's scroll-end report then arrives
// while the detail is already covered.
for (const [name, path, listId, rowId, back, covering] of [
  ['lot, rules page, back arrow', '/auction_detail?id=123', 'auction-detail-list', 'auction-rule', 'arrow', 'webview-app-bar'],
  ['lot, special sale, browser back', '/auction_detail?id=123', 'auction-detail-list', 'special-row', 'browser', 'goods-list-page'],
  ['goods, special sale, back arrow', '/detail?id=55', 'goods-detail-scroll', 'goods-special', 'arrow', 'goods-list-page'],
] as const) {
  e2e(`detail top bar after going back (${name}): as the user left it`, async ({ page, context, url }) => {
    // A returning user: a first start would show the privacy notice before the detail.
    await consentGiven(context);
    await page.goto(url(path));
    const list = byId(page, listId).last();
    await list.waitFor({ timeout: 20000 });
    const bar = byId(page, 'auction-top-bar').last();
    const looks = () =>
      bar.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        title: getComputedStyle(el.querySelector('[data-testid="top-bar-title"]')!).color,
      }));
    await list.evaluate((el) => el.scrollBy(0, 900));
    await until('the bar white with its title', async () => (await looks()).background === 'rgb(255, 255, 255)');
    assert.equal((await looks()).title, 'rgb(0, 0, 0)');
    const row = byId(page, rowId).last();
    // Back up until the row sits under the bar, still far enough down for a white bar, and tap it.
    const offset = await list.evaluate((el, rowEl) => {
      const below = rowEl!.getBoundingClientRect().top - el.getBoundingClientRect().top;
      el.scrollBy(0, below - 100);
      (rowEl as HTMLElement).click();
      return el.scrollTop;
    }, await row.elementHandle());
    assert.ok(offset > 200, `still past the fade (${offset})`);
    await byId(page, covering).last().waitFor({ timeout: 20000 });
    await until('the detail covered', async () => !(await list.isVisible()));
    if (back === 'browser') await page.goBack();
    else if (covering === 'webview-app-bar') await byId(page, 'webview-back').last().click();
    else await byId(page, covering).last().locator('[data-testid="appbar-back"]').click();
    await list.waitFor({ state: 'visible' });
    assert.equal(await list.evaluate((el) => el.scrollTop), offset, 'the content where it was');
    assert.deepEqual(await looks(), { background: 'rgb(255, 255, 255)', title: 'rgb(0, 0, 0)' });
  });
}
