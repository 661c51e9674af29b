// The all-goods list paged through 50 pages (1,000 goods) in Chromium at 375x667, against a web
// build (`GRID_DIST`, default dist/, exported when missing) and the fake service: the JS heap and the
// DOM elements once all pages are in, and the frame times of a quick scroll from the top to the end.
//
// The stand-in's all-goods answer ends after three pages, so the page's requests for that list are
// answered here: 20 goods a page (the stand-in's own first page, each with its own id, name and
// picture address) for pages 1 to 50, then none. The list is scrolled to its end until the 50th
// page has arrived; then the heap (after a garbage collection) and the DOM are read, the list is put
// back to the top and scrolled down by mouse-wheel steps of 200 px, and the frame times are the gaps
// between the page's requestAnimationFrame timestamps (one frame at 60 Hz is 16.67 ms).
//
// `GRID_DIST` (with `GRID_LABEL` naming it in the figures) measures another build of the screen the
// same way; the virtualised grid was measured so against the plain one before it was removed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startFakeService } from '../tools/fake-service/server.mjs';

import { heapReader, launchChromium, startFrames, stopFrames } from './browser_bench.mjs';

const PAGES = 50;
const PER_PAGE = 20;
const STEP_PX = 200;
const STEP_MS = 16;
const LOAD_BUDGET_MS = 120_000;
const SCROLL_BUDGET_MS = 60_000;
const DROPPED_MS = 25;
const dist = process.env.GRID_DIST || 'dist';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
if (!existsSync(`${dist}/index.html`)) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], { stdio: 'ignore', env });
}

const service = await startFakeService({ webRoot: dist });
const browser = await launchChromium();
let figures;
try {
  const first = await (await fetch(`${service.url}/api/mini/all-goods-list`)).json();
  const base = first.data.goodsList;
  const answer = (p) => {
    const a = structuredClone(first);
    a.data.page = p;
    a.data.goodsList =
      p > PAGES
        ? []
        : Array.from({ length: PER_PAGE }, (_, i) => {
            const n = (p - 1) * PER_PAGE + i;
            const g = { ...base[i % base.length] };
            const picture = `${service.url}/fixtures/img/goods_${String((n % 12) + 1).padStart(2, '0')}.png?n=${n}`;
            g.id = 70000 + n;
            g.name = `作品·${n + 1}`;
            g.new_photo = picture;
            g.cover = picture;
            g.photo = [picture];
            g.detail_url = `${service.url}/h5/goods/detail?id=${g.id}`;
            return g;
          });
    return a;
  };
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
  });
  let pagesAnswered = 0;
  await context.route('**/api/mini/all-goods-list**', (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('page') ?? '1') || 1;
    pagesAnswered = Math.max(pagesAnswered, p);
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer(p)) });
  });
  const page = await context.newPage();
  const heapMb = await heapReader(context, page);
  // The element that scrolls: the list's own, or the first scrolling one inside it.
  const scroller = page.locator('[data-testid="all-goods-list-page"]');
  const scrollState = () =>
    scroller.evaluate((root) => {
      const all = [root, ...root.querySelectorAll('*')];
      const el = all.find((e) => e.scrollHeight > e.clientHeight + 2 && getComputedStyle(e).overflowY !== 'visible' && getComputedStyle(e).overflowY !== 'hidden');
      return el ? { top: el.scrollTop, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight } : { top: 0, end: true, height: 0 };
    });
  const lastName = `作品·${PAGES * PER_PAGE}`;

  await page.goto(`${service.url}/all_goods_list`);
  await page.getByText('作品·1', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.mouse.move(187, 400);
  // Page through: scroll to the end until the last page has been drawn.
  const loadStarted = Date.now();
  while (Date.now() - loadStarted < LOAD_BUDGET_MS) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(STEP_MS);
    if (pagesAnswered > PAGES && (await scrollState()).end) break;
  }
  const loadMs = Date.now() - loadStarted;
  const pagesLoaded = Math.min(pagesAnswered, PAGES);
  const heapLoaded = await heapMb();
  const domLoaded = await page.evaluate(() => document.getElementsByTagName('*').length);

  // Back to the top, then frames while scrolling down to the end.
  while ((await scrollState()).top > 0) await page.mouse.wheel(0, -20000);
  await startFrames(page);
  const started = Date.now();
  let steps = 0;
  while (Date.now() - started < SCROLL_BUDGET_MS) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    steps++;
    if (steps % 20 === 0 && (await scrollState()).end) break;
  }
  const scrollMs = Date.now() - started;
  const end = await scrollState();
  const lastShown = await page.getByText(lastName, { exact: true }).isVisible();
  const frameFigures = await stopFrames(page, DROPPED_MS);
  const heapAfter = await heapMb();
  const domAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  figures = {
    name: process.env.GRID_LABEL ? `paged_grid ${process.env.GRID_LABEL}` : 'paged_grid',
    build: process.env.GRID_LABEL || 'current',
    pages_loaded: pagesLoaded,
    goods: pagesLoaded * PER_PAGE,
    load_ms: loadMs,
    last_item_shown: lastShown,
    heap_loaded_mb: heapLoaded,
    dom_nodes_loaded: domLoaded,
    ...frameFigures,
    scrolled_px: Math.round(end.top),
    reached_end: end.end,
    scroll_ms: scrollMs,
    heap_after_mb: heapAfter,
    dom_nodes_after: domAfter,
  };
} finally {
  await browser.close();
  await service.close();
}

console.log(`${figures.pages_loaded} pages (${figures.goods} goods) in ${figures.load_ms} ms; the last one ${figures.last_item_shown ? 'drawn' : 'NOT drawn'} at the end`);
console.log(`with every page in: JS heap ${figures.heap_loaded_mb} MB, ${figures.dom_nodes_loaded} DOM elements`);
console.log(
  `scrolled ${figures.scrolled_px} px in ${figures.scroll_ms} ms: ${figures.frames} frames, p50 ${figures.p50_frame_ms} ms, ` +
    `p95 ${figures.p95_frame_ms} ms, p99 ${figures.p99_frame_ms} ms, max ${figures.max_frame_ms} ms; ${figures.dropped_frames} gaps over ${DROPPED_MS} ms`,
);
console.log(JSON.stringify(figures));
