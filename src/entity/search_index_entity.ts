/*
 * Reads the search start page into an envelope whose "data" holds two separate lists of words.
 * Both lists build their elements with the same class, so a word from either can be handled by the
 * same code.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of the search start page. */
export const searchIndexEntityFields = responseEnvelopeFields(() => SearchIndexData);
export interface SearchIndexEntity extends Fields<typeof searchIndexEntityFields> {}
export class SearchIndexEntity extends JsonConvert<SearchIndexEntity> {
  static readonly typeName = 'SearchIndexEntity';
}

/**
 * A kind changed in the word table changes both lists. To let them differ, give one its own class.
 */
export const searchIndexDataFields = {
  hotWord: F.list(() => SearchIndexDataHotWord),
  searchHotWords: F.list(() => SearchIndexDataHotWord),
} as const;
export interface SearchIndexData extends Fields<typeof searchIndexDataFields> {}
export class SearchIndexData extends JsonConvert<SearchIndexData> {
  static readonly typeName = 'SearchIndexData';
}

export const searchIndexDataHotWordFields = {
  key_word: F.text,
  position: F.int,
  level_1: F.int,
  level_2: F.int,
  level_3: F.int,
} as const;
export interface SearchIndexDataHotWord extends Fields<typeof searchIndexDataHotWordFields> {}
export class SearchIndexDataHotWord extends JsonConvert<SearchIndexDataHotWord> {
  static readonly typeName = 'SearchIndexDataHotWord';
}
