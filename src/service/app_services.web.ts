// Web: the share layer, the user service and the user model are part of the app's own chunk,
// fetched behind the first module; reaching them through it keeps them out of the entry script. The
// re-exports in src/main.tsx exist for this file only.
import type { AppServicesApi } from './app_services_types';
import type { TokenHolder } from './qel_interceptors';

const app = () => import('@/main');

export const AppServices = {
  share: () => app().then((m) => m.Share),
  getToken: () => app().then((m) => m.UserService.getToken()),
  userHolder: (): Promise<TokenHolder> => app().then((m) => m.read(m.UserProvider)),
} satisfies AppServicesApi;
