import { act } from '@testing-library/react-native';

/** More turns than the longest chain of awaits a screen's answer takes to land (fake transport, store, state). */
const TURNS = 10;

/**
 * Lets the promises already under way settle, inside `act`, without running a timer: it works the
 * same under fake timers, where a `setTimeout(0)` would never fire.
 */
export async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < TURNS; i++) await Promise.resolve();
  });
}
