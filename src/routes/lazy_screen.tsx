/**
 * A screen whose code loads when it is first shown. On web the bundler puts each such screen in its
 * own chunk, so start-up parses and runs only what the first screen needs; on native the chunk is
 * part of the one bundle and resolves at once.
 */
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function lazyScreen<P extends object, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((m) => ({ default: pick(m) })));
  function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function Loading(): ReactElement {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color="#F93B5B" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F5' },
});
