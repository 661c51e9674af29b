/*
 * Reads the recommended goods into an envelope whose "data" holds a single list, "goodsList". Its
 * elements are the common goods class, which the search results use too.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { responseEnvelopeFields } from '@/entity/shared_shapes';

/** Answer of the recommendation strip. */
export const recommendationEntityFields = responseEnvelopeFields(() => RecommendationData);
export interface RecommendationEntity extends Fields<typeof recommendationEntityFields> {}
export class RecommendationEntity extends JsonConvert<RecommendationEntity> {
  static readonly typeName = 'RecommendationEntity';
}

/**
 * The arrow looks the imported class up only when called, so the table can be built even if
 * modules import each other in a circle.
 */
export const recommendationDataFields = {
  goodsList: F.list(() => CommonGoodsListEntity),
} as const;
export interface RecommendationData extends Fields<typeof recommendationDataFields> {}
export class RecommendationData extends JsonConvert<RecommendationData> {
  static readonly typeName = 'RecommendationData';
}
