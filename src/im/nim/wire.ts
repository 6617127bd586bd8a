import type { StandardValue } from '../../platform/channels/StandardValue';

/** A message's bytes from the native side; anything but a byte array does not parse. */
export function bytesOf(value: StandardValue, what: string): Uint8Array {
  if (value instanceof Uint8Array) return value;
  const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  throw new TypeError(`${what}: expected the bytes of a message, got ${kind}`);
}

/** The native answer when it must be a bool; anything else is a type error. */
export function expectBool(answer: unknown, method: string): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: expected a bool, got ${kindOf(answer)}`);
  return answer;
}

function kindOf(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
