// The detail screens' picture carousel (one picture a page, turned only by the user) and the page
// dots every carousel of the app draws.
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { resizeImageForDetailsPage } from '@/service/qel_share';
import { useDesignUnits } from '@/service/screen_util';

/**
 * A row of page dots over the foot of a carousel, 10 across and 3 apart, the current one white.
 * `inset` is the space under them; `testID` names a dot by whether it is the current one.
 */
export function CarouselDots({
  count,
  current,
  inset = 10,
  testID,
}: {
  count: number;
  current: number;
  inset?: number;
  testID?: (isCurrent: boolean) => string;
}): ReactElement {
  return (
    <View style={[styles.dots, { bottom: inset }]} pointerEvents="none">
      {Array.from({ length: count }, (_u, i) => (
        <View
          key={i}
          style={[styles.dot, i === current && styles.dotOn]}
          testID={testID?.(i === current)}
        />
      ))}
    </View>
  );
}

type Page = { url: string; index: number; copy: boolean };

// With `wrap`, a copy of the last page before the first and of the first after the last, so a
// swipe past either end lands on the copy and then jumps to the page it copies.
function pagesOf(pictures: readonly string[], wrap: boolean): Page[] {
  const pages = pictures.map((url, index) => ({ url, index, copy: false }));
  if (!wrap || pages.length < 2) return pages;
  return [{ ...pages[pages.length - 1], copy: true }, ...pages, { ...pages[0], copy: true }];
}

// Browsers report no end of a paging scroll, so a pause in the scroll events counts as its end.
const SETTLE_MS = 150;

/**
 * Pictures at detail size, one a page across the carousel's own width, `height` high. A tap on
 * page i calls `onOpen(i)`. `wrap` lets a swipe past either end go on to the other end.
 * `dotsForOne` draws the dot of a single picture too.
 */
export function PagingCarousel({
  pictures,
  title,
  height,
  wrap,
  dotsForOne = false,
  onOpen,
  testID,
  pageTestID,
  copyTestID = pageTestID,
  dotTestID,
}: {
  pictures: readonly string[];
  title: string;
  height: number;
  wrap: boolean;
  dotsForOne?: boolean;
  onOpen: (i: number) => void;
  testID: string;
  pageTestID: string;
  copyTestID?: string;
  dotTestID?: string;
}): ReactElement {
  const { su } = useDesignUnits();
  // Whole pixels: a page of 369.2 px scrolled to page 1 rests at 369, and 0.2 px of the next picture
  // shows as a line at the right edge.
  const [width, setWidth] = useState(Math.floor(su(355)));
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<Page>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = pagesOf(pictures, wrap);
  const wraps = pages.length > pictures.length;
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  const settle = (x: number) => {
    if (!wraps) return;
    const p = Math.round(x / width);
    if (p === 0) list.current?.scrollToOffset({ offset: pictures.length * width, animated: false });
    if (p === pages.length - 1) list.current?.scrollToOffset({ offset: width, animated: false });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const shown = pages[Math.round(x / width)]?.index;
    if (shown !== undefined && shown !== page) setPage(shown);
    if (!wraps) return;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };
  return (
    <View
      style={{ height }}
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width) || width)}
      testID={testID}
    >
      <FlatList
        ref={list}
        style={{ width, alignSelf: 'center' }}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={wraps ? 1 : 0}
        keyExtractor={(p, i) => `${i}:${p.url}`}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onOpen(item.index)}
            accessibilityRole="button"
            accessibilityLabel={`${title} 第${item.index + 1}张图片`}
            testID={item.copy ? copyTestID : pageTestID}
          >
            <Image
              source={{ uri: resizeImageForDetailsPage(item.url) }}
              style={{ width, height }}
              contentFit="cover"
              accessibilityLabel={title}
            />
          </Pressable>
        )}
      />
      {pictures.length > 1 || (dotsForOne && pictures.length === 1) ? (
        <CarouselDots
          count={pictures.length}
          current={page}
          testID={dotTestID === undefined ? undefined : () => dotTestID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 1.5,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: '#FFFFFF' },
});
