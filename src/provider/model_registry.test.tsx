/*
 * Checks that the model registry makes one shared instance per model class and that a selecting
 * component re-renders when its selection changes, not on each notification. The render counters
 * live outside the components, and notifications are sent inside act so that React has finished
 * rendering before the counts are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuctionDetailProvider } from './auction_detail_provider';
import { CounterProvider } from './counter_provider';
import { _resetModelsForTest, read, shallowEqual, useModel } from './model_registry';
import { MODEL_TYPES, ProviderRoot } from './provider_root';

beforeEach(() => _resetModelsForTest());

it('creates the twelve models once, in order, and hands out the same instances', () => {
  expect(MODEL_TYPES.map((m) => m.name)).toEqual([
    'IndexProvider', 'CurrentIndexProvider', 'CounterProvider', 'GoodsDetailProvider', 'AuctionDetailProvider',
    'GoodsListProvider', 'UserProvider', 'LivePlayerProvider', 'SocketProvider', 'SearchProvider',
    'NavigatorProvider', 'MessageCodeProvider',
  ]);
  // This lookup creates the model before the root is rendered, so the root must reuse it.
  const before = read(AuctionDetailProvider);
  render(<ProviderRoot />);
  expect(read(AuctionDetailProvider)).toBe(before);
});

it('re-renders a selecting reader only when its selection changes', () => {
  const renders = { price: 0, both: 0, all: 0 };
  function Price() {
    renders.price++;
    return <Text>{String(useModel(CounterProvider, (m) => m.alphaValue))}</Text>;
  }
  function Both() {
    renders.both++;
    // A new object each time: equal selections must not loop or re-render.
    const v = useModel(CounterProvider, (m) => ({ p: m.alphaValue, d: m.settled }));
    return <Text>{`${v.p}/${v.d}`}</Text>;
  }
  function All() {
    renders.all++;
    useModel(CounterProvider);
    return null;
  }
  render(
    <ProviderRoot>
      <Price />
      <Both />
      <All />
    </ProviderRoot>,
  );
  const m = read(CounterProvider);
  // Nothing changed, but the version moves, and that is the snapshot of a reader without a
  // selector, so just All renders again.
  act(() => m.notifyListeners());
  expect(renders).toEqual({ price: 1, both: 1, all: 2 });
  act(() => {
    // Written straight to the field, not through alpha, so settled stays false in '99/false'.
    m.alphaValue = 99;
    m.notifyListeners();
  });
  expect(renders).toEqual({ price: 2, both: 2, all: 3 });
  expect(screen.getByText('99')).toBeTruthy();
  expect(screen.getByText('99/false')).toBeTruthy();
});

// The comparison goes one level deep: two separate [1] arrays differ, while NaN equals itself by
// Object.is.
it.each([
  [{ a: 1, b: [1] }, { a: 1, b: [1] }, false],
  [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
  [[1, 2], [1, 2], true],
  [[1, 2], { 0: 1, 1: 2 }, false],
  [NaN, NaN, true],
])('shallowEqual(%j, %j) is %s', (a, b, eq) => {
  expect(shallowEqual(a, b)).toBe(eq);
});
