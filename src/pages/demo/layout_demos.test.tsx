/*
 * Tests the layout demos through what they render, plus the refresh controller and the bar height
 * calculation on their own. The screens are driven by presses and scroll events, and the results
 * are read from test ids, texts, captured logs and the model registry. Models outlive a screen, so
 * the registry is reset and log capture restarted before each test, while afterwards capture stops
 * and real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { GoodsListProvider } from '@/provider/goods_list_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { captureLogs } from '@/test_support/log_capture';
import { renderScreen } from '@/test_support/render_screen';
import { RefreshController } from '@/widget/qel_header';

import { barHeights, NestedScrollDemo } from './nested_scroll_demo';
import { RefreshListDemo } from './refresh_list_demo';
import { TabViewExample } from './tab_view';

/**
 * Loaded by its full file name so that the web container itself is tested, whatever the plain
 * module path resolves to or is mocked with under Jest.
 */
const WebContainer = (jest.requireActual('@/widget/refresh_container.web.tsx') as typeof import('@/widget/refresh_container'))
  .RefreshContainer;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  _resetModelsForTest();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // Done here and not at the end of the test that fakes them, so a failed expectation cannot leave
  // fake timers on for later tests.
  jest.useRealTimers();
});

describe('tab demo', () => {
  it('opens on four tabs over an empty body; "旅行" shows "value 2", which the next opening still shows', () => {
    const first = renderScreen(<TabViewExample />);
    expect(['推荐11', '丽人', '旅行', '电影'].map((t) => screen.getByText(t))).toHaveLength(4);
    // The body element exists from the start with an empty string as its child, so this checks the
    // content and not its absence.
    expect(screen.getByTestId('tab-view-body').props.children).toBe('');
    fireEvent.press(screen.getByText('旅行'));
    expect(screen.getByTestId('tab-view-body').props.children).toBe('value 2');
    // The screen's tabs are also expected in the shared model, outside the component.
    expect((read(GoodsListProvider).tabList ?? []).map((t) => (t as { text: string }).text)).toEqual(['推荐11', '丽人', '旅行', '电影']);
    // A real unmount discards component state, so the value seen after the second render must come
    // from outside the screen.
    first.unmount();
    renderScreen(<TabViewExample />);
    expect(screen.getByTestId('tab-view-body').props.children).toBe('value 2');
  });
});

describe('refresh demo', () => {
  // Gives null when no footer is rendered, so one helper covers both its text and its absence.
  const footer = () => screen.queryByTestId('refresh-demo-footer')?.props.children ?? null;

  it('"Load more" ends at once with no more data and keeps 20 tiles', async () => {
    renderScreen(<RefreshListDemo />);
    await act(async () => fireEvent.press(screen.getByText('Load more')));
    expect(footer()).toBe('没有更多数据了');
    expect(screen.getAllByTestId('refresh-demo-tile')).toHaveLength(20);
  });

  it('"Refresh" shows the header for 2 s, logs onRefresh, then loading can start again', async () => {
    // Switched before rendering and pressing, so the refresh delay is scheduled on the fake clock.
    jest.useFakeTimers();
    renderScreen(<RefreshListDemo />);
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(screen.getByTestId('refresh-demo-header')).toBeTruthy();
    // The end-of-data footer stands here although nothing was loaded yet; it goes only when the
    // refresh finishes.
    expect(footer()).toBe('没有更多数据了');
    // 1999 ms and then 1 ms pin the delay to exactly 2000: header still up and nothing logged at
    // the first step, both changed at the second.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('refresh-demo-header')).toBeTruthy();
    expect(logs.texts()).not.toContain('onRefresh');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh-demo-header')).toBeNull();
    expect(logs.texts()).toContain('onRefresh');
    expect(footer()).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Load more')));
    expect(footer()).toBe('没有更多数据了');
  });
});

describe('refresh controller', () => {
  it('starts the container\'s refresh and load, respects "no more", and resets it', async () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    const onLoad = jest.fn();
    renderScreen(
      <WebContainer controller={c} onRefresh={onRefresh} onLoad={onLoad}>
        <ScrollView />
      </WebContainer>,
    );
    await act(async () => c.callRefresh());
    // onRefresh is a bare mock that never finishes, so the first refresh is still running and this
    // second call must be ignored.
    await act(async () => c.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => c.finishRefresh());
    await act(async () => c.callLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Ends the load and marks the data as exhausted, so the next callLoad leaves the count at 1
    // until resetLoadState clears the mark.
    act(() => c.finishLoad({ noMore: true }));
    await act(async () => c.callLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => c.resetLoadState());
    await act(async () => c.callLoad());
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a container, or without a load action', async () => {
    const bare = new RefreshController();
    expect(() => {
      bare.callRefresh();
      bare.callLoad();
    }).not.toThrow();
    // With no container attached, the calls must leave the state at its initial values as well as
    // not throw.
    expect(bare.current).toEqual({ refreshing: false, loading: false, noMore: false, awaitPull: false, failed: false });
    const c = new RefreshController();
    renderScreen(<WebContainer controller={c} onRefresh={jest.fn()}>
        <ScrollView />
      </WebContainer>);
    // Without onLoad nothing could ever finish a load, so the controller must not enter the
    // loading state.
    await act(async () => c.callLoad());
    expect(c.current.loading).toBe(false);
  });
});

describe('nested scroll demo', () => {
  // The first bar gives way before the second. It shrinks from 200 to 56 over the first 144 of
  // scroll, then the second shrinks from 100 to 0 by offset 244. At 200 the first is at 56 and the
  // second has lost 200 - 144 = 56, leaving 44. A negative offset, as in an overscroll, must not
  // stretch either bar.
  it.each<[number, number, number]>([
    [0, 200, 100],
    [100, 100, 100],
    [144, 56, 100],
    [200, 56, 44],
    [244, 56, 0],
    [300, 56, 0],
    [-40, 200, 100],
  ])('at offset %i the bars are %i and %i high', (offset, first, second) => {
    expect(barHeights(offset)).toEqual({ first, second });
  });

  it('scrolling 300 leaves the first bar at its toolbar and removes the second', () => {
    renderScreen(<NestedScrollDemo />);
    // 300 is past the 244 at which the second bar reaches zero, so it is expected to leave the
    // tree, not stay with no height.
    fireEvent.scroll(screen.getByTestId('nested-scroll-view'), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    expect(screen.getByTestId('nested-bar-1').props.style).toEqual(expect.arrayContaining([{ height: 56 }]));
    expect(screen.queryByTestId('nested-bar-2')).toBeNull();
    expect(screen.getByText('kkkkkk')).toBeTruthy();
  });
});
