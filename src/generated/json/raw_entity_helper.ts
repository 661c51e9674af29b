/*
 * Turns the key tables of RawEntity and RawData into reader and writer functions at load time,
 * then pairs them with their classes in rawEntityEntries, which therefore has to come after them.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import { RawData, rawDataFields, RawEntity, rawEntityFields } from '@/entity/raw_entity';

export const rawEntityFromJson = makeReader<RawEntity>(rawEntityFields);
export const rawEntityToJson = makeWriter<RawEntity>(rawEntityFields);

export const rawDataFromJson = makeReader<RawData>(rawDataFields);
export const rawDataToJson = makeWriter<RawData>(rawDataFields);

/** The group's classes in registry order. */
export const rawEntityEntries = [
  jsonEntry(RawEntity, rawEntityFromJson, rawEntityToJson),
  jsonEntry(RawData, rawDataFromJson, rawDataToJson),
] as const;
