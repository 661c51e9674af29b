// The privacy gate: the first screen of every start. Consent is asked once; with it stored, the
// gate turns into the entrance screen in place (no route is pushed, so the shell stays the home).
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EntrancePage } from '@/pages/entrance_page';
import { useBuildContext } from '@/routes/build_context';
import { Cache } from '@/service/cache';
import { echo, Log } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { Settings } from '@/service/settings';
import { QelColors } from '@/widget/qel_colors';
import { AGREED, AGREEMENT_KEY, noteAgreed, readStoredConsent, takeStartConsent } from '@/start_consent';
import { showFirstScreen } from '@/start_frame';

export { AGREED, AGREEMENT_KEY };

export const USER_AGREEMENT_PATH = '/shops/settle/rule/24';
export const PRIVACY_POLICY_PATH = '/shops/settle/rule/23';

const welcomeImage = require('../../assets/images/ic_welcome.jpg') as number;

type GateState = 'waiting' | 'asking' | 'declined' | 'agreed';

export function WelcomePage() {
  // The consent read at start (while the configuration loaded), else read here.
  const [state, setState] = useState<GateState>(() => {
    const known = takeStartConsent();
    return known === undefined ? 'waiting' : known ? 'agreed' : 'asking';
  });

  useEffect(() => {
    if (state !== 'waiting') return;
    let alive = true;
    readStoredConsent().then((agreed) => {
      if (alive) setState(agreed ? 'agreed' : 'asking');
    });
    return () => {
      alive = false;
    };
    // Read once, for the state the gate started in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dialog over the gate's picture is the app's first screen when consent is asked for.
  const asking = state === 'asking' || state === 'declined';
  useLayoutEffect(() => {
    if (asking) showFirstScreen();
  }, [asking]);

  // Before the entrance's effects: a screen held behind the notice opens after the set-up.
  useLayoutEffect(() => {
    if (state === 'agreed') noteAgreed();
  }, [state]);

  if (state === 'agreed') return <EntrancePage />;

  const decline = () => {
    echo('不同意');
    setState('declined');
  };
  const agree = () => {
    echo('同意');
    Cache.set(AGREEMENT_KEY, AGREED).catch((e: unknown) =>
      Log.e(`保存隐私同意状态失败：${e instanceof Error ? e.message : String(e)}`),
    );
    setState('agreed');
  };

  return (
    <View style={styles.page} testID="welcome-page">
      <Image source={welcomeImage} resizeMode="cover" style={styles.image} />
      {state === 'asking' ? <ConsentDialog onDecline={decline} onAgree={agree} /> : null}
    </View>
  );
}

function ConsentDialog({ onDecline, onAgree }: { onDecline: () => void; onAgree: () => void }) {
  const ctx = useBuildContext();
  // The dialog is part of the gate's own screen, so a document opened from it lies above it and
  // the dialog is still there on coming back.
  const open = (path: string, title: string) => {
    openLink(ctx, `${Settings.siteOrigin}${path}`, title);
  };
  return (
    <View style={styles.barrier} testID="consent-dialog">
      <View style={styles.dialog} accessibilityRole="alert" testID="consent-box">
        <Text style={styles.notice}>
          请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，为了向您提完整的购物体验，我们需要收集您的一些个人信息。您可以通过阅读
          <Text onPress={() => open(USER_AGREEMENT_PATH, '用户协议')} accessibilityRole="link">
            《用户协议》
          </Text>
          和
          <Text onPress={() => open(PRIVACY_POLICY_PATH, '隐私政策')} accessibilityRole="link">
            《隐私政策》
          </Text>
          来了解详细信息。如您同意，请点击“同意”开始接受我们的服务。
        </Text>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onDecline} accessibilityRole="button">
            <Text style={[styles.buttonText, styles.decline]}>不同意</Text>
          </Pressable>
          <View style={styles.buttonDivider} />
          <Pressable style={styles.button} onPress={onAgree} accessibilityRole="button">
            <Text style={[styles.buttonText, styles.agree]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // The picture fills the page whatever its own pixel size.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  // One grey paragraph; the two links are pieces of it in the same style.
  notice: { margin: 10, textAlign: 'left', color: QelColors.grey, fontSize: 14, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: QelColors.divider },
  buttons: { flexDirection: 'row', height: 45 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: QelColors.divider },
  buttonText: { fontSize: 14 },
  decline: { color: QelColors.grey },
  agree: { color: QelColors.confirm },
});
