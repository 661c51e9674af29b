// Loaded first: screens in the route table build their renderers as they load.
import '@/routes/route_handler';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { LivePlayerEntity } from '@/entity/live_player_entity';
import { LivePlayerPage, LIVE_RELOAD_MS } from '@/pages/live_player_page';
import { LivePlayerProvider } from '@/provider/live_player_provider';
import { read, _resetModelsForTest } from '@/provider/model_registry';
import { getLivePlayer } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { deferredCalls, fixtureAs, type PendingCall } from '@/test_support/deferred_calls';
import { FAILURE_MESSAGES } from '@/widget/custom_build_future';
import { flushMicrotasks } from '@/test_support/flush';

// babel-jest hoists this call above the imports, so the page module already gets the mocked
// getLivePlayer when it loads.
jest.mock('@/service/api', () => ({ getLivePlayer: jest.fn() }));

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native layout event
 * arrives under jest; the initial metrics let the page render at once.
 */
const wrap = (node: ReactNode) => <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;
type Route = NonNullable<React.ContextType<typeof NavigationRouteContext>>;
/** The page as the shell shows it: inside the stack's root route, with a screen stacked above. */
const asTab = (node: ReactNode) => (
  <NavigationRouteContext.Provider value={{ key: 'root-1', name: 'root' } as Route}>
    <NavigationContext.Provider value={{ canGoBack: () => true, isFocused: () => false } as unknown as Nav}>{node}</NavigationContext.Provider>
  </NavigationRouteContext.Provider>
);
/** The page pushed onto the stack by its path. */
const asPushed = (node: ReactNode) => (
  <NavigationRouteContext.Provider value={{ key: 'live-1', name: '/live_player' } as Route}>
    <NavigationContext.Provider value={{ canGoBack: () => true, isFocused: () => true } as unknown as Nav}>{node}</NavigationContext.Provider>
  </NavigationRouteContext.Provider>
);

/**
 * Ten rooms, a full page by LIVE_PAGE_SIZE, so loading stays open after it. page2 has nine, which
 * marks the end of the list.
 */
const page1 = () => fixtureAs(LivePlayerEntity, 'home/rooms-1');
const page2 = () => fixtureAs(LivePlayerEntity, 'home/rooms-2');
/** A page of `n` rooms whose titles carry the page number. */
function pageOf(page: number, n: number): LivePlayerEntity {
  return fixtureAs(LivePlayerEntity, 'home/rooms-1', (j) => {
    const list = (j.data as { broadcastList: { data: { room_title: string; id: number }[] } }).broadcastList;
    // Ids and titles carry the page number, so rooms of different pages can be told apart:
    // pageOf(2, 10) gives ids 200 to 209. The slice can only shorten the fixture, so asking for
    // more rooms than it holds yields just those it has.
    list.data = list.data.slice(0, n).map((r, i) => ({ ...r, id: page * 100 + i, room_title: `第${page}页-${i}` }));
  });
}

/**
 * One entry for each request, in the order asked. The index is the request's position, not its
 * page number.
 */
let calls: PendingCall<LivePlayerEntity>[];
let toast: jest.SpyInstance;
beforeEach(() => {
  // The fake clock has to be in place before a test renders, or the page's periodic reload would
  // be set on the real one.
  jest.useFakeTimers();
  // LivePaging starts from the rooms LivePlayerProvider kept, so without this reset the list of
  // one test would show up in the next.
  _resetModelsForTest();
  calls = deferredCalls<LivePlayerEntity>(getLivePlayer as jest.Mock);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

const pages = () => calls.map((c) => c.args[0]);
/**
 * Reads the provider, not the screen. With several lists open it holds the rooms of whichever was
 * answered last, so the test with two lists looks at each FlatList's data instead.
 */
const titles = () => read(LivePlayerProvider).liveList.map((r) => r.room_title);

async function answer(i: number, value: LivePlayerEntity | Error): Promise<void> {
  // Settling inside an async act lets the code after load's await run and its state updates reach
  // the screen before the test looks.
  await act(async () => {
    if (value instanceof Error) calls[i].reject(value);
    else calls[i].resolve(value);
    await Promise.resolve();
  });
}

/** Scrolls the list to its end, as a user reaching the footer does. */
function scrollToEnd(): void {
  // Offset 2000 plus a viewport of 400 equals the content height of 2400, so the distance to the
  // end is zero.
  fireEvent.scroll(screen.getByTestId('live-list'), {
    nativeEvent: { contentOffset: { y: 2000, x: 0 }, contentSize: { height: 2400, width: 375 }, layoutMeasurement: { height: 400, width: 375 } },
  });
}

/** A pull-down on the list (the refresh control's own callback). */
function pull(testID = 'live-list'): void {
  const control = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

describe('LivePlayerPage paging', () => {
  it('10 rooms leave loading open and the next page is 2; 9 rooms end it', async () => {
    render(wrap(<LivePlayerPage />));
    expect(pages()).toEqual([1]);
    await answer(0, page1());
    expect(screen.getAllByTestId('live-card').length).toBeGreaterThan(0);
    scrollToEnd();
    await flushMicrotasks();
    expect(pages()).toEqual([1, 2]);
    // Only one next page at a time.
    scrollToEnd();
    await flushMicrotasks();
    expect(pages()).toEqual([1, 2]);
    await answer(1, page2());
    // 10 + 9: the second page is appended to the first, not put in its place.
    expect(read(LivePlayerProvider).liveList).toHaveLength(19);
    scrollToEnd();
    await flushMicrotasks();
    // Nine rooms are fewer than LIVE_PAGE_SIZE, so settle passes noMore to the controller.
    // LivePaging.load has no such check of its own; the stop depends on that call.
    expect(pages()).toEqual([1, 2]);
  });

  it('a refresh while page 3 is on its way shows page 1 alone, and the next page asked is 2', async () => {
    render(wrap(<LivePlayerPage />));
    await answer(0, pageOf(1, 10));
    scrollToEnd();
    await flushMicrotasks();
    await answer(1, pageOf(2, 10));
    scrollToEnd();
    await flushMicrotasks();
    expect(pages()).toEqual([1, 2, 3]);
    // The 120 s reload starts a new generation while page 3 is still out.
    act(() => jest.advanceTimersByTime(LIVE_RELOAD_MS));
    expect(pages()).toEqual([1, 2, 3, 1]);
    // Index 3 is the reload's page 1 and index 2 the older page 3. The older one is answered last
    // on purpose: if its generation were not compared, its ten rooms would be appended to the
    // fresh list.
    await answer(3, pageOf(1, 10));
    await answer(2, pageOf(3, 10));
    expect(titles()).toEqual(pageOf(1, 10).data!.broadcastList!.data!.map((r) => r.room_title));
    scrollToEnd();
    await flushMicrotasks();
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
  });

  it('reopening shows the kept list until page 1 arrives, then that page alone', async () => {
    // Has to come before the render, because the page and its LivePaging read the kept list once,
    // when they are created.
    read(LivePlayerProvider).setLiveList(pageOf(1, 10).data!.broadcastList!.data!.concat(pageOf(2, 9).data!.broadcastList!.data!), true);
    render(wrap(<LivePlayerPage />));
    expect(screen.queryByTestId('live-waiting')).toBeNull();
    expect(screen.getByText('第1页-0')).toBeTruthy();
    // The request is still for page 1; the rooms are labelled 7 only so that they differ from the
    // 19 kept ones.
    await answer(0, pageOf(7, 10));
    expect(titles()).toEqual(pageOf(7, 10).data!.broadcastList!.data!.map((r) => r.room_title));
  });
});

describe('LivePlayerPage first answer and failures', () => {
  it('the spinner shows only until the first answer; after a failed first load the pull retries', async () => {
    render(wrap(<LivePlayerPage />));
    expect(screen.getByTestId('live-waiting')).toBeTruthy();
    await answer(0, new QelException(500, '服务器端返 500 错误!'));
    // A failure counts as an answer too, so the spinner gives way to an empty list that can still
    // be pulled.
    expect(screen.queryByTestId('live-waiting')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '服务器端返 500 错误!' }));
    pull();
    await flushMicrotasks();
    expect(pages()).toEqual([1, 1]);
    await answer(1, pageOf(1, 3));
    expect(screen.getAllByTestId('live-card')).toHaveLength(3);
  });

  it('a failed pull is toasted in plain words and keeps the list; a failed timer reload is silent', async () => {
    render(wrap(<LivePlayerPage />));
    await answer(0, pageOf(1, 4));
    pull();
    await flushMicrotasks();
    await answer(1, new TypeError('Network Error'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: FAILURE_MESSAGES.other }));
    expect(screen.getAllByTestId('live-card')).toHaveLength(4);
    act(() => jest.advanceTimersByTime(LIVE_RELOAD_MS));
    await answer(2, new QelException(500, '服务器端返 500 错误!'));
    // Still the one toast from the pull: the timer calls load with userAsked false. The failed
    // refresh also leaves the four rooms alone, since load replaces the list only after a
    // successful answer.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('live-card')).toHaveLength(4);
  });
});

describe('LivePlayerPage as a tab and pushed', () => {
  it('each open list keeps its own rooms and pages: the hidden tab\'s reload never cuts the pushed list', async () => {
    render(
      wrap(
        <>
          <View testID="tab">{asTab(<LivePlayerPage />)}</View>
        </>,
      ),
    );
    await answer(0, pageOf(1, 10));
    // The second list opens half a period after the tab, so their reloads fall at different times:
    // the tab's at 120 s, the pushed list's at 180 s.
    act(() => jest.advanceTimersByTime(LIVE_RELOAD_MS / 2));
    // The tab's element keeps its place in the tree, so its rooms, paging and timer live on while
    // the pushed page mounts beside it.
    screen.rerender(
      wrap(
        <>
          <View testID="tab">{asTab(<LivePlayerPage />)}</View>
          <View testID="pushed">{asPushed(<LivePlayerPage />)}</View>
        </>,
      ),
    );
    const pushed = () => within(screen.getByTestId('pushed'));
    const tab = () => within(screen.getByTestId('tab'));
    // The rooms each list holds (the list draws only the first ones here).
    const held = (testID: string) =>
      (screen.getByTestId(testID).findByType(FlatList).props.data as { room_title: string }[]).map((r) => r.room_title);
    await answer(1, pageOf(1, 10));
    fireEvent.scroll(pushed().getByTestId('live-list'), {
      nativeEvent: { contentOffset: { y: 2000, x: 0 }, contentSize: { height: 2400, width: 375 }, layoutMeasurement: { height: 400, width: 375 } },
    });
    await flushMicrotasks();
    expect(pages()).toEqual([1, 1, 2]);
    await answer(2, pageOf(2, 10));
    expect(held('pushed')).toHaveLength(20);

    // The tab's own timer: page 1 for the tab alone.
    act(() => jest.advanceTimersByTime(LIVE_RELOAD_MS / 2));
    expect(pages()).toEqual([1, 1, 2, 1]);
    await answer(3, pageOf(5, 10));
    expect(held('tab')).toEqual(pageOf(5, 10).data!.broadcastList!.data!.map((r) => r.room_title));
    expect(tab().getByText('第5页-0')).toBeTruthy();
    // The provider now holds the tab's page 5 rooms, but the pushed list draws from its own
    // LivePaging and keeps its 20.
    expect(held('pushed')).toHaveLength(20);
    expect(held('pushed')[0]).toBe('第1页-0');
    // The pushed list goes on with its own next page.
    fireEvent.scroll(pushed().getByTestId('live-list'), {
      nativeEvent: { contentOffset: { y: 4000, x: 0 }, contentSize: { height: 4400, width: 375 }, layoutMeasurement: { height: 400, width: 375 } },
    });
    await flushMicrotasks();
    // The tab's reload set only its own paging back to page 1; the pushed list had loaded two
    // pages, so it asks for 3.
    expect(pages()).toEqual([1, 1, 2, 1, 3]);
  });

  it('the tab shell\'s hidden live tab fails its first page silently and shows no back arrow; a pushed list has one', async () => {
    render(wrap(asTab(<LivePlayerPage />)));
    await answer(0, new QelException(500, '服务器端返 500 错误!'));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Unmounted first, so that the back arrow found next can only belong to the pushed page.
    screen.unmount();
    render(wrap(asPushed(<LivePlayerPage />)));
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
  });
});
