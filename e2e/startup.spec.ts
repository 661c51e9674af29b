// Start-up in the browser: the privacy gate, the tab shell from the server configuration, the
// shell's icons, a reload, and a start while the service's API cannot be reached.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const fixtures = join(__dirname, '..', 'tools', 'fake-service', 'fixtures');
const readJson = (path: string): { bottom_tabs?: { label: string }[]; data?: { bottom_tabs?: { label: string }[] } } =>
  JSON.parse(readFileSync(path, 'utf8'));
const serverLabels = (readJson(join(fixtures, 'config.json')).bottom_tabs ?? []).map((t) => t.label);
const oddTabs = readJson(join(fixtures, 'config-odd-tabs.json'));
const defaultLabels = (readJson(join(__dirname, '..', 'assets', 'json', 'config.json')).data?.bottom_tabs ?? []).map(
  (t) => t.label,
);

const tab = (page: Page, i: number) => page.locator(`[data-testid="tab-${i}"]`);

async function shellLabels(page: Page): Promise<string[]> {
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
  const bar = page.locator('[data-testid^="tab-"]');
  return (await bar.allInnerTexts()).map((t) => t.trim());
}

async function agree(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
}

e2e('first start asks for consent; a document opens above the dialog; a reload goes straight in', async ({ page, url }) => {
  await page.goto(url('/'));
  await page.getByText('《用户协议》').waitFor({ timeout: 20000 });
  assert.ok(await page.getByText('不同意', { exact: true }).isVisible());

  await page.getByText('《用户协议》').click();
  // The agreement opens as a screen above the gate (in-app web view, or its stand-in).
  await page.getByText('《用户协议》').waitFor({ state: 'hidden', timeout: 10000 });
  // Back as a user would: the browser's back, else the screen's own back button.
  await page.goBack();
  const dialogBack = await page
    .getByText('《隐私政策》')
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!dialogBack) await page.getByText('返回', { exact: true }).first().click();
  await page.getByText('《隐私政策》').waitFor({ timeout: 10000 });
  assert.ok(await page.getByText('同意', { exact: true }).isVisible(), 'the dialog is still there');

  await agree(page);
  assert.deepEqual(await shellLabels(page), serverLabels);

  await page.reload();
  assert.deepEqual(await shellLabels(page), serverLabels);
  assert.equal(await page.getByText('《用户协议》').count(), 0, 'no dialog after consent');
});

e2e(
  'tabs with an unknown icon and without an icon',
  async ({ page, url, warnings }) => {
    await page.goto(url('/'));
    await page.getByText('《用户协议》').waitFor({ timeout: 20000 });
    await agree(page);
    const labels = (oddTabs.bottom_tabs ?? []).map((t) => t.label);
    assert.deepEqual(await shellLabels(page), labels);

    // known icons are drawn shapes, the unknown name the kit's placeholder, no icon nothing
    assert.equal(await tab(page, 0).locator('svg [d], svg path, svg circle, svg rect').count() > 0, true);
    assert.equal(await tab(page, 1).locator('[data-testid="icon-placeholder"]').count(), 1);
    assert.equal(await tab(page, 2).locator('svg').count(), 0);
    assert.equal(await tab(page, 3).locator('[data-testid="icon-placeholder"]').count(), 0);

    for (let round = 0; round < 3; round++) {
      for (let i = labels.length - 1; i >= 0; i--) await tab(page, i).click();
    }
    assert.equal(await tab(page, 0).getAttribute('aria-selected'), 'true');
    // One warning per unknown name per run; a release build writes none at all.
    const dev = await page.evaluate(() => (globalThis as { __DEV__?: boolean }).__DEV__ === true);
    const forName = warnings.filter((w) => w.includes('daohanglan_faxian'));
    assert.equal(forName.length, dev ? 1 : 0);
  },
  { prepare: (svc) => svc.fixture('config', oddTabs) },
);

e2e('without the service API the app still reaches the shell with the default configuration', async ({
  page,
  url,
  allowError,
}) => {
  // The page itself is served; every API request fails as if the service were down.
  allowError(/Failed to load resource|net::ERR_/);
  let configAsked = false;
  await page.route('**/api/**', (route) => {
    if (route.request().url().includes('/api/mini/config')) configAsked = true;
    return route.abort('connectionrefused');
  });
  await page.goto(url('/'));
  await page.getByText('《用户协议》').waitFor({ timeout: 30000 });
  assert.ok(configAsked, 'the configuration was asked for');
  await agree(page);
  assert.deepEqual(await shellLabels(page), defaultLabels);
});

e2e('the page draws the welcome picture before any script runs', async ({ page, url, allowError }) => {
  allowError(/Failed to load resource|net::ERR_/);
  await page.route('**/*.js', (route) => route.abort('blockedbyclient'));
  const picture = page.waitForResponse((r) => r.url().includes('/ic_welcome.') && r.status() === 200);
  await page.goto(url('/'));
  await picture;
  const look = await page.locator('#start-picture').evaluate((el) => {
    const s = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return { image: s.backgroundImage, size: s.backgroundSize, box: [box.x, box.y, box.width, box.height] };
  });
  assert.match(look.image, /ic_welcome\.[0-9a-f]+\.jpg/);
  assert.deepEqual(look.size.split(', '), ['cover', 'cover'], 'the picture and its preview beneath, both covering');
  assert.deepEqual(look.box, [0, 0, 375, 667]);
});

e2e("the first paint shows the welcome picture's look while the picture itself is still on its way", async ({ page, url, allowError }) => {
  allowError(/Failed to load resource|net::ERR_/);
  await page.route('**/*.js', (route) => route.abort('blockedbyclient'));
  // The picture's own request never comes back (a slow network's second round trip).
  let asked = false;
  await page.route('**/ic_welcome.*', () => {
    asked = true;
  });
  // The page's load event waits for the picture: go on once the page is parsed.
  await page.goto(url('/'), { waitUntil: 'domcontentloaded' });
  await until('the picture asked for', async () => asked);
  const shot = await page.screenshot();
  // The red sun sits right of the middle, a third of the way down; the hills' grey further down.
  // (Plain text: the test runner's compiled functions would carry helpers the page does not have.)
  const [sun, hills] = (await page.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${shot.toString('base64')}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const draw = canvas.getContext('2d');
    draw.drawImage(img, 0, 0);
    const at = (x, y) => [...draw.getImageData(Math.round(x * img.width), Math.round(y * img.height), 1, 1).data.slice(0, 3)];
    return [at(260 / 375, 215 / 667), at(0.5, 520 / 667)];
  })()`)) as number[][];
  assert.ok(sun[0] > 200 && sun[1] < 150 && sun[2] < 170, `the sun is red: ${sun.join()}`);
  assert.ok(Math.max(...hills) < 200, `the hills are grey, not a white page: ${hills.join()}`);
});

e2e('with consent stored, the welcome picture stands until the frame that draws the shell: no blank frame, no frame of the gate', async ({
  page,
  url,
}) => {
  // Each frame (just before it is painted) notes what covers the middle of the window. Plain text:
  // the test runner's compiled functions would carry helpers the page does not have.
  await page.addInitScript(`
    localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
    const frames = (window.__frames = []);
    const hasPicture = (root) =>
      !!root && [root, ...root.querySelectorAll('*')].some((el) => getComputedStyle(el).backgroundImage.includes('ic_welcome'));
    const look = () => {
      if (document.getElementById('start-picture')) return 'page picture';
      const cover = document.querySelector('[data-testid="start-cover"]');
      if (cover) return hasPicture(cover) ? 'app picture' : 'blank cover';
      const hit = document.elementFromPoint(187, 333);
      if (hit && hit.closest('[data-testid="start-page"]')) return 'shell';
      const gate = hit ? hit.closest('[data-testid="welcome-page"]') : null;
      if (gate) return hasPicture(gate) ? 'gate picture' : 'blank gate';
      return 'blank';
    };
    const tick = () => {
      if (!document.body) return requestAnimationFrame(tick);
      const now = look();
      if (frames[frames.length - 1] !== now) frames.push(now);
      if (now !== 'shell') requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  await page.goto(url('/'));
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
  await page
    .waitForFunction(() => (window as unknown as { __frames: string[] }).__frames.includes('shell'), undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // The page's own picture, then the shell in the very next look: the app's own picture and the
  // gate are built under it and never shown.
  assert.deepEqual(frames, ['page picture', 'shell'], `frames: ${frames.join(' > ')}`);
});

e2e('the build is served as a deployment serves it: compressed, hashed files cached, the page unshifted', async ({ page, url }) => {
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (r) => answers.set(new URL(r.url()).pathname, r.headers()));
  // The page alone, before any script: its own style already takes the body's margin away.
  await page.route('**/*.js', (r) => r.fulfill({ body: '', contentType: 'application/javascript' }));
  await page.goto(url('/'));
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).margin), '0px');
  await page.unroute('**/*.js');

  await page.reload();
  await page.getByText('同意', { exact: true }).waitFor({ timeout: 20000 });
  const scripts = [...answers.entries()].filter(([path]) => path.startsWith('/_expo/static/js/'));
  assert.ok(scripts.length >= 2, 'the first module and the app chunk');
  for (const [path, headers] of scripts) {
    assert.equal(headers['content-encoding'], 'br', path);
    assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', path);
  }
  assert.equal(answers.get('/')?.['cache-control'], 'no-cache');
});
