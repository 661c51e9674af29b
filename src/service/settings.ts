/**
 * Deployment settings in one place: hosts, the RSA public key pieces, SDK app keys and debug flags.
 * Read from the Expo config `extra`, then the EXPO_PUBLIC_* environment, then defaults that point at
 * the local fake service (on web: the page's own origin, which the fake service also serves).
 * No key or secret is written anywhere else in the source.
 */
import Constants from 'expo-constants';

import { parseKeyPieces } from './settings_check';

export interface SettingsValues {
  /** Service root, e.g. "http://127.0.0.1:8787" (no trailing slash); API paths are appended. */
  serviceHost: string;
  /** Socket root, e.g. "ws://127.0.0.1:8787". */
  socketHost: string;
  /** The operator's site origin, for web pages opened in the in-app web view. */
  siteOrigin: string;
  /** WeChat's payment host; pages under its "/cgi-bin/" are the prepay pages the web views treat apart. */
  wechatPayHost: string;
  /**
   * The six Base64 pieces of the app's RSA public key in PEM form (header, four body lines, footer).
   * The default is the public half of the fake service's committed test key pair.
   */
  rsaKeyPieces: readonly string[];
  pushAppKey: string;
  pushAppSecret: string;
  shareAppKey: string;
  shareAppSecret: string;
  /** What a web build sends as its package name and version code (a browser has neither). */
  webPackage: string;
  webBuild: string;
  /** Debug flags for builds that are not release builds (a release build turns both off). */
  debug: boolean;
  debugForServer: boolean;
}

const DEFAULT_PORT = '8787';
// The native app's own package and version code (app.config.ts passes them in `extra`).
const DEFAULT_WEB_PACKAGE = 'com.lumaro.app';
const DEFAULT_WEB_BUILD = '1';

// WeChat's pay host; next to the local fake service, which stands in for it under its other
// loopback name (a second origin on the same server).
function defaultPayHost(serviceHost: string): string {
  const m = /^http:\/\/127\.0\.0\.1(:\d+)?$/.exec(serviceHost);
  return m ? `http://localhost${m[1] ?? ''}` : 'https://wx.tenpay.com';
}

// Public half of tools/fake-service/keys/private.pem (test fixture, not a production key).
const DEFAULT_RSA_KEY_PIECES: readonly string[] = [
  'LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0=',
  'TUlHZk1BMEdDU3FHU0liM0RRRUJBUVVBQTRHTkFEQ0JpUUtCZ1FDL1RyaFZPQ1BNVXd2dE9wZldyQS81QTAxZA==',
  'N3JtbHBCamo3eVVJeEs5WE9VRUdTVlBZVjk0RDc5VU55TE1zbTlYUGpZTVAybjFRWm83VWJoMXRISFpBcXZuKw==',
  'NXVwN3hxUG1nUmN0ZklJaXRWTDcvWTRqUXp1QXczTXZCN2tLbVhnVGxqbzJiL1kzTTlSelRIQVZmOHVVWFpvWQ==',
  'dkFaaU5ZQlFRYjRJVFdoZHlRSURBUUFC',
  'LS0tLS1FTkQgUFVCTElDIEtFWS0tLS0t',
];

type Extra = Record<string, unknown>;

function extra(): Extra {
  try {
    return ((Constants.expoConfig?.extra ?? {}) as Extra) || {};
  } catch {
    return {};
  }
}

// Metro inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each is spelt out.
function env(): Record<string, string | undefined> {
  if (typeof process === 'undefined' || !process.env) return {};
  return {
    serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
    socketHost: process.env.EXPO_PUBLIC_SOCKET_HOST,
    siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
    wechatPayHost: process.env.EXPO_PUBLIC_WECHAT_PAY_HOST,
    rsaKeyPieces: process.env.EXPO_PUBLIC_RSA_KEY_PIECES,
    pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY,
    pushAppSecret: process.env.EXPO_PUBLIC_PUSH_APP_SECRET,
    shareAppKey: process.env.EXPO_PUBLIC_SHARE_APP_KEY,
    shareAppSecret: process.env.EXPO_PUBLIC_SHARE_APP_SECRET,
    webPackage: process.env.EXPO_PUBLIC_WEB_PACKAGE,
    webBuild: process.env.EXPO_PUBLIC_WEB_BUILD,
    debug: process.env.EXPO_PUBLIC_DEBUG,
    debugForServer: process.env.EXPO_PUBLIC_DEBUG_FOR_SERVER,
  };
}

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:/.test(loc.protocol ?? '')) return loc.origin;
  return null;
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function pick(key: keyof SettingsValues, x: Extra, e: Record<string, string | undefined>): unknown {
  const v = x[key];
  if (v !== undefined && v !== null && v !== '') return v;
  const w = e[key];
  return w === undefined || w === '' ? undefined : w;
}

function asText(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function asFlag(v: unknown, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
  return fallback;
}

// A malformed key never reaches a build: app.config.ts stops the export with the reason.
function asPieces(v: unknown): readonly string[] {
  if (v === undefined) return DEFAULT_RSA_KEY_PIECES;
  const parsed = parseKeyPieces(v);
  return 'pieces' in parsed ? parsed.pieces : DEFAULT_RSA_KEY_PIECES;
}

function load(): SettingsValues {
  const x = extra();
  const e = env();
  const fallbackHost = pageOrigin() ?? `http://127.0.0.1:${DEFAULT_PORT}`;
  const serviceHost = trimSlash(asText(pick('serviceHost', x, e), fallbackHost));
  const socketHost = trimSlash(asText(pick('socketHost', x, e), serviceHost.replace(/^http/, 'ws')));
  return {
    serviceHost,
    socketHost,
    siteOrigin: trimSlash(asText(pick('siteOrigin', x, e), serviceHost)),
    wechatPayHost: trimSlash(asText(pick('wechatPayHost', x, e), defaultPayHost(serviceHost))),
    rsaKeyPieces: asPieces(pick('rsaKeyPieces', x, e)),
    pushAppKey: asText(pick('pushAppKey', x, e), ''),
    pushAppSecret: asText(pick('pushAppSecret', x, e), ''),
    shareAppKey: asText(pick('shareAppKey', x, e), ''),
    shareAppSecret: asText(pick('shareAppSecret', x, e), ''),
    webPackage: asText(pick('webPackage', x, e), DEFAULT_WEB_PACKAGE),
    webBuild: asText(pick('webBuild', x, e), DEFAULT_WEB_BUILD),
    debug: asFlag(pick('debug', x, e), true),
    debugForServer: asFlag(pick('debugForServer', x, e), false),
  };
}

let current: SettingsValues | null = null;

function values(): SettingsValues {
  if (!current) current = load();
  return current;
}

export const Settings = {
  get serviceHost(): string {
    return values().serviceHost;
  },
  get socketHost(): string {
    return values().socketHost;
  },
  get siteOrigin(): string {
    return values().siteOrigin;
  },
  get wechatPayHost(): string {
    return values().wechatPayHost;
  },
  get rsaKeyPieces(): readonly string[] {
    return values().rsaKeyPieces;
  },
  get pushAppKey(): string {
    return values().pushAppKey;
  },
  get pushAppSecret(): string {
    return values().pushAppSecret;
  },
  get shareAppKey(): string {
    return values().shareAppKey;
  },
  get shareAppSecret(): string {
    return values().shareAppSecret;
  },
  get webPackage(): string {
    return values().webPackage;
  },
  get webBuild(): string {
    return values().webBuild;
  },
  get debug(): boolean {
    return values().debug;
  },
  get debugForServer(): boolean {
    return values().debugForServer;
  },
  /** Tests: override some settings (e.g. the private fake service's URL); the rest keep their values. */
  _setForTest(patch: Partial<SettingsValues>): void {
    const next = { ...values(), ...patch };
    if (patch.serviceHost !== undefined) {
      next.serviceHost = trimSlash(patch.serviceHost);
      if (patch.socketHost === undefined) next.socketHost = next.serviceHost.replace(/^http/, 'ws');
      if (patch.siteOrigin === undefined) next.siteOrigin = next.serviceHost;
    }
    current = next;
  },
  /** Tests: read the settings again from their sources. */
  _resetForTest(): void {
    current = null;
  },
};
