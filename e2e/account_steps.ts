// Steps of the account flows that several browser tests walk: past the privacy gate, the login
// screens by SMS code, and what the fake service saw of them.
import type { Locator, Page } from 'playwright-core';

import type { FakeService } from '../tools/fake-service/test_helper';
import { asked, until } from './app_steps';

/** The fake service's fixed SMS code and captcha secret. */
export const TEST_SMS_CODE = '1234';
export const FIXTURE_SECRET = 'fake-captcha-secret-7f3a9c';
export const TEST_MOBILE = '13800138000';

export interface AccountLog {
  secretRequests: number;
  codeRequests: { mobile: string | null; secret: string | null }[];
}

export const byId = (scope: Page | Locator, id: string): Locator => scope.locator(`[data-testid="${id}"]`);

export const accountLog = async (service: FakeService): Promise<AccountLog> =>
  (await fetch(`${service.url}/__test/account`)).json() as Promise<AccountLog>;

/** The Authorization header of each user-centre request so far (null: sent as a guest). */
export const userIndexAuth = async (service: FakeService): Promise<(string | null)[]> =>
  (await asked(service, 'user-index')).map((r) => r.headers.authorization || null);

/** A first start: the privacy notice agreed, the tab shell showing. */
export async function agreeAndOpenShell(page: Page, url: (p?: string) => string): Promise<void> {
  await page.goto(url('/'));
  await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
  await byId(page, 'start-page').waitFor({ timeout: 20000 });
}

/** From the login choice to the phone form, once its first captcha secret has been fetched. */
export async function openPhoneLogin(page: Page, service: FakeService): Promise<void> {
  await byId(page, 'login-page').waitFor({ timeout: 10000 });
  await page.getByText('手机号码登录', { exact: true }).click();
  await byId(page, 'login-phone-page').waitFor({ timeout: 10000 });
  await until('the captcha secret', async () => (await accountLog(service)).secretRequests >= 1);
}

/** Taps the send-code button (twice, as an impatient user does) and waits for the countdown. */
export async function requestCode(page: Page): Promise<void> {
  const send = byId(page, 'login-send-code');
  await send.dblclick();
  await until('the countdown', async () => (await send.innerText()) === '120');
}

/** Types the fake service's code and submits the form. */
export async function submitCode(page: Page): Promise<void> {
  await byId(page, 'login-code-input').fill(TEST_SMS_CODE);
  await page.getByText('登陆', { exact: true }).click();
}

/**
 * A login by SMS code on the phone form (showing or about to show): the test mobile, a code asked
 * for, the code typed and sent. `beforeNumber` runs on the empty form, `afterCode` once the code was
 * asked for: for a test that checks the steps on the way.
 */
export async function smsLogin(
  page: Page,
  { beforeNumber, afterCode }: { beforeNumber?: (phone: Locator) => Promise<void>; afterCode?: () => Promise<void> } = {},
): Promise<void> {
  const phone = byId(page, 'login-phone-input');
  await phone.waitFor({ timeout: 20000 });
  await beforeNumber?.(phone);
  await phone.fill(TEST_MOBILE);
  await requestCode(page);
  await afterCode?.();
  await submitCode(page);
}
