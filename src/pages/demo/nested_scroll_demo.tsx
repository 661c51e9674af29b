// Two collapsing bars over a short body: scrolling up first shrinks the upper bar to its toolbar,
// where it stays, then scrolls the lower bar away completely; the body follows the bars.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackArrow } from './demo_bar';
import { PlaceholderBox } from './placeholder_box';

/**
 * Must stay larger than TOOLBAR: the difference, 200 - 56 = 144, divides the opacity of the upper
 * bar's large text, and it is also the distance over which that bar shrinks.
 */
export const FIRST_EXPANDED = 200;
export const SECOND_EXPANDED = 100;
export const TOOLBAR = 56;
/**
 * Doubles as the scroll content's top padding, so at offset 0 the body begins right under both
 * expanded bars.
 */
const HEADERS = FIRST_EXPANDED + SECOND_EXPANDED;
/** How far the headers can scroll: everything but the pinned toolbar. */
const SCROLL_EXTENT = HEADERS - TOOLBAR;

/** The two bars' heights at a scroll offset. */
export function barHeights(offset: number): { first: number; second: number } {
  // Overscroll can report a negative offset or one past the end; clamping to 0..244 keeps the bars
  // from growing or from going below their final heights.
  const y = Math.min(Math.max(offset, 0), SCROLL_EXTENT);
  // The upper bar takes up the first 144 of scroll and is then held at 56.
  const first = Math.max(TOOLBAR, FIRST_EXPANDED - y);
  // The lower bar gets what is left of 300 - y, so the two heights sum to 300 - y and their bottom
  // edge moves one to one with the body. At y = 100 they are 100 and 100, at 144 they are 56 and
  // 100, at 200 they are 56 and 44, and at 244 they are 56 and 0.
  return { first, second: Math.max(0, HEADERS - y - first) };
}

export function NestedScrollDemo(): ReactElement {
  const [offset, setOffset] = useState(0);
  // Added to SCROLL_EXTENT as the content's minimum height: without it the short body would not
  // scroll far enough to collapse the bars.
  const { height } = useWindowDimensions();
  // Heights are derived on each render and not stored; a second height of 0 unmounts the lower
  // bar.
  const { first, second } = barHeights(offset);
  return (
    <View style={styles.page} testID="nested-scroll-demo">
      <ScrollView
        style={StyleSheet.absoluteFill}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingTop: HEADERS, minHeight: height + SCROLL_EXTENT }}
        testID="nested-scroll-view"
      >
        <Text style={styles.body}>text</Text>
      </ScrollView>
      <View style={styles.headers} pointerEvents="box-none">
        <View style={[styles.first, { height: first }]} testID="nested-bar-1">
          <View style={[styles.flexible, { opacity: (first - TOOLBAR) / (FIRST_EXPANDED - TOOLBAR) }]}>
            <Text style={styles.flexText}>kkkkkk</Text>
          </View>
          <View style={styles.toolbar}>
            <BackArrow color="#FFFFFF" />
            <Text style={styles.firstTitle}>text</Text>
          </View>
        </View>
        {second > 0 ? (
          <View style={[styles.second, { height: second }]} testID="nested-bar-2">
            <PlaceholderBox color="#FFFFFF" />
            <View style={styles.toolbar}>
              <BackArrow color="#FFFFFF" />
              <Text style={styles.title}>text</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  headers: { position: 'absolute', left: 0, right: 0, top: 0 },
  first: { backgroundColor: '#2196F3', overflow: 'hidden', justifyContent: 'flex-start' },
  second: { backgroundColor: '#1976D2', overflow: 'hidden' },
  flexible: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 16 },
  flexText: { color: '#FFFFFF', fontSize: 16 },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  firstTitle: { marginLeft: 16, fontSize: 20, color: 'rgba(255,255,255,0.392)', fontWeight: '500' },
  title: { marginLeft: 16, fontSize: 20, color: '#FFFFFF', fontWeight: '500' },
  body: { padding: 16, fontSize: 16 },
});
