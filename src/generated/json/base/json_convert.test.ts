/*
 * Pins down the dispatcher's rules over a small registry of test classes: what a requested type
 * and a value give, when the answer is null, and when reading or writing throws. A single value is
 * matched by type name, a list by class identity, and filling and writing by the object's exact
 * constructor; the groups of tests follow these paths. The registry is state shared by the whole
 * module, so it is set before the first test and cleared after the last.
 */
import { TAll, TItem, TLast, TUnregistered, testEntries } from '@/test_support/json_test_classes';

import { JsonAny, JsonConvert, JsonText, listOf } from './json_convert';
import { JsonMissingValue, JsonTypeMismatch } from './json_field';

// While a list is set here the app's own table is not loaded. Setting undefined afterwards makes
// the next use load it again.
beforeAll(() => JsonConvert._setRegistryForTest(testEntries));
afterAll(() => JsonConvert._setRegistryForTest(undefined));

// The test classes are not in the app's registry type, so requests are cast.
const asT = (type: unknown, v: unknown) => JsonConvert.fromJsonAsT(type as never, v) as unknown;

describe('reading by requested type', () => {
  it('reads a map into a new object of the exact class', () => {
    const o = asT(TItem, { id: 1, name: '书法' });
    expect(o).toBeInstanceOf(TItem);
    expect(o).toEqual(Object.assign(new TItem(), { id: 1, name: '书法' }));
  });

  it('reads an empty map into an object with every field unset', () => {
    expect(asT(TAll, {})).toEqual(new TAll());
  });

  it.each([
    ['null', null, JsonMissingValue],
    ['a text', 'x', JsonTypeMismatch],
    ['a number', 3, JsonTypeMismatch],
    ['a flag', true, JsonTypeMismatch],
  ])('fails for %s given to a registered class', (_, v, err) => {
    // The name has already matched when the value is checked, so a wrong value for a registered
    // class throws instead of giving null.
    expect(() => asT(TItem, v)).toThrow(err);
  });

  it.each([
    ['an unregistered class', TUnregistered, { id: 1 }],
    ['an unregistered class given null', TUnregistered, null],
    ['a list type given a map', listOf(TItem as never), { id: 1 }],
    ['plain text', JsonText, 'x'],
  ])('returns null for %s', (_, type, v) => {
    // Null means that no entry bears the requested name. The value is looked at only after a
    // match, so even null given to an unregistered class does not throw. A list type given a map
    // is searched under its own name, List<TItem>, which is no class name.
    expect(asT(type, v)).toBeNull();
  });

  it('matches names exactly, case included', () => {
    // Reading a single value needs nothing but the name, so a plain object with the right typeName
    // serves as a request.
    expect(asT({ typeName: 'titem' }, {})).toBeNull();
    expect(asT({ typeName: 'TItem' }, {})).toBeInstanceOf(TItem);
  });

  it('reads the last registered class like the first', () => {
    expect(asT(TLast, { code: 100 })).toEqual(Object.assign(new TLast(), { code: '100' }));
  });

  it('fills the same object; a second fill overwrites only present keys', () => {
    const o = new TItem();
    expect(o.fromJson({ id: 1, name: 'a' })).toBe(o);
    // A null is treated like an absent key, so id keeps the 1 from the first fill.
    o.fromJson({ name: 'b', id: null });
    expect(o).toEqual(Object.assign(new TItem(), { id: 1, name: 'b' }));
    // A text that does not parse sets the integer unset.
    o.fromJson({ id: 'x' });
    expect(o.id).toBeUndefined();
  });

  it('reading twice gives distinct objects', () => {
    const v = { item: { id: 1 } };
    const a = asT(TAll, v) as TAll;
    const b = asT(TAll, v) as TAll;
    expect(a).not.toBe(b);
    // The nested object is built anew as well, so changing one result cannot reach into the other.
    expect(a.item).not.toBe(b.item);
  });
});

// TypeScript reports an unused expect-error directive, so the type check fails if an unregistered
// class ever becomes acceptable. At run time the same call finds no entry and gives null.
it('accepts only registered classes at compile time', () => {
  // The real registry types the entry point; the test classes are not in it.
  // @ts-expect-error an unregistered class does not compile
  const typed = () => JsonConvert.fromJsonAsT(TUnregistered, {});
  expect(typed()).toBeNull();
});

describe('list reading', () => {
  it('reads a list of the requested class in order', () => {
    const out = asT(listOf(TItem as never), [{ id: 1 }, { id: 2 }, {}]) as TItem[];
    expect(out.map((i) => [i instanceof TItem, i.id])).toEqual([
      [true, 1],
      [true, 2],
      [true, undefined],
    ]);
    expect(asT(listOf(TItem as never), [])).toEqual([]);
  });

  // Both forms of the any-value request accept whichever entry comes first, so the outcome depends
  // on TItem leading the test registry.
  it('takes the first registered class for a list of any value', () => {
    const out = asT(JsonAny, [{ id: 5 }, {}]) as TItem[];
    expect(out).toHaveLength(2);
    expect(out[0]).toBeInstanceOf(TItem);
    expect((asT(listOf(JsonAny), [{}]) as unknown[])[0]).toBeInstanceOf(TItem);
  });

  it.each([
    ['a single class', TAll, []],
    ['a single class, non-empty', TAll, [{}]],
    ['text', JsonText, ['a']],
    ['an unregistered list', listOf(TUnregistered as never), [{}]],
  ])('fails with "not fond" for %s', (_, type, v) => {
    // The class is chosen before the elements are looked at, so even an empty list throws. A
    // single class is not taken as a request for a list of itself; it has to be wrapped in listOf.
    expect(() => asT(type, v)).toThrow('not fond');
  });

  it.each([
    ['null', null, JsonMissingValue],
    ['a number', 3, JsonTypeMismatch],
    ['a text', 'x', JsonTypeMismatch],
  ])('fails as a whole when the second element is %s', (_, el, err) => {
    // The error leaves the loop over the elements at once, so the object already read from the
    // first element is not handed out.
    expect(() => asT(listOf(TItem as never), [{ id: 1 }, el])).toThrow(err);
  });
});

describe('subclasses of data classes', () => {
  class TItemPlus extends TItem {}

  it('are not read as their parent', () => {
    // The subclass inherits the static typeName of TItem, so a plain lookup would match and build
    // the parent. Dispatch accepts only a name the class declares itself, and the result is null.
    expect(asT(TItemPlus, { id: 1 })).toBeNull();
  });

  it('are not written as a map of themselves, nor nested', () => {
    const plus = Object.assign(new TItemPlus(), { id: 1 });
    // No entry has this exact constructor, so dispatch hands back the object itself, and toJson
    // refuses it because it is not a plain map.
    expect(() => plus.toJson()).toThrow(JsonTypeMismatch);
    const o = new TAll();
    o.item = plus;
    // The outer object is registered and its writer runs, but the nested one is written through
    // its own toJson and fails there.
    expect(() => o.toJson()).toThrow(JsonTypeMismatch);
  });
});

describe('writing', () => {
  it('writes every key in table order, unset as null', () => {
    const json = new TAll().toJson();
    expect(Object.entries(json)).toEqual(
      ['text', 'int', 'num', 'flag', 'any', 'item', 'items', 'texts', 'ints', 'anys'].map((k) => [k, null]),
    );
  });

  it('writes nested objects as maps and lists of objects as new lists of maps', () => {
    const o = asT(TAll, { item: { id: 1 }, items: [{ id: 2 }, { name: 'x' }] }) as TAll;
    const json = o.toJson();
    expect(json.item).toEqual({ id: 1, name: null });
    expect(json.items).toEqual([
      { id: 2, name: null },
      { id: null, name: 'x' },
    ]);
    // Each call builds a new map, so a caller may change the result without affecting a later
    // write.
    expect(o.toJson()).not.toBe(json);
    expect(o.toJson()).toEqual(json);
  });

  it.each<[string, () => TItem[]]>([
    ['an unset element', () => [new TItem(), undefined as unknown as TItem]],
    ['a hole of a sparse list', () => [new TItem(), , new TItem()] as TItem[]],
    ['a list made with a length only', () => new Array<TItem>(2)],
  ])('fails on %s in a list of objects', (_name, items) => {
    const o = new TAll();
    o.items = items();
    // Array methods such as map skip holes, so a writer relying on them alone would pass a sparse
    // list through. The two sparse rows require that each index is visited.
    expect(() => o.toJson()).toThrow(JsonMissingValue);
  });

  it('round-trips through JSON text to an equal object', () => {
    const src = {
      text: '字',
      int: '12',
      num: 2.5,
      flag: true,
      any: { k: [1, 'a'] },
      item: { id: 1, name: 'n' },
      items: [{ id: 2 }],
      texts: ['a', 1],
      ints: [1, 2],
      anys: [null, 'x'],
    };
    const a = asT(TAll, src) as TAll;
    const b = asT(TAll, JSON.parse(JSON.stringify(a.toJson())));
    expect(b).toEqual(a);
    // The text '12' became a number at the first read, which is why the round trip is compared
    // with the object a and not with the source map.
    expect(a.int).toBe(12);
  });

  it('leaves the one admitted hole: an unset integer element does not read back', () => {
    // The text 'x' leaves an unset element in the integer list. JSON text can carry it only as
    // null, and an integer list refuses null when read again.
    const a = asT(TAll, { ints: ['x'] }) as TAll;
    expect(() => asT(TAll, JSON.parse(JSON.stringify(a.toJson())))).toThrow(JsonMissingValue);
  });
});
