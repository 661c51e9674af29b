// Browser (and Jest) form of the push SDK: records every call and lets tests and the demo screens
// deliver events by hand. A browser gets no vendor pushes, so the registration id is a fixed text.
import { sdkCalls, type SdkCall } from '@/platform/sdk_calls/recorder';

import type { PushDemoApi } from './demo_types';
import type { PushApi, PushRegistrationAnswer, PushUnsubscribe } from './types';

export interface PushCall extends SdkCall {
  op: keyof PushApi | keyof PushDemoApi;
}

type Receiver = { onEvent: (event: string) => void; onError: (error: unknown) => void };

export const WEB_REGISTRATION_ID = 'web-recording-push';

let calls: PushCall[] = [];
let receivers: Receiver[] = [];
let registrationAnswer: PushRegistrationAnswer = { res: WEB_REGISTRATION_ID };
// The demo operations live in their own module (only the demo build holds it); they record into
// this call list and reset with this fake.
const resetHooks: (() => void)[] = [];

/** Records a call in the fake's list and the shared recorder. */
export function recordPushCall(op: PushCall['op'], ...args: unknown[]): PushCall {
  const call: PushCall = { op, args };
  calls.push(call);
  sdkCalls.noteCall('push', call);
  return call;
}

/** Runs `hook` at every reset of the fake. */
export function onPushFakeReset(hook: () => void): void {
  resetHooks.push(hook);
}

const record = recordPushCall;

/** Controls of the recording form (tests and demo screens). */
export const pushFake = {
  calls: (): readonly PushCall[] => calls,
  receiverCount: (): number => receivers.length,
  /** Hands an event text to every receiver, as the SDK would. */
  emit(event: string): void {
    for (const r of [...receivers]) r.onEvent(event);
  },
  emitError(error: unknown): void {
    for (const r of [...receivers]) r.onError(error);
  },
  setRegistrationAnswer(answer: PushRegistrationAnswer): void {
    registrationAnswer = answer;
  },
  reset(): void {
    calls = [];
    receivers = [];
    registrationAnswer = { res: WEB_REGISTRATION_ID };
    for (const hook of resetHooks) hook();
  },
};

export const Push = {
  async updatePrivacyPermissionStatus(status: boolean): Promise<void> {
    record('updatePrivacyPermissionStatus', status);
  },
  setCustomNotification(): void {
    record('setCustomNotification');
  },
  setAPNsForProduction(isPro: boolean): void {
    record('setAPNsForProduction', isPro);
  },
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): PushUnsubscribe {
    record('addPushReceiver');
    const r: Receiver = { onEvent, onError };
    receivers.push(r);
    return () => {
      receivers = receivers.filter((x) => x !== r);
    };
  },
  async getRegistrationId(): Promise<PushRegistrationAnswer> {
    record('getRegistrationId');
    return registrationAnswer;
  },
} satisfies PushApi;
