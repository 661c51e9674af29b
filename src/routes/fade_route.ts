import type { ReactElement } from 'react';

/**
 * How a pushed screen comes in: the app's page transition, a fade, a full-screen dialog, or a sheet
 * over the screen below it (which stays visible and comes back on close).
 */
export type Transition = 'native' | 'fade' | 'fullScreenDialog' | 'transparentModal';

/** A screen pushed as a page of its own (not addressed by path), e.g. the in-app web view. */
export class PageRoute {
  constructor(
    readonly page: ReactElement,
    readonly transition: Transition = 'native',
  ) {}
}

/** The photo viewer's route: the page fades in on push and out on pop. */
export class FadeRoute extends PageRoute {
  constructor(page: ReactElement) {
    super(page, 'fade');
  }
}
