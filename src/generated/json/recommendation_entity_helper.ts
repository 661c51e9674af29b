/*
 * Makes the reader and writer of both recommendation classes from their key tables and collects
 * them in recommendationEntityEntries. The list is evaluated at load time, so the four functions
 * above it have to exist first.
 */
import { jsonEntry } from '@/generated/json/base/json_convert';
import { makeReader, makeWriter } from '@/generated/json/base/json_field';
import {
  RecommendationData,
  recommendationDataFields,
  RecommendationEntity,
  recommendationEntityFields,
} from '@/entity/recommendation_entity';

export const recommendationEntityFromJson = makeReader<RecommendationEntity>(
  recommendationEntityFields,
);
export const recommendationEntityToJson = makeWriter<RecommendationEntity>(
  recommendationEntityFields,
);

/**
 * The data class has a table separate from the entity's, so a key added to one is not picked up by
 * the other.
 */
export const recommendationDataFromJson = makeReader<RecommendationData>(recommendationDataFields);
export const recommendationDataToJson = makeWriter<RecommendationData>(recommendationDataFields);

/** The group's classes in registry order. */
export const recommendationEntityEntries = [
  jsonEntry(RecommendationEntity, recommendationEntityFromJson, recommendationEntityToJson),
  jsonEntry(RecommendationData, recommendationDataFromJson, recommendationDataToJson),
] as const;
