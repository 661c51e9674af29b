// A burst of 1,000 whole-lot pushes in about a second on the lot screen, in Chromium at 375x667
// against the web build (dist/, exported when missing) and the fake service: the frame time (p50)
// and the time from a tap on "代理出价" to the proxy-bid sheet shown, during the burst against the
// same figures with no pushes, and how long after the burst began its last price shows.
// Target: during the burst, frame p50 and tap-to-sheet at most 2x their idle figures.
//
// Frame times are the gaps between the page's requestAnimationFrame timestamps. A tap is timed by
// the driver, from the click sent to the page having drawn a frame with the sheet in it (the page
// is polled every 20 ms); the page's own time from the pointerdown event to that frame is printed
// too, but it misses the wait of the input behind a busy main thread. The burst is the fake service's
// `/__test/lot_burst` (lot 123, each push one yuan above the last); the tap comes 200 ms into it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';
import { startFakeService } from '../tools/fake-service/server.mjs';

const PUSHES = 1000;
const SPREAD_MS = 1000;
const ROUNDS = 3;
const IDLE_TAPS = 5;
const TAP_AFTER_MS = 200;
const TARGET_RATIO = 2;

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
if (!existsSync('dist/index.html')) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', 'dist'], { stdio: 'ignore', env });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};
const round = (n) => Math.round(n * 10) / 10;
const yuan = (n) => `￥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

// The page's own recorders: frame stamps, the shown price's changes, and tap-to-sheet times.
const RECORDERS = `(() => {
  const w = window;
  w.__bench = { frames: [], changes: [], taps: [], framing: false, tapAt: null };
  const b = w.__bench;
  const tick = (t) => {
    if (b.framing) b.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const cell = document.querySelector('[data-testid="price-cell"]');
  let text = cell.textContent;
  new MutationObserver(() => {
    if (cell.textContent !== text) b.changes.push({ at: performance.now(), text: cell.textContent });
    text = cell.textContent;
  }).observe(cell, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', (e) => {
    b.tapAt = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (b.tapAt === null || !document.querySelector('[data-testid="proxy-bid-sheet"]')) return;
    const from = b.tapAt;
    b.tapAt = null;
    requestAnimationFrame(() => b.taps.push(performance.now() - from));
  }).observe(document.body, { subtree: true, childList: true });
})()`;

const service = await startFakeService({ webRoot: 'dist' });
const browser = await chromium.launch({
  executablePath: chromiumLookup.chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const control = (name, body) =>
  fetch(`${service.url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then((r) => r.json());
const until = async (what, check, timeoutMs = 30_000) => {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
};

let figures;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: false });
  await context.addInitScript(() => localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 })));
  const page = await context.newPage();
  await page.goto(`${service.url}/auction_detail?id=123`);
  await page.locator('[data-testid="price-cell"]').first().getByText('￥5,000.00').waitFor({ timeout: 30_000 });
  await until('an open socket', async () => (await (await fetch(`${service.url}/__test/sockets`)).json()).some((s) => s.open));
  // The read the opening channel asks for lands before anything is measured.
  await until('the lot read again', async () => (await (await fetch(`${service.url}/__test/log`)).json()).filter((r) => r.path === '/api/mini/new-auction-detail').length >= 2, 5000).catch(() => undefined);
  await page.evaluate(RECORDERS);
  const button = await page.locator('[data-testid="bar-right-button"]').first().boundingBox();
  const tapPoint = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
  const bench = () => page.evaluate('window.__bench');

  const idleWall = [];
  const burstWall = [];
  /** Taps "代理出价" where it stands, waits for the sheet's time, closes the sheet. */
  const tapForSheet = async () => {
    const before = (await bench()).taps.length;
    const t0 = Date.now();
    await page.mouse.click(tapPoint.x, tapPoint.y);
    await until('the sheet drawn', async () => (await bench()).taps.length > before);
    idleWall.push(Date.now() - t0);
    const ms = (await bench()).taps[before];
    await page.locator('[data-testid="proxy-bid-close"]').click();
    await page.locator('[data-testid="proxy-bid-sheet"]').waitFor({ state: 'detached' });
    return ms;
  };
  const framesOver = async (fn) => {
    await page.evaluate('(() => { window.__bench.frames = []; window.__bench.framing = true; })()');
    const out = await fn();
    const stamps = await page.evaluate('(() => { window.__bench.framing = false; return window.__bench.frames; })()');
    return { out, gaps: stamps.slice(1).map((t, i) => t - stamps[i]) };
  };

  // Idle: frames over a second, and taps with no pushes.
  const idleFrames = (await framesOver(() => page.waitForTimeout(1000))).gaps;
  const idleTaps = [];

  for (let i = 0; i < IDLE_TAPS; i++) idleTaps.push(await tapForSheet());

  // Bursts: the frames from the first pushed price to the last one shown, a tap 200 ms in.
  const burstFrames = [];
  const burstTaps = [];
  const lastShown = [];
  const drawsPerFrame = [];
  for (let r = 0; r < ROUNDS; r++) {
    const current = (await (await fetch(`${service.url}/__test/lot?id=123`)).json()).data.bid_detail.current_price;
    const last = current + PUSHES;
    const changesBefore = (await bench()).changes.length;
    const { gaps, out } = await framesOver(async () => {
      const sentAt = await page.evaluate('performance.now()');
      await control('lot_burst', { id: 123, count: PUSHES, spreadMs: SPREAD_MS, step: 1 });
      await until('the first pushed price', async () => (await bench()).changes.length > changesBefore);
      await page.waitForTimeout(TAP_AFTER_MS);
      const t0 = Date.now();
      const tap = await page.mouse.click(tapPoint.x, tapPoint.y).then(async () => {
        const b = await until('the sheet drawn', async () => {
          const x = await bench();
          return x.taps.length > IDLE_TAPS + r ? x : undefined;
        });
        burstWall.push(Date.now() - t0);
        return b.taps[IDLE_TAPS + r];
      });
      const shownAt = await until('the last price shown', async () => {
        const x = await bench();
        const hit = x.changes.find((c, i) => i >= changesBefore && c.text.includes(yuan(last)));
        return hit?.at;
      });
      const b = await bench();
      return { tap, last: shownAt - sentAt, draws: b.changes.length - changesBefore, start: sentAt, end: shownAt };
    });
    await page.locator('[data-testid="proxy-bid-close"]').click();
    await page.locator('[data-testid="proxy-bid-sheet"]').waitFor({ state: 'detached' });
    await until('the burst sent', async () => (await (await fetch(`${service.url}/__test/lot_burst`)).json()).done);
    burstFrames.push(...gaps);
    burstTaps.push(out.tap);
    lastShown.push(out.last);
    drawsPerFrame.push(out.draws / Math.max(1, gaps.length));
  }
  await context.close();

  const idleP50 = median(idleFrames);
  const burstP50 = median(burstFrames);
  const idleTap = median(idleWall);
  const burstTap = median(burstWall);
  figures = {
    name: 'lot_burst',
    pushes: PUSHES,
    spread_ms: SPREAD_MS,
    rounds: ROUNDS,
    idle_frame_p50_ms: round(idleP50),
    burst_frame_p50_ms: round(burstP50),
    burst_frame_p95_ms: round(pct(burstFrames, 95)),
    frame_ratio: round(burstP50 / idleP50),
    idle_tap_to_sheet_ms: Math.round(idleTap),
    burst_tap_to_sheet_ms: Math.round(burstTap),
    burst_tap_to_sheet_each_ms: burstWall,
    tap_ratio: round(burstTap / idleTap),
    idle_pointerdown_to_sheet_ms: round(median(idleTaps)),
    burst_pointerdown_to_sheet_ms: round(median(burstTaps)),
    last_price_shown_after_ms: lastShown.map(Math.round),
    price_draws_per_frame: drawsPerFrame.map((d) => Math.round(d * 100) / 100),
    within_target: burstP50 <= TARGET_RATIO * idleP50 && burstTap <= TARGET_RATIO * idleTap,
  };
} finally {
  await browser.close();
  await service.close();
}

console.log(`${PUSHES} pushes over ${SPREAD_MS} ms, ${ROUNDS} rounds; the shown price drawn ${figures.price_draws_per_frame.join(', ')} times per frame`);
console.log(`frame p50: idle ${figures.idle_frame_p50_ms} ms, burst ${figures.burst_frame_p50_ms} ms (${figures.frame_ratio}x; p95 ${figures.burst_frame_p95_ms} ms)`);
console.log(`tap on 代理出价 to the sheet shown: idle ${figures.idle_tap_to_sheet_ms} ms, burst ${figures.burst_tap_to_sheet_ms} ms (${figures.tap_ratio}x)`);
console.log(`(in the page, from its pointerdown event: idle ${figures.idle_pointerdown_to_sheet_ms} ms, burst ${figures.burst_pointerdown_to_sheet_ms} ms)`);
console.log(`last price shown ${figures.last_price_shown_after_ms.join(', ')} ms after the burst was asked for`);
console.log(`target (at most ${TARGET_RATIO}x idle for both): ${figures.within_target ? 'met' : 'MISSED'}`);
console.log(JSON.stringify(figures));
