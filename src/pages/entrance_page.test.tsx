/*
 * Runs the entrance set-up against fakes of the push and share SDKs, then checks the calls they
 * recorded, the log lines and the stored registration id. The tab shell is replaced by a marker,
 * and the initial link comes from a mock that a test can set. The tests do not await the set-up;
 * an empty async `act` lets its work settle before they assert. Because the set-up acts only once,
 * the entrance, models, fakes and config are reset before each test. The last table passes raw
 * event text straight to `onPushEvent`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EntrancePage, _resetEntranceForTest, onPushEvent, runEntranceSetUp } from '@/pages/entrance_page';
import { pushFake } from '@/platform/push/index.web';
import { shareFake } from '@/platform/share/index.web';
import { _resetModelsForTest } from '@/provider/model_registry';
import { SocketProvider } from '@/provider/socket_provider';
import { UserProvider } from '@/provider/user_provider';
import { Config } from '@/service/config';
import { Log } from '@/service/log';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockInitialUrl = jest.fn<Promise<string | null>, []>(async () => null);
jest.mock('expo-linking', () => ({
  // The arrow function delays reading the mock until the call. The factory may run before the
  // constant above is initialised, so a direct reference could fail.
  getInitialURL: () => mockInitialUrl(),
  addEventListener: () => ({ remove: () => undefined }),
}));

// The shell as a marker: this file is about the entrance, not the tab pages.
jest.mock('@/pages/start_page', () => {
  // The lifted factory cannot use this file's imports, so it loads `Text` itself.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StartPage: () => <T testID="start-page">shell</T> };
});

/**
 * Turns logging on and collects each line's level and text. The array stays readable after `stop`;
 * callers put `stop` in a `finally`, so a failed assertion does not leave the sink in place for
 * later tests.
 */
function captureLog(): { lines: { level: string; text: string }[]; stop: () => void } {
  const lines: { level: string; text: string }[] = [];
  Log._setEnabledForTest(true);
  Log._setSinkForTest((level, text) => void lines.push({ level, text }));
  return {
    lines,
    stop: () => {
      Log._setSinkForTest(null);
      Log._setEnabledForTest(false);
    },
  };
}

describe('entrance set-up', () => {
  it('shows the shell through the "/start" route handler, which logs its parameters', async () => {
    // Spying on the prototype reaches whichever instance the model registry creates. The stubs
    // keep the real login and socket start-up out of the test.
    jest.spyOn(UserProvider.prototype, 'initLoginState').mockImplementation(() => undefined);
    jest.spyOn(SocketProvider.prototype, 'initLoginState').mockResolvedValue(undefined);
    const log = captureLog();
    try {
      render(<EntrancePage />);
      await act(async () => undefined);
      expect(screen.getByTestId('start-page')).toBeTruthy();
      // The route handler writes this line while the page is set up, so capturing must begin
      // before the render. `{}` means that it received no parameters.
      expect(log.lines.filter((l) => l.text === 'rootHandler: {}')).toHaveLength(1);
    } finally {
      log.stop();
    }
  });

  // Hooks apply to the whole `describe` block, including the test declared above them.
  beforeEach(() => {
    _resetEntranceForTest();
    _resetModelsForTest();
    pushFake.reset();
    shareFake.reset();
    Config._resetForTest();
    Config.data = Config.defaultData();
  });
  afterEach(() => jest.restoreAllMocks());

  it('tells both SDKs of the consent, registers the receiver and keeps the registration id, once', async () => {
    const login = jest.spyOn(UserProvider.prototype, 'initLoginState').mockImplementation(() => undefined);
    const socket = jest.spyOn(SocketProvider.prototype, 'initLoginState').mockResolvedValue(undefined);
    // Set before the set-up, which asks for the id.
    pushFake.setRegistrationAnswer({ res: 'reg-42' });
    const ctx = { mounted: true };
    runEntranceSetUp(ctx);
    // The second call must add nothing: the lists and counts below allow for one run only.
    runEntranceSetUp(ctx);
    await act(async () => undefined);
    // The order is part of the check: the push SDK hears of the consent before a receiver is added
    // or an id requested.
    expect(pushFake.calls().map((c) => c.op)).toEqual([
      'updatePrivacyPermissionStatus',
      'addPushReceiver',
      'getRegistrationId',
    ]);
    expect(pushFake.calls()[0].args).toEqual([true]);
    expect(pushFake.receiverCount()).toBe(1);
    // The same consent takes two forms, `true` for the push SDK and 1 for the share SDK.
    expect(shareFake.calls().find((c) => c.op === 'uploadPrivacyPermissionStatus')?.args).toEqual([1]);
    expect(shareFake.consentGiven()).toBe(true);
    expect(Config.regId).toBe('reg-42');
    expect(login).toHaveBeenCalledTimes(1);
    expect(socket).toHaveBeenCalledWith(ctx, { uid: null });
  });

  it.each([
    ['android', []],
    ['ios', [{ op: 'setCustomNotification', args: [] }, { op: 'setAPNsForProduction', args: [false] }]],
  ] as const)('sets the notification style and environment only on iOS (%s)', async (platform, extra) => {
    jest.spyOn(UserProvider.prototype, 'initLoginState').mockImplementation(() => undefined);
    jest.spyOn(SocketProvider.prototype, 'initLoginState').mockResolvedValue(undefined);
    // Comes after the config reset in `beforeEach`, which would otherwise undo it.
    Config.platform = platform;
    runEntranceSetUp({ mounted: true });
    await act(async () => undefined);
    // The full list is compared, so on Android the two iOS calls must be absent, and on iOS they
    // must fall between the consent and the receiver.
    expect(pushFake.calls()).toEqual([
      { op: 'updatePrivacyPermissionStatus', args: [true] },
      ...extra,
      { op: 'addPushReceiver', args: [] },
      { op: 'getRegistrationId', args: [] },
    ]);
  });

  it.each([
    ['a start from a link', async () => 'lumaro://detail?id=7', ['监听到 url scheme initialLink: lumaro://detail?id=7']],
    ['a plain start', async () => null, ['监听到 url scheme initialLink: null']],
    [
      'a link source that fails',
      async () => {
        throw new Error('no activity');
      },
      [],
    ],
  ])('logs the initial link of %s', async (_name, answer, expected) => {
    jest.spyOn(UserProvider.prototype, 'initLoginState').mockImplementation(() => undefined);
    jest.spyOn(SocketProvider.prototype, 'initLoginState').mockResolvedValue(undefined);
    // Holds for a single call, the one the set-up makes.
    mockInitialUrl.mockImplementationOnce(answer);
    const log = captureLog();
    try {
      runEntranceSetUp({ mounted: true });
      await act(async () => undefined);
    } finally {
      log.stop();
    }
    const linkLines = log.lines.map((l) => l.text).filter((t) => t.startsWith('监听到 url scheme'));
    // A null link is still logged, as the text "null", whereas a failing source gives no link line
    // and, by the next check, no error line either.
    expect(linkLines).toEqual(expected);
    expect(log.lines.some((l) => l.level === 'e')).toBe(false);
  });

  // Each row holds a name, the raw event, a line that must appear (null skips that check) and
  // whether an error line is expected. An unknown integer such as 7 is passed over without an
  // error, but the text "0" is refused because the action must be an integer. `[1,2]` is valid
  // JSON and fails all the same.
  it.each([
    ['a custom message', '{"action":0,"result":{"content":"开拍啦"}}', 'qel mob push 添加监听 >>>>>>>>> 开拍啦', false],
    ['a notification', '{"action":1,"result":{"title":"t"}}', null, false],
    ['another action', '{"action":7,"result":{}}', null, false],
    ['text that is not JSON', 'not json', null, true],
    ['an action that is not an integer', '{"action":"0","result":{}}', null, true],
    ['a list', '[1,2]', null, true],
  ])('reads %s', (_name, event, line, fails) => {
    const { lines, stop } = captureLog();
    try {
      // Bad input must show up as an error line, not as an exception to the caller.
      expect(() => onPushEvent(event)).not.toThrow();
    } finally {
      stop();
    }
    // The raw text is logged first, so even an event that cannot be parsed leaves its content in
    // the log.
    expect(lines[0].text).toBe(`onEvent:${event}`);
    if (line) expect(lines.map((l) => l.text)).toContain(line);
    expect(lines.some((l) => l.level === 'e')).toBe(fails);
  });
});
