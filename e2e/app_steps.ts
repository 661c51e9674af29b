// Steps the browser tests share: a returning user's start, a signed-in user, waiting on the page
// or the fake service, the requests the service saw, the tab bar, and scrolling a list as a user does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { quietFor, until } from '../src/test_support/wait_for';
import type { FakeService, LoggedRequest } from '../tools/fake-service/test_helper';

/** Consent given at an earlier start (the stored value the privacy gate writes). */
export async function consentGiven(context: BrowserContext): Promise<void> {
  // Init scripts run in every frame too; a web view's sandboxed frame has no storage of its own.
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
  });
}

/**
 * A logged-in user who has agreed to the privacy terms, set before the app's first script runs
 * (once per browser context: a reload keeps what the app itself stored since). The access token.
 */
export async function loggedIn(page: Page, service: FakeService): Promise<string> {
  const t = await service.control('tokens', { login: true });
  await page.addInitScript(
    ({ token, exp, refresh, refreshExp }) => {
      if (window !== window.top || localStorage.getItem('e2e-login-preset')) return;
      localStorage.setItem('e2e-login-preset', '1');
      localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 }));
      localStorage.setItem('user_token', JSON.stringify({ value: token, expire: exp }));
      localStorage.setItem('user_refresh_token', JSON.stringify({ value: refresh, expire: refreshExp }));
    },
    { token: t.token, exp: t.expired_at, refresh: t.refresh_token, refreshExp: t.refresh_expired_at },
  );
  return t.token as string;
}

/** Polls until a condition holds; a named span in which nothing may happen (shared with Jest). */
export { quietFor, until };

/** The requests the service saw for one API path ("get-room-list" is "/api/mini/get-room-list"). */
export const asked = async (service: FakeService, path: string): Promise<LoggedRequest[]> =>
  (await service.log()).filter((r) => r.path === `/api/mini/${path}`);

/** Waits until the service has seen exactly `n` requests for the path. */
export async function count(service: FakeService, path: string, n: number): Promise<LoggedRequest[]> {
  return until(`${n} × ${path}`, async () => {
    const l = await asked(service, path);
    return l.length === n ? l : undefined;
  });
}

/** The tab shell, once it shows, and its tab labels in order. */
export async function shellTabs(page: Page, timeout = 20000): Promise<string[]> {
  await page.locator('[data-testid="start-page"]').waitFor({ timeout });
  return (await page.locator('[data-testid^="tab-"]').allInnerTexts()).map((t) => t.trim());
}

/** Taps the tab with this label, as a user does. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('[data-testid^="tab-"]', { hasText: label }).click();
}

/** Scrolls the element under the given test id with the mouse wheel. */
export async function wheel(page: Page, testId: string, dy: number): Promise<void> {
  const box = await page.locator(`[data-testid="${testId}"]`).last().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, dy);
}

/** The scroll offset of the element under the test id, or of its first scrolling descendant. */
export async function scrollTop(page: Page, testId: string): Promise<number> {
  return page.locator(`[data-testid="${testId}"]`).evaluate((el) => {
    const all = [el, ...Array.from(el.querySelectorAll('div'))] as HTMLElement[];
    const s = all.find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible');
    return s ? s.scrollTop : -1;
  });
}

/**
 * Pulls a list down as a user does, from a point `from` px below its top: by touch (the browser's own
 * touch events) or by dragging with the mouse. `distance` is how far the pointer moves;
 * `whilePulled` runs before the release.
 */
export async function pullDown(
  page: Page,
  list: Locator,
  {
    by = 'touch',
    distance = 140,
    from = 100,
    whilePulled,
  }: { by?: 'touch' | 'mouse'; distance?: number; from?: number; whilePulled?: () => Promise<void> } = {},
): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(from, box.height / 2);
  const steps = 12;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await whilePulled?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
    }
    await whilePulled?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * The browser's back (or forward) button: a step through the tab's history as the browser makes it,
 * also when it only moves a frame of the page (where `page.goBack()` would wait for the page itself).
 */
export async function browserStep(page: Page, delta: -1 | 1): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const target = entries[currentIndex + delta];
    if (!target) throw new Error(`no history entry at ${delta}`);
    await cdp.send('Page.navigateToHistoryEntry', { entryId: target.id });
  } finally {
    await cdp.detach();
  }
}

// A finger's pace: one move a frame. Input, not a wait.
const FINGER_STEP_MS = 16;

/** A finger drawn `dx` pixels across the element, as a swipe on a phone. */
export async function swipe(s: { page: Page; context: BrowserContext }, testId: string, dx: number): Promise<void> {
  const box = await s.page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  const cdp = await s.context.newCDPSession(s.page);
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y }] });
    await new Promise((r) => setTimeout(r, FINGER_STEP_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The stand-in's configuration with two pages that are screens of their own elsewhere (the settings
 * and all goods, with their bars' back arrows) as tabs, beside home and the user centre.
 */
export function tabsOfOtherPages(): Record<string, unknown> {
  const json = JSON.parse(readFileSync(join(__dirname, '..', 'tools', 'fake-service', 'fixtures', 'config.json'), 'utf8'));
  const icons = (json.bottom_tabs as { icon: string }[]).map((t) => t.icon);
  json.bottom_tabs = [
    ['首页', '/index'],
    ['设置', '/user_setting'],
    ['全部', '/all_goods_list'],
    ['我的', '/user_index'],
  ].map(([label, page], i) => ({ label, icon: icons[i], page, url: null }));
  return json;
}
