/*
 * Derives reading and writing for the three search index classes from one key table per class, so
 * the two directions share their keys. The resulting functions are then bound to their classes in
 * searchIndexEntityEntries, a readonly tuple built at load time after the constants it uses.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  SearchIndexData,
  searchIndexDataFields,
  SearchIndexDataHotWord,
  searchIndexDataHotWordFields,
  SearchIndexEntity,
  searchIndexEntityFields,
} from '@/entity/search_index_entity';

export const searchIndexEntityFromJson = makeReader<SearchIndexEntity>(searchIndexEntityFields);
export const searchIndexEntityToJson = makeWriter<SearchIndexEntity>(searchIndexEntityFields);

export const searchIndexDataFromJson = makeReader<SearchIndexData>(searchIndexDataFields);
export const searchIndexDataToJson = makeWriter<SearchIndexData>(searchIndexDataFields);

/**
 * A new class in this group needs the same three pieces: a reader, a writer from the same table,
 * and an entry in the list below.
 */
export const searchIndexDataHotWordFromJson = makeReader<SearchIndexDataHotWord>(
  searchIndexDataHotWordFields,
);
export const searchIndexDataHotWordToJson = makeWriter<SearchIndexDataHotWord>(
  searchIndexDataHotWordFields,
);

/** The group's classes in registry order. */
export const searchIndexEntityEntries = [
  jsonEntry(SearchIndexEntity, searchIndexEntityFromJson, searchIndexEntityToJson),
  jsonEntry(SearchIndexData, searchIndexDataFromJson, searchIndexDataToJson),
  jsonEntry(SearchIndexDataHotWord, searchIndexDataHotWordFromJson, searchIndexDataHotWordToJson),
] as const;
