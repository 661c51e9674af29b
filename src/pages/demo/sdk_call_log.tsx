// Phones run the real SDKs, whose calls are not recorded: no call log there.
import type { ReactElement } from 'react';

import type { SdkCallLogModule } from './sdk_call_log_types';

export function SdkCallLog(): ReactElement | null {
  return null;
}

({ SdkCallLog }) satisfies SdkCallLogModule;
