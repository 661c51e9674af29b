/*
 * Checks how the promise of a request turns into a spinner, content, or an error page with an
 * alert, and which sentence each kind of error gives the user. `Screen` joins the builder, a fake
 * navigation and an alert host, so one render covers the path from promise to alert button. Time
 * is faked and the router's step back is replaced by a spy, so a test calls `settle` after a
 * promise changes and before it looks at the result. Alerts and the tab index outlive a single
 * render, which is why tests clear them explicitly.
 */
import '@/routes/route_handler';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { ROOT_ROUTE } from '@/routes/router';
import { TabPageContext } from '@/routes/shell_tabs';
import { Log } from '@/service/log';
import { QelException } from '@/service/qel_exception';
import { FormatError, UnknownRequestError } from '@/service/qel_request';
import { AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';
import { CustomBuildFuture, FAILURE_MESSAGES, FutureBuilder, errorMessage } from '@/widget/custom_build_future';

type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * Only `canGoBack` exists; the cast hides that from the compiler, so code under test that calls
 * another navigation method would throw. True stands for a pushed screen, false for a tab root.
 */
function fakeNav(canGoBack: boolean): Nav {
  return { canGoBack: () => canGoBack } as unknown as Nav;
}

/**
 * A new renderer is made on each render, so a rebuild with the same promise also tests that
 * nothing depends on the renderer instance staying the same.
 */
function Screen({ future, nav = fakeNav(true), side, fallback }: { future: Promise<unknown> | null; nav?: Nav; side?: boolean; fallback?: ReactNode }) {
  // `data ?? null` makes a request that completed with undefined print "content:null", which shows
  // that the content builder ran for it.
  const renderer = new CustomBuildFuture<unknown>((_ctx, data) => <Text testID="content">{`content:${JSON.stringify(data ?? null)}`}</Text>, {
    side,
    fallback,
  });
  // The app bar text stands outside the builder, so a test can tell that only the builder's own
  // area is replaced.
  return (
    <NavigationContext.Provider value={nav}>
      <Text>app bar stays</Text>
      <FutureBuilder future={future} builder={(ctx, snap) => renderer.buildFuture(ctx, snap)} />
      <AlertHost />
    </NavigationContext.Provider>
  );
}

let back: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The empty implementation keeps the real router out of it: a step back is counted, but the
  // screen stays mounted.
  back = jest.spyOn(Application.router, 'backFrom').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clearing may render a host that is still mounted again, hence `act`; it runs before the real
  // timers return.
  act(() => _clearAlertsForTest());
  back.mockRestore();
  jest.useRealTimers();
});

/** Lets the promise settle and the alert's zero-delay task run. */
async function settle(): Promise<void> {
  // The awaits give the promise's handlers their microtask turns, inside `act` so that the state
  // they set is rendered.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  // Runs only the timers queued by now. Those they schedule themselves wait, so a repeating
  // animation cannot keep this call going forever.
  act(() => jest.runOnlyPendingTimers());
}

describe('errorMessage', () => {
  // An Axios error that carries a response. With 404 it must give the general sentence, not the
  // network one, since the service was reached.
  const answered = (status: number) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '',
    });
  const { timeout, network, badAnswer, other } = FAILURE_MESSAGES;
  // What the user reads is the service's message or a sentence of ours; the client's text is logged.
  it.each<[string, unknown, string]>([
    ['a QelException', new QelException(500, '服务器端返 500 错误!'), '服务器端返 500 错误!'],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), network],
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'), timeout],
    ['an answer the client refused', answered(404), other],
    ['an answer that is not JSON', new UnknownRequestError('The answer is not JSON'), badAnswer],
    ['an envelope code that is no number', new FormatError('Invalid code: "1a"'), badAnswer],
    ['a field of the wrong kind', new JsonTypeMismatch('AllGoodsListEntity.data', 'x'), badAnswer],
    ['a missing map', new JsonMissingValue('CommonGoodsListEntity'), badAnswer],
    ['text that fails to parse', new SyntaxError('Unexpected token n in JSON at position 0'), badAnswer],
    ['a TypeError', new TypeError('Network Error'), other],
    ['a plain Error', new Error('bad state'), other],
    ['a thrown text', 'boom', other],
    ['nothing', undefined, other],
  ])('%s', (_what, error, shown) => {
    // The TypeError row borrows the text "Network Error" on purpose: it must still give the
    // general sentence, so the kind of error decides and not its wording.
    const lines: string[] = [];
    Log._setEnabledForTest(true);
    Log._setSinkForTest((_level, line) => lines.push(line));
    try {
      expect(errorMessage(error)).toBe(shown);
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the sink and the enabled log
      // to later tests.
      Log._setSinkForTest(null);
      Log._setEnabledForTest(false);
    }
    // Each other error logs exactly one line with its raw text: 'boom' gives "snapshot 状态快照:
    // boom", and undefined ends in "undefined". For a QelException the log is left unchecked.
    if (!(error instanceof QelException)) expect(lines).toEqual([`snapshot 状态快照: ${String(error)}`]);
  });

  it('every sentence of ours is Chinese', () => {
    // Only Chinese characters and the full-width comma pass; a Latin letter, a digit or a full
    // stop "。" in a sentence fails the test.
    for (const m of Object.values(FAILURE_MESSAGES)) expect(m).toMatch(/^[\u4e00-\u9fff，]+$/);
  });
});

describe('CustomBuildFuture', () => {
  // Columns: case, request, text on the page, text in the alert (null for no alert). Requests are
  // functions so that a rejected promise is made inside its own test; made with the table, it
  // would be reported as unhandled before any screen listened.
  it.each<[string, () => Promise<unknown> | null, string | null, string | null]>([
    ['no request', () => null, '还没有开始网络请求', null],
    ['a QelException', () => Promise.reject(new QelException(100, '未知错误')), '让Lumaro走进千家万户！', '未知错误'],
    ['a TypeError', () => Promise.reject(new TypeError('x is undefined')), '让Lumaro走进千家万户！', FAILURE_MESSAGES.other],
    ['a request that completed with nothing', () => Promise.resolve(undefined), 'content:null', null],
    ['data', () => Promise.resolve({ id: 7 }), 'content:{"id":7}', null],
  ])('%s', async (_what, make, shown, alert) => {
    render(<Screen future={make()} />);
    await settle();
    // `getByText` fails on two matches, so for a QelException the page shows the general slogan
    // and the message "未知错误" stands in the alert alone.
    expect(screen.getByText(shown!)).toBeTruthy();
    if (alert === null) expect(screen.queryByTestId('qel-alert')).toBeNull();
    else {
      expect(screen.getByText('Lumaro提示您：')).toBeTruthy();
      expect(screen.getByText(alert)).toBeTruthy();
    }
  });

  it('while pending shows only the spinner, in its own area', () => {
    // This promise never settles, so the waiting state of the first render can be checked without
    // `settle`.
    render(<Screen future={new Promise(() => undefined)} />);
    expect(screen.getByTestId('future-waiting')).toBeTruthy();
    expect(screen.getByText('app bar stays')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('the alert closes and goes back one step from a pushed screen', async () => {
    render(<Screen future={Promise.reject(new QelException(500, '服务器错误'))} />);
    await settle();
    fireEvent.press(screen.getByText('我知道了～'));
    // Exactly one call: a second one would take the user back past the screen before.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a tab root keeps its error page: the alert only closes', async () => {
    render(<Screen future={Promise.reject(new QelException(500, '服务器错误'))} nav={fakeNav(false)} />);
    await settle();
    fireEvent.press(screen.getByText('我知道了～'));
    expect(back).not.toHaveBeenCalled();
    // With nowhere to go back to, the error page has to remain after the alert is gone.
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
  });

  it('a tab not opened yet keeps its alert until the user opens it, once', async () => {
    // Starts from the default tab index and forgets tabs opened by earlier tests; the reset at the
    // end does the same for the tests that follow.
    _resetModelsForTest();
    type Route = NonNullable<React.ContextType<typeof NavigationRouteContext>>;
    // The default tabs: home, sales, live, user centre; home is showing.
    render(
      <NavigationRouteContext.Provider value={{ key: 'root-1', name: ROOT_ROUTE } as Route}>
        <TabPageContext.Provider value="/user_index">
          <Screen future={Promise.reject(new QelException(500, '服务器端返 500 错误!'))} nav={fakeNav(false)} />
        </TabPageContext.Provider>
      </NavigationRouteContext.Provider>,
    );
    await settle();
    expect(screen.getByTestId('alert-error-page')).toBeTruthy();
    expect(screen.queryByTestId('qel-alert')).toBeNull();
    // Index 2 is the live tab, not the one that failed ("/user_index", index 3), so opening it
    // must not release the alert.
    act(() => read(CurrentIndexProvider).changeIndex(2));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('qel-alert')).toBeNull();
    act(() => read(CurrentIndexProvider).changeIndex(3));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('qel-alert')).toHaveLength(1);
    // Once opened it stays opened: leaving and coming back opens no second alert.
    fireEvent.press(screen.getByText('我知道了～'));
    act(() => read(CurrentIndexProvider).changeIndex(0));
    act(() => read(CurrentIndexProvider).changeIndex(3));
    // Gives a wrongly scheduled second alert its chance to open; without this the check below
    // would pass too early.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('qel-alert')).toBeNull();
    _resetModelsForTest();
  });

  it('StrictMode and rebuilds open one alert only', async () => {
    // One promise shared by both renders. A new one in the rerender would count as a new request
    // and could rightly open its own alert.
    const future = Promise.reject(new QelException(500, '出错了'));
    const { rerender } = render(
      <StrictMode>
        <Screen future={future} />
      </StrictMode>,
    );
    await settle();
    rerender(
      <StrictMode>
        <Screen future={future} />
      </StrictMode>,
    );
    // The rerender made a new renderer, and StrictMode runs effects twice on mount; a duplicate
    // alert from either would be open after this and make the count 2.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('qel-alert')).toHaveLength(1);
  });

  it("a replaced promise's late result is ignored", async () => {
    // The promise constructor runs its callback at once, so the variable is set before use; the
    // `!` tells the compiler so.
    let resolveOld!: (v: unknown) => void;
    const old = new Promise((r) => {
      resolveOld = r;
    });
    const { rerender } = render(<Screen future={old} />);
    const fresh = Promise.resolve('new');
    rerender(<Screen future={fresh} />);
    await settle();
    expect(screen.getByText('content:"new"')).toBeTruthy();
    // The old promise settles last, after the new result is on screen. If results were taken in
    // order of arrival, "old" would replace "new" here.
    resolveOld('old');
    await settle();
    expect(screen.getByText('content:"new"')).toBeTruthy();
  });

  it('a result after unmount is dropped quietly', async () => {
    let reject!: (e: unknown) => void;
    const p = new Promise((_r, j) => {
      reject = j;
    });
    const { unmount } = render(<Screen future={p} />);
    // Unmounting comes before the rejection, so the failure arrives when no screen is left to show
    // it.
    unmount();
    reject(new QelException(500, 'late'));
    await settle();
    // The first alert host went with the screen. A fresh one would show an alert that had been
    // queued meanwhile, so finding none is real evidence.
    render(<AlertHost />);
    expect(screen.queryByTestId('qel-alert')).toBeNull();
  });

  it.each([
    ['without fallback: a grey line', undefined, '网络不给力'],
    ['with fallback', <Text key="f">暂无推荐</Text>, '暂无推荐'],
  ])('a side request failing shows %s, no alert and no step back', async (_w, fallback, shown) => {
    // Without a fallback the exception's own message "网络不给力" appears in place; with one, the
    // fallback's "暂无推荐" takes its place. The default navigation can go back, so the missing step
    // back comes from `side`, not from being at a root.
    render(<Screen future={Promise.reject(new QelException(500, '网络不给力'))} side fallback={fallback} />);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('alert-error-page')).toBeNull();
    expect(screen.queryByTestId('qel-alert')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });
});
