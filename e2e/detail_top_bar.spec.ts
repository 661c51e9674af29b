// The detail screens' top bar over the first picture: the back button's round background lies
// wholly on the picture at 375x667, so none of it is lost against the white page beside it.
import assert from 'node:assert/strict';

import { byId } from './account_steps';
import { loggedIn } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

for (const [name, path, carousel] of [
  ['lot', '/auction_detail?id=123', 'header-carousel'],
  ['goods', '/detail?id=55', 'goods-carousel'],
] as const) {
  e2e(`${name} detail: the back button's round background lies wholly on the first picture`, async ({ page, url, service }) => {
    await loggedIn(page, service);
    await page.goto(url(path));
    const picture = byId(page, carousel).first();
    await picture.waitFor({ timeout: 20000 });
    const button = byId(page, 'top-bar-back').locator('[role="button"]');
    const round = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, radius: parseFloat(getComputedStyle(el).borderTopLeftRadius) };
    });
    const box = await picture.boundingBox();
    assert.ok(box);
    assert.equal(round.width, round.height);
    assert.ok(round.radius >= round.width / 2, 'a full circle');
    assert.ok(round.x >= box.x, `the circle starts on the picture (${round.x} against ${box.x})`);
    assert.ok(round.x + round.width <= box.x + box.width && round.y >= box.y && round.y + round.height <= box.y + box.height);
  });
}
