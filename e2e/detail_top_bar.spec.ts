// The detail screens' top bar over the first picture: the round backgrounds of the back button and
// of the message button at the other end lie wholly on the picture at 375x667, so none of them is
// lost against the white page beside it.
import assert from 'node:assert/strict';

import { byId } from './account_steps';
import { loggedIn } from './app_steps';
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
