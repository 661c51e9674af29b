/*
 * Checks how the app configuration passes between JSON and its entity classes. The first group
 * reads small literal maps and one rich sample, writes them, stores them as text and reads them
 * back. The second group seals that stored text with SecureStore and opens it again, and the last
 * one holds the bundled config.json to rules about routes, icons, labels and secrets. Key order is
 * part of what is tested, so moving a field within a class can fail a test although the values
 * still agree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ConfigData,
  ConfigDataBottomTab,
  ConfigDataWechatShare,
  ConfigEntity,
} from '@/entity/config_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';
import { IconNames } from '@/iconfont/icon_names';
import { SecureStore } from '@/platform/secure_store';

import { configDataFromJson, configDataToJson } from './config_entity_helper';

/**
 * With never[] as parameters, an error class fits here whatever its constructor takes, so one
 * table can mix them.
 */
type ErrClass = new (...args: never[]) => Error;
const root = join(__dirname, '../../..');
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), 'utf8'));
/**
 * The cast only satisfies the compiler; it does not check that something was read.
 */
const readConfig = (v: unknown) => JsonConvert.fromJsonAsT(ConfigData, v) as ConfigData;
/** The stored copy as the configuration holder writes and reads it: JSON text both ways. */
const storedText = (c: ConfigData) => JSON.stringify(c.toJson());
/**
 * Goes through JSON.parse so that the result shares no object with the configuration that was
 * written.
 */
const readBack = (text: string) => readConfig(JSON.parse(text));

const SEVEN = [
  'app_info',
  'bottom_tabs',
  'native_maps',
  'auth_list',
  'wechat',
  'login',
  'use_official_webview',
];
/**
 * The sample below sets three of these eight keys; the other five show that unset fields are still
 * written.
 */
const SHARE_KEYS = [
  'app_id',
  'app_secret',
  'original_id',
  'universal_link',
  'title',
  'image',
  'description',
  'live_player_url',
];

/**
 * Holds one case of each kind: non-text list elements, a tab url that is absent, a number or a
 * map, a numeric version, and unknown keys at the top, in a list entry and in a nested map.
 */
const full = {
  app_info: { title: '新版本', url: 'https://x/app', contents: ['a', null, 3.5], force: true },
  bottom_tabs: [
    { label: '首页', icon: 'daohanglan_shouye', page: '/index' },
    { label: '直播', icon: 'daohanglan_zhibo', page: '/live_player', url: 7 },
    { label: '活动', icon: 'daohanglan_sousuo', page: '/index', url: { href: '/h5/a', n: [1] } },
  ],
  native_maps: [{ web_url: '/h5/goods/detail', native_url: '/detail', extra: 1 }],
  auth_list: [{ name: '订单', path: '/order/go-order' }],
  wechat: {
    share: { app_id: 'wx1', app_secret: 's3cret', live_player_url: '/live', unknown: 'x' },
  },
  login: { version: 2, hide_wechat: false },
  use_official_webview: false,
  not_a_key: 'dropped',
};

describe('ConfigData: the stored copy layout', () => {
  it('an empty map reads as seven unset fields and writes seven nulls in order', () => {
    const c = readConfig({});
    // toEqual takes an undefined property and a missing one as equal, so the written keys are
    // checked separately below.
    expect(c).toEqual(new ConfigData());
    const out = c.toJson();
    expect(Object.keys(out)).toEqual(SEVEN);
    expect(Object.values(out)).toEqual(SEVEN.map(() => null));
    expect(storedText(c)).toBe(`{${SEVEN.map((k) => `"${k}":null`).join(',')}}`);
  });

  it('writes nested objects with all their keys, in order, unset as null', () => {
    const out = readConfig(full).toJson() as Record<string, Record<string, unknown>>;
    expect(Object.keys(out.app_info)).toEqual(['title', 'url', 'contents', 'force']);
    expect(Object.keys(out.wechat)).toEqual(['share']);
    const share = out.wechat.share as Record<string, unknown>;
    expect(Object.keys(share)).toEqual(SHARE_KEYS);
    expect(share.live_player_url).toBe('/live');
    expect(share.original_id).toBeNull();
    // The number 2 became text on reading, while false stays false and is not taken for unset.
    expect(out.login).toEqual({ version: '2', hide_wechat: false });
    // A tab's url passes through in whatever kind it came, 7 as 7 and a map as a map; only the
    // absent one turns into null.
    expect(out.bottom_tabs).toEqual([
      { label: '首页', icon: 'daohanglan_shouye', page: '/index', url: null },
      { label: '直播', icon: 'daohanglan_zhibo', page: '/live_player', url: 7 },
      { label: '活动', icon: 'daohanglan_sousuo', page: '/index', url: { href: '/h5/a', n: [1] } },
    ]);
    // Keys the classes do not know never reach the stored copy.
    expect(JSON.stringify(out)).not.toMatch(/not_a_key|extra|unknown/);
  });

  it('writes, stores as text and reads back to an equal configuration', () => {
    const c = readConfig(full);
    const again = readBack(storedText(c));
    expect(again).toEqual(c);
    // Conversion settles after one reading: 3.5 became '3.5' the first time, and the second pass
    // leaves it so.
    expect(storedText(again)).toBe(storedText(c));
    expect(again.app_info?.contents).toEqual(['a', 'null', '3.5']);
    expect(again.bottom_tabs?.[2].url).toEqual({ href: '/h5/a', n: [1] });
    // toEqual ignores classes, so this is what shows that list entries come back as instances.
    expect(again.bottom_tabs?.[2]).toBeInstanceOf(ConfigDataBottomTab);
  });

  it('keeps an empty tab list as an empty list, not null', () => {
    expect(readConfig({ bottom_tabs: [] }).toJson().bottom_tabs).toEqual([]);
  });

  // One bad value, however deep, stops the whole reading, so no partly filled configuration comes
  // back. Flags are not converted from text or numbers, and a null list entry has an error class
  // of its own.
  it.each<[string, unknown, ErrClass]>([
    ['"force" as the text true', { app_info: { force: 'true' } }, JsonTypeMismatch],
    ['"hide_wechat" as 1', { login: { hide_wechat: 1 } }, JsonTypeMismatch],
    ['"use_official_webview" as "false"', { use_official_webview: 'false' }, JsonTypeMismatch],
    ['"wechat" as a list', { wechat: [] }, JsonTypeMismatch],
    ['"bottom_tabs" as a map', { bottom_tabs: {} }, JsonTypeMismatch],
    ['a null entry in "native_maps"', { native_maps: [{ web_url: '/a' }, null] }, JsonMissingValue],
    ['a text entry in "auth_list"', { auth_list: ['/order'] }, JsonTypeMismatch],
  ])('fails as a whole for %s', (_what, json, err) => {
    expect(() => readConfig(json)).toThrow(err);
  });

  it('reads the envelope form and the class readers directly alike', () => {
    const e = JsonConvert.fromJsonAsT(ConfigEntity, { code: 100, data: full }) as ConfigEntity;
    expect(e.code).toBe('100');
    expect(e.data).toEqual(readConfig(full));
    // The reader takes the instance to fill first and returns the filled object, which goes
    // straight to the writer.
    expect(configDataToJson(configDataFromJson(new ConfigData(), full))).toEqual(
      readConfig(full).toJson(),
    );
  });
});

describe('the stored copy sealed at rest', () => {
  // SecureStore keeps its key between calls, so each test starts from a reset store.
  beforeEach(() => SecureStore._resetForTest());

  it('round-trips through sealing, and the sealed text shows no secret', async () => {
    const c = readConfig(full);
    const sealed = await SecureStore.encryptText(storedText(c));
    expect(sealed).not.toContain('s3cret');
    expect(sealed).not.toContain('app_secret');
    const opened = await SecureStore.decryptText(sealed);
    expect(readBack(opened as string)).toEqual(c);
  });

  it('a copy that no longer opens reports none', async () => {
    const sealed = await SecureStore.encryptText(storedText(readConfig(full)));
    SecureStore._resetForTest(); // key lost
    // Failure to open is a null result, not a rejection; callers must check for null before
    // parsing.
    await expect(SecureStore.decryptText(sealed)).resolves.toBeNull();
    // A copy written before sealing existed (plain JSON text) is no sealed copy either.
    await expect(SecureStore.decryptText(storedText(readConfig(full)))).resolves.toBeNull();
  });
});

describe('the default configuration file', () => {
  // Runs while the tests are being collected, so a missing file or a value of the wrong kind fails
  // before any test of this group starts.
  const file = readJson('assets/json/config.json') as { data: unknown };
  const c = readConfig(file.data);
  // Route-table paths: a tab's page must be one that needs no parameter.
  const NO_PARAM_ROUTES = [
    '/index',
    '/auction',
    '/member',
    '/all_goods_list',
    '/user_index',
    '/user_setting',
    '/live_player',
  ];
  // Site paths may also lead to pages such as '/detail', so this list is wider than the one for
  // tabs.
  const ROUTES = [
    ...NO_PARAM_ROUTES,
    '/start',
    '/demo',
    '/detail',
    '/auction_detail',
    '/login',
    '/login_phone',
    '/goods_list',
  ];

  it('reads as ConfigData and writes back to its own data', () => {
    // Holds the file to spelling out its unset keys: the writer gives null for them, and toEqual
    // does not take null for a missing key.
    expect(c.toJson()).toEqual(file.data);
  });

  it('has the four tab pages with icons of the icon set and Chinese labels', () => {
    expect(c.bottom_tabs?.map((t) => t.page)).toEqual([
      '/index',
      '/auction',
      '/live_player',
      '/user_index',
    ]);
    // The empty fallback cannot hide a missing list, because the page check above has already
    // failed then.
    for (const t of c.bottom_tabs ?? []) {
      expect(NO_PARAM_ROUTES).toContain(t.page);
      expect(Object.values(IconNames)).toContain(t.icon);
      expect(t.label).toMatch(/^[\u4e00-\u9fff]{1,4}$/);
      expect(t.url ?? null).toBeNull();
    }
  });

  it('maps site paths only to routes that exist, and guards the order, payment and message pages', () => {
    for (const m of c.native_maps ?? []) {
      expect(ROUTES).toContain(m.native_url);
      expect(m.web_url).toMatch(/^\//);
    }
    // Further guarded paths and any order are accepted; only these three must be there.
    expect(c.auth_list?.map((a) => a.path)).toEqual(
      expect.arrayContaining([
        '/order/go-order',
        '/payment/auction-pay-deposit',
        '/user/message-center',
      ]),
    );
  });

  it('carries no WeChat secret or key', () => {
    const share = c.wechat?.share as ConfigDataWechatShare;
    expect(share.app_secret).toBeUndefined();
    expect(share.app_id).toBeUndefined();
    // Searches the raw text as well, since reading drops unknown keys; a null value passes the
    // pattern, a quoted one does not.
    expect(readFileSync(join(root, 'assets/json/config.json'), 'utf8')).not.toMatch(
      /"app_secret":\s*"/,
    );
  });
});
