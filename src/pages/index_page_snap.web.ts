// How the home carousel comes to rest on a page in a browser: react-native-web has no
// snapToInterval, so the browser's own scroll snapping centres the page nearest to where a swipe
// ends.
import type { ScrollViewProps, ViewStyle } from 'react-native';

import type { IndexPageSnapModule } from './index_page_snap_types';

/** Props for the carousel's scroll view, for pages `pageWidth` wide. */
export function snapProps(_pageWidth: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate' | 'style'> {
  return { style: { scrollSnapType: 'x mandatory' } as ViewStyle };
}

/** The style each page adds so that a snap centres it. */
export const pageSnapStyle = { scrollSnapAlign: 'center' } as ViewStyle;

({ snapProps, pageSnapStyle }) satisfies IndexPageSnapModule;
