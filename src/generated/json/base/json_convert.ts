/**
 * The one road from a decoded JSON value to a data class by requested type, and back.
 *
 * Dispatch scans the registry (`json_convert_content.ts`) in its fixed order from the first entry:
 * by name text for single reading, by exact class identity for filling and writing. The registry
 * imports the data classes, which import this module; this module reaches the registry only at the
 * first call, so bundlers can never hand a class `undefined` through an import cycle.
 */
import type { RegisteredClass } from './json_convert_content';
import {
  _bindDispatch,
  type DataClass,
  isJsonMap,
  isPlainMap,
  type JsonMap,
  JsonMissingValue,
  JsonTypeMismatch,
} from './json_field';
import { loadTable } from './json_table';

export interface JsonEntry<C extends DataClass = DataClass> {
  readonly cls: C;
  readonly fromJson: (o: InstanceType<C>, json: JsonMap) => InstanceType<C>;
  readonly toJson: (o: InstanceType<C>) => JsonMap;
}

export function jsonEntry<C extends DataClass>(
  cls: C,
  fromJson: (o: InstanceType<C>, json: JsonMap) => InstanceType<C>,
  toJson: (o: InstanceType<C>) => JsonMap,
): JsonEntry<C> {
  return { cls, fromJson, toJson };
}

/** "Any value": a list read as this takes the first registered class. */
export const JsonAny = { typeName: 'dynamic' } as const;
/** Plain text: never a registered class. */
export const JsonText = { typeName: 'String' } as const;

/** A requested list type, e.g. `listOf(ZcListDataSpecial)`. */
export class ListType<E> {
  readonly typeName: string;
  constructor(readonly of: E) {
    this.typeName = `List<${(of as { typeName: string }).typeName}>`;
  }
}
export function listOf<E extends RegisteredClass | typeof JsonAny>(of: E): ListType<E> {
  return new ListType(of);
}

type Requested =
  | RegisteredClass
  | ListType<RegisteredClass>
  | ListType<typeof JsonAny>
  | typeof JsonAny
  | typeof JsonText;

let registry: readonly JsonEntry[] | undefined;
/** While set, dispatch scans these groups only (see `JsonConvert.within`). */
let scope: readonly JsonEntry[] | undefined;
function entries(): readonly JsonEntry[] {
  if (scope) return scope;
  // Reached on first use, not at module load (see the header).
  registry ??= loadTable();
  return registry;
}

function checkMapOrNull(v: unknown, name: string): asserts v is JsonMap | null {
  if (v !== null && !isJsonMap(v)) throw new JsonTypeMismatch(name, v);
}

export abstract class JsonConvert<T> {
  /** Fills this object from a decoded JSON map by its class's reader; returns this same object. */
  fromJson(json: JsonMap): T {
    return JsonConvert._getFromJson<T>(this.constructor as DataClass, this, json);
  }

  /** The JSON map of this object: every key of its table in order, unset as null. */
  toJson(): JsonMap {
    const out = JsonConvert._getToJson<unknown>(this.constructor as DataClass, this);
    // An unregistered class (a subclass of a data class, say) comes back as itself: no JSON map.
    if (!isPlainMap(out)) throw new JsonTypeMismatch('toJson', out);
    return out;
  }

  static fromJsonAsT<C extends RegisteredClass>(type: C, value: unknown): InstanceType<C> | null;
  static fromJsonAsT<C extends RegisteredClass>(
    type: ListType<C>,
    value: unknown,
  ): InstanceType<C>[] | null;
  static fromJsonAsT(type: typeof JsonAny | ListType<typeof JsonAny>, value: unknown): unknown;
  static fromJsonAsT(type: typeof JsonText, value: unknown): null;
  static fromJsonAsT(type: Requested, value: unknown): unknown {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value);
    return JsonConvert._fromJsonSingle(type, value);
  }

  /** @internal */
  static _fromJsonSingle(type: { typeName: string }, value: unknown): unknown {
    // The class's own name only: a subclass inherits its parent's static `typeName`.
    const name = Object.prototype.hasOwnProperty.call(type, 'typeName') ? type.typeName : undefined;
    if (name === undefined) return null;
    for (const e of entries()) {
      if (e.cls.typeName === name) {
        checkMapOrNull(value, name);
        const o = new e.cls() as JsonConvert<unknown>;
        return o.fromJson(value as JsonMap);
      }
    }
    return null;
  }

  /** @internal */
  static _getFromJson<R>(cls: DataClass, o: unknown, value: unknown): R {
    for (const e of entries()) {
      if (e.cls === cls) {
        checkMapOrNull(value, cls.typeName);
        return e.fromJson(o as never, value as JsonMap) as R;
      }
    }
    return o as R;
  }

  /** @internal */
  static _getToJson<R>(cls: DataClass, o: unknown): R | JsonMap {
    for (const e of entries()) {
      if (e.cls === cls) {
        if (!(o instanceof e.cls)) throw new JsonTypeMismatch(cls.typeName, o);
        return e.toJson(o as never);
      }
    }
    return o as R;
  }

  /** @internal List reading: the first registered class whose list is acceptable decides. */
  static _getListChildType(type: Requested, list: unknown[]): unknown[] {
    const accepts = (cls: DataClass): boolean =>
      type === JsonAny ||
      (type instanceof ListType && (type.of === JsonAny || type.of === cls));
    for (const e of entries()) {
      if (accepts(e.cls)) {
        return list.map((el) => {
          checkMapOrNull(el, e.cls.typeName);
          const o = new e.cls() as JsonConvert<unknown>;
          return o.fromJson(el as JsonMap);
        });
      }
    }
    throw new Error('not fond');
  }

  /**
   * Runs `f` (synchronous) with dispatch limited to `groups`, given in registry order: a start-up
   * answer whose classes are all in those groups is read the same without loading the whole table.
   */
  static within<T>(groups: readonly JsonEntry[], f: () => T): T {
    const outer = scope;
    scope = groups;
    try {
      return f();
    } finally {
      scope = outer;
    }
  }

  /** Tests may run the dispatcher over a registry of their own. */
  static _setRegistryForTest(list: readonly JsonEntry[] | undefined): void {
    registry = list;
  }
}

// Nested objects and list elements are filled and written through the same dispatch.
_bindDispatch(
  (cls, v) => (new cls() as JsonConvert<never>).fromJson(v as JsonMap) as never,
  (o) => {
    if (!(o instanceof JsonConvert)) throw new JsonTypeMismatch('object field', o);
    return o.toJson();
  },
);

export { JsonMissingValue, JsonTypeMismatch };
