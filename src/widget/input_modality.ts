// Whether the user is working the app with keys rather than a pointer or touch, so that a focus
// ring shows only for keyboard users (what the browser's :focus-visible aims at). Unlike the
// browser's own guess, a page nobody has touched yet counts as touched: an alert that takes the
// focus when a screen opens draws no ring on a phone. Typing into a text field is what touch users
// do too, so only Tab there, or a key outside a text field, makes the user a keyboard user.
import { useSyncExternalStore } from 'react';

let keyboard = false;
const listeners = new Set<() => void>();
let installed = false;

function set(next: boolean): void {
  if (keyboard === next) return;
  keyboard = next;
  listeners.forEach((l) => l());
}

function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'TEXTAREA' || target.tagName === 'INPUT';
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.metaKey || e.ctrlKey || e.altKey) return;
  if (e.key === 'Tab' || !isTextField(e.target)) set(true);
}

function onPointer(): void {
  set(false);
}

function install(): void {
  if (installed || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown, true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) document.addEventListener(type, onPointer, true);
}

function subscribe(l: () => void): () => void {
  install();
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** True while the last input was the keyboard's (always false where there is no document). */
export function useKeyboardModality(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => keyboard,
    () => false,
  );
}

/** Tests: back to a page nobody has touched. */
export function _resetInputModalityForTest(): void {
  set(false);
}
