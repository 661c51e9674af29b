/*
 * Drives the push operations page through real taps and checks what reaches the push SDK. Each
 * case sets the system, mounts the page, presses a row by its index and, where a dialog opens,
 * types and presses one of its buttons. The results are read from three places: the calls recorded
 * by the push fake, the lines caught by the log helper, and the topmost dialog. The tables hold
 * the expected outcome by row index, so a change in the page's row order has to be repeated in
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushDemoFake } from '@/platform/push/demo.web';
import { pushFake } from '@/platform/push/index.web';
import { _setOsKindForTest, type OsKind } from '@/pages/demo/os_kind';
import { withPushDemo } from '@/test_support/push_demo_hooks';
import { renderScreen } from '@/test_support/render_screen';
import * as widgets from '@/widget/qel_widget';

import { OtherApiPage, parseDecimalInteger } from './other_api_page';

const logs = withPushDemo();
// Undoes the toast spy after each test, so the call count of one badge case does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the promises started by the press settle, so recorded calls and logged
 * answers are there when the test goes on.
 */
const row = (i: number) => act(async () => fireEvent.press(screen.getByTestId(`push-api-${i}`)));
const ops = () => pushFake.calls().map(({ op, args }) => ({ op, args }));
/**
 * With several dialogs mounted the last one counts; with none, at(-1) on the empty list gives
 * undefined, which the tests use as "no dialog".
 */
const dialog = () => screen.queryAllByTestId('demo-dialog').at(-1);
const dialogTitle = () => (dialog() ? within(dialog()!).getByTestId('demo-dialog-title').props.children : null);
const press = (label: string) => act(async () => fireEvent.press(within(dialog()!).getByTestId(`demo-dialog-${label}`)));
const type = (text: string) => fireEvent.changeText(within(dialog()!).getByTestId('demo-dialog-field'), text);

function open(os: OsKind) {
  _setOsKindForTest(os);
  renderScreen(<OtherApiPage />);
}

// What a tap on each row does on each system: a call, an input dialog, or the warning.
const direct: Record<number, { op: string; args: unknown[] }> = {
  0: { op: 'stopPush', args: [] },
  1: { op: 'restartPush', args: [] },
  2: { op: 'isPushStopped', args: [] },
  4: { op: 'getAlias', args: [] },
  5: { op: 'deleteAlias', args: [] },
  7: { op: 'getTags', args: [] },
  9: { op: 'cleanTags', args: [] },
  11: { op: 'setSilenceTime', args: [{ startHour: 20, startMinute: 0, endHour: 8, endMinute: 0 }] },
  12: { op: 'removeLocalNotification', args: [{ notificationId: 0 }] },
  13: { op: 'clearLocalNotifications', args: [] },
  14: { op: 'setAppForegroundHiddenNotification', args: [{ hidden: true }] },
  15: { op: 'setNotifyIcon', args: [{ iconRes: 'ic_launcher' }] },
  16: { op: 'setClickNotificationToLaunchMainActivity', args: [{ enable: false }] },
  17: { op: 'setShowBadge', args: [{ show: true }] },
  19: { op: 'clearBadge', args: [] },
};
const inputs: Record<number, string> = { 3: 'Alias', 6: 'Add Tag', 8: 'Delete Tag', 10: 'BindPhoneNum', 18: 'Badge', 20: 'ShowType' };
/**
 * Rows 11 to 17 and 18 to 20 are the same bounds the page uses; rows 0 to 10 run everywhere.
 */
const androidOnly = (i: number) => i >= 11 && i <= 17;
const iosOnly = (i: number) => i >= 18;

const cases: [number, OsKind][] = [];
// 21 rows on 3 systems make 63 cases, "other" standing for a system that is neither phone kind.
for (let i = 0; i <= 20; i++) for (const os of ['android', 'ios', 'other'] as OsKind[]) cases.push([i, os]);

describe('rows by system', () => {
  it.each(cases)('row %i on %s', async (i, os) => {
    open(os);
    await row(i);
    const warned = (androidOnly(i) && os !== 'android') || (iosOnly(i) && os !== 'ios');
    if (warned) {
      expect(dialogTitle()).toBe('Warning⚠️');
      expect(within(dialog()!).getByText(androidOnly(i) ? '仅 Android 可用！' : '仅 iOS 可用！')).toBeTruthy();
      expect(pushFake.calls()).toEqual([]);
    } else if (inputs[i]) {
      expect(dialogTitle()).toBe(inputs[i]);
      expect(pushFake.calls()).toEqual([]);
    } else {
      expect(dialog()).toBeUndefined();
      expect(ops()).toEqual([direct[i]]);
    }
  });
});

it('logs the tapped row with its index, and answers under their own names', async () => {
  open('android');
  await row(11);
  await row(2);
  await row(7);
  // The index is glued to the row's label, so row 11 ends in "(仅安卓可用)11". The empty tag list
  // prints as [] and not as null.
  expect(logs.texts()).toEqual([
    '----->setSilenceTime\n(仅安卓可用)11',
    '----->isPushStoped2',
    '>>>>>>>>>>>>>>>>>Push stop state:false',
    '----->getTags7',
    '>>>>>>>>>>>>>>>>>>>>>>>>>>> getTags -> res: [] error: null',
  ]);
});

it('each tap flips its flag before the call: hidden true, false…; enable false, true…', async () => {
  open('android');
  await row(14);
  await row(14);
  await row(16);
  await row(16);
  // All four taps go to one mounted page, because the flags live in its refs and start anew with
  // each mount.
  expect(ops().map((c) => c.args[0])).toEqual([{ hidden: true }, { hidden: false }, { enable: false }, { enable: true }]);
});

describe('input dialogs', () => {
  it.each<[string, string, string[]]>([
    ['two commas in a row', 'a,,b', ['a', '', 'b']],
    ['an empty field', '', ['']],
    ['blanks kept', ' a , b', [' a ', ' b']],
  ])('"Add Tag" with %s sends %j', async (_what, text, tags) => {
    open('other');
    await row(6);
    type(text);
    await press('OK');
    expect(ops()).toEqual([{ op: 'addTags', args: [{ tags }] }]);
    expect(dialog()).toBeUndefined();
  });

  it('alias set, read back and deleted through the fake', async () => {
    open('other');
    await row(3);
    type('qa');
    await press('OK');
    await row(4);
    expect(logs.texts()).toContain('>>>>>>>>>>>>>>>>>>>>>>>>>>> getAlias -> res: qa error: null');
    await row(5);
    expect(pushDemoFake.demoState().alias).toBeNull();
  });

  it('"Cancel" sends nothing, and the field is empty again at the next dialog', async () => {
    open('other');
    await row(3);
    type('draft');
    await press('Cancel');
    expect(pushFake.calls()).toEqual([]);
    // Row 10 opens another dialog on the same text holder, so "draft" would show here if opening
    // did not clear it.
    await row(10);
    expect(within(dialog()!).getByTestId('demo-dialog-field').props.value).toBe('');
  });

  it.each<[string, number | null]>([
    ['12', 12],
    ['+3', 3],
    ['-1', -1],
    ['007', 7],
    ['99999', 99999],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    [' 4', null],
    ['abc', null],
  ])('a badge text %j reads as %p', async (text, value) => {
    // The parser is checked alone first, then the same text goes through the dialog to show that
    // both agree.
    expect(parseDecimalInteger(text)).toBe(value);
    const toast = jest.spyOn(widgets, 'showToast').mockImplementation(() => undefined);
    open('ios');
    await row(18);
    type(text);
    await press('OK');
    if (value === null) {
      expect(pushFake.calls()).toEqual([]);
      expect(toast).toHaveBeenCalledWith('Please input an integer');
      // A refused text leaves the dialog open, so the user can correct it.
      expect(dialogTitle()).toBe('Badge');
    } else {
      expect(ops()).toEqual([{ op: 'setBadge', args: [{ badge: value }] }]);
      expect(toast).not.toHaveBeenCalled();
      expect(dialog()).toBeUndefined();
    }
  });

  it('the show type is read the same way and sent without a range check', async () => {
    open('ios');
    await row(20);
    // 42 lies outside the 0-7 of the hint and still reaches the call.
    type('42');
    await press('OK');
    expect(ops()).toEqual([{ op: 'setAPNsShowForegroundType', args: [{ type: 42 }] }]);
  });
});
