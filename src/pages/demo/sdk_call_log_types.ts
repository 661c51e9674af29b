// The one shape of sdk_call_log.tsx (phones) and sdk_call_log.web.tsx (the browser).
import type { ReactElement } from 'react';

export interface SdkCallLogModule {
  SdkCallLog(): ReactElement | null;
}
