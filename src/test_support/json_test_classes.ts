// Small data classes for testing the mapping machinery on its own registry.
import { JsonConvert, jsonEntry } from '@/generated/json/base/json_convert';
import { F, type Fields, makeReader, makeWriter } from '@/generated/json/base/json_field';

const itemFields = { id: F.int, name: F.text } as const;
/**
 * Merges with the class of the same name below, which gives its instances typed fields without
 * declaring them; nothing of the interface exists at run time.
 */
export interface TItem extends Fields<typeof itemFields> {}
export class TItem extends JsonConvert<TItem> {
  static readonly typeName = 'TItem';
}

/**
 * The nested classes are given as functions, so each is looked up when the function is called, not
 * while this map is built.
 */
const allFields = {
  text: F.text,
  int: F.int,
  num: F.num,
  flag: F.bool,
  any: F.any,
  item: F.obj(() => TItem),
  items: F.list(() => TItem),
  texts: F.textList,
  ints: F.intList,
  anys: F.anyList,
} as const;
export interface TAll extends Fields<typeof allFields> {}
export class TAll extends JsonConvert<TAll> {
  static readonly typeName = 'TAll';
}

const lastFields = { code: F.text } as const;
export interface TLast extends Fields<typeof lastFields> {}
export class TLast extends JsonConvert<TLast> {
  static readonly typeName = 'TLast';
}

/** Not in the test registry. */
export class TUnregistered extends JsonConvert<TUnregistered> {
  static readonly typeName = 'TUnregistered';
}

/**
 * Reader and writer of each entry come from the same field map as the class's type, so a field
 * added to the map reaches all three.
 */
export const testEntries = [
  jsonEntry(TItem, makeReader(itemFields), makeWriter(itemFields)),
  jsonEntry(TAll, makeReader(allFields), makeWriter(allFields)),
  jsonEntry(TLast, makeReader(lastFields), makeWriter(lastFields)),
] as const;
