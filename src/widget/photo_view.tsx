// The full-screen photo viewer, light form (web and tests): a paging list of contained pictures
// with the counter and the close button. The native form adds pinch zoom (photo_view.native).
import { Image } from 'expo-image';
import { useContext, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '@/routes/application';

export interface PhotoViewProps {
  images: readonly string[];
  index: number;
  /** Tag of the tapped picture; the fade route carries the transition, so it only names the page. */
  heroTag?: string;
}

/** A start index inside the list (0 for an empty one). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

function Page({ uri, width, height }: { uri: string; width: number; height: number }): ReactElement {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" onLoad={() => setLoading(false)} onError={() => setLoading(false)} testID="photo-page" />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/** The close cross, white, 30 across. */
export function CloseIcon(): ReactElement {
  return (
    <View style={styles.cross}>
      <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

export function PhotoViewWidget({ images, index }: PhotoViewProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const start = clampIndex(index, images.length);
  const [current, setCurrent] = useState(start);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = clampIndex(Math.round(e.nativeEvent.contentOffset.x / width), images.length);
    if (page !== current) setCurrent(page);
  };
  return (
    <View style={styles.screen} testID="photo-view">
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
          renderItem={({ item }) => <Page uri={item} width={width} height={height} />}
          testID="photo-pager"
        />
      ) : null}
      {images.length > 0 ? (
        <Text style={[styles.counter, { top: top + 15 }]} testID="photo-counter">{`${current + 1}/${images.length}`}</Text>
      ) : null}
      <Pressable onPress={() => Application.router.back()} style={[styles.close, { top }]} accessibilityRole="button" accessibilityLabel="关闭" testID="photo-close">
        <CloseIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 16 },
  close: { position: 'absolute', right: 10, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cross: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 24, height: 2.5, borderRadius: 1.25, backgroundColor: '#FFFFFF' },
});
