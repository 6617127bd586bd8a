import { PillBoxFrameError } from './PillBoxFrameError';

/**
 * What a command frame is made of: JSON values, maps whose order is the order on the wire, and records that
 * give their coded members through `toJson()`.
 */
export type FrameValue =
  null | boolean | number | string | readonly FrameValue[] | ReadonlyMap<string, FrameValue> | FrameRecord;

export interface FrameRecord {
  toJson(): ReadonlyMap<string, FrameValue>;
}

function isRecord(value: object): value is FrameRecord {
  return typeof (value as Partial<FrameRecord>).toJson === 'function';
}

function write(value: FrameValue, out: string[], depth: number): void {
  if (depth > 32) throw new PillBoxFrameError('Command nests too deep');
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new PillBoxFrameError(`A command cannot carry the number ${value}`);
    out.push(JSON.stringify(value));
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out, depth + 1);
    });
    out.push(']');
  } else if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [key, item] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out, depth + 1);
    }
    out.push('}');
  } else if (typeof value === 'object' && isRecord(value)) {
    write(value.toJson(), out, depth + 1);
  } else {
    throw new PillBoxFrameError('A command member is not a JSON value');
  }
}

/** Compact JSON text: members in map order, no spaces, non-ASCII characters as they are. */
export function frameJson(value: FrameValue): string {
  const out: string[] = [];
  write(value, out, 0);
  return out.join('');
}

/** One byte per UTF-16 code unit, holding its low eight bits (ASCII text stays as it is). */
export function textToFrameBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** One character per byte, the byte's value as its character code. */
export function frameBytesToText(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

/** A plain JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A box reply's bytes as the JSON object they hold, member names still coded. */
export function decodeFrameObject(data: Uint8Array): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(frameBytesToText(data));
  } catch {
    throw new PillBoxFrameError('Box reply is not JSON');
  }
  if (!isJsonObject(value)) throw new PillBoxFrameError('Box reply is not a JSON object');
  return value;
}
