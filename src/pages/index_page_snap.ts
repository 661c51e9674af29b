// How the home carousel comes to rest on a page. On phones the scroll view snaps by itself.
import type { ScrollViewProps, ViewStyle } from 'react-native';

import type { IndexPageSnapModule } from './index_page_snap_types';

/** Props for the carousel's scroll view, for pages `pageWidth` wide. */
export function snapProps(pageWidth: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate' | 'style'> {
  return { snapToInterval: pageWidth, decelerationRate: 'fast' };
}

/** The style each page adds so that a snap centres it. */
export const pageSnapStyle: ViewStyle = {};

({ snapProps, pageSnapStyle }) satisfies IndexPageSnapModule;
