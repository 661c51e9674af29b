// The alert of a failed page leaves only that page: a tab page whose load fails while another
// screen is open above the shell must not close that screen.
import assert from 'node:assert/strict';

import { quietFor } from './app_steps';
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
