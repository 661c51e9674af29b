// Markup for the stand-in's web pages. They are served on the app's own origin, where the app keeps
// its tokens, so every value a page shows (a query value, fixture text, a pushed lot) goes through
// `html`, which escapes it, or `scriptValue` inside a script. Only markup made by these is kept as is.

const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text safe in element content and in quoted attribute values; null and undefined are empty. */
export const escapeHtml = (value) => String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);

class Markup {
  constructor(text) {
    this.text = text;
  }
  toString() {
    return this.text;
  }
}

const piece = (v) => (Array.isArray(v) ? v.map(piece).join('') : v instanceof Markup ? v.text : escapeHtml(v));

/** A template whose every value is escaped, except markup made here; an array joins its items. */
export function html(strings, ...values) {
  let out = strings[0];
  values.forEach((v, i) => {
    out += piece(v) + strings[i + 1];
  });
  return new Markup(out);
}

/** Text the page's own author wrote (a constant), kept as markup. */
export const trusted = (text) => new Markup(String(text));

/**
 * A value as a literal inside a <script>: JSON with "<", ">", "&" and the line separators as
 * escapes, so no text can close the script or start a comment.
 */
export const scriptValue = (value) =>
  new Markup(
    JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
  );

/** A route answer with a page. */
export const htmlAnswer = (markup, extra = {}) => ({ type: 'text/html; charset=utf-8', text: String(markup), ...extra });
