// On a phone the window is the frame (the app is portrait only).
import type { FrameSize, PhoneFrameApi } from './types';

const same = (window: FrameSize): FrameSize => window;

export const PhoneFrame = {
  frameOf: same,
  adapterSizeOf: same,
} satisfies PhoneFrameApi;
