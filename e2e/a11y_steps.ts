// What a screen reader is told about a screen: the tappables a user can see, each with the role and
// name Chromium's accessibility tree gives it, and the pictures with their text alternatives.
import type { Page } from 'playwright-core';

export interface Tappable {
  /** A short description of the element for a failure message. */
  what: string;
  role: string;
  name: string;
  focusable: boolean;
}

const MARK = 'data-a11y-probe';

/**
 * The visible tappables of the page: form fields, frames, links and buttons, anything focusable,
 * and the outermost element under a pointer cursor (react-native-web gives a pressable text one).
 * Visible: its centre is inside the window and the element or its content is what a tap there hits.
 */
async function markTappables(page: Page): Promise<string[]> {
  // A string, not a function: the test's compiler would wrap the function's own helpers in a name
  // helper the page does not have.
  return page.evaluate(`(${MARK_SCRIPT})(${JSON.stringify(MARK)})`) as Promise<string[]>;
}

const MARK_SCRIPT = `function (mark) {
  document.querySelectorAll('[' + mark + ']').forEach((el) => el.removeAttribute(mark));
  const interactive = new Set(['button', 'link', 'imagebutton', 'search', 'searchbox', 'textbox', 'tab', 'checkbox', 'switch', 'menuitem']);
  const pointer = (el) => !!el && getComputedStyle(el).cursor === 'pointer';
  const found = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    const tab = el.getAttribute('tabindex');
    const tappable =
      ['a', 'button', 'input', 'textarea', 'select', 'iframe'].includes(tag) ||
      (tab !== null && Number(tab) >= 0) ||
      interactive.has(el.getAttribute('role') || '') ||
      (pointer(el) && !pointer(el.parentElement));
    if (!tappable) continue;
    // Points over each box of the element (a link's text can wrap onto two lines; a backdrop is
    // mostly covered by its sheet): seen if a tap at one of them inside the window reaches it.
    const points = [];
    for (const r of Array.from(el.getClientRects())) {
      if (r.width < 1 || r.height < 1) continue;
      for (const fx of [0.1, 0.5, 0.9]) for (const fy of [0.1, 0.5, 0.9]) points.push([r.left + r.width * fx, r.top + r.height * fy]);
    }
    const seen = points.some(([x, y]) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    });
    if (!seen) continue;
    el.setAttribute(mark, String(found.length));
    const holder = el.closest('[data-testid]');
    const testId = holder ? holder.getAttribute('data-testid') : '';
    const text = (el.innerText || '').trim().slice(0, 20);
    found.push('<' + tag + (testId ? ' in ' + testId : '') + (text ? ' "' + text + '"' : '') + '>');
  }
  return found;
}`;

/** The visible tappables and what Chromium's accessibility tree says of each. */
export async function visibleTappables(page: Page): Promise<Tappable[]> {
  const what = await markTappables(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `[${MARK}]` });
    const out: Tappable[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf(MARK) + 1]);
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const ax = nodes[0];
      const prop = (n: string) => ax?.properties?.find((p) => p.name === n)?.value?.value;
      out.push({
        what: what[index] ?? '?',
        role: ax?.ignored ? 'ignored' : String(ax?.role?.value ?? ''),
        name: String(ax?.name?.value ?? '').trim(),
        focusable: prop('focusable') === true,
      });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** Roles that tell a user nothing about what a tap does. */
const NO_ROLE = new Set(['', 'generic', 'ignored', 'none', 'presentation', 'StaticText', 'InlineTextBox']);

/** The visible tappables a screen reader cannot name, or cannot tell are tappable, or a keyboard cannot reach. */
export async function unnamedTappables(page: Page): Promise<string[]> {
  return (await visibleTappables(page))
    // A frame is reached through the page inside it, not as a stop of its own.
    .filter((t) => !t.name || NO_ROLE.has(t.role) || (!t.focusable && t.role !== 'Iframe'))
    .map((t) => `${t.what} role=${t.role} name="${t.name}"${t.focusable ? '' : ' not focusable'}`);
}

export interface Picture {
  src: string;
  /** The test id of the nearest element that has one (the card or row holding the picture). */
  holder: string;
  /** The text alternative (null: no alt attribute). */
  alt: string | null;
  /** What Chromium's accessibility tree makes of it: an image with a name, or nothing (ignored). */
  role: string;
  name: string;
}

/** Every picture element of the page inside the window, in document order. */
export async function visiblePictures(page: Page): Promise<Picture[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: false });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'img' });
    const out: Picture[] = [];
    for (const nodeId of nodeIds) {
      const { object } = await cdp.send('DOM.resolveNode', { nodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: `function () {
          const r = this.getBoundingClientRect();
          const shown = r.width >= 1 && r.height >= 1 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          const holder = this.closest('[data-testid]');
          return shown ? { src: this.currentSrc || this.src, holder: holder ? holder.getAttribute('data-testid') : '', alt: this.getAttribute('alt') } : null;
        }`,
        returnByValue: true,
      });
      const v = result.value as { src: string; holder: string; alt: string | null } | null;
      if (!v) continue;
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const ax = nodes[0];
      out.push({ ...v, role: ax?.ignored ? 'ignored' : String(ax?.role?.value ?? ''), name: String(ax?.name?.value ?? '').trim() });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}
