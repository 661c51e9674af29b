/**
 * Settings that only the developer demo reads: the share demo's platform credentials and the test
 * and development hosts. No real value lives in the source: the defaults are placeholders of the
 * right form, and the hosts default to this machine's fake service under a second loopback name.
 */
import { Settings } from '@/service/settings';

// Metro inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each is spelt out.
function env(): Record<string, string | undefined> {
  if (typeof process === 'undefined' || !process.env) return {};
  return {
    testHost: process.env.EXPO_PUBLIC_DEMO_TEST_HOST,
    devHost: process.env.EXPO_PUBLIC_DEMO_DEV_HOST,
    wechatAppId: process.env.EXPO_PUBLIC_DEMO_WECHAT_APP_ID,
    wechatAppSecret: process.env.EXPO_PUBLIC_DEMO_WECHAT_APP_SECRET,
    qqAppId: process.env.EXPO_PUBLIC_DEMO_QQ_APP_ID,
    qqAppKey: process.env.EXPO_PUBLIC_DEMO_QQ_APP_KEY,
    douyinAppKey: process.env.EXPO_PUBLIC_DEMO_DOUYIN_APP_KEY,
    douyinAppSecret: process.env.EXPO_PUBLIC_DEMO_DOUYIN_APP_SECRET,
    facebookApiKey: process.env.EXPO_PUBLIC_DEMO_FACEBOOK_API_KEY,
    facebookAppSecret: process.env.EXPO_PUBLIC_DEMO_FACEBOOK_APP_SECRET,
    twitterConsumerKey: process.env.EXPO_PUBLIC_DEMO_TWITTER_CONSUMER_KEY,
    twitterConsumerSecret: process.env.EXPO_PUBLIC_DEMO_TWITTER_CONSUMER_SECRET,
    twitterRedirectUri: process.env.EXPO_PUBLIC_DEMO_TWITTER_REDIRECT_URI,
    oasisAppKey: process.env.EXPO_PUBLIC_DEMO_OASIS_APP_KEY,
    snapchatClientId: process.env.EXPO_PUBLIC_DEMO_SNAPCHAT_CLIENT_ID,
    snapchatAppSecret: process.env.EXPO_PUBLIC_DEMO_SNAPCHAT_APP_SECRET,
    snapchatRedirectUri: process.env.EXPO_PUBLIC_DEMO_SNAPCHAT_REDIRECT_URI,
    miniProgramId: process.env.EXPO_PUBLIC_DEMO_MINI_PROGRAM_ID,
  };
}

const zeros = (n: number): string => '0'.repeat(n);

/** The fake service's own origin under the name "localhost" (another origin to the browser). */
function secondLoopbackName(origin: string): string {
  return origin.replace(/^(\w+:\/\/)127\.0\.0\.1(?=[:/]|$)/, '$1localhost');
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface DemoSettingsValues {
  testHost: string;
  devHost: string;
  wechatAppId: string;
  wechatAppSecret: string;
  qqAppId: string;
  qqAppKey: string;
  douyinAppKey: string;
  douyinAppSecret: string;
  facebookApiKey: string;
  facebookAppSecret: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  twitterRedirectUri: string;
  oasisAppKey: string;
  snapchatClientId: string;
  snapchatAppSecret: string;
  snapchatRedirectUri: string;
  miniProgramId: string;
}

export function demoSettings(): DemoSettingsValues {
  const e = env();
  const loopback = secondLoopbackName(Settings.siteOrigin);
  return {
    testHost: pick(e.testHost, loopback).replace(/\/+$/, ''),
    devHost: pick(e.devHost, loopback).replace(/\/+$/, ''),
    wechatAppId: pick(e.wechatAppId, `wx${zeros(16)}`),
    wechatAppSecret: pick(e.wechatAppSecret, zeros(32)),
    qqAppId: pick(e.qqAppId, zeros(9)),
    qqAppKey: pick(e.qqAppKey, zeros(32)),
    douyinAppKey: pick(e.douyinAppKey, zeros(16)),
    douyinAppSecret: pick(e.douyinAppSecret, zeros(32)),
    facebookApiKey: pick(e.facebookApiKey, zeros(16)),
    facebookAppSecret: pick(e.facebookAppSecret, zeros(32)),
    twitterConsumerKey: pick(e.twitterConsumerKey, zeros(25)),
    twitterConsumerSecret: pick(e.twitterConsumerSecret, zeros(50)),
    twitterRedirectUri: pick(e.twitterRedirectUri, 'https://www.example.com/'),
    oasisAppKey: pick(e.oasisAppKey, zeros(9)),
    snapchatClientId: pick(e.snapchatClientId, '00000000-0000-0000-0000-000000000000'),
    snapchatAppSecret: e.snapchatAppSecret?.trim() ?? '',
    snapchatRedirectUri: pick(e.snapchatRedirectUri, 'lumarodemo://snapchat/oauth2'),
    miniProgramId: pick(e.miniProgramId, `gh_${zeros(12)}`),
  };
}

/** The host name of an origin ("localhost" for "http://localhost:8787"). */
export function hostName(origin: string): string {
  const m = /^\w+:\/\/([^/:?#]+)/.exec(origin);
  return m ? m[1] : origin;
}
