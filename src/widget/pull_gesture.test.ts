/*
 * Drives the gesture as a plain object, with no list or browser events. Each case is one press at
 * the origin, a series of moves and a release, and the helper records what each move returned, the
 * height before the release, the refresh answer and the height after it.
 */
import { PullGesture } from '@/widget/pull_gesture';

type Step = [x: number, y: number];

/** Presses at (0, 0), moves through the steps, releases; what the gesture made of it. */
function run(atTop: boolean, steps: Step[], cancelled = false) {
  const g = new PullGesture();
  g.begin(0, 0, atTop);
  const consumed = steps.map(([x, y]) => g.move(x, y));
  // Read before the release, because end() sets the height back to 0. The fields below are
  // evaluated in order, so the last one sees that reset.
  const height = g.height;
  return { consumed, height, refresh: g.end(cancelled), after: g.height };
}

describe('PullGesture', () => {
  // The extent here is 80, so a pull of 200 gives 80 + 120 * 0.4 = 128. A first move sideways or
  // upwards drops the gesture for good: the later 200 down still gives 0.
  it.each([
    ['away from the top', false, [[0, 10], [0, 200]], 0, false],
    ['sideways first (a carousel swipe)', true, [[20, 5], [20, 200]], 0, false],
    ['upwards first (a scroll)', true, [[0, -10], [0, 200]], 0, false],
    ['a short pull', true, [[0, 10], [0, 50]], 50, false],
    ['just to the extent', true, [[0, 10], [0, 80]], 80, true],
    ['far past the extent: stiffer beyond it', true, [[0, 10], [0, 200]], 128, true],
    ['past the extent and back above it', true, [[0, 10], [0, 200], [0, 40]], 40, false],
  ] as [string, boolean, Step[], number, boolean][])('%s', (_name, atTop, steps, height, refresh) => {
    const r = run(atTop, steps);
    expect(r.height).toBe(height);
    expect(r.refresh).toBe(refresh);
    expect(r.after).toBe(0);
  });

  it('a cancelled pull (a second finger, the touch taken away) does not refresh', () => {
    expect(run(true, [[0, 10], [0, 200]], true).refresh).toBe(false);
  });

  it('keeps the page from a downward start at the top, and from every move of a pull, but not from others', () => {
    // The move to 3 is within the slop but already claimed, since it points down; at (4, 1) the
    // sideways part is larger, so the page keeps it.
    expect(run(true, [[0, 3], [0, 10], [0, 90]]).consumed).toEqual([true, true, true]);
    expect(run(true, [[4, 1], [30, 2]]).consumed).toEqual([false, false]);
    expect(run(false, [[0, 3], [0, 90]]).consumed).toEqual([false, false]);
  });
});
