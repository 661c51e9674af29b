/*
 * Creates reader and writer functions for the search result classes out of their key tables and
 * lists them per class in searchResultEntityEntries. Nothing is decoded here: loading the module
 * only builds the functions, and the work happens when a caller runs them. The list reads the
 * constants as it is built, so it stays last.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  SearchData,
  SearchDataChangeWord,
  searchDataChangeWordFields,
  searchDataFields,
  SearchDataPaginator,
  searchDataPaginatorFields,
  SearchResultEntity,
  searchResultEntityFields,
} from '@/entity/search_result_entity';

export const searchResultEntityFromJson = makeReader<SearchResultEntity>(searchResultEntityFields);
export const searchResultEntityToJson = makeWriter<SearchResultEntity>(searchResultEntityFields);

/**
 * The class is SearchData, without the "Result" of its parent's name, and its table and functions
 * follow that shorter spelling.
 */
export const searchDataFromJson = makeReader<SearchData>(searchDataFields);
export const searchDataToJson = makeWriter<SearchData>(searchDataFields);

export const searchDataPaginatorFromJson =
  makeReader<SearchDataPaginator>(searchDataPaginatorFields);
export const searchDataPaginatorToJson = makeWriter<SearchDataPaginator>(searchDataPaginatorFields);

export const searchDataChangeWordFromJson = makeReader<SearchDataChangeWord>(
  searchDataChangeWordFields,
);
export const searchDataChangeWordToJson = makeWriter<SearchDataChangeWord>(
  searchDataChangeWordFields,
);

/** The group's classes in registry order. */
export const searchResultEntityEntries = [
  jsonEntry(SearchResultEntity, searchResultEntityFromJson, searchResultEntityToJson),
  jsonEntry(SearchData, searchDataFromJson, searchDataToJson),
  jsonEntry(SearchDataPaginator, searchDataPaginatorFromJson, searchDataPaginatorToJson),
  jsonEntry(SearchDataChangeWord, searchDataChangeWordFromJson, searchDataChangeWordToJson),
] as const;
