// Whether this copy of the app must not start where it was loaded: inside any frame (a page of the
// site in the app's web view, or another site laying the app under its own), or in a window without
// an origin of its own (a popup a sandboxed page opened). Such a copy draws nothing and starts nothing.
export interface OwnFrameApi {
  /** True when the app runs inside a frame, whatever its origin, or in a window whose origin is "null". */
  mustNotStart(): boolean;
  /** Marks this window as a refused copy, for the web view around it to see. */
  markRefused(): void;
  /** Whether the frame's window holds a refused copy of the app. */
  isRefused(win: unknown): boolean;
}
