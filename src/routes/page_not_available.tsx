// Plain stand-ins: a route whose screen has not been built (or an address the app does not have),
// and a route opened without a parameter it needs. The user reads a plain sentence and gets a way
// back into the app; the route and the parameter go to the log only.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from './application';

import { echo } from '@/service/log';
import { QelColors } from '@/widget/qel_colors';

export const NOT_AVAILABLE_TEXT = '抱歉，这个页面暂时无法打开。';
export const MISSING_PARAMETER_TEXT = '抱歉，这个链接不完整，无法打开页面。';

export function PageNotAvailable({ path }: { path: string }) {
  useEffect(() => echo(`页面暂不可用：${path}`, 'warning'), [path]);
  return <StandIn title={NOT_AVAILABLE_TEXT} testID="page-not-available" />;
}

export function RouteErrorPage({ path, missing }: { path: string; missing: string }) {
  useEffect(() => echo(`页面参数缺失，无法打开 ${path}：缺少 ${missing}`, 'warning'), [path, missing]);
  return <StandIn title={MISSING_PARAMETER_TEXT} testID="route-error-page" />;
}

function StandIn({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} allowFontScaling={false}>
        {title}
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
  title: { fontSize: 16, color: QelColors.text, marginBottom: 24, textAlign: 'center', lineHeight: 24 },
  button: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: QelColors.brand },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});
