/**
 * Design units. Sizes are written for a 375 x 667 design and scaled to the window (in a browser,
 * to the phone-shaped frame the app keeps there, see platform/phone_frame):
 * widths and lengths by width / 375 (`su`), font sizes and corner radii by the smaller of
 * width / 375 and height / 667 (`sp`). Fonts ignore the system font-size setting: pass
 * `noFontScaling` to Text (or set `allowFontScaling={false}`) so a large system font does
 * not break fixed layouts.
 */
import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { PhoneFrame } from '@/platform/phone_frame';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

let widthScale = 1;
let textScale = 1;
let initialised = false;

export interface WindowSize {
  width: number;
  height: number;
}

function scalesFor(window: WindowSize): { widthScale: number; textScale: number } {
  const size = PhoneFrame.adapterSizeOf(window);
  const w = Number.isFinite(size.width) && size.width > 0 ? size.width : DESIGN_WIDTH;
  const h = Number.isFinite(size.height) && size.height > 0 ? size.height : DESIGN_HEIGHT;
  return { widthScale: w / DESIGN_WIDTH, textScale: Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT) };
}

function apply(size: WindowSize): void {
  ({ widthScale, textScale } = scalesFor(size));
  initialised = true;
}

export const ScreenUtil = {
  /** Called by the root with the window size (e.g. from useWindowDimensions). */
  init(size: WindowSize): void {
    apply(size);
  },
  get widthScale(): number {
    ensure();
    return widthScale;
  },
  get textScale(): number {
    ensure();
    return textScale;
  },
  _resetForTest(): void {
    widthScale = 1;
    textScale = 1;
    initialised = false;
  },
};

function ensure(): void {
  // Before the root calls init (tests, early modules) take the current window once.
  if (!initialised) {
    const win = Dimensions.get('window');
    apply({ width: win.width, height: win.height });
  }
}

/** A length of the 375-wide design, scaled to the window width. */
export function su(n: number): number {
  ensure();
  return n * widthScale;
}

/** A font size or corner radius of the design. */
export function sp(n: number): number {
  ensure();
  return n * textScale;
}

/** Spread on every Text whose size comes from `sp`: system font scaling stays off. */
export const noFontScaling = { allowFontScaling: false } as const;

export interface DesignUnits {
  su: (n: number) => number;
  sp: (n: number) => number;
}

/** The app's frame on screen for the current window: the window on a phone, the column in a browser. */
export function useFrameSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => PhoneFrame.frameOf({ width, height }), [width, height]);
}

/**
 * `su` and `sp` for the current window, for styles built while rendering: the component renders
 * again after a resize or rotation, so its sizes follow the window (a style sheet made at import
 * keeps the sizes of the first window for good).
 */
export function useDesignUnits(): DesignUnits {
  const { width, height } = useWindowDimensions();
  return unitsFor(width, height);
}

let lastUnits: { width: number; height: number; units: DesignUnits } | null = null;

/** One units object per window size, so hooks and memos keyed on it hold while the size does. */
function unitsFor(width: number, height: number): DesignUnits {
  if (lastUnits?.width !== width || lastUnits.height !== height) {
    const k = scalesFor({ width, height });
    lastUnits = { width, height, units: { su: (n: number) => n * k.widthScale, sp: (n: number) => n * k.textScale } };
  }
  return lastUnits.units;
}

/**
 * A style hook for a module: `const useStyles = designStyles(({ su, sp }) => StyleSheet.create({...}))`
 * in place of a sheet made at import, then `const styles = useStyles()` in the component. The sheet
 * is made again only when the window size changes, once for all components that use it.
 */
export function designStyles<T>(make: (units: DesignUnits) => T): () => T {
  let last: { units: DesignUnits; value: T } | null = null;
  return function useDesignStyles(): T {
    const units = useDesignUnits();
    if (last?.units !== units) last = { units, value: make(units) };
    return last.value;
  };
}
