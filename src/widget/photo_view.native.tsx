// The full-screen photo viewer on phones: a swipeable gallery with pinch zoom (never smaller than
// contained), the counter and the close button. Reanimated and gesture-handler stay out of the web
// entry: the web build uses photo_view.tsx.
import { useState, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

import { clampIndex, PhotoOverlay, PhotoPage, photoStyles, type PhotoViewModule, type PhotoViewProps } from './photo_view_parts';

export { clampIndex, CloseIcon, type PhotoViewProps } from './photo_view_parts';

export function PhotoViewWidget({ images, index }: PhotoViewProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const start = clampIndex(index, images.length);
  const [current, setCurrent] = useState(start);
  return (
    <GestureHandlerRootView style={photoStyles.screen}>
      {images.length > 0 ? (
        <Gallery
          data={images as string[]}
          initialIndex={start}
          onIndexChange={(i) => setCurrent(clampIndex(i, images.length))}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          maxScale={6}
          renderItem={(uri) => <PhotoPage uri={uri} width={width} height={height} />}
        />
      ) : null}
      <PhotoOverlay current={current} total={images.length} />
    </GestureHandlerRootView>
  );
}

({ PhotoViewWidget }) satisfies PhotoViewModule;
