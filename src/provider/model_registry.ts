/**
 * Lookup of the shared models by type. `read(Model)` gets the one instance without listening
 * (services, event handlers), creating it on its first lookup; `useModel(Model)` re-renders on every
 * notification, and `useModel(Model, select)` only when the selected value changes (compared
 * shallowly), so a socket push re-renders only the parts that read what changed.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type ModelType<M extends ChangeNotifier> = new () => M;

const models = new Map<ModelType<ChangeNotifier>, ChangeNotifier>();

/** The one instance of a model, created on its first lookup. */
export function read<M extends ChangeNotifier>(Model: ModelType<M>): M {
  let m = models.get(Model);
  if (!m) {
    m = new Model();
    models.set(Model, m);
  }
  return m as M;
}

export function useModel<M extends ChangeNotifier>(Model: ModelType<M>): M;
export function useModel<M extends ChangeNotifier, S>(Model: ModelType<M>, select: (model: M) => S): S;
export function useModel<M extends ChangeNotifier, S>(Model: ModelType<M>, select?: (model: M) => S): M | S {
  return useNotifier(read(Model), select as (model: M) => S);
}

/**
 * The same for a model instance that a screen owns (its lot, its top bar) and hands down: without
 * `select` it re-renders on every notification, with it only when the selection changes.
 */
export function useNotifier<M extends ChangeNotifier>(model: M): M;
export function useNotifier<M extends ChangeNotifier, S>(model: M, select: (model: M) => S): S;
export function useNotifier<M extends ChangeNotifier, S>(model: M, select?: (model: M) => S): M | S {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  // The last selected value lives across renders, so an equal selection keeps its identity.
  const last = useRef<{ value: unknown } | null>(null);
  const getSnapshot = (): unknown => {
    if (!select) return model.version;
    const next = select(model);
    // Keep the earlier value when equal, so a selector that builds a new object does not loop.
    if (last.current && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };

  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as S) : model;
}

/** Tests: dispose every model; the next lookup creates fresh ones. */
export function _resetModelsForTest(): void {
  for (const m of models.values()) m.dispose();
  models.clear();
}

export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
