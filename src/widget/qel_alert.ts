// The app's two standard alerts, drawn by `AlertHost`, which the root mounts once above every screen.
import { createElement, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '@/routes/application';
import { onContextGone, type BuildContext, type Ctx } from '@/routes/build_context';
import { useKeyboardModality } from '@/widget/input_modality';
import { QelColors } from '@/widget/qel_colors';

export const ALERT_TITLE = 'Lumaro提示您：';
export const ALERT_BUTTON = '我知道了～';

interface AlertItem {
  id: number;
  message: string;
  /** The screen that asked; its alert closes when it goes. */
  owner: BuildContext | null;
  onButton: () => void;
  /** The system back closes the alert alone, as it closes any dialog. */
  onClose: () => void;
}

let alerts: readonly AlertItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setAlerts(next: readonly AlertItem[]): void {
  alerts = next;
  listeners.forEach((l) => l());
}

function dismiss(id: number): void {
  closers.delete(id);
  setAlerts(alerts.filter((a) => a.id !== id));
}

// A screen that is left takes its alerts with it (closed without their action): an alert over the
// screen below would block it for a message about a screen that is gone.
const closers = new Map<number, () => void>();
onContextGone((ctx) => {
  const mine = alerts.filter((a) => a.owner === ctx);
  if (mine.length === 0) return;
  setAlerts(alerts.filter((a) => a.owner !== ctx));
  mine.forEach((a) => {
    closers.get(a.id)?.();
    closers.delete(a.id);
  });
});

function push(ctx: Ctx, message: string | null | undefined, after: () => void): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    closers.set(id, resolve);
    setAlerts([
      ...alerts,
      {
        id,
        owner: ctx ?? null,
        message: message ?? '',
        onButton: () => {
          dismiss(id);
          after();
          resolve();
        },
        onClose: () => {
          dismiss(id);
          resolve();
        },
      },
    ]);
  });
}

/** The app's standard alert; resolves when the user closes it. */
export function showAlert(ctx: Ctx, message: string | null | undefined): Promise<void> {
  return push(ctx, message, () => undefined);
}

/**
 * The same alert for a screen whose content failed to load: closing it also leaves that screen.
 * Only the asking screen is left, and only while it is still there and is the top screen: a tab
 * page (inside the root route) and a screen covered by another one meanwhile stay.
 */
export function showAlertWithBack(ctx: Ctx, message: string | null | undefined): Promise<void> {
  return push(ctx, message, () => {
    if (ctx != null && ctx.mounted) Application.router.backFrom(ctx.routeKey);
  });
}

/** Closes every open alert without running its action (tests, a reset to the root). */
export function _clearAlertsForTest(): void {
  closers.clear();
  setAlerts([]);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * The alert's one button. The alert takes the focus as it opens, so the focus ring shows only for
 * a keyboard user, inside the dialog's round corners; never the browser's square one.
 */
function AlertButton({ onPress }: { onPress: () => void }): ReactElement {
  const keyboard = useKeyboardModality();
  const [focused, setFocused] = useState(false);
  return createElement(
    Pressable,
    {
      onPress,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      style: [styles.button, focused && keyboard ? styles.buttonFocused : styles.noRing],
      accessibilityRole: 'button',
      testID: 'qel-alert-ok',
    },
    createElement(Text, { style: styles.buttonText }, ALERT_BUTTON),
  );
}

/** Draws the open alerts, newest on top. Mounted once at the root. */
export function AlertHost(): ReactElement | null {
  const items = useSyncExternalStore(subscribe, () => alerts, () => alerts);
  if (items.length === 0) return null;
  return createElement(
    View,
    { pointerEvents: 'box-none', style: StyleSheet.absoluteFill },
    items.map((a) =>
      createElement(
        Modal,
        { key: a.id, transparent: true, animationType: 'fade', visible: true, onRequestClose: a.onClose },
        createElement(
          View,
          { style: styles.backdrop },
          createElement(
            View,
            { style: styles.box, testID: 'qel-alert', accessibilityRole: 'alert' },
            createElement(Text, { style: styles.title }, ALERT_TITLE),
            createElement(Text, { style: styles.message }, a.message),
            createElement(View, { style: styles.divider }),
            createElement(AlertButton, { onPress: a.onButton }),
          ),
        ),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginTop: 19, marginHorizontal: 16 },
  message: {
    fontSize: 13,
    color: QelColors.text,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 19,
    marginHorizontal: 16,
    minHeight: 16,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  button: { height: 44, alignItems: 'center', justifyContent: 'center', borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
  buttonFocused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: QelColors.focusRing, outlineOffset: -2 },
  buttonText: { fontSize: 17, color: QelColors.alertAction },
});
