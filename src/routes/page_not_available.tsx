// Plain stand-ins: a route whose screen has not been built yet, and a route opened without a
// parameter it needs. Both offer a way back.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from './application';

import { QelColors } from '@/widget/qel_colors';

/**
 * Shown for a path outside the table, and by a handler with no screen to give. From the not-found
 * route `path` is the whole text asked for, query included, so "/nowhere?x=1" appears as typed.
 */
export function PageNotAvailable({ path }: { path: string }) {
  return (
    <StandIn title="页面暂不可用" detail={path} testID="page-not-available" />
  );
}

/**
 * Handlers return this when `firstValue` gives null: the parameter is absent, its list is empty,
 * or its first value is empty text.
 */
export function RouteErrorPage({ path, missing }: { path: string; missing: string }) {
  return (
    <StandIn title="页面参数缺失，无法打开" detail={`${path}：缺少 ${missing}`} testID="route-error-page" />
  );
}

/**
 * The button calls `router.back()`, which pops one screen and does nothing at the root. Its test
 * id derives from the page's: "route-error-page" gives "route-error-page-back".
 */
function StandIn({ title, detail, testID }: { title: string; detail: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} allowFontScaling={false}>
        {title}
      </Text>
      <Text style={styles.detail} allowFontScaling={false}>
        {detail}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => Application.router.back()}
        style={styles.button}
        testID={`${testID}-back`}
      >
        <Text style={styles.buttonText} allowFontScaling={false}>
          返回
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QelColors.pageBackground, padding: 24 },
  title: { fontSize: 16, color: QelColors.text, marginBottom: 8 },
  detail: { fontSize: 12, color: QelColors.textFaint, marginBottom: 24, textAlign: 'center' },
  button: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: QelColors.brand },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});
