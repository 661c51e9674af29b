// The alert of a failed page leaves only that page: a tab page whose load fails while another
// screen is open above the shell must not close that screen.
import assert from 'node:assert/strict';

import { quietFor, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const DETAIL = '/detail?id=88201';

e2e('a tab page failing under an open screen: the alert closes alone, the screen stays', async ({
  page,
  url,
  service,
  allowError,
}) => {
  allowError(/Failed to load resource/);
  await page.goto(url('/'));
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });

  // The shell's home page loads again under the opened screen, and fails this time.
  await service.fault('/api/mini/get-index-data', { status: 500 });
  await page.goto(url(DETAIL));
  const alert = page.locator('[data-testid="qel-alert"]');
  await alert.waitFor({ timeout: 20000 });
  assert.ok(
    (await service.log()).some((r) => r.path === '/api/mini/get-index-data'),
    'the home page under the screen asked for its content',
  );
  await page.getByText('我知道了～').click();
  await alert.waitFor({ state: 'hidden', timeout: 5000 });
  await quietFor(500, 'the open screen left after the alert');
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, DETAIL, 'the open screen stays');
});

/** The focused element and the outline it is drawn with. */
const focusRing = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const st = el ? getComputedStyle(el) : null;
    return { focused: el?.dataset.testid ?? null, ring: st && st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) > 0 };
  });

e2e('the alert opened at once takes the focus without a ring for touch; a keyboard user gets one', async ({ page, url, service, context, allowError }) => {
  allowError(/status of 500/);
  await context.addInitScript(() => localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 })));
  await service.fault('/api/mini/special-goods-list', { status: 500 });
  // Opened straight on a failing screen: nobody has touched the page yet.
  await page.goto(url('/goods_list?zcid=10548'));
  await page.locator('[data-testid="qel-alert-ok"]').waitFor({ timeout: 20000 });
  const atOpen = await until('the focus on the button', async () => {
    const now = await focusRing(page);
    return now.focused === 'qel-alert-ok' && now;
  });
  assert.equal(atOpen.ring, false, 'no ring before any key press');

  // A key press makes a keyboard user: the focused button shows where the focus is.
  await page.keyboard.press('Tab');
  await until('the ring', async () => {
    const now = await focusRing(page);
    return now.focused === 'qel-alert-ok' && now.ring;
  });
  // A touch again: no ring.
  await page.locator('[data-testid="qel-alert"]').getByText('Lumaro提示您：').tap();
  await until('no ring', async () => !(await focusRing(page)).ring);
});
