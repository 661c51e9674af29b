// Settings: the server's rows (each opens its link), then the app's version, clearing the stored
// login, and logging out while logged in.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserSettingDataItems, UserSettingEntity } from '@/entity/user_setting_entity';
import { IconFont } from '@/iconfont/icon_font';
import { IconNames } from '@/iconfont/icon_names';
import { read, useModel } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { useBuildContext } from '@/routes/build_context';
import { getUserSetting } from '@/service/api';
import { Config } from '@/service/config';
import { Log } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { UserService } from '@/service/user_service';
import { CustomBuildFuture, FutureBuilder, type Snapshot } from '@/widget/custom_build_future';
import { CustomAppbar } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';
import { qelDivider, showCustomDialog, type QelDialog } from '@/widget/qel_widget';

/**
 * Forgets the stored login, waiting for no step (a renewal under way stores nothing), then the login
 * flag: the token goes before the flag, so the user-centre request that the flag starts is built
 * without it. The promise settles once that user-centre answer is in; nobody has to wait for it.
 */
export function clearLogin(): Promise<void> {
  UserService.forgetLogin();
  return read(UserProvider)
    .setLoginState(false)
    .catch((e: unknown) => Log.e(`获取用户中心数据失败：${e instanceof Error ? e.message : String(e)}`));
}

function Row({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Text {...noFontScaling} style={styles.rowText} numberOfLines={1}>
        {text}
      </Text>
      <IconFont name={IconNames.qita_youjiantou} size={su(20)} />
    </Pressable>
  );
}

function SettingList({ items }: { items: readonly UserSettingDataItems[] }): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const isLogin = useModel(UserProvider, (m) => m.isLogin === true);
  // The dialog comes at once; a second tap while it shows adds no second one.
  const cleared = useRef<QelDialog | null>(null);
  const clear = () => {
    if (cleared.current !== null) return;
    void clearLogin();
    const dialog = showCustomDialog(ctx, '缓存已清除');
    cleared.current = dialog;
    void dialog.closed.then(() => {
      if (cleared.current === dialog) cleared.current = null;
    });
  };
  return (
    <ScrollView testID="setting-list">
      {items.length > 0 ? <View style={styles.gap} /> : null}
      {items.map((item, i) => (
        <View key={i}>
          {/* A whole-pixel slot, so a half-pixel line never falls between device pixels. */}
          {i > 0 ? <View style={styles.dividerSlot}>{qelDivider()}</View> : null}
          <Row text={item.sub_title ?? ''} onPress={() => openLink(ctx, item.link_url, '')} testID="setting-row" />
        </View>
      ))}
      <View style={styles.gap} />
      <Row text="关于Lumaro" onPress={() => showCustomDialog(ctx, `version: ${Config.version ?? ''}`)} testID="setting-about" />
      <View style={styles.gap} />
      <Row text="清除缓存" onPress={clear} testID="setting-clear" />
      <View style={styles.gap} />
      {isLogin ? (
        <Pressable
          onPress={() => void UserService.logout(ctx)}
          style={styles.logout}
          accessibilityRole="button"
          testID="setting-logout"
        >
          <Text {...noFontScaling} style={styles.logoutText}>
            退出登录
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

// Before the mount effect has started the request the page already shows the spinner.
const WAITING: Snapshot<never> = { state: 'waiting', hasError: false };

const renderer = new CustomBuildFuture<UserSettingEntity>((_ctx, data) => <SettingList items={data?.data?.items ?? []} />);

export function UserSettingPage(): ReactElement {
  const styles = useStyles();
  // Once per opening: a state initialiser runs again for every render that is thrown away (a
  // suspended first render, StrictMode), and each would send its own request.
  const [future, setFuture] = useState<Promise<UserSettingEntity> | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setFuture(getUserSetting());
  }, []);
  return (
    <View style={styles.page} testID="user-setting-page">
      <CustomAppbar title="设置" />
      <View style={styles.fill}>
        <FutureBuilder
          future={future}
          builder={(ctx, snap) => renderer.buildFuture(ctx, future ? snap : WAITING, { onRetry: () => setFuture(getUserSetting()) })}
        />
      </View>
    </View>
  );
}

const useStyles = designStyles(({ sp, su }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    fill: { flex: 1 },
    gap: { height: su(10) },
    dividerSlot: { height: 1, backgroundColor: '#FFFFFF' },
    row: {
      backgroundColor: '#FFFFFF',
      height: su(50),
      paddingHorizontal: su(15),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    rowText: { fontSize: sp(15), color: QelColors.text, flex: 1 },
    logout: { backgroundColor: '#FFFFFF', paddingVertical: 12, alignItems: 'center' },
    logoutText: { fontSize: sp(18), color: QelColors.text },
  }),
);
