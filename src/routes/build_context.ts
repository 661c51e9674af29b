/**
 * What the app's services are handed as "ctx": a screen's handle, asked whether the screen is still
 * mounted before work that was started there lands on it later. Navigation itself goes through
 * `Application.router`, so services that have no screen pass null.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

export interface BuildContext {
  readonly mounted: boolean;
  /** The key of the stack route the component lives in (the root route for a tab page). */
  readonly routeKey?: string;
}

export type Ctx = BuildContext | null | undefined;

/** True when there is no screen to ask, or the screen is still there. */
export function isMounted(ctx: Ctx): boolean {
  return ctx == null || ctx.mounted;
}

type GoneListener = (ctx: BuildContext) => void;
const goneListeners = new Set<GoneListener>();

/** Calls `l` with each handle whose component unmounts; returns the way to stop. */
export function onContextGone(l: GoneListener): () => void {
  goneListeners.add(l);
  return () => {
    goneListeners.delete(l);
  };
}

/** A stable handle for the calling component; `mounted` turns false when it unmounts. */
export function useBuildContext(): BuildContext {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const mounted = useRef(true);
  const handle = useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      routeKey,
    }),
    [routeKey],
  );
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  }, [handle]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const gone = latest.current;
      goneListeners.forEach((l) => l(gone));
    };
  }, []);
  return handle;
}
