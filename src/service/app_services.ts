// What the start-up services (configuration, request client) reach of the rest of the app, loaded on
// first use. Native and Jest: the one bundle holds them. The web form (app_services.web.ts) reaches
// them through the app's own chunk instead, so the first module stays small.
import type { AppServicesApi } from './app_services_types';

export const AppServices = {
  share: () => import('@/platform/share').then((m) => m.Share),
  getToken: () => import('./user_service').then((m) => m.UserService.getToken()),
} satisfies AppServicesApi;
