// Entry of the push demo: five tiles to the notification tests and the API list, and a footer
// with the registration id and a button that copies it.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { DemoScreen } from '@/pages/demo/demo_screen';
import { useDemoDialogs } from '@/pages/demo/demo_dialog';
import { Application } from '@/routes/application';
import { PageRoute } from '@/routes/fade_route';
import { Config } from '@/service/config';
import { echo } from '@/service/log';
import { QelColors } from '@/widget/qel_colors';
import { showToast } from '@/widget/qel_widget';

import { AppNotifyPage } from './app_notify_page';
import { ClickContainer } from './click_container';
import { LocalNotifyPage } from './local_notify_page';
import { NotifyPage } from './notify_page';
import { OtherApiPage } from './other_api_page';
import { TimingNotifyPage } from './timing_notify_page';
import { toPrinter } from '@/pages/demo/uncaught';

/**
 * Display text only. The copy handler tests the id for null, so this word never reaches the
 * clipboard.
 */
export const UNKNOWN = 'Unknown';
/**
 * An id that arrives late shows up at most about this long afterwards.
 */
const REG_ID_POLL_MS = 1000;

/**
 * The element is created while rendering, but the route is built on each tap, so two taps push two
 * separate routes. The promise from push is dropped on purpose with void.
 */
const open = (page: ReactElement) => () => void Application.router.push(new PageRoute(page));

interface Tile {
  image: ImageSourcePropType;
  label: string;
  /**
   * A component, not an element: the page function is mounted only once its route is shown.
   */
  page: () => ReactElement;
}

/** The tiles, row by row. */
const TILE_ROWS: readonly (readonly Tile[])[] = [
  [
    { image: require('../../../../assets/images/ic_item_app_nitify.png'), label: 'App内推送', page: AppNotifyPage },
    { image: require('../../../../assets/images/ic_item_notify.png'), label: '通知', page: NotifyPage },
  ],
  [
    { image: require('../../../../assets/images/ic_item_timing.png'), label: '定时推送', page: TimingNotifyPage },
    { image: require('../../../../assets/images/ic_item_local.png'), label: '本地通知', page: LocalNotifyPage },
  ],
  [{ image: require('../../../../assets/images/ic_item_media.png'), label: '其他API接口', page: OtherApiPage }],
];

/** The registration id start-up obtained; it may arrive after the page opened. */
function useRegistrationId(): string | null {
  // Reads Config when the page mounts; if the id is already there, no timer is ever started.
  const [id, setId] = useState<string | null>(() => Config.regId);
  // Polls because Config.regId is a plain value that this hook has no way to subscribe to. Setting
  // the id changes the dependency, so the cleanup stops the interval and the next run returns at
  // once. From then on the id is fixed for this page, even if Config changes.
  useEffect(() => {
    if (id !== null) return undefined;
    const timer = setInterval(() => {
      if (Config.regId !== null) setId(Config.regId);
    }, REG_ID_POLL_MS);
    // Also runs on unmount, so leaving the page without an id does not leave the timer running.
    return () => clearInterval(timer);
  }, [id]);
  return id;
}

/**
 * The polled id feeds both the footer and the copy button, so what is copied is what is shown. The
 * dialog state lives in this component: the copy handler calls show, and the resulting view is
 * handed to DemoScreen as its overlay.
 */
export function MobPushPage(): ReactElement {
  const dialogs = useDemoDialogs();
  const registrationId = useRegistrationId();
  // The SDK offers no version query.
  const sdkVersion = UNKNOWN;

  // If either clipboard call fails, the promise rejects before the log line and the dialog; the
  // button passes that promise to toPrinter.
  const onCopyButtonClicked = async (): Promise<void> => {
    if (registrationId === null) {
      // Nothing to copy yet: copying the placeholder would report a success that is none.
      showToast('RegistrationId 尚未获取');
      return;
    }
    // The write must finish before the read, or the old clipboard content could come back and look
    // like a failed copy.
    await Clipboard.setStringAsync(registrationId);
    const back = await Clipboard.getStringAsync();
    // Logged ahead of the comparison, so a mismatch leaves a trace although no dialog appears.
    echo(`copyed registrationId: ${back}`);
    // Success is judged by the text read back, not by the write having returned.
    if (back === registrationId) {
      dialogs.show({ title: '恭喜🎉', content: '复制成功！', actions: [{ label: 'OK' }] });
    }
  };

  // Two neighbouring tiles each add 7.5, which makes a gap of 15, equal to the edge margin. The
  // single tile of the last row is both first and last, so it gets 15 on both sides and spans the
  // full width. The first row alone has 15 on top; later rows reach 15 through the 7.5 below the
  // row above.
  return (
    <DemoScreen title="MobPush Demo" testID="mob-push-page" overlay={dialogs.view}>
      <View style={styles.rows}>
        {TILE_ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile, c) => (
              // 15 along the screen's edges, 7.5 between tiles.
              <ClickContainer
                key={tile.label}
                left={c === 0 ? 15 : 7.5}
                top={r === 0 ? 15 : 7.5}
                right={c === row.length - 1 ? 15 : 7.5}
                bottom={7.5}
                imageName={tile.image}
                label={tile.label}
                onTap={open(<tile.page />)}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText} testID="push-footer-text">
          {`SDK Version: ${sdkVersion}\nRegistrationId: ${registrationId ?? UNKNOWN}`}
        </Text>
        <Pressable
          onPress={() => toPrinter(onCopyButtonClicked())}
          accessibilityRole="button"
          style={styles.copy}
          testID="push-copy"
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
    </DemoScreen>
  );
}

/**
 * The footer has a fixed height of 60 and the rows split the rest equally. Its top padding of 7.5
 * and the last tile's bottom margin of 7.5 again make 15.
 */
const styles = StyleSheet.create({
  rows: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  footer: {
    height: 60,
    marginLeft: 15,
    marginTop: 0,
    marginRight: 15,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingTop: 7.5,
  },
  footerText: { flex: 1, fontSize: 12, color: QelColors.text },
  copy: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: QelColors.divider,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  copyText: { fontSize: 14, color: '#000000' },
});
