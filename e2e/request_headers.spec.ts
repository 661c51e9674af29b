// The request client in the browser, on the XHR adapter the app really uses.
import assert from 'node:assert/strict';

import { rawRequest } from '../tools/fake-service/test_helper';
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
  // A browser has no package or build of its own: the web build sends the app's.
  const [device] = (await rawRequest(`${service.url}/__test/config_requests`)).json();
  assert.deepEqual(
    { package: device.package, build: device.build, version: device.version },
    { package: 'com.lumaro.app', build: '1', version: '1.0.0' },
  );
});
