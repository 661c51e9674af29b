/*
 * Checks the texts that echo and Log pass on: how objects and errors are written, which keys have
 * their values masked, and that a release build stays silent. The first group shares one capture,
 * emptied before each test because the expectations compare the whole list of lines. The release
 * group loads its own copy of the log module and collects lines through a test sink.
 */
import { captureLogs } from '@/test_support/log_capture';

import { echo, Log } from './log';

describe('log lines', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());
  beforeEach(() => logs.clear());

  it('objects are written as JSON with token and secret texts masked at any depth', () => {
    echo({ Authorization: 'at-123', Version: '1.0.0' });
    // The outer "token" holds an object, which is walked and not replaced whole, so expired_at
    // stays readable beside the masked text.
    echo({ data: { token: { token: 'at-456', expired_at: 99 }, refresh_token: { refresh_token: 'rt-789' } } });
    Log.e({ wechat: { share: { app_id: 'wx1', app_secret: 's3cret' } }, secret_key: 'k', password: 'p' });
    expect(logs.texts()).toEqual([
      '{"Authorization":"***","Version":"1.0.0"}',
      '{"data":{"token":{"token":"***","expired_at":99},"refresh_token":{"refresh_token":"***"}}}',
      '{"wechat":{"share":{"app_id":"wx1","app_secret":"***"}},"secret_key":"***","password":"***"}',
    ]);
  });

  it.each([
    ['app_secret', true],
    ['access_token', true],
    ['user_token', true],
    ['consumer_key', true],
    ['wechatAppSecret', true],
    ['appKey', true],
    ['Authorization', true],
    ['passwd', true],
    ['key', true],
    ['keyword', false],
    ['monkey', false],
    ['app_id', false],
    ['expired_at', false],
  ])('the key %s is masked: %s', (key, masked) => {
    // Uses the key at two depths, with a text and a number: for "key" both become "***", while
    // "monkey" keeps "v" and 7.
    echo({ [key]: 'v', n: { [key]: 7 } });
    expect(logs.texts()).toEqual([masked ? `{"${key}":"***","n":{"${key}":"***"}}` : `{"${key}":"v","n":{"${key}":7}}`]);
  });

  it('a list under a secret key has its items masked; empty values stay as they are', () => {
    echo({ tokens: ['a', 'b'], token: '', secret: null });
    expect(logs.texts()).toEqual(['{"tokens":["***","***"],"token":"","secret":null}']);
  });

  it('an error shows its name and message only; modes reach the sink', () => {
    echo(new TypeError('bad'), 'error');
    echo('plain', 'warning');
    expect(logs.lines).toEqual([
      { level: 'echo', text: 'TypeError: bad', mode: 'error' },
      { level: 'echo', text: 'plain', mode: 'warning' },
    ]);
  });
});

describe('release build', () => {
  it('writes nothing, even when a test asks for output', () => {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    const lines: string[] = [];
    // Set before the module is required, so the fresh copy sees a release build from its first
    // line.
    g.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./log') as typeof import('./log');
        fresh.Log._setEnabledForTest(true);
        fresh.Log._setSinkForTest((_l, t) => lines.push(t));
        fresh.echo('x', 'error');
        fresh.Log.e('y');
        fresh.Log.i('z');
      });
    } finally {
      // Put back even when the block throws, since the flag is global and later tests would run as
      // a release build.
      g.__DEV__ = before;
    }
    expect(lines).toEqual([]);
  });
});
