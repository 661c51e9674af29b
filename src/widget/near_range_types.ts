// The one shape of near_range.ts (phones) and near_range.web.ts (the browser).
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A band of the element's own height, from its top edge, that is on screen or near it. */
export interface NearRange {
  top: number;
  bottom: number;
}

export interface NearRangeModule {
  useNearRange(ref: RefObject<View | null>, enabled: boolean): NearRange | null;
}
