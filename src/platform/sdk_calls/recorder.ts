// The recording SDK fakes report each call here, so a demo screen can show the latest one and a
// browser test can read it off the page. Answers are filled in when they arrive.

export interface SdkCall {
  op: string;
  args: unknown[];
  answer?: unknown;
}

export interface LatestCall {
  sdk: 'push' | 'share';
  call: SdkCall;
  /** Grows with every change, so a view can tell an answer arrived. */
  version: number;
}

let latest: LatestCall | null = null;
let version = 0;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((l) => l());
}

export const sdkCalls = {
  noteCall(sdk: LatestCall['sdk'], call: SdkCall): void {
    latest = { sdk, call, version: ++version };
    notify();
  },
  noteAnswer(sdk: LatestCall['sdk'], call: SdkCall, answer: unknown): void {
    call.answer = answer;
    if (latest?.call === call) latest = { sdk, call, version: ++version };
    notify();
  },
  latest: (): LatestCall | null => latest,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  _resetForTest(): void {
    latest = null;
    notify();
  },
};
