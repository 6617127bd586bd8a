import { argb } from '../../shell/frame/screen';

/** One value of an enumeration; its text form is "<enumeration>.<value>". */
export class FEnumValue<E extends string = string, V extends string = string> {
  constructor(
    readonly enumeration: E,
    readonly name: V,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}

type Enumeration<E extends string, V extends readonly string[]> = {
  readonly [K in V[number]]: FEnumValue<E, K>;
} & {
  readonly values: readonly FEnumValue<E, V[number]>[];
};

function enumeration<E extends string, const V extends readonly string[]>(
  name: E,
  names: V,
): Enumeration<E, V> {
  const values = names.map((value, index) => new FEnumValue(name, value, index));
  const byName = Object.fromEntries(values.map((v) => [v.name, v]));
  return Object.freeze({ ...byName, values }) as unknown as Enumeration<E, V>;
}

/** Press state of a control. */
export const FState = enumeration('FState', ['Normal', 'Highlighted', 'Disable']);
export type FState = (typeof FState.values)[number];

/** How a control casts shadows. */
export const FAppearance = enumeration('FAppearance', ['Flat', 'Material']);
export type FAppearance = (typeof FAppearance.values)[number];

/** Outline kind. */
export const FBorderShape = enumeration('FBorderShape', [
  'RoundedRectangle',
  'BeveledRectangle',
  'ContinuousRectangle',
]);
export type FBorderShape = (typeof FBorderShape.values)[number];

export const FType = enumeration('FType', ['Button']);
export type FType = (typeof FType.values)[number];

export const FSurface = enumeration('FSurface', ['Flat', 'Convex', 'Concave']);
export type FSurface = (typeof FSurface.values)[number];

export const FLightOrientation = enumeration('FLightOrientation', [
  'LeftTop',
  'LeftBottom',
  'RightTop',
  'RightBottom',
]);
export type FLightOrientation = (typeof FLightOrientation.values)[number];

export const FCornerStyle = enumeration('FCornerStyle', ['round']);
export type FCornerStyle = (typeof FCornerStyle.values)[number];

/** Where an image sits beside a label. */
export const ImageAlignment = enumeration('ImageAlignment', ['left', 'top', 'right', 'bottom']);
export type ImageAlignment = (typeof ImageAlignment.values)[number];

/** Four corner radii in CSS pixels: top left, top right, bottom right, bottom left. */
export class FCorner {
  constructor(
    readonly leftTopCorner = 0,
    readonly rightTopCorner = 0,
    readonly rightBottomCorner = 0,
    readonly leftBottomCorner = 0,
  ) {}

  static all(radius: number): FCorner {
    return new FCorner(radius, radius, radius, radius);
  }

  /** As a CSS `border-radius` value (whose order is the same). */
  toCss(): string {
    return `${this.leftTopCorner}px ${this.rightTopCorner}px ${this.rightBottomCorner}px ${this.leftBottomCorner}px`;
  }
}

/** A border line: ARGB colour and width in CSS pixels. */
export class BorderSide {
  constructor(
    readonly color = 0xff000000,
    readonly width = 1,
  ) {}

  static readonly none = new BorderSide(0x00000000, 0);
}

/** An outline: its kind, its corners and its border line. */
export class FShape {
  constructor(
    readonly borderShape: FBorderShape = FBorderShape.RoundedRectangle,
    readonly corner: FCorner = new FCorner(),
    readonly side: BorderSide = BorderSide.none,
  ) {}
}

/** Light and shadow of a raised control: colours (ARGB) and lengths in CSS pixels. */
export class FShadow {
  constructor(
    readonly highlightColor = 0xffffffff,
    readonly highlightDistance = 0,
    readonly highlightBlur = 0,
    readonly highlightSpread = 0,
    readonly shadowColor = 0x33000000,
    readonly shadowDistance = 0,
    readonly shadowBlur = 0,
    readonly shadowSpread = 0,
  ) {}
}

/** A left-to-right gradient through ARGB colours. */
export class LinearGradient {
  constructor(readonly colors: readonly number[]) {}

  toCss(): string {
    return `linear-gradient(to right, ${this.colors.map(argb).join(', ')})`;
  }
}
