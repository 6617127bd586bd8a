import { type CSSProperties, type ReactNode, useMemo } from 'react';
import styles from './LoadingIndicator.module.css';

/** Spinner animations a `LoadingIndicator` can draw. */
export class LoadingIndicatorType {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LoadingIndicatorType.${this.name}`;
  }

  static readonly fadingCircle = new LoadingIndicatorType('fadingCircle', 0);
  static readonly circle = new LoadingIndicatorType('circle', 1);
  static readonly threeBounce = new LoadingIndicatorType('threeBounce', 2);
  static readonly chasingDots = new LoadingIndicatorType('chasingDots', 3);
  static readonly wave = new LoadingIndicatorType('wave', 4);
  static readonly wanderingCubes = new LoadingIndicatorType('wanderingCubes', 5);
  static readonly rotatingCircle = new LoadingIndicatorType('rotatingCircle', 6);
  static readonly rotatingPlain = new LoadingIndicatorType('rotatingPlain', 7);
  static readonly doubleBounce = new LoadingIndicatorType('doubleBounce', 8);
  static readonly fadingFour = new LoadingIndicatorType('fadingFour', 9);
  static readonly fadingCube = new LoadingIndicatorType('fadingCube', 10);
  static readonly pulse = new LoadingIndicatorType('pulse', 11);
  static readonly cubeGrid = new LoadingIndicatorType('cubeGrid', 12);
  static readonly foldingCube = new LoadingIndicatorType('foldingCube', 13);
  static readonly pumpingHeart = new LoadingIndicatorType('pumpingHeart', 14);
  static readonly dualRing = new LoadingIndicatorType('dualRing', 15);
  static readonly hourGlass = new LoadingIndicatorType('hourGlass', 16);
  static readonly pouringHourGlass = new LoadingIndicatorType('pouringHourGlass', 17);
  static readonly fadingGrid = new LoadingIndicatorType('fadingGrid', 18);
  static readonly ring = new LoadingIndicatorType('ring', 19);
  static readonly ripple = new LoadingIndicatorType('ripple', 20);
  static readonly spinningCircle = new LoadingIndicatorType('spinningCircle', 21);
  static readonly squareCircle = new LoadingIndicatorType('squareCircle', 22);

  static readonly values: readonly LoadingIndicatorType[] = [
    LoadingIndicatorType.fadingCircle,
    LoadingIndicatorType.circle,
    LoadingIndicatorType.threeBounce,
    LoadingIndicatorType.chasingDots,
    LoadingIndicatorType.wave,
    LoadingIndicatorType.wanderingCubes,
    LoadingIndicatorType.rotatingCircle,
    LoadingIndicatorType.rotatingPlain,
    LoadingIndicatorType.doubleBounce,
    LoadingIndicatorType.fadingFour,
    LoadingIndicatorType.fadingCube,
    LoadingIndicatorType.pulse,
    LoadingIndicatorType.cubeGrid,
    LoadingIndicatorType.foldingCube,
    LoadingIndicatorType.pumpingHeart,
    LoadingIndicatorType.dualRing,
    LoadingIndicatorType.hourGlass,
    LoadingIndicatorType.pouringHourGlass,
    LoadingIndicatorType.fadingGrid,
    LoadingIndicatorType.ring,
    LoadingIndicatorType.ripple,
    LoadingIndicatorType.spinningCircle,
    LoadingIndicatorType.squareCircle,
  ];
}

/** A CSS length: a number is pixels. */
type Length = number | string;

function scaled(length: Length, factor: number): Length {
  if (factor === 1) return length;
  return typeof length === 'number' ? length * factor : `calc(${length} * ${factor})`;
}

/** How much wider than its size a spinner's box may be. */
function widthFactor(type: LoadingIndicatorType): number {
  if (type === LoadingIndicatorType.threeBounce) return 2;
  if (type === LoadingIndicatorType.wave) return 1.25;
  return 1;
}

const FADING_CIRCLE_DOTS = Array.from({ length: 12 }, (_, i) => i);

function FadingCircle({ size }: { size: Length }) {
  return (
    <span className={styles.fadingCircle} style={{ width: size, height: size }}>
      {FADING_CIRCLE_DOTS.map((i) => (
        <span key={i} className={styles.dot} style={{ '--i': i } as CSSProperties} />
      ))}
    </span>
  );
}

/**
 * A white spinner of the given size. The app only uses the fading circle; every other kind is drawn
 * as the fading circle too, in the box width of its own kind.
 */
export function LoadingIndicator({
  size,
  type = LoadingIndicatorType.fadingCircle,
}: {
  size: Length;
  type?: LoadingIndicatorType;
}) {
  const spinner = useMemo(() => <FadingCircle size={size} />, [size]);
  return (
    <span
      className={styles.indicator}
      style={{ maxWidth: scaled(size, widthFactor(type)) }}
      data-type={type.name}
      aria-hidden="true"
    >
      {spinner}
    </span>
  );
}

/** A box of the given size and colour, corner radius 4, around its content column. */
export function LoadingContainer({
  background,
  width,
  height,
  children,
}: {
  background: string;
  width: Length;
  height: Length;
  children?: ReactNode;
}) {
  return (
    <div className={styles.container} style={{ background, width, height }}>
      {children}
    </div>
  );
}
