/**
 * The IM bridge's protobuf messages, generated from nim_bridge.proto and nim_bridge_avchat.proto into one
 * module (`npm run proto`) and offered as the two schemas.
 */
export * as nim_bridge from './nim_bridge';
export * as nim_bridge_avchat from './nim_bridge_avchat';

/**
 * A decoded enum number as the schema reads it: the runtime keeps a number its enum does not list (a login
 * step of 13 stays 13), the schema reads such a number as the enum's value 0.
 */
export function listedOrZero(values: object, number: number | null | undefined): number {
  if (typeof number !== 'number') return 0;
  return typeof (values as Record<number, unknown>)[number] === 'string' ? number : 0;
}

/** A decoded 64-bit integer (the runtime gives a number, or a Long where the long package loads) as a number. */
export function int64ToNumber(value: number | { toNumber(): number } | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : value.toNumber();
}
