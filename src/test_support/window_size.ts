// Resizes the test window the way a rotation does: Dimensions emits "change" and every
// useWindowDimensions reader renders again.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export function resizeWindow(width: number, height: number): void {
  const cur = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...cur, width, height }, screen: { ...Dimensions.get('screen'), width, height } }));
}

/** Runs `body` and puts the window back to its size before, also when `body` fails. */
export function withWindowRestored(body: () => void): void {
  const { width, height } = Dimensions.get('window');
  try {
    body();
  } finally {
    resizeWindow(width, height);
  }
}
