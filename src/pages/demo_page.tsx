// The developer demo hub: nineteen test entries, each exercising one piece of the app. It exists
// only in development runs and in builds made with the demo flag (see routes/demo_gate).
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '@/iconfont/icon_font';
import { printUncaught } from '@/uncaught';
import { AccountCircleIcon, LoginIcon, PhotoAlbumIcon } from '@/pages/demo/demo_icons';
import { demoSettings, hostName } from '@/pages/demo/demo_settings';
import { openBaseWebview, openCommonWebview, openSearch } from '@/pages/demo/demo_targets';
import { MobSharePage } from '@/pages/demo/mob_share';
import { NestedScrollDemo } from '@/pages/demo/nested_scroll_demo';
import { MobPushPage } from '@/pages/demo/push/mob_push_page';
import { REFRESH_CONTAINER_NAME, RefreshListDemo } from '@/pages/demo/refresh_list_demo';
import { SdkCallLog } from '@/pages/demo/sdk_call_log';
import { SliverScrollDemo } from '@/pages/demo/sliver_scroll_demo';
import { TabViewExample } from '@/pages/demo/tab_view';
import { CounterProvider } from '@/provider/counter_provider';
import { useModel } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { type BuildContext, useBuildContext } from '@/routes/build_context';
import { PageRoute } from '@/routes/fade_route';
import { getUserInfo } from '@/service/api';
import { Cache } from '@/service/cache';
import { echo, Log } from '@/service/log';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { CustomAppbar } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';

export const DEMO_TITLE = '示例页面';
/**
 * Serves both as the row's title and as the line logged at the tap, so the log can be matched to
 * the row that was pressed.
 */
const CHECK_LOGIN_TITLE = '测试一个需要登录的接口，验证 token 是否正确';

/**
 * One row of the list. onTap is handed the context the list was rendered with; entries that have
 * no use for it simply take no parameter.
 */
interface Entry {
  icon: ReactNode;
  title: string;
  onTap: (ctx: BuildContext) => void;
}

/**
 * Makes a tap handler for a screen. The element is created when the list is built, but the route
 * is made inside the handler, so every tap pushes a new PageRoute. The void drops the result of
 * push, which the handler does not wait for.
 */
const push = (page: ReactElement) => (): void => void Application.router.push(new PageRoute(page));
/**
 * For rows that are there to be looked at, such as the icon font sample: a tap gives the pressed
 * colour and nothing else.
 */
const nothing = (): void => undefined;

/** Entry 5: a request that needs a login; a failure goes to the app's uncaught-error printer only. */
function checkLogin(): void {
  // Logged before the request starts, so the log shows the tap even when no answer comes.
  echo(CHECK_LOGIN_TITLE);
  getUserInfo()
    .then((answer) => {
      // Any missing level, be it data or user_info, ends as undefined here and is caught by the
      // one test below.
      const info = answer.data?.user_info;
      // Thrown inside then, this rejects the chain and lands in the catch below, so an incomplete
      // answer is reported the same way as a failed request.
      if (!info) throw new Error('用户信息的回答缺少 data.user_info');
      Log.v(`登录用户的手机号：${String(info.auth_mobile)}`);
    })
    .catch((e: unknown) => printUncaught(e));
}

/** The entries, made afresh at every build. */
export function demoEntries(): Entry[] {
  // The hosts are read at each call and not once at module load, so the titles and links follow
  // the values held when the list is built.
  const site = Settings.siteOrigin;
  const { testHost, devHost } = demoSettings();
  const devName = hostName(devHost);
  // These three elements are shared by many rows. That works because a React element is only a
  // description: each row mounts its own icon from it.
  const login = <LoginIcon />;
  const album = <PhotoAlbumIcon />;
  const account = <AccountCircleIcon />;
  return [
    { icon: login, title: 'provider: 0', onTap: nothing },
    { icon: login, title: '登录测试', onTap: (ctx) => void UserService.showLoginWindow(ctx) },
    {
      icon: login,
      title: '清空登录信息',
      onTap: (ctx) => {
        void UserService.logout(ctx);
        echo('已成功清空登录信息');
      },
    },
    {
      icon: login,
      title: '只清空 token 信息',
      // Removes the one token key from the cache without going through UserService, unlike the
      // entry above.
      onTap: () => {
        void Cache.del(Cache.USER_TOKEN);
        echo('只清空 token 信息');
      },
    },
    { icon: login, title: CHECK_LOGIN_TITLE, onTap: checkLogin },
    { icon: <IconFont name="fenxiang" />, title: 'iconfont 测试', onTap: nothing },
    { icon: login, title: 'tab view 测试', onTap: push(<TabViewExample />) },
    { icon: login, title: '专场测试', onTap: () => void Application.router.navigateTo('/goods_list?zcid=10548') },
    { icon: login, title: `${REFRESH_CONTAINER_NAME} test`, onTap: push(<RefreshListDemo />) },
    {
      icon: album,
      title: `webview ${hostName(site)} auction test`,
      onTap: () => openCommonWebview(`${site}/auction/index?app=ios`, 'Lumaro--拍卖'),
    },
    {
      icon: album,
      title: 'webview Lumaro--拍卖 test',
      // The same auction path as the entry above, but on the test host and without the app
      // parameter.
      onTap: () => openCommonWebview(`${testHost}/auction/index`, 'Lumaro--拍卖'),
    },
    {
      icon: account,
      title: 'webview member test',
      onTap: () => openCommonWebview(`${site}/user/index`, 'Lumaro--个人中心'),
    },
    { icon: account, title: `webview ${devName} test`, onTap: () => openCommonWebview(`${devHost}/u.html`, devName) },
    {
      icon: account,
      title: 'webview detail test',
      onTap: () => openBaseWebview(`${site}/special/all-goods-list`, devName),
    },
    { icon: account, title: 'search test', onTap: (ctx) => openSearch(ctx, '精品书画') },
    { icon: account, title: 'custom scroll view test', onTap: push(<SliverScrollDemo />) },
    { icon: account, title: 'nested scroll view test', onTap: push(<NestedScrollDemo />) },
    { icon: account, title: 'mob share test', onTap: push(<MobSharePage />) },
    { icon: account, title: 'mob push test', onTap: push(<MobPushPage />) },
  ];
}

/** The entry list; it listens to the user centre's bar model, so it is rebuilt when that changes. */
export function Number(): ReactElement {
  // Called for its subscription alone; the returned value is not used, and the first entry's title
  // is fixed text.
  useModel(CounterProvider);
  const ctx = useBuildContext();
  // Position and title together form a row's key, for example "0-provider: 0", so two rows with
  // the same title would still have different keys.
  return (
    <ScrollView style={styles.list}>
      {demoEntries().map((item, i) => (
        <Pressable
          key={`${i}-${item.title}`}
          onPress={() => item.onTap(ctx)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          testID="demo-entry"
        >
          <View style={styles.leading}>{item.icon}</View>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The middle column takes the height left between the app bar and the call log. Where SdkCallLog
 * renders null, the list reaches down to the bottom of the page.
 */
export function DemoPage(): ReactElement {
  return (
    <View style={styles.page} testID="demo-page">
      <CustomAppbar title={DEMO_TITLE} />
      <View style={styles.column}>
        <Number />
      </View>
      <SdkCallLog />
    </View>
  );
}

/**
 * Hands the screen out as a ready element, for callers that want a value and not a component.
 */
export function demoPageElement(): ReactElement {
  return <DemoPage />;
}

/**
 * Page, column and list all have flex 1; the list needs that bounded height to scroll inside the
 * page. In a row of 56 the icon box of 40 leaves 8 above and below, and the title starts 16 + 40 =
 * 56 from the left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  list: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#EEEEEE' },
  // One box for every icon, so rows with the taller icons are no higher than the others.
  leading: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, color: QelColors.title },
});
