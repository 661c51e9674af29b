// The native form's consent gate over a stand-in of the SDK's module.
const mockModule = {
  uploadPrivacyPermissionStatus: jest.fn(),
  isClientInstalled: jest.fn(async () => 'installed'),
  register: jest.fn(async () => undefined),
  getUserInfo: jest.fn(),
  showShareMenu: jest.fn(async () => 'shared'),
  openWeChatMiniProgram: jest.fn(),
};

jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockModule }));

// eslint-disable-next-line import/first
import { Share } from './index.native';

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

it('calls made before consent wait for it, and go once the report is issued, even when its answer never comes', async () => {
  mockModule.uploadPrivacyPermissionStatus.mockReturnValue(new Promise<boolean>(() => undefined));
  const installed = Share.isClientInstalled(22);
  const menu = Share.showShareMenu([22], {} as never);
  expect(await settled(installed)).toBe(false);
  expect(mockModule.isClientInstalled).not.toHaveBeenCalled();

  const report = Share.uploadPrivacyPermissionStatus(1);
  expect(mockModule.uploadPrivacyPermissionStatus).toHaveBeenCalledWith(1);
  await expect(installed).resolves.toBe('installed');
  await expect(menu).resolves.toBe('shared');
  // The report's own answer is still outstanding; nothing else waited for it.
  expect(await settled(report)).toBe(false);
  // The consent went to the module before anything that had waited for it.
  const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
  expect(order(mockModule.uploadPrivacyPermissionStatus)).toBeLessThan(order(mockModule.isClientInstalled));
});
