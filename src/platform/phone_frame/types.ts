// The frame the app lays itself out in. A phone's window is the frame; a browser window may be a
// landscape or desktop one, where the app keeps a phone's shape instead of stretching.
export interface FrameSize {
  width: number;
  height: number;
}

export interface PhoneFrameApi {
  /** The frame for a window of this size: the app's width and height on screen. */
  frameOf(window: FrameSize): FrameSize;
  /** The size the screen adapter scales design units from, for a window of this size. */
  adapterSizeOf(window: FrameSize): FrameSize;
}
