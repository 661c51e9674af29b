// The picture carousels of the two detail screens under a finger: a lot's wraps around past its
// first picture, a goods item's stops there, and each page rests whole, with no sliver of the next,
// at window widths where the page is a fraction of a pixel wide.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byId } from './account_steps';
import { consentGiven, quietFor, swipe, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

/** The pictures in view (their numbers, counted from 1) and the lit dot (counted from 0). */
async function shown(
  page: Page,
  carousel: string,
  dot: string,
): Promise<{ pictures: number[]; dot: number }> {
  return byId(page, carousel).evaluate((box, dotId) => {
    const pages = Array.from(box.querySelectorAll('[aria-label$="张图片"]'));
    let scroller = pages[0].parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX))
      scroller = scroller.parentElement!;
    const view = scroller.getBoundingClientRect();
    const pictures = pages
      .filter((p) => {
        const r = p.getBoundingClientRect();
        return Math.min(r.right, view.right) - Math.max(r.left, view.left) > 0;
      })
      .map((p) => Number(/第(\d+)张/.exec(p.getAttribute('aria-label') ?? '')?.[1]));
    const dots = Array.from(box.querySelectorAll(`[data-testid="${dotId}"]`));
    return {
      pictures,
      dot: dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)'),
    };
  }, dot);
}

const CASES = [
  {
    name: 'lot',
    path: '/auction_detail?id=123',
    carousel: 'header-carousel',
    dot: 'header-dot',
    wraps: true,
  },
  {
    name: 'goods',
    path: '/detail?id=55',
    carousel: 'goods-carousel',
    dot: 'goods-carousel-dot',
    wraps: false,
  },
] as const;

for (const width of [375, 390]) {
  for (const c of CASES) {
    e2e(
      `${width} wide, ${c.name} carousel: pages rest whole, and past the first it ${c.wraps ? 'wraps to the last' : 'stays'}`,
      async (s) => {
        const { page, context, url } = s;
        await consentGiven(context);
        await page.setViewportSize({ width, height: 667 });
        await page.goto(url(c.path));
        await byId(page, c.carousel).waitFor({ timeout: 20000 });
        // Only picture `n` in view, by no fraction of a pixel of another, and its dot lit.
        const at = (n: number) =>
          until(`picture ${n} alone in view`, async () => {
            const now = await shown(page, c.carousel, c.dot);
            return now.pictures.length === 1 && now.pictures[0] === n && now.dot === n - 1
              ? now
              : undefined;
          });
        await at(1);
        await swipe(s, c.carousel, -200);
        await at(2);
        await swipe(s, c.carousel, 200);
        await at(1);
        await swipe(s, c.carousel, 200);
        if (c.wraps) {
          await at(3);
        } else {
          await quietFor(800, 'the goods carousel turning past its first picture');
          assert.deepEqual(await shown(page, c.carousel, c.dot), { pictures: [1], dot: 0 });
        }
      },
    );
  }
}
