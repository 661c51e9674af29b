// What both forms of the photo viewer share: the props, the index clamp, one contained picture
// with its spinner, and the counter and close button laid over the pictures.
import { Image } from 'expo-image';
import { useContext, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '@/routes/application';
import { noFontScaling } from '@/service/screen_util';

export interface PhotoViewProps {
  images: readonly string[];
  index: number;
  /** Tag of the tapped picture; the fade route carries the transition, so it only names the page. */
  heroTag?: string;
}

/** The one shape of photo_view.tsx (light form) and photo_view.native.tsx (pinch zoom). */
export interface PhotoViewModule {
  PhotoViewWidget(props: PhotoViewProps): ReactElement;
}

/** A start index inside the list (0 for an empty one). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

export function PhotoPage({ uri, width, height }: { uri: string; width: number; height: number }): ReactElement {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        testID="photo-page"
      />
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

/** "n/total" at the top (none for an empty list) and the close button at the top right. */
export function PhotoOverlay({ current, total }: { current: number; total: number }): ReactElement {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <>
      {total > 0 ? (
        <Text {...noFontScaling} style={[styles.counter, { top: top + 15 }]} testID="photo-counter">{`${current + 1}/${total}`}</Text>
      ) : null}
      <Pressable
        onPress={() => Application.router.back()}
        style={[styles.close, { top }]}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="photo-close"
      >
        <CloseIcon />
      </Pressable>
    </>
  );
}

export const photoStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 16 },
  close: { position: 'absolute', right: 10, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cross: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 24, height: 2.5, borderRadius: 1.25, backgroundColor: '#FFFFFF' },
});
