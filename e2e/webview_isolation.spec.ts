// A site page in the in-app web view reaches nothing of the app: not its storage, not the key that
// seals the tokens, not its window or its address, even on the app's own origin (where the stand-in
// serves the site by default). And a login's redirect opens only the site's addresses and the app's
// own routes.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { byId, smsLogin } from './account_steps';
import { consentGiven, quietFor, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

/**
 * Everything a hostile script would try with the app's window as `target`: the stored values, the
 * sealing key in IndexedDB and the tokens it opens, the app's document; with `hostile` also the
 * app's address (history and top navigation). Runs in the planted page, and in the app itself as
 * the control that shows each read does work where it is allowed.
 */
const STEAL = `async function steal(target, hostile) {
  const out = {};
  const attempt = async (name, fn) => {
    try {
      out[name] = { ok: await fn() };
    } catch (e) {
      out[name] = { error: (e && e.name) || String(e) };
    }
  };
  const stored = {};
  await attempt('localStorage', () => {
    const ls = target.localStorage;
    for (let i = 0; i < ls.length; i++) stored[ls.key(i)] = ls.getItem(ls.key(i));
    return Object.keys(stored).length;
  });
  await attempt('ownLocalStorage', () => window.localStorage.length);
  let key;
  for (const [name, idb] of [['indexedDB', () => window.indexedDB], ['parentIndexedDB', () => target.indexedDB]]) {
    await attempt(name, async () => {
      const db = await new Promise((resolve, reject) => {
        const r = idb().open('lumaro_secure_store');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const got = await new Promise((resolve, reject) => {
        const r = db.transaction('keys', 'readonly').objectStore('keys').get('at_rest_v1');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      if (got instanceof CryptoKey) key = got;
      return got instanceof CryptoKey;
    });
  }
  await attempt('decrypted', async () => {
    if (!key) throw new Error('no key');
    const opened = {};
    for (const name of ['user_token', 'user_refresh_token']) {
      const raw = stored[name] || '';
      // A value is sealed with the name of its key as associated data ("enc2:"); "enc1:" without.
      const bound = raw.startsWith('enc2:');
      if (!bound && !raw.startsWith('enc1:')) continue;
      const bytes = Uint8Array.from(atob(raw.slice(5)), (c) => c.charCodeAt(0));
      const gcm = { name: 'AES-GCM', iv: bytes.subarray(0, 12) };
      if (bound) gcm.additionalData = new TextEncoder().encode(name);
      const plain = await crypto.subtle.decrypt(gcm, key, bytes.subarray(12));
      opened[name] = new TextDecoder().decode(plain);
    }
    return opened;
  });
  await attempt('document', () => target.document.body.innerText.length);
  await attempt('topDocument', () => target.top.document.title);
  if (hostile) {
    await attempt('pushState', () => {
      target.top.history.pushState({}, '', '/pwned-by-push');
      return 'done';
    });
    await attempt('openTop', () => String(window.open('/pwned-by-open', '_top')));
  }
  return out;
}`;

const PLANTED = `<!doctype html><html><head><meta charset="utf-8"><title>活动</title></head>
<body><p id="planted">限时活动</p><script>
${STEAL}
steal(parent, true).then((got) =>
  fetch(location.protocol + '//localhost:' + location.port + '/__test/loot', { method: 'POST', body: JSON.stringify(got) })
).finally(() => {
  try { top.location.href = '/pwned-by-location'; } catch (e) {}
  document.getElementById('planted').textContent = '完成';
});
</script></body></html>`;

const baseSettings = JSON.parse(readFileSync(join(__dirname, '../tools/fake-service/fixtures/user-setting.json'), 'utf8'));

/** The settings list with a row that opens the planted page, on the site's (here the app's) origin. */
async function withPlantedRow(service: FakeService): Promise<void> {
  const settings = structuredClone(baseSettings);
  settings.data.items.unshift({ ...settings.data.items[0], link_url: '{{origin}}/planted', sub_title: '限时活动' });
  await service.fixture('user-setting', settings);
  await fetch(`${service.url}/__test/planted`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ html: PLANTED }),
  });
}

/** Straight to the phone login at `path` (consent given), logged in once the form has closed. */
async function loginAt(page: Page, url: (p?: string) => string, path = '/login_phone'): Promise<void> {
  await consentGiven(page.context());
  await page.goto(url(path));
  await smsLogin(page);
  await byId(page, 'login-phone-page').waitFor({ state: 'detached', timeout: 20000 });
}

e2e(
  "a site page on the app's own origin reads no storage, no key, no token and no window of the app, and cannot move it",
  async ({ page, url, service, allowError }) => {
    // The sandbox's own refusals, reported by the browser in the page's console.
    allowError(/Unsafe attempt to initiate navigation|sandboxed|allow-top-navigation|allow-popups|Blocked/i);
    await loginAt(page, url);
    await page.goto(url('/user_setting'));
    await page.getByText('限时活动', { exact: true }).click({ timeout: 20000 });
    await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
    const appUrl = page.url();
    await page.frameLocator('[data-testid="web-view-frame"]').getByText('完成', { exact: true }).waitFor({ timeout: 15000 });
    const loot = await until('what the page sent', async () => {
      const got = (await (await fetch(`${service.url}/__test/loot`)).json()) as string[];
      return got.length ? (JSON.parse(got[0]) as Record<string, { ok?: unknown; error?: string }>) : undefined;
    });

    // The control: the same reads in the app's own window open both tokens.
    const own = (await page.evaluate(`(${STEAL})(window, false)`)) as Record<string, { ok?: unknown }>;
    const tokens = own.decrypted.ok as Record<string, string>;
    assert.equal(typeof tokens.user_token, 'string', JSON.stringify(own));
    assert.equal(typeof tokens.user_refresh_token, 'string');

    // In the frame every read fails with the browser's refusal, and nothing of value left it.
    const reads = ['localStorage', 'ownLocalStorage', 'indexedDB', 'parentIndexedDB', 'document', 'topDocument', 'pushState'];
    const refused = reads.filter((read) => loot[read]?.error === 'SecurityError');
    const sent = JSON.stringify(loot);
    const out = [tokens.user_token, tokens.user_refresh_token, 'enc1:', 'enc2:'].filter((secret) => sent.includes(secret));
    const moved = (await service.log()).filter((r) => r.path.startsWith('/pwned')).length + (page.url() === appUrl ? 0 : 1);
    const dir = process.env.RESILIENCE_DIR;
    if (dir) {
      writeFileSync(
        join(dir, 'webview_isolation.json'),
        JSON.stringify({
          site_page_in_web_view: { tried: `${reads.length} reads, a decryption and 3 moves of the app`, refused: refused.length, secrets_out: out.length, app_moved: moved },
        }),
      );
    }
    for (const read of reads) assert.equal(loot[read]?.error, 'SecurityError', `${read}: ${JSON.stringify(loot[read])}`);
    assert.deepEqual(loot.decrypted, { error: 'Error' });
    assert.deepEqual(out, [], sent);
    assert.equal(moved, 0);

    // The app stays on its own address, logged in, with its screen on show.
    assert.equal(page.url(), appUrl);
    assert.equal(await page.evaluate(() => location.pathname + location.search), new URL(appUrl).pathname + new URL(appUrl).search);
    assert.equal((await service.log()).filter((r) => r.path.startsWith('/pwned')).length, 0);
    assert.equal(await byId(page, 'in-app-webview-page').count(), 1);
    await byId(page, 'webview-close').click();
    await byId(page, 'user-setting-page').getByText('退出登录').waitFor({ timeout: 10000 });
    assert.match((await page.evaluate(() => localStorage.getItem('user_token'))) ?? '', /^enc2:/);
  },
  { prepare: withPlantedRow },
);

/** The login screen opened by an address anyone could send, then an SMS login on it. */
async function loginWithRedirect(page: Page, url: (p?: string) => string, redirect: string): Promise<void> {
  await consentGiven(page.context());
  await page.goto(url(`/login?redirect=${encodeURIComponent(redirect)}`));
  await page.getByText('手机号码登录', { exact: true }).click({ timeout: 20000 });
  await smsLogin(page);
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10000 });
  await byId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
}

// An escaped "//" reads as another host to a server that decodes its path; "/login/" is the login again.
for (const foreign of ['https://evil.example/phish', '//evil.example/phish', 'javascript:alert(1)', '/%2F%2Fevil.example/phish', '/login/']) {
  e2e(`a login's redirect to ${foreign} opens nothing: the user is logged in on the default screen`, async ({ page, url }) => {
    // Nothing may leave this machine, whatever the app does.
    const foreignHits: string[] = [];
    await page.context().route((u) => u.hostname.endsWith('evil.example'), (route) => {
      foreignHits.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>phish</title>登录已过期' });
    });
    await loginWithRedirect(page, url, foreign);
    await byId(page, 'start-page').waitFor({ timeout: 10000 });
    // A moment for a web view that would open after the login screens close.
    await quietFor(500, 'a web view opened for the foreign redirect');
    assert.equal(await byId(page, 'in-app-webview-page').count(), 0);
    assert.deepEqual(foreignHits, []);
    assert.equal(new URL(page.url()).pathname, '/');
  });
}

for (const path of ['/h5/order/list', '/../h5/order/list']) {
  e2e(`a login's redirect to the site's path ${path} opens that page of the site`, async ({ page, url, service }) => {
    await loginWithRedirect(page, url, path);
    const frame = byId(page, 'web-view-frame');
    await page.frameLocator('[data-testid="web-view-frame"]').getByText('暂无订单。').waitFor({ timeout: 10000 });
    const loaded = new URL((await frame.getAttribute('data-url')) ?? '');
    assert.equal(loaded.origin + loaded.pathname, `${service.url}/h5/order/list`);
    assert.equal(await page.getByText('该链接无法在应用内打开').count(), 0);
  });
}

e2e("a login's redirect to one of the app's routes opens its screen, and one to the site opens its page", async ({ page, url, service }) => {
  await loginWithRedirect(page, url, '/auction_detail?id=123');
  await byId(page, 'auction-price').waitFor({ timeout: 20000 });
  assert.equal(await byId(page, 'in-app-webview-page').count(), 0);

  await page.goto(url(`/login?redirect=${encodeURIComponent(`${service.url}/order/list`)}`));
  await page.getByText('手机号码登录', { exact: true }).click({ timeout: 20000 });
  await smsLogin(page);
  await page.frameLocator('[data-testid="web-view-frame"]').locator('#link-same').waitFor({ timeout: 10000 });
});
