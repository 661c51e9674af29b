/** @jest-environment node */
import { QelRsa } from '@/service/qel_rsa';

import { rawRequest, startService, type FakeService } from './test_helper';

let s: FakeService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());
// The tests compare exact counts and whole record lists, so nothing may carry over from the test
// before.
beforeEach(() => s.reset());

/**
 * The caller's headers are spread last, so they can replace the JSON content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  rawRequest(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const account = async () => (await rawRequest(`${s.url}/__test/account`)).json();

describe('account routes', () => {
  it('counts captcha requests and seals the fixture secret for the app key', async () => {
    const r = (await rawRequest(`${s.url}/api/user/get-secret`)).json();
    // This answer is ignored; the request is there to bring the count to 2.
    await rawRequest(`${s.url}/api/user/get-secret`);
    expect(r.code).toBe('100');
    // The app's own decoder opens the payload, so the test also proves that the service's sealed
    // blocks fit the app's key.
    expect(JSON.parse(await QelRsa.decode(r.data.raw_data))).toEqual({ secret_key: 'fake-captcha-secret-7f3a9c' });
    expect((await account()).secretRequests).toBe(2);
  });

  it('records every code request, checks the secret, and fails on the switch', async () => {
    const ok = (await post('/api/user/send-code-by-secret', { auth_mobile: '13800138000', secret_key: 'fake-captcha-secret-7f3a9c' })).json();
    const stale = (await post('/api/user/send-code-by-secret', { auth_mobile: '13800138000', secret_key: null })).json();
    // The switch is set after the first two requests, which must get their normal answers. The
    // third repeats the first one's body, so only the switch can explain its 4007.
    await s.control('account', { sendCodeFails: '发送太频繁' });
    const failed = (await post('/api/user/send-code-by-secret', { auth_mobile: '13800138000', secret_key: 'fake-captcha-secret-7f3a9c' })).json();
    expect([ok.code, stale.code, failed.code]).toEqual(['100', '4003', '4007']);
    expect(failed.data.message).toBe('发送太频繁');
    // Refused requests are recorded as well, in order of arrival, with a null secret kept as null.
    expect((await account()).codeRequests).toEqual([
      { mobile: '13800138000', secret: 'fake-captcha-secret-7f3a9c' },
      { mobile: '13800138000', secret: null },
      { mobile: '13800138000', secret: 'fake-captcha-secret-7f3a9c' },
    ]);
  });

  it('logs in with the four-digit test code only', async () => {
    const good = (await post('/api/user/mobile-login', { auth_mobile: '13800138000', code: '1234' })).json();
    // A longer code that begins with the right four digits is still refused, so the whole text has
    // to match.
    const bad = (await post('/api/user/mobile-login', { auth_mobile: '13800138000', code: '123456' })).json();
    expect(good.data.token.token).toMatch(/^at-/);
    expect([bad.code, bad.data.message]).toEqual(['4004', '验证码错误或已过期']);
  });

  it('answers the user centre and settings to a guest, a logged-in user, and turns a stale token away', async () => {
    // The token goes into the Authorization header as it stands, with no scheme word before it.
    const { token } = await s.control('tokens', { login: true });
    const guest = (await rawRequest(`${s.url}/api/mini/user-index`)).json();
    const user = (await rawRequest(`${s.url}/api/mini/user-index`, { headers: { Authorization: token } })).json();
    const stale = await rawRequest(`${s.url}/api/mini/user-index`, { headers: { Authorization: 'at-gone' } });
    expect(guest.data.header.user_info.nick_name).toBe('登录 / 注册');
    expect(user.data.header.user_info.nick_name).toBe('墨韵斋主');
    expect(user.data.header.message.super_script).toBe(150);
    // A token the service does not know gets HTTP status 401 and is not treated as a guest,
    // whereas sending no token gives the guest page.
    expect(stale.status).toBe(401);
    const settings = (await rawRequest(`${s.url}/api/mini/user-setting`)).json();
    expect(settings.data.items).toHaveLength(3);
  });

  it('answers a WeChat account without a mobile number with 6013', async () => {
    const r = (await post('/api/user/wechat-login', { unionid: 'unbound-42' })).json();
    expect(r.code).toBe('6013');
  });
});
