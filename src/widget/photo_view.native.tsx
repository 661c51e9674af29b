// The full-screen photo viewer on phones: a swipeable gallery with pinch zoom (never smaller than
// contained), the counter and the close button. Reanimated and gesture-handler stay out of the web
// entry: the web build uses photo_view.tsx.
import { Image } from 'expo-image';
import { useContext, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Gallery } from 'react-native-zoom-toolkit';

import { Application } from '@/routes/application';

export interface PhotoViewProps {
  images: readonly string[];
  index: number;
  heroTag?: string;
}

export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

function Page({ uri, width, height }: { uri: string; width: number; height: number }): ReactElement {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" onLoad={() => setLoading(false)} onError={() => setLoading(false)} />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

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
  return (
    <GestureHandlerRootView style={styles.screen}>
      {images.length > 0 ? (
        <Gallery
          data={images as string[]}
          initialIndex={start}
          onIndexChange={(i) => setCurrent(clampIndex(i, images.length))}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          maxScale={6}
          renderItem={(uri) => <Page uri={uri} width={width} height={height} />}
        />
      ) : null}
      {images.length > 0 ? <Text style={[styles.counter, { top: top + 15 }]}>{`${current + 1}/${images.length}`}</Text> : null}
      <Pressable onPress={() => Application.router.back()} style={[styles.close, { top }]} accessibilityRole="button" accessibilityLabel="关闭">
        <CloseIcon />
      </Pressable>
    </GestureHandlerRootView>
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
