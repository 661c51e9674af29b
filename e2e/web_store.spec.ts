// What the browser keeps at rest: every value of the store sealed and tied to its key, older plain
// values rewritten; a key store the browser cannot open. With RESILIENCE_DIR set, what was tried and
// what held is written there for `npm run bench resilience`.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { agreeAndOpenShell, byId, openPhoneLogin, smsLogin } from './account_steps';
import { tapTab, until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const movedValues: Record<string, string> = {};
const lostKeyStore: Record<string, string | number> = {};
after(() => {
  const dir = process.env.RESILIENCE_DIR;
  if (!dir) return;
  writeFileSync(
    join(dir, 'web_store.json'),
    JSON.stringify({ sealed_value_moved_to_another_key: movedValues, key_store_cannot_open: lostKeyStore }),
  );
});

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

/** A login by SMS code from the user centre, as this build stores it; the access token it sends. */
async function loginFromUserCentre(page: Page, url: (p?: string) => string, service: FakeService): Promise<string> {
  await agreeAndOpenShell(page, url);
  await tapTab(page, '我的');
  await page.getByText('订单列表', { exact: true }).click();
  await openPhoneLogin(page, service);
  await smsLogin(page);
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForFunction(() => localStorage.getItem('user_id') !== null, undefined, { timeout: 10000 });
  return until('the access token in use', async () =>
    (await service.log()).map((r) => r.headers.authorization).filter((a) => a).at(-1),
  );
}

/** Requests the service saw from the `from`-th on, as "path auth" (auth: "token" or "guest"). */
const sentSince = async (service: FakeService, from: number): Promise<string[]> =>
  (await service.log())
    .slice(from)
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.path} ${r.headers.authorization ? 'token' : 'guest'}`);

e2e('a key store the browser cannot open: every screen loads as a guest, and the stored login comes back later', async ({ page, context, url, service }) => {
  await loginFromUserCentre(page, url, service);
  const before = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

  // As a browser whose database connection was lost: opening it throws, from this tab's next load on.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('Connection to Indexed Database server lost. Refresh the page to try again', 'UnknownError');
    };
  });
  const from = (await service.log()).length;
  /** Opens a path; the consent, which cannot be read now, may be asked again first. */
  const open = async (path: string, shown: string) => {
    await page.goto(url(path));
    await until(`${path} shown`, async () => {
      if (await byId(page, shown).first().isVisible()) return true;
      const agree = page.getByText('同意', { exact: true });
      if (await agree.isVisible()) await agree.click();
      return false;
    }, 20000);
    assert.equal(await page.getByText('出了点问题，请稍后重试').count(), 0, path);
  };
  await open('/detail?id=55', 'goods-detail-page');
  await open('/auction_detail?id=123', 'auction-price');
  await open('/', 'home-content');
  await tapTab(page, '我的');
  await until('a guest centre', async () => (await byId(page, 'user-nickname').allInnerTexts())[0] === '登录 / 注册');
  assert.equal(await page.getByText('出了点问题，请稍后重试').count(), 0, 'user centre');
  lostKeyStore.screens_loaded_as_guest = 4;
  const sent = await sentSince(service, from);
  for (const path of ['get-index-data', 'new-goods-detail', 'new-auction-detail', 'user-index']) {
    assert.ok(sent.includes(`/api/mini/${path} guest`), `${path} went out as a guest`);
  }
  assert.ok(!sent.some((r) => r.endsWith(' token')), 'no token went out');
  // What was stored is still there, the consent included.
  const later = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  for (const key of ['user_token', 'user_refresh_token', 'agreement_statues']) assert.equal(later[key], before[key], key);
  lostKeyStore.stored_values = 'kept';

  // A tab whose database opens again reads the stored consent and login.
  const next = await context.newPage();
  await next.goto(url('/'));
  await byId(next, 'home-content').waitFor({ timeout: 20000 });
  assert.equal(await next.getByText('同意', { exact: true }).count(), 0, 'no consent asked');
  await tapTab(next, '我的');
  await until('the logged-in centre', async () => (await byId(next, 'user-nickname').allInnerTexts())[0] === '墨韵斋主');
  await next.close();
  lostKeyStore.next_tab = 'consent and login read again';
});

e2e('a sealed value moved to another key reads as damaged: the token goes out as nothing else', async ({ page, url, service }) => {
  const token = await loginFromUserCentre(page, url, service);
  // The access token's sealed copy put under the user id (which the socket sends), and the two tokens swapped.
  await page.evaluate(() => {
    const at = localStorage.getItem('user_token') as string;
    const rt = localStorage.getItem('user_refresh_token') as string;
    localStorage.setItem('user_id', at);
    localStorage.setItem('user_token', rt);
    localStorage.setItem('user_refresh_token', at);
  });
  const sockets = async () => (await (await fetch(url('/__test/sockets'))).json()) as { uid: string | null }[];
  const known = (await sockets()).length;
  const from = (await service.log()).length;
  await page.goto(url('/'));
  await byId(page, 'home-content').waitFor({ timeout: 20000 });
  const opened = await until('the socket opened again', async () => {
    const all = await sockets();
    return all.length > known ? all.slice(known) : undefined;
  });
  // A guest's socket carries no user id (the text "null" in the browser's query).
  assert.ok(opened.every((c) => c.uid === null || c.uid === 'null'), `the socket opened as a guest: ${JSON.stringify(opened)}`);
  const log = (await service.log()).slice(from);
  assert.equal(log.filter((r) => r.path.startsWith('/api/user/')).length, 0, 'no renewal with a moved value');
  assert.ok(log.every((r) => !r.headers.authorization && !(r.query.uid ?? '').includes(token)), 'every request as a guest');
  const left = await page.evaluate(() => ['user_token', 'user_refresh_token', 'user_id'].map((k) => localStorage.getItem(k)));
  assert.deepEqual(left, [null, null, null], 'the moved values were dropped');
  movedValues.tried = 'tokens swapped; access token under user_id';
  movedValues.held = 'all dropped; a guest; token not in the socket URL';
});
