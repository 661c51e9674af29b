// In a browser the app is a centred column of a phone's width: as wide as the window's shorter
// side, at most a large phone's width, and as tall as the window. Design units scale from the
// column: a landscape window is a phone whose screen shows only its upper part (scrolled as usual),
// so its text keeps the column's scale instead of shrinking with the short height.
import type { FrameSize, PhoneFrameApi } from './types';

/** The design's phone (the screen adapter's design size). */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/** The widest phone the column stands for. */
export const PHONE_MAX_WIDTH = 430;

function valid(n: number, fallback: number): number {
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function frameOf(window: FrameSize): FrameSize {
  const width = valid(window.width, DESIGN_WIDTH);
  const height = valid(window.height, DESIGN_HEIGHT);
  return { width: Math.min(width, height, PHONE_MAX_WIDTH), height };
}

export const PhoneFrame = {
  frameOf,
  adapterSizeOf(window: FrameSize): FrameSize {
    const frame = frameOf(window);
    const landscape = valid(window.width, DESIGN_WIDTH) > valid(window.height, DESIGN_HEIGHT);
    return landscape ? { width: frame.width, height: Math.max(frame.height, (frame.width * DESIGN_HEIGHT) / DESIGN_WIDTH) } : frame;
  },
} satisfies PhoneFrameApi;
