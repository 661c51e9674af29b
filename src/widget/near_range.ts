// Which part of a long grid is near the screen. On phones the grid cannot see its scroll view's
// offset, so it draws every card (null).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { NearRange, NearRangeModule } from './near_range_types';

export type { NearRange };

export function useNearRange(_ref: RefObject<View | null>, _enabled: boolean): NearRange | null {
  return null;
}

({ useNearRange }) satisfies NearRangeModule;
