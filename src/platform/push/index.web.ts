// Browser (and Jest) form of the push SDK: records every call and lets tests and the demo screens
// deliver events by hand. A browser gets no vendor pushes, so the registration id is a fixed text.
import type { PushApi, PushRegistrationAnswer, PushUnsubscribe } from './types';

export interface PushCall {
  op: keyof PushApi;
  args: unknown[];
}

type Receiver = { onEvent: (event: string) => void; onError: (error: unknown) => void };

export const WEB_REGISTRATION_ID = 'web-recording-push';

let calls: PushCall[] = [];
let receivers: Receiver[] = [];
let registrationAnswer: PushRegistrationAnswer = { res: WEB_REGISTRATION_ID };

function record(op: keyof PushApi, ...args: unknown[]): void {
  calls.push({ op, args });
}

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
