/** The app-wide holder of the path router; it navigates through the one navigation container. */
import { createNavigationContainerRef } from '@react-navigation/native';

import { QelRouter } from './router';

export const navigationRef = createNavigationContainerRef();

// Built on first use: the route table's screens reach this holder through an import cycle.
let router: QelRouter | null = null;

export const Application = {
  get router(): QelRouter {
    if (router === null) router = new QelRouter(navigationRef);
    return router;
  },
  /** Tests install a router over a recording navigation. */
  set router(next: QelRouter) {
    router = next;
  },
};
