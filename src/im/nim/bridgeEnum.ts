/**
 * The app-side enums of the IM bridge. Each lists its values in the order of the wire enum it mirrors, so the
 * app value of a wire number is the one at that position; each value prints as the enum's name, a point and
 * its own name ("NIMMessageType.text"), the form log lines show.
 */
export interface BridgeEnumValue<E extends string = string> {
  readonly enumName: E;
  readonly name: string;
  /** The position in the enum, equal to the wire number it mirrors. */
  readonly index: number;
  toString(): string;
}

export type BridgeEnum<E extends string, N extends string> = {
  readonly [K in N]: BridgeEnumValue<E>;
} & {
  /** All values, in declaration order. */
  readonly values: readonly BridgeEnumValue<E>[];
  /**
   * The value at the position of a wire number. The schema reads an unlisted number as 0, so a number
   * without a position reads as the first value.
   */
  at(position: number): BridgeEnumValue<E>;
};

export function bridgeEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): BridgeEnum<E, N[number]> {
  const values = names.map((name, index) =>
    Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` }),
  );
  const members = Object.fromEntries(values.map((value) => [value.name, value]));
  return Object.freeze({
    ...members,
    values,
    at: (position: number) => values[position] ?? values[0],
  }) as unknown as BridgeEnum<E, N[number]>;
}
