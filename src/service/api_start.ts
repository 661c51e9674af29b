/**
 * The call a start makes before the rest of the app is loaded: the configuration, over the
 * platform's fetch and read through the configuration's own classes, so neither the HTTP client
 * library nor the other calls' data classes sit in the first module.
 */
import { RawEntity } from '@/entity/raw_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';

import { CONFIG_CLASSES } from './config_classes';
import { echo } from './log';
import { fetchGet } from './qel_fetch';
import { Settings } from './settings';

/** The full URL of an API path (the service root is a setting). */
export function apiUrl(path: string): string {
  return `${Settings.serviceHost}${path}`;
}

export function getConfig(param: string): Promise<RawEntity> {
  echo('开始从服务端获取配置...............');
  return fetchGet(
    (body) =>
      JsonConvert.within(
        CONFIG_CLASSES,
        () => JsonConvert.fromJsonAsT(RawEntity, body) as RawEntity,
      ),
    apiUrl('/api/mini/config'),
    { param },
  );
}
