// One private fake service for a test file, with the app's settings pointed at it: started before
// the file's tests and stopped after them. The answer stands for the running service from the
// first test on.
import { Settings } from '@/service/settings';

import { startService, type FakeService } from '../../tools/fake-service/test_helper';

/** `beforeClose` runs first when the file ends (e.g. to drop sockets that would reconnect). */
export function serviceForFile(beforeClose?: () => void): FakeService {
  let running: FakeService | undefined;
  const now = (): FakeService => {
    if (!running) throw new Error('the fake service is not started yet (use it inside a test or hook)');
    return running;
  };
  beforeAll(async () => {
    running = await startService();
    Settings._setForTest({ serviceHost: running.url });
  });
  afterAll(async () => {
    beforeClose?.();
    await running?.close();
  });
  return {
    get url() {
      return now().url;
    },
    get port() {
      return now().port;
    },
    close: () => now().close(),
    log: () => now().log(),
    reset: () => now().reset(),
    fault: (path, f) => now().fault(path, f),
    fixture: (name, json) => now().fixture(name, json),
    control: (name, body) => now().control(name, body),
  };
}
