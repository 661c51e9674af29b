/**
 * Field kinds of the data classes and the conversion rules that readers and writers apply.
 *
 * Values arrive decoded by `JSON.parse`, so every JSON number is a JS number:
 * - the kinds "integer" and "number" are told apart by the value: a number without fraction
 *   counts as an integer, so `12.0` in the JSON text decodes to `12` and reads as text `"12"`;
 * - integers beyond 2^53 lose precision in `JSON.parse` already, before any reader sees them.
 * A list or map read into a text field becomes its JSON text.
 */

export type JsonMap = { [key: string]: unknown };

/** Raised when a value has the wrong kind for its field (or element). */
export class JsonTypeMismatch extends TypeError {
  constructor(what: string, value: unknown) {
    super(`type mismatch: ${what} cannot take ${describe(value)}`);
    this.name = 'JsonTypeMismatch';
  }
}

/** Raised when a reader is given no map at all, or a list of objects holds a null. */
export class JsonMissingValue extends TypeError {
  constructor(what: string) {
    super(`missing value: ${what}`);
    this.name = 'JsonMissingValue';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'a map' : `${typeof v} ${JSON.stringify(v)}`;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map as `JSON.parse` makes it: no class instance, whatever keys it has. */
export function isPlainMap(v: unknown): v is JsonMap {
  if (!isJsonMap(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A data class as the mapping sees it: constructible with no arguments and named explicitly. */
export interface DataClass<T = unknown> {
  new (): T;
  readonly typeName: string;
}

/** How one kind is read from a present, non-null value and written back. */
export interface FieldKind<T> {
  readonly kind: string;
  /** `undefined` means "unset" (a text that does not parse); wrong kinds throw. */
  read(v: unknown, key: string): T | undefined;
  write(v: T): unknown;
  /** Phantom: carries the field's TypeScript type. */
  readonly __type?: T;
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const NUM_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const I64_MIN = -(2n ** 63n);
const I64_MAX = 2n ** 63n - 1n;

/**
 * Strict whole-number parse of a text: optional blanks, optional sign, decimal digits or `0x` hex.
 * "12a", "12.5", "1,000" and "" give `undefined`; so does a value outside the 64-bit range.
 */
export function parseIntStrict(text: string): number | undefined {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return undefined;
  const big = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  const signed = m[1] === '-' ? -big : big;
  if (signed < I64_MIN || signed > I64_MAX) return undefined;
  return Number(signed);
}

/**
 * Strict real-number parse: optional blanks, sign, digits with an optional point, optional exponent.
 * "", "1,000", "0x10", "Infinity" and "NaN" give `undefined`.
 */
export function parseDoubleStrict(text: string): number | undefined {
  const t = text.trim();
  if (!NUM_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Text form of any decoded value: numbers in JS number text, lists and maps as JSON text. */
export function textOf(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
      return String(v);
    default:
      return v === null ? 'null' : JSON.stringify(v);
  }
}

function intOf(v: unknown, what: string): number | undefined {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string') return parseIntStrict(v);
  throw new JsonTypeMismatch(what, v);
}

function numOf(v: unknown, what: string): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseDoubleStrict(v);
  throw new JsonTypeMismatch(what, v);
}

function listOf(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeMismatch(what, v);
  return v;
}

const same = <T>(v: T): T => v;

const text: FieldKind<string> = { kind: 'text', read: (v) => textOf(v), write: same };
const int: FieldKind<number> = { kind: 'integer', read: (v, k) => intOf(v, k), write: same };
const num: FieldKind<number> = { kind: 'number', read: (v, k) => numOf(v, k), write: same };
const bool: FieldKind<boolean> = {
  kind: 'flag',
  read(v, k) {
    if (typeof v !== 'boolean') throw new JsonTypeMismatch(k, v);
    return v;
  },
  write: same,
};
/** Deep copy of a decoded value, so no two objects (or an object and its answer) share a list or map. */
export function copyDecoded(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyDecoded);
  if (typeof v === 'object' && v !== null) {
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    // Own data properties: an assignment of a "__proto__" key would set the copy's prototype
    // instead, losing the key (or, for null, leaving an object without a text form).
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      Object.defineProperty(out, k, {
        value: copyDecoded((v as Record<string, unknown>)[k]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return v;
}

const any: FieldKind<unknown> = { kind: 'any', read: copyDecoded, write: same };
const textList: FieldKind<string[]> = {
  kind: 'list of text',
  read: (v, k) => listOf(v, k).map(textOf),
  write: same,
};
/**
 * A text element that does not parse stays in place as `null`. The writer puts that null out as is,
 * and reading it back fails: the one kind that does not round-trip its own written form.
 */
const intList: FieldKind<(number | null)[]> = {
  kind: 'list of integers',
  read: (v, k) =>
    listOf(v, k).map((e) => {
      if (e === null) throw new JsonMissingValue(`${k}: null element`);
      return intOf(e, k) ?? null;
    }),
  write: same,
};
const anyList: FieldKind<unknown[]> = {
  kind: 'list of any values',
  read: (v, k) => listOf(v, k).map(copyDecoded),
  write: same,
};

/** Implemented by the mapping base: fills a fresh object of `cls` from a map through the registry. */
type Filler = <T>(cls: DataClass<T>, v: unknown) => T;
type Writer = (o: unknown) => JsonMap;
let fill: Filler = () => {
  throw new Error('json mapping base not loaded');
};
let writeObject: Writer = () => {
  throw new Error('json mapping base not loaded');
};
/** Called once by the mapping base, which owns dispatch through the registry. */
export function _bindDispatch(f: Filler, w: Writer): void {
  fill = f;
  writeObject = w;
}

function obj<T>(cls: () => DataClass<T>): FieldKind<T> {
  return {
    kind: 'object',
    read(v, k) {
      if (!isJsonMap(v)) throw new JsonTypeMismatch(k, v);
      return fill(cls(), v);
    },
    write: (o) => writeObject(o),
  };
}

function list<T>(cls: () => DataClass<T>): FieldKind<T[]> {
  return {
    kind: 'list of objects',
    read(v, k) {
      const c = cls();
      return listOf(v, k).map((e) => {
        if (e === null) throw new JsonMissingValue(`${k}: null element`);
        if (!isJsonMap(e)) throw new JsonTypeMismatch(k, e);
        return fill(c, e);
      });
    },
    write(items) {
      // By index, not `map`: a hole of a sparse list is an unset element too.
      const out: JsonMap[] = new Array(items.length);
      for (let i = 0; i < items.length; i++) {
        const e = items[i];
        if (e == null) throw new JsonMissingValue('unset element in a list of objects');
        out[i] = writeObject(e);
      }
      return out;
    },
  };
}

/** The kinds a key table may use. */
export const F = { text, int, num, bool, any, textList, intList, anyList, obj, list };

export type FieldTable = Readonly<Record<string, FieldKind<any>>>;

/** The TypeScript shape of a key table: every field optional, unset as `undefined`. */
export type Fields<T extends FieldTable> = {
  -readonly [K in keyof T]?: T[K] extends FieldKind<infer V> ? V : never;
};

/** A table as two parallel arrays, made once per reader or writer (the nested classes stay lazy). */
function compile(table: FieldTable): { keys: string[]; kinds: FieldKind<unknown>[] } {
  const keys = Object.keys(table);
  return { keys, kinds: keys.map((k) => table[k]) };
}

/** Builds a class's reader from its key table. Missing or null keys leave the field untouched. */
export function makeReader<T extends object>(table: FieldTable): (o: T, json: JsonMap) => T {
  const { keys, kinds } = compile(table);
  return (o, json) => {
    if (json == null) throw new JsonMissingValue(`no map to read ${keys[0]} from`);
    const target = o as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = json[key];
      if (v == null) continue;
      const kind = kinds[i];
      // A text arriving for a text field is by far the most common case: skip the call.
      target[key] = kind === text && typeof v === 'string' ? v : kind.read(v, key);
    }
    return o;
  };
}

/** Builds a class's writer: every key in table order, unset fields as null. */
export function makeWriter<T extends object>(table: FieldTable): (o: T) => JsonMap {
  const { keys, kinds } = compile(table);
  return (o) => {
    const source = o as Record<string, unknown>;
    const out: JsonMap = {};
    for (let i = 0; i < keys.length; i++) {
      const v = source[keys[i]];
      out[keys[i]] = v == null ? null : kinds[i].write(v);
    }
    return out;
  };
}
