// A goods grid of 1,000 items scrolled in Chromium at 375x667, against the web build (dist/, exported
// when missing) and the fake service: the p95 frame time while scrolling (target 16.7 ms) and the JS
// heap before and after.
//
// The screen is the goods detail of goods 55, whose recommendations close it with the two-column
// goods grid. The paged goods lists (search results, all goods, a special sale) come 20 to a page and
// end after a few pages, so they cannot show 1,000; the recommendations come in one answer, so the
// "intelligent-recommend" fixture is overridden with 1,000 goods (the fixture's own, repeated, each
// with its own id and a picture address of its own, as a real list has). The grid is scrolled from the
// top of the page to its end by mouse-wheel steps of 200 px (about 4,500 px/s, a quick swipe), bounded
// in time; frame times are the gaps between the page's requestAnimationFrame timestamps while it
// scrolls (one frame at 60 Hz is 16.67 ms, read as 16.6 to 16.8 with the timestamps' jitter). The JS
// heap is read after a garbage collection, with the screen drawn before the scroll and after it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { startFakeService } from '../tools/fake-service/server.mjs';

import { heapReader, launchChromium, startFrames, stopFrames } from './browser_bench.mjs';

const ITEMS = 1000;
const STEP_PX = 200;
const STEP_MS = 16;
const SCROLL_BUDGET_MS = 60_000;
const TARGET_MS = 16.7;
// A gap this long means at least one frame was missed.
const DROPPED_MS = 25;

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
if (!existsSync('dist/index.html')) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    stdio: 'ignore',
    env,
  });
}

/** The recommendations answer with `n` goods made from the fixture's own. */
function recommendations(n) {
  const answer = JSON.parse(
    readFileSync('tools/fake-service/fixtures/intelligent-recommend.json', 'utf8'),
  );
  const base = answer.data.goodsList;
  answer.data.goodsList = Array.from({ length: n }, (_, i) => {
    const g = { ...base[i % base.length] };
    const picture = `{{origin}}/fixtures/img/goods_${String((i % 12) + 1).padStart(2, '0')}.png?n=${i}`;
    g.id = 90000 + i;
    g.sn = `LM${g.id}`;
    g.name = `${g.name}·${i + 1}`;
    g.new_photo = picture;
    g.cover = picture;
    g.photo = [picture];
    g.is_sale = i % 7 === 3 ? 1 : 0;
    g.detail_url = `{{origin}}/h5/goods/detail?id=${g.id}`;
    return g;
  });
  return answer;
}

const service = await startFakeService({ webRoot: 'dist' });
const browser = await launchChromium();
let figures;
try {
  await fetch(`${service.url}/__test/fixture`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'intelligent-recommend', json: recommendations(ITEMS) }),
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
  });
  const page = await context.newPage();
  const heapMb = await heapReader(context, page);

  await page.goto(`${service.url}/detail?id=55`);
  // The detail's own sections first, then the grid's frame (its cards are drawn as they come near).
  const grid = page.locator(
    '[data-testid="goods-detail-page"] [data-testid="recommendation"] [data-testid="goods-grid"]',
  );
  await grid.waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
  const heapBefore = await heapMb();
  const domBefore = await page.evaluate(() => document.getElementsByTagName('*').length);

  // Frames while scrolling: the gaps between successive requestAnimationFrame timestamps.
  await startFrames(page);
  await page.mouse.move(187, 400);
  const scroller = page.locator('[data-testid="goods-detail-scroll"]');
  const lastName = `${recommendations(ITEMS).data.goodsList[ITEMS - 1].name}`;
  const atEnd = () =>
    scroller.evaluate((el) => {
      const s = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
  const started = Date.now();
  let steps = 0;
  while (Date.now() - started < SCROLL_BUDGET_MS) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    steps++;
    if (steps % 20 === 0 && (await atEnd())) break;
  }
  const scrollMs = Date.now() - started;
  const reachedEnd = await atEnd();
  // The last goods drawn at the end proves the grid holds all of them.
  const lastShown = await page
    .locator('[data-testid="goods-detail-page"]')
    .getByText(lastName, { exact: true })
    .isVisible();
  const scrolledPx = await scroller.evaluate((el) =>
    Math.max(el.scrollTop, el.firstElementChild?.scrollTop ?? 0),
  );
  const domAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  const frameFigures = await stopFrames(page, DROPPED_MS);
  const heapAfter = await heapMb();
  await context.close();
  figures = {
    name: 'grid_scroll',
    items: ITEMS,
    last_item_shown: lastShown,
    ...frameFigures,
    heap_before_mb: heapBefore,
    heap_after_mb: heapAfter,
    scrolled_px: Math.round(scrolledPx),
    reached_end: reachedEnd,
    scroll_ms: scrollMs,
    dom_nodes_before: domBefore,
    dom_nodes_after: domAfter,
  };
} finally {
  await browser.close();
  await service.close();
}

console.log(
  `${figures.items} goods in the grid; the last one ${figures.last_item_shown ? 'drawn' : 'NOT drawn'} at the end of the scroll`,
);
console.log(
  `scrolled ${figures.scrolled_px} px in ${figures.scroll_ms} ms${figures.reached_end ? ' to the end' : ''}: ${figures.frames} frames, ` +
    `p50 ${figures.p50_frame_ms} ms, p95 ${figures.p95_frame_ms} ms, p99 ${figures.p99_frame_ms} ms, max ${figures.max_frame_ms} ms; ` +
    `${figures.dropped_frames} gaps over ${DROPPED_MS} ms`,
);
const met = figures.p95_frame_ms <= TARGET_MS + 0.1;
console.log(
  `p95 frame time ${met ? 'within' : 'OVER'} the target of ${TARGET_MS} ms (one frame at 60 Hz)`,
);
console.log(
  `JS heap ${figures.heap_before_mb} MB before the scroll, ${figures.heap_after_mb} MB after (DOM elements ${figures.dom_nodes_before} → ${figures.dom_nodes_after})`,
);
console.log(JSON.stringify(figures));
