/*
 * Checks the countdown from its pure parts up to the mounted component. Parsing, time text and
 * single ticks are tested as tables with a given "now"; the component tests run on fake timers
 * whose clock starts at the same fixed moment, so advancing the timers also moves Date.now.
 * Targets are written as offsets from that moment, and the number of pending timers shows whether
 * the countdown is still running. The timers, and the shared logger that one test redirects, are
 * put back after each component test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text as RNText } from 'react-native';

import { Log } from '@/service/log';
import { Countdown, ZERO_TEXT, countdownTick, parseTargetTime, timeLeftText } from '@/widget/countdown';

/**
 * Built from local parts, as the component reads zoneless text as local time, so the results hold
 * in any machine's time zone.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime(); // local time

/** Local wall-clock text of NOW + ms, in the service's blank-separated form. */
function localText(ms: number): string {
  const d = new Date(NOW + ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // The milliseconds are kept because some targets fall between whole seconds, such as 1,500 ms
  // ahead.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

describe('parseTargetTime', () => {
  // A zoned time is shifted to UTC by taking the offset away: 12:00 at +08:00 is 04:00 UTC, and
  // 12:00 at -02:30 is 14:30 UTC. Fraction digits are a decimal part, so ".25" is 250 ms and not
  // 25.
  it.each([
    ['2024-05-01 12:00:00', new Date(2024, 4, 1, 12, 0, 0).getTime()],
    ['2024-05-01T12:00:00', new Date(2024, 4, 1, 12, 0, 0).getTime()],
    ['2024-05-01 12:00', new Date(2024, 4, 1, 12, 0, 0).getTime()],
    ['2024-05-01 12:00:05.25', new Date(2024, 4, 1, 12, 0, 5, 250).getTime()],
    ['2024-05-01T12:00:00Z', Date.UTC(2024, 4, 1, 12, 0, 0)],
    ['2024-05-01T12:00:00+08:00', Date.UTC(2024, 4, 1, 4, 0, 0)],
    ['2024-05-01 12:00:00-02:30', Date.UTC(2024, 4, 1, 14, 30, 0)],
    // ISO 8601's other zone forms
    ['2024-05-01T12:00:00z', Date.UTC(2024, 4, 1, 12, 0, 0)],
    ['2024-05-01T12:00:00+0800', Date.UTC(2024, 4, 1, 4, 0, 0)],
    ['2024-05-01T12:00:00+08', Date.UTC(2024, 4, 1, 4, 0, 0)],
    ['2024-05-01 12:00-0230', Date.UTC(2024, 4, 1, 14, 30, 0)],
    ['2024-05-01 12:00:00.5+05', Date.UTC(2024, 4, 1, 7, 0, 0, 500)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
  ])('reads %j', (text, ms) => {
    expect(parseTargetTime(text)).toBe(ms);
  });

  // Some rows fail on shape, such as a one-digit zone hour. Others have the right shape but
  // impossible values: month 13, hour 24, zone minute 60, or 29 February 2023, which would
  // otherwise roll over to 1 March.
  it.each([
    '',
    'soon',
    '2024-05-01',
    '2024/05/01 12:00:00',
    '2024-13-01 00:00:00',
    '2023-02-29 00:00:00',
    '2024-05-01 24:00:00',
    '2024-05-01 12:00:00+8',
    '2024-05-01 12:00:00+080',
    '2024-05-01 12:00:00+08:0',
    '2024-05-01 12:00:00+0860',
    // epoch seconds are no date and time text
    '1744293600',
  ])(
    'refuses %j',
    (text) => {
      expect(parseTargetTime(text)).toBeUndefined();
    },
  );
});

describe('time left text', () => {
  // Zero parts are left out even in the middle: 86,405 s is one day and five seconds, with no
  // hours or minutes between.
  it.each([
    [86_400 + 2 * 3_600 + 3 * 60 + 4, '1天2小时3分钟4秒'],
    [3_600, '1小时'],
    [61, '1分钟1秒'],
    [59, '59秒'],
    [86_400 + 5, '1天5秒'],
    [30 * 86_400, '30天'],
    [0, ZERO_TEXT],
    [-5, ZERO_TEXT],
  ])('%p s -> %j', (s, text) => {
    expect(timeLeftText(s)).toBe(text);
  });

  // Time left is cut toward zero, so everything between -999 and 999 ms counts as 0 s and keeps
  // the timer going; -1,000 ms is the first value that stops it. An empty template gives the bare
  // time, and one without the placeholder is shown as it stands.
  it.each([
    // [ms left, template, text, stops]
    [93_784_000, '距结束：{{data}}', '距结束：1天2小时3分钟4秒', false],
    [2_700, '{{data}}', '2秒', false],
    [500, '距开始: {{data}}', `距开始: ${ZERO_TEXT}`, false],
    [-700, '{{data}}', ZERO_TEXT, false],
    [-999, '{{data}}', ZERO_TEXT, false],
    [-1_000, '{{data}}', ZERO_TEXT, true],
    [-86_400_000, '{{data}}', ZERO_TEXT, true],
    [59_000, '', '59秒', false],
    [59_000, '已开拍', '已开拍', false],
    [59_000, '{{data}}/{{data}}', '59秒/59秒', false],
  ])('%p ms left with %j', (left, template, text, stop) => {
    expect(countdownTick(NOW + left, NOW, template)).toEqual({ text, stop });
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    // Must come before the render, since the component takes its timer and the current time from
    // the faked globals.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Done here and not inside the test that sets the sink, so a failed expectation there cannot
    // leave the logger redirected.
    Log._setSinkForTest(null);
    Log._setEnabledForTest(false);
  });

  it('shows nothing for the first second, then ticks each second', () => {
    render(<Countdown startTime={localText(61_000)} template="距结束：{{data}}" style={{ fontSize: 15 }} />);
    // A function, because each tick renders new children; it looks them up again on every call.
    const text = () => screen.UNSAFE_root.findByType(RNText).props.children;
    expect(text()).toBe('');
    act(() => jest.advanceTimersByTime(1_000));
    // The first tick comes 1 s after mounting, so 60 of the 61 s are left and the zero seconds
    // part is dropped.
    expect(text()).toBe('距结束：1分钟');
    act(() => jest.advanceTimersByTime(1_000));
    expect(text()).toBe('距结束：59秒');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps ticking until one whole second past the target, then stops on the zero text', () => {
    render(<Countdown startTime={localText(1_500)} template="{{data}}" />);
    const text = () => screen.UNSAFE_root.findByType(RNText).props.children;
    act(() => jest.advanceTimersByTime(1_000)); // 0.5 s left
    expect(text()).toBe(ZERO_TEXT);
    act(() => jest.advanceTimersByTime(1_000)); // 0.5 s past
    // At 500 ms past the target the whole seconds are still 0, so this tick does not stop the
    // timer; the next one, at 1,500 ms past, does.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1_000)); // 1.5 s past
    expect(text()).toBe(ZERO_TEXT);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Even a target long gone waits for the first tick: mounting never computes a text at once, only
  // a changed startTime does.
  it('a target a day in the past shows the zero text after a second and stops', () => {
    render(<Countdown startTime={localText(-86_400_000)} template="距开始: {{data}}" />);
    const text = () => screen.UNSAFE_root.findByType(RNText).props.children;
    expect(text()).toBe('');
    act(() => jest.advanceTimersByTime(1_000));
    expect(text()).toBe(`距开始: ${ZERO_TEXT}`);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new startTime is shown at once, with one live timer, even after the old one stopped', () => {
    const { rerender } = render(<Countdown startTime={localText(-5_000)} template="{{data}}" />);
    const text = () => screen.UNSAFE_root.findByType(RNText).props.children;
    act(() => jest.advanceTimersByTime(1_000));
    expect(jest.getTimerCount()).toBe(0);
    // The clock now stands at NOW + 1 s, hence the extra 1,000 ms: exactly one hour is left when
    // the new target is shown.
    rerender(<Countdown startTime={localText(1_000 + 3_600_000)} template="{{data}}" />);
    expect(text()).toBe('1小时');
    expect(jest.getTimerCount()).toBe(1);
    rerender(<Countdown startTime={localText(1_000 + 120_000)} template="{{data}}" />);
    expect(text()).toBe('2分钟');
    // The second change finds a running timer, which the effect's cleanup has to clear before the
    // new one starts.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(text()).toBe('1分钟59秒');
  });

  // StrictMode runs the effect, its cleanup and the effect again. The second run sees the same
  // startTime, so it must not count as a change and show text early.
  it('StrictMode double effects leave one timer and no early text', () => {
    render(
      <StrictMode>
        <Countdown startTime={localText(10_000)} template="{{data}}" />
      </StrictMode>,
    );
    const text = () => screen.UNSAFE_root.findByType(RNText).props.children;
    expect(text()).toBe('');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('an unreadable time shows an empty text, starts no timer and logs one line', () => {
    const lines: string[] = [];
    Log._setEnabledForTest(true);
    Log._setSinkForTest((_l, t, mode) => lines.push(`${mode}:${t}`));
    render(<Countdown startTime="明天" template="距结束：{{data}}" />);
    const text = () => screen.UNSAFE_root.findByType(RNText).props.children;
    act(() => jest.advanceTimersByTime(3_000));
    expect(text()).toBe('');
    expect(jest.getTimerCount()).toBe(0);
    // Exactly one line after three seconds: the message comes from the effect, which runs per
    // startTime and not per second.
    expect(lines).toEqual(['warning:倒计时时间无法识别: 明天']);
  });

  it('does not grow with the system font size', () => {
    render(<Countdown startTime={localText(61_000)} template="{{data}}" />);
    expect(screen.UNSAFE_root.findByType(RNText).props.allowFontScaling).toBe(false);
  });

  // The target is 100 s away, so the timer could not have stopped by itself; only the cleanup
  // brings the count to 0.
  it('unmount clears the timer', () => {
    const { unmount } = render(<Countdown startTime={localText(100_000)} template="{{data}}" />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
