/*
 * Runs the real container and route table through the shared `Application.router`, with a one-line
 * stub as home. The steps are one continuous run: each navigation starts from the stack the step
 * before left, so their order matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from './application';
import { FadeRoute } from './fade_route';
import { RouterRoot } from './navigation_container';

function Home() {
  return <Text>home</Text>;
}

it('mounts the root, opens routes by path and pages without one, and goes back', async () => {
  // The provider holds back its children until it has insets, and no native measurement arrives
  // under Jest, hence the fixed metrics.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RouterRoot home={Home} />
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('home')).toBeTruthy();

  await act(() => Application.router.navigateTo('/detail'));
  expect(await screen.findByTestId('route-error-page')).toBeTruthy();
  fireEvent.press(screen.getByTestId('route-error-page-back'));
  // A yes/no check: a failed one that printed the element would hold the thread for a long while.
  await waitFor(() => expect(screen.queryByTestId('route-error-page') === null).toBe(true));

  await act(() => Application.router.push(new FadeRoute(<Text>photo</Text>)));
  expect(await screen.findByText('photo')).toBeTruthy();

  await act(() => Application.router.navigateTo('/nowhere?x=1'));
  expect(await screen.findByTestId('page-not-available')).toBeTruthy();
  // The user reads a sentence; the address goes to the log.
  expect(screen.queryByText(/nowhere/)).toBeNull();
  // The photo and the not-available page are both still stacked here. `START_PATH` has no stack
  // screen of its own, so this one call must uncover the root by removing both.
  await act(() => Application.router.navigateTo('/start'));
  expect(screen.queryByTestId('page-not-available')).toBeNull();
  expect(screen.queryByText('photo')).toBeNull();
});
