// The native form over stand-ins of expo-secure-store (a map) and expo-crypto's AES-GCM.
import { SEALED_PREFIX } from './types';

/**
 * Keeps the options beside each value, so a test can check how the key was stored.
 */
const mockKeyStore = new Map<string, { value: string; options: unknown }>();

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
  getItemAsync: async (k: string) => mockKeyStore.get(k)?.value ?? null,
  setItemAsync: async (k: string, value: string, options: unknown) => {
    mockKeyStore.set(k, { value, options });
  },
}));

jest.mock('expo-crypto', () => jest.requireActual('@/test_support/fake_expo_crypto_aes'));

// eslint-disable-next-line import/first
import { SecureStore } from './index.native';

beforeEach(() => {
  mockKeyStore.clear();
  // Clearing the map alone is not enough: the module also holds state between calls, and a key
  // from one case could serve the next.
  SecureStore._resetForTest();
});

describe('SecureStore (native form)', () => {
  it('keeps one random key in the device-only key store and reads it again after a restart', async () => {
    const text = '{"app_secret":"wx-secret-xyz","label":"拍卖 🎨"}';
    // Both calls start before any key exists. If each made its own, the later write would replace
    // the earlier key and one text could not be opened after the restart below.
    const [a, b] = await Promise.all([
      SecureStore.encryptText(text),
      SecureStore.encryptText(text),
    ]);
    expect(mockKeyStore.size).toBe(1);
    const [entry] = mockKeyStore.values();
    // 64 hex digits are 32 bytes, a 256-bit key.
    expect(entry.value).toMatch(/^[0-9a-f]{64}$/);
    expect(entry.options).toEqual({ keychainAccessible: 'afterFirstUnlockThisDeviceOnly' });
    expect(a.startsWith(SEALED_PREFIX)).toBe(true);
    expect(a).not.toContain('wx-secret-xyz');

    SecureStore._resetForTest(); // a new start: the key comes back from the key store
    await expect(SecureStore.decryptText(a)).resolves.toBe(text);
    await expect(SecureStore.decryptText(b)).resolves.toBe(text);
  });

  it.each<[string, () => void]>([
    ['the key store was wiped (reinstall)', () => mockKeyStore.clear()],
    [
      'the stored key is damaged',
      () => mockKeyStore.set([...mockKeyStore.keys()][0], { value: 'zz', options: {} }),
    ],
  ])('opens older copies as null when %s, then seals under a new key', async (_what, damage) => {
    // Sealed before the damage, so a key was in the store and this text depends on it.
    const old = await SecureStore.encryptText('old');
    damage();
    // Acts as the restart, sending the next call back to the damaged store.
    SecureStore._resetForTest();
    await expect(SecureStore.decryptText(old)).resolves.toBeNull();
    const fresh = await SecureStore.encryptText('fresh');
    await expect(SecureStore.decryptText(fresh)).resolves.toBe('fresh');
    // Asked again once a new key exists: the old text must still give null, not an error or wrong
    // text.
    await expect(SecureStore.decryptText(old)).resolves.toBeNull();
  });

  // Three shapes of bad input: no prefix, the prefix followed by punctuation, and the prefix
  // followed by letters that no call sealed.
  it.each(['{"plain":"json"}', `${SEALED_PREFIX}!!!!`, `${SEALED_PREFIX}${'A'.repeat(40)}`])(
    'opens %s as null',
    async (stored) => {
      // With a key in place, null must come from the text itself and not from a missing key.
      await SecureStore.encryptText('make a key');
      await expect(SecureStore.decryptText(stored)).resolves.toBeNull();
    },
  );
});
