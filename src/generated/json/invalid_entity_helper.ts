/*
 * Builds the reader and writer of InvalidEntity from one key table, so both directions share their
 * keys, and lists them with the class as a single registry entry.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import { InvalidEntity, invalidEntityFields } from '@/entity/invalid_entity';

export const invalidEntityFromJson = makeReader<InvalidEntity>(invalidEntityFields);
export const invalidEntityToJson = makeWriter<InvalidEntity>(invalidEntityFields);

/** The group's classes in registry order. */
export const invalidEntityEntries = [
  jsonEntry(InvalidEntity, invalidEntityFromJson, invalidEntityToJson),
] as const;
