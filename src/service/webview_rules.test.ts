/*
 * Checks the rules that decide where a web view address goes, which headers its first load carries
 * and how answers from the page are read. Most tests are tables whose rows pass through one shared
 * body, and the navigation rows run against a default context that each row overrides in part. The
 * address tests lean on one another: the host read from an address settles whether it loads,
 * whether the token goes with it and whether navigation is blocked. The last group changes
 * environment variables and resets the settings, so it restores both after each test.
 */
import { URL as NodeURL } from 'node:url';

import { WebViewLayer as BrowserWebView } from '@/platform/web_view/index.web';
import { Settings } from '@/service/settings';

import {
  cleanTitle,
  cookieScript,
  decideNavigation,
  hostOf,
  initialHeaders,
  isLoadableAddress,
  type NavAction,
  originOf,
  prepayPrefixOf,
  readShareInfo,
  type RuleContext,
  titleText,
} from './webview_rules';

/**
 * Shared by the tables below: the site and the prepay prefix sit on different hosts, so a header
 * meant for the site can be told apart from one sent to the pay host.
 */
const SITE = 'https://www.lumaro.example';
const PAY = 'https://wx.pay.example/cgi-bin/';

/**
 * Builds a fresh context per call. The overrides are spread last, so a row names just the fields
 * it changes and the rest stay at an in-app view on Android.
 */
function ctx(over: Partial<RuleContext> = {}): RuleContext {
  return {
    kind: 'inApp',
    platform: 'android',
    siteOrigin: SITE,
    prepayPrefix: PAY,
    serviceHostName: 'lumaro',
    isNative: (u) => {
      const path = u.replace(/^[a-z]+:\/\/[^/]+/, '').split('?')[0];
      const q = u.includes('?') ? `?${u.split('?')[1]}` : '';
      if (path === '/h5/user-setting') return `/user_setting${q}`;
      if (path === '/cgi-bin/native') return '/detail';
      return '';
    },
    ...over,
  };
}

describe('navigation rules', () => {
  // The same address is used in three rows: an in-app view gives it a view of its own on Android
  // but loads it in place on iOS, and a base view loads it in place even on Android.
  const prepay = `${PAY}pay?prepay_id=wx1%2F2`;
  // [case, address, context, action, loads in place]
  const cases: [string, string, Partial<RuleContext>, NavAction, boolean][] = [
    ['prepay on Android opens its own view', prepay, {}, { kind: 'prepay' }, false],
    ['prepay on iOS loads in place', prepay, { platform: 'ios' }, { kind: 'allow' }, true],
    ['prepay that is also native stays prepay', `${PAY}native?id=1`, {}, { kind: 'prepay' }, false],
    ['weixin pay goes to the system', 'weixin://wap/pay?prepayid=1', {}, { kind: 'launch' }, false],
    [
      'weixin pay on iOS too',
      'weixin://wap/pay?prepayid=1',
      { platform: 'ios' },
      { kind: 'launch' },
      false,
    ],
    [
      'native path keeps its query',
      `${SITE}/h5/user-setting?tab=2`,
      {},
      { kind: 'native', route: '/user_setting?tab=2' },
      false,
    ],
    ['site page loads', `${SITE}/order/list`, {}, { kind: 'allow' }, true],
    ['about:blank loads', 'about:blank', {}, { kind: 'allow' }, true],
    ['plain http elsewhere is refused', 'http://example.com/', {}, { kind: 'blocked' }, false],
    [
      'loopback http with a loopback site',
      'http://localhost:9000/p',
      { siteOrigin: 'http://127.0.0.1:9000' },
      { kind: 'allow' },
      true,
    ],
    [
      '127.8.0.1 is loopback too',
      'http://127.8.0.1/p',
      { siteOrigin: 'http://[::1]:80' },
      { kind: 'allow' },
      true,
    ],
    ['loopback http with an https site', 'http://127.0.0.1:9000/p', {}, { kind: 'blocked' }, false],
    [
      'a user part does not make a host loopback',
      'http://127.0.0.1@evil.example/',
      { siteOrigin: 'http://127.0.0.1:9000' },
      { kind: 'blocked' },
      false,
    ],
    [
      'not-quite loopback',
      'http://127.0.0.300/',
      { siteOrigin: 'http://localhost' },
      { kind: 'blocked' },
      false,
    ],
    [
      'intent: is refused',
      'intent://scan/#Intent;scheme=zxing;end',
      {},
      { kind: 'blocked' },
      false,
    ],
    ['javascript: is refused', 'javascript:alert(document.cookie)', {}, { kind: 'blocked' }, false],
    ['file: is refused', 'file:///etc/passwd', {}, { kind: 'blocked' }, false],
    ['weixin other than pay is refused', 'weixin://dl/business', {}, { kind: 'blocked' }, false],
    ['service scheme is only for the common view', 'lumaro://demo', {}, { kind: 'blocked' }, false],
    [
      'service scheme opens the demo hub',
      'lumaro://demo',
      { kind: 'common' },
      { kind: 'demo' },
      false,
    ],
    [
      'common view follows native paths',
      `${SITE}/h5/user-setting`,
      { kind: 'common' },
      { kind: 'native', route: '/user_setting' },
      false,
    ],
    [
      'base view loads prepay in place on Android',
      prepay,
      { kind: 'base' },
      { kind: 'allow' },
      true,
    ],
    [
      'base view loads native paths in the page',
      `${SITE}/h5/user-setting`,
      { kind: 'base' },
      { kind: 'allow' },
      true,
    ],
    [
      'base view still refuses javascript:',
      'javascript:void(0)',
      { kind: 'base' },
      { kind: 'blocked' },
      false,
    ],
  ];

  it.each(cases)('%s', (_name, url, over, action, allow) => {
    const d = decideNavigation(url, ctx(over));
    expect(d.action).toEqual(action);
    // Checked apart from the action, since the flag is what says whether the page loads in place:
    // it is true in exactly the rows whose action is "allow".
    expect(d.allow).toBe(allow);
  });

  it('logs each rule with its own line; prepay decoded, a refused address without its body', () => {
    const logs = (url: string, over: Partial<RuleContext> = {}) =>
      decideNavigation(url, ctx(over)).logs;
    expect(logs(`${PAY}pay?id=a%2Fb`)).toEqual([`监测到微信预支付，即将打开 ${PAY}pay?id=a/b`]);
    // A base view writes two lines for one prepay address: the first keeps "%2F" as written, the
    // second shows it decoded as "/".
    expect(logs(`${PAY}pay?id=a%2Fb`, { kind: 'base' })).toEqual([
      `监测到微信预支付，即将打开 ${PAY}pay?id=a%2Fb`,
      `监测到微信预支付-2，即将打开 ${PAY}pay?id=a/b`,
    ]);
    expect(logs(`${SITE}/a`)).toEqual([`即将使用 in app webview 打开 ${SITE}/a`]);
    expect(logs(`${SITE}/a`, { kind: 'common' })).toEqual([`即将使用 webview 打开 ${SITE}/a`]);
    expect(logs('lumaro://x', { kind: 'common' })).toEqual([
      '监测到Lumaro调用，即将打开 lumaro://x',
    ]);
    expect(logs(`${SITE}/h5/user-setting`)).toEqual([
      `监测到可以跳原生页的链接，即将打开 ${SITE}/h5/user-setting`,
    ]);
    // The lines are joined because on an array toContain looks for an equal element, while on a
    // string it finds the word anywhere inside a line.
    expect(logs('javascript:fetch("/steal?t="+token)').join()).not.toContain('token');
    expect(logs('http://evil.example/x?token=abc').join()).not.toContain('abc');
  });

  it('never asks the native map about a refused address', () => {
    // This map answers "/detail" to everything, so asking it before the address check would turn a
    // refused address into a native route.
    const isNative = jest.fn(() => '/detail');
    decideNavigation('http://example.com/h5/goods/detail', ctx({ isNative }));
    expect(isNative).not.toHaveBeenCalled();
  });

  it.each([
    ['HTTPS://WWW.LUMARO.EXAMPLE/a', true],
    ['https:///nohost', false],
    ['http:\\\\127.0.0.1\\x', false],
    ['data:text/html,<script>1</script>', false],
  ])('loadable %s: %p', (url, ok) => {
    // The site here is loopback, which would let plain loopback http through, so the row with
    // backslashes is refused for its form and not for its scheme. The https row passes although it
    // is not the site's own origin.
    expect(isLoadableAddress(url, 'http://127.0.0.1:1')).toBe(ok);
  });
});

describe('first-load headers', () => {
  // Also used by the host table further down, so both tables judge the token against the same
  // site.
  const opts = { siteOrigin: SITE, carriesHeaders: true };
  it.each([
    [
      'the site gets the token',
      `${SITE}/order/list`,
      'tok',
      { Authorization: 'tok', Referer: SITE },
    ],
    [
      'the site with its default port',
      'https://www.lumaro.example:443/x',
      'tok',
      { Authorization: 'tok', Referer: SITE },
    ],
    ['another host gets only Referer', 'https://other.example/x', 'tok', { Referer: SITE }],
    [
      'a look-alike host gets only Referer',
      'https://www.lumaro.example.evil.example/x',
      'tok',
      { Referer: SITE },
    ],
    [
      'the site over http gets only Referer',
      'http://www.lumaro.example/x',
      'tok',
      { Referer: SITE },
    ],
    ['the prepay host gets only Referer', `${PAY}pay?id=1`, 'tok', { Referer: SITE }],
    ['no token', `${SITE}/x`, null, { Referer: SITE }],
    ['an empty token', `${SITE}/x`, '', { Referer: SITE }],
  ])('%s', (_name, url, token, expected) => {
    // An unexpected header with a value fails the comparison, so the rows expecting just Referer
    // also prove that the token stayed behind.
    expect(initialHeaders(url, token, opts)).toEqual(expected);
  });

  it('sends nothing from a browser frame, which cannot carry headers', () => {
    expect(BrowserWebView.carriesHeaders).toBe(false);
    // Even the site's own address with a token gives an empty object here: Referer is dropped
    // along with Authorization.
    expect(
      initialHeaders(`${SITE}/x`, 'tok', {
        siteOrigin: SITE,
        carriesHeaders: BrowserWebView.carriesHeaders,
      }),
    ).toEqual({});
  });

  // [case, address, its host as Node's WHATWG parser (and so a web view) reads it, the host our rules
  // read ("" = refused)]. What we accept is the parser's host, and only the site's host gets the token.
  const S = 'www.lumaro.example';
  it.each([
    ['backslash before "@"', `https://evil.example\\@${S}/order`, 'evil.example', ''],
    ['escaped backslash before "@"', `https://evil.example%5C@${S}/order`, S, S],
    ['backslash after the host', `https://${S}\\evil.example/x`, S, ''],
    ['backslashes for slashes', `https:\\\\evil.example/x`, 'evil.example', ''],
    ['"@" in the path', `https://evil.example/a@${S}`, 'evil.example', 'evil.example'],
    ['"@" in the path of the site', `https://${S}/a@evil.example`, S, S],
    ['"@" in the query', `https://evil.example?x=@${S}/`, 'evil.example', 'evil.example'],
    ['"@" in the fragment', `https://evil.example#@${S}`, 'evil.example', 'evil.example'],
    ['a tab in the host', 'https://www.lumaro.exa\tmple/x', S, ''],
    ['a tab before "@"', `https://evil.example\t@${S}/x`, S, ''],
    ['a line break in the host', `https://evil.exa\nmple/x`, 'evil.example', ''],
    ['userinfo on the site', `https://user:pw@${S}/x`, S, S],
    ['userinfo naming the site', `https://${S}@evil.example/x`, 'evil.example', 'evil.example'],
    ['escaped slash in userinfo', `https://${S}%2F@evil.example/x`, 'evil.example', 'evil.example'],
    ['upper case and default port', 'HTTPS://WWW.LUMARO.EXAMPLE:443/x', S, S],
    ['no slashes after the scheme', `https:${S}/x`, S, ''],
  ])('%s: %j', (_name, url, parsed, host) => {
    // Holds the table's third column to the real parser, so a wrong assumption about how an
    // address is read fails here first.
    expect(new NodeURL(url).hostname).toBe(parsed);
    expect(hostOf(url)).toBe(host);
    expect(isLoadableAddress(url, SITE)).toBe(host !== '');
    // Tests for the key itself, so a header present with an undefined value would count as sent.
    // Rows where userinfo precedes the site's host still get the token, as the host is the site.
    expect('Authorization' in initialHeaders(url, 'tok', opts)).toBe(host === S);
    // The empty host must block navigation as well, not just withhold the token.
    if (host === '') expect(decideNavigation(url, ctx()).action).toEqual({ kind: 'blocked' });
  });

  it('compares origins without case or default port', () => {
    // Case is folded and port 80 dropped for http, whereas 8080 in the next check stays. A
    // relative address has no origin and gives an empty string.
    expect(originOf('HTTP://LocalHost:80/x')).toBe('http://localhost');
    expect(originOf('http://[::1]:8080/')).toBe('http://[::1]:8080');
    expect(originOf('/relative')).toBe('');
  });
});

describe('page answers', () => {
  it('cookie script per platform', () => {
    // Compared character by character. The iOS script names no path, so the cookie takes the
    // default path of the current page; the Android one covers the whole host.
    expect(cookieScript('ios')).toBe("document.cookie = 'app=ios'");
    expect(cookieScript('android')).toBe('document.cookie = "app=android; path=/"');
  });

  it.each([
    ['订单', '订单', '订单'],
    ['  "拍品" 详情 ', '  "拍品" 详情 ', '拍品 详情'],
    [null, '', ''],
    [12, '', ''],
    [{ title: 'x' }, '', ''],
  ])('title %p', (result, plain, cleaned) => {
    // The plain title keeps a string untouched, spaces and quotes included; the cleaned one loses
    // the quotes and outer spaces but keeps the inner space. Anything that is not a string gives
    // an empty title in both.
    expect(titleText(result)).toBe(plain);
    expect(cleanTitle(result)).toBe(cleaned);
  });

  const wechat = { title: 'T', desc: 'D', link: 'https://s/l', imgUrl: 'https://s/i.png' };
  it.each([
    ['JSON text', JSON.stringify({ uuid: 'u', wechat }), 'T'],
    ['an object', { wechat }, 'T'],
    ['text that is not JSON', '{oops', null],
    ['no wechat object', JSON.stringify({ uuid: 'u' }), null],
    ['a list', [wechat], null],
    ['null', null, null],
  ])('share info from %s', (_name, result, title) => {
    // A null result and a result without the wechat part both end as null here, so the failing
    // rows show that no title comes out and that nothing throws.
    expect(readShareInfo(result)?.wechat?.title ?? null).toBe(title);
  });
});

describe('WeChat pay host setting', () => {
  const names = ['EXPO_PUBLIC_SERVICE_HOST', 'EXPO_PUBLIC_WECHAT_PAY_HOST'];
  // Read while the tests are being collected, before any of them changes the environment;
  // positions match the list of names.
  const saved = names.map((n) => process.env[n]);
  afterEach(() => {
    names.forEach((n, i) => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved[i] === undefined) delete process.env[n];
      else process.env[n] = saved[i];
    });
    Settings._resetForTest();
  });

  it.each([
    [
      'the fake service stands in under its other loopback name',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:4567' },
      'http://localhost:4567/cgi-bin/',
    ],
    [
      'a real service host pays at WeChat',
      { EXPO_PUBLIC_SERVICE_HOST: 'https://api.lumaro.example' },
      'https://wx.tenpay.com/cgi-bin/',
    ],
    [
      'the setting wins',
      {
        EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:1',
        EXPO_PUBLIC_WECHAT_PAY_HOST: 'https://pay.example/',
      },
      'https://pay.example/cgi-bin/',
    ],
  ])('%s', (_name, env, prefix) => {
    Object.assign(process.env, env);
    // The environment is filled first and the settings reset second, so values held from an
    // earlier row do not decide this one.
    Settings._resetForTest();
    expect(prepayPrefixOf(Settings.wechatPayHost)).toBe(prefix);
  });
});
