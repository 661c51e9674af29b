// The one shape of index_page_snap.ts (phones) and index_page_snap.web.ts (the browser).
import type { ScrollViewProps, ViewStyle } from 'react-native';

export interface IndexPageSnapModule {
  /** The carousel's snapping props for pages `pageWidth` wide. */
  snapProps(pageWidth: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate' | 'style'>;
  /** The style of one carousel page. */
  pageSnapStyle: ViewStyle;
}
