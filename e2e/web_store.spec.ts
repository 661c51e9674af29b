// What the browser keeps at rest: every value of the store sealed, older plain values rewritten.
import assert from 'node:assert/strict';

import { appSuite, e2e } from './harness';

appSuite();

e2e('the store keeps nothing in the clear, and seals a plain token left by an older build', async ({ page, url, service }) => {
  await page.goto(url('/'));
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
  // A token the service knows: the home tab's requests carry it, and an unknown one would be
  // answered 401 and dropped before it could be seen sealed.
  const { token } = (await service.control('tokens', { login: true })) as { token: string };
  await page.evaluate((t) => localStorage.setItem('user_token', JSON.stringify({ value: t, expire: 0 })), token);

  await page.reload();
  await page.locator('[data-testid="start-page"]').waitFor({ timeout: 20000 });
  // Start-up restores the login state, which reads (and so rewrites) the token.
  await page.waitForFunction(() => localStorage.getItem('user_token')?.startsWith('enc2:'), undefined, { timeout: 5000 });
  const rest = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  assert.ok(Object.keys(rest).includes('agreement_statues'));
  for (const [key, raw] of Object.entries(rest)) {
    assert.ok(raw.startsWith('enc2:'), `${key} is sealed`);
    assert.ok(!raw.includes(token) && !raw.includes('agreed'), `${key} shows nothing`);
  }
});
