import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { RefreshController } from '@/widget/qel_header';
import { refresh } from '@/widget/qel_extends';

const WebContainer = (jest.requireActual('@/widget/refresh_container.web.tsx') as typeof import('@/widget/refresh_container')).RefreshContainer;

const atEnd = { nativeEvent: { contentOffset: { x: 0, y: 560 }, contentSize: { width: 375, height: 1200 }, layoutMeasurement: { width: 375, height: 600 } } };
const farAway = { nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 375, height: 1200 }, layoutMeasurement: { width: 375, height: 600 } } };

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
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => c.finishRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('without onLoad, reaching the end loads nothing', () => {
    render(refresh(list(), new RefreshController(), jest.fn()));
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
      fireEvent.scroll(screen.getByTestId('list'), atEnd);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qel-footer')).toBeTruthy();
    act(() => c.finishLoad({ noMore: true }));
    await act(async () => fireEvent.scroll(screen.getByTestId('list'), atEnd));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => c.finishRefresh()); // a reload from page 1 may load more again
    await act(async () => fireEvent.scroll(screen.getByTestId('list'), atEnd));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

describe('refresh (web)', () => {
  it('the shuaxin icon at the top refreshes; a spinner shows until finishRefresh', async () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    render(
      <WebContainer controller={c} onRefresh={onRefresh}>
        {list()}
      </WebContainer>,
    );
    expect(screen.getByTestId('icon-shuaxin')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-busy')).toBeTruthy();
    act(() => c.finishRefresh());
    expect(screen.getByTestId('refresh-button')).toBeTruthy();
  });
});
