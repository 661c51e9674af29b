/*
 * Builds the screen of each path in the route table through its handler and checks that none comes
 * out as an error or placeholder page. It then checks that the separate path list the router uses
 * names the same paths in the same order, both with and without the demo hub.
 */
import { isValidElement, type ReactElement } from 'react';

// The table first, as the app loads it (its screens reach back into it).
import { pageRoutes } from './routes';
import { inAppWebviewPage } from './route_handler';
import { PageNotAvailable, RouteErrorPage } from './page_not_available';

// The parameters each route needs; the others take none.
const params: Record<string, Record<string, string[]>> = {
  '/detail': { id: ['55'] },
  '/auction_detail': { id: ['123'] },
  '/goods_list': { zcid: ['77'] },
};

describe('route table', () => {
  it('opens a real screen on every path, and on the in-app web view', () => {
    // A handler missing its required parameter returns the error page, so a route that gains one
    // also needs an entry in `params`.
    const built: [string, ReactElement][] = [...pageRoutes].map(([path, h]) => [path, h.handlerFunc(null, params[path] ?? {})]);
    built.push(['web view', inAppWebviewPage('http://127.0.0.1:8787/order/list', '订单')]);
    expect(built.length).toBeGreaterThanOrEqual(14);
    const placeholders = built.filter(([, el]) => !isValidElement(el) || el.type === PageNotAvailable || el.type === RouteErrorPage);
    expect(placeholders.map(([path]) => path)).toEqual([]);
  });
});

describe('the paths the router knows', () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
  });

  it.each([
    ['with the demo hub', true],
    ['without it', false],
  ])('are the route table\'s, in its order, %s', (_what, isDev) => {
    g.__DEV__ = isDev;
    // Both modules decide on "/demo" while they load, so the flag is set first and both are loaded
    // afresh inside one isolated registry.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy for this build */
      const { pageRoutes: table } = require('./routes') as typeof import('./routes');
      const { ROUTE_PATHS, isRoutePath } = require('./route_paths') as typeof import('./route_paths');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(ROUTE_PATHS).toEqual([...table.keys()]);
      expect(isRoutePath('/demo')).toBe(isDev);
    });
  });
});
