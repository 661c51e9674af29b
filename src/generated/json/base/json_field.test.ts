/*
 * Checks how each field kind turns decoded JSON into a field value, and which inputs leave a field
 * unset and which throw. Most cases go through the public entry point on one test class with a
 * field per kind, so reader, dispatch and kind rules run together; the strict parsers are also
 * called directly. The registry is swapped for the test classes before the first case, and the
 * hook after the last one clears that override.
 */
import { TAll, TItem, testEntries } from '@/test_support/json_test_classes';

import { JsonConvert } from './json_convert';
import { JsonMissingValue, JsonTypeMismatch, parseDoubleStrict, parseIntStrict } from './json_field';

beforeAll(() => JsonConvert._setRegistryForTest(testEntries));
afterAll(() => JsonConvert._setRegistryForTest(undefined));

/**
 * `as never` gets a test class past the compile-time check that admits registered classes only;
 * the result is cast back for the same reason.
 */
const read = (json: unknown) => JsonConvert.fromJsonAsT(TAll as never, json) as unknown as TAll;
/**
 * Wraps the value as the only key of a map, so a case sees just its own field, and a throw from
 * the kind reaches `expect` unchanged.
 */
const field = <K extends keyof TAll>(key: K, v: unknown) => read({ [key]: v })[key];

describe('conversion rules per kind', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['JSON integer', 100, '100'],
    // JSON.parse cannot tell 12.0 from 12: the text is JS number text.
    ['number without fraction', JSON.parse('12.0'), '12'],
    ['real number', 3.25, '3.25'],
    ['flag', true, 'true'],
    ['list', [1, 'a'], '[1,"a"]'],
    ['map', { a: 1 }, '{"a":1}'],
  ])('text field given %s', (_, v, want) => {
    expect(field('text', v)).toBe(want);
  });

  // Numbers are truncated towards zero, so -12.9 holds -12 and not -13, while a text with a
  // fraction is refused: 12.5 gives 12 but '12.5' stays unset.
  it.each([
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['12.5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['12a', undefined],
    ['1,000', undefined],
    ['9223372036854775808', undefined], // past the 64-bit range
    [12.9, 12],
    [-12.9, -12],
    [5, 5],
  ])('integer field given %p holds %p', (v, want) => {
    expect(field('int', v)).toBe(want);
  });

  // The pattern check runs before `Number`, which alone would turn '' into 0, '0x10' into 16 and
  // 'Infinity' into an infinite value.
  it.each([
    ['3.5', 3.5],
    [' -1.5e3 ', -1500],
    ['.5', 0.5],
    ['5.', 5],
    [3, 3],
    [2.75, 2.75],
    ['abc', undefined],
    ['', undefined],
    ['1,000', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('number field given %p holds %p', (v, want) => {
    expect(field('num', v)).toBe(want);
  });

  // A value of the wrong type throws, unlike a text that merely fails to parse. Flags take real
  // booleans only, so neither 'true' nor 1 is converted.
  it.each([
    ['int', true],
    ['int', [1]],
    ['int', { a: 1 }],
    ['num', false],
    ['num', []],
    ['flag', 'true'],
    ['flag', 'false'],
    ['flag', 1],
    ['flag', 0],
    ['item', []],
    ['item', 'x'],
    ['items', {}],
    ['items', [{ id: 1 }, 'x']],
    ['texts', 'a'],
    ['ints', [1, true]],
    ['ints', [1, {}]],
    ['anys', {}],
  ] as const)('%s field given %p fails with a type mismatch', (key, v) => {
    expect(() => field(key, v)).toThrow(JsonTypeMismatch);
  });

  // A null field is skipped as unset, but a null element has no such reading in these two list
  // kinds.
  it.each([
    ['items', [{ id: 1 }, null]],
    ['ints', [1, null]],
  ] as const)('%s with a null element fails with a missing value', (key, v) => {
    expect(() => field(key, v)).toThrow(JsonMissingValue);
  });

  // 'x' becomes null in place, so later elements keep their index, and 4.5 is cut to 4. A null
  // among texts turns into the word 'null'.
  it('flag, any value and list kinds keep what they are given', () => {
    const map = { nested: [1, null] };
    const o = read({
      flag: false,
      any: map,
      texts: [1, null, 'a'],
      ints: ['3', 'x', 4.5],
      anys: [null, 1, 'a'],
    });
    expect(o.flag).toBe(false);
    expect(o.any).toEqual(map);
    expect(o.any).not.toBe(map);
    expect((o.any as typeof map).nested).not.toBe(map.nested);
    expect(o.texts).toEqual(['1', 'null', 'a']);
    expect(o.ints).toEqual([3, null, 4]);
    expect(o.anys).toEqual([null, 1, 'a']);
  });

  // `JSON.parse` makes "__proto__" an ordinary own key, which a copy by plain assignment would
  // lose.
  it.each([
    ['a "__proto__" map', '{"any":{"url":{"__proto__":{"x":1},"y":2}}}', '{"url":{"__proto__":{"x":1},"y":2}}'],
    ['a null "__proto__"', '{"any":{"__proto__":null}}', '{"__proto__":null}'],
    ['"__proto__" in a list element', '{"anys":[{"__proto__":[1]}]}', '[{"__proto__":[1]}]'],
  ])('any-value copies keep %s as an own key', (_name, text, kept) => {
    const o = read(JSON.parse(text));
    const value = o.any ?? o.anys;
    expect(JSON.stringify(value)).toBe(kept);
    expect(Object.getPrototypeOf(Array.isArray(value) ? value[0] : value)).toBe(Object.prototype);
    // With a null prototype there would be no `toString`, and this conversion would throw.
    expect(() => String(value)).not.toThrow();
  });

  it('nested objects and lists of objects become objects of their class', () => {
    const o = read({ item: {}, items: [{ id: '2', name: 'a' }, { id: 3 }] });
    expect(o.item).toBeInstanceOf(TItem);
    expect(o.item).toEqual(new TItem());
    expect(o.items!.map((i) => [i instanceof TItem, i.id, i.name])).toEqual([
      [true, 2, 'a'],
      [true, 3, undefined],
    ]);
    expect(read({ items: [] }).items).toEqual([]);
  });

  // The reader walks the keys of the table, not those of the input, so an unknown key is never
  // looked at.
  it('missing and null keys leave fields unset; unknown keys are ignored', () => {
    const o = read({ text: null, extra: 1 });
    expect(o.text).toBeUndefined();
    expect('extra' in o).toBe(false);
    expect(Object.keys(o.toJson())).not.toContain('extra');
  });

  // The flag in the second item throws through the list and the outer reader, so no half-filled
  // object is returned.
  it('a failure deep inside a list fails the whole read', () => {
    expect(() => read({ text: 'kept?', items: [{ id: 1 }, { id: true }] })).toThrow(JsonTypeMismatch);
  });
});

describe('strict parsers', () => {
  // The range check is done on BigInt, before rounding: 9223372036854775807 passes and
  // 9223372036854775808 does not, though both are the same JS number.
  it.each([
    ['0', 0],
    ['-0x10', -16],
    ['9223372036854775807', 9223372036854775807],
    ['-9223372036854775808', -9223372036854775808],
    ['1e3', undefined],
    ['  ', undefined],
    ['0x', undefined],
  ])('parseIntStrict(%p) is %p', (t, want) => {
    expect(parseIntStrict(t)).toBe(want);
  });

  // 9007199254740993 is 2^53 + 1, which has no exact JS number and rounds to the even neighbour
  // ending in 992, in both paths alike.
  it('keeps the precision loss past 2^53 visible rather than hiding it', () => {
    expect(parseIntStrict('9007199254740993')).toBe(9007199254740992);
    expect(JSON.parse('{"a":9007199254740993}').a).toBe(9007199254740992);
  });

  it.each([
    ['1e-3', 0.001],
    ['NaN', undefined],
    ['-', undefined],
    ['1.2.3', undefined],
  ])('parseDoubleStrict(%p) is %p', (t, want) => {
    expect(parseDoubleStrict(t)).toBe(want);
  });
});
