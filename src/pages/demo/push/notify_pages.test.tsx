/*
 * Exercises the notification test screens from the typed text to the call recorded by the push
 * fake, and checks limitEdit and localNotification directly. The three sending pages share one
 * table-driven suite, since they differ in their texts and in the fixed fields they send. The
 * limit is tested twice: as a pure function on old and new text, and through the field, where the
 * caret has to be put back. Assertions compare whole call lists and logs, so each test relies on
 * both being empty when it starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushFake } from '@/platform/push/index.web';
import { _setOsKindForTest, type OsKind } from '@/pages/demo/os_kind';
import { withPushDemo } from '@/test_support/push_demo_hooks';
import { renderScreen } from '@/test_support/render_screen';

import { AppNotifyPage } from './app_notify_page';
import { limitEdit, type Selection } from './notify_frame';
import { localNotification, LocalNotifyPage } from './local_notify_page';
import { NOTIFY_EXTRAS, NotifyPage } from './notify_page';
import { TimingNotifyPage } from './timing_notify_page';

const logs = withPushDemo();

const field = () => screen.getByTestId('notify-field');
/**
 * The async act waits for the answer of the fake send, so its log line is there when the test
 * looks.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('notify-send')));
/**
 * Keeps only the operation and its arguments, so the comparisons do not depend on anything else a
 * recorded call holds.
 */
const demoCalls = () => pushFake.calls().map(({ op, args }) => ({ op, args }));
const ANSWER_LINE = '>>>>>>>>>>>>>>>>>>>>>>>>>>> send -> res: success error: null';

// Each row gives the title, a function making a fresh element for each test, the hint, and the
// sent fields other than content, which the tests add themselves.
describe.each<[string, () => ReactElement, string, Record<string, unknown>]>([
  ['App内推送测试', () => <AppNotifyPage />, '推送内容（不超过35个字）', { type: 2, space: 0, extrasMap: '' }],
  ['通知测试', () => <NotifyPage />, '填写推送内容（不超过35个字）', { type: 1, space: 0, extrasMap: NOTIFY_EXTRAS }],
  ['定时通知测试', () => <TimingNotifyPage />, '填写推送内容（不超过35个字）', { type: 3, space: 1, extrasMap: '' }],
])('%s', (title, page, hint, sent) => {
  it('an empty field sends nothing and logs nothing', async () => {
    renderScreen(page());
    expect(screen.getByText(title)).toBeTruthy();
    expect(field().props.placeholder).toBe(hint);
    await send();
    expect(pushFake.calls()).toEqual([]);
    expect(logs.texts()).toEqual([]);
  });

  // Two taps without retyping must give two identical calls: sending neither clears the field nor
  // blocks a repeat.
  it('sends the text with the page type and logs the answer; the text stays and each tap sends again', async () => {
    renderScreen(page());
    fireEvent.changeText(field(), 'hello');
    await send();
    await send();
    const call = { op: 'send', args: [{ ...sent, content: 'hello' }] };
    expect(demoCalls()).toEqual([call, call]);
    expect(logs.texts()).toEqual([ANSWER_LINE, ANSWER_LINE]);
    expect(field().props.value).toBe('hello');
  });
});

// Characters as a user counts them: an emoji, or one with a skin tone, is one of the 35.
it.each<[string, string, string, number]>([
  ['40 letters', 'x'.repeat(40), 'x'.repeat(35), 35],
  ['20 emoji', '😀'.repeat(20), '😀'.repeat(20), 20],
  ['40 emoji', '😀'.repeat(40), '😀'.repeat(35), 35],
  ['36 emoji with a skin tone', '👍🏽'.repeat(36), '👍🏽'.repeat(35), 35],
])('the field keeps at most 35 characters, so no longer content is sent: %s', async (_what, typed, kept, count) => {
  // The emoji rows tell the ways of counting apart. One 😀 is two UTF-16 units, so 20 of them would
  // already be 40 by length. 👍🏽 is two code points, so its row passes only where the runtime
  // offers Intl's grapheme segmenter; counting code points would see 72 in 36 of them.
  renderScreen(<AppNotifyPage />);
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
  expect(screen.getByTestId('notify-counter').props.children).toBe(`${count}/35`);
  await send();
  expect(demoCalls()).toEqual([{ op: 'send', args: [expect.objectContaining({ content: kept })] }]);
});

describe('at the limit', () => {
  // Distinct letters make the place of an edit unambiguous when the two texts are compared.
  const L = 'abcdefghijklmnopqrstuvwxyzABCDEFGHI'; // 35 letters, each once
  // 35 characters but 70 units, so offsets into it count two per emoji and at(4) stands after the
  // second one.
  const E = '😀'.repeat(35);
  // A caret is a selection whose start and end are equal.
  const at = (n: number) => ({ start: n, end: n });
  // old text, new text, where the caret or selection was (null: not known), kept text, caret put back
  it.each<[string, string, string, Selection | null, string, Selection | null]>([
    ['a letter typed at the start is refused, the caret stays', L, `Z${L}`, at(0), L, at(0)],
    ['in the middle, too', L, `${L.slice(0, 10)}Z${L.slice(10)}`, at(10), L, at(10)],
    ['without a known caret the edit is read from the texts', L, `Z${L}`, null, L, at(0)],
    ['a caret that no longer fits the texts is not trusted', L, `Z${L}`, at(20), L, at(0)],
    ['a paste goes in as far as it fits, the old text stays whole', L.slice(0, 30), `0123456789${L.slice(0, 30)}`, at(0), `01234${L.slice(0, 30)}`, at(5)],
    ['a selection replaced by a longer paste', L, `${L.slice(0, 3)}XYZ${L.slice(5)}`, { start: 3, end: 5 }, `${L.slice(0, 3)}XY${L.slice(5)}`, at(5)],
    ['an emoji at the limit is refused (one character, two units)', E, `😀😀Z${E.slice(4)}`, at(4), E, at(4)],
    ['two emoji sharing their first unit are not split', E, `😁${E}`, null, E, at(0)],
    ['40 letters into an empty field: the first 35', '', 'x'.repeat(40), at(0), 'x'.repeat(35), at(35)],
  ])('%s', (_what, old, next, selection, text, caret) => {
    // Worked through for the paste: 30 letters stay, leaving room for 5 of the 10 digits, and the
    // caret lands at 0 + 5. For the replaced selection, 3 letters before and 30 after leave room
    // for 2, so XY goes in and the caret is 3 + 2 = 5. With the stale caret 20, the new text does
    // not start with the first 20 old letters, so the comparison takes over and finds the edit at
    // 0.
    expect(limitEdit(old, next, selection)).toEqual({ text, selection: caret });
  });

  it.each<[string, string, string, Selection]>([
    ['an edit that fits is taken as it is', L.slice(1), `Z${L.slice(1)}`, at(0)],
    ['typing over a selection at the limit', L, `${L.slice(0, 3)}Z${L.slice(5)}`, { start: 3, end: 5 }],
  ])('%s', (_what, old, next, selection) => {
    // A null selection means the text was accepted unchanged and the caret is left alone.
    // Replacing two letters by one at the limit gives 34, so it passes.
    expect(limitEdit(old, next, selection)).toEqual({ text: next, selection: null });
  });

  it('the field keeps its text and puts the caret back where it was, so the next key lands there', () => {
    renderScreen(<AppNotifyPage />);
    fireEvent.changeText(field(), L);
    // Reports the caret at the start, which the frame remembers to locate the next edit.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: at(0) } });
    fireEvent.changeText(field(), `Z${L}`);
    expect(field().props.value).toBe(L);
    // The refused key leaves the value as it was, so only this prop moves the caret back to 0.
    expect(field().props.selection).toEqual(at(0));
    // Put back until the caret moves; then the user's again.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: at(0) } });
    expect(field().props.selection).toBeUndefined();
    // Deleting one letter makes room: 34 characters remain, and the Y typed next brings the field
    // to exactly 35 and is accepted.
    fireEvent.changeText(field(), L.slice(1));
    fireEvent.changeText(field(), `Y${L.slice(1)}`);
    expect(field().props.value).toBe(`Y${L.slice(1)}`);
  });
});

describe('local notification', () => {
  it.each<[OsKind, Record<string, unknown>]>([
    [
      'ios',
      { title: '正标题', subTitle: '副标题', content: 'hi', timestamp: 0, badge: 1, sound: 'default', extrasMap: { extra: 'testExtra' } },
    ],
    [
      'android',
      { title: '本地通知', content: 'hi', timestamp: 1700000000123, notificationId: 0, style: 0, channel: 0, voice: true, shake: true, light: true },
    ],
    [
      'other',
      { title: '本地通知', content: 'hi', timestamp: 1700000000123, notificationId: 0, style: 0, channel: 0, voice: true, shake: true, light: true },
    ],
  ])('on %s the record holds exactly its fields', (os, record) => {
    _setOsKindForTest(os);
    // The fraction .9 checks that the time is truncated, not rounded up to 124. On ios the
    // argument has no effect and the timestamp is 0.
    expect(localNotification('hi', 1700000000123.9)).toEqual(record);
  });

  it('adds the notification with the typed text and logs nothing; empty adds nothing', async () => {
    // A forced kind stays until it is set again, so it is pinned here for the expected title to
    // hold.
    _setOsKindForTest('other');
    renderScreen(<LocalNotifyPage />);
    await send();
    expect(pushFake.calls()).toEqual([]);
    fireEvent.changeText(field(), '提醒');
    await send();
    // The timestamp is left out of the match because the page uses the real clock.
    expect(demoCalls()).toEqual([{ op: 'addLocalNotification', args: [expect.objectContaining({ title: '本地通知', content: '提醒' })] }]);
    // Unlike the sending pages, this one writes no answer line when the call succeeds.
    expect(logs.texts()).toEqual([]);
  });
});
