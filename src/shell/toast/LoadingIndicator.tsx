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

/**
 * A box of the given colour, corner radius 4, around its content column: of the given size, or larger when its
 * content needs it, with room around the content.
 */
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

/** The app's one loading text. */
export const LOADING_TEXT = '正在加载......';

const adapted = (units: number) => `calc(${units} * var(--w, 1px))`;

/** The app's loading look: the white fading circle over the loading text in a translucent black box. */
export function LoadingPanel({ text = LOADING_TEXT }: { text?: string }) {
  return (
    <LoadingContainer background="rgba(0, 0, 0, 0.6)" width={adapted(100)} height={adapted(100)}>
      <div className={styles.panelColumn} role="status">
        <LoadingIndicator size={adapted(40)} type={LoadingIndicatorType.fadingCircle} />
        <span className={styles.panelText}>{text}</span>
      </div>
    </LoadingContainer>
  );
}

export type SpinnerColor = 'default' | 'primary' | 'white';

const SPINNER_COLORS: Record<SpinnerColor, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

/**
 * The small turning arc of the kit (drawn with CSS alone): 32 px unless `--size` is set in `style`, in one of
 * the named colours or any CSS colour. With a label it is announced as a progress bar.
 */
export function Spinner({
  color = 'default',
  className,
  style,
  'aria-label': label,
}: {
  color?: SpinnerColor | (string & {});
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}) {
  const colour = SPINNER_COLORS[color as SpinnerColor] ?? color;
  const props = {
    className: className ? `${styles.spinner} ${className}` : styles.spinner,
    style: { '--color': colour, ...style } as CSSProperties,
  };
  const arc = (
    <svg viewBox="0 0 32 32" className={styles.spinnerSvg} aria-hidden="true">
      <circle className={styles.spinnerArc} cx="16" cy="16" r="15" fill="transparent" strokeWidth="2" />
    </svg>
  );
  return label ? (
    <span {...props} role="progressbar" aria-label={label}>
      {arc}
    </span>
  ) : (
    <span {...props} aria-hidden="true">
      {arc}
    </span>
  );
}
