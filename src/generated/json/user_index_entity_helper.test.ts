// User centre and settings answers.
import {
  UserIndexData,
  UserIndexDataCenterDataItem,
  UserIndexDataHeader,
  UserIndexDataHeaderMessage,
  UserIndexDataHeaderSetting,
  UserIndexEntity,
} from '@/entity/user_index_entity';
import { UserSettingDataItems, UserSettingEntity } from '@/entity/user_setting_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';
import { TITLED_SECTION_KEYS } from '@/test_support/titled_section_keys';

/**
 * Parameters typed never[] let error classes with any constructor signature fit, since the tests
 * only compare the class and never construct one.
 */
type ErrClass = new (...args: never[]) => Error;
/**
 * Taken off JsonConvert as a plain function, so the calls below pass no receiver and the method
 * has to work without one.
 */
const read = JsonConvert.fromJsonAsT;

describe('user centre and settings', () => {
  // Each row holds a function instead of a value, so the read runs inside its own test and a
  // failure is reported under that row's name. The rows fix that one key may be typed differently
  // per class: super_script '3' becomes 3 in a message but stays '3' in a setting, and a map under
  // icon_img is kept in a cell but turned into text in a settings row.
  it.each<[string, () => unknown, unknown]>([
    [
      'the message badge as integer text',
      () => read(UserIndexDataHeader, { message: { super_script: '3' } })?.message?.super_script,
      3,
    ],
    [
      'the same value in the settings entry stays text',
      () => read(UserIndexDataHeader, { setting: { super_script: '3' } })?.setting?.super_script,
      '3',
    ],
    [
      'a cell "number" as a number stays a number',
      () => read(UserIndexDataCenterDataItem, { number: 12 })?.number,
      12,
    ],
    [
      'a cell "icon_img" as a map is kept',
      () => read(UserIndexDataCenterDataItem, { icon_img: { u: 'a' } })?.icon_img,
      { u: 'a' },
    ],
    [
      'a settings row "icon_img" as a map becomes its JSON text',
      () => read(UserSettingDataItems, { icon_img: { u: 'a' } })?.icon_img,
      '{"u":"a"}',
    ],
    [
      '"agentReleaseMessage" keeps nulls and mixed values',
      () => read(UserIndexData, { agentReleaseMessage: [null, 1, 'a', [2]] })?.agentReleaseMessage,
      [null, 1, 'a', [2]],
    ],
    [
      'no "center_data" leaves it unset',
      () => read(UserIndexEntity, { data: {} })?.data?.center_data,
      undefined,
    ],
    [
      'an empty "center_data" gives no sections',
      () => read(UserIndexEntity, { data: { center_data: [] } })?.data?.center_data,
      [],
    ],
    ['a cell "type" as text', () => read(UserIndexDataCenterDataItem, { type: '2' })?.type, 2],
  ])('%s', (_what, get, expected) => {
    // A deep comparison is needed because some rows expect a map or a list, which would not be the
    // same object as the one read.
    expect(get()).toEqual(expected);
  });

  // One bad value anywhere has to fail the whole read instead of being dropped. A wrong shape,
  // such as a list for "header", gives JsonTypeMismatch, while a null inside a list of objects
  // gives JsonMissingValue, even two levels down.
  it.each<[string, () => unknown, ErrClass]>([
    ['"isBind" as 1', () => read(UserIndexData, { isBind: 1 }), JsonTypeMismatch],
    [
      'the message badge as a flag',
      () => read(UserIndexDataHeaderMessage, { super_script: true }),
      JsonTypeMismatch,
    ],
    ['"header" as a list', () => read(UserIndexData, { header: [] }), JsonTypeMismatch],
    [
      'a null cell',
      () => read(UserIndexData, { center_data: [{ items: [null] }] }),
      JsonMissingValue,
    ],
    [
      'a null settings row',
      () => read(UserSettingEntity, { data: { items: [null] } }),
      JsonMissingValue,
    ],
    ['"adv" as a map', () => read(UserIndexData, { adv: {} }), JsonTypeMismatch],
  ])('fails as a whole for %s', (_what, run, err) => {
    // The function is handed over uncalled, so that expect can catch what it throws and check its
    // class.
    expect(run).toThrow(err);
  });

  // Fresh objects are enough here, because unset fields still have to show up as keys in the
  // written map.
  it('the three eight-key entries write the same keys; the settings row has nine', () => {
    const eight = [
      'link_url',
      'native_img',
      'icon_img',
      'super_script',
      'sub_title',
      'number',
      'type',
      'toast',
    ];
    // Three classes with different value types share one key list, so a key added to one of them
    // alone breaks this loop.
    for (const o of [
      new UserIndexDataCenterDataItem(),
      new UserIndexDataHeaderSetting(),
      new UserIndexDataHeaderMessage(),
    ]) {
      // Comparing arrays checks the order as well as the set of keys.
      expect(Object.keys(o.toJson())).toEqual(eight);
    }
    // The ninth key is tail_title, and its place is between sub_title and number, not at the end.
    expect(Object.keys(new UserSettingDataItems().toJson())).toEqual([
      'link_url',
      'native_img',
      'icon_img',
      'super_script',
      'sub_title',
      'tail_title',
      'number',
      'type',
      'toast',
    ]);
    // The page object mixes snake_case and camelCase keys; both spellings are written exactly as
    // they stand here.
    expect(Object.keys(new UserIndexData().toJson())).toEqual([
      'center_data',
      'header',
      'adv',
      'isBind',
      'agentReleaseMessage',
      'shareTitle',
      'shareDesc',
      'shareImage',
      'title',
      'keywords',
      'description',
    ]);
  });

  it('a card section writes the titled-section keys in order', () => {
    // One empty item is enough, as only the section's own keys are looked at.
    const out = read(UserIndexData, {
      center_data: [{ title: '我的订单', items: [{}] }],
    })!.toJson();
    // toJson gives loosely typed values, so the cast is needed before the first section can be
    // indexed as a map.
    const section = (out.center_data as Record<string, unknown>[])[0];
    expect(Object.keys(section)).toEqual(TITLED_SECTION_KEYS);
  });
});
