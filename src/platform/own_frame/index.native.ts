// A phone has no frames and no sandboxed windows: the app always starts.
import type { OwnFrameApi } from './types';

export const OwnFrame = {
  mustNotStart: (): boolean => false,
  markRefused: () => undefined,
  isRefused: (_win: unknown): boolean => false,
} satisfies OwnFrameApi;
