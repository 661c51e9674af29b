// Browser test harness: Debian's Chromium driven by playwright-core at 375x667, against a private
// fake service that serves the exported web build (dist/) from the same origin as its API.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../tools/chromium.cjs';
import { startService, type FakeService } from '../tools/fake-service/test_helper';

const root = join(__dirname, '..');
export const webRoot = join(root, 'dist');
/** The build with the developer demo hub (`npm run export:web:demo`). */
export const demoWebRoot = join(root, 'dist-demo');
const artifacts = join(__dirname, 'artifacts');

export { chromiumPath };

let browser: Browser | undefined;
async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  service: FakeService;
  /** The app's own URL for a path on the service origin. */
  url(path?: string): string;
  /** Console errors and page errors seen so far (the harness fails the test on any). */
  errors: string[];
  /** Console warnings seen so far (a test may assert on them). */
  warnings: string[];
  /** Stops the failure on console errors matching this pattern (for a test that provokes one). */
  allowError(pattern: RegExp): void;
}

export interface E2EOptions {
  /** Runs before the page opens: fixture overrides, faults. */
  prepare?: (service: FakeService) => Promise<void>;
}

let service: FakeService | undefined;

/** Registers the shared service and browser lifecycle for one spec file (`build`: another export). */
export function appSuite({ build = webRoot }: { build?: string } = {}): void {
  before(async () => {
    if (!existsSync(join(build, 'index.html'))) {
      throw new Error(`${build} is missing: run \`npm run export:web\` (or export:web:demo) first`);
    }
    service = await startService({ webRoot: build });
    await sharedBrowser();
  });
  after(async () => {
    await service?.close();
    await browser?.close();
    browser = undefined;
  });
}

function safeName(name: string): string {
  return name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80);
}

/** One browser test: a fresh context at 375x667 and a reset service for each. */
export function e2e(name: string, fn: (s: AppSession) => Promise<void>, opts: E2EOptions = {}): void {
  test(name, async (t: TestContext) => {
    if (!service) throw new Error('call appSuite() at the top of the test file');
    await service.reset();
    await opts.prepare?.(service);
    const b = await sharedBrowser();
    const context = await b.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    const warnings: string[] = [];
    const allowed: RegExp[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
      if (m.type() === 'warning') warnings.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
    const svc = service;
    const session: AppSession = {
      page,
      context,
      service: svc,
      url: (p = '/') => svc.url + p,
      errors,
      warnings,
      allowError: (re) => allowed.push(re),
    };
    try {
      await fn(session);
      const unexpected = errors.filter((e) => !allowed.some((re) => re.test(e)));
      if (unexpected.length) throw new Error(`console errors:\n${unexpected.join('\n')}`);
    } catch (err) {
      mkdirSync(artifacts, { recursive: true });
      await page
        .screenshot({ path: join(artifacts, `${safeName(t.name)}.png`), fullPage: true })
        .catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
}
