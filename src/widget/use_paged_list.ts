/**
 * Paging for the goods lists and the search results: page 1 on open and on refresh, then one page
 * at a time. A refresh drops every answer asked for before it, only one load-more runs at a time,
 * the next page is the page asked plus one, and a page of fewer than 20 ends loading. A failure
 * ends loading too, unless the list asks to keep the failed page for the next pull-up.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { type RefreshController, useRefreshController } from '@/widget/qel_header';

export const PAGE_SIZE = 20;

export interface PagedState<T> {
  items: readonly T[];
  /** A page has arrived since the list opened. */
  loaded: boolean;
  /** The failure of the first page, while no page has arrived. */
  error: unknown;
  nextPage: number;
  ended: boolean;
}

export interface PageFailure {
  error: unknown;
  /** No page had arrived yet. */
  first: boolean;
  refresh: boolean;
}

/** What the loader tells the refresh container; `RefreshController` has both. */
export type LoadEnds = Pick<RefreshController, 'finishRefresh' | 'finishLoad'>;

export interface PagedListOptions<T> {
  fetchPage: (page: number) => Promise<readonly T[]>;
  /** Each page as it is taken: replacing (refresh) or appended. */
  onPage?: (items: readonly T[], refresh: boolean) => void;
  onError?: (failure: PageFailure) => void;
  /**
   * 'end' (the default): a failed page ends loading until a refresh. 'retry': the list stays open
   * and the next pull-up asks for the same page again.
   */
  onFailure?: 'end' | 'retry';
}

export class PagedLoader<T> {
  private _state: PagedState<T> = { items: [], loaded: false, error: null, nextPage: 1, ended: false };
  private generation = 0;
  private refreshing = false;
  private loadingMore = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly opts: PagedListOptions<T>,
    private readonly ends: LoadEnds,
  ) {}

  get state(): PagedState<T> {
    return this._state;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /** Loads page 1; its answer replaces the list. */
  async refresh(): Promise<void> {
    const gen = ++this.generation;
    this.refreshing = true;
    this.loadingMore = false;
    const items = await this.take(1, gen, true);
    if (!items) return;
    const ended = items.length < PAGE_SIZE;
    this.set({ items: [...items], loaded: true, error: null, nextPage: 2, ended });
    this.opts.onPage?.(items, true);
    this.ends.finishRefresh();
    this.ends.finishLoad({ noMore: ended });
  }

  /** Loads the next page unless one is on its way, a refresh runs or the list has ended. */
  async loadMore(): Promise<void> {
    const s = this._state;
    if (this.loadingMore) return;
    if (this.disposed || this.refreshing || s.ended || !s.loaded) {
      this.ends.finishLoad({ noMore: s.ended });
      return;
    }
    const gen = this.generation;
    const page = s.nextPage;
    this.loadingMore = true;
    const items = await this.take(page, gen, false);
    if (!items) return;
    const ended = items.length < PAGE_SIZE;
    this.set({ ...this._state, items: [...this._state.items, ...items], nextPage: page + 1, ended });
    this.opts.onPage?.(items, false);
    this.ends.finishLoad({ noMore: ended });
  }

  /** Takes answers again after `dispose` (a remount of the same screen). */
  revive(): void {
    this.disposed = false;
  }

  /** Answers that arrive afterwards are dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  /**
   * The page's items; null when the answer came too late (dropped) or failed (reported). Either
   * way the load that asked is over unless a newer one took its place.
   */
  private async take(page: number, gen: number, refresh: boolean): Promise<readonly T[] | null> {
    let items: readonly T[] | null = null;
    let failure: { error: unknown } | null = null;
    try {
      items = await this.opts.fetchPage(page);
    } catch (error) {
      failure = { error };
    }
    if (this.stale(gen)) return null;
    if (refresh) this.refreshing = false;
    else this.loadingMore = false;
    if (failure) this.fail(failure.error, refresh);
    return failure ? null : items;
  }

  private stale(gen: number): boolean {
    return this.disposed || gen !== this.generation;
  }

  /**
   * The list shown stays; loading ends unless the list keeps the failed page, which the next
   * pull-up (not the same one) asks for again.
   */
  private fail(error: unknown, refresh: boolean): void {
    const first = !this._state.loaded;
    const retry = this.opts.onFailure === 'retry';
    const ended = retry ? this._state.ended : true;
    this.set({ ...this._state, ended, error: first ? error : this._state.error });
    this.ends.finishRefresh();
    this.ends.finishLoad({ noMore: ended, awaitPull: retry && !refresh && !ended });
    this.opts.onError?.({ error, first, refresh });
  }

  private set(next: PagedState<T>): void {
    this._state = next;
    this.listeners.forEach((l) => l());
  }
}

export interface PagedList<T> {
  state: PagedState<T>;
  controller: RefreshController;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

/** One loader for the life of the screen; page 1 is asked for when the screen opens. */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const controller = useRefreshController();
  const [loader] = useState(() => new PagedLoader<T>(opts, controller));
  const state = useSyncExternalStore(loader.subscribe, () => loader.state, () => loader.state);
  useEffect(() => {
    loader.revive();
    void loader.refresh();
    return () => loader.dispose();
  }, [loader]);
  return { state, controller, refresh: () => loader.refresh(), loadMore: () => loader.loadMore() };
}
