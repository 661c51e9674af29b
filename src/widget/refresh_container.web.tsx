// Browser pull-to-refresh, as on phones: with the list at its top, pulling it down by touch (or
// dragging it with the mouse) uncovers the header colour with a white spinner, and releasing past
// the header's extent refreshes; the header holds at its extent until the screen finishes the
// refresh. Nothing is drawn while the list is not pulled. react-native-web has no pull of its own
// and fires no scroll-end events, so the gesture is read from the pointer events themselves.
// Load-more works as on phones, from the scroll position, with the footer after the last row.
import { isValidElement, type ReactElement, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { withListEnds } from '@/widget/list_ends';
import { PullGesture } from '@/widget/pull_gesture';
import { QelColors } from '@/widget/qel_colors';
import { FOOTER_EXTENT, QelFooter, useLoadMore, useStartLoad } from '@/widget/qel_footer';
import {
  HEADER_EXTENT,
  type RefreshController,
  useAttachStarters,
  useRefreshState,
  useStartRefresh,
  type RefreshContainerModule,
  type RefreshContainerProps,
} from '@/widget/qel_header';

export type { RefreshContainerProps };

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The nearest element between the target and the container that scrolls vertically. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el && el !== root.parentElement; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  return (scrollerOf(target, root)?.scrollTop ?? 0) <= 0;
}

/**
 * Swallows the click that ends a mouse pull (it follows the release at once), so the row under the
 * pointer does not open; a later click passes.
 */
function swallowClickAfter(releasedAt: number): void {
  const onClick = (e: Event): void => {
    window.removeEventListener('click', onClick, true);
    if (e.timeStamp - releasedAt > 300) return;
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', onClick, true);
}

/** Follows touches and mouse drags on the container; `onHeight` gets the header's height. */
function usePull(rootRef: RefObject<View | null>, enabled: boolean, onHeight: (h: number) => void, onRelease: () => void): void {
  const latest = useRef({ enabled, onHeight, onRelease });
  useEffect(() => {
    latest.current = { enabled, onHeight, onRelease };
  });
  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (typeof window === 'undefined' || !root || typeof root.addEventListener !== 'function') return undefined;
    const gesture = new PullGesture();
    const start = (x: number, y: number, target: EventTarget | null): void => {
      gesture.begin(x, y, latest.current.enabled && atTop(target, root));
    };
    let userSelect: string | null = null;
    const move = (x: number, y: number, e: Event): void => {
      const was = gesture.pulling;
      if (!gesture.move(x, y)) return;
      if (e.cancelable) e.preventDefault();
      if (!gesture.pulling) return;
      if (!was) {
        // A mouse pull is no text selection.
        userSelect = document.body.style.userSelect;
        document.body.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      latest.current.onHeight(gesture.height);
    };
    const finish = (cancelled: boolean): boolean => {
      const pulled = gesture.pulling;
      const refresh = gesture.end(cancelled);
      if (userSelect !== null) {
        document.body.style.userSelect = userSelect;
        userSelect = null;
      }
      if (pulled) latest.current.onHeight(0);
      if (refresh) latest.current.onRelease();
      return pulled;
    };

    const onTouchStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        finish(true);
        return;
      }
      start(t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY, e);
    };
    const onTouchEnd = (): void => void finish(false);
    const onTouchCancel = (): void => void finish(true);

    const onMouseMove = (e: MouseEvent): void => {
      if ((e.buttons & 1) === 0) {
        onMouseUp(e);
        return;
      }
      move(e.clientX, e.clientY, e);
    };
    const onMouseUp = (e: MouseEvent): void => {
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      if (finish(false)) swallowClickAfter(e.timeStamp);
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button !== 0) return;
      start(e.clientX, e.clientY, e.target);
      window.addEventListener('mousemove', onMouseMove, true);
      window.addEventListener('mouseup', onMouseUp, true);
    };

    // A mouse drag that starts on a picture would drag the picture instead of pulling.
    const onDragStart = (e: DragEvent): void => {
      if (gesture.armed) e.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('dragstart', onDragStart);
    // Not passive: a pull keeps the page from scrolling (and the browser from its own pull).
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchCancel);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      if (userSelect !== null) document.body.style.userSelect = userSelect;
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
    };
  }, [rootRef]);
}

/** The end of the content, footer aside, is in view: where a pull-up asks for the next page. */
function atEnd(el: HTMLElement | null): boolean {
  return el !== null && el.scrollHeight - el.scrollTop - el.clientHeight <= FOOTER_EXTENT;
}

/** A finger moved up this far at the end is a pull-up. */
const PULL_UP_SLOP = 10;
/** Wheel events closer together than this are one turn of the wheel (or one fling of a pad). */
const WHEEL_GESTURE_GAP_MS = 200;

/**
 * After a failed page the list stands at its end and does not scroll: a wheel turn or a finger
 * pushing on there fires no scroll event, so they are read here and ask for the page again. A wheel
 * turn counts from its first event after the failure, so the rest of the turn that reached the
 * end does not ask again and again.
 */
function useRetryAtEnd(rootRef: RefObject<View | null>, controller: RefreshController): void {
  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (typeof window === 'undefined' || !root || typeof root.addEventListener !== 'function') return undefined;
    const waiting = (): boolean => {
      const s = controller.current;
      return s.failed && !s.loading && !s.refreshing;
    };
    let lastWheel = -Infinity;
    let turnBeganWaiting = false;
    const onWheel = (e: WheelEvent): void => {
      const newTurn = e.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS;
      lastWheel = e.timeStamp;
      if (newTurn) turnBeganWaiting = waiting();
      if (!turnBeganWaiting || e.deltaY <= 0 || !waiting() || !atEnd(scrollerOf(e.target, root))) return;
      turnBeganWaiting = false;
      controller.callLoad();
    };
    let touchY: number | null = null;
    const onTouchStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      touchY = e.touches.length === 1 && t && waiting() ? t.clientY : null;
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (touchY === null || !t || touchY - t.clientY < PULL_UP_SLOP) return;
      touchY = null;
      if (waiting() && atEnd(scrollerOf(e.target, root))) controller.callLoad();
    };
    root.addEventListener('wheel', onWheel, { passive: true });
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
    };
  }, [rootRef, controller]);
}

export function RefreshContainer({ controller, onRefresh, headerColor = QelColors.brand, onLoad, children }: RefreshContainerProps): ReactElement {
  const state = useRefreshState(controller);
  const startRefresh = useStartRefresh(controller, onRefresh);
  const child = isValidElement<{ onScroll?: ScrollHandler }>(children) ? children : null;
  const onScroll = useLoadMore(controller, onLoad, child?.props.onScroll);
  useAttachStarters(controller, startRefresh, useStartLoad(controller, onLoad));
  const root = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  usePull(root, !state.refreshing, setPulled, startRefresh);
  useRetryAtEnd(root, controller);
  const height = state.refreshing ? Math.max(pulled, HEADER_EXTENT) : pulled;
  // The list element stays the same while the header moves, so a pull does not render the rows.
  const hasLoad = onLoad !== undefined;
  const list = useMemo(
    () =>
      child
        ? withListEnds(child, {
            end: hasLoad ? <QelFooter loading={state.loading} failed={state.failed} onRetry={() => controller.callLoad()} /> : null,
            extra: hasLoad ? { onScroll, scrollEventThrottle: 16 } : {},
          })
        : children,
    [child, children, hasLoad, state.loading, state.failed, controller, onScroll],
  );
  return (
    <View ref={root} style={styles.fill}>
      {height > 0 ? (
        <View pointerEvents="none" testID="refresh-header" style={[styles.header, { height, backgroundColor: headerColor }]}>
          <ActivityIndicator color="#FFFFFF" testID="refresh-busy" />
        </View>
      ) : null}
      <View style={[styles.fill, height > 0 ? { transform: [{ translateY: height }] } : null]}>{list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});

({ RefreshContainer }) satisfies RefreshContainerModule;
