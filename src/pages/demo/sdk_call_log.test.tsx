/*
 * Checks the browser call log and the recording fakes behind it. Calls made through the push and
 * share fakes land in one shared recorder; the log component subscribes to it and prints the
 * newest call with its answer. The fakes and the recorder are module state, so they are reset
 * before each test, and the second group reads the fakes' own state back without rendering
 * anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PushDemo } from '@/platform/push/demo.web';
import { pushFake } from '@/platform/push/index.web';
import { sdkCalls } from '@/platform/sdk_calls/recorder';
import { ShareDemo, shareDemoFake } from '@/platform/share/demo.web';
import { ShareRegister } from '@/platform/share/demo_types';
import { shareFake, Share } from '@/platform/share/index.web';

/**
 * Names the web variant by its full file name, because the phone variant draws nothing.
 * requireActual bypasses a mock registered for that module.
 */
const { SdkCallLog, maskedJson } = jest.requireActual('./sdk_call_log.web.tsx') as typeof import('./sdk_call_log.web');

beforeEach(() => {
  pushFake.reset();
  shareFake.reset();
  sdkCalls._resetForTest();
});

const text = () => screen.getByTestId('sdk-call-log').findByType(Text).props.children as string;

describe('call log', () => {
  it('shows the latest call with its arguments, then its answer', async () => {
    render(<SdkCallLog />);
    expect(text()).toBe('暂无 SDK 调用');
    // The call is awaited inside act, so the answer is recorded and drawn before the text is read.
    await act(async () => void (await PushDemo.send(2, 'hello', 0, '')));
    expect(text()).toBe('push.send [{"type":2,"content":"hello","space":0,"extrasMap":""}] → {"res":"success","error":null}');
    await act(async () => void (await ShareDemo.openWeChatMiniProgram('gh_000000000000', 'pages/index/index', 0)));
    expect(text()).toContain('share.openWeChatMiniProgram');
  });

  it('masks every value under a secret-looking key, however deep', () => {
    // Keys decide, not values: app_id and keep stay readable, while the inner consumer_key and
    // token are masked as well.
    expect(maskedJson([{ app_id: 'wx1', app_secret: 's3cret', nested: { consumer_key: 'k', token: 't', keep: 'v' } }])).toBe(
      '[{"app_id":"wx1","app_secret":"***","nested":{"consumer_key":"***","token":"***","keep":"v"}}]',
    );
  });

  it('the share registration is recorded by keys only', async () => {
    const r = new ShareRegister();
    r.setupWechat('wx0000000000000000', 'a'.repeat(32), 'http://localhost/');
    // Left pending on purpose of the order: the privacy status is sent first, and only then is the
    // registration awaited.
    const done = Share.register(r.registration);
    await Share.uploadPrivacyPermissionStatus(1);
    await done;
    expect(JSON.stringify(shareFake.calls())).not.toContain('a'.repeat(32));
  });
});

describe('recording fakes', () => {
  it('the push fake keeps alias, tags and the stopped flag, and reads them back', async () => {
    await PushDemo.addTags(['a', '', 'b']);
    await PushDemo.addTags(['b', 'c']);
    await PushDemo.deleteTags(['a']);
    // The empty tag is kept, b appears once though added twice, and a is gone.
    expect((await PushDemo.getTags()).res).toEqual(['', 'b', 'c']);
    await PushDemo.cleanTags();
    expect((await PushDemo.getTags()).res).toEqual([]);
    await PushDemo.stopPush();
    expect(await PushDemo.isPushStopped()).toBe(true);
    await PushDemo.restartPush();
    expect(await PushDemo.isPushStopped()).toBe(false);
  });

  it('the share fake answers a scripted answer once, then success again', async () => {
    shareDemoFake.scriptNextAnswer({ state: 'fail', error: { rawData: { error: 'x' } } });
    // The scripted failure is used up by the first call, so the same call succeeds the second
    // time.
    expect((await ShareDemo.share(24, {})).state).toBe('fail');
    expect((await ShareDemo.share(24, {})).state).toBe('success');
  });
});
