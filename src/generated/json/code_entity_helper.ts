/*
 * Derives a reader and a writer for each of three classes from that class's key table, then ties
 * each pair to its class in the entries the registry spreads in.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  CodeData,
  CodeDataCaptcha,
  codeDataCaptchaFields,
  codeDataFields,
  CodeEntity,
  codeEntityFields,
} from '@/entity/code_entity';

export const codeEntityFromJson = makeReader<CodeEntity>(codeEntityFields);
/**
 * Uses the same table as the reader, so the keys written are the keys read, in table order, with
 * unset fields as null.
 */
export const codeEntityToJson = makeWriter<CodeEntity>(codeEntityFields);

export const codeDataFromJson = makeReader<CodeData>(codeDataFields);
export const codeDataToJson = makeWriter<CodeData>(codeDataFields);

export const codeDataCaptchaFromJson = makeReader<CodeDataCaptcha>(codeDataCaptchaFields);
export const codeDataCaptchaToJson = makeWriter<CodeDataCaptcha>(codeDataCaptchaFields);

/** The group's classes in registry order. */
export const codeEntityEntries = [
  jsonEntry(CodeEntity, codeEntityFromJson, codeEntityToJson),
  jsonEntry(CodeData, codeDataFromJson, codeDataToJson),
  jsonEntry(CodeDataCaptcha, codeDataCaptchaFromJson, codeDataCaptchaToJson),
] as const;
