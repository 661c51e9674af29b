// Browser (and Jest) form of the share SDK's demo operations: recorded like the app's own calls,
// each answering a usual answer, or once the answer a test scripted. Like the SDK's own
// operations they wait for nothing: the consent gate is the app's business, not the demo's.
import { sdkCalls } from '@/platform/sdk_calls/recorder';

import type {
  ShareAnswer,
  ShareAuthAnswer,
  ShareContent,
  ShareDemoApi,
  SharePrivacyAnswer,
} from './demo_types';
import { onShareFakeReset, recordShareCall } from './index.web';
import type { SharePlatformId } from './types';

/**
 * A browser test scripts the next demo answer by setting this global (e.g. a failed share); the
 * next demo call answers it once instead of its usual answer.
 */
export const NEXT_ANSWER_HOOK = '__shareFakeNextAnswer';

type RestoreReceiver = { onEvent: (event: unknown) => void; onError: (error: unknown) => void };
let restoreReceivers: RestoreReceiver[] = [];

onShareFakeReset(() => {
  delete (globalThis as Record<string, unknown>)[NEXT_ANSWER_HOOK];
  restoreReceivers = [];
});

function takeScripted(): { given: boolean; value?: unknown } {
  const g = globalThis as Record<string, unknown>;
  if (!(NEXT_ANSWER_HOOK in g)) return { given: false };
  const value = g[NEXT_ANSWER_HOOK];
  delete g[NEXT_ANSWER_HOOK];
  return { given: true, value };
}

/** Records a demo call and answers the scripted answer, or the usual one. */
async function demo<T>(op: keyof ShareDemoApi, args: Record<string, unknown> | null, usual: () => T): Promise<T> {
  const call = recordShareCall(op, ...(args ? [args] : []));
  const scripted = takeScripted();
  const answer = scripted.given ? (scripted.value as T) : usual();
  sdkCalls.noteAnswer('share', call, answer);
  return answer;
}

const succeeded = (): ShareAnswer => ({ state: 'success', userData: null, contentEntity: null, error: { rawData: null } });
const authorised = (user: Record<string, unknown> | null): ShareAuthAnswer => ({
  state: 'success',
  user,
  error: { rawData: null },
});
const SAMPLE_USER = { uid: 'web-demo-user', nickname: '浏览器测试用户' };

/** Controls of the recording form (tests; browser tests set the global hook instead). */
export const shareDemoFake = {
  restoreReceiverCount: (): number => restoreReceivers.length,
  /** Hands a restore event (or error) to every restore receiver, as the SDK would. */
  emitRestore(event: unknown): void {
    for (const r of [...restoreReceivers]) r.onEvent(event);
  },
  emitRestoreError(error: unknown): void {
    for (const r of [...restoreReceivers]) r.onError(error);
  },
  /** The next demo call answers this once. */
  scriptNextAnswer(answer: unknown): void {
    (globalThis as Record<string, unknown>)[NEXT_ANSWER_HOOK] = answer;
  },
};

export const ShareDemo = {
  sdkVersion: () => demo('sdkVersion', null, () => '0.0.0-web'),
  getPrivacyPolicy: (type: string, language: string) =>
    demo<SharePrivacyAnswer>('getPrivacyPolicy', { type, language }, () => ({
      data: { data: 'https://www.example.com/privacy (web recording)' },
      error: null,
    })),
  isClientInstalled: (platform: SharePlatformId) => demo<unknown>('isClientInstalled', { platform }, () => false),
  share: (platform: SharePlatformId, content: ShareContent) => demo('share', { platform, content }, succeeded),
  showMenu: (platforms: SharePlatformId[] | null, content: ShareContent) =>
    demo('showMenu', { platforms, content }, succeeded),
  showEditor: (platform: SharePlatformId, content: ShareContent) =>
    demo('showEditor', { platform, content }, succeeded),
  auth: (platform: SharePlatformId) => demo('auth', { platform }, () => authorised({ ...SAMPLE_USER })),
  cancelAuth: (platform: SharePlatformId) => demo('cancelAuth', { platform }, () => authorised(null)),
  hasAuthed: (platform: SharePlatformId) => demo('hasAuthed', { platform }, () => authorised(null)),
  getUserInfo: (platform: SharePlatformId) => demo('getUserInfo', { platform }, () => authorised({ ...SAMPLE_USER })),
  openWeChatMiniProgram: (userName: string, path: string, type: number) =>
    demo('openWeChatMiniProgram', { userName, path, type }, () => true),
  addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    recordShareCall('addRestoreReceiver');
    const r: RestoreReceiver = { onEvent, onError };
    restoreReceivers.push(r);
    return () => {
      restoreReceivers = restoreReceivers.filter((x) => x !== r);
    };
  },
} satisfies ShareDemoApi;
