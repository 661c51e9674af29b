// The goods grid in the browser with a list far longer than a page: the recommendations of a goods
// detail answering 1,000 goods. Only the cards near the screen are in the page, wherever it is
// scrolled the screen shows cards in both columns, and the last goods is reached at the end.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const ITEMS = 1000;

function recommendations(): unknown {
  const file = join(
    __dirname,
    '..',
    'tools',
    'fake-service',
    'fixtures',
    'intelligent-recommend.json',
  );
  const answer = JSON.parse(readFileSync(file, 'utf8')) as {
    data: { goodsList: Record<string, unknown>[] };
  };
  const base = answer.data.goodsList;
  answer.data.goodsList = Array.from({ length: ITEMS }, (_, i) => ({
    ...base[i % base.length],
    id: 90000 + i,
    name: `第${i + 1}件`,
    new_photo: `{{origin}}/fixtures/img/goods_${String((i % 12) + 1).padStart(2, '0')}.png?n=${i}`,
  }));
  return answer;
}

/** Cells in the page, over every grid (the tabs under the detail hold the same recommendations). */
const cellsInPage = (page: Page) => page.locator('[data-testid="goods-cell"]').count();

/** Whether, in each column, some point in the middle of the screen lies on a shown card. */
const bothColumnsCovered = (page: Page) =>
  page.evaluate(() =>
    [95, 280].every((x) =>
      [200, 260, 320, 380, 440, 500].some((y) => {
        const cell = document.elementFromPoint(x, y)?.closest('[data-testid="goods-cell"]');
        return cell != null && getComputedStyle(cell).opacity === '1';
      }),
    ),
  );

async function covered(page: Page): Promise<boolean> {
  return until('both columns covered', () => bothColumnsCovered(page), 5000).then(
    () => true,
    () => false,
  );
}

e2e(
  'a grid of 1,000 goods draws the cards near the screen only, wherever it is scrolled',
  async ({ page, service, url }) => {
    await service.fixture('intelligent-recommend', recommendations());
    await page.addInitScript(() =>
      localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 })),
    );
    await page.goto(url('/detail?id=55'));
    const detail = page.locator('[data-testid="goods-detail-page"]');
    const grid = detail.locator('[data-testid="goods-grid"]');
    await grid.waitFor({ state: 'attached', timeout: 15000 });
    const scroller = page.locator('[data-testid="goods-detail-scroll"]');
    const gridTop = await grid.evaluate((el) => el.getBoundingClientRect().top);
    // Three screens below the detail's top, none of its cards are drawn yet.
    assert.equal(await grid.locator('[data-testid="goods-cell"]').count(), 0);

    // Down to the grid, then jumps deep into it and back up.
    const toFraction = (f: number) =>
      scroller.evaluate(
        (el, [f, top]) => {
          el.scrollTop = top + f * (el.scrollHeight - top - el.clientHeight);
        },
        [f, gridTop] as const,
      );
    for (const f of [0, 0.3, 0.75, 0.5, 0.05]) {
      await toFraction(f);
      assert.ok(await covered(page), `cards on screen in both columns at ${f} of the grid`);
      if (f === 0) await detail.getByText('第1件', { exact: true }).waitFor();
      const n = await cellsInPage(page);
      assert.ok(n < 100, `${n} cells in the page at ${f} of the grid`);
    }

    // The end: the grid grows as its cards are measured, so scroll until it stops growing.
    const last = detail.getByText(`第${ITEMS}件`, { exact: true });
    const lastShown = await until('the last goods', async () => {
      if (await last.isVisible()) return true;
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return false;
    }, 10000, 150).catch(() => false);
    assert.ok(lastShown, 'the last goods is shown at the end of the grid');
    assert.ok(await covered(page));
  },
);
