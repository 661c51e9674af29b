/*
 * Checks the top bar that fades in as the auction screen scrolls, from the arithmetic up to the
 * whole screen. topBarAlpha is tested alone with offsets, then the bar is driven directly through
 * a NavigatorProvider, and last useTopBarAlpha feeds scroll events into the provider that the bar
 * reads. Alpha runs from 0 to 255 in the model and from 0 to 1 in the rendered colours.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NavigatorProvider } from '@/provider/navigator_provider';
import { QelRoute } from '@/routes/qel_route';
import { QelShare } from '@/service/qel_share';
import { Settings } from '@/service/settings';

import { AuctionTopNavigator, topBarAlpha, useTopBarAlpha, type TopBarAlpha } from './auction_navigator';

const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function bar(navigator: NavigatorProvider) {
  return (
    <AuctionTopNavigator shareTitle="林墨《溪山行旅图》" shareUrl="https://s.example/a?id=1" shareDesc="快来出价" shareImage="https://s.example/a.png" navigator={navigator} />
  );
}

/**
 * Reads the tree on every call, so the same helper serves before and after an alpha change.
 */
const colours = () => ({
  background: StyleSheet.flatten(screen.getByTestId('auction-top-bar').props.style).backgroundColor,
  title: StyleSheet.flatten(screen.getByTestId('top-bar-title').props.style).color,
});

afterEach(() => jest.restoreAllMocks());

// The offsets map 0 to 200 onto 0 to 255 and round down: 100 gives 127.5, so 127, and 199.9 gives
// 254.87, so 254. Pulling past the top, scrolling beyond 200 and NaN all stay inside the range.
it.each([
  [-5, 0],
  [0, 0],
  [1, 1],
  [100, 127],
  [199.9, 254],
  [200, 255],
  [201, 255],
  [Number.NaN, 0],
])('offset %d gives alpha %d', (offset, alpha) => {
  expect(topBarAlpha(offset)).toBe(alpha);
});

it('fades background and title with its own model; the buttons share and open the message centre', () => {
  const menuShare = jest.spyOn(QelShare, 'menuShare').mockImplementation(() => {});
  const go = jest.spyOn(QelRoute, 'go').mockResolvedValue();
  const nav = new NavigatorProvider();
  render(bar(nav));
  expect(colours()).toEqual({ background: 'rgba(255,255,255,0)', title: 'rgba(0,0,0,0)' });
  act(() => nav.changeAlpha(255));
  expect(colours()).toEqual({ background: 'rgba(255,255,255,1)', title: 'rgba(0,0,0,1)' });

  fireEvent.press(within(screen.getByTestId('top-bar-share')).getByRole('button'));
  expect(menuShare).toHaveBeenCalledWith('快来出价', 'https://s.example/a.png', '林墨《溪山行旅图》', 'https://s.example/a?id=1');
  fireEvent.press(within(screen.getByTestId('top-bar-messages')).getByRole('button'));
  expect(go).toHaveBeenCalledWith(expect.anything(), `${Settings.siteOrigin}/user/message-center`, 'Lumaro消息中心');
});

it('a detail screen opened over a scrolled one starts clear, and each follows only its own scroll', () => {
  jest.useFakeTimers();
  try {
    // Collects the hook's result from each render, so the last entry is the one the current bar
    // was drawn with.
    const bars: TopBarAlpha[] = [];
    function Screen() {
      const a = useTopBarAlpha();
      bars.push(a);
      return bar(a.navigator);
    }
    const lower = render(<Screen />);
    const lowerBar = bars[bars.length - 1];
    act(() => lowerBar.onScroll(scroll(300)));
    // Moves the fake clock on so that the throttled scroll handling has settled before alpha is
    // read.
    act(() => jest.advanceTimersByTime(200));
    expect(lowerBar.navigator.alpha).toBe(255);

    lower.unmount();
    render(<Screen />);
    const upperBar = bars[bars.length - 1];
    // Compares identity: each mounted screen needs its own model, or the new bar would start at
    // the old one's 255.
    expect(upperBar.navigator).not.toBe(lowerBar.navigator);
    expect(colours().background).toBe('rgba(255,255,255,0)');

    // A jump straight from the bottom to the top skips the throttled notification; the scroll's
    // end settles the bar on the final value.
    act(() => upperBar.onScroll(scroll(250)));
    act(() => upperBar.onScroll(scroll(-10)));
    act(() => jest.advanceTimersByTime(200));
    expect(colours().background).toBe('rgba(255,255,255,0)');
    act(() => upperBar.onScroll(scroll(100)));
    act(() => jest.advanceTimersByTime(200));
    expect(colours().background).toBe(`rgba(255,255,255,${127 / 255})`);
    // The first screen's model is still reachable after its unmount and has kept 255 through all
    // the scrolling of the second.
    expect(lowerBar.navigator.alpha).toBe(255);
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit the fake clock;
    // restoreAllMocks does not undo it.
    jest.useRealTimers();
  }
});
