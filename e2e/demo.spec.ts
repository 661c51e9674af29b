// The developer demo hub in the build that carries it (dist-demo): the hub, the push and share
// demos through the recording SDKs (their call log at the foot of each screen), the layout demos,
// the token entries against the fake service, and the web views it opens.
import assert from 'node:assert/strict';

import { agreeAndOpenShell, byId } from './account_steps';
import { quietFor, until } from './app_steps';
import { callLog, demoBack, openHub } from './demo_steps';
import { appSuite, demoWebRoot, e2e } from './harness';

// Names the build explicitly because the hub's address is opened directly in these tests; the call
// stands ahead of the tests so that it covers the whole spec.
appSuite({ build: demoWebRoot });

e2e('the hub lists its nineteen entries; "provider: 0" changes nothing', async (s) => {
  await openHub(s);
  const { page, service } = s;
  assert.equal(await byId(page, 'demo-page').locator('[data-testid="custom-appbar-title"]').innerText(), '示例页面');
  assert.equal(await byId(page, 'demo-entry').count(), 19);
  // The home tab under the hub keeps loading; what this entry could touch is the account API.
  const state = async () => ({
    path: new URL(page.url()).pathname,
    account: (await service.log()).filter((r) => r.path.startsWith('/api/user/')).length,
    calls: await callLog(page),
    dialogs: await byId(page, 'demo-dialog').count(),
  });
  // One snapshot of path, account requests, SDK log text and dialog count, compared as a whole
  // after the click, so a change in one of the four fails the test.
  const before = await state();
  await page.getByText('provider: 0', { exact: true }).click();
  // Nothing signals that a click did nothing, so the test lets half a second pass; comparing at
  // once could miss a late request or dialog.
  await quietFor(500, 'anything done by the provider row');
  assert.deepEqual(await state(), before);
  assert.equal(await byId(page, 'demo-entry').count(), 19);
});

e2e('push demo: the fake id and its copy; an in-app push of "hello"; an empty field sends nothing', async (s) => {
  // Browsers guard the clipboard by a permission given per origin, so it has to be in place before
  // the copy button is tapped further down.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.service.url });
  await openHub(s);
  const { page } = s;
  await page.getByText('mob push test', { exact: true }).click();
  await until('the registration id', async () => (await byId(page, 'push-footer-text').innerText()).includes('web-recording-push'));
  await byId(page, 'push-copy').click();
  await page.getByText('复制成功！').waitFor({ timeout: 5000 });
  // The copy message is a demo dialog; it is closed first so that it does not cover the row tapped
  // next.
  await byId(page, 'demo-dialog-OK').click();

  await page.getByText('App内推送', { exact: true }).click();
  await byId(page, 'notify-field').fill('hello');
  await page.getByText('点击测试', { exact: true }).click();
  await until('the send call', async () => (await callLog(page)).includes('push.send'));
  // Kept as text because the last check of this test compares against it again.
  const sent = await callLog(page);
  assert.ok(sent.includes('"type":2') && sent.includes('"content":"hello"') && sent.includes('"space":0'), sent);

  await byId(page, 'notify-field').fill('');
  await page.getByText('点击测试', { exact: true }).click();
  await quietFor(300, 'a push sent with an empty field');
  // The log shows the latest call, so a push with empty content would have replaced this text with
  // one that lacks "hello".
  assert.equal(await callLog(page), sent);
});

e2e('notification page: typed emoji count one character each, up to 35', async (s) => {
  await openHub(s);
  const { page } = s;
  await page.getByText('mob push test', { exact: true }).click();
  await page.getByText('App内推送', { exact: true }).click();
  const field = byId(page, 'notify-field');
  await field.click();
  // One insertion without key presses. The 20 emoji are 40 UTF-16 units, so a counter built on the
  // string's length would read 40 here, not 20.
  await page.keyboard.insertText('😀'.repeat(20));
  await until('the counter', async () => (await byId(page, 'notify-counter').innerText()) === '20/35');
  assert.equal(await field.inputValue(), '😀'.repeat(20));
  // 20 more would make 40 characters: 15 of them fit and the last 5 are dropped, which gives the
  // 35 checked below.
  await page.keyboard.insertText('😀'.repeat(20));
  await until('the limit', async () => (await byId(page, 'notify-counter').innerText()) === '35/35');
  // 35 emoji are 70 UTF-16 units. The exact comparison also shows that the cut fell between
  // characters and left no half of a surrogate pair at the end.
  assert.equal(await field.inputValue(), '😀'.repeat(35));
});

e2e('notification page at 35 characters: a key is refused, the text and the caret stay, and the next key lands where the caret is', async (s) => {
  await openHub(s);
  const { page } = s;
  await page.getByText('mob push test', { exact: true }).click();
  await page.getByText('App内推送', { exact: true }).click();
  const field = byId(page, 'notify-field');
  // 26 small letters and 9 capitals make exactly 35, all different and with no "Z" among them, so
  // the text alone tells where an edit landed.
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHI';
  await field.fill(letters);
  await until('the limit', async () => (await byId(page, 'notify-counter').innerText()) === '35/35');
  // Start and end are both read because they are equal only for a bare caret; a selection left
  // behind would show as two different numbers.
  const state = () => field.evaluate((el: HTMLTextAreaElement) => ({ text: el.value, start: el.selectionStart, end: el.selectionEnd }));

  // The order matters: 12 comes last, which leaves the caret in front of "m" (index 12) for the
  // Delete that follows the loop.
  for (const caret of [0, 12]) {
    await field.evaluate((el: HTMLTextAreaElement, at) => el.setSelectionRange(at, at), caret);
    await page.keyboard.type('Z');
    await until(`"Z" at ${caret} refused`, async () => {
      const now = await state();
      return now.text === letters && now.start === caret && now.end === caret;
    });
  }
  // The caret stayed, so the next keys act there: one letter out, one in.
  await page.keyboard.press('Delete');
  // Delete took out "m" and left 34 characters, so this "Z" fits. It goes in at index 12 and moves
  // the caret to 13.
  await page.keyboard.type('Z');
  await until('"Z" in place of "m"', async () => {
    const now = await state();
    return now.text === letters.replace('m', 'Z') && now.start === 13 && now.end === 13;
  });
  assert.equal(await byId(page, 'notify-counter').innerText(), '35/35');

  // An input method one character short of the limit: its pinyin stays whole while composing, and
  // of "你好" only what fits goes in.
  const typed = letters.replace('m', 'Z').slice(0, 34);
  // Setting the selection to the text's length puts the caret at the end, so Backspace takes the
  // final "I" and not the "Z" just typed.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length));
  await page.keyboard.press('Backspace');
  await until('34 characters', async () => (await state()).text === typed);
  // Playwright's keyboard has no composition steps, so the test speaks to the browser over the
  // DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Each step replaces the previous composition and does not add to it. With "nihao" the field
  // holds 34 + 5 = 39 characters, over the limit, and must still show all of them.
  for (const pinyin of ['n', 'ni', 'nih', 'niha', 'nihao']) {
    await cdp.send('Input.imeSetComposition', { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length });
    await until(`"${pinyin}" composing`, async () => (await state()).text === typed + pinyin);
  }
  // Committing replaces the pinyin: the text is back at 34, "你" makes 35, and "好" would be the
  // 36th.
  await cdp.send('Input.insertText', { text: '你好' });
  await until('"你" in, "好" refused', async () => {
    const now = await state();
    return now.text === `${typed}你` && now.start === 35 && now.end === 35;
  });
  assert.equal(await byId(page, 'notify-counter').innerText(), '35/35');
});

e2e('push API list: set the alias "qa" and read it back; an iOS row warns in a browser', async (s) => {
  await openHub(s);
  const { page } = s;
  await page.getByText('mob push test', { exact: true }).click();
  await page.getByText('其他API接口', { exact: true }).click();
  await page.getByText('PushAPI接口', { exact: true }).waitFor();
  await page.getByText('setAlias', { exact: true }).click();
  await byId(page, 'demo-dialog-field').fill('qa');
  await byId(page, 'demo-dialog-OK').click();
  await page.getByText('getAlias', { exact: true }).click();
  // The expected text runs from the call's name into its result, so the earlier setAlias entry,
  // which also carries "qa", cannot satisfy it. The closing brace is left out, which allows
  // further fields after "res".
  await until('the alias read back', async () => (await callLog(page)).includes('push.getAlias [] → {"res":"qa"'));
  // Matched as part of the row's text, unlike the rows above, which are matched whole.
  await page.getByText('setBadge', { exact: false }).click();
  await page.getByText('仅 iOS 可用！').waitFor({ timeout: 5000 });
});

e2e('share demo: success, then a scripted failure with its error text, then success again', async (s) => {
  await openHub(s);
  const { page } = s;
  await page.getByText('mob share test', { exact: true }).click();
  await byId(page, 'mob-share-page').waitFor();
  const title = () => byId(page, 'demo-dialog-title').last().innerText();

  await page.getByText('分享到微信', { exact: true }).click();
  await until('the answer', async () => (await title()) === '成功');
  // Closed before the next share, so that the title read there belongs to the new answer.
  await byId(page, 'demo-dialog-OK').last().click();

  // Set in the page before the tap, since the share call made by that tap is the one meant to
  // receive it.
  await page.evaluate(() => {
    (globalThis as Record<string, unknown>).__shareFakeNextAnswer = { state: 'fail', error: { rawData: { error: 'QQ 客户端未安装' } } };
  });
  await page.getByText('分享到QQ', { exact: true }).click();
  await until('the failure', async () => (await title()) === '失败');
  // The dialog shows the content of rawData as compact JSON, without the "error" and "rawData"
  // levels around it.
  assert.equal(await byId(page, 'demo-dialog-content').last().innerText(), '{"error":"QQ 客户端未安装"}');
  await byId(page, 'demo-dialog-OK').last().click();

  // The test does not clear the scripted answer itself; a success here shows that it served a
  // single call.
  await page.getByText('分享到QQ', { exact: true }).click();
  await until('the next answer', async () => (await title()) === '成功');
});

e2e('share demo opened by its address before the privacy notice: every row answers at once in one dialog', async (s) => {
  const { page, url } = s;
  await page.goto(url('/demo'));
  await byId(page, 'demo-page').waitFor({ timeout: 20000 });
  await page.getByText('mob share test', { exact: true }).click();
  await byId(page, 'mob-share-page').waitFor();
  const rows = ['微信用户信息', '新浪/QQ授权', '弹出分享菜单', '判断客户端安装', '分享到微信'];
  // Every round starts from zero dialogs and ends at zero. Without the second wait, a dialog still
  // closing could count as the next row's answer.
  for (const row of rows) {
    await byId(page, `share-row-${row}`).click();
    await until(`the answer of ${row}`, async () => (await byId(page, 'demo-dialog').count()) === 1);
    await byId(page, 'demo-dialog-OK').last().click();
    await until('the dialog to close', async () => (await byId(page, 'demo-dialog').count()) === 0);
  }
  await byId(page, 'share-row-设置同意隐私政策').click();
  await until('the consent answer', async () => (await byId(page, 'demo-dialog').count()) === 1);
  // Seeing one dialog is not enough for this row: a second could open a moment later, or the first
  // could vanish, so the count is taken again after a pause.
  await quietFor(500, 'the consent dialog closed or a second one opened');
  assert.equal(await byId(page, 'demo-dialog').count(), 1);
});

e2e('tab demo keeps its text; nested demo collapses the first bar and scrolls the second away', async (s) => {
  await openHub(s);
  const { page } = s;
  await page.getByText('tab view 测试', { exact: true }).click();
  await page.getByText('旅行', { exact: true }).click();
  assert.equal(await byId(page, 'tab-view-body').innerText(), 'value 2');
  await demoBack(page);
  // Opened anew without touching a tab: "value 2" now has to come from the earlier visit.
  await page.getByText('tab view 测试', { exact: true }).click();
  assert.equal(await byId(page, 'tab-view-body').last().innerText(), 'value 2');
  await demoBack(page);

  await page.getByText('nested scroll view test', { exact: true }).click();
  await byId(page, 'nested-bar-2').waitFor();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the content.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 300);
  await until('the bars to collapse', async () => (await byId(page, 'nested-bar-2').count()) === 0);
  assert.equal((await byId(page, 'nested-bar-1').boundingBox())?.height, 56);
});

e2e('refresh demo: "Load more" ends with no more data; "Refresh" takes 2 s and allows loading again', async (s) => {
  // Installed before the app loads, so that the timers the demo starts later run on the controlled
  // clock.
  await s.page.clock.install();
  await openHub(s);
  const { page } = s;
  await page.getByText('RefreshContainer test', { exact: true }).click();
  await page.getByText('Load more', { exact: true }).click();
  await page.getByText('没有更多数据了').waitFor();
  assert.equal(await byId(page, 'refresh-demo-tile').count(), 20);

  await page.getByText('Refresh', { exact: true }).click();
  // The header shows that the refresh has begun; moving the clock earlier could pass before its
  // timer exists.
  await byId(page, 'refresh-demo-header').waitFor();
  // Carries the page's timers past the 2 seconds, with 100 ms to spare, without really waiting for
  // them.
  await page.clock.runFor(2100);
  await byId(page, 'refresh-demo-header').waitFor({ state: 'detached' });
  // With the footer gone the end-of-data state is cleared, so the message awaited after the next
  // "Load more" must be a new one.
  assert.equal(await byId(page, 'refresh-demo-footer').count(), 0);
  await page.getByText('Load more', { exact: true }).click();
  await page.getByText('没有更多数据了').waitFor();
});

e2e('token entries: a server error on the login check changes nothing; "只清空 token 信息" keeps the refresh token', async (s) => {
  const { page, service, url } = s;
  // The login check leaves its failure to the uncaught-error printer, and the browser reports the 500.
  s.allowError(/未捕获的错误|ERROR\[500\]|status of 500/);
  await agreeAndOpenShell(page, url);
  const t = (await service.control('tokens', { login: true })) as { token: string; expired_at: number; refresh_token: string; refresh_expired_at: number };
  await page.evaluate((x) => {
    localStorage.setItem('user_token', JSON.stringify({ value: x.token, expire: x.expired_at }));
    localStorage.setItem('user_refresh_token', JSON.stringify({ value: x.refresh_token, expire: x.refresh_expired_at }));
  }, t);
  // A full page load after the tokens are written, so the app starts with them already in storage.
  await page.goto(url('/demo'));
  await byId(page, 'demo-page').waitFor({ timeout: 20000 });
  const stored = () => page.evaluate(() => ({ access: localStorage.getItem('user_token') !== null, refresh: localStorage.getItem('user_refresh_token') !== null }));

  await service.fault('/api/user/info', { status: 500 });
  await page.getByText('测试一个需要登录的接口，验证 token 是否正确', { exact: true }).click();
  // The quiet period counts from a request known to have arrived; otherwise it could run out
  // before the failure happened.
  await until('the request', async () => (await service.log()).some((r) => r.path === '/api/user/info'));
  await quietFor(500, 'an alert, a toast or the screen left for the failed request');
  assert.equal(await byId(page, 'demo-page').isVisible(), true);
  assert.equal(await byId(page, 'qel-alert').count(), 0);
  assert.equal(await byId(page, 'qel-toast').count(), 0);
  assert.deepEqual(await stored(), { access: true, refresh: true });

  await page.getByText('只清空 token 信息', { exact: true }).click();
  await until('the access token to go', async () => !(await stored()).access);
  assert.deepEqual(await stored(), { access: false, refresh: true });
});

e2e("web views: the member page; the lot page loads in its sandboxed frame, with no share information a browser frame could give", async (s) => {
  await openHub(s);
  const { page } = s;
  await page.getByText('webview member test', { exact: true }).click();
  await until('the member page', async () => (await byId(page, 'webview-title').last().innerText()) === 'Lumaro--个人中心', 20000);
  const src = await byId(page, 'web-view-frame').last().getAttribute('data-url');
  // A missing attribute gives null, which fails the check and is printed as "null" in the message.
  assert.ok(src?.includes('/user/index'), String(src));
  await byId(page, 'webview-back').last().click();
  await byId(page, 'demo-page').waitFor();

  // The share information is the native web view's (Jest covers it): the app cannot read a
  // sandboxed frame, so the lot page opens inside it with no share or message buttons.
  await page.getByText(/^webview 127\.0\.0\.1 auction test$/).click();
  // Picks the last frame on the page and is resolved anew at each use, so the same locator still
  // works after going back.
  const frame = page.frameLocator('[data-testid="web-view-frame"] >> nth=-1');
  await frame.locator('#lot-2001').click({ timeout: 20000 });
  await frame.getByText('清 青花缠枝莲纹盘').first().waitFor({ timeout: 20000 });
  // There is no allow-same-origin in the list, so the framed page gets an opaque origin and the
  // app's scripts cannot reach into its document.
  assert.equal(await byId(page, 'web-view-frame').last().getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
  assert.equal(await byId(page, 'webview-share').count(), 0);
  assert.equal(await byId(page, 'webview-messages').count(), 0);
  // Back through the lot page to the list, then out to the hub.
  await byId(page, 'webview-back').last().click();
  // The first back stays inside the web view. Waiting for the list makes sure that step is
  // finished before the second back, which leaves the view.
  await frame.locator('#lot-2001').waitFor({ timeout: 10000 });
  await byId(page, 'webview-back').last().click();
  await byId(page, 'demo-page').waitFor();
  assert.ok(!(await callLog(page)).includes('share.showShareMenu'));
});
