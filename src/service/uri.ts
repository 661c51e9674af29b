/**
 * Our own split of a URI reference into its five parts (the generic regular expression of RFC 3986,
 * appendix B). The path stays exactly as written: no normalisation, no decoding, and relative or
 * odd links never make it fail (WHATWG `URL` rewrites paths and rejects relative links).
 */
import { echo } from './log';

export interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  /** Text after the first "?" up to any "#"; undefined when there is no "?". */
  query?: string;
  /** Text after the first "#"; undefined when there is no "#". */
  fragment?: string;
}

const RFC3986 = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export function splitUri(uri: string): UriParts {
  const m = RFC3986.exec(uri);
  // The expression matches every string; the fallback only satisfies the type checker.
  if (!m) return { path: uri };
  return { scheme: m[1], authority: m[2], path: m[3] ?? '', query: m[4], fragment: m[5] };
}

/** Query parameters: every name with all its values in order ("a=1&a=2&b" gives a: [1, 2], b: [""]). */
export type QueryMap = Readonly<Record<string, readonly string[]>>;

export function parseQuery(query: string | undefined): QueryMap {
  const out: Record<string, string[]> = {};
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!Object.prototype.hasOwnProperty.call(out, name)) out[name] = [];
    out[name].push(value);
  }
  return out;
}

export function buildQuery(params: QueryMap | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, values] of Object.entries(params)) {
    for (const v of values) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(v)}`);
  }
  return parts.join('&');
}

/** Form-style decoding ("+" is a space); a malformed escape is kept as written instead of failing. */
export function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Percent-escapes decoded for reading (log lines); a malformed escape stays as written. */
export function decodeForLog(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Map text as the log shows it: every name with its list of values, e.g. {id: [12]}. */
export function paramsText(params: QueryMap): string {
  const body = Object.entries(params)
    .map(([k, vs]) => `${k}: [${vs.join(', ')}]`)
    .join(', ');
  return `{${body}}`;
}

/** The log line of the shell and home routes; the router writes it too when it returns to the shell. */
export function logRootParams(params: QueryMap): void {
  echo(`rootHandler: ${paramsText(params)}`);
}
