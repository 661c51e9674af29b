// Steps the goods and search browser tests share: the result cards in the order a user reads
// them, and the service's own pages of a search to check them against.
import type { Locator, Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { until } from './app_steps';

/** The search field of the open search page. */
export const searchField = (page: Page): Locator => page.getByPlaceholder('精品书画');

/** The cards of the search results. */
export const resultCards = (page: Page): Locator => page.locator('[data-testid="search-list-page"] [data-testid="goods-card"]');

/** Scrolls the element under the test id to its end, as a fling to the bottom does. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.locator(`[data-testid="${testID}"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** One look at the cards: each one's known name (undefined if none shows), in reading order. */
async function readNames(cards: Locator, names: ReadonlySet<string>): Promise<(string | undefined)[]> {
  const seen = await cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: Math.round(r.top), left: Math.round(r.left), lines: (el as HTMLElement).innerText.split('\n').map((l) => l.trim()) };
    }),
  );
  seen.sort((a, b) => a.top - b.top || a.left - b.left);
  // A card reads: the sold mark (if any), the name, the price, the size and hits.
  return seen.map((c) => c.lines.find((l) => names.has(l)));
}

/**
 * The goods names of the cards in reading order: top to bottom, left before right. The grid puts
 * each card under the shorter column, so this is the order of the list the grid was given. Cards
 * move between the columns while their pictures load, so it waits for two equal looks.
 */
// Settled: the same names in two readings this far apart.
const SETTLE_READINGS_APART_MS = 250;

export async function namesInReadingOrder(cards: Locator, names: ReadonlySet<string>): Promise<string[]> {
  let last = '';
  return until('the cards to settle', async () => {
    const now = await readNames(cards, names);
    const key = JSON.stringify(now);
    const settled = key === last && now.every((n) => n !== undefined);
    last = key;
    return settled ? (now as string[]) : undefined;
  }, 10000, SETTLE_READINGS_APART_MS);
}

export interface ResultGoods {
  id: number;
  name: string;
}

/** One page of results as the fake service answers it, asked directly (not through the app). */
export async function servicePage(service: FakeService, keywords: string, page: number): Promise<ResultGoods[]> {
  const r = await fetch(`${service.url}/api/mini/search-result?${new URLSearchParams({ keywords, page: String(page) })}`);
  const a = (await r.json()) as { data: { paginator: { data: ResultGoods[] } } };
  return a.data.paginator.data.map(({ id, name }) => ({ id, name }));
}
