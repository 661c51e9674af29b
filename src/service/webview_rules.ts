/**
 * The web views' pure decisions: what a navigation does, which headers a first load carries, which
 * script tags the page with the platform cookie, and how page answers (title, share information)
 * are read. The screens only carry out what these return.
 */
import { JsBridgeEntity } from '@/entity/js_bridge_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { decodeForLog, splitUri } from './uri';

export type Platform = 'ios' | 'android';
/** in-app: the link router's web view; common and base: the demo hub's two web views. */
export type WebviewKind = 'inApp' | 'common' | 'base';

export type NavAction =
  /** Load the address in this web view. */
  | { kind: 'allow' }
  /** Open the prepay page in a further in-app web view titled "微信支付". */
  | { kind: 'prepay' }
  /** Hand the address to the system (only WeChat's pay scheme ever gets here). */
  | { kind: 'launch' }
  /** Open the demo hub. */
  | { kind: 'demo' }
  /** Open a native screen by its route path. */
  | { kind: 'native'; route: string }
  /** Refused: the address's scheme or host is not one a page may go to. */
  | { kind: 'blocked' };

export interface NavDecision {
  action: NavAction;
  /** True when the web view may load the address itself. */
  allow: boolean;
  /** The lines to log, in order. */
  logs: string[];
}

export interface RuleContext {
  kind: WebviewKind;
  platform: Platform;
  /** The site origin ("https://host", no path, no trailing slash). */
  siteOrigin: string;
  /** WeChat's prepay pages: the pay host followed by "/cgi-bin/". */
  prepayPrefix: string;
  /** The service host's name (common web view: "<name>://" links open the demo hub). */
  serviceHostName: string;
  /** The native route for an address, "" when there is none. */
  isNative: (url: string) => string;
}

export const PREPAY_TITLE = '微信支付';
export const WEIXIN_PAY_PREFIX = 'weixin://wap/pay?';

export function prepayPrefixOf(payHost: string): string {
  return `${payHost.replace(/\/+$/, '')}/cgi-bin/`;
}

const allowed = (logs: string[]): NavDecision => ({ action: { kind: 'allow' }, allow: true, logs });

/** The first matching rule decides what a navigation to `url` does. */
export function decideNavigation(url: string, c: RuleContext): NavDecision {
  if (url.startsWith(c.prepayPrefix)) {
    const line = `监测到微信预支付，即将打开 ${decodeForLog(url)}`;
    if (c.kind === 'base') {
      return allowed([
        `监测到微信预支付，即将打开 ${url}`,
        `监测到微信预支付-2，即将打开 ${decodeForLog(url)}`,
      ]);
    }
    // iOS loads the prepay page in place; Android opens it in a web view of its own.
    if (c.platform === 'ios') return allowed([line]);
    return { action: { kind: 'prepay' }, allow: false, logs: [line] };
  }
  if (url.startsWith(WEIXIN_PAY_PREFIX)) {
    return { action: { kind: 'launch' }, allow: false, logs: [`监测到微信支付，即将打开 ${url}`] };
  }
  if (
    c.kind === 'common' &&
    c.serviceHostName !== '' &&
    url.startsWith(`${c.serviceHostName}://`)
  ) {
    return { action: { kind: 'demo' }, allow: false, logs: [`监测到Lumaro调用，即将打开 ${url}`] };
  }
  if (!isLoadableAddress(url, c.siteOrigin)) {
    return {
      action: { kind: 'blocked' },
      allow: false,
      logs: [`已拦截不允许打开的链接：${safeForLog(url)}`],
    };
  }
  if (c.kind === 'base') return allowed([`即将使用 webview 打开 ${url}`]);
  const route = c.isNative(url);
  if (route === '') {
    return allowed([
      c.kind === 'inApp' ? `即将使用 in app webview 打开 ${url}` : `即将使用 webview 打开 ${url}`,
    ]);
  }
  return {
    action: { kind: 'native', route },
    allow: false,
    logs: [`监测到可以跳原生页的链接，即将打开 ${url}`],
  };
}

/**
 * Pages load only over https (and "about:blank"). While the site itself is on loopback (local and
 * test builds), plain http to loopback is allowed as well. Everything else (other http hosts,
 * "intent:", "javascript:", "file:", "data:", app schemes, addresses the web view would read
 * otherwise than we do) stays out.
 */
export function isLoadableAddress(url: string, siteOrigin: string): boolean {
  if (url === 'about:blank') return true;
  const address = readAddress(url);
  if (address === null) return false;
  if (address.protocol === 'https:') return address.hostname !== '';
  if (address.protocol === 'http:')
    return isLoopbackOrigin(siteOrigin) && isLoopbackHost(address.hostname);
  return false;
}

/**
 * An address as a web view reads it (the WHATWG parser, as browsers and the native web views do),
 * or null. A "\" or a control character is refused outright: parsers drop tabs and line breaks and
 * read "\" as "/", so "https://evil.example\@site/" has the host evil.example there while a split
 * at the last "@" finds the site. An address without "//" and a host after its scheme ("https:host")
 * is refused too: parsers would have to guess where its host is.
 */
function readAddress(url: string): URL | null {
  if (/[\u0000-\u001f\u007f\\]/.test(url) || url !== url.trim()) return null;
  if (!splitUri(url).authority) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host of an address as a web view reads it, lower-cased ("" when it is refused); IPv6 keeps its brackets. */
export function hostOf(url: string): string {
  return readAddress(url)?.hostname ?? '';
}

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/\.$/, '');
  if (h === 'localhost' || h === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m !== null && m.slice(1).every((n) => Number(n) <= 255);
}

function isLoopbackOrigin(origin: string): boolean {
  const address = readAddress(origin);
  return address?.protocol === 'http:' && isLoopbackHost(address.hostname);
}

/** "scheme://host[:port]" of an http(s) address in lower case, default ports left out; "" otherwise. */
export function originOf(url: string): string {
  const address = readAddress(url);
  if (address === null || (address.protocol !== 'https:' && address.protocol !== 'http:')) return '';
  return address.origin;
}

export function isSiteOrigin(url: string, siteOrigin: string): boolean {
  const o = originOf(url);
  return o !== '' && o === originOf(siteOrigin);
}

/** null and "" both mean no token. */
export function tokenText(token: string | null | undefined): string {
  return typeof token === 'string' ? token : '';
}

/**
 * Headers of a first load: the bare token only to the site itself, the site root as "Referer" to
 * everyone. A web view that cannot set request headers (a browser frame) sends none.
 */
export function initialHeaders(
  url: string,
  token: string | null | undefined,
  opts: { siteOrigin: string; carriesHeaders: boolean },
): Record<string, string> {
  if (!opts.carriesHeaders) return {};
  const headers: Record<string, string> = {};
  const t = tokenText(token);
  if (t !== '' && isSiteOrigin(url, opts.siteOrigin)) headers.Authorization = t;
  headers.Referer = opts.siteOrigin;
  return headers;
}

/** The script that tags the page with the platform cookie after each load. */
export function cookieScript(platform: Platform): string {
  return platform === 'ios'
    ? "document.cookie = 'app=ios'"
    : 'document.cookie = "app=android; path=/"';
}

export const TITLE_SCRIPT = 'document.title';
export const SHARE_SCRIPT = 'qelShareInfoToApp()';
export const AUCTION_DETAIL_MARK = '/auction/show-auction-detail';

/** A title script's answer as text; anything else is no title. */
export function titleText(result: unknown): string {
  return typeof result === 'string' ? result : '';
}

/** The common web view's title: surrounding white space and every double quote gone. */
export function cleanTitle(result: unknown): string {
  return titleText(result).trim().replace(/"/g, '');
}

/** Share information from the page's answer (JSON text or an object); null without a "wechat" object. */
export function readShareInfo(result: unknown): JsBridgeEntity | null {
  let value: unknown = result;
  if (typeof result === 'string') {
    try {
      value = JSON.parse(result);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  try {
    const info = JsonConvert.fromJsonAsT(JsBridgeEntity, value);
    return info?.wechat ? info : null;
  } catch {
    return null;
  }
}

/** A refused address for the log: scheme and host only, so a "javascript:" body or a query never lands there. */
function safeForLog(url: string): string {
  const scheme = splitUri(url).scheme ?? '';
  const host = hostOf(url);
  return host === '' ? `${scheme}:` : `${scheme}://${host}`;
}
