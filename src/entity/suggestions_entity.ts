/*
 * Describes the answer to a search-suggestion request as three nested key tables, each paired with
 * an interface that takes its types from the table and a class of the same name. A table names its
 * child class through an arrow function, because that class is declared further down and reading
 * it at load would throw a ReferenceError.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** Suggestions for a typed search text. */
export const suggestionsEntityFields = responseEnvelopeFields(() => SuggestionsData);
export interface SuggestionsEntity extends Fields<typeof suggestionsEntityFields> {}
export class SuggestionsEntity extends JsonConvert<SuggestionsEntity> {
  static readonly typeName = 'SuggestionsEntity';
}

export const suggestionsDataFields = {
  result: F.list(() => SuggestionsDataResult),
} as const;
export interface SuggestionsData extends Fields<typeof suggestionsDataFields> {}
export class SuggestionsData extends JsonConvert<SuggestionsData> {
  static readonly typeName = 'SuggestionsData';
}

export const suggestionsDataResultFields = {
  suggestion: F.text,
} as const;
export interface SuggestionsDataResult extends Fields<typeof suggestionsDataResultFields> {}
export class SuggestionsDataResult extends JsonConvert<SuggestionsDataResult> {
  static readonly typeName = 'SuggestionsDataResult';
}
