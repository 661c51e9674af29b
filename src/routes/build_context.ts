/**
 * What the app's services are handed as "ctx": a screen's handle, asked whether the screen is still
 * mounted before work that was started there lands on it later. Navigation itself goes through
 * `Application.router`, so services that have no screen pass null.
 */
import { useEffect, useMemo, useRef } from 'react';

export interface BuildContext {
  readonly mounted: boolean;
}

export type Ctx = BuildContext | null | undefined;

/** True when there is no screen to ask, or the screen is still there. */
export function isMounted(ctx: Ctx): boolean {
  return ctx == null || ctx.mounted;
}

/** A stable handle for the calling component; `mounted` turns false when it unmounts. */
export function useBuildContext(): BuildContext {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}
