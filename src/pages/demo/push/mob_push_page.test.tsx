/*
 * Drives MobPushPage through its rendered screen, with the clipboard module mocked and log output
 * captured. Config.regId is the shared input: it is reset before each test, then set either before
 * rendering or afterwards, to be picked up by the page's polling. The tests read results from the
 * footer text, the dialog, the clipboard mocks, the captured log and a stubbed router.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Application } from '@/routes/application';
import type { PageRoute } from '@/routes/fade_route';
import { Config } from '@/service/config';
import { captureLogs } from '@/test_support/log_capture';
import { renderScreen } from '@/test_support/render_screen';
import * as widgets from '@/widget/qel_widget';

import { AppNotifyPage } from './app_notify_page';
import { LocalNotifyPage } from './local_notify_page';
import { MobPushPage } from './mob_push_page';
import { NotifyPage } from './notify_page';
import { OtherApiPage } from './other_api_page';
import { TimingNotifyPage } from './timing_notify_page';

// Jest hoists this call above the imports, so the page and this test get the same two mock
// functions.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
const clipboard = Clipboard as jest.Mocked<typeof Clipboard>;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.clearAllMocks();
  // Config outlives a test; without the reset, an id set by one test would show up in the next.
  Config.regId = null;
  logs = captureLogs();
});
// Undoes what single tests switch on: the fake clock of the first one, and the spies on showToast
// and the router.
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The cast holds because the page renders the footer as one template string, not as several
 * children.
 */
const footer = () => screen.getByTestId('push-footer-text').props.children as string;
/**
 * The async act lets the awaited clipboard write and read settle before the test goes on.
 */
const copy = () => act(async () => fireEvent.press(screen.getByTestId('push-copy')));

describe('push demo', () => {
  it('shows the registration id start-up obtained, also when it comes after the page opened', () => {
    // Has to come before rendering, so that the page's interval is created on the fake clock.
    jest.useFakeTimers();
    renderScreen(<MobPushPage />);
    expect(footer()).toBe('SDK Version: Unknown\nRegistrationId: Unknown');
    Config.regId = 'reg-7';
    // One full polling period, just enough for a single check of Config.regId.
    act(() => jest.advanceTimersByTime(1000));
    expect(footer()).toBe('SDK Version: Unknown\nRegistrationId: reg-7');
  });

  it.each<[string, string, boolean]>([
    ['the same text', 'reg-7', true],
    ['another text', 'something else', false],
  ])('copy read back as %s: logged, and the success dialog only when equal', async (_what, readBack, success) => {
    Config.regId = 'reg-7';
    // The mocked clipboard does not store what is written, so the text read back is chosen freely
    // here.
    clipboard.getStringAsync.mockResolvedValue(readBack);
    renderScreen(<MobPushPage />);
    await copy();
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('reg-7');
    // The log line carries the text read back, not the id written, and appears in both cases.
    expect(logs.texts()).toEqual([`copyed registrationId: ${readBack}`]);
    const dialog = screen.queryByTestId('demo-dialog');
    if (success) {
      expect(within(dialog!).getByText('恭喜🎉')).toBeTruthy();
      expect(within(dialog!).getByText('复制成功！')).toBeTruthy();
    } else {
      expect(dialog).toBeNull();
    }
  });

  it('while the id is unknown, copies nothing and says so instead of reporting a success', async () => {
    const toast = jest.spyOn(widgets, 'showToast').mockImplementation(() => undefined);
    renderScreen(<MobPushPage />);
    await copy();
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('RegistrationId 尚未获取');
    expect(screen.queryByTestId('demo-dialog')).toBeNull();
  });

  it('each tile pushes its page', async () => {
    const pushed: unknown[] = [];
    // Records the component type of each pushed page instead of opening it, so the page under test
    // stays mounted and the next tile can be pressed.
    jest.spyOn(Application.router, 'push').mockImplementation(async (r: PageRoute) => void pushed.push(r.page.type));
    renderScreen(<MobPushPage />);
    for (const label of ['App内推送', '通知', '定时推送', '本地通知', '其他API接口']) {
      await act(async () => fireEvent.press(screen.getByTestId(`push-tile-${label}`)));
    }
    expect(pushed).toEqual([AppNotifyPage, NotifyPage, TimingNotifyPage, LocalNotifyPage, OtherApiPage]);
    expect(footer()).toBe('SDK Version: Unknown\nRegistrationId: Unknown');
  });
});
