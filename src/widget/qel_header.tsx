// The pull-to-refresh header and the controller a screen finishes its refresh and load through.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, View, type RefreshControlProps } from 'react-native';

import { Os } from '@/platform/os';
import { echo } from '@/service/log';

export const HEADER_EXTENT = 80;

export interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMore: boolean;
  /**
   * A load failed and is asked again only by the next pull-up: the end has to leave the footer's
   * extent first, so the user staying at the end (or the list settling there) asks nothing.
   */
  awaitPull: boolean;
  /** The last load failed and nothing has asked again yet: the footer says so and offers a retry. */
  failed: boolean;
}

/** Owned by the screen: it starts nothing itself, it only records what the container shows. */
export class RefreshController {
  private state: RefreshState = { refreshing: false, loading: false, noMore: false, awaitPull: false, failed: false };
  private readonly listeners = new Set<() => void>();
  private starters: RefreshStarters = {};

  get current(): RefreshState {
    return this.state;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private set(patch: Partial<RefreshState>): void {
    const next = { ...this.state, ...patch };
    const same = (Object.keys(next) as (keyof RefreshState)[]).every((k) => next[k] === this.state[k]);
    if (same) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }

  /** Marks a refresh as started (the container does this when the user asks). */
  _beginRefresh(): void {
    this.set({ refreshing: true });
  }

  _beginLoad(): void {
    this.set({ loading: true, failed: false });
  }

  /** Ends the refresh; a reload from the first page allows loading more again. */
  finishRefresh(): void {
    this.set({ refreshing: false, noMore: false, awaitPull: false, failed: false });
  }

  /**
   * Ends a load; with `noMore` the footer stops asking for further pages, with `awaitPull` (a
   * failed page kept for a retry) it asks again only on the next pull-up.
   */
  finishLoad({ noMore = false, awaitPull = false }: { noMore?: boolean; awaitPull?: boolean } = {}): void {
    this.set({ loading: false, noMore, awaitPull, failed: awaitPull });
  }

  /** The end has left the footer's extent: the next pull-up may load again. */
  _pulledAway(): void {
    this.set({ awaitPull: false });
  }

  /** Starts a refresh as if the user had pulled down (nothing while no container shows it). */
  callRefresh(): void {
    this.starters.refresh?.();
  }

  /** Starts a load as if the user had pulled up at the end (nothing without a load action). */
  callLoad(): void {
    this.starters.load?.();
  }

  /** Forgets "no more" (and a load under way), so loading can be started again. */
  resetLoadState(): void {
    this.set({ loading: false, noMore: false, awaitPull: false, failed: false });
  }

  /** The container hands over how it starts a refresh and a load; returns the way to take them back. */
  _attach(starters: RefreshStarters): () => void {
    this.starters = starters;
    return () => {
      if (this.starters === starters) this.starters = {};
    };
  }
}

export interface RefreshStarters {
  refresh?: () => void;
  load?: () => void;
}

/** Lets the screen start the container's refresh and load through its controller. */
export function useAttachStarters(controller: RefreshController, refresh: () => void, load: (() => void) | undefined): void {
  useEffect(() => controller._attach({ refresh, load }), [controller, refresh, load]);
}

/** One controller for the life of the screen. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

export function useRefreshState(controller: RefreshController): RefreshState {
  return useSyncExternalStore(controller.subscribe, () => controller.current, () => controller.current);
}

export interface QelHeaderProps extends Omit<RefreshControlProps, 'colors' | 'tintColor' | 'progressBackgroundColor'> {
  /** Background behind the white spinner. */
  headerColor: string;
}

/**
 * The native refresh header: a white spinner on `headerColor`. Pass it as a scroll view's
 * `refreshControl`; extra props (the scroll view itself on Android) are forwarded. It carries no
 * background of its own: on Android the control wraps the whole list, so a background there would
 * fill every row; the spinner's own disc takes the colour instead. On iOS the spinner sits in the
 * overscroll area, which `HeaderFill` paints.
 */
export function QelHeader({ headerColor, ...rest }: QelHeaderProps): ReactElement {
  return <RefreshControl {...rest} colors={['#FFFFFF']} tintColor="#FFFFFF" progressBackgroundColor={headerColor} />;
}

/** Taller than any pull: the fill reaches from above the screen down to the first row. */
export const HEADER_FILL_HEIGHT = 2000;

/**
 * The header colour behind the iOS pull-down, placed at the top of the scrolled content so it is
 * seen only while the list is pulled past its top. Null elsewhere.
 */
export function HeaderFill({ headerColor }: { headerColor: string }): ReactElement | null {
  if (!Os.isIos()) return null;
  return (
    <View
      pointerEvents="none"
      testID="refresh-header-fill"
      style={{ position: 'absolute', left: 0, right: 0, top: -HEADER_FILL_HEIGHT, height: HEADER_FILL_HEIGHT, backgroundColor: headerColor }}
    />
  );
}

/** Props of the refresh container, the same on phones and in the browser. */
export interface RefreshContainerProps {
  controller: RefreshController;
  onRefresh: () => void | Promise<void>;
  headerColor?: string;
  onLoad?: () => void | Promise<void>;
  /** A ScrollView or FlatList element. */
  children?: ReactNode;
}

/** The one shape of refresh_container.tsx (phones) and refresh_container.web.tsx (the browser). */
export interface RefreshContainerModule {
  RefreshContainer(props: RefreshContainerProps): ReactElement;
}

/** Starts a refresh unless one runs; a failing `onRefresh` still ends the spinner. */
export function useStartRefresh(controller: RefreshController, onRefresh: () => void | Promise<void>): () => void {
  return useCallback(() => {
    if (controller.current.refreshing) return;
    controller._beginRefresh();
    void Promise.resolve()
      .then(onRefresh)
      .catch((err: unknown) => {
        controller.finishRefresh();
        echo(`刷新失败: ${String(err)}`, 'error');
      });
  }, [controller, onRefresh]);
}
