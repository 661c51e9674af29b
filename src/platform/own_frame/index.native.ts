// A phone has no frames of its own origin: the app always starts.
import type { OwnFrameApi } from './types';

export const OwnFrame = {
  insideOwnFrame: (): boolean => false,
  markRefused: () => undefined,
  isRefused: (_win: unknown): boolean => false,
} satisfies OwnFrameApi;
