// Which part of a long grid is near the screen. On phones the grid cannot see its scroll view's
// offset, so it draws every card (null).
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A band of the element's own height, from its top edge, that is on screen or near it. */
export interface NearRange {
  top: number;
  bottom: number;
}

export function useNearRange(_ref: RefObject<View | null>, _enabled: boolean): NearRange | null {
  return null;
}
