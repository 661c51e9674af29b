// Login, token and verification answers, and the two classes nobody asks for.
import { CaptchaDataEntity } from '@/entity/captcha_data_entity';
import { CodeDataCaptcha, CodeEntity } from '@/entity/code_entity';
import { InvalidEntity } from '@/entity/invalid_entity';
import { JsBridgeEntity } from '@/entity/js_bridge_entity';
import { LoginData, LoginEntity } from '@/entity/login_entity';
import { RawEntity } from '@/entity/raw_entity';
import { TokenDataUserInfo, TokenDataUserInfoUserWeixin, TokenEntity } from '@/entity/token_entity';
import { JsonAny, JsonConvert } from '@/generated/json/base/json_convert';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';

/**
 * With never[] as its parameters, this type accepts an error class whatever its constructor takes,
 * so the failing cases can list different classes in one column.
 */
type ErrClass = new (...args: never[]) => Error;
/**
 * The function is taken off JsonConvert, so calls through read do not pass the class as this; it
 * has to work without it.
 */
const read = JsonConvert.fromJsonAsT;

describe('reading the account answers', () => {
  // Each row holds a function, so the read runs inside its own test and an error fails that row
  // alone, not the building of the table. The rows show the integer rule at its edges: '
  // 1767225600 ' is read despite the spaces, 1767225600.9 loses its fraction, and '10086a' leaves
  // the field unset without an error. city is a number in one class and text in the other, so 571
  // gives 571 or '571'.
  it.each<[string, () => unknown, unknown]>([
    [
      '"expired_at" as integer text',
      () =>
        read(LoginEntity, { data: { token: { expired_at: ' 1767225600 ' } } })?.data?.token
          ?.expired_at,
      1767225600,
    ],
    [
      '"expired_at" as a fractional number keeps its whole part',
      () =>
        read(LoginData, { refresh_token: { expired_at: 1767225600.9 } })?.refresh_token?.expired_at,
      1767225600,
    ],
    [
      '"user_id" that is no integer is unset',
      () => read(TokenDataUserInfo, { user_id: '10086a' })?.user_id,
      undefined,
    ],
    ['"user_id" as text', () => read(TokenDataUserInfo, { user_id: '10086' })?.user_id, 10086],
    [
      '"city" stays a number in the user record',
      () => read(TokenDataUserInfo, { city: 571 })?.city,
      571,
    ],
    [
      '"city" becomes text in a WeChat profile',
      () => read(TokenDataUserInfoUserWeixin, { city: 571 })?.city,
      '571',
    ],
    ['"status" as text', () => read(RawEntity, { status: '200' })?.status, 200],
    [
      'a number in a text field ("code": 100.0)',
      () => read(RawEntity, { code: 100.0 })?.code,
      '100',
    ],
    [
      'a map in a text field becomes its JSON text',
      () => read(RawEntity, { data: { raw_data: { a: [1, '二'] } } })?.data?.raw_data,
      '{"a":[1,"二"]}',
    ],
    [
      'the "data" list of an InvalidEntity keeps its elements',
      () => read(InvalidEntity, { data: [3, null, 'x', { a: 1 }] })?.data,
      [3, null, 'x', { a: 1 }],
    ],
    [
      'share information without "wechat"',
      () => read(JsBridgeEntity, { uuid: 'u1' })?.wechat,
      undefined,
    ],
    [
      'share information with "wechat"',
      () =>
        read(JsBridgeEntity, { wechat: { title: '春拍', imgUrl: 'https://x/1.png' } })?.wechat
          ?.imgUrl,
      'https://x/1.png',
    ],
    [
      'the captcha secret',
      () => read(CaptchaDataEntity, { secret_key: 'k1', other: 1 })?.secret_key,
      'k1',
    ],
  ])('%s', (_what, get, expected) => {
    expect(get()).toEqual(expected);
  });

  // These inputs throw where the ones above were converted or left unset. A boolean field takes
  // neither 'true' nor 0, an integer field takes no boolean, and a map and a list do not stand in
  // for each other. Null as a list element or as the whole answer counts as a missing value, not
  // as a type mismatch.
  it.each<[string, () => unknown, ErrClass]>([
    ['"sensitive" as text', () => read(CodeDataCaptcha, { sensitive: 'true' }), JsonTypeMismatch],
    [
      '"sensitive" as 0',
      () => read(CodeEntity, { data: { captcha: { sensitive: 0 } } }),
      JsonTypeMismatch,
    ],
    [
      'a null element in "user_weixin"',
      () => read(TokenEntity, { data: { user_info: { user_weixin: [{ sex: 1 }, null] } } }),
      JsonMissingValue,
    ],
    [
      '"user_weixin" as a map',
      () => read(TokenDataUserInfo, { user_weixin: {} }),
      JsonTypeMismatch,
    ],
    [
      '"expired_at" as a flag',
      () => read(LoginData, { token: { expired_at: true } }),
      JsonTypeMismatch,
    ],
    ['"token" as a text', () => read(LoginData, { token: 'abc' }), JsonTypeMismatch],
    [
      'the InvalidEntity "data" as a map',
      () => read(InvalidEntity, { data: {} }),
      JsonTypeMismatch,
    ],
    ['a whole answer of null', () => read(LoginEntity, null), JsonMissingValue],
  ])('fails as a whole for %s', (_what, run, err) => {
    // run is handed over uncalled, so that toThrow makes the call and can check the class of the
    // error.
    expect(run).toThrow(err);
  });

  // With JsonAny no class is named, yet the elements of a list come back as InvalidEntity objects.
  // The empty map counts as an element too, hence the length of 2.
  it('a list asked for as any value reads into InvalidEntity objects', () => {
    const list = read(JsonAny, [{ code: '1' }, {}]) as InvalidEntity[];
    expect(list).toHaveLength(2);
    expect(list[0]).toBeInstanceOf(InvalidEntity);
    expect(list[0].code).toBe('1');
  });
});

describe('writing', () => {
  // The input gives expired_at before refresh_token, but the output has them the other way round,
  // so the order comes from the key table and not from the input. The text '5' is written as the
  // number 5.
  it('LoginData writes the refresh token first, then the token; unset as null', () => {
    const d = read(LoginData, {
      refresh_token: { expired_at: '5', refresh_token: 'r' },
    }) as LoginData;
    const out = d.toJson();
    // Order needs its own check on the key arrays, because toEqual on two objects ignores it.
    expect(Object.keys(out)).toEqual(['refresh_token', 'token']);
    expect(Object.keys(out.refresh_token as object)).toEqual(['refresh_token', 'expired_at']);
    expect(out).toEqual({ refresh_token: { refresh_token: 'r', expired_at: 5 }, token: null });
  });

  // The objects are created directly and never read from JSON, so each field is unset and the
  // whole key list must come from the class's writer.
  it.each<[string, { toJson(): object }, string[]]>([
    [
      'TokenDataUserInfo',
      new TokenDataUserInfo(),
      [
        'user_id',
        'nickname',
        'auth_mobile',
        'headimg',
        'sex',
        'city',
        'province',
        'country',
        'corvel_openid2',
        'from_user_id',
        'nickname2',
        'user_weixin',
      ],
    ],
    [
      'TokenDataUserInfoUserWeixin',
      new TokenDataUserInfoUserWeixin(),
      ['member_user_id', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl'],
    ],
    ['InvalidEntity', new InvalidEntity(), ['code', 'status', 'message', 'data']],
    ['JsBridgeEntity', new JsBridgeEntity(), ['uuid', 'wechat']],
    ['CodeDataCaptcha', new CodeDataCaptcha(), ['sensitive', 'key', 'img']],
  ])('%s writes its keys in order, all null when unset', (_name, o, keys) => {
    const out = o.toJson();
    expect(Object.keys(out)).toEqual(keys);
    // The strict comparison rejects undefined, which JSON.stringify would drop together with its
    // key. every is also true for an empty list, so the key check before it is needed to show that
    // there are values at all.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});
