// Share SDK test screen: registers its own platform credentials when it opens, listens to restore
// events while it is open, and runs one SDK operation per row, each answer in a dialog. Every row
// calls the SDK's own operation at once and shows what its answer says (state, user map, raw
// error data); none waits for the app's privacy consent, so each tap ends in one dialog.
import { useEffect, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Share } from '@/platform/share';
import { ShareDemo } from '@/platform/share/demo';
import {
  ShareContentType,
  ShareRegister,
  ShareStates,
  type ShareContent,
  type ShareState,
} from '@/platform/share/demo_types';
import { SharePlatform, type SharePlatformId } from '@/platform/share/types';
import { echo } from '@/service/log';

import { DemoScreen } from '@/pages/demo/demo_screen';
import { QelColors } from '@/widget/qel_colors';
import { useDemoDialogs, type DemoDialogs } from './demo_dialog';
import { demoSettings } from './demo_settings';
import { osKind } from './os_kind';
import {
  douyinContent,
  facebookContent,
  miniProgramContent,
  oasisContent,
  qqCustomContent,
  sinaCustomContent,
  sinaLinkCardContent,
  sinaLinkContent,
  snapchatContent,
  twitterContent,
  wechatFavoriteContent,
  wechatImageContent,
} from './share_samples';
import { toPrinter } from './uncaught';

/**
 * Prefix that makes the restore event's lines stand out in the call log.
 */
const MARKS = '>'.repeat(27);

/** The dialog title of an answer state. */
export function stateTitle(state: ShareState): string {
  // Takes the three known states to Chinese titles; any other state, such as `beginUpload`, is
  // returned as it is, so a new SDK state still gets a readable dialog.
  if (state === ShareStates.success) return '成功';
  if (state === ShareStates.fail) return '失败';
  if (state === ShareStates.cancel) return '取消';
  return state;
}

/**
 * Turns an answer's data into dialog text. Null and undefined give an empty string, so a success
 * without data shows an empty content; `{ code: 1 }` gives `{"code":1}`.
 */
function mapText(map: unknown): string {
  if (map === null || map === undefined) return '';
  try {
    return JSON.stringify(map);
  } catch {
    // `JSON.stringify` throws on circular data, for example. The plain string form keeps the
    // dialog from being lost over it.
    return String(map);
  }
}

/**
 * Collects the credentials of seven platforms in one registration and sends them in a single call.
 * Settings are read at that moment, and those without a configured value fall back to their
 * defaults.
 */
function registerPlatforms(): void {
  const s = demoSettings();
  const register = new ShareRegister();
  register.setupWechat(s.wechatAppId, s.wechatAppSecret, `${s.testHost}/`);
  register.setupQQ(s.qqAppId, s.qqAppKey);
  register.setupDouyin(s.douyinAppKey, s.douyinAppSecret);
  register.setupFacebook(s.facebookApiKey, s.facebookAppSecret, 'shareSDK');
  register.setupTwitter(s.twitterConsumerKey, s.twitterConsumerSecret, s.twitterRedirectUri);
  register.setupOasis(s.oasisAppKey);
  register.setupSnapchat(s.snapchatClientId, s.snapchatAppSecret, s.snapchatRedirectUri);
  // Not awaited: the screen appears without waiting for the SDK, and a rejection goes to the
  // printer and does not break the effect.
  toPrinter(Share.register(register.registration));
}

interface Row {
  title: string;
  subtitle: string;
  /**
   * Performs one operation and opens its own dialogs through `d`. It may reject: the screen hands
   * the promise to `toPrinter`, so a failure is logged and no dialog opens.
   */
  run: (d: DemoDialogs) => Promise<void>;
}

/**
 * The common end of rows that answer with a state: logs the state, then shows it as the title with
 * the data as JSON. The log keeps the raw state, such as `state:fail`, while the dialog shows its
 * translation.
 */
function showAlert(d: DemoDialogs, state: ShareState, data: unknown): void {
  echo(`state:${state}`);
  d.show({ title: stateTitle(state), content: mapText(data), actions: [{ label: 'OK' }], dismissible: true });
}

/**
 * For rows whose answer is plain text. It bypasses `mapText`, so a string appears without JSON
 * quotes, and a missing text becomes an empty one.
 */
function showAlertText(d: DemoDialogs, title: string, text: string | null | undefined): void {
  d.show({ title, content: text ?? '', actions: [{ label: 'OK' }], dismissible: true });
}

/**
 * Builds the `run` function of a share row. The content is passed as a function, so it is made
 * anew at each tap, not once when the module loads.
 */
const share = (platform: SharePlatformId, content: () => ShareContent) => async (d: DemoDialogs) => {
  const a = await ShareDemo.share(platform, content());
  showAlert(d, a.state, a.error.rawData);
};

/**
 * Keeps null apart from text, so that `??` can fall through to the next source; `String(null)`
 * would give the word "null" and stop there.
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/**
 * The row table in display order. Titles double as list keys and test ids, so they must be unique,
 * which is why the two Sina shares and the WeChat rows are worded differently.
 */
export const SHARE_ROWS: readonly Row[] = [
  {
    title: 'ShareSDK版本号',
    subtitle: 'ShareSDK版本号',
    run: async (d) => {
      const version = await ShareDemo.sdkVersion();
      // Checked first, so that an empty version is reported on any system. A version on a system
      // other than iOS or Android opens no dialog.
      if (version.length === 0) showAlertText(d, 'ShareSDK版本', '获取失败');
      else if (osKind() === 'ios') showAlertText(d, 'ShareSDK iOS 版本', version);
      else if (osKind() === 'android') showAlertText(d, 'ShareSDK Android 版本', version);
    },
  },
  {
    title: '获取隐私协议内容',
    subtitle: '',
    run: async (d) => {
      const a = await ShareDemo.getPrivacyPolicy('1', 'en-CN');
      const policy = a.data ? text(a.data.data) : null;
      const error = a.error ? text(a.error.error) : null;
      if (a.data) echo(`==============>policyData ${policy}`);
      if (a.error) echo(`==============>errorStr ${error}`);
      // The policy text comes first, then the error text, then a fixed message. `??` skips null
      // but not an empty string, so an empty policy text is shown as it is.
      showAlertText(d, '隐私协议', policy ?? error ?? '获取隐私协议失败');
    },
  },
  {
    title: '设置同意隐私政策',
    subtitle: '',
    run: async (d) => {
      // Calls the app's share service and not `ShareDemo`, so this row changes the consent state
      // that the app itself uses.
      const ok = await Share.uploadPrivacyPermissionStatus(1);
      showAlertText(d, '隐私协议授权提交结果', ok ? '成功' : '失败');
    },
  },
  { title: '分享到微信收藏', subtitle: '分享网页类型到微信收藏', run: share(SharePlatform.wechatFavorites, wechatFavoriteContent) },
  { title: '分享到微信', subtitle: '分享图片到微信', run: share(SharePlatform.wechatSession, wechatImageContent) },
  { title: '分享到抖音', subtitle: '需要传入当前图片到抖音', run: share(SharePlatform.douyin, douyinContent) },
  {
    title: '微信授权',
    subtitle: '微信授权(不返回用户数据)',
    run: async (d) => {
      const a = await ShareDemo.auth(SharePlatform.wechatSession);
      // The user map is shown when there is one, otherwise the raw error: a success with
      // `{"nickname":"w"}` shows that map, a failure without a user shows its error data.
      showAlert(d, a.state, a.user ?? a.error.rawData);
    },
  },
  {
    title: '取消微信授权',
    subtitle: '取消微信平台的授权',
    run: async (d) => {
      const a = await ShareDemo.cancelAuth(SharePlatform.wechatSession);
      showAlert(d, a.state, a.error.rawData);
    },
  },
  {
    title: '判断微信是否授权',
    subtitle: '判断微信平台是否授权',
    run: async (d) => {
      const a = await ShareDemo.hasAuthed(SharePlatform.wechatSession);
      showAlert(d, a.state, a.error.rawData);
    },
  },
  {
    title: '微信用户信息',
    subtitle: '获取微信用户信息',
    run: async (d) => {
      const a = await ShareDemo.getUserInfo(SharePlatform.wechatSession);
      showAlert(d, a.state, a.user ?? a.error.rawData);
    },
  },
  { title: '新浪分享', subtitle: '分享链接到新浪微博', run: share(SharePlatform.sina, sinaLinkContent) },
  {
    title: '新浪/QQ授权',
    subtitle: '新浪/QQ授权(返回用户数据)',
    run: async (d) => {
      const a = await ShareDemo.getUserInfo(SharePlatform.sina);
      echo(' authToSina:');
      // Shows just the user map, so a failed or cancelled answer has an empty content here.
      showAlert(d, a.state, a.user);
    },
  },
  {
    title: '弹出分享菜单',
    subtitle: '弹出分享菜单',
    run: async (d) => {
      // No platform list: the SDK's full menu.
      const a = await ShareDemo.showMenu(null, sinaLinkContent(ShareContentType.webPage));
      showAlert(d, a.state, a.error.rawData);
    },
  },
  {
    title: '弹出编辑界面',
    subtitle: '分享直接进行内容编辑(IOS)',
    run: async (d) => {
      // The content is passed as an object, not as a function, since this already runs at the tap.
      const a = await ShareDemo.showEditor(SharePlatform.sina, sinaLinkContent());
      showAlert(d, a.state, a.error.rawData);
    },
  },
  {
    title: '打开微信小程序',
    subtitle: '需要导入WechatConnector',
    run: async (d) => {
      const ok = await ShareDemo.openWeChatMiniProgram(demoSettings().miniProgramId, 'pages/index/index', 0);
      // The answer is a bare boolean, so it is turned into a state to reuse the common dialog;
      // null leaves the content empty.
      showAlert(d, ok ? ShareStates.success : ShareStates.fail, null);
    },
  },
  {
    title: '分享小程序到微信',
    subtitle: '测试自定义参数',
    run: share(SharePlatform.wechatSession, () => miniProgramContent(demoSettings().miniProgramId)),
  },
  { title: '分享到新浪微博', subtitle: '测试自定义参数', run: share(SharePlatform.sina, sinaCustomContent) },
  { title: '分享到新浪微博LinkCard', subtitle: '分享到LinkCard', run: share(SharePlatform.sina, sinaLinkCardContent) },
  { title: '分享到QQ', subtitle: '测试自定义参数', run: share(SharePlatform.qq, qqCustomContent) },
  { title: '分享到Snapchat', subtitle: '测试自定义参数', run: share(SharePlatform.snapchat, snapchatContent) },
  { title: '分享到Twitter', subtitle: '测试自定义参数', run: share(SharePlatform.twitter, twitterContent) },
  { title: '分享到Facebook', subtitle: '测试自定义参数', run: share(SharePlatform.facebook, facebookContent) },
  {
    title: '判断客户端安装',
    subtitle: '是否安装了QQ客户端',
    run: async (d) => {
      const installed = await ShareDemo.isClientInstalled(SharePlatform.qq);
      // The answer is shown as text whatever its type: true becomes "true", and a string stays as
      // it is.
      showAlertText(d, '是否安装了QQ客户端', String(installed));
    },
  },
  { title: '分享到绿洲', subtitle: '测试自定义参数', run: share(SharePlatform.oasis, oasisContent) },
];

/**
 * Ties the parts together: the mount effect registers and subscribes, a tapped row runs with the
 * dialogs, and the frame draws them over the list.
 */
export function MobSharePage(): ReactElement {
  const dialogs = useDemoDialogs();
  // Taken out because it keeps its identity while the `dialogs` object changes with each opened
  // dialog. With the whole object as dependency, every dialog would register and subscribe again.
  const { show } = dialogs;

  useEffect(() => {
    registerPlatforms();
    const stop = ShareDemo.addRestoreReceiver(
      (event) => {
        echo(MARKS);
        // An event that is not an object is replaced by an empty map, so reading `path` below
        // cannot fail; such an event gives an empty title and the content `{}`.
        const map = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
        echo(`${MARKS}onSuccess:${mapText(map)}`);
        // Uses the path as title, or an empty one if the event has none, and shows the full event
        // below it.
        show({ title: String(map.path ?? ''), content: mapText(map), actions: [{ label: 'OK' }], dismissible: true });
      },
      (error) => echo(`${MARKS}onError:${error instanceof Error ? error.message : mapText(error)}`),
    );
    // The subscription ends with the screen: a later event has no screen to show on.
    return stop;
  }, [show]);

  // The list renders all rows on the first pass, so the last ones exist without scrolling. Each
  // tap hands its promise to `toPrinter`, which is where a failing SDK call ends up.
  return (
    <DemoScreen title="Plugin example app" testID="mob-share-page" overlay={dialogs.view}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={SHARE_ROWS}
        initialNumToRender={SHARE_ROWS.length}
        keyExtractor={(row) => row.title}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            testID={`share-row-${item.title}`}
            onPress={() => toPrinter(item.run(dialogs))}
          >
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.subtitle}>{item.subtitle}</Text>
            <View style={styles.rule} />
          </Pressable>
        )}
      />
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 30 },
  row: { paddingHorizontal: 20, paddingVertical: 10, backgroundColor: 'rgba(158,158,158,0.04)' },
  title: { fontWeight: '700', fontSize: 15, color: QelColors.title, marginBottom: 2 },
  subtitle: { fontSize: 13, color: QelColors.grey },
  rule: { marginTop: 5, height: 0.33, backgroundColor: QelColors.grey },
});
