// The request client in the browser, on the XHR adapter the app really uses.
import assert from 'node:assert/strict';

import { appSuite, e2e } from './harness';

appSuite();

e2e('every API request carries the common headers, a GET without a body included', async ({ page, url, service }) => {
  await page.goto(url('/'));
  await page.getByText('《用户协议》').waitFor({ timeout: 20000 });
  const api = (await service.log()).filter((r) => r.path.startsWith('/api/'));
  const config = api.find((r) => r.method === 'GET' && r.path === '/api/mini/config');
  assert.ok(config, 'the configuration was asked for');
  for (const r of api) {
    assert.equal(r.headers['content-type'], 'application/json', `${r.method} ${r.path}`);
    assert.equal(r.headers.accept, 'application/json,*/*', `${r.method} ${r.path}`);
    assert.ok(r.headers.version, `${r.method} ${r.path} has Version`);
    assert.ok(r.headers.platform, `${r.method} ${r.path} has Platform`);
  }
});
