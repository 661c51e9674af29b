// The push demo screens' test hooks: a fresh push fake and captured logs for each test, and the
// system kind back to the real one after it.
import { _setOsKindForTest } from '@/pages/demo/os_kind';
import { pushFake } from '@/platform/push/index.web';
import { captureLogs } from '@/test_support/log_capture';

/** Registers the hooks; the answer reads the current test's log lines. */
export function withPushDemo(): { texts(): string[] } {
  let logs: ReturnType<typeof captureLogs> | undefined;
  beforeEach(() => {
    pushFake.reset();
    logs = captureLogs();
  });
  afterEach(() => {
    logs?.stop();
    _setOsKindForTest(null);
  });
  return { texts: () => logs?.texts() ?? [] };
}
