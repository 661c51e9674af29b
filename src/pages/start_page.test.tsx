/*
 * Checks the shell in three layers: the exit guard alone, the resolving of configured tabs, and
 * the rendered tab bar with its pages. For the rendered part the route table is replaced by probe
 * pages that log mounting and unmounting and count their taps. Tabs travel from Config.data
 * through the shell's resolver into those probes, and the selected index lives in the shared model
 * registry. StartPage takes its tabs and first tab once, on its first render, so a test has to set
 * the configuration, and any other starting index, before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigData } from '@/entity/config_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { _resetIconWarningsForTest } from '@/iconfont/icon_font';
import { createExitGuard, EXIT_REMINDER, EXIT_REMINDER_MS, StartPage } from '@/pages/start_page';
import { resolveTabs } from '@/routes/shell_tabs';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { Config } from '@/service/config';
import { QelRoute } from '@/routes/qel_route';
import { _resetStartFrameForTest, HIDDEN_TABS_LATEST_MS, homePictureDrawn } from '@/start_frame';

describe('exit guard', () => {
  // Each case: press times in ms; expected answers (true = leave).
  it.each([
    ['a single press reminds and stays', [0], [false]],
    ['0.8 s apart leaves on the second', [0, 800], [false, true]],
    ['exactly one second still counts', [0, 1000], [false, true]],
    ['1.2 s apart reminds twice, a third within a second leaves', [0, 1200, 1900], [false, false, true]],
    ['a press that left does not move the window', [0, 500, 1100], [false, true, false]],
    ['a clock that went back counts as a first press', [5000, 4000, 4500], [false, false, true]],
  ])('%s', (_name, times, expected) => {
    // The guard reads the time through a closure over this variable, so assigning it before each
    // call moves the clock without timers.
    let now = 0;
    const remind = jest.fn();
    const guard = createExitGuard(() => now, remind);
    // With presses at 0, 1200 and 1900, the second lies 1200 ms after the first, so it reminds and
    // becomes the new reference; the third is 700 ms after it and leaves. With 0, 500 and 1100,
    // the press at 500 leaves without being remembered, so 1100 is measured from 0 and reminds
    // again.
    const answers = times.map((t) => {
      now = t;
      return guard();
    });
    expect(answers).toEqual(expected);
    // Every answer of false must come with exactly one reminder, and a press that leaves must come
    // with none.
    expect(remind).toHaveBeenCalledTimes(expected.filter((a) => !a).length);
  });

  it('reminds with the exit text', () => {
    expect(EXIT_REMINDER).toBe('再按一次退出Lumaro');
  });
});

describe('tabs from the configuration', () => {
  // '/nowhere' is missing on purpose, so a tab naming it has no route to open.
  const routes = new Set(['/index', '/auction', '/live_player', '/user_index']);
  const hasRoute = (p: string) => routes.has(p);

  it('keeps the order, the configuration positions and reads a url only when it is text', () => {
    const { tabs, skipped } = resolveTabs(
      [
        { label: '首页', icon: 'shouye', page: '/index', url: null },
        { label: '发现', icon: 'daohanglan_faxian', page: '/nowhere' },
        { label: '拍卖', icon: 'paimai', page: '/auction' },
        { label: '订单', icon: 'dingdan', page: '/live_player', url: 'https://site/order' },
        { label: '坏链接', icon: 'x', page: '/index', url: 12 },
        { label: '我的', page: '/user_index', url: '' },
      ],
      hasRoute,
    );
    // The index is the position in the configuration, not in the result: 订单 is third here but
    // keeps 3, because the dropped 发现 still counts. An absent, null or empty url becomes null, and
    // so does an absent icon.
    expect(tabs).toEqual([
      { index: 0, label: '首页', icon: 'shouye', page: '/index', url: null },
      { index: 2, label: '拍卖', icon: 'paimai', page: '/auction', url: null },
      { index: 3, label: '订单', icon: 'dingdan', page: '/live_player', url: 'https://site/order' },
      { index: 5, label: '我的', icon: null, page: '/user_index', url: null },
    ]);
    // The two are the tab without a route and the one whose url is the number 12; a wrong url type
    // drops the whole tab instead of just ignoring the url.
    expect(skipped).toHaveLength(2);
  });

  it.each([[undefined], [null], [[]]])('gives nothing for %p', (input) => {
    expect(resolveTabs(input, hasRoute).tabs).toEqual([]);
  });
});

// ---- the shell as a component -----------------------------------------------------------------

type ProbeLog = { mounts: string[]; unmounts: string[] };
/**
 * Shared by the mocked pages and the assertions. The lists are replaced before each test, so the
 * probes must reach them through this object and not hold on to an array.
 */
const probeLog: ProbeLog = { mounts: [], unmounts: [] };

// Jest lifts this call above the imports, so React and React Native are required inside the
// factory. The probe touches the log only from effects, long after the module has been set up.
jest.mock('@/routes/routes', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  function Probe({ path }: { path: string }) {
    // The count is local state and would start at 0 again if the page were unmounted, which makes
    // it the evidence that a hidden tab was kept alive.
    const [taps, setTaps] = React.useState(0);
    // Depends on the path alone, so the re-render after a tap logs nothing; a second entry for a
    // path means that its page was built twice.
    React.useEffect(() => {
      probeLog.mounts.push(path);
      return () => void probeLog.unmounts.push(path);
    }, [path]);
    return (
      <RN.Pressable onPress={() => setTaps((n) => n + 1)} testID={`page${path}`}>
        <RN.Text>{`${path} taps ${taps}`}</RN.Text>
      </RN.Pressable>
    );
  }
  // '/start' does have a route here, so a tab naming the shell's own page cannot be dropped merely
  // for lacking one.
  const paths = ['/start', '/index', '/auction', '/live_player', '/user_index', '/demo'];
  return {
    START_PATH: '/start',
    LOGIN_PATHS: ['/login', '/login_phone'],
    pageRoutes: new Map(paths.map((p) => [p, { handlerFunc: () => <Probe path={p} /> }])),
  };
});

/**
 * Passes the raw tabs through the JSON converter, so malformed values such as a numeric url take
 * the same way in as a real answer. A null result is stored as undefined.
 */
function useConfig(tabs: unknown[]): void {
  Config.data = JsonConvert.fromJsonAsT(ConfigData, { bottom_tabs: tabs }) ?? undefined;
}

/**
 * The initial metrics provide the insets at once; without them the provider would wait for a
 * native measurement before drawing its children.
 */
function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <StartPage />
    </SafeAreaProvider>,
  );
}

/**
 * Queries skip hidden elements by default, so a page under display: none counts as not visible
 * although it is mounted.
 */
const visible = (path: string) => screen.queryByTestId(`page${path}`) !== null;
const mounted = (path: string) => screen.queryByTestId(`page${path}`, { includeHiddenElements: true }) !== null;

describe('tab shell', () => {
  // The selected index, the icon warnings and the home picture signal live outside the component
  // and would otherwise carry over into the next test.
  beforeEach(() => {
    _resetModelsForTest();
    _resetIconWarningsForTest();
    probeLog.mounts = [];
    probeLog.unmounts = [];
    _resetStartFrameForTest();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Config.data = undefined;
  });

  const threeTabs = [
    { label: '首页', icon: 'daohanglan_shouye', page: '/index' },
    { label: '拍卖', icon: 'daohanglan_paimai', page: '/auction' },
    { label: '我的', icon: 'daohanglan_gerenzhongxin', page: '/user_index' },
  ];

  it("builds the hidden tabs once home's first picture is drawn, every page once, and keeps them alive", async () => {
    useConfig(threeTabs);
    renderShell();
    // The first frames hold home alone; the hidden pages wait for its first picture.
    expect(probeLog.mounts).toEqual(['/index']);
    // The signal reaches the shell through a promise and then a paint callback, so the other pages
    // appear later and have to be waited for.
    act(() => homePictureDrawn());
    await waitFor(() => expect(probeLog.mounts).toEqual(['/index', '/auction', '/user_index']));
    expect(['/index', '/auction', '/user_index'].map(mounted)).toEqual([true, true, true]);
    expect([visible('/index'), visible('/auction'), visible('/user_index')]).toEqual([true, false, false]);

    fireEvent.press(screen.getByTestId('page/index'));
    expect(screen.getByText('/index taps 1')).toBeTruthy();
    // Each round ends on the first tab again, so the repeated switching would expose a page that
    // is rebuilt on return.
    for (let round = 0; round < 3; round++) {
      fireEvent.press(screen.getByText('拍卖'));
      expect(read(CurrentIndexProvider).index).toBe(1);
      expect([visible('/index'), visible('/auction')]).toEqual([false, true]);
      fireEvent.press(screen.getByText('我的'));
      fireEvent.press(screen.getByText('首页'));
    }
    // the first page kept its state while hidden; nothing was built again or unmounted
    expect(screen.getByText('/index taps 1')).toBeTruthy();
    expect(probeLog.mounts).toHaveLength(3);
    expect(probeLog.unmounts).toEqual([]);
  });

  it('without a picture the hidden tabs are built at the latest a few seconds after the shell', () => {
    jest.useFakeTimers();
    try {
      useConfig(threeTabs);
      renderShell();
      // The picture is never reported here, which leaves the timer as the only trigger; one
      // millisecond before the limit home must still be alone.
      act(() => jest.advanceTimersByTime(HIDDEN_TABS_LATEST_MS - 1));
      expect(probeLog.mounts).toEqual(['/index']);
      act(() => jest.advanceTimersByTime(1));
      expect(probeLog.mounts).toEqual(['/index', '/auction', '/user_index']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tab tapped before the hidden tabs are built is built and shown at once', () => {
    useConfig(threeTabs);
    renderShell();
    // Nothing is waited for: the selected page is rendered in the same update that changes the
    // index, independent of the timer and the picture.
    fireEvent.press(screen.getByText('我的'));
    expect(visible('/user_index')).toBe(true);
    expect(probeLog.mounts).toEqual(['/index', '/user_index']);
    // home stays built behind it
    expect(mounted('/index')).toBe(true);
  });

  it('a shell opened on another tab builds the rest right after its first frame', async () => {
    useConfig(threeTabs);
    read(CurrentIndexProvider).changeIndex(2);
    renderShell();
    // The picture signal is not needed on this path: with another first tab the delay is 0, so a
    // plain timer builds the rest.
    expect(probeLog.mounts).toEqual(['/user_index']);
    await waitFor(() => expect(probeLog.mounts).toHaveLength(3));
  });

  it('hands a tab with a url to the link router and keeps the selected tab', async () => {
    const go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
    useConfig([
      { label: '首页', icon: 'daohanglan_shouye', page: '/index' },
      { label: '订单', icon: 'daohanglan_paimai', page: '/auction', url: 'https://site.example/h5/order/list' },
    ]);
    renderShell();
    act(() => homePictureDrawn());
    await waitFor(() => expect(mounted('/auction')).toBe(true));
    fireEvent.press(screen.getByText('订单'));
    // The context is matched only by its mounted flag. The tap returns after handing over the
    // link, before the index is changed, so the selection stays at 0.
    expect(go).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'https://site.example/h5/order/list', '');
    expect(read(CurrentIndexProvider).index).toBe(0);
    expect(visible('/index')).toBe(true);
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.getByTestId('tab-1')).not.toBeSelected();
    // the url tab's own page is still built and kept at its index
    expect(mounted('/auction')).toBe(true);
  });

  it('skips tabs it cannot build and draws a placeholder for an unknown icon', () => {
    useConfig([
      { label: '首页', icon: 'daohanglan_shouye', page: '/index' },
      { label: '无页', icon: 'daohanglan_paimai', page: '/nowhere' },
      { label: '坏链', icon: 'daohanglan_paimai', page: '/auction', url: 42 },
      { label: '自己', icon: 'daohanglan_paimai', page: '/start' },
      { label: '发现', icon: 'daohanglan_faxian', page: '/live_player' },
      { label: '我的', page: '/user_index' },
    ]);
    renderShell();
    expect(screen.queryByText('无页')).toBeNull();
    expect(screen.queryByText('坏链')).toBeNull();
    expect(screen.queryByText('自己')).toBeNull();
    expect(['首页', '发现', '我的'].map((l) => screen.queryByText(l) !== null)).toEqual([true, true, true]);
    // Only the unknown icon name gets a placeholder; 我的 has no icon at all and gets an empty box
    // of its own.
    expect(screen.getAllByTestId('icon-placeholder')).toHaveLength(1);
    expect(screen.getByTestId('tab-0').findAllByProps({ testID: 'icon-daohanglan_shouye' }).length).toBeGreaterThan(0);
  });

  it.each([
    ['no tabs', []],
    ['only unusable tabs', [{ label: '坏', page: '/nowhere' }]],
  ])('falls back to the default tabs with %s', (_name, tabs) => {
    useConfig(tabs);
    renderShell();
    const defaults = Config.defaultData().bottom_tabs ?? [];
    // Without this check an empty default list would let the loop below pass without testing
    // anything.
    expect(defaults.length).toBeGreaterThan(0);
    for (const t of defaults) expect(screen.getByText(String(t.label))).toBeTruthy();
  });

  it('leaves on a second back press within a second and reminds otherwise', () => {
    jest.useFakeTimers();
    try {
      let handler: (() => boolean | null | undefined) | undefined;
      // Keeps the shell's listener so the test can call it as the platform would on a back press.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
        handler = h;
        return { remove: () => undefined };
      });
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      // The guard reads this fixed clock while the toast runs on the fake timers, so the two can
      // be moved independently.
      const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
      useConfig([{ label: '首页', icon: 'daohanglan_shouye', page: '/index' }]);
      renderShell();
      const reminder = () => screen.queryByText(EXIT_REMINDER);

      act(() => void expect(handler?.()).toBe(true));
      // a short toast with dark text at size 16
      expect(reminder()).toHaveStyle({ fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' });
      act(() => jest.advanceTimersByTime(EXIT_REMINDER_MS));
      expect(reminder()).toBeNull();

      // 11,200 is 1200 ms after the reminded press at 10,000, so it reminds again; 12,000 is then
      // 800 ms after that one and leaves.
      now.mockReturnValue(11_200);
      act(() => void handler?.());
      expect(reminder()).not.toBeNull();
      expect(exit).not.toHaveBeenCalled();
      now.mockReturnValue(12_000);
      act(() => void handler?.());
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
