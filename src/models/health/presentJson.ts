import type { JsonMap, JsonValue } from '../codec';

/**
 * The encoding of a record that writes a key only when its field is present: the entries in the order given
 * (declaration order), those whose value is `undefined` left out. A present null is written.
 */
export function presentJson(entries: Readonly<Record<string, JsonValue | undefined>>): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(entries)) {
    const value = entries[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A list of records as the array of their encodings, or `undefined` when absent. */
export function presentList(list: readonly { toJson(): JsonMap }[] | undefined): JsonMap[] | undefined {
  return list?.map((item) => item.toJson());
}
