// The tab shell: bottom tabs from the server configuration, every tab page built once and kept
// alive (hidden, not unmounted), and the exit gesture of two back presses within one second.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '@/iconfont/icon_font';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { read, useModel } from '@/provider/model_registry';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { pageRoutes } from '@/routes/routes';
import { shellTabs, TabPageContext, type ShellTab } from '@/routes/shell_tabs';
import { Log } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { noFontScaling } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import { afterNextPaint, HIDDEN_TABS_LATEST_MS, homePictureShown, showFirstScreen } from '@/start_frame';

/** The home tab's page: the other tabs wait for its first picture. */
const HOME_PAGE = '/index';

/** Two back presses within this window leave (exactly one second still counts). */
export const EXIT_WINDOW_MS = 1000;
export const EXIT_REMINDER = '再按一次退出Lumaro';
/** The reminder is a short toast. */
export const EXIT_REMINDER_MS = 2000;

/**
 * The shell's answer to a back request: true (leave) when the previous reminded press lies at most
 * one second back, else it reminds, remembers this press and answers false.
 */
export function createExitGuard(now: () => number, remind: () => void): () => boolean {
  let last: number | undefined;
  return () => {
    const t = now();
    if (last !== undefined && t - last >= 0 && t - last <= EXIT_WINDOW_MS) return true;
    remind();
    last = t;
    return false;
  };
}

const NORMAL_COLOR = QelColors.greyDark;

/** The shell's tabs, logging why any configured tab was dropped. */
function loggedShellTabs(): ShellTab[] {
  const { tabs, skipped } = shellTabs();
  skipped.forEach((s) => Log.e(s));
  return tabs;
}

function buildPage(tab: ShellTab, ctx: Ctx): ReactNode {
  return pageRoutes.get(tab.page)?.handlerFunc(ctx, {}) ?? null;
}

interface Shell {
  tabs: ShellTab[];
  pages: ReactNode[];
}

export function StartPage() {
  const ctx = useBuildContext();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // Tabs and pages are fixed when the shell is created.
  const [shell] = useState<Shell>(() => {
    const tabs = loggedShellTabs();
    return { tabs, pages: tabs.map((t) => buildPage(t, ctx)) };
  });
  // The selected index counts the tabs the shell shows (the link router selects tabs the same way).
  const index = useModel(CurrentIndexProvider, (m) => m.index);
  const selected = index >= 0 && index < shell.tabs.length ? index : 0;
  // The shell is the app's first screen: the start picture goes in the frame that draws it.
  useLayoutEffect(showFirstScreen, []);
  // The hidden tabs are built once the home tab's first picture is drawn (at the latest a few
  // seconds after the shell), so the shell and home draw first; a tab tapped before then is built
  // at once, and from then on every tab stays mounted. A shell opened on another tab builds the
  // rest after its first frame. (Not as a transition: a page starts its request when its state is
  // made, and an interrupted render would start it again.)
  const [allMounted, setAllMounted] = useState(false);
  const [first] = useState(selected);
  const opensOnHome = shell.tabs[first]?.page === HOME_PAGE;
  useEffect(() => {
    let alive = true;
    let cancelPaint = () => undefined as void;
    const mountAll = () => {
      if (alive) setAllMounted(true);
    };
    const latest = setTimeout(mountAll, opensOnHome ? HIDDEN_TABS_LATEST_MS : 0);
    if (opensOnHome) {
      void homePictureShown().then(() => {
        if (alive) cancelPaint = afterNextPaint(mountAll);
      });
    }
    return () => {
      alive = false;
      clearTimeout(latest);
      cancelPaint();
    };
  }, [opensOnHome]);

  // Each reminder restarts its own short display (the count tells presses apart).
  const [reminder, setReminder] = useState(0);
  useEffect(() => {
    if (reminder === 0) return;
    const t = setTimeout(() => setReminder(0), EXIT_REMINDER_MS);
    return () => clearTimeout(t);
  }, [reminder]);

  const guard = useRef<() => boolean>(null);
  guard.current ??= createExitGuard(
    () => Date.now(),
    () => setReminder((n) => n + 1),
  );

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen above the shell handles its own back press.
      if (navigation && !navigation.isFocused()) return false;
      if (guard.current?.()) BackHandler.exitApp();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  const onTap = (tab: ShellTab, position: number) => {
    if (tab.url !== null) {
      openLink(ctx, tab.url, '');
      return;
    }
    read(CurrentIndexProvider).changeIndex(position);
  };

  return (
    <View style={styles.shell} testID="start-page">
      <View style={styles.body}>
        {shell.tabs.map((t, i) => (
          <View key={t.index} style={[StyleSheet.absoluteFill, i === selected ? null : styles.hidden]}>
            <TabPageContext.Provider value={t.page}>
              {allMounted || i === first || i === selected ? shell.pages[i] : null}
            </TabPageContext.Provider>
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {shell.tabs.map((t, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={t.index}
              style={styles.item}
              onPress={() => onTap(t, i)}
              role="tab"
              aria-selected={active}
              testID={`tab-${i}`}
            >
              {t.icon !== null ? <IconFont name={t.icon} /> : <View style={styles.noIcon} />}
              <Text style={[styles.label, { color: active ? QelColors.brand : NORMAL_COLOR }]} numberOfLines={1}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {reminder !== 0 ? (
        // Its own light toast (dark text), unlike the kit's brand-coloured one.
        <View style={[styles.reminderRow, { bottom: insets.bottom + 88 }]}>
          <View style={styles.reminder} testID="exit-reminder">
            <Text {...noFontScaling} style={styles.reminderText}>
              {EXIT_REMINDER}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: QelColors.pageBackground },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QelColors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4, paddingBottom: 4 },
  noIcon: { width: 36, height: 36 },
  label: { fontSize: 12, marginTop: 2 },
  reminderRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  reminder: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 9,
    maxWidth: '80%',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  reminderText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
});
