// The account side of the service as the login and user-centre screens meet it: the captcha secret
// (encrypted, counted), the SMS-code request (recorded, with a fail switch), and the user centre and
// settings for a guest as well as for a logged-in user, and the user information page the centre's
// header links to. (A WeChat union id starting "unbound" answers 6013.)
//
// Test controls:
//   GET  /__test/account   { secretRequests, codeRequests: [{ mobile, secret }] }
//   POST /__test/account   { sendCodeFails: text | null } the message every code request fails with
import { html, htmlAnswer } from '../html.mjs';
import { envelope } from '../server.mjs';
import { sealPayload } from '../lib_rsa.mjs';

const nowS = () => Date.now() / 1000;

export default function register(svc) {
  svc.onReset((state) => {
    state.secretRequests = 0;
    state.codeRequests = [];
    state.sendCodeFails = null;
  });

  const fail = (code, message, inner) => ({ json: envelope(inner ? { message: inner } : null, { code, message }) });

  /** "none" (guest), "valid", or "stale" (unknown or expired), as the API module decides it. */
  function tokenState(state, headers) {
    const t = headers.authorization;
    if (typeof t !== 'string' || t === '') return 'none';
    const exp = state.access?.get(t);
    return exp !== undefined && exp > nowS() ? 'valid' : 'stale';
  }
  const unauthorized = () => ({ status: 401, json: envelope(null, { code: '401', status: 401, message: 'Unauthorized' }) });

  svc.route('GET', '/api/user/get-secret', ({ state }) => {
    state.secretRequests++;
    return { json: envelope({ raw_data: sealPayload(JSON.stringify(svc.fixture('get-secret'))), type: 'secret' }) };
  });

  svc.route('POST', '/api/user/send-code-by-secret', ({ body, state }) => {
    const mobile = typeof body?.auth_mobile === 'string' ? body.auth_mobile : null;
    const secret = typeof body?.secret_key === 'string' ? body.secret_key : null;
    state.codeRequests.push({ mobile, secret });
    if (state.sendCodeFails) return fail('4007', state.sendCodeFails, state.sendCodeFails);
    if (mobile === null || !/^1\d{10}$/.test(mobile)) return fail('4002', '手机号格式不正确', '请输入正确的手机号');
    if (secret !== svc.fixture('get-secret').secret_key) return fail('4003', '图形验证失败', '请重新完成图形验证');
    return { json: svc.fixture('send-code-by-secret') };
  });

  // A guest sees the user centre too; a stale token is turned away so the client renews it.
  svc.route('GET', '/api/mini/user-index', ({ state, headers }) => {
    const s = tokenState(state, headers);
    if (s === 'stale') return unauthorized();
    return { json: svc.fixture(s === 'valid' ? 'user-index' : 'user-index-guest') };
  });

  // Settings are open to a guest as well (the clearing row is there while logged out).
  svc.route('GET', '/api/mini/user-setting', ({ state, headers }) =>
    tokenState(state, headers) === 'stale' ? unauthorized() : { json: svc.fixture('user-setting') },
  );

  // The user information page ("/h5/user/profile") is on the configuration's login list, so the app
  // asks a guest to log in before it opens. It shows the logged-in user of the user-centre answer;
  // like the site's other pages here it does not check the token (a browser frame cannot send one).
  svc.route('GET', '/h5/user/profile', () => {
    const user = svc.fixture('user-index').data?.header?.user_info ?? {};
    return htmlAnswer(
      html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>个人资料</title><style>body{margin:0;font-family:sans-serif;color:#333;background:#f4f5f5}.row{display:flex;align-items:center;justify-content:space-between;background:#fff;padding:14px 16px;border-bottom:1px solid #eee}img{width:48px;height:48px;border-radius:50%;background:#eee}</style></head><body><div class="row">头像<img id="profile-avatar" src="${user.head_img}" alt=""></div><div class="row">昵称<span id="profile-nickname">${user.nick_name}</span></div></body></html>`,
    );
  });

  svc.route('GET', '/__test/account', ({ state }) => ({
    json: { secretRequests: state.secretRequests, codeRequests: state.codeRequests },
  }));
  svc.route('POST', '/__test/account', ({ body, state }) => {
    if (body && 'sendCodeFails' in body) state.sendCodeFails = typeof body.sendCodeFails === 'string' ? body.sendCodeFails : null;
    return { json: { ok: true } };
  });
}
