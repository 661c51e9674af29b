// The native push and share forms find their module lazily by name: the app starts without it,
// and a demo call without it fails with a clear message instead of doing nothing.
let mockPush: Record<string, jest.Mock> | null = null;
let mockShare: Record<string, jest.Mock> | null = null;

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'MobPush' ? mockPush : mockShare),
}));

describe('native demo operations', () => {
  beforeEach(() => jest.resetModules());

  it('without the module, a demo call rejects "module not linked"', async () => {
    mockPush = null;
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per case */
    const { PushDemo } = require('./demo.native') as typeof import('./demo.native');
    const { ShareDemo } = require('../share/demo.native') as typeof import('../share/demo.native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    mockShare = null;
    await expect(PushDemo.setAlias('qa')).rejects.toThrow('MobPush module not linked (setAlias)');
    await expect(ShareDemo.share(22, {})).rejects.toThrow('ShareSDK module not linked (share)');
    await expect(ShareDemo.getUserInfo(22)).rejects.toThrow('ShareSDK module not linked (getUserInfo)');
  });

  it('with the module, each operation goes to its method with named arguments', async () => {
    mockPush = { send: jest.fn(async () => ({ res: 'ok' })), isPushStopped: jest.fn(async () => 'yes') };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { PushDemo } = require('./demo.native') as typeof import('./demo.native');
    await expect(PushDemo.send(2, 'hello', 0, '')).resolves.toEqual({ res: 'ok' });
    expect(mockPush.send).toHaveBeenCalledWith({ type: 2, content: 'hello', space: 0, extrasMap: '' });
    // Only a true answer counts as stopped.
    await expect(PushDemo.isPushStopped()).resolves.toBe(false);
    await expect(PushDemo.getTags()).rejects.toThrow('not linked (getTags)');
  });

  it('the share user information keeps the app\'s call form and hands on the SDK\'s state and raw error data', async () => {
    mockShare = {
      getUserInfo: jest.fn(async () => ({ state: 'cancel', user: null, error: { message: 'x', rawData: { code: 1 } } })),
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ShareDemo } = require('../share/demo.native') as typeof import('../share/demo.native');
    await expect(ShareDemo.getUserInfo(1)).resolves.toEqual({ state: 'cancel', user: null, error: { rawData: { code: 1 } } });
    expect(mockShare.getUserInfo).toHaveBeenCalledWith(1);
  });
});
