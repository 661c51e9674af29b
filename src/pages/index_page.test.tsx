// Loaded first: screens in the route table build their renderers as they load.
import '@/routes/route_handler';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IndexPageEntity } from '@/entity/index_page_entity';
import { HOME_RELOAD_MS, IndexPage } from '@/pages/index_page';
import { _resetModelsForTest } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { getHomeContent, getRecommendationList } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';
import { deferredCalls, fixtureAs, type PendingCall } from '@/test_support/deferred_calls';

// Jest lifts this call above the imports, so the page already gets these mocks when it loads. They
// answer nothing until beforeEach equips them.
jest.mock('@/service/api', () => ({ getHomeContent: jest.fn(), getRecommendationList: jest.fn() }));

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;
/**
 * One flag sets both answers: false is the tab root in focus, true is the home page lying
 * unfocused under a pushed screen.
 */
const nav = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, isFocused: () => !canGoBack }) as unknown as Nav;

function wrap(node: ReactNode, canGoBack = false) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={nav(canGoBack)}>
        {node}
        <AlertHost />
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
}

const first = () => fixtureAs(IndexPageEntity, 'home/index-1');
const second = () => fixtureAs(IndexPageEntity, 'home/index-2');

/**
 * Requests in the order they were made: 0 is the first load, and each periodic reload adds the
 * next index.
 */
let calls: PendingCall<IndexPageEntity>[];
let back: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // IndexProvider lives in a shared registry, so without this the answer of one test would still
  // be held when the next one renders.
  _resetModelsForTest();
  calls = deferredCalls<IndexPageEntity>(getHomeContent as jest.Mock);
  // The recommendation calls are never settled, which keeps that block out of these tests.
  deferredCalls(getRecommendationList as jest.Mock);
  back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => _clearAlertsForTest());
  back.mockRestore();
  jest.useRealTimers();
});

/**
 * Settles request i, which must already have been made. The two awaits let the page's promise
 * handlers run inside act, so their state changes are rendered before the test looks.
 */
async function answer(i: number, value: IndexPageEntity | Error): Promise<void> {
  await act(async () => {
    if (value instanceof Error) calls[i].reject(value);
    else calls[i].resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  });
  // The error page opens its alert a task later.
  act(() => jest.advanceTimersByTime(0));
}

const bannerPictures = () =>
  screen.getAllByTestId('home-banner').map((b) => {
    const img = b.findByProps({ contentFit: 'cover' });
    return (img.props.source as { uri: string }).uri;
  });

describe('IndexPage', () => {
  it('a reload updates the live strip at once while the carousel keeps its pictures', async () => {
    render(wrap(<IndexPage />));
    await answer(0, first());
    const before = bannerPictures();
    expect(before.every((u) => u.endsWith('?x-oss-process=image/resize,w_1000/quality,Q_70'))).toBe(true);
    expect(screen.getByText('春山雅集·当代山水画专场直播')).toBeTruthy();

    // Exactly one period passes, so the second request is the single reload.
    act(() => jest.advanceTimersByTime(HOME_RELOAD_MS));
    expect(calls).toHaveLength(2);
    await answer(1, second());
    expect(screen.getByText('夏日清供·文房雅物直播')).toBeTruthy();
    expect(screen.queryByText('春山雅集·当代山水画专场直播')).toBeNull();
    // The second answer is already in IndexProvider, but the memoised content column is not built
    // again, so the carousel still shows what it read the first time.
    expect(bannerPictures()).toEqual(before);
  });

  it('a failed first load shows the error page; its alert only closes at the tab root; the next good reload shows the content', async () => {
    render(wrap(<IndexPage />));
    await answer(0, new QelException(500, '服务器端返 500 错误!'));
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
    // Closing the alert here matters later: after the second failure, a missing alert text proves
    // that the reload opened no new one.
    fireEvent.press(screen.getByText('我知道了～'));
    expect(back).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(HOME_RELOAD_MS));
    await answer(1, new QelException(500, '服务器端返 500 错误!'));
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
    expect(screen.queryByText('Lumaro提示您：')).toBeNull();

    act(() => jest.advanceTimersByTime(HOME_RELOAD_MS));
    // No answer has succeeded so far, so this reload replaces the failed future that the page
    // shows. With content already up it would only update the provider.
    await answer(2, first());
    expect(screen.queryByTestId('alert-error-page')).toBeNull();
    expect(screen.getByText('春山雅集·当代山水画专场直播')).toBeTruthy();
  });

  // Here stepping back is possible, so an alert that leaves on closing would take away the pushed
  // screen. The failed reload is only logged, and the earlier content stays.
  it('a failed reload under a pushed screen changes nothing and never steps back', async () => {
    render(wrap(<IndexPage />, true));
    await answer(0, first());
    act(() => jest.advanceTimersByTime(HOME_RELOAD_MS));
    await answer(1, new TypeError('Network Error'));
    expect(screen.queryByText('Lumaro提示您：')).toBeNull();
    expect(screen.getByText('春山雅集·当代山水画专场直播')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
  });

  // The named keys are deleted from the fixture's data before the entity is built, so they are
  // absent, not empty lists.
  it.each<[string, string[]]>([
    ['no broadcastList', ['broadcastList']],
    ['no lists at all', ['wiper', 'webIcons', 'broadcastList', 'specialList']],
  ])('an answer with %s shows those blocks empty', async (_what, drop) => {
    render(wrap(<IndexPage />));
    await answer(
      0,
      fixtureAs(IndexPageEntity, 'home/index-1', (j) => drop.forEach((k) => delete (j.data as Record<string, unknown>)[k])),
    );
    // The headings are drawn outside their lists, so they stay when the lists have nothing to
    // show.
    expect(screen.getByText('直播精选')).toBeTruthy();
    expect(screen.getByText('专场精选')).toBeTruthy();
    expect(screen.queryAllByTestId('live-card')).toHaveLength(0);
    // The carousel is the exception: without pictures it renders nothing, not an empty box. The
    // first row keeps its wiper, so the check applies to the second row alone.
    if (drop.includes('wiper')) expect(screen.queryByTestId('home-carousel')).toBeNull();
  });
});
