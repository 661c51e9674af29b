// Whether this copy of the app was loaded inside one of its own web view frames (a page of the
// site's origin navigated there): such a copy must draw nothing and start nothing.
export interface OwnFrameApi {
  /** True when the app runs inside a frame of a page of its own origin. */
  insideOwnFrame(): boolean;
  /** Marks this window as a refused copy, for the web view around it to see. */
  markRefused(): void;
  /** Whether the frame's window holds a refused copy of the app. */
  isRefused(win: unknown): boolean;
}
