// The user centre's header leads to the user information page, which needs a login: a guest who
// taps "登录 / 注册" is asked to log in and then sees the page, with the default configuration.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { agreeAndOpenShell, byId, openPhoneLogin, requestCode, submitCode, TEST_MOBILE } from './account_steps';
import { until } from './app_steps';
import { appSuite, e2e } from './harness';

appSuite();

const PROFILE = '/h5/user/profile';

e2e('a guest tapping the user centre header logs in, then sees the user information page', async ({ page, url, service }) => {
  await agreeAndOpenShell(page, url);
  await page.getByText('我的', { exact: true }).click();
  const nickname = byId(page, 'user-nickname');
  await nickname.waitFor({ timeout: 20000 });
  assert.equal(await nickname.innerText(), '登录 / 注册');

  await byId(page, 'user-header-row').click();
  await openPhoneLogin(page, service);
  // The login address carries the profile page's full address, percent-encoded, so that the login
  // can lead on to it.
  assert.ok(page.url().includes(`redirect=${encodeURIComponent(`${service.url}${PROFILE}`)}`), page.url());
  // Reads the service's log afresh at each call: 0 before the login, exactly 1 after it, so a page
  // loaded twice would fail too.
  const profileRequests = async () => (await service.log()).filter((r) => r.path === PROFILE).length;
  assert.equal(await profileRequests(), 0, 'the page is not asked for before the login');

  await byId(page, 'login-phone-input').fill(TEST_MOBILE);
  await requestCode(page);
  await submitCode(page);
  await byId(page, 'in-app-webview-page').waitFor({ timeout: 10000 });
  const frame = page.frameLocator('[data-testid="in-app-webview-page"] iframe');
  await frame.locator('#profile-nickname').waitFor({ timeout: 10000 });
  assert.equal(await frame.locator('#profile-nickname').innerText(), '墨韵斋主');
  assert.equal(await profileRequests(), 1);
  assert.equal(await byId(page, 'login-page').count(), 0);
});

/**
 * The contrast of white against the lightest of what lies behind an element, with the element
 * itself hidden: 21 on black, 1 on white.
 */
async function whiteContrastBehind(page: Page, id: string): Promise<number> {
  // A handle holds on to this one node. The locator asks for visible elements, so it would stop
  // matching once the icon is hidden and could not restore it.
  const el = await byId(page, id).filter({ visible: true }).elementHandle();
  const box = await el?.boundingBox();
  assert.ok(el && box, `${id} is on screen`);
  // Hiding by visibility keeps the layout, so the box measured above still frames the same spot;
  // display none could shift what lies there.
  await el.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await el.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
  // The page itself decodes the PNG, through a canvas. A data URL counts as same-origin, so the
  // pixels may be read back.
  const lightest = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const draw = canvas.getContext('2d')!;
    draw.drawImage(img, 0, 0);
    const px = draw.getImageData(0, 0, img.width, img.height).data;
    let max = 0;
    for (let i = 0; i < px.length; i += 4) {
      // Pixels are four bytes, RGBA, with alpha left out. Each channel goes from sRGB to linear
      // light: 255 gives 1, 128 about 0.22.
      const [r, g, b] = [px[i], px[i + 1], px[i + 2]].map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      // The weights add up to 1, so pure white gives 1. The maximum keeps the lightest pixel,
      // where white stands out least.
      max = Math.max(max, 0.2126 * r + 0.7152 * g + 0.0722 * b);
    }
    return max;
  }, shot.toString('base64'));
  // The WCAG contrast ratio with white's luminance of 1 on top: a lightest pixel of 0.5 gives 1.05
  // / 0.55, about 1.9.
  return 1.05 / (lightest + 0.05);
}

e2e('the user centre header: the white icons stand on the sky, not on the sun; a guest sees the app\'s avatar', async ({ page, url, context }) => {
  await context.addInitScript(() => localStorage.setItem('agreement_statues', JSON.stringify({ value: 'agreed', expire: 0 })));
  await page.goto(url('/'));
  await page.getByText('我的', { exact: true }).click({ timeout: 20000 });
  await byId(page, 'user-nickname').getByText('登录 / 注册').waitFor({ timeout: 20000 });
  const header = byId(page, 'user-header').locator('img').first();
  await until('the header picture', () => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  // White on the sky's deep rose is at least 3:1 (on a lighter pink it was about 2:1, on the pale sun 1.1:1).
  for (const icon of ['qel-appbar-setting', 'qel-appbar-message']) {
    const contrast = await whiteContrastBehind(page, icon);
    assert.ok(contrast >= 3, `${icon}: white at ${contrast.toFixed(2)}:1 on what lies behind it`);
  }
  const avatar = byId(page, 'user-avatar-default').locator('img');
  await until('the avatar drawn', () => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  const box = await byId(page, 'user-avatar-default').boundingBox();
  assert.ok(box && Math.round(box.width) === 50 && Math.round(box.height) === 50, `avatar ${JSON.stringify(box)}`);
});
