/** @jest-environment node */
import { ConfigData } from '@/entity/config_entity';
import { Kv, _clearKvForTest } from '@/platform/kv';
import { captureLogs } from '@/test_support/log_capture';
import { quietFor, until } from '@/test_support/wait_for';

import { rawRequest, startService, type FakeService } from '../../tools/fake-service/test_helper';
import { Cache } from './cache';
import { Config } from './config';
import { QelRequest } from './qel_request';
import { QelRsa } from './qel_rsa';
import { Settings } from './settings';

 
/**
 * The fixture text holds {{origin}} marks; serverData fills them with the address of the running
 * service, so this raw object is not what Config ends up with.
 */
const serverConfig = require('../../tools/fake-service/fixtures/config.json');
 
/**
 * The same file that Config._defaultFile requires. The tests read its "data" member, as
 * Config._default does, to build what a start without a usable answer or stored copy must give.
 */
const defaultFile = require('../../assets/json/config.json');

let svc: FakeService;
const logs = captureLogs();
// A failed answer must write no stored copy in this span.
const NO_WRITE_SPAN_MS = 100;
/**
 * The JSON round trip drops undefined members and class prototypes on both sides, so a ConfigData,
 * a toJson result and a parsed text can be compared as plain data.
 */
const sameData = (a: unknown, b: unknown) => expect(JSON.parse(JSON.stringify(a))).toEqual(JSON.parse(JSON.stringify(b)));

beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  logs.stop();
  Settings._resetForTest();
  await svc.close();
});
beforeEach(async () => {
  await svc.reset();
  _clearKvForTest();
  Settings._setForTest({ serviceHost: svc.url });
  // Clears the fields that init and setRegId fill, but not startDeadlineMs, so a test that changes
  // the deadline has to put it back itself.
  Config._resetForTest();
  QelRequest._resetForTest();
  QelRsa._resetForTest();
});

const configRequests = async () => (await rawRequest(`${svc.url}/__test/config_requests`)).json();
/**
 * Builds a new object on each call. The marks are replaced in the JSON text before it is parsed,
 * which reaches texts at any depth of the fixture.
 */
const serverData = () =>
  new ConfigData().fromJson(JSON.parse(JSON.stringify(serverConfig).replaceAll('{{origin}}', svc.url)));

afterEach(async () => {
  // A good answer's sealed copy is written after init returns: it must land within its own test, or it
  // turns up in the next test's emptied store (a 500 answer would then read it as the stored copy).
  if (Config.data && JSON.stringify(Config.data.toJson()) === JSON.stringify(serverData().toJson())) {
    // The comparison above skips starts that fell back to local data: no sealed write follows
    // them, and waiting here would hang until the time-out.
    await until('the stored copy of the answer', () => Kv.getString(Cache.GLOBAL_CONFIG));
  }
});

describe('Config.init', () => {
  it('takes the server answer and stores it sealed, with an encrypted device description', async () => {
    await Config.init();
    expect(Config.data).toBeInstanceOf(ConfigData);
    sameData(Config.data!.toJson(), serverData().toJson());
    // Jest runs as iOS.
    expect(Config.platform).toBe('ios');

    const [device] = await configRequests();
    // Comparing the key list checks the order too, which is the order of the body literal in
    // Config._fetchServerConfig.
    expect(Object.keys(device)).toEqual(['package', 'build', 'version', 'uuid', 'platform', 'release']);
    // uuid is null because the store was emptied and regId reset before the test, so neither place
    // that _fetchServerConfig looks in holds an id.
    expect(device).toMatchObject({ uuid: null, platform: 'ios', release: false, version: Config.version });

    // The sealed write is not awaited by init.
    const stored = await until('the stored copy', () => Kv.getString(Cache.GLOBAL_CONFIG));
    expect(stored).not.toContain('app_info'); // sealed at rest
    // Cache.get opens the seal and returns the configuration text, so a single parse gives the
    // object back. The raw text from Kv is still the envelope around the sealed value.
    sameData(JSON.parse((await Cache.get(Cache.GLOBAL_CONFIG)) as string), Config.data!.toJson());
  });

  it('a web build describes itself with the package and build of the settings', async () => {
    // Jest runs the app-info layer's browser form.
    Settings._setForTest({ webPackage: 'com.lumaro.site', webBuild: '77' });
    await Config.init();
    const [device] = await configRequests();
    expect(device).toMatchObject({ package: 'com.lumaro.site', build: '77' });
  });

  it('the request leaves without the HTTP client library, with the headers every request carries', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const axios = (require('axios') as { default: { create: (...a: unknown[]) => unknown } }).default;
    const create = jest.spyOn(axios, 'create');
    await Config.init();
    // Checked before mockRestore, because restoring the spy also clears the calls it has recorded.
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
    sameData(Config.data!.toJson(), serverData().toJson());
    const log: { method: string; path: string; query: Record<string, string>; headers: Record<string, string> }[] = await (
      await rawRequest(`${svc.url}/__test/log`)
    ).json();
    const sent = log.filter((r) => r.path === '/api/mini/config');
    // One start sends one configuration request, even though Config.init races it against the
    // deadline.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(Object.keys(sent[0].query)).toEqual(['param']);
    expect(sent[0].headers).toMatchObject({
      accept: 'application/json,*/*',
      'content-type': 'application/json',
      version: Config.version,
      platform: 'ios',
    });
    // The configuration is fetched with no user token stored, and the request must go out without
    // the header, not with an empty one.
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['status 500', { status: 500 }, '服务器端返 500 错误!'],
    ['status 404', { status: 404 }, '后端接口出现异常!'],
    ['an empty body', { status: 200, body: '' }, '后端返回数据为空!'],
  ])('a failed answer (%s) is logged as the shared client logs it, and the stored copy is used', async (_n, fault, line) => {
    await svc.fault('/api/mini/config', fault);
    await Config.init();
    // The store is empty here, so Config._get finds no copy and ends at the default file.
    sameData(Config.data!.toJson(), new ConfigData().fromJson(defaultFile.data).toJson());
    expect(logs.texts().some((t) => t.includes(line))).toBe(true);
    // Config.init writes this line in its catch branch. It shows that the failed answer arrived as
    // a rejection; an answer read as null would fall back without this line.
    expect(logs.texts().some((t) => t.startsWith('从服务端获取配置失败，使用本地配置'))).toBe(true);
  });

  it('a tab url holding "__proto__" keys comes back whole from the stored copy', async () => {
    // Written as text on purpose: JSON.parse makes "__proto__" an ordinary own key, while the same
    // key in an object literal would set the prototype and vanish from the data.
    const text =
      '{"bottom_tabs":[{"label":"a","page":"/index","url":{"__proto__":{"x":1},"y":2}},' +
      '{"label":"b","page":"/auction","url":{"__proto__":null}}]}';
    const data = new ConfigData().fromJson(JSON.parse(text));
    await Cache.set(Cache.GLOBAL_CONFIG, JSON.stringify(data.toJson()));
    const again = await Config._get();
    // A copy made by plain assignment would lose the key: the first url would come back as {"y":2}
    // and the second as {}.
    expect(again.bottom_tabs!.map((t) => JSON.stringify(t.url))).toEqual(['{"__proto__":{"x":1},"y":2}', '{"__proto__":null}']);
    // Shows that the prototypes are untouched. If "__proto__": null had been applied as a
    // prototype, String would throw, as the object would have no toString.
    expect(again.bottom_tabs!.map((t) => String(t.url))).toEqual(['[object Object]', '[object Object]']);
  });

  it('sends the push id stored at an earlier start', async () => {
    Config.setRegId('reg-42');
    // setRegId starts the write without awaiting it, so the id must be seen in the store before
    // the reset below.
    await until('the stored push id', () => Cache.get(Cache.PUSH_REG_ID));
    // Drops the id held in memory, as a new start would. Without this, _fetchServerConfig would
    // take Config.regId and the stored id would go untested.
    Config._resetForTest();
    await Config.init();
    const [device] = await configRequests();
    expect(device.uuid).toBe('reg-42');
  });

  it.each<[string, () => Promise<void>]>([
    ['the service is unreachable', () => svc.fault('/api/mini/config', { drop: true })],
    ['the code is not "100"', () => svc.fault('/api/mini/config', { status: 200, body: { code: '500', message: 'x', data: null } })],
    ['"raw_data" is no payload', () => svc.fault('/api/mini/config', { status: 200, body: { code: '100', data: { raw_data: 'abc' } } })],
    ['"data" is missing', () => svc.fault('/api/mini/config', { status: 200, body: { code: '100' } })],
  ])('when %s: the stored copy, left unchanged', async (_name, breakIt) => {
    const earlier = new ConfigData().fromJson({ use_official_webview: true, bottom_tabs: [{ label: '旧', page: '/index' }] });
    const text = JSON.stringify(earlier.toJson());
    await Cache.set(Cache.GLOBAL_CONFIG, text);
    await breakIt();
    await Config.init();
    sameData(Config.data!.toJson(), earlier.toJson());
    await quietFor(NO_WRITE_SPAN_MS, 'the stored configuration rewritten');
    expect(await Cache.get(Cache.GLOBAL_CONFIG)).toBe(text);
  });

  describe('a stalled answer', () => {
    // Read while the group is being set up, before the beforeEach below shortens the deadline, so
    // it holds the normal value to restore.
    const shipped = Config.startDeadlineMs;
    beforeEach(() => {
      Config.startDeadlineMs = 300;
    });
    afterEach(() => {
      Config.startDeadlineMs = shipped;
    });

    it('does not hold start-up past the deadline, and a late answer is stored for the next start', async () => {
      await svc.fault('/api/mini/config', { delayMs: 2000, times: 1 });
      const t0 = Date.now();
      await Config.init();
      // The bound lies between the two times: init should return near 300 ms, and a start that
      // waited for the answer would need at least 2000 ms.
      expect(Date.now() - t0).toBeLessThan(1500);
      sameData(Config.data!.toJson(), new ConfigData().fromJson(defaultFile.data).toJson());
      expect(logs.texts().some((t) => t.includes('配置请求超过 300ms 未返回'))).toBe(true);

      // The store was empty and _get does not write the default file to it, so the first value to
      // appear is the late answer. _fetchServerConfig stores it whether or not init is still
      // waiting.
      const stored = await until('the late answer stored', () => Cache.get(Cache.GLOBAL_CONFIG));
      sameData(JSON.parse(stored), serverData().toJson());
      // This run keeps what it started on.
      sameData(Config.data!.toJson(), new ConfigData().fromJson(defaultFile.data).toJson());
    });

    it('a stalled request that then fails leaves the stored copy and logs the failure', async () => {
      const earlier = JSON.stringify(new ConfigData().fromJson({ bottom_tabs: [{ label: '旧', page: '/index' }] }).toJson());
      await Cache.set(Cache.GLOBAL_CONFIG, earlier);
      // The failure comes at 600 ms, after the 300 ms deadline, so init has already gone on with
      // the stored copy when the request breaks.
      await svc.fault('/api/mini/config', { delayMs: 600, drop: true });
      await Config.init();
      expect(Config.data!.bottom_tabs?.[0]?.label).toBe('旧');
      // This line comes from the handler that init attaches to the late request, not from its
      // catch branch. Without that handler the late rejection would be unhandled.
      await until('the failure logged', () => logs.texts().some((t) => t.startsWith('配置请求失败：')));
      expect(await Cache.get(Cache.GLOBAL_CONFIG)).toBe(earlier);
    });
  });

  it('first start without network: the default file', async () => {
    await svc.fault('/api/mini/config', { drop: true });
    await Config.init();
    sameData(Config.data!.toJson(), new ConfigData().fromJson(defaultFile.data).toJson());
  });

  // The first two texts are sealed properly by Cache.set and fail later, in _get, at JSON.parse or
  // at readConfigData. The third goes in through Kv, since Cache.set would seal it with the
  // present key; it fails earlier, in readEnvelope, and reads as absent.
  it.each<[string, () => Promise<void>]>([
    ['not JSON', () => Cache.set(Cache.GLOBAL_CONFIG, '{"bottom_tabs": [')],
    ['the wrong shape', () => Cache.set(Cache.GLOBAL_CONFIG, '{"bottom_tabs": "x"}')],
    ['sealed under a lost key', () => Kv.setString(Cache.GLOBAL_CONFIG, '{"value":"enc1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA","expire":0}')],
  ])('a stored copy that is %s is deleted and the default file is used', async (_name, store) => {
    await store();
    await svc.fault('/api/mini/config', { drop: true });
    await Config.init();
    sameData(Config.data!.toJson(), new ConfigData().fromJson(defaultFile.data).toJson());
    // Polled because readEnvelope starts its removal without awaiting it; _get does await the
    // deletion in the other two cases.
    await until('the stored copy deleted', async () => (await Kv.getString(Cache.GLOBAL_CONFIG)) === null);
  });
});

describe('the configuration read through its own classes', () => {
  it('neither the answer nor the stored copy loads the whole class table, and both read as through it', async () => {
    let tableLoaded = false;
    let data: unknown;
    let stored: string | undefined;
    await jest.isolateModulesAsync(async () => {
      // Must be registered before the requires below. The factory runs when something first loads
      // the table, so the flag records the load while the real module still does the work.
      jest.doMock('@/generated/json/base/json_convert_content', () => {
        tableLoaded = true;
        return jest.requireActual('@/generated/json/base/json_convert_content');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Config: Fresh } = require('./config') as typeof import('./config');
      const { Settings: FreshSettings } = require('./settings') as typeof import('./settings');
      const { Cache: FreshCache } = require('./cache') as typeof import('./cache');
      /* eslint-enable @typescript-eslint/no-require-imports */
      FreshSettings._setForTest({ serviceHost: svc.url });
      await Fresh.init();
      data = JSON.parse(JSON.stringify(Fresh.data));
      stored = await until('the stored copy', () => FreshCache.get(FreshCache.GLOBAL_CONFIG));
      // Reads the stored copy back before the flag is checked, so the reading path is covered as
      // well as the answer and the write.
      await Fresh._get();
      jest.dontMock('@/generated/json/base/json_convert_content');
    });
    expect(tableLoaded).toBe(false);
    // The same object as the whole table reads (compared as plain objects: writing it would load it).
    sameData(data, serverData());
    sameData(JSON.parse(stored as string), serverData().toJson());
  });
});

describe('WeChat check', () => {
  // A boolean answer is taken as it is; of the texts, "installed" alone counts as true, so
  // "missing" gives false although it is a non-empty string.
  it.each<[boolean | string, boolean]>([
    ['installed', true],
    [true, true],
    [false, false],
    ['missing', false],
  ])('answer %p sets the flag to %p', async (answer, flag) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Share } = require('@/platform/share') as typeof import('@/platform/share');
    const spy = jest.spyOn(Share, 'isClientInstalled').mockResolvedValue(answer);
    // Starts from the opposite value, so the wait below can end only after the check has written
    // the flag. The reset value false would satisfy the two false cases at once.
    Config.isInstalledWechat = !flag;
    Config._checkInstalledWechat();
    await until('the WeChat flag', () => Config.isInstalledWechat === flag);
    // The number is what SharePlatform.wechatSession must pass to the share layer.
    expect(spy).toHaveBeenCalledWith(22);
    spy.mockRestore();
  });
});
