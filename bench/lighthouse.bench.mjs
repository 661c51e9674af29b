// Lighthouse's mobile audit of the web build as `npm start` serves it (the stand-in, compressed and
// cached), beside the smallest Expo web app served the same way. Both throttling methods: simulated
// (Lighthouse's default, computed from an unthrottled load) and applied (DevTools throttling: 4x CPU,
// 562 ms round trips, 1.4 Mbit/s). Each run is a fresh browser whose store holds the consent, sealed
// as the app keeps it. Lighthouse 12 does not name the largest paint's element from Chromium's trace,
// so a separate load under the same applied throttling reads it from a PerformanceObserver.
//
// BENCH_LH_RUNS sets the runs per page and method (3); BENCH_APP_DIST reuses an export of the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';
import { startFakeService } from '../tools/fake-service/server.mjs';
import { plantConsent } from './plant_consent.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS) || 3;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
const work = mkdtempSync(join(tmpdir(), 'lumaro-lh-'));
const appOut = process.env.BENCH_APP_DIST || join(work, 'app');
const minimalOut = join(work, 'minimal');
if (!process.env.BENCH_APP_DIST) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', appOut], { stdio: 'ignore', env });
  execFileSync('node', ['tools/web_preload.mjs', appOut], { stdio: 'ignore', env });
}
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', minimalOut], { cwd: 'bench/minimal_app', stdio: 'ignore', env });
for (const out of [appOut, minimalOut]) execFileSync('node', ['tools/web_compress.mjs', out], { stdio: 'ignore', env });

// Lighthouse's mobile preset, applied by DevTools instead of simulated.
const APPLIED = { requestLatencyMs: 562.5, downloadThroughputKbps: 1474.56, uploadThroughputKbps: 675, cpuSlowdownMultiplier: 4 };
const PAGES = [
  ['home', 'app', '/'],
  ['lot', 'app', '/auction_detail?id=123'],
  ['goods', 'app', '/detail?id=88201'],
  ['minimal app', 'minimal', '/'],
];
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium will not start as root with its sandbox on; a user's run keeps it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** One Lighthouse run in a fresh browser that holds the consent. */
async function audit(origin, path, method) {
  const chrome = await launch({ chromePath: chromiumLookup.chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const pw = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await pw.contexts()[0].newPage();
    await page.route(`${origin}/__bench_blank`, (r) => r.fulfill({ body: '<!doctype html><title>-</title>', contentType: 'text/html' }));
    await page.goto(`${origin}/__bench_blank`);
    await page.evaluate(plantConsent);
    await page.close();
    await pw.close();
    const result = await lighthouse(
      origin + path,
      { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: true, throttlingMethod: method, onlyCategories: ['performance'] },
      method === 'devtools' ? { extends: 'lighthouse:default', settings: { throttling: APPLIED } } : undefined,
    );
    const a = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp_ms: Math.round(a['first-contentful-paint'].numericValue),
      lcp_ms: Math.round(a['largest-contentful-paint'].numericValue),
      tbt_ms: Math.round(a['total-blocking-time'].numericValue),
      cls: +a['cumulative-layout-shift'].numericValue.toFixed(3),
      speed_index_ms: Math.round(a['speed-index'].numericValue),
      unused_js_kb: Math.round((a['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024),
      long_cache_ttl_score: a['uses-long-cache-ttl']?.score ?? null,
      text_compression_score: a['uses-text-compression']?.score ?? null,
    };
  } finally {
    await chrome.kill();
  }
}

/** The largest paint's element and time under the applied throttling, read in the page itself. */
async function largestPaint(browser, origin, path) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  try {
    const prep = await context.newPage();
    await prep.route(`${origin}/__bench_blank`, (r) => r.fulfill({ body: '<!doctype html><title>-</title>', contentType: 'text/html' }));
    await prep.goto(`${origin}/__bench_blank`);
    await prep.evaluate(plantConsent);
    await prep.close();
    await context.addInitScript(() => {
      window.__lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const el = e.element;
          const what = !el
            ? '(removed)'
            : el.tagName === 'IMG'
              ? `img ${new URL(el.currentSrc || el.src, location.href).pathname.split('/').pop()}`
              : `${el.tagName.toLowerCase()} "${(el.textContent || '').trim().slice(0, 24)}"`;
          const testid = el?.closest('[data-testid]')?.getAttribute('data-testid');
          window.__lcp.push({ at: Math.round(e.startTime), element: testid ? `${what} in ${testid}` : what });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: APPLIED.requestLatencyMs,
      downloadThroughput: (APPLIED.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (APPLIED.uploadThroughputKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: APPLIED.cpuSlowdownMultiplier });
    await page.goto(origin + path, { waitUntil: 'load', timeout: 60000 });
    // Largest-paint candidates stop at the first input; without input, a quiet network ends them.
    await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => undefined);
    return (await page.evaluate(() => window.__lcp)).at(-1) ?? null;
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor((v.length - 1) / 2)] : null;
};

const services = { app: await startFakeService({ webRoot: appOut }), minimal: await startFakeService({ webRoot: minimalOut }) };
const browser = await chromium.launch({ executablePath: chromiumLookup.chromiumPath(), args: flags.filter((f) => f !== '--headless=new') });
const out = {};
try {
  for (const method of ['simulate', 'devtools']) {
    out[method] = {};
    for (const [name, which, path] of PAGES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(services[which].url, path, method));
      const keys = Object.keys(runs[0]);
      out[method][name] = { path, ...Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])), scores: runs.map((r) => r.score) };
    }
  }
  out.largest_paint_applied = {};
  for (const [name, which, path] of PAGES) out.largest_paint_applied[name] = await largestPaint(browser, services[which].url, path);
} finally {
  await browser.close();
  await services.app.close();
  await services.minimal.close();
  rmSync(work, { recursive: true, force: true });
}

for (const method of ['simulate', 'devtools']) {
  console.log(`\nLighthouse ${method === 'simulate' ? 'simulated' : 'applied (DevTools)'} throttling, mobile, median of ${RUNS} runs`);
  const base = out[method]['minimal app'];
  for (const [name, r] of Object.entries(out[method])) {
    const lcpX = base.lcp_ms ? (r.lcp_ms / base.lcp_ms).toFixed(2) : '-';
    console.log(
      `  ${name.padEnd(12)} score ${String(r.score).padStart(3)} (${r.scores.join(', ')})  FCP ${r.fcp_ms} ms  LCP ${r.lcp_ms} ms (${lcpX}x)  TBT ${r.tbt_ms} ms  CLS ${r.cls}  unused JS ${r.unused_js_kb} KB  cache ${r.long_cache_ttl_score} compression ${r.text_compression_score}`,
    );
  }
}
console.log('\nlargest paint under applied throttling (PerformanceObserver):');
for (const [name, e] of Object.entries(out.largest_paint_applied)) console.log(`  ${name.padEnd(12)} ${e ? `${e.element} at ${e.at} ms` : '-'}`);
const targets = {
  score_at_least: 90,
  lcp_ratio_applied_at_most: 2,
  tbt_ms_at_most: 200,
};
const met = Object.fromEntries(
  ['home', 'lot', 'goods'].map((p) => [
    p,
    {
      score: out.simulate[p].score >= targets.score_at_least,
      lcp_ratio_applied: out.devtools[p].lcp_ms / out.devtools['minimal app'].lcp_ms <= targets.lcp_ratio_applied_at_most,
      tbt: out.simulate[p].tbt_ms <= targets.tbt_ms_at_most,
    },
  ]),
);
console.log(JSON.stringify({ name: 'lighthouse', runs: RUNS, applied_throttling: APPLIED, targets, targets_met: met, ...out }));
