// The app's small shared builders: toast, the two-button dialog, price row, labels, badge, cards,
// titles, divider and the round icon button. Toast and dialog draw through hosts that the root
// mounts once (`ToastHost`, `DialogHost`).
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { IconFont } from '@/iconfont/icon_font';
import type { IconName } from '@/iconfont/icon_names';
import type { Ctx } from '@/routes/build_context';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, sp, su } from '@/service/screen_util';
import { IconButton } from '@/widget/icon_button';
import { QelColors } from '@/widget/qel_colors';
import { TOAST_TYPE } from '@/widget/toast_type';

const GREY = QelColors.grey;
const BUSY_GREY = '#D0D0D0';

// ---- toast -----------------------------------------------------------------------------------

const QelToast: ToastConfig[string] = ({ text1 }) => (
  <View style={styles.toast} testID="qel-toast">
    <Text {...noFontScaling} style={styles.toastText}>
      {text1}
    </Text>
  </View>
);

// The host draws its current type even while hidden, starting with the library's "success": its
// own toasts are 340 wide, wider than a small window, which the browser then zooms out to show.
// The app shows only its own type, so the library's types draw nothing.
const none: ToastConfig[string] = () => null;
const toastConfig: ToastConfig = { [TOAST_TYPE]: QelToast, success: none, error: none, info: none };

/** A short toast of the message's text form, white on the brand colour. */
const toastOf = (text1: string) => ({ type: TOAST_TYPE, text1, position: 'bottom' as const, visibilityTime: 2000 });

// The root mounts its host after the start's first frame: a toast asked for before then waits for it.
let toastHost: 'none' | 'awaited' | 'mounted' = 'none';
let waitingToast: string | null = null;

export function showToast(message: unknown): void {
  const text = String(message);
  if (toastHost === 'awaited') {
    waitingToast = text;
    return;
  }
  Toast.show(toastOf(text));
}

/** The root's host is on its way: toasts wait for it instead of going nowhere. */
export function awaitToastHost(): void {
  if (toastHost === 'none') toastHost = 'awaited';
}

/** Mount once at the root, after the navigator, so toasts sit above every screen. */
export function ToastHost(): ReactElement {
  useEffect(() => {
    // The library's host has registered itself by now (its ref is set before this effect runs).
    toastHost = 'mounted';
    const text = waitingToast;
    waitingToast = null;
    if (text !== null) Toast.show(toastOf(text));
    return () => {
      toastHost = 'none';
    };
  }, []);
  return <Toast config={toastConfig} />;
}

// ---- dialog ----------------------------------------------------------------------------------

export interface QelDialog {
  /** Closes the dialog without running either button. */
  close(): void;
  /** Resolves when the dialog has closed. */
  readonly closed: Promise<void>;
}

interface DialogItem {
  id: number;
  ctx: Ctx;
  text: string;
  b2: string;
  url?: string;
  onConfirm?: () => unknown;
  /** The right button's text while its `onConfirm` runs. */
  busyText?: string;
  /** The right button's `onConfirm` is running: the button is disabled until it settles. */
  busy: boolean;
  close: () => void;
}

let dialogs: readonly DialogItem[] = [];
let nextDialogId = 1;
const dialogListeners = new Set<() => void>();

function setDialogs(next: readonly DialogItem[]): void {
  dialogs = next;
  dialogListeners.forEach((l) => l());
}

/**
 * A modal with the text, a divider and the buttons "取消" and `b2`. The right button first hands
 * `url` (when given) to `QelRoute.go`, so the link router's native/login/web-view rules apply, then
 * runs `onConfirm`; while a promise it returns is pending the dialog stays and says so (a spinner
 * and `busyText` in the right button, both buttons greyed and disabled, as what is under way can no
 * longer be called off), so a double press runs it once.
 */
export function showCustomDialog(
  ctx: Ctx,
  text: string,
  {
    b2 = '确定',
    url,
    onConfirm,
    busyText,
  }: { b2?: string; url?: string | null; onConfirm?: () => unknown; busyText?: string } = {},
): QelDialog {
  const id = nextDialogId++;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  const close = () => {
    if (!dialogs.some((d) => d.id === id)) return;
    setDialogs(dialogs.filter((d) => d.id !== id));
    resolve();
  };
  setDialogs([...dialogs, { id, ctx, text, b2, url: url ?? undefined, onConfirm, busyText, busy: false, close }]);
  return { close, closed };
}

function setBusy(id: number, busy: boolean): void {
  setDialogs(dialogs.map((x) => (x.id === id ? { ...x, busy } : x)));
}

function onRight(d: DialogItem): void {
  const current = dialogs.find((x) => x.id === d.id);
  if (!current || current.busy) return;
  if (d.url != null && d.url !== '') {
    openLink(d.ctx, d.url, '');
  }
  const result = d.onConfirm?.();
  if (result instanceof Promise) {
    setBusy(d.id, true);
    result.then(d.close, d.close);
    return;
  }
  d.close();
}

function subscribeDialogs(l: () => void): () => void {
  dialogListeners.add(l);
  return () => {
    dialogListeners.delete(l);
  };
}

/** Closes every dialog (tests, a reset to the root). */
export function _clearDialogsForTest(): void {
  setDialogs([]);
}

const useDialogStyles = designStyles(({ su: u, sp: f }) =>
  StyleSheet.create({
    dialog: { width: u(260) },
    dialogText: { fontSize: f(14), padding: u(30) },
    dialogButtonText: { fontSize: f(14) },
  }),
);

const ignore = () => undefined;

/** Mount once at the root, next to the alert host. */
export function DialogHost(): ReactElement | null {
  const items = useSyncExternalStore(subscribeDialogs, () => dialogs, () => dialogs);
  const dialogStyles = useDialogStyles();
  if (items.length === 0) return null;
  return (
    <>
      {items.map((d) => (
        // Escape and the back button close it, but not while its action runs: that cannot be called off.
        <Modal key={d.id} transparent visible animationType="fade" onRequestClose={d.busy ? ignore : d.close}>
          <View style={styles.dim}>
            <View style={[styles.dialog, dialogStyles.dialog]} testID="qel-dialog">
              <Text {...noFontScaling} style={[styles.dialogText, dialogStyles.dialogText]}>
                {d.text}
              </Text>
              <View style={styles.dialogDivider} />
              <View style={styles.dialogRow}>
                <Pressable
                  style={styles.dialogButton}
                  onPress={d.close}
                  disabled={d.busy}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: d.busy }}
                  testID="qel-dialog-cancel"
                >
                  <Text {...noFontScaling} style={[styles.dialogButtonText, dialogStyles.dialogButtonText, { color: d.busy ? BUSY_GREY : GREY }]}>
                    取消
                  </Text>
                </Pressable>
                <View style={styles.dialogVDivider} />
                <Pressable
                  style={styles.dialogButton}
                  onPress={() => onRight(d)}
                  disabled={d.busy}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: d.busy }}
                  testID="qel-dialog-ok"
                >
                  {d.busy ? (
                    <View style={styles.dialogBusy} testID="qel-dialog-busy">
                      <ActivityIndicator size="small" color={GREY} />
                      <Text {...noFontScaling} style={[styles.dialogButtonText, dialogStyles.dialogButtonText, { color: GREY }]}>
                        {d.busyText ?? d.b2}
                      </Text>
                    </View>
                  ) : (
                    <Text {...noFontScaling} style={[styles.dialogButtonText, dialogStyles.dialogButtonText, { color: QelColors.confirm }]}>
                      {d.b2}
                    </Text>
                  )}
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

// ---- price and labels ------------------------------------------------------------------------

/** "￥" and the price, two blanks, the red label; the viewer count on the right when given. */
export function qelDetailPrice(price: string, viewers: string, { list = false }: { list?: boolean } = {}): ReactElement {
  return (
    <View style={styles.spread}>
      <Text {...noFontScaling} testID="qel-price">
        {`￥${price}  `}
        {list ? qelRedLabelForList() : qelRedLabel('惠民价')}
      </Text>
      {viewers === '' ? null : (
        <Text {...noFontScaling} style={styles.right}>
          {`${viewers}人围观`}
        </Text>
      )}
    </View>
  );
}

// Inline labels are Views: a Text nested in a Text takes no padding or radius.
function label(text: string, box: ViewStyle, fontSize: number, color = '#FFFFFF', testID?: string): ReactElement {
  return (
    <View style={box} testID={testID}>
      <Text {...noFontScaling} style={{ color, fontSize: sp(fontSize) }}>
        {text}
      </Text>
    </View>
  );
}

export function qelRedLabel(text: string): ReactElement {
  return label(text, { backgroundColor: QelColors.brand, borderRadius: 6, paddingHorizontal: su(4), paddingVertical: su(1), marginRight: su(5) }, 10, '#FFFFFF', 'qel-red-label');
}

export function qelRedLabelForList(): ReactElement {
  return label('惠民价', { backgroundColor: QelColors.brand, borderRadius: 6, paddingHorizontal: su(3), paddingVertical: su(0.5), marginRight: su(5) }, 9, '#FFFFFF', 'qel-red-label-list');
}

export function qelBuyNoteTitle(text: string): ReactElement {
  return label(text, { backgroundColor: '#6D4C41', borderRadius: 12, paddingHorizontal: su(10), paddingVertical: su(3), marginRight: su(7) }, 12);
}

export function qelGreyLabel(value: unknown): ReactElement {
  return label(String(value), { backgroundColor: '#EEEEEE', borderRadius: 12, paddingHorizontal: su(10), paddingVertical: su(5), marginRight: su(7) }, 12, '#000000');
}

/** "99+" once the count's text is longer than two characters. */
export function badgeText(count: unknown): string | null {
  if (count == null || count === 0) return null;
  const t = String(count);
  return t.length > 2 ? '99+' : t;
}

/** The icon with a count badge at its top right; the icon alone for no count or 0. */
export function qelBuildSuperScript(icon: ReactNode, count: unknown): ReactElement {
  const t = badgeText(count);
  if (t === null) return <>{icon}</>;
  return (
    <View>
      {icon}
      <View style={[styles.badge, { minWidth: su(11), minHeight: su(10), paddingLeft: 2, paddingRight: t.length === 1 ? 0 : 2 }]} testID="qel-badge">
        <Text {...noFontScaling} style={[styles.badgeText, { fontSize: sp(10) }]}>
          {t}
        </Text>
      </View>
    </View>
  );
}

// ---- titles and cards ------------------------------------------------------------------------

export function qelTitle(value: unknown): ReactElement {
  return (
    <Text {...noFontScaling} style={{ fontSize: sp(15), paddingVertical: su(10) }}>
      {String(value)}
    </Text>
  );
}

export function qelDetailTitle(text: string, { labelText }: { labelText?: string } = {}): ReactElement {
  if (labelText === undefined) return <Text {...noFontScaling}>{text}</Text>;
  return (
    <Text {...noFontScaling}>
      {qelRedLabel(labelText)}
      <Text style={{ fontSize: sp(18), color: QelColors.label }}>{text}</Text>
    </Text>
  );
}

export function qelTitleForGoodsDetails(title: unknown): ReactElement {
  return (
    <View style={styles.row}>
      <View style={{ width: 12 }} />
      <View style={{ width: su(2), height: su(15), backgroundColor: QelColors.brand }} />
      <View style={{ width: su(15) }} />
      {qelTitle(title)}
    </View>
  );
}

export function qelDivider(): ReactElement {
  return <View style={{ height: 0.5, backgroundColor: GREY }} />;
}

export function qelDetailsContainer(title: unknown, { child, children }: { child?: ReactNode; children?: ReactNode[] } = {}): ReactElement {
  return (
    <View style={[styles.card, { marginTop: su(10) }]}>
      {qelTitleForGoodsDetails(title)}
      {qelDivider()}
      <View style={{ padding: su(10) }}>{children !== undefined ? <View style={styles.column}>{children}</View> : child}</View>
    </View>
  );
}

export function qelSingleDetailsContainer(title: unknown): ReactElement {
  return (
    <View style={[styles.card, { marginTop: su(10), paddingRight: su(12) }]}>
      <View style={styles.spread}>
        {qelTitleForGoodsDetails(title)}
        <IconFont name="qita_youjiantou" size={su(16)} />
      </View>
    </View>
  );
}

export function qelIndexContainer(children: ReactNode, height: number, width: number): ReactElement {
  return <View style={[styles.column, { backgroundColor: '#FFFFFF', borderRadius: 12, height, width }]}>{children}</View>;
}

export function qelIndexTitle(title: string, subtitle: string, height: number, onTap: () => void): ReactElement {
  return (
    <Pressable onPress={onTap} style={{ height, paddingLeft: 12, justifyContent: 'center' }} accessibilityRole="button">
      <Text {...noFontScaling} style={{ position: 'absolute', left: 12, fontSize: sp(17) }}>
        {title}
      </Text>
      <Text {...noFontScaling} style={{ position: 'absolute', left: su(85), fontSize: sp(13), color: GREY }}>
        {subtitle}
      </Text>
      <View style={{ position: 'absolute', right: su(10) }}>
        <IconFont name="daohang_youjiantou" size={su(15)} />
      </View>
    </Pressable>
  );
}

/**
 * A round white (70 %) button holding the icon in black; its tap area is the circle itself. `label`
 * is what a screen reader calls it (the icon has no text).
 */
export function qelIconButton(name: IconName | string, onPress: () => void, size: number, label: string): ReactElement {
  return (
    <IconButton name={name} color="#000000" size={size} label={label} onPress={onPress} style={[styles.iconButton, { borderRadius: size }]} />
  );
}

/**
 * White box with a soft black shadow (45 %, blur 6, no offset, no spread) for the detail images.
 * One CSS-style shadow draws the same on every platform; Android's elevation would add its own
 * offset and darkness.
 */
export const imageShadow: ViewStyle = {
  backgroundColor: '#FFFFFF',
  // offset-x offset-y blur spread colour; the text form is read alike by React Native and the web.
  boxShadow: '0px 0px 6px 0px rgba(0, 0, 0, 0.45)',
};

const styles = StyleSheet.create({
  toast: { backgroundColor: QelColors.brand, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  // Sizes in design units are added where the window is known (DialogHost, the builders' calls).
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  dialogText: { color: '#000000', fontWeight: '500', textAlign: 'center' },
  dialogDivider: { height: 0.5, backgroundColor: GREY },
  dialogRow: { height: 45, flexDirection: 'row' },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogBusy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dialogVDivider: { width: 0.5, backgroundColor: GREY },
  dialogButtonText: { fontWeight: 'bold' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: QelColors.confirm },
  iconButton: { backgroundColor: 'rgba(255,255,255,0.7)', overflow: 'hidden', alignSelf: 'flex-start' },
});
