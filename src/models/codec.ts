/**
 * The JSON codec helpers that every server record uses.
 *
 * A decoder wraps its JSON object in a `RecordReader` and reads each field with the reader of the field's kind,
 * then builds the record in one step, so a failing field never leaves a half-built record behind:
 *
 *   static fromJson(json: unknown): Wcl {
 *     const r = reader(json, 'Wcl');
 *     return new Wcl({ wcId: r.str('wcId'), ns: r.obj('ns', Ns.fromJson), roles: r.list('roles', Roles.fromJson) });
 *   }
 *
 * An encoder writes every travelling field in declaration order, absent ones as null:
 *
 *   toJson(): JsonMap {
 *     return { wcId: orNull(this.wcId), ns: recordJson(this.ns), roles: recordsJson(this.roles) };
 *   }
 *
 * Absent fields are `undefined` in the record; inside lists of texts or numbers an absent element is `null`.
 *
 * A field declared as a real (double) is written with `realOrNull`, and every body or query travels as the text
 * of `jsonText`, which keeps its decimal point: 65 kg goes out as 65.0, never as 65.
 */

import { formatNum } from '../shell/utils/formatNum';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap | JsonReal;

export interface JsonMap {
  [key: string]: JsonValue;
}

/** Anything with an encoder: records, nested records, request bodies. */
export interface JsonEncodable {
  toJson(): JsonMap;
}

/**
 * The constructor argument of a record class: its fields, all optional, methods left out. A record with getters
 * (which would show up here) declares its own init type instead.
 */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Decoding failed: a value of the wrong kind, or a missing part the record cannot do without. */
export class CodecError extends TypeError {
  override name = 'CodecError';
  /** The outermost record being decoded and the path of keys to the failing value; for logs, not for users. */
  record?: string;
  key?: string;
}

/** A value of another kind than the field expects. The message names both kinds. */
export class CodecTypeError extends CodecError {
  override name = 'CodecTypeError';
  constructor(
    readonly found: string,
    readonly expected: string,
  ) {
    super(`expected ${expected}, found ${found}`);
  }
}

/** A required nested record or list is absent, or a list of records holds a null element. */
export class CodecNullError extends CodecError {
  override name = 'CodecNullError';
  constructor(readonly expected: string) {
    super(`null where ${expected} is required`);
  }
}

/** The kind of a decoded JSON value, as error messages name it. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'real';
    case 'boolean':
      return 'bool';
    case 'object':
      return Array.isArray(value) ? 'list' : 'map';
    default:
      return typeof value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function located<E extends CodecError>(error: E, record: string | undefined, key: string): E {
  error.record ??= record;
  error.key ??= key;
  return error;
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (v): v is string => typeof v === 'string';
const isInt: Check<number> = (v): v is number => Number.isInteger(v);
const isNumber: Check<number> = (v): v is number => typeof v === 'number';
const isBool: Check<boolean> = (v): v is boolean => v === true || v === false;

/**
 * Reads the fields of one JSON object. Every reader treats an absent key like null. Scalar readers give
 * `undefined` for null; the optional record and list readers do too, their `req*` variants fail on it.
 */
export class RecordReader {
  constructor(
    readonly json: JsonMap,
    readonly record?: string,
  ) {}

  private scalar<T>(key: string, check: Check<T>, expected: string): T | undefined {
    const v = this.json[key];
    if (v === null || v === undefined) return undefined;
    if (check(v)) return v;
    throw located(new CodecTypeError(kindOf(v), expected), this.record, key);
  }

  /** text: a string. */
  str(key: string): string | undefined {
    return this.scalar(key, isText, 'text');
  }

  /** int: an integral number (after `JSON.parse`, 7.0 is the number 7 and passes; 7.5 and "7" fail). */
  int(key: string): number | undefined {
    return this.scalar(key, isInt, 'int');
  }

  /** number: an integer or a real, kept as it came. */
  num(key: string): number | undefined {
    return this.scalar(key, isNumber, 'number');
  }

  /** bool: only `true` or `false`. */
  bool(key: string): boolean | undefined {
    return this.scalar(key, isBool, 'bool');
  }

  private present(key: string, expected: string, required: boolean): unknown {
    const v = this.json[key];
    if (v === null || v === undefined) {
      if (required) throw located(new CodecNullError(expected), this.record, key);
      return undefined;
    }
    return v;
  }

  private decodeMap<T>(key: string, v: unknown, decode: (json: JsonMap) => T): T {
    if (!isJsonMap(v)) throw located(new CodecTypeError(kindOf(v), 'map'), this.record, key);
    try {
      return decode(v);
    } catch (e) {
      if (e instanceof CodecError) {
        // Report the whole path from this record down, e.g. "wcl[0].roles[1].subject.sex".
        e.key = e.key === undefined ? key : `${key}.${e.key}`;
        e.record = this.record ?? e.record;
      }
      throw e;
    }
  }

  private records<T>(key: string, v: unknown, decode: (json: JsonMap) => T): T[] {
    if (!Array.isArray(v)) throw located(new CodecTypeError(kindOf(v), 'list'), this.record, key);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = v[i];
      if (item === null || item === undefined) {
        throw located(new CodecNullError('map'), this.record, `${key}[${i}]`);
      }
      out[i] = this.decodeMap(`${key}[${i}]`, item, decode);
    }
    return out;
  }

  private scalars<T>(key: string, v: unknown, check: Check<T>, expected: string): Array<T | null> {
    if (!Array.isArray(v)) throw located(new CodecTypeError(kindOf(v), 'list'), this.record, key);
    const out = new Array<T | null>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = v[i];
      if (item === null || item === undefined) out[i] = null;
      else if (check(item)) out[i] = item;
      else throw located(new CodecTypeError(kindOf(item), expected), this.record, `${key}[${i}]`);
    }
    return out;
  }

  /** An optional nested record. */
  obj<T>(key: string, decode: (json: JsonMap) => T): T | undefined {
    const v = this.present(key, 'map', false);
    return v === undefined ? undefined : this.decodeMap(key, v, decode);
  }

  /** A nested record the record cannot do without. */
  reqObj<T>(key: string, decode: (json: JsonMap) => T): T {
    return this.decodeMap(key, this.present(key, 'map', true), decode);
  }

  /** An optional list of records; a null element fails. */
  list<T>(key: string, decode: (json: JsonMap) => T): T[] | undefined {
    const v = this.present(key, 'list', false);
    return v === undefined ? undefined : this.records(key, v, decode);
  }

  /** A list of records the record cannot do without; a null element fails. */
  reqList<T>(key: string, decode: (json: JsonMap) => T): T[] {
    return this.records(key, this.present(key, 'list', true), decode);
  }

  /** An optional list of texts; null elements are kept. */
  strs(key: string): Array<string | null> | undefined {
    const v = this.present(key, 'list', false);
    return v === undefined ? undefined : this.scalars(key, v, isText, 'text');
  }

  reqStrs(key: string): Array<string | null> {
    return this.scalars(key, this.present(key, 'list', true), isText, 'text');
  }

  /** An optional list of ints; null elements are kept. */
  ints(key: string): Array<number | null> | undefined {
    const v = this.present(key, 'list', false);
    return v === undefined ? undefined : this.scalars(key, v, isInt, 'int');
  }

  reqInts(key: string): Array<number | null> {
    return this.scalars(key, this.present(key, 'list', true), isInt, 'int');
  }

  /** An optional list of numbers, each kept as it came; null elements are kept. */
  nums(key: string): Array<number | null> | undefined {
    const v = this.present(key, 'list', false);
    return v === undefined ? undefined : this.scalars(key, v, isNumber, 'number');
  }

  /** Any JSON value, unchecked and as decoded: null stays null, an absent key gives `undefined`. */
  raw(key: string): JsonValue | undefined {
    return this.json[key];
  }

  /** A raw list: must be an array, its elements unchecked. The array itself is kept, not copied. */
  rawList(key: string): JsonValue[] | undefined {
    const v = this.present(key, 'list', false);
    if (v === undefined || Array.isArray(v)) return v;
    throw located(new CodecTypeError(kindOf(v), 'list'), this.record, key);
  }

  /** A raw map: must be an object, its members unchecked. The object itself is kept, not copied. */
  rawMap(key: string): JsonMap | undefined {
    const v = this.present(key, 'map', false);
    if (v === undefined || isJsonMap(v)) return v;
    throw located(new CodecTypeError(kindOf(v), 'map'), this.record, key);
  }
}

/**
 * The reader of one record's JSON object. Null or absent data fails with a `CodecNullError`, data of another
 * kind with a `CodecTypeError`, so a reply's data can be handed over unchecked.
 */
export function reader(json: unknown, record?: string): RecordReader {
  if (json === null || json === undefined) {
    const error = new CodecNullError('map');
    error.record = record;
    throw error;
  }
  if (!isJsonMap(json)) {
    const error = new CodecTypeError(kindOf(json), 'map');
    error.record = record;
    throw error;
  }
  return new RecordReader(json, record);
}

/** A scalar, raw value or list of scalars for an encoder: absent becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A nested record's encoding, or null when absent. */
export function recordJson(value: JsonEncodable | undefined | null): JsonMap | null {
  return value == null ? null : value.toJson();
}

/** A list of records as the array of their encodings, or null when absent. */
export function recordsJson(list: readonly JsonEncodable[] | undefined | null): JsonMap[] | null {
  if (list == null) return null;
  const out = new Array<JsonMap>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
  return out;
}

/**
 * A declared real (double) field on its way to the server. JSON has one number kind and JavaScript prints an
 * integral real without its point, so the field carries its kind: `jsonText` writes it as `formatNum` prints a
 * double (65 → 65.0, 65.5 → 65.5). Plain `JSON.stringify` sees just the number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** A declared real field for an encoder: absent becomes null. */
export function realOrNull(value: number | undefined | null): JsonReal | null {
  return value === undefined || value === null ? null : new JsonReal(value);
}

function writeJson(value: unknown, key: string): string | undefined {
  // A real that is not finite has no JSON form; `JSON.stringify` writes null for it, and so does this.
  if (value instanceof JsonReal)
    return Number.isFinite(value.value) ? formatNum(value.value, 'double') : 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (value instanceof Number || value instanceof String || value instanceof Boolean) {
    return JSON.stringify(value);
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return writeJson(toJSON.call(value, key), key);
  if (Array.isArray(value)) {
    return `[${value.map((item, i) => writeJson(item, String(i)) ?? 'null').join(',')}]`;
  }
  const members: string[] = [];
  for (const [name, member] of Object.entries(value)) {
    const text = writeJson(member, name);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * The compact JSON text of a body or query, exactly as `JSON.stringify` writes it except that a declared real
 * (`JsonReal`) keeps its decimal point. The one writer of what travels: `XHttp` bodies and `Base64JsonQuery`.
 */
export function jsonText(value: unknown): string {
  return writeJson(value, '') ?? 'null';
}
