/**
 * A screen whose module runs when the screen is first shown, behind a spinner until then. Where its
 * code travels depends on the build: a web release build rewrites the `import()` into a require behind
 * a resolved promise (`tools/babel/one_app_chunk.js`), so the code is in the app's one chunk and only
 * its evaluation waits for first use; a development run leaves the `import()` to the dev server; the
 * native bundle holds every module; Jest gets the same rewrite as release web
 * (`tools/babel/import_to_require.js`). Start-up never runs a screen it does not show.
 */
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { LoadingPage } from '@/widget/loading_page';
import { QelColors } from '@/widget/qel_colors';

export function lazyScreen<P extends object, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((m) => ({ default: pick(m) })));
  function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// No bar is drawn before the screen's code has come: the waiting screen offers the way back.
function Loading(): ReactElement {
  return <LoadingPage back backgroundColor={QelColors.pageBackground} testID="screen-loading" />;
}
