// The full-screen photo viewer, light form (web and tests): a paging list of contained pictures
// with the counter and the close button. The native form adds pinch zoom (photo_view.native).
import { useState, type ReactElement } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useFrameSize } from '@/service/screen_util';

import { clampIndex, PhotoOverlay, PhotoPage, photoStyles, type PhotoViewModule, type PhotoViewProps } from './photo_view_parts';

export { clampIndex, CloseIcon, type PhotoViewProps } from './photo_view_parts';

/**
 * The clamped index picks the first page, and from then on the scroll offset alone moves the
 * counter. An empty list mounts no pager, which leaves just the overlay.
 */
export function PhotoViewWidget({ images, index }: PhotoViewProps): ReactElement {
  const { width, height } = useFrameSize();
  const start = clampIndex(index, images.length);
  // The state takes the start value on the first render only; a later index prop does not move the
  // counter.
  const [current, setCurrent] = useState(start);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: with a width of 400, an offset of 590 is
    // still page 1 and 610 is page 2. The clamp catches overscroll, and also the NaN or Infinity
    // of a zero width.
    const page = clampIndex(Math.round(e.nativeEvent.contentOffset.x / width), images.length);
    if (page !== current) setCurrent(page);
  };
  return (
    <View style={photoStyles.screen} testID="photo-view">
      {images.length > 0 ? (
        <FlatList
          data={images as string[]}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => <PhotoPage uri={item} width={width} height={height} />}
          testID="photo-pager"
        />
      ) : null}
      <PhotoOverlay current={current} total={images.length} />
    </View>
  );
}

// Type checking fails here if the props or the result drift from the shape shared with the native
// form.
({ PhotoViewWidget }) satisfies PhotoViewModule;
