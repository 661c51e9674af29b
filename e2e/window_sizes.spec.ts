// Windows other than a portrait phone: a landscape phone, a desktop window and a very narrow one.
// The app keeps a centred column of a phone's width, every screen stays usable in it, and nothing
// is wider than a small window (the browser would zoom the page out to show it).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { consentGiven, loggedIn, pullDown, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

/**
 * Coordinates are relative to the viewport and rounded to whole pixels, so the tests can compare
 * the frame with exact numbers. A frame that is absent or not visible has no box and fails the
 * assertion here, before any arithmetic on it.
 */
async function frameBox(page: Page): Promise<{ x: number; width: number; height: number }> {
  const box = await byId(page, 'app-frame').boundingBox();
  assert.ok(box, 'the app is on screen');
  return { x: Math.round(box.x), width: Math.round(box.width), height: Math.round(box.height) };
}

/** The browser's view of the page: its layout width against the window, and what scrolls sideways. */
const layoutWidths = (page: Page) =>
  page.evaluate(() => ({
    inner: window.innerWidth,
    visual: Math.round(window.visualViewport?.width ?? window.innerWidth),
    scroll: document.documentElement.scrollWidth,
  }));

// The window is set before the page loads, so the first layout already happens in landscape. The
// column takes 375, the window's short side, and the same 146 to 521 range then bounds the bid
// field on the lot page.
e2e('a phone in landscape: a phone-wide column, and the proxy-bid amount can be typed', async ({ page, url, service }) => {
  await loggedIn(page, service);
  await page.setViewportSize({ width: 667, height: 375 });
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  // The column is centred: (667 - 375) / 2 = 146 on each side.
  assert.deepEqual(await frameBox(page), { x: 146, width: 375, height: 375 });
  // The search box keeps its design size and its text is readable.
  const search = page.getByText('搜索 精品书法');
  // The computed size is a string such as "13px"; parseFloat drops the unit so it can be compared
  // as a number.
  const size = await search.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.ok(size >= 13, `search text ${size}px`);

  await page.goto(url('/auction_detail?id=123'));
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  await byId(page, 'bar-right-button').first().click();
  await byId(page, 'proxy-bid-sheet').waitFor();
  const field = byId(page, 'proxy-bid-input');
  const box = await field.boundingBox();
  assert.ok(box);
  // The box is measured from the top of the viewport, so the field's bottom edge has to stay
  // within the 375 pixels of window height, with no scrolling to reach it.
  assert.ok(box.y >= 0 && box.y + box.height <= 375, `the field is on screen (y ${box.y})`);
  assert.ok(box.x >= 146 && box.x + box.width <= 146 + 375, 'inside the column');
  await field.click();
  await field.fill('6000');
  assert.equal(await field.inputValue(), '6000');
  await byId(page, 'proxy-bid-confirm').waitFor();
  const confirm = await byId(page, 'proxy-bid-confirm').boundingBox();
  // A missing box fails this assertion too, since the null stops the expression before the sum.
  assert.ok(confirm && confirm.y + confirm.height <= 375, 'the confirm button is on screen');
});

e2e('a desktop window: the app in a centred column of a large phone', async ({ page, context, url }) => {
  await consentGiven(context);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  // (1280 - 430) / 2 = 425, and the column takes the full window height.
  assert.deepEqual(await frameBox(page), { x: 425, width: 430, height: 800 });
  const tabBar = await byId(page, 'tab-3').boundingBox();
  // This box is not rounded as in frameBox, so one pixel of slack absorbs fractions: the right
  // edge may reach 856 where the column ends at 855.
  assert.ok(tabBar && tabBar.x + tabBar.width <= 425 + 430 + 1, 'the tab bar stays in the column');
  assert.deepEqual(await layoutWidths(page), { inner: 1280, visual: 1280, scroll: 1280 });
});

e2e('320 wide: nothing wider than the window, a toast fits, and a resize leaves no band', async ({ page, context, url, service, allowError }) => {
  // The request dropped further down makes the browser log a network error, which is expected in
  // this test.
  allowError(/ERR_|Failed to load resource/);
  await consentGiven(context);
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(url('/'));
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
  assert.deepEqual(await layoutWidths(page), { inner: 320, visual: 320, scroll: 320 }, 'the page is not zoomed out');
  assert.deepEqual(await frameBox(page), { x: 0, width: 320, height: 568 });

  // A toast: the live list refreshed without the service.
  await page.locator('[data-testid="tab-2"]').click();
  // The list has to be filled before the fault is set; otherwise the first load could be the one
  // dropped, and the pull would not be a refresh of a loaded list.
  await until('live cards', async () => (await page.locator('[data-testid="live-card"]').count()) >= 10, 20000);
  await service.fault('/api/mini/get-room-list', { drop: true });
  await pullDown(page, byId(page, 'live-list').last());
  const toast = byId(page, 'qel-toast');
  await toast.waitFor({ timeout: 10000 });
  const t = await toast.boundingBox();
  assert.ok(t && t.x >= 0 && t.x + t.width <= 320, 'the toast fits the window');
  // Measured while handling the toast, to catch one that fits by its own box but still widens the
  // page.
  assert.deepEqual(await layoutWidths(page), { inner: 320, visual: 320, scroll: 320 });

  // Wider and back: the app fills the window each time.
  for (const width of [375, 320]) {
    // Growing to 375 and then shrinking to 320 covers both directions; content left at the old
    // width after the shrink would show as a scroll width of 375 instead of 320.
    await page.setViewportSize({ width, height: 568 });
    // The app may lay itself out again some time after the resize, so the width is polled first;
    // position, height and page widths are compared once it has settled.
    await until(`the app at ${width}`, async () => ((await frameBox(page)).width === width ? true : undefined));
    assert.deepEqual(await frameBox(page), { x: 0, width, height: 568 });
    assert.deepEqual(await layoutWidths(page), { inner: width, visual: width, scroll: width });
  }
});

// The widths at which the sale list's countdown and the lot's pictures were seen to go wrong.
const WIDTHS = [
  [375, 667],
  [390, 844],
  [1280, 800],
] as const;

// Each size yields two independent tests, one for the countdown and one for the pictures.
for (const [width, height] of WIDTHS) {
  e2e(
    `${width} wide: a sale's countdown wraps only after its label, never inside the time`,
    async ({ page, context, url }) => {
      await consentGiven(context);
      await page.setViewportSize({ width, height });
      await page.goto(url('/'));
      await byId(page, 'tab-1').click({ timeout: 20000 });
      const lines = byId(page, 'auction-index-page').locator('[data-testid="sale-time-line"]');
      // Waiting for 秒 in the first line makes sure the measured text holds a time and not just its
      // label.
      await until(
        'the countdowns running',
        async () => (await lines.count()) > 1 && /秒/.test(await lines.first().innerText()),
      );
      // The text of each drawn line, as the browser laid the countdown out (word joiners left out).
      const laidOut = await lines.evaluateAll((els) =>
        els.map((el) => {
          // Rows are rebuilt from geometry, because the DOM text does not tell where the browser
          // broke it. Each UTF-16 unit is measured with a one-character range and joins the row
          // whose top is less than 4 pixels away: tops of 100 and 102 share a row, 118 starts
          // another.
          const rows: { top: number; text: string }[] = [];
          const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walk.nextNode(); node; node = walk.nextNode()) {
            const data = (node as Text).data;
            for (let i = 0; i < data.length; i++) {
              if (data[i] === '\u2060') continue;
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const top = Math.round(range.getBoundingClientRect().top);
              const row = rows.find((r) => Math.abs(r.top - top) < 4);
              if (row) row.text += data[i];
              else rows.push({ top, text: data[i] });
            }
          }
          // Sorting by top makes the first entry the upper line, which the check below relies on.
          return rows.sort((a, b) => a.top - b.top).map((r) => r.text);
        }),
      );
      for (const rows of laidOut) {
        // One row passes, and so do two when the upper ends in the full-width colon. A split such
        // as "label：1时2分" over "3秒" fails, as does any third row.
        assert.ok(
          rows.length === 1 || (rows.length === 2 && /：$/.test(rows[0])),
          `laid out as ${JSON.stringify(rows)}`,
        );
      }
    },
  );

  e2e(
    `${width} wide: the lot's picture fills its box with no sliver of the next or previous one`,
    async ({ page, context, url }) => {
      await consentGiven(context);
      await page.setViewportSize({ width, height });
      await page.goto(url('/auction_detail?id=123'));
      const carousel = byId(page, 'header-carousel');
      await carousel.locator('[data-testid="header-picture"]').first().waitFor({ timeout: 20000 });
      // Polled, since the carousel may still be moving to its first picture after that picture
      // appears.
      await until('the first picture in place', async () => {
        const seen = await carousel.evaluate((box) => {
          // The prefix match also takes in pictures whose test id continues after
          // "header-picture", so neighbours are measured too. The wait above guarantees at least
          // one match for pics[0].
          const pics = Array.from(box.querySelectorAll('[data-testid^="header-picture"]'));
          // Climbs to the nearest ancestor that scrolls sideways, whose box is the window the
          // pictures are seen through. The loop relies on such an ancestor existing.
          let scroller = pics[0].parentElement!;
          while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX))
            scroller = scroller.parentElement!;
          const view = scroller.getBoundingClientRect();
          return pics
            .map((p) => {
              const r = p.getBoundingClientRect();
              // The width of the overlap between picture and scroller, zero when they are apart.
              // With a view from 0 to 375, a neighbour starting at 374.5 gives 0.5; it is left
              // unrounded so that even this counts as a second picture.
              return Math.max(0, Math.min(r.right, view.right) - Math.max(r.left, view.left));
            })
            .filter((shown) => shown > 0);
        });
        // One picture in view, and no other by any fraction of a pixel.
        return seen.length === 1 ? seen : undefined;
      });
    },
  );
}
