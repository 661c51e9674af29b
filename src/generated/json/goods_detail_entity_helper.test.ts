// The goods detail answer, its goods record, and the second (new goods) answer shape.
import {
  GoodsDetailData,
  GoodsDetailDataGoods,
  GoodsDetailDataGoodsThirdShop,
  GoodsDetailDataHeader,
  GoodsDetailDataHeaderSubtitle,
  GoodsDetailDataShareInfo,
  GoodsDetailDataSpecialInfo,
  GoodsDetailEntity,
} from '@/entity/goods_detail_entity';
import {
  GoodsData,
  GoodsDataGoods,
  GoodsDataGoodsThirdShop,
  GoodsEntity,
} from '@/entity/new_goods_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';
import { TITLED_SECTION_KEYS } from '@/test_support/titled_section_keys';

type ErrClass = new (...args: never[]) => Error;
/**
 * Taken off its class, so the calls below work only while fromJsonAsT does not rely on this.
 */
const read = JsonConvert.fromJsonAsT;

/**
 * The 57 keys in written order. The new goods record is checked against the same list with two
 * keys filtered out, so a key added here is expected there too.
 */
const RECORD_KEYS = [
  'id',
  'goods_type',
  'is_favorite',
  'zcid',
  'sn',
  'name',
  'cover',
  'price',
  'current_price',
  'size',
  'hits',
  'writing_year',
  'photo',
  'is_sale',
  'shelves',
  'author',
  'author_bio',
  'theme',
  'sceneid',
  'kind',
  'isstore',
  'storeid',
  'is_invest',
  'invest_price',
  'shop_id',
  'web_id',
  'mt_web_id',
  'buy_time',
  'buy_name',
  'note',
  'from_kc',
  'audit_status',
  'room_id',
  'new_hits',
  'already_add',
  'new_photo',
  'new_size',
  'shop_type',
  'dis_rebate',
  'discount',
  'special_type',
  'artist_honor',
  'artist_name',
  'hasbiomore',
  'theme_name',
  'scene_name',
  'artist_headimg',
  'shop_url',
  'zc_id',
  'zc_name',
  'swiper_image',
  'photo_num',
  'partner_price',
  'freight',
  'video_room_id',
  'third_shop',
  'artist_gallery',
];
/**
 * Shared by the shop classes of both answers; a key added to only one of them fails a test.
 */
const SHOP_KEYS = [
  'id',
  'type',
  'user_id',
  'ads_id',
  'structure_id',
  'name',
  'head_img',
  'artist_name',
  'artist_actor_name',
  'audit_status',
  'proportion',
  'status',
  'room_id',
  'video_room_id',
  'proportion2',
];

describe('goods detail answer', () => {
  // Each read is wrapped in a function so that it runs inside its own test, and an unexpected
  // error fails that row alone. The rows show the integer rule: '15' gives 15, 15.8 loses its
  // fraction, and 'x' leaves the field unset instead of failing. In lists of texts a null element
  // becomes the text 'null'.
  it.each<[string, () => unknown, unknown]>([
    [
      '"visitor" as "15"',
      () => read(GoodsDetailDataHeaderSubtitle, { visitor: '15' })?.visitor,
      15,
    ],
    [
      '"visitor" as "x"',
      () => read(GoodsDetailDataHeaderSubtitle, { visitor: 'x' })?.visitor,
      undefined,
    ],
    [
      '"visitor" as 15.8',
      () => read(GoodsDetailDataHeaderSubtitle, { visitor: 15.8 })?.visitor,
      15,
    ],
    [
      '"swiper" with a null and a number',
      () => read(GoodsDetailDataHeader, { swiper: ['a', null, 3] })?.swiper,
      ['a', 'null', '3'],
    ],
    [
      '"is_share_rebate" as null stays unset',
      () => read(GoodsDetailDataShareInfo, { is_share_rebate: null })?.is_share_rebate,
      undefined,
    ],
    [
      'a special-sale "title" as a number is kept',
      () => read(GoodsDetailDataSpecialInfo, { title: 12 })?.toJson().title,
      12,
    ],
    [
      '"items" of goods_image are texts',
      () => read(GoodsDetailData, { goods_image: { items: ['a.png', 2] } })?.goods_image?.items,
      ['a.png', '2'],
    ],
    [
      '"items" of base_info are rows',
      () =>
        read(GoodsDetailData, { base_info: { items: [{ subtitle: '尺寸', content: '34×138cm' }] } })
          ?.base_info?.items?.[0].content,
      '34×138cm',
    ],
  ])('%s', (_what, get, expected) => {
    expect(get()).toEqual(expected);
  });

  // The counterpart to the lenient rows above: lists of objects accept no null entry, and flags
  // and maps accept no other kind. An error raised in a nested part passes out through the outer
  // read.
  it.each<[string, () => unknown, ErrClass]>([
    [
      'a null button in "bottom_navigate"',
      () => read(GoodsDetailData, { bottom_navigate: [{}, null] }),
      JsonMissingValue,
    ],
    [
      'a null note in "buy_note"',
      () => read(GoodsDetailData, { buy_note: { items: [null] } }),
      JsonMissingValue,
    ],
    [
      '"is_share_rebate" as 1',
      () => read(GoodsDetailDataShareInfo, { is_share_rebate: 1 }),
      JsonTypeMismatch,
    ],
    [
      'a text row in "base_info"',
      () => read(GoodsDetailData, { base_info: { items: ['x'] } }),
      JsonTypeMismatch,
    ],
    [
      '"header" as a text',
      () => read(GoodsDetailEntity, { data: { header: 'h' } }),
      JsonTypeMismatch,
    ],
    [
      '"action_type" as a flag',
      () => read(GoodsDetailData, { bottom_navigate: [{ action_type: false }] }),
      JsonTypeMismatch,
    ],
  ])('fails as a whole for %s', (_what, run, err) => {
    // The function is handed over uncalled, so that toThrow can call it and catch the error.
    expect(run).toThrow(err);
  });

  it('an answer without "special_info" writes it as null in its place', () => {
    // Both sections are given as empty maps, to set them apart from special_info, which is left
    // out.
    const out = read(GoodsDetailEntity, {
      code: '100',
      data: { header: {}, shop_info: {} },
    })!.toJson();
    const data = out.data as Record<string, unknown>;
    // Compared as a list, so order counts: special_info keeps its place between header and
    // shop_info although the answer had none.
    expect(Object.keys(data)).toEqual([
      'header',
      'special_info',
      'shop_info',
      'artist_info',
      'base_info',
      'goods_note',
      'goods_image',
      'buy_note',
      'share_info',
      'bottom_navigate',
      'goods',
      'sold_info',
    ]);
    expect(data.special_info).toBeNull();
    // An empty map is read as an object and written with all its keys, not folded into a single
    // null like the absent section.
    expect(Object.keys(data.shop_info as object)).toEqual(TITLED_SECTION_KEYS);
    expect(Object.values(data.shop_info as object).every((v) => v === null)).toBe(true);
  });
});

describe('goods record', () => {
  // An unreadable value is handled differently by place: 'x' inside size keeps its position as
  // null, so the other elements do not shift, while '12a' as an id leaves the field unset. It is
  // not cut to 12, as parseInt would do.
  it.each<[string, object, keyof GoodsDetailDataGoods, unknown]>([
    ['"size" elements by the integer rule', { size: ['120', 60.7, 'x'] }, 'size', [120, 60, null]],
    ['"photo" with a null element', { photo: [null] }, 'photo', ['null']],
    ['"id" as "123"', { id: '123' }, 'id', 123],
    ['"id" as "12a"', { id: '12a' }, 'id', undefined],
    ['"is_sale" absent stays unset', {}, 'is_sale', undefined],
  ])('%s', (_what, json, key, expected) => {
    expect((read(GoodsDetailDataGoods, json) as GoodsDetailDataGoods)[key]).toEqual(expected);
  });

  // A null inside size fails, although an unreadable text there gives null. A null found in the
  // read list therefore comes from a text, not from a null in the answer.
  it.each<[string, object, ErrClass]>([
    ['"size" with a null element', { size: [1, null] }, JsonMissingValue],
    ['"size" with a flag element', { size: [true] }, JsonTypeMismatch],
    ['"is_favorite" as 1', { is_favorite: 1 }, JsonTypeMismatch],
    ['"is_favorite" as "true"', { is_favorite: 'true' }, JsonTypeMismatch],
    ['"third_shop" as a list', { third_shop: [] }, JsonTypeMismatch],
    ['"photo" as a text', { photo: 'a.png' }, JsonTypeMismatch],
  ])('fails for %s', (_what, json, err) => {
    expect(() => read(GoodsDetailDataGoods, json)).toThrow(err);
  });

  it('a record with only "id" writes all 57 keys, "id" first', () => {
    const out = read(GoodsDetailDataGoods, { id: 5 })!.toJson();
    expect(Object.keys(out)).toEqual(RECORD_KEYS);
    // Dropping the nulls leaves the id alone, which means the other 56 keys were written as null.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['id', 5]]);
  });

  it('an empty shop writes its 15 keys, "proportion2" last', () => {
    const out = read(GoodsDetailDataGoods, { third_shop: {} })!.toJson();
    expect(Object.keys(out.third_shop as object)).toEqual(SHOP_KEYS);
    // An object that never went through a reader writes its unset fields as null as well.
    expect(new GoodsDetailDataGoodsThirdShop().toJson().proportion2).toBeNull();
  });
});

describe('new goods answer', () => {
  it('its record is the detail record less "is_favorite" and "artist_gallery", with its own shop', () => {
    // Supplies the two keys this record does not have, to show that they are ignored instead of
    // failing the read.
    const json = {
      id: 1,
      is_favorite: true,
      artist_gallery: { id: 2 },
      third_shop: { proportion2: { shops: '85' } },
    };
    // The added Record type lets the test ask for names the class does not declare, which the
    // compiler would otherwise refuse.
    const g = read(GoodsDataGoods, json) as GoodsDataGoods & Record<string, unknown>;
    expect(g.is_favorite).toBeUndefined();
    expect(g.artist_gallery).toBeUndefined();
    // The two shop classes write the same keys, so only an instance check tells them apart.
    expect(g.third_shop).toBeInstanceOf(GoodsDataGoodsThirdShop);
    const keys = Object.keys(g.toJson());
    expect(keys).toEqual(RECORD_KEYS.filter((k) => k !== 'is_favorite' && k !== 'artist_gallery'));
    expect(keys).toHaveLength(55);
    expect(Object.keys(g.third_shop!.toJson())).toEqual(SHOP_KEYS);
  });

  it('"data" keys are camelCase: the snake_case share keys do not read', () => {
    // Given both spellings with different values, so the result shows which key was read: 'T'
    // comes from shareTitle.
    const d = read(GoodsData, {
      share_title: 't',
      shareTitle: 'T',
      investNewSpecials: [3, null],
    }) as GoodsData;
    expect(d.shareTitle).toBe('T');
    expect(d.investNewSpecials).toEqual(['3', 'null']);
    expect(d.toJson()).not.toHaveProperty('share_title');
  });

  it('an answer with only "code" writes the envelope keys in order', () => {
    expect(read(GoodsEntity, { code: '100' })!.toJson()).toEqual({
      code: '100',
      status: null,
      message: null,
      data: null,
    });
  });

  // The error class is no column here because each row expects the same one.
  it.each<[string, object]>([
    ['"isFavorite" as 1', { isFavorite: 1 }],
    ['"orderInfo" as a list', { orderInfo: [] }],
    ['"investNewSpecials" as a text', { investNewSpecials: 'a' }],
  ])('fails for %s', (_what, json) => {
    expect(() => read(GoodsData, json)).toThrow(JsonTypeMismatch);
  });
});
