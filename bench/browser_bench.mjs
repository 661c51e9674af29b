// What the browser benches share: Chromium as the browser tests drive it, the JS heap after a
// garbage collection, and frame times as the gaps between requestAnimationFrame timestamps.
import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumLookup.chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A reader of the page's JS heap in MB, taken after a garbage collection. */
export async function heapReader(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return +(used / 2 ** 20).toFixed(1);
  };
}

/** Starts recording frame timestamps in the page. */
export function startFrames(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    w.__framing = true;
    const tick = (t) => {
      w.__frames.push(t);
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Stops recording; the frame figures: how many, their percentiles and longest, and how many gaps
 * were over `droppedMs` (at least one frame missed).
 */
export async function stopFrames(page, droppedMs) {
  const stamps = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__framing = false;
    return w.__frames;
  });
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const pct = (p) =>
    sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
  return {
    frames: gaps.length,
    p50_frame_ms: +pct(50).toFixed(2),
    p95_frame_ms: +pct(95).toFixed(2),
    p99_frame_ms: +pct(99).toFixed(2),
    max_frame_ms: +(sorted.at(-1) ?? NaN).toFixed(1),
    dropped_frames: gaps.filter((g) => g > droppedMs).length,
  };
}
