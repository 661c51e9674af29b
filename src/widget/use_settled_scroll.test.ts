// The settled scroll: every offset goes on, the last one once more as settled after a pause; the
// one scroll to 0 that a browser reports for an area hidden under another screen goes nowhere.
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_END_PAUSE_MS, useSettledScroll } from './use_settled_scroll';

const event = (y: number, size = { width: 375, height: 667 }) =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: size } }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;
const HIDDEN = { width: 0, height: 0 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('passes each offset on and settles on the last one after the pause', () => {
  const apply = jest.fn();
  const { result } = renderHook(() => useSettledScroll(apply));
  act(() => {
    result.current.onScroll(event(300));
    result.current.onScroll(event(900));
  });
  expect(apply.mock.calls).toEqual([
    [300, false],
    [900, false],
  ]);
  act(() => jest.advanceTimersByTime(SCROLL_END_PAUSE_MS));
  expect(apply).toHaveBeenLastCalledWith(900, true);
});

it.each([
  ['a scroll event', 'onScroll'],
  ['a scroll end', 'onScrollEnd'],
] as const)('%s of a hidden area leaves the bar as the user left it', (_, handler) => {
  const apply = jest.fn();
  const { result } = renderHook(() => useSettledScroll(apply));
  act(() => result.current.onScroll(event(900)));
  act(() => jest.advanceTimersByTime(SCROLL_END_PAUSE_MS));
  apply.mockClear();
  act(() => result.current[handler](event(0, HIDDEN)));
  act(() => jest.advanceTimersByTime(SCROLL_END_PAUSE_MS * 2));
  expect(apply).not.toHaveBeenCalled();
  // Shown again and scrolled by the user: followed as before.
  act(() => result.current.onScroll(event(0)));
  expect(apply).toHaveBeenLastCalledWith(0, false);
});
