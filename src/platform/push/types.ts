// The push SDK as start-up uses it.

/** The registration id answer: the id is its member "res". */
export interface PushRegistrationAnswer {
  res?: unknown;
}

/** Removes a receiver. */
export type PushUnsubscribe = () => void;

export interface PushApi {
  /** Reports the user's privacy consent. */
  updatePrivacyPermissionStatus(status: boolean): Promise<void>;
  /** iOS: the app's own notification style (no options). */
  setCustomNotification(): void;
  /** iOS: the notification environment, production when true. */
  setAPNsForProduction(isPro: boolean): void;
  /** Events arrive as JSON texts {"action": int, "result": object}. */
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): PushUnsubscribe;
  getRegistrationId(): Promise<PushRegistrationAnswer>;
}
