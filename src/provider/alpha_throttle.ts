/**
 * Shared steps of the two top-bar alpha setters: notify while the previous alpha was between the
 * ends, once more on `refresh`, and remember whether this alpha sits at an end (0 or 255).
 */
export function applyAlpha(
  settled: boolean,
  alpha: number,
  mayNotify: boolean,
  refresh: boolean,
  notify: () => void,
): boolean {
  if (settled !== true && mayNotify) notify();
  if (refresh) notify();
  return alpha === 0 || alpha === 255;
}
