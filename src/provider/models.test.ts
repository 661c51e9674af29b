/*
 * Checks the small state models: which setters notify their listeners, how lists are copied, how
 * long a token is handed out, the send-code countdown and the login state. The notification tests
 * run a list of calls on a fresh model and compare the numbers of the calls that notified. Token
 * age and countdown run on fake timers, and the user centre request is a mock whose answers can be
 * held back, so overlapping calls can finish in a chosen order.
 */
import { getUserIndex } from '@/service/api';
import { Log } from '@/service/log';
import { QelException } from '@/service/qel_exception';
import { UserService } from '@/service/user_service';
import { until } from '@/test_support/wait_for';

import { CounterProvider } from './counter_provider';
import { GoodsListProvider } from './goods_list_provider';
import { IndexProvider } from './index_provider';
import { LivePlayerProvider } from './live_player_provider';
import { MESSAGE_CODE_IDLE_TEXT, MessageCodeProvider } from './message_code_provider';
import { NavigatorProvider } from './navigator_provider';
import { formatElapsed, UserProvider } from './user_provider';
import type { ChangeNotifier } from './change_notifier';
import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import type { LivePlayerDataBroadcastListData } from '@/entity/live_player_entity';


jest.mock('@/service/api', () => ({ getUserIndex: jest.fn() }));

/** Which calls (1-based) notified, and how often in all. */
function notifications<M extends ChangeNotifier>(model: M, calls: ((m: M) => void)[]): number[] {
  const hits: number[] = [];
  let call = 0;
  // The variable call holds the number of the running call, so a call that notifies twice appears
  // twice, as in [1, 1, 2, 3], and a silent one leaves a gap. This relies on notifyListeners being
  // synchronous.
  model.addListener(() => hits.push(call));
  for (const c of calls) {
    call++;
    c(model);
  }
  return hits;
}

describe('alpha throttling', () => {
  const nav = (alpha: number, opts = {}) => (m: NavigatorProvider) => m.changeAlpha(alpha, opts);

  // The end values 0 and 255 settle the bar. The call that reaches an end still notifies, a repeat
  // does not, and the first call that leaves it is silent but unsettles it: in 100, 0, 50, 60 just
  // the 50 is missing. With refresh the first 255 notifies twice, once as a move to the end and
  // once for the refresh.
  it.each([
    ['255, 255, 255', [nav(255), nav(255), nav(255)], [1]],
    ['255, 254, 255', [nav(255), nav(254), nav(255)], [1, 3]],
    ['100, 0, 50, 60', [nav(100), nav(0), nav(50), nav(60)], [1, 2, 4]],
    ['255 with refresh, thrice', [nav(255, { refresh: true }), nav(255, { refresh: true }), nav(255, { refresh: true })], [1, 1, 2, 3]],
    ['rebuild without refresh', [nav(100, { rebuild: true }), nav(255, { rebuild: true })], []],
  ])('NavigatorProvider %s', (_, calls, expected) => {
    expect(notifications(new NavigatorProvider(), calls)).toEqual(expected);
  });

  it('rebuild still moves the settled flag', () => {
    const m = new NavigatorProvider();
    // No listener is told with rebuild, yet the flag must follow the value, since it decides
    // whether the next plain call notifies.
    m.changeAlpha(255, { rebuild: true });
    expect([m.alpha, m.settled]).toEqual([255, true]);
    m.changeAlpha(30, { rebuild: true });
    expect(m.settled).toBe(false);
  });

  it('CounterProvider follows the same rules', () => {
    const c = (v: number, refresh = false) => (m: CounterProvider) => m.alpha(v, { refresh });
    expect(notifications(new CounterProvider(), [c(0), c(0), c(128), c(255), c(255, true)])).toEqual([1, 4, 5]);
  });
});

describe('setters that notify or not', () => {
  it('stores quietly unless refresh is asked for', () => {
    const index = new IndexProvider();
    const entity = {} as never;
    expect(notifications(index, [(m) => m.setEntity(entity), (m) => m.setEntity(entity, { refresh: true })])).toEqual([2]);
    const user = new UserProvider();
    expect(notifications(user, [(m) => m.setUserInfo(entity), (m) => m.setUserInfo(entity, { refresh: true }), (m) => m.setToken('t')])).toEqual([2]);
  });

  it('goods list: tab bar notifies, list and index do not, index must be an integer', () => {
    const m = new GoodsListProvider();
    // The closing clear quietly puts the index back from 2 to 0.
    expect(notifications(m, [(x) => x.setTabBar('a'), (x) => x.setList([1]), (x) => x.setIndex(2), (x) => x.clear()])).toEqual([1]);
    expect(m.index).toBe(0);
    expect(() => m.setIndex(1.5)).toThrow(TypeError);
    expect(() => m.setIndex('1' as unknown as number)).toThrow(TypeError);
  });

  it.each([
    ['goods', () => new GoodsListProvider(), (m: GoodsListProvider, l: CommonGoodsListEntity[], r: boolean) => m.setGoodsList(l, r), (m: GoodsListProvider) => m.goodsList],
    ['live', () => new LivePlayerProvider(), (m: LivePlayerProvider, l: LivePlayerDataBroadcastListData[], r: boolean) => m.setLiveList(l, r), (m: LivePlayerProvider) => m.liveList],
  ] as const)('%s lists copy what they are given and never change the caller\'s array', (_, make, set, list) => {
    const m = make() as never;
    const first = [{ id: 1 }, { id: 2 }] as never[];
    (set as (m: unknown, l: unknown[], r: boolean) => void)(m, first, true);
    (set as (m: unknown, l: unknown[], r: boolean) => void)(m, [{ id: 3 }] as never[], false);
    // Had the model kept the caller's array and pushed into it, first would now hold three items.
    expect(first).toHaveLength(2);
    expect((list as (m: unknown) => unknown[])(m)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The model's own list is passed back to it, so 3 items appended to the same 3 must give 6.
    (set as (m: unknown, l: unknown[], r: boolean) => void)(m, (list as (m: unknown) => unknown[])(m), false);
    expect((list as (m: unknown) => unknown[])(m)).toHaveLength(6);
  });
});

describe('UserProvider.token', () => {
  // Faking the clock with a fixed start makes Date move along with the timers, so advancing them
  // ages the token.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') }));
  afterEach(() => {
    jest.useRealTimers();
    Log._setSinkForTest(null);
    Log._setEnabledForTest(false);
  });

  it('gives the in-memory token for 180 s (inclusive), then null with the elapsed time logged', () => {
    const lines: string[] = [];
    Log._setEnabledForTest(true);
    Log._setSinkForTest((_l, text) => lines.push(text));
    const m = new UserProvider();
    expect(m.token).toBe('');
    m.setToken('abc');
    jest.advanceTimersByTime(180_000);
    expect(m.token).toBe('abc');
    expect(lines).toEqual([]);
    // Now 181 s have passed, one more than the limit, which gives null and the logged 0:03:01.
    jest.advanceTimersByTime(1_000);
    expect(m.token).toBeNull();
    expect(lines).toEqual(['已过最大时间：0:03:01.000000']);
    m.setToken(null);
    expect(m.token).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('formats long spans', () => {
    // The last term, 7250.5 ms, is 7 s and 250500 microseconds, which fill the six decimals.
    // Minutes and seconds are padded to two digits, hours are not.
    expect(formatElapsed(3 * 3600_000 + 5 * 60_000 + 7_250.5)).toBe('3:05:07.250500');
  });
});

describe('MessageCodeProvider countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('disables at once, counts 120..1 and comes back after 121 ticks', () => {
    const m = new MessageCodeProvider();
    let notified = 0;
    m.addListener(() => notified++);
    m.messageCodeCountdown();
    expect([m.text, m.enabled, notified]).toEqual([MESSAGE_CODE_IDLE_TEXT, false, 1]);
    // The first tick shows 120, so tick 120 shows 1 and tick 121 restores the button. One
    // notification at the start plus 121 ticks make 122.
    jest.advanceTimersByTime(1000);
    expect([m.text, m.enabled]).toEqual(['120', false]);
    jest.advanceTimersByTime(119_000);
    expect(m.text).toBe('1');
    jest.advanceTimersByTime(1000);
    expect([m.text, m.enabled, notified]).toEqual([MESSAGE_CODE_IDLE_TEXT, true, 122]);
    expect(jest.getTimerCount()).toBe(0);
    expect(m.timer).toBeUndefined();
  });

  it('a second tap stops the running countdown and starts again with one timer', () => {
    const m = new MessageCodeProvider();
    m.messageCodeCountdown();
    jest.advanceTimersByTime(5000);
    // Five ticks show 120, 119, 118, 117 and 116. The second start keeps that label until its own
    // first tick, which shows 120 again.
    expect(m.text).toBe('116');
    m.messageCodeCountdown();
    expect(jest.getTimerCount()).toBe(1);
    expect([m.text, m.enabled]).toEqual(['116', false]);
    jest.advanceTimersByTime(1000);
    expect(m.text).toBe('120');
    jest.advanceTimersByTime(121_000);
    expect([m.text, m.enabled, jest.getTimerCount()]).toEqual([MESSAGE_CODE_IDLE_TEXT, true, 0]);
  });

  it('stopTimer resets quietly', () => {
    const m = new MessageCodeProvider();
    m.messageCodeCountdown();
    jest.advanceTimersByTime(3000);
    let notified = 0;
    // Added after three ticks, so the count covers stopTimer alone.
    m.addListener(() => notified++);
    m.stopTimer();
    expect([m.text, m.enabled, notified, jest.getTimerCount()]).toEqual([MESSAGE_CODE_IDLE_TEXT, true, 0, 0]);
  });
});

describe('UserProvider login state', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sets the flag and notifies at once, then again with the user centre answer', async () => {
    const answer = { code: '100' } as never;
    let resolve!: (v: unknown) => void;
    jest.mocked(getUserIndex).mockReturnValueOnce(new Promise((r) => (resolve = r)) as never);
    const m = new UserProvider();
    // An older answer is in place, so the undefined in the first notification shows that the call
    // clears it before the new answer arrives.
    m.setUserInfo({ old: true } as never);
    const seen: unknown[] = [];
    m.addListener(() => seen.push([m.isLogin, m.userInfo]));
    const done = m.setLoginState(true);
    // Checked before any await: the flag and the first notification come synchronously with the
    // call.
    expect(seen).toEqual([[true, undefined]]);
    resolve(answer);
    await done;
    expect(seen).toEqual([[true, undefined], [true, answer]]);
  });

  it('a failed user centre request fails the call but leaves the flag it set', async () => {
    jest.mocked(getUserIndex).mockRejectedValueOnce(new QelException(401, '需要登录!'));
    const m = new UserProvider();
    await expect(m.setLoginState(false)).rejects.toThrow('需要登录!');
    expect([m.isLogin, m.userInfo]).toEqual([false, undefined]);
  });

  it('drops a user centre answer overtaken by a later call', async () => {
    const resolvers: ((v: unknown) => void)[] = [];
    jest.mocked(getUserIndex).mockImplementation(() => new Promise((r) => resolvers.push(r)) as never);
    const m = new UserProvider();
    const first = m.setLoginState(true);
    const second = m.setLoginState(false);
    // The second request is answered first. The answer to the first then arrives late and must not
    // replace it, or a logged-out user would be shown logged-in data.
    resolvers[1]('logged out answer');
    await second;
    resolvers[0]('logged in answer');
    await first;
    expect([m.isLogin, m.userInfo]).toEqual([false, 'logged out answer']);
  });

  it.each([
    ['a token', 'tok', true],
    ['none', null, false],
  ])('restores the login flag from %s, quietly', async (_, token, isLogin) => {
    jest.spyOn(UserService, 'getToken').mockResolvedValue(token);
    const m = new UserProvider();
    let notified = 0;
    m.addListener(() => notified++);
    m.initLoginState();
    // The token lookup is asynchronous, so right after the call the flag is still undefined, which
    // means not known yet; false means no token was found.
    expect(m.isLogin).toBeUndefined();
    await until('the login flag', () => m.isLogin !== undefined);
    expect([m.isLogin, notified]).toEqual([isLogin, 0]);
    if (token) expect(m.token).toBe(token);
  });
});
