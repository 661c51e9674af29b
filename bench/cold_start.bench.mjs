// Cold start in Chromium at 375x667 against the fake service, side by side with the smallest Expo web
// app (bench/minimal_app), both exported in this run and served the same way. The runs are paired:
// one of ours, one of the minimal app's, alternating build by build (the order flips every pair), so
// a busy spell of the machine falls on both halves of a pair; the figures are medians over pairs
// of each pair's own ratio, with their spread. Two profiles: loopback as it is, and a phone-like one
// (CPU slowed 4x, 40 ms round trips), both builds under the same profile.
//
// Each run is a fresh browser context holding what a returning user's browser holds: the consent,
// sealed under the install's key as the app stores it. The page itself notes, frame by frame, when
// the configuration request left and was answered, the first paint, the tab bar visible (the shell)
// and the home tab's first picture and first cards on screen (home); for the minimal app, its text.
// A few profiled runs then give the CPU time of a cold start per package (mapped by source maps).
//
// BENCH_PAIRS, BENCH_PHONE_PAIRS, BENCH_PROFILED_RUNS set the counts; BENCH_APP_DIST reuses an
// existing export of the app (exported with --source-maps) instead of exporting the tree.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import chromiumLookup from '../tools/chromium.cjs';
import { plantConsent } from './plant_consent.mjs';
import { startFakeService } from '../tools/fake-service/server.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS) || 25;
const PHONE_PAIRS = Number(process.env.BENCH_PHONE_PAIRS) || 15;
const PROFILED_RUNS = Number(process.env.BENCH_PROFILED_RUNS) || 5;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };

const PROFILES = {
  loopback: null,
  // CPU 4x slower and 40 ms round trips: a mid-range phone on a good mobile network.
  phone: { cpuRate: 4, latencyMs: 40 },
};

const work = mkdtempSync(join(tmpdir(), 'lumaro-cold-'));
const appOut = process.env.BENCH_APP_DIST || join(work, 'app');
const minimalOut = join(work, 'minimal');
// Both exported here, so the figures always belong to the tree as it is.
if (!process.env.BENCH_APP_DIST) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', appOut], { stdio: 'ignore', env });
  // As every export of the app's page: it preloads the app chunk.
  execFileSync('node', ['tools/web_preload.mjs', appOut], { stdio: 'ignore', env });
}
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', minimalOut], {
  cwd: 'bench/minimal_app',
  stdio: 'ignore',
  env,
});
// Both served compressed, as a deployment serves them.
for (const out of [appOut, minimalOut]) execFileSync('node', ['tools/web_compress.mjs', out], { stdio: 'ignore', env });

const browser = await chromium.launch({
  executablePath: chromiumLookup.chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/**
 * Runs in the page before any of its scripts and notes what is on screen, the same way for both
 * apps. Each frame's animation callback checks what is visible: in the document, laid out with a
 * size, not transparent (itself or an ancestor), inside the window, and the topmost element at its
 * own centre (so neither a start-up picture nor a hidden tab counts). A thing seen in a frame is
 * marked when that frame has been painted: a task posted from the callback runs after the frame's
 * style, layout and paint, so the layout a first text or a first card still needs is counted, for
 * the minimal app as for ours.
 */
function pageMarks() {
  if (location.pathname.startsWith('/__bench')) return;
  const marks = {};
  window.__benchMarks = marks;
  const afterPaint = (name) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      if (!(name in marks)) marks[name] = performance.now();
    };
    ch.port2.postMessage(0);
  };
  const opaque = (el) => (typeof el.checkVisibility === 'function' ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true);
  const covered = () => !!document.getElementById('start-picture') || !!document.querySelector('[data-testid="start-cover"]');
  // `belowFold`: home's first cards sit below a 667-high window; there they count once drawn with
  // nothing over the page (the user scrolls to them without waiting).
  const seen = (el, belowFold = false) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || !opaque(el)) return false;
    if (r.left >= innerWidth || r.right <= 0 || r.bottom <= 0) return false;
    if (r.top >= innerHeight) return belowFold && !covered();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && (el === top || el.contains(top));
  };
  const pending = new Set();
  const note = (name, ok) => {
    if (name in marks || pending.has(name) || !ok()) return;
    pending.add(name);
    afterPaint(name);
  };
  const frame = () => {
    if (document.body) {
      note('text', () => [...document.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === '我的' && seen(d)));
      note('shell', () => seen(document.querySelector('[role="tablist"]')));
      if (marks.shell !== undefined || pending.has('shell')) {
        // The first card laid out, seen or not: its cell is transparent until the grid has measured
        // it, so the gap to "home" is what that measuring pass costs.
        note('card_laid_out', () => [...document.querySelectorAll('[data-testid="goods-card"]')].some((c) => c.getBoundingClientRect().height > 0));
        note('card_visible', () => [...document.querySelectorAll('[data-testid="goods-card"]')].some((c) => seen(c, true)));
        note('home', () => {
          const picture = document.querySelector('[data-testid="home-carousel"] img');
          if (!picture || !picture.complete || picture.naturalWidth === 0 || !seen(picture)) return false;
          // A card counts once a person can see it: its grid cell stays transparent until measured.
          return [...document.querySelectorAll('[data-testid="goods-card"]')].some((c) => seen(c, true));
        });
      }
    }
    if (!('home' in marks)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The marks of one run, with the network and document times from the page's own timing entries.
 * It waits for the run's last mark and for the page's first-contentful-paint entry; a run whose
 * entry never comes (the browser leaves it out now and then) has no first paint, and its pair is
 * left out of the first-paint figure and counted under `missing`.
 */
async function readRun(page, mark) {
  await page
    .waitForFunction(
      (m) => window.__benchMarks?.[m] !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
      mark,
      { timeout: 20000, polling: 50 },
    )
    .catch(() => undefined);
  return page.evaluate(() => {
    const m = window.__benchMarks ?? {};
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    // The page's entry script (its first module), not the app chunk it preloads.
    const entrySrc = document.querySelector('script[src]')?.src;
    const entry = res.find((r) => r.name === entrySrc);
    const config = res.find((r) => r.name.includes('/api/mini/config'));
    const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    const round = (x) => (x === undefined || x === null ? null : Math.round(x));
    return {
      entry_arrived: round(entry?.responseEnd),
      config_sent: round(config?.startTime),
      config_answered: round(config?.responseEnd),
      dom_content_loaded: round(nav?.domContentLoadedEventStart),
      first_paint: round(paint?.startTime),
      text: round(m.text),
      shell: round(m.shell),
      home: round(m.home),
      card_laid_out: round(m.card_laid_out),
      card_visible: round(m.card_visible),
    };
  });
}

/** One cold start in a fresh context; `onPage` may start a profiler before the navigation. */
async function coldStart(service, profile, mark, onPage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    // The consent is planted from a blank page of the same origin, which then goes.
    const prep = await context.newPage();
    await prep.route(`${service.url}/__bench_blank`, (r) => r.fulfill({ body: '<!doctype html><title>-</title>', contentType: 'text/html' }));
    await prep.goto(`${service.url}/__bench_blank`);
    await prep.evaluate(plantConsent);
    await prep.close();
    await context.addInitScript(pageMarks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    }
    const after = onPage ? await onPage(cdp) : null;
    await page.goto(service.url + '/');
    const run = await readRun(page, mark);
    return after ? { run, extra: await after() } : { run };
  } finally {
    await context.close();
  }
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
    // The browser's own work outside any script: style, layout, paint, HTML and script parsing.
    if (functionName === '(program)') return "(program): the browser's own work (style, layout, paint, parsing)";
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
  // Positions without a mapping: the wrappers Metro puts around each module, where the lazy
  // compiling of module factories is counted.
  if (hit === null) return '(unmapped): module wrappers, lazy compiling of module factories';
  const src = map.sources[hit] ?? '';
  // Metro's module system: the require polyfill that runs each module's factory.
  if (/metro-runtime\/src\/polyfills\/require|metro\/src\/lib\/polyfills\/require/.test(src)) {
    return "Metro's module system (running module factories, their lazy compiling included)";
  }
  return packageOf(src);
}

async function profile(webRoot, service) {
  const maps = loadMaps(webRoot);
  const totals = new Map();
  for (let i = 0; i < PROFILED_RUNS; i++) {
    const { extra: p } = await coldStart(service, null, 'home', async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      return async () => (await cdp.send('Profiler.stop')).profile;
    });
    const self = new Map();
    p.samples.forEach((id, k) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[k] ?? 0)));
    for (const node of p.nodes) {
      const us = self.get(node.id);
      if (!us) continue;
      const key = attribute(maps, node.callFrame);
      if (key) totals.set(key, (totals.get(key) ?? 0) + us);
    }
  }
  return Object.fromEntries(
    [...totals.entries()]
      .map(([k, us]) => [k, +(us / 1000 / PROFILED_RUNS).toFixed(1)])
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]),
  );
}

// --- the run -----------------------------------------------------------------------------------

const num = (xs) => xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
const quantile = (v, q) => (v.length ? v[Math.min(v.length - 1, Math.max(0, Math.round(q * (v.length - 1))))] : null);
/** Median, quartiles and extremes of a set of figures. */
function spread(xs, digits = 2) {
  const v = num(xs);
  const f = (x) => (x === null ? null : +x.toFixed(digits));
  return { median: f(quantile(v, 0.5)), q1: f(quantile(v, 0.25)), q3: f(quantile(v, 0.75)), min: f(v[0] ?? null), max: f(v.at(-1) ?? null), n: v.length };
}

async function measureProfile(name, pairs, services) {
  const profile = PROFILES[name];
  // One start of each build first, not counted: the first start in a browser pays for loading its
  // fonts and warming its caches, which would always fall on the same build.
  for (const which of ['minimal', 'app']) await coldStart(services[which], profile, which === 'app' ? 'home' : 'text');
  const out = [];
  for (let i = 0; i < pairs; i++) {
    // The order flips every pair, so neither build always runs first.
    const order = i % 2 === 0 ? ['app', 'minimal'] : ['minimal', 'app'];
    const pair = {};
    for (const which of order) {
      pair[which] = (await coldStart(services[which], profile, which === 'app' ? 'home' : 'text')).run;
    }
    out.push(pair);
  }
  return out;
}

/**
 * The paired figures of one profile: per pair our time over the minimal app's first text, and our
 * first paint over its first paint (paint against paint). Each ratio is given both ways: the
 * median of the pairs' own ratios, and the ratio of the two medians.
 */
function summarise(pairs) {
  const ratio = (key, theirs = 'text') => pairs.map((p) => (p.app[key] != null && p.minimal[theirs] ? p.app[key] / p.minimal[theirs] : null));
  const app = (key) => pairs.map((p) => p.app[key]);
  const ofMedians = (key, theirs = 'text') => {
    const ours = spread(app(key), 1).median;
    const base = spread(pairs.map((p) => p.minimal[theirs]), 1).median;
    return ours != null && base ? +(ours / base).toFixed(2) : null;
  };
  const windows = {
    navigation_to_answer: spread(app('config_answered'), 0),
    answer_to_shell: spread(pairs.map((p) => (p.app.shell != null && p.app.config_answered != null ? p.app.shell - p.app.config_answered : null)), 0),
    shell_to_home: spread(pairs.map((p) => (p.app.home != null && p.app.shell != null ? p.app.home - p.app.shell : null)), 0),
    card_laid_out_to_visible: spread(pairs.map((p) => (p.app.card_visible != null && p.app.card_laid_out != null ? p.app.card_visible - p.app.card_laid_out : null)), 0),
  };
  return {
    pairs: pairs.length,
    minimal_first_text_ms: spread(pairs.map((p) => p.minimal.text), 0),
    minimal_first_paint_ms: spread(pairs.map((p) => p.minimal.first_paint), 0),
    entry_arrived_ms: spread(app('entry_arrived'), 0),
    config_sent_ms: spread(app('config_sent'), 0),
    config_answered_ms: spread(app('config_answered'), 0),
    first_paint_ms: spread(app('first_paint'), 0),
    shell_ms: spread(app('shell'), 0),
    home_ms: spread(app('home'), 0),
    // The request's time over the minimal app's first text: how early it leaves, whatever the machine's speed.
    config_sent_ratio: spread(ratio('config_sent')),
    first_paint_ratio: spread(ratio('first_paint', 'first_paint')),
    shell_ratio: spread(ratio('shell')),
    home_ratio: spread(ratio('home')),
    ratio_of_medians: {
      config_sent: ofMedians('config_sent'),
      first_paint: ofMedians('first_paint', 'first_paint'),
      shell: ofMedians('shell'),
      home: ofMedians('home'),
    },
    windows_ms: windows,
    missing: {
      shell: pairs.filter((p) => p.app.shell == null).length,
      home: pairs.filter((p) => p.app.home == null).length,
      minimal: pairs.filter((p) => p.minimal.text == null).length,
      first_paint: pairs.filter((p) => p.app.first_paint == null || p.minimal.first_paint == null).length,
    },
  };
}

const services = {
  app: await startFakeService({ webRoot: appOut }),
  minimal: await startFakeService({ webRoot: minimalOut }),
};
const load = () => {
  try {
    return +readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
  } catch {
    return null;
  }
};
const loadBefore = load();
let loopbackPairs;
let phonePairs;
let cpu;
try {
  loopbackPairs = await measureProfile('loopback', PAIRS, services);
  phonePairs = await measureProfile('phone', PHONE_PAIRS, services);
  cpu = await profile(appOut, services.app);
} finally {
  await services.app.close();
  await services.minimal.close();
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
const loadAfter = load();

const loopback = summarise(loopbackPairs);
const phone = summarise(phonePairs);
// Marks after paint, home at the first card a person can see.
const TARGETS = {
  loopback: { config_sent_ms: 50, first_paint_ratio: 0.9, shell_ratio: 1.8, home_ratio: 3.0 },
  phone: { shell_ratio: 2.0, home_ratio: 3.5 },
};
const targetsMet = (s, t) =>
  Object.fromEntries(
    Object.entries(t).map(([k, limit]) => {
      const v = s[k.replace(/_ms$/, '_ms')]?.median;
      return [k, v != null && v <= limit];
    }),
  );
const figures = {
  name: 'cold_start',
  pairs: loopback.pairs,
  load_average_before: loadBefore,
  load_average_after: loadAfter,
  // The README's figures: loopback, paired medians.
  config_sent_ms: loopback.config_sent_ms.median,
  first_paint_ratio: loopback.first_paint_ratio.median,
  shell_ratio: loopback.shell_ratio.median,
  home_ratio: loopback.home_ratio.median,
  minimal_first_text_ms: loopback.minimal_first_text_ms.median,
  shell_ms: loopback.shell_ms.median,
  home_ms: loopback.home_ms.median,
  targets: TARGETS,
  targets_met: { loopback: targetsMet(loopback, TARGETS.loopback), phone: targetsMet(phone, TARGETS.phone) },
  loopback,
  phone: { profile: PROFILES.phone, ...phone },
  cpu_ms_per_start: cpu,
  loopback_runs: loopbackPairs,
  phone_runs: phonePairs,
};

const fmt = (s, unit = '') => (s.median === null ? '-' : `${s.median}${unit} (quartiles ${s.q1}–${s.q3}, range ${s.min}–${s.max})`);
for (const [name, s, t] of [
  ['loopback', loopback, TARGETS.loopback],
  ['phone-like (CPU 4x slower, 40 ms round trips)', phone, TARGETS.phone],
]) {
  const target = (k) => (t[k] === undefined ? '' : ` (target ${t[k]}${k.endsWith('_ms') ? ' ms' : 'x'})`);
  const rm = s.ratio_of_medians;
  console.log(`\n${name}: ${s.pairs} pairs, medians over pairs (times from navigation start; marks after the frame's paint)`);
  console.log(`  minimal app's first text             ${fmt(s.minimal_first_text_ms, ' ms')}; its first paint ${s.minimal_first_paint_ms.median} ms`);
  console.log(`  our entry script arrived             ${fmt(s.entry_arrived_ms, ' ms')}`);
  console.log(`  configuration request sent           ${fmt(s.config_sent_ms, ' ms')}${target('config_sent_ms')} = ${s.config_sent_ratio.median}x the minimal app's text`);
  console.log(`  configuration answered               ${fmt(s.config_answered_ms, ' ms')}`);
  console.log(`  our first paint / its first paint    ${fmt(s.first_paint_ratio, 'x')}${target('first_paint_ratio')}; ratio of medians ${rm.first_paint}x`);
  console.log(`  tab shell visible                    ${fmt(s.shell_ratio, 'x')} = ${s.shell_ms.median} ms${target('shell_ratio')}; ratio of medians ${rm.shell}x`);
  console.log(`  home: first picture and card visible ${fmt(s.home_ratio, 'x')} = ${s.home_ms.median} ms${target('home_ratio')}; ratio of medians ${rm.home}x`);
  console.log(`  windows: navigation → answer ${s.windows_ms.navigation_to_answer.median} ms, answer → shell ${s.windows_ms.answer_to_shell.median} ms, shell → home ${s.windows_ms.shell_to_home.median} ms; first card laid out → visible ${s.windows_ms.card_laid_out_to_visible.median} ms`);
  if (Object.values(s.missing).some(Boolean)) console.log(`  pairs without a mark (left out of that figure): ${JSON.stringify(s.missing)}`);
}
console.log(`load average ${loadBefore} before, ${loadAfter} after`);
console.log(`CPU time per cold start on loopback (mean of ${PROFILED_RUNS} profiled runs, to home):`);
for (const [k, ms] of Object.entries(cpu).slice(0, 16)) console.log(`  ${k.padEnd(70)} ${ms} ms`);
console.log(JSON.stringify(figures));
