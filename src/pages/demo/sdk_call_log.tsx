// Phones run the real SDKs, whose calls are not recorded: no call log there.
import type { ReactElement } from 'react';

export function SdkCallLog(): ReactElement | null {
  return null;
}
