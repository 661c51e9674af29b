// The one shape of app_services.ts (native and Jest) and app_services.web.ts (the browser).
import type { ShareApi } from '@/platform/share/types';

export interface AppServicesApi {
  share(): Promise<ShareApi>;
  getToken(): Promise<string | null>;
}
