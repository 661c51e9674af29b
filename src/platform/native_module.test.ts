/*
 * Checks the contract of nativeModuleRef against two sources of modules: a map answering for
 * Expo's lookup and React Native's own NativeModules. Each case adds what it needs to a source,
 * builds a ref, then reads the captured log to see whether the miss was reported.
 */
import { NativeModules } from 'react-native';

import { captureLogs } from '@/test_support/log_capture';

import { nativeModuleRef } from './native_module';

/**
 * Jest lifts the mock above the imports and lets its factory name outer variables only when they
 * start with "mock".
 */
const mockLinked: Record<string, object> = {};
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockLinked[name] ?? null }));

describe('native module lookup', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());
  beforeEach(() => logs.clear());

  it('a missing module is reported once, on the first call of the layer, never by a probe', () => {
    const ref = nativeModuleRef<object>('Absent', 'Absent 不可用');
    expect(ref.lookup()).toBeNull();
    expect(logs.texts()).toEqual([]);
    expect(ref.get()).toBeNull();
    expect(ref.get()).toBeNull();
    expect(logs.lines).toEqual([{ level: 'e', text: 'Absent 不可用', mode: undefined }]);
  });

  it('finds an Expo module first, else the bridge module of that name, and keeps it', () => {
    const expoModule = { expo: true };
    mockLinked.Both = expoModule;
    expect(nativeModuleRef<object>('Both', 'x').get()).toBe(expoModule);
    NativeModules.Legacy = { legacy: true };
    const legacy = nativeModuleRef<object>('Legacy', 'x');
    expect(legacy.get()).toEqual({ legacy: true });
    // Linked after the first answer, so a second search would return this one.
    mockLinked.Legacy = { later: true };
    expect(legacy.lookup()).toEqual({ legacy: true });
    expect(logs.texts()).toEqual([]);
  });
});
