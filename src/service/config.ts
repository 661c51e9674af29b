/**
 * The static configuration holder, filled once at start before any screen: build flags, platform
 * word, app version and package, the WeChat-installed flag and the server configuration.
 * The server configuration comes RSA-encrypted; when that fails in any way the copy stored at the
 * last good start is used, and without a readable one the app's own default file, so the app is
 * never left without a configuration.
 */

import { ConfigData } from '@/entity/config_entity';
import { RawEntity } from '@/entity/raw_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { AppInfo } from '@/platform/app_info';
import { Os } from '@/platform/os';
import { SharePlatform } from '@/platform/share/types';

import { AppServices } from './app_services';
import { Cache } from './cache';
import { CONFIG_CLASSES } from './config_classes';
import { echo, Log } from './log';
import { QelRsa } from './qel_rsa';
import { Settings } from './settings';
import { START_DEADLINE_MS } from './start_deadline';

declare const __DEV__: boolean | undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Read within the configuration's own classes (the same result as the whole table). */
function readConfigData(value: unknown): ConfigData {
  const data = JsonConvert.within(CONFIG_CLASSES, () => JsonConvert.fromJsonAsT(ConfigData, value));
  if (!data) throw new TypeError('No configuration object');
  return data;
}

function configText(data: ConfigData): string {
  return JsonConvert.within(CONFIG_CLASSES, () => JSON.stringify(data.toJson()));
}

export class Config {
  static data: ConfigData | undefined;
  static platform: 'ios' | 'android' | undefined;
  static version: string | undefined;
  static build: string | undefined;
  static package: string | undefined;
  /** The push registration id; null until the push SDK answers. */
  static regId: string | null = null;
  static isInstalledWechat = false;
  static debug: boolean = Config.isReleaseBuild() ? false : Settings.debug;
  static debugForServer: boolean = Config.isReleaseBuild() ? false : Settings.debugForServer;
  /**
   * How long start-up waits for the configuration answer before it goes on with the stored copy or
   * the default file. Without it a stalled request would hold the first screen for the whole
   * receive time-out.
   */
  static startDeadlineMs = START_DEADLINE_MS;
  /** Set by the root once it is mounted; the request client's token handling waits for it. */
  static context: unknown = null;

  private static isReleaseBuild(): boolean {
    return typeof __DEV__ === 'undefined' ? false : !__DEV__;
  }

  static get isRelease(): boolean {
    return Config.isReleaseBuild();
  }

  static async init(): Promise<void> {
    if (Config.isRelease) {
      Config.debug = false;
      Config.debugForServer = false;
    }
    Config.platform = Os.isIos() ? 'ios' : 'android';
    try {
      const info = AppInfo.read();
      Config.package = info.packageName;
      Config.build = info.build;
      Config.version = info.version;
    } catch (e) {
      // Without app information the request still goes out, with empty texts.
      Log.e(`读取应用信息失败：${errorText(e)}`);
      Config.package ??= '';
      Config.build ??= '';
      Config.version ??= '';
    }
    const late = Config._fetchServerConfig();
    // The share layer loads with the app chunk: asked for after this task, once the request is out.
    setTimeout(() => Config._checkInstalledWechat(), 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), Config.startDeadlineMs);
    });
    try {
      const first = await Promise.race([late, deadline]);
      if (first === 'late') {
        echo(`配置请求超过 ${Config.startDeadlineMs}ms 未返回，先使用本地配置`, 'warning');
        late.then(
          (data) => data && echo('配置请求已返回，已保存供下次启动使用'),
          (e: unknown) => echo(`配置请求失败：${errorText(e)}`, 'warning'),
        );
        await Config._get();
      } else if (first) {
        Config.data = first;
      } else {
        await Config._get();
      }
    } catch (e) {
      echo(`从服务端获取配置失败，使用本地配置：${errorText(e)}`, 'warning');
      await Config._get();
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Asks the service for the configuration and stores a good answer for the next start; null for an
   * answer whose code is not "100". A start that stopped waiting still gets a late answer stored.
   */
  static async _fetchServerConfig(): Promise<ConfigData | null> {
    const uuid = Config.regId ?? (await Cache.get(Cache.PUSH_REG_ID).catch(() => null));
    const body = {
      package: Config.package,
      build: Config.build,
      version: Config.version,
      uuid: uuid ?? null,
      platform: Config.platform,
      release: Config.isRelease,
    };
    const param = await QelRsa.encode(JSON.stringify(body));
    // Loaded on use: the call's transport reads this holder.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getConfig } = require('./api_start') as typeof import('./api_start');
    const answer: RawEntity = await getConfig(param);
    if (String(answer.code) !== '100') return null;
    const raw = answer.data?.raw_data;
    if (typeof raw !== 'string' || raw === '') throw new TypeError('The answer carries no raw_data');
    const data = readConfigData(JSON.parse(await QelRsa.decode(raw)));
    Cache.set(Cache.GLOBAL_CONFIG, configText(data)).catch((e: unknown) =>
      Log.e(`保存配置失败：${errorText(e)}`),
    );
    return data;
  }

  /** The stored copy, else the default file; a copy that cannot be read is deleted. */
  static async _get(): Promise<ConfigData> {
    let data: ConfigData | null = null;
    let text: string | null = null;
    try {
      text = await Cache.get(Cache.GLOBAL_CONFIG);
    } catch (e) {
      Log.e(`读取本地配置失败：${errorText(e)}`);
    }
    if (text !== null) {
      try {
        data = readConfigData(JSON.parse(text));
      } catch (e) {
        Log.e(`本地配置无法读取，已删除：${errorText(e)}`);
        await Cache.del(Cache.GLOBAL_CONFIG).catch(() => undefined);
      }
    }
    if (!data) data = readConfigData(await Config._default());
    Config.data = data;
    return data;
  }

  /** The "data" member of the app's own default configuration file. */
  static async _default(): Promise<unknown> {
    return Config._defaultFile().data;
  }

  private static _defaultFile(): { data?: unknown } {
    const file = require('../../assets/json/config.json') as unknown;
    if (typeof file !== 'object' || file === null) throw new TypeError('Default configuration is not an object');
    // A fresh copy each time, so nobody can change the shipped default in memory.
    return JSON.parse(JSON.stringify(file)) as { data?: unknown };
  }

  /** The default configuration as an object (a fresh one each call). */
  static defaultData(): ConfigData {
    return readConfigData(Config._defaultFile().data);
  }

  /** Keeps the push registration id, and stores it for the configuration request of the next start. */
  static setRegId(id: string | null): void {
    Config.regId = id && id !== '' ? id : null;
    if (Config.regId) {
      Cache.set(Cache.PUSH_REG_ID, Config.regId).catch((e: unknown) => Log.e(`保存推送 id 失败：${errorText(e)}`));
    }
  }

  static _checkInstalledWechat(): void {
    // The SDK layer loads with the rest of the app (on web it brings the toast and its views), not
    // in front of the configuration request.
    let layer: ReturnType<typeof AppServices.share>;
    try {
      layer = AppServices.share();
    } catch (e) {
      Log.e(`微信安装检查失败：${errorText(e)}`);
      return;
    }
    layer
      .then((Share) => Share.isClientInstalled(SharePlatform.wechatSession))
      .then(
        (a) => {
          Config.isInstalledWechat = typeof a === 'boolean' ? a : a === 'installed';
        },
        (e: unknown) => Log.e(`微信安装检查失败：${errorText(e)}`),
      );
  }

  static _resetForTest(): void {
    Config.data = undefined;
    Config.platform = undefined;
    Config.version = undefined;
    Config.build = undefined;
    Config.package = undefined;
    Config.regId = null;
    Config.isInstalledWechat = false;
    Config.context = null;
  }
}
