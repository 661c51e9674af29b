// Keyboard focus for a screen drawn as a dialog over another one (a sheet): the focus moves in when
// it opens, Tab and Shift+Tab go round inside it, Escape asks it to close, and on close the focus
// returns to what held it before. The screen below stays in the page, so without this the focus
// could wander onto its buttons. Where there is no document (native) nothing is done.
import { useEffect, useRef, type RefObject } from 'react';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

export interface ModalFocusOptions {
  /** False while another screen covers the dialog: then the focus is that screen's. */
  active: boolean;
  /** Escape inside the dialog. */
  onEscape: () => void;
}

/** Keeps the keyboard's focus inside the element of `ref` while it is `active`. */
export function useModalFocus(ref: RefObject<unknown>, { active, onEscape }: ModalFocusOptions): void {
  const onEscapeRef = useRef(onEscape);
  useEffect(() => {
    onEscapeRef.current = onEscape;
  });

  // What held the focus when the dialog opened gets it back when the dialog goes.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const before = document.activeElement;
    const root = ref.current;
    if (root instanceof HTMLElement) {
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      root.focus({ preventScroll: true });
    }
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);

  useEffect(() => {
    const root = ref.current;
    if (!active || typeof document === 'undefined' || !(root instanceof HTMLElement)) return undefined;
    // A dialog or alert of the app's hosts (drawn outside the app's tree) over the sheet has the keys.
    const appRoot = root.closest('#root') ?? document.body;
    const covered = () => Array.from(document.querySelectorAll('[aria-modal="true"]')).some((el) => !appRoot.contains(el));
    const onKeyDown = (e: KeyboardEvent) => {
      if (covered() || !root.contains(document.activeElement)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        onEscapeRef.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const all = tabbables(root);
      if (all.length === 0) return;
      const first = all[0];
      const last = all[all.length - 1];
      const at = document.activeElement;
      if (e.shiftKey && (at === first || at === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    // The focus landing behind the dialog (a click on its backdrop's page, the browser's own
    // moves) is taken back in. A dialog of the app's hosts sits outside the app's tree and keeps it.
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof Node) || root.contains(target) || !appRoot.contains(target) || covered()) return;
      // To the dialog itself, not one of its buttons: a key pressed next must not press one.
      root.focus({ preventScroll: true });
    };
    // Captured: a text field stops its key events on their way up.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [ref, active]);
}
