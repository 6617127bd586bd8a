/**
 * Values that travel over method and event channels: the same kinds the phone's standard channel codec carries.
 * Maps have string keys; byte arrays are Uint8Array. Everything is copied when it crosses the messenger, so
 * neither side can change what the other holds.
 */
export type StandardValue = null | boolean | number | string | Uint8Array | StandardValue[] | StandardMap;

export interface StandardMap {
  [key: string]: StandardValue;
}

/** A value that the channel codec cannot carry. */
export class InvalidChannelValueError extends TypeError {
  override name = 'InvalidChannelValueError';
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint (send a number or a text)';
  if (value instanceof Map) return 'a Map (send a plain object with string keys)';
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return `${value.constructor.name} (only Uint8Array travels as bytes)`;
  }
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return `an instance of ${ctor?.name || 'an unknown class'}`;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copyAt(value: unknown, path: string, ancestors: Set<object>): StandardValue {
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (typeof value !== 'object') {
    throw new InvalidChannelValueError(`${path} cannot travel over a platform channel: ${describe(value)}`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (ancestors.has(value)) {
    throw new InvalidChannelValueError(`${path} cannot travel over a platform channel: it refers to itself`);
  }
  if (Array.isArray(value)) {
    ancestors.add(value);
    const out = value.map((item, i) => copyAt(item, `${path}[${i}]`, ancestors));
    ancestors.delete(value);
    return out;
  }
  if (!isPlainObject(value)) {
    throw new InvalidChannelValueError(`${path} cannot travel over a platform channel: ${describe(value)}`);
  }
  ancestors.add(value);
  const out: StandardMap = {};
  for (const [key, item] of Object.entries(value)) out[key] = copyAt(item, `${path}.${key}`, ancestors);
  ancestors.delete(value);
  return out;
}

/** A deep copy of `value`; throws InvalidChannelValueError naming the first part the codec cannot carry. */
export function copyStandardValue(value: unknown, path = 'value'): StandardValue {
  return copyAt(value, path, new Set());
}

/** Throws InvalidChannelValueError unless the codec can carry `value`. */
export function checkStandardValue(value: unknown, path = 'value'): asserts value is StandardValue {
  copyAt(value, path, new Set());
}

export function isStandardMap(value: unknown): value is StandardMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}
