// The fake service's answers for these classes: each reads as the class its call asks for, and
// its written form is the fixture itself (every key present, every value in its field's kind).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AllGoodsListEntity } from '@/entity/all_goods_list_entity';
import { CaptchaDataEntity } from '@/entity/captcha_data_entity';
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { ConfigData } from '@/entity/config_entity';
import { GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { LoginEntity } from '@/entity/login_entity';
import { RecommendationEntity } from '@/entity/recommendation_entity';
import { SearchIndexEntity } from '@/entity/search_index_entity';
import { SearchResultEntity } from '@/entity/search_result_entity';
import { SuggestionsEntity } from '@/entity/suggestions_entity';
import { TokenEntity } from '@/entity/token_entity';
import { UserIndexEntity } from '@/entity/user_index_entity';
import { UserSettingEntity } from '@/entity/user_setting_entity';
import { JsonConvert, listOf } from '@/generated/json/base/json_convert';
import type { RegisteredClass } from '@/generated/json/base/json_convert_content';

/**
 * Fills the origin marker of the fixtures. No request is made, so it only has to be the same on
 * both sides of a comparison.
 */
const ORIGIN = 'http://127.0.0.1:9';
/**
 * The marker is replaced in the raw text before parsing, which reaches it at any depth and inside
 * longer strings.
 */
const fixture = (name: string): unknown =>
  JSON.parse(
    readFileSync(
      join(__dirname, '../../../tools/fake-service/fixtures', `${name}.json`),
      'utf8',
    ).replaceAll('{{origin}}', ORIGIN),
  );
/**
 * A list read through listOf is a plain array without toJson, so its elements are written one by
 * one.
 */
const written = (o: unknown): unknown =>
  Array.isArray(o) ? o.map(written) : (o as { toJson(): unknown }).toJson();

// Several fixtures share LoginEntity, so each of them has to spell out the full key set of that
// class.
describe.each<[string, RegisteredClass]>([
  ['config', ConfigData],
  ['get-secret', CaptchaDataEntity],
  ['mobile-login', LoginEntity],
  ['wechat-login', LoginEntity],
  ['bind-mobile', LoginEntity],
  ['get-jwt-token', LoginEntity],
  ['get-auth-token', LoginEntity],
  ['info', TokenEntity],
  ['user-index', UserIndexEntity],
  ['user-index-guest', UserIndexEntity],
  ['user-setting', UserSettingEntity],
  ['new-goods-detail', GoodsDetailEntity],
  ['all-goods-list', AllGoodsListEntity],
  ['search-index', SearchIndexEntity],
  ['search-drop-down', SuggestionsEntity],
  ['search-result', SearchResultEntity],
  ['intelligent-recommend', RecommendationEntity],
])('fixture %s', (name, cls) => {
  it('reads, writes back as itself, and reads again to an equal object', () => {
    const json = fixture(name);
    const o = JsonConvert.fromJsonAsT(cls, json);
    expect(o).toBeInstanceOf(cls);
    // Strict in both directions: an unknown key would be dropped, an absent one would come back as
    // null, and a number in a text field would come back as text.
    expect(written(o)).toEqual(json);
    // Passing through text shows that nothing in the written form is lost by JSON, as an undefined
    // value would be.
    expect(JsonConvert.fromJsonAsT(cls, JSON.parse(JSON.stringify(written(o))))).toEqual(o);
  });
});

describe('goods list fixtures', () => {
  // The lists sit at different depths, so each row brings the function that digs its list out; the
  // last fixture is itself a list.
  it.each([
    ['all-goods-list', (j: any) => j.data.goodsList],
    ['search-result', (j: any) => j.data.paginator.data],
    ['special-goods-list-items', (j: any) => j],
  ])('%s holds a full page of 20 items with distinct ids', (name, items) => {
    const list = items(fixture(name)) as unknown[];
    const read = JsonConvert.fromJsonAsT(listOf(CommonGoodsListEntity), list)!;
    expect(read).toHaveLength(20);
    // Unset ids would fail here too, since twenty undefined values leave a set of size 1.
    expect(new Set(read.map((i) => i.id)).size).toBe(20);
    expect(written(read)).toEqual(list);
  });

  it.each(['send-code-by-secret', 'favorite-goods', 'agent-offer-price'])(
    '%s is a success envelope',
    (name) => {
      // toMatchObject allows further keys, so an answer may also carry data.
      expect(fixture(name)).toMatchObject({
        code: '100',
        status: 200,
        message: expect.any(String),
      });
    },
  );

  it('only the server configuration carries a (fake) app secret', () => {
    // The cast reads the raw JSON directly, without the converter, which works because the field
    // names equal the JSON keys.
    const share = (fixture('config') as ConfigData).wechat!.share!;
    expect(share.app_secret).toMatch(/^FAKE-/);
  });
});
