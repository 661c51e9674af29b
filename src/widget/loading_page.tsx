// The one waiting screen: a spinner in the middle of the area a screen waits in. A screen whose
// own bar comes only with its answer (the detail screens, a screen whose code is still loading)
// asks for `back`: the round back button stands where that bar will put it, so a slow answer never
// traps the user on a phone without a back key.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '@/routes/application';
import { ROOT_ROUTE } from '@/routes/router';
import { useDesignUnits } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import { qelIconButton } from '@/widget/qel_widget';

export const LOADING_LABEL = '加载中';

export interface LoadingPageProps {
  /** Offer the way back while waiting (for a screen without a bar of its own yet). */
  back?: boolean;
  /** The area's background; by default it lets the screen's own show. */
  backgroundColor?: ColorValue;
  testID?: string;
}

export function LoadingPage({ back = false, backgroundColor, testID = 'loading-page' }: LoadingPageProps): ReactElement {
  const { su } = useDesignUnits();
  const route = useContext(NavigationRouteContext);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The tab pages live in the root route: nothing lies below it to go back to.
  const canLeave = back && route !== undefined && route.name !== ROOT_ROUTE;
  return (
    <View style={[styles.page, backgroundColor !== undefined && { backgroundColor }]} testID={testID}>
      <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={LOADING_LABEL}>
        <ActivityIndicator size="large" color={QelColors.brand} testID="loading-spinner" />
      </View>
      {canLeave ? (
        // Where the detail top bar puts its back button: 3 + 9 in from the left, 5 under the status bar.
        <View style={[styles.back, { top: top + su(5), left: su(12) }]} testID="loading-back">
          {qelIconButton('daohang_zuojiantou', () => Application.router.back(), su(36), '返回')}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
});
