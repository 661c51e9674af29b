/*
 * Pairs each of the three suggestions classes with a reader and a writer generated from its key
 * table. suggestionsEntityEntries gathers the triples in a fixed, readonly order once the
 * functions above it have been created.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  SuggestionsData,
  suggestionsDataFields,
  SuggestionsDataResult,
  suggestionsDataResultFields,
  SuggestionsEntity,
  suggestionsEntityFields,
} from '@/entity/suggestions_entity';

export const suggestionsEntityFromJson = makeReader<SuggestionsEntity>(suggestionsEntityFields);
export const suggestionsEntityToJson = makeWriter<SuggestionsEntity>(suggestionsEntityFields);

export const suggestionsDataFromJson = makeReader<SuggestionsData>(suggestionsDataFields);
export const suggestionsDataToJson = makeWriter<SuggestionsData>(suggestionsDataFields);

/**
 * Reader and writer have to be given the same table; with two different ones, an object written
 * out could no longer be read back by the same keys.
 */
export const suggestionsDataResultFromJson = makeReader<SuggestionsDataResult>(
  suggestionsDataResultFields,
);
export const suggestionsDataResultToJson = makeWriter<SuggestionsDataResult>(
  suggestionsDataResultFields,
);

/** The group's classes in registry order. */
export const suggestionsEntityEntries = [
  jsonEntry(SuggestionsEntity, suggestionsEntityFromJson, suggestionsEntityToJson),
  jsonEntry(SuggestionsData, suggestionsDataFromJson, suggestionsDataToJson),
  jsonEntry(SuggestionsDataResult, suggestionsDataResultFromJson, suggestionsDataResultToJson),
] as const;
