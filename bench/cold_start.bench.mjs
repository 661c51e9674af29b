// Cold start in Chromium at 375x667 against the fake service, side by side with the smallest Expo web
// app (bench/minimal_app), both exported in this run and served the same way. Consent is given
// beforehand; every run is a fresh browser context. For each run the page itself notes, frame by
// frame, when the entry script had arrived, when the configuration request left and was answered,
// DOMContentLoaded, the first paint, the tab shell drawn and the home tab's first content drawn
// (a carousel picture decoded and the first cards on screen). Then a few profiled runs give the CPU
// time of a cold start per package (the profile's functions mapped through the source maps).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';
import { startFakeService } from '../tools/fake-service/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 11;
const PROFILED_RUNS = Number(process.env.BENCH_PROFILED_RUNS) || 5;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };

const work = mkdtempSync(join(tmpdir(), 'lumaro-cold-'));
const appOut = join(work, 'app');
const minimalOut = join(work, 'minimal');
// Both exported here, so the figures always belong to the tree as it is.
execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', appOut], { stdio: 'ignore', env });
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', minimalOut], {
  cwd: 'bench/minimal_app',
  stdio: 'ignore',
  env,
});

const browser = await chromium.launch({
  executablePath: chromiumLookup.chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/**
 * Runs in the page before any of its scripts: gives consent, and notes at each frame what is on
 * screen. A mark is the time of the first frame (requestAnimationFrame, just before its paint) in
 * which the thing is in the document and no start-up picture lies over it.
 */
function pageMarks() {
  localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
  const marks = {};
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!(e.name in marks)) marks[e.name] = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    const t = performance.now();
    const body = document.body;
    if (body) {
      const covered = document.getElementById('start-picture') || document.querySelector('[data-testid="start-cover"]');
      const text = body.textContent || '';
      if (!covered && marks.shell === undefined && text.includes('我的')) marks.shell = t;
      if (
        !covered &&
        marks.home === undefined &&
        text.includes('专场精选') &&
        [...document.images].some((img) => img.src.includes('x-oss-process') && img.complete && img.naturalWidth > 0)
      ) {
        marks.home = t;
      }
    }
    if (marks.home === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The marks of one run, with the network and document times from the page's own timing entries. */
async function readRun(page, wantHome) {
  await page
    .waitForFunction((home) => (home ? window.__benchMarks?.home : window.__benchMarks?.shell) !== undefined, wantHome, {
      timeout: 10000,
      polling: 50,
    })
    .catch(() => undefined);
  return page.evaluate(() => {
    const m = window.__benchMarks ?? {};
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    const scripts = res.filter((r) => r.initiatorType === 'script' && /\/index-[^/]*\.js$/.test(r.name));
    const config = res.find((r) => r.name.includes('/api/mini/config'));
    const round = (x) => (x === undefined || x === null ? null : Math.round(x));
    return {
      entry_arrived: round(scripts[0]?.responseEnd),
      config_sent: round(config?.startTime),
      config_answered: round(config?.responseEnd),
      dom_content_loaded: round(nav?.domContentLoadedEventStart),
      first_paint: round(m['first-contentful-paint'] ?? m['first-paint']),
      shell: round(m.shell),
      home: round(m.home),
    };
  });
}

async function measure(webRoot, wantHome) {
  const service = await startFakeService({ webRoot });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      await context.addInitScript(pageMarks);
      const page = await context.newPage();
      await page.goto(service.url + '/');
      runs.push(await readRun(page, wantHome));
      await context.close();
    }
  } finally {
    await service.close();
  }
  return runs;
}

// --- CPU profile per package -------------------------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Decodes a source map's mappings into, per generated line, sorted [column, source] pairs. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segs = [];
    let col = 0;
    for (const seg of lineText.split(',')) {
      if (!seg) continue;
      const vals = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = B64.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          vals.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += vals[0];
      if (vals.length > 1) {
        source += vals[1];
        segs.push([col, source]);
      }
    }
    lines.push(segs);
  }
  return lines;
}

function packageOf(src) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
  if (m) return m[1];
  if (src.includes('/src/') || src.startsWith('src/')) return '(app src)';
  return src.startsWith('__prelude__') || src.includes('polyfill') ? 'metro' : '(other)';
}

function loadMaps(root) {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    try {
      const map = JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8'));
      maps.set(f, { sources: map.sources, lines: decodeMappings(map.mappings) });
    } catch {
      // a script without a map is counted under its own name
    }
  }
  return maps;
}

function attribute(maps, frame) {
  const { url, lineNumber, columnNumber, functionName } = frame;
  if (!url) {
    if (functionName === '(program)') return 'V8 compile and run (program)';
    if (functionName === '(garbage collector)') return 'garbage collection';
    if (functionName === '(idle)') return null;
    return 'code without a source position';
  }
  const file = url.split('/').pop().split('?')[0];
  const map = maps.get(file);
  if (!map) return url.startsWith('http') ? `(script ${file})` : '(browser)';
  const segs = map.lines[lineNumber] ?? [];
  let hit = null;
  for (const [col, src] of segs) {
    if (col <= columnNumber) hit = src;
    else break;
  }
  if (hit === null) return '(unmapped)';
  const src = map.sources[hit] ?? '';
  // Metro's module system: the require polyfill that runs each module's factory.
  if (/metro-runtime\/src\/polyfills\/require|metro\/src\/lib\/polyfills\/require/.test(src)) return "Metro's module system";
  return packageOf(src);
}

async function profile(webRoot) {
  const maps = loadMaps(webRoot);
  const service = await startFakeService({ webRoot });
  const totals = new Map();
  try {
    for (let i = 0; i < PROFILED_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      await context.addInitScript(pageMarks);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(service.url + '/');
      await readRun(page, true);
      const { profile: p } = await cdp.send('Profiler.stop');
      const self = new Map();
      p.samples.forEach((id, k) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[k] ?? 0)));
      for (const node of p.nodes) {
        const us = self.get(node.id);
        if (!us) continue;
        const key = attribute(maps, node.callFrame);
        if (key) totals.set(key, (totals.get(key) ?? 0) + us);
      }
      await context.close();
    }
  } finally {
    await service.close();
  }
  return Object.fromEntries(
    [...totals.entries()]
      .map(([k, us]) => [k, +(us / 1000 / PROFILED_RUNS).toFixed(1)])
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]),
  );
}

// --- the run -----------------------------------------------------------------------------------

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
};
const medians = (runs) => Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));

// Alternated, so a busy spell of the machine falls on both.
const minimalRuns = [];
const appRuns = [];
for (let round = 0; round < 2; round++) {
  minimalRuns.push(...(await measure(minimalOut, false)));
  appRuns.push(...(await measure(appOut, true)));
}
const cpu = await profile(appOut);
await browser.close();
rmSync(work, { recursive: true, force: true });

const minimal = medians(minimalRuns);
const app = medians(appRuns);
const ratio = (x) => (x === null || !minimal.shell ? null : +(x / minimal.shell).toFixed(2));
const figures = {
  name: 'cold_start',
  runs: appRuns.length,
  minimal_ms: minimal.shell,
  minimal_first_paint_ms: minimal.first_paint,
  shell_ms: app.shell,
  home_ms: app.home,
  first_paint_ms: app.first_paint,
  config_sent_ms: app.config_sent,
  shell_ratio: ratio(app.shell),
  home_ratio: ratio(app.home),
  first_paint_ratio: ratio(app.first_paint),
  targets_met: {
    shell: ratio(app.shell) !== null && ratio(app.shell) <= 1.5,
    home: ratio(app.home) !== null && ratio(app.home) <= 2,
    first_paint: ratio(app.first_paint) !== null && ratio(app.first_paint) <= 1.2,
    config_sent: app.config_sent !== null && app.config_sent <= 60,
  },
  breakdown_median_ms: app,
  minimal_breakdown_median_ms: minimal,
  cpu_ms_per_start: cpu,
  app_runs: appRuns,
  minimal_runs: minimalRuns,
};
const line = (label, x, extra = '') => console.log(`${label.padEnd(44)} ${x === null ? '-' : `${x} ms`}${extra}`);
console.log(`medians of ${appRuns.length} fresh contexts each (times from navigation start)`);
line('minimal Expo web app, first text drawn', minimal.shell);
line('  its first paint', minimal.first_paint);
line('entry script arrived', app.entry_arrived);
line('configuration request sent', app.config_sent, ' (target: within 60 ms)');
line('configuration answered', app.config_answered);
line('DOMContentLoaded', app.dom_content_loaded);
line('first paint of ours (the welcome picture)', app.first_paint, ` = ${ratio(app.first_paint)}x (target 1.2x)`);
line('tab shell drawn', app.shell, ` = ${ratio(app.shell)}x (target 1.5x)`);
line('home content drawn', app.home, ` = ${ratio(app.home)}x (target 2x)`);
console.log(`CPU time per cold start (mean of ${PROFILED_RUNS} profiled runs):`);
for (const [k, ms] of Object.entries(cpu).slice(0, 16)) console.log(`  ${k.padEnd(42)} ${ms} ms`);
console.log(JSON.stringify(figures));
