/**
 * A screen whose code loads when it is first shown. On web the bundler puts each such screen in its
 * own chunk, so start-up parses and runs only what the first screen needs; on native the chunk is
 * part of the one bundle and resolves at once.
 */
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { LoadingPage } from '@/widget/loading_page';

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
  return <LoadingPage back backgroundColor="#F4F5F5" testID="screen-loading" />;
}
