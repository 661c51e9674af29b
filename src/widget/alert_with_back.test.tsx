// The alert that leaves its screen, on the app's real navigator: a tab page whose load fails while a
// screen is open above the shell must not close that screen.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application, navigationRef } from '@/routes/application';
import { FadeRoute } from '@/routes/fade_route';
import { RouterRoot } from '@/routes/navigation_container';
import { AlertErrorPage } from '@/widget/custom_build_future';

import { ALERT_BUTTON, AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';

/**
 * Fixed metrics let the provider render its children on the first pass; without them it waits for
 * a native measurement that does not come in Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The shell's stand-in: a tab page that shows the error page once its load "fails". */
function Shell(): ReactElement {
  // The failure is switched on by a press, so a test can choose the moment: here, after another
  // screen already covers the shell.
  const [failed, setFailed] = useState(false);
  if (failed) return <AlertErrorPage message="首页加载失败" />;
  return (
    <Pressable testID="fail-tab" onPress={() => setFailed(true)}>
      <Text>tab page</Text>
    </Pressable>
  );
}

/**
 * With `fails` set, the error page shows from the first render. Its message is built from the
 * label, "专场" giving "专场加载失败", so each test can find its own alert by text.
 */
function Detail({ label, fails }: { label: string; fails?: boolean }): ReactElement {
  return fails ? <AlertErrorPage message={`${label}加载失败`} /> : <Text>{label}</Text>;
}

/**
 * Before the navigator has a state this gives an empty list, so a comparison fails with a readable
 * difference instead of throwing.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const pressAlertButton = () => act(async () => fireEvent.press(screen.getByText(ALERT_BUTTON)));

/**
 * The alert host sits beside the navigator, not inside a screen, so removing a route does not
 * unmount it. Waiting for the tab page ensures the navigator is up before a test pushes.
 */
async function mount(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouterRoot home={Shell} />
      <AlertHost />
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('tab page')).toBeTruthy();
}

afterEach(() => _clearAlertsForTest());

it('a tab page failing under an open screen: the alert only closes, the screen above stays', async () => {
  await mount();
  await act(() => Application.router.push(new FadeRoute(<Detail label="拍品详情" />)));
  expect(await screen.findByText('拍品详情')).toBeTruthy();

  // The hidden tab page's load fails now.
  fireEvent.press(screen.getByTestId('fail-tab', { includeHiddenElements: true }));
  expect(await screen.findByText('首页加载失败')).toBeTruthy();
  await pressAlertButton();
  expect(screen.queryByText('首页加载失败')).toBeNull();
  // Pushed widgets all carry the route name "__page", so names alone cannot tell them apart; the
  // check on the visible text below completes the proof.
  expect(routeNames()).toEqual(['root', '__page']);
  expect(screen.getByText('拍品详情')).toBeTruthy();
});

it('a pushed screen whose load fails is left, by its own route', async () => {
  await mount();
  await act(() => Application.router.push(new FadeRoute(<Detail label="商品详情" fails />)));
  expect(await screen.findByText('商品详情加载失败')).toBeTruthy();
  await pressAlertButton();
  // Polled, because the route may leave the stack only after the press has been handled.
  await waitFor(() => expect(routeNames()).toEqual(['root']));
});

it('a failed screen covered by another one before the button: both stay', async () => {
  await mount();
  await act(() => Application.router.push(new FadeRoute(<Detail label="专场" fails />)));
  expect(await screen.findByText('专场加载失败')).toBeTruthy();
  await act(() => Application.router.push(new FadeRoute(<Detail label="搜索" />)));
  expect(await screen.findByText('搜索')).toBeTruthy();
  await pressAlertButton();
  // Two "__page" entries mean that neither the failed screen nor the one covering it was removed.
  expect(routeNames()).toEqual(['root', '__page', '__page']);
  expect(screen.getByText('搜索')).toBeTruthy();
});
