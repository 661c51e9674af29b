/*
 * Checks pull-to-refresh and load-more on both forms of the container: the native one, reached
 * through `refresh`, and the web one, loaded by its file name. Each test wraps a small list, then
 * drives it with made-up scroll events, the RefreshControl's own callback or the controller. The
 * RefreshController is the shared state: a start shows the spinner or footer, and it stays until
 * the test calls finishRefresh or finishLoad. The load-more tests run the same cases against both
 * forms, so the two have to behave alike.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { RefreshController } from '@/widget/qel_header';
import { refresh } from '@/widget/qel_extends';

/**
 * The full file name picks the web form whatever platform the test run resolves to; the cast lends
 * it the types of the native module.
 */
const WebContainer = (jest.requireActual('@/widget/refresh_container.web.tsx') as typeof import('@/widget/refresh_container')).RefreshContainer;

/**
 * The visible part ends at 560 + 600 = 1160 of 1200, so 40 units are left: near enough to count as
 * the end without touching it.
 */
const atEnd = { nativeEvent: { contentOffset: { x: 0, y: 560 }, contentSize: { width: 375, height: 1200 }, layoutMeasurement: { width: 375, height: 600 } } };
/**
 * Here 100 + 600 = 700 of 1200 leaves 500 units, which has to count as away from the end.
 */
const farAway = { nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 375, height: 1200 }, layoutMeasurement: { width: 375, height: 600 } } };

type Json = ReturnType<typeof screen.toJSON>;

/** Texts and the footer in the order they are laid out. */
function inOrder(node: Json | string): string[] {
  // toJSON gives null when nothing is rendered, and an array when there are several roots.
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(inOrder);
  // Stops at the footer without going into its children, so it counts as one entry whatever it
  // draws.
  if (node.props.testID === 'qel-footer') return ['footer'];
  return (node.children ?? []).flatMap(inOrder);
}

function list() {
  return (
    <ScrollView testID="list">
      <Text>row</Text>
    </ScrollView>
  );
}

describe('refresh (native)', () => {
  it('puts a white RefreshControl on the header colour; a pull runs the action until finishRefresh', async () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    render(refresh(list(), c, onRefresh, { headerColor: '#FF4478' }));
    const rc = screen.UNSAFE_getByType(RefreshControl);
    expect(rc.props).toEqual(expect.objectContaining({ colors: ['#FFFFFF'], tintColor: '#FFFFFF', progressBackgroundColor: '#FF4478' }));
    await act(async () => rc.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Looked up again so that the props are those of the latest render.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => c.finishRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('without onLoad, reaching the end loads nothing', () => {
    render(refresh(list(), new RefreshController(), jest.fn()));
    // list() has no onScroll of its own, so a handler found here could only have been added by the
    // container.
    expect(screen.getByTestId('list').props.onScroll).toBeUndefined();
    expect(screen.queryByTestId('qel-footer')).toBeNull();
  });

  it('with onLoad: one load per arrival at the end until finishLoad; noMore stops it', async () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    render(refresh(list(), c, jest.fn(), { onLoad }));
    fireEvent.scroll(screen.getByTestId('list'), farAway);
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('list'), atEnd);
      // The second event comes while the first load is still unfinished and must not start
      // another.
      fireEvent.scroll(screen.getByTestId('list'), atEnd);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qel-footer')).toBeTruthy();
    act(() => c.finishLoad({ noMore: true }));
    // Reaching the end after noMore leaves the count at 1; only the finishRefresh below lifts the
    // stop.
    await act(async () => fireEvent.scroll(screen.getByTestId('list'), atEnd));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => c.finishRefresh()); // a reload from page 1 may load more again
    await act(async () => fireEvent.scroll(screen.getByTestId('list'), atEnd));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

describe.each(['android', 'ios'] as const)('refresh header colour on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });
  // Also puts back the replaced Platform.OS, which would otherwise leak into the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  const flatList = () => <FlatList testID="list" data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} ListHeaderComponent={<Text>head</Text>} />;

  it.each([
    ['ScrollView', list],
    ['FlatList', flatList],
  ])('%s: the control has no background of its own; iOS paints only above the first row', (_kind, make) => {
    render(refresh(make(), new RefreshController(), jest.fn(), { headerColor: '#FF4478' }));
    const rc = screen.UNSAFE_getByType(RefreshControl);
    // Android wraps the list in the control and hands it the list's style: a background here fills every row.
    expect(StyleSheet.flatten(rc.props.style)?.backgroundColor).toBeUndefined();
    expect(rc.props).toEqual(expect.objectContaining({ colors: ['#FFFFFF'], tintColor: '#FFFFFF', progressBackgroundColor: '#FF4478' }));
    const fills = within(screen.getByTestId('list')).queryAllByTestId('refresh-header-fill');
    if (os === 'android') {
      expect(fills).toHaveLength(0);
    } else {
      expect(fills).toHaveLength(1);
      const st = StyleSheet.flatten(fills[0].props.style);
      expect(st).toEqual(expect.objectContaining({ position: 'absolute', backgroundColor: '#FF4478' }));
      // A top of minus its own height puts the fill's lower edge at 0, flush with the start of the
      // content: with a height of 500, top has to be -500.
      expect(st.top).toBe(-(st.height as number));
    }
    // Comparing the function itself works because the table holds this same `flatList` reference.
    expect(screen.getByText(make === flatList ? 'head' : 'row')).toBeTruthy();
  });
});

// Both entries take the same arguments, so one set of tests serves both forms; the web wrapper
// reads only onLoad from the options.
describe.each([
  ['native', refresh],
  [
    'web',
    (child: React.ReactElement, c: RefreshController, onRefresh: () => void, o: { onLoad?: () => void }) => (
      <WebContainer controller={c} onRefresh={onRefresh} onLoad={o.onLoad}>
        {child}
      </WebContainer>
    ),
  ],
] as const)('load-more footer (%s)', (_form, wrap) => {
  it.each([
    ['ScrollView', () => list()],
    ['FlatList', () => <FlatList testID="list" data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} ListFooterComponent={<Text>tail</Text>} />],
  ])('%s: the spinner takes its 52 units after the last row, inside the scrolled content', async (_kind, make) => {
    const c = new RefreshController();
    render(wrap(make(), c, jest.fn(), { onLoad: jest.fn() }));
    expect(screen.queryByTestId('qel-footer')).toBeNull();
    await act(async () => fireEvent.scroll(screen.getByTestId('list'), atEnd));
    const footer = within(screen.getByTestId('list')).getByTestId('qel-footer');
    expect(StyleSheet.flatten(footer.props.style)).toEqual(expect.objectContaining({ height: 52 }));
    // An absolutely placed parent would lay the footer over the last row instead of giving it room
    // after it.
    expect(StyleSheet.flatten(footer.parent?.props.style)?.position).not.toBe('absolute');
    // After the rows (and after the screen's own footer).
    const order = inOrder(screen.toJSON());
    // The FlatList case reads a, b, tail, footer, so the index is 3 of 4 entries; the ScrollView
    // case reads row, footer.
    expect(order.indexOf('footer')).toBe(order.length - 1);
    // Needed beside the check above: with an empty order, indexOf gives -1, which equals length -
    // 1, and that check would pass with nothing rendered.
    expect(order.length).toBeGreaterThan(1);
    act(() => c.finishLoad());
    expect(screen.queryByTestId('qel-footer')).toBeNull();
  });

  it('a failed load kept for a retry asks again only once the end was left and reached anew', async () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    render(wrap(list(), c, jest.fn(), { onLoad }));
    // Finds the list anew for each event, so the handler called is the one from the latest render.
    const scroll = (e: typeof atEnd) => act(async () => fireEvent.scroll(screen.getByTestId('list'), e));
    await scroll(atEnd);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // awaitPull ends the load but keeps the container from asking again while the list is still at
    // the end.
    act(() => c.finishLoad({ awaitPull: true }));
    // The footer going away moves the list, and the rest of a fling goes on: still the same pull-up.
    await scroll(atEnd);
    await scroll(atEnd);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Leaving the end is what allows the next load; the arrival after it brings the count to 2.
    await scroll(farAway);
    await scroll(atEnd);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

describe('refresh (web)', () => {
  it('draws nothing while the list rests; a refresh holds the header colour at its extent with the spinner until finishRefresh', async () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    render(
      <WebContainer controller={c} onRefresh={onRefresh} headerColor="#FF4478">
        {list()}
      </WebContainer>,
    );
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    expect(screen.queryByTestId('refresh-busy')).toBeNull();
    // Starts the refresh through the controller, so no pointer gesture is needed and the pulled
    // distance stays 0.
    await act(async () => c.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const header = screen.getByTestId('refresh-header');
    // With nothing pulled, the height is the larger of 0 and HEADER_EXTENT, which has to come out
    // as 80.
    expect(StyleSheet.flatten(header.props.style)).toEqual(expect.objectContaining({ height: 80, backgroundColor: '#FF4478' }));
    expect(within(header).getByTestId('refresh-busy')).toBeTruthy();
    act(() => c.finishRefresh());
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.getByText('row')).toBeTruthy();
  });
});
