/*
 * Opens the root address, waits for an element inside #root and checks the title.
 */
import assert from 'node:assert/strict';

import { e2e, appSuite } from './harness';

appSuite();

e2e('the web app loads and renders its root', async ({ page, url }) => {
  await page.goto(url('/'));
  await page.waitForSelector('#root > *', { timeout: 20000 });
  assert.equal(await page.title(), 'Lumaro');
});
