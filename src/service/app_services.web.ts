// Web: the share layer and the user service are part of the app's own chunk, fetched behind the
// first module; reaching them through it keeps them out of the entry script. The re-exports in
// src/main.tsx exist for this file only.
import type { AppServicesApi } from './app_services_types';

const app = () => import('@/main');

export const AppServices = {
  share: () => app().then((m) => m.Share),
  getToken: () => app().then((m) => m.UserService.getToken()),
} satisfies AppServicesApi;
