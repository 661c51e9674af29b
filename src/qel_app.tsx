// The root below the shared models: design units, the navigation container with the privacy gate
// as home, and the hosts of the toast, the dialogs and the alerts above every screen.
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomePage } from '@/pages/welcome_page';
import { type BuildContext, useBuildContext } from '@/routes/build_context';
import { RouterRoot } from '@/routes/navigation_container';
import { Config } from '@/service/config';
import { AlertHost } from '@/widget/qel_alert';
// The screens answer what the user service reports (toasts, the state models, the next screen).
import '@/widget/user_events_ui';
import { ScreenUtil, useFrameSize } from '@/service/screen_util';
import { afterFirstFrame, firstFramePainted } from '@/start_frame';
import { awaitToastHost, DialogHost, ToastHost } from '@/widget/qel_widget';

/**
 * Services without a screen of their own (the request client's token handling) wait for the root's
 * context. Set while rendering, so it is there before any screen below runs its effects.
 */
function rememberContext(ctx: BuildContext): void {
  Config.context = ctx;
}

export function QelApp(): ReactElement {
  const ctx = useBuildContext();
  rememberContext(ctx);
  const { width, height } = useWindowDimensions();
  ScreenUtil.init({ width, height });
  // The app's frame: the window on a phone; in a landscape or desktop browser a centred column of
  // a phone's width, so that every screen keeps the shape it was made for.
  const frame = useFrameSize();
  // Without native metrics yet (first frame, tests) start from the frame with no insets.
  const metrics = initialWindowMetrics ?? {
    frame: { x: 0, y: 0, width: frame.width, height: frame.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* Android draws edge to edge, so its status bar is transparent already; iOS keeps its own. */}
      <View style={styles.outside}>
        <View style={[styles.root, { width: frame.width }]} testID="app-frame">
          <RouterRoot home={WelcomePage} />
          <OverlayHosts />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The hosts of the dialogs, the alerts and the toast. The start's first frame shows none of them, so
 * they mount once it has been painted; what was asked for meanwhile waits in their stores.
 */
function OverlayHosts(): ReactElement | null {
  const [ready, setReady] = useState(() => {
    const now = firstFramePainted();
    if (!now) awaitToastHost();
    return now;
  });
  useEffect(() => {
    if (ready) return;
    let live = true;
    void afterFirstFrame(async () => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return null;
  return (
    <>
      <DialogHost />
      <AlertHost />
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E5E5E5' },
  root: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
