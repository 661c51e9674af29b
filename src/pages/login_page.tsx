// The login choice: WeChat or phone, with the agreement notice. Carries the address the user
// wanted to open (the redirect), opened once the login succeeds.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useModel } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { useBuildContext } from '@/routes/build_context';
import { Config } from '@/service/config';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { UserService } from '@/service/user_service';
import { WECHAT_LOGIN_POSSIBLE } from '@/pages/login_page_wechat';
import { LoginFrame } from '@/pages/login_with_phone_page';
import { IconButton } from '@/widget/icon_button';
import { QelColors } from '@/widget/qel_colors';

/**
 * The bundler turns a required image into a numeric asset id, hence the cast; `Image` takes that
 * number as its source.
 */
const AVATAR = require('../../assets/images/uc_avatar.png') as number;

/**
 * The WeChat button shows on the phones except on iOS without the WeChat client, and never where
 * no WeChat login exists (a browser).
 */
export function showsWechatButton(platform: string | undefined, installed: boolean, possible = WECHAT_LOGIN_POSSIBLE): boolean {
  // Comes first so that neither platform nor installed client can bring the button back where
  // WeChat login is impossible.
  if (!possible) return false;
  // The installed flag matters on iOS alone: ('ios', false) gives false, ('android', false) gives
  // true. An undefined platform counts as not iOS and shows the button.
  return platform !== 'ios' || installed === true;
}

export function LoginPage({ redirect }: { redirect: string | null }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  // Rebuilds with the user model, as the rest of the account screens do.
  useModel(UserProvider, (m) => m.isLogin);
  const openPhone = () => {
    const route =
      redirect == null ? '/login_phone' : `/login_phone?redirect=${encodeURIComponent(redirect)}`;
    void Application.router.navigateTo(route);
  };
  return (
    <LoginFrame
      testID="login-page"
      leading={
        <IconButton name="guanbi" color="#000000" size={24} label="关闭" onPress={() => Application.router.back()} style={styles.close} testID="login-close" />
      }
      ctx={ctx}
      columnStyle={styles.column}
      noticeStyle={{ marginTop: su(10) }}
    >
      <Image source={AVATAR} style={styles.avatar} contentFit="cover" accessibilityLabel="" testID="login-avatar" />
      {showsWechatButton(Config.platform, Config.isInstalledWechat) ? (
        <LoginButton
          label="微信快捷登录"
          onPress={() => UserService.loginByWechat(ctx, redirect)}
          colour={styles.wechat}
          testID="login-wechat"
        />
      ) : null}
      <LoginButton
        label="手机号码登录"
        onPress={openPhone}
        colour={styles.mobile}
        testID="login-mobile"
      />
    </LoginFrame>
  );
}

/**
 * The look shared by both login choices; the caller adds what differs.
 */
function LoginButton({
  label,
  onPress,
  colour,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Carries the top margin as well as the background, and is applied after the base style so that
   * it wins. Each button brings its own gap, so the phone button stays spaced from the avatar when
   * the WeChat one is not drawn.
   */
  colour: StyleProp<ViewStyle>;
  testID: string;
}): ReactElement {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, colour]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text {...noFontScaling} style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Most sizes scale with the design units, while the close button keeps a fixed 48 by 48 touch
 * area. The avatar's radius is half its side, 50 of 100, which makes it a circle. `elevation`
 * gives the button its shadow on Android, the shadow properties on iOS.
 */
const useStyles = designStyles(({ sp, su }) =>
  StyleSheet.create({
    close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    column: { alignItems: 'center' },
    avatar: { width: su(100), height: su(100), borderRadius: su(50), marginTop: su(100) },
    button: {
      width: su(275),
      height: su(44),
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
    wechat: { backgroundColor: '#4CAF50', marginTop: su(20) },
    mobile: { backgroundColor: QelColors.grey, marginTop: su(15) },
    buttonText: { color: '#FFFFFF', fontSize: sp(16) },
  }),
);
