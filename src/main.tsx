// The app behind the first module (src/start_up.ts): the shared models and the root, mounted once
// the configuration is there; until the app's first screen is drawn the welcome picture stands in
// front of it.
// The data class table first: nothing of this chunk may read an answer before it is there.
import '@/generated/json/base/json_table_install';

import { registerRootComponent } from 'expo';
import { Component, useEffect, useLayoutEffect, useMemo, useState, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hidePageSplash } from '@/page_splash';
import { ProviderRoot } from '@/provider/provider_root';
import { QelApp } from '@/qel_app';
import { StartCover } from '@/start_cover';
import { coverStart, showFirstScreen } from '@/start_frame';
import { printUncaught } from '@/uncaught';
import { QelColors } from '@/widget/qel_colors';

// For service/app_services.web.ts alone: on web the start-up services reach these through this
// chunk, so that the first module does not carry them. Nothing else imports them; keep them.
export { Share } from '@/platform/share';
export { UserService } from '@/service/user_service';

interface BoundaryState {
  failed: boolean;
}

/** A render error below is printed and replaced by a line with a way to try again. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    printUncaught(error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>页面出错了</Text>
        <Pressable onPress={() => this.setState({ failed: false })} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

/** Calls `f` once two frames have been drawn (the first of them holding what was just mounted). */
function afterTwoFrames(f: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(f);
  });
  return () => cancelAnimationFrame(id);
}

/**
 * The app root: the welcome picture until the configuration is there, then the twelve models around
 * `QelApp`, drawn under the picture. The app's first screen takes the picture away in its own frame;
 * should none say so (an error line instead, say), it goes two frames after the app was drawn.
 */
export function AppRoot({ ready }: { ready: Promise<void> }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [covered, setCovered] = useState(true);
  useLayoutEffect(() => coverStart(() => setCovered(false)), []);
  useEffect(() => {
    let alive = true;
    ready
      .catch(printUncaught)
      .finally(() => {
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
    };
  }, [ready]);
  useEffect(() => {
    if (!loaded) return;
    return afterTwoFrames(() => {
      showFirstScreen();
      // Whatever the first screen said, the picture never outlasts this.
      hidePageSplash('now');
      setCovered(false);
    });
  }, [loaded]);
  // The same element each time, so taking the picture away does not build the app again.
  const app = useMemo(
    () => (
      <ErrorBoundary>
        <ProviderRoot>
          <QelApp />
        </ProviderRoot>
      </ErrorBoundary>
    ),
    [],
  );
  return (
    <View style={styles.root}>
      {loaded ? app : null}
      {covered ? <StartCover /> : null}
    </View>
  );
}

/** Web: the first module hands over here once this chunk has loaded. */
export function registerApp(ready: Promise<void>): void {
  registerRootComponent(function Root() {
    return <AppRoot ready={ready} />;
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QelColors.pageBackground },
  failedText: { fontSize: 14, color: QelColors.textSecondary },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, backgroundColor: QelColors.brand },
  retryText: { fontSize: 14, color: '#FFFFFF' },
});
