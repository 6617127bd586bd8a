/**
 * The compartment dialog's pictures, drawn as vector shapes under the names the app gives them: the still box
 * "bj.png" and, over it, the animation of the operation for the compartment ("open3.gif", "full3.gif",
 * "clean3.gif").
 */
import { colors } from '../../shell/frame/tokens';
import styles from './boxPictures.module.css';
import { PillBoxOperation } from './PillBoxAnimationState';

const FOLDER = 'assets/images/box/';
export const BOX_BACKGROUND_IMAGE = `${FOLDER}bj.png`;

/** The animation's name: "open" for `open`, "full" for `full`, "clean" for anything else, the number, ".gif". */
export function animationImage(position: number, operation: PillBoxOperation): string {
  // An exact match picks "open" or "full", and every other value falls to "clean". Animation
  // splits its drawings the same way, so the name and the shapes agree.
  const word =
    operation === PillBoxOperation.open ? 'open' : operation === PillBoxOperation.full ? 'full' : 'clean';
  // The position goes into the name as given, so opening compartment 4 yields
  // "assets/images/box/open4.gif".
  return `${FOLDER}${word}${position}.gif`;
}

/**
 * Both layers use this one view box, so a coordinate means the same spot in the still box and in
 * the animation.
 */
const VIEW = '0 0 320 180';
/**
 * Three cells and two gaps take 3 × 76 + 2 × 8 = 244 units, which leaves 38 on either side of the
 * 320. Changing a size or gap alone moves the grid off centre.
 */
const CELL_W = 76;
const CELL_H = 52;
const GRID_X = 38;
const GRID_Y = 36;
const GAP = 8;

/** The top-left corner of compartment n (1..6, row by row from the top left). */
function cellAt(position: number): { x: number; y: number } {
  // Out-of-range numbers are pulled to the nearest compartment before becoming a zero-based index:
  // 0 is drawn as 1, and 9 as 6.
  const index = Math.min(Math.max(position, 1), 6) - 1;
  // The remainder gives the column and the quotient the row. Compartment 5 has index 4, so column
  // 1 and row 1, which puts its corner at x = 38 + 84 = 122 and y = 36 + 60 = 96.
  return { x: GRID_X + (index % 3) * (CELL_W + GAP), y: GRID_Y + Math.floor(index / 3) * (CELL_H + GAP) };
}

function Background() {
  return (
    <svg className={styles.layer} viewBox={VIEW} data-image={BOX_BACKGROUND_IMAGE} aria-hidden="true">
      <rect x="0" y="0" width="320" height="180" fill="#eef5fd" />
      <rect x="30" y="22" width="260" height="140" rx="18" fill="#fff" stroke="#d6e4f3" strokeWidth="2" />
      {[1, 2, 3, 4, 5, 6].map((n) => {
        // Animation takes its corner from the same function, so its coloured frame lands exactly
        // on the grey cell drawn here.
        const { x, y } = cellAt(n);
        return (
          <g key={n}>
            <rect x={x} y={y} width={CELL_W} height={CELL_H} rx="8" fill="#f5f8fb" stroke="#dde6ef" />
            <circle cx={x + 10} cy={y + 10} r="3" fill="#d2dbe4" />
            <text x={x + CELL_W - 10} y={y + CELL_H - 9} textAnchor="end" fontSize="14" fill="#b4bfca">
              {n}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The point (x, y) is the centre of the first pill, and the other two are offset from it. The
 * class sits on the group, so the three move as one.
 */
function Pills({ x, y, className }: { x: number; y: number; className?: string }) {
  return (
    <g className={className}>
      <ellipse cx={x} cy={y} rx="7" ry="4" fill="#ff9932" />
      <ellipse cx={x + 14} cy={y + 3} rx="7" ry="4" fill="#4cafe0" />
      <ellipse cx={x + 7} cy={y - 6} rx="7" ry="4" fill="#f5c342" />
    </g>
  );
}

/**
 * Exactly one of the three drawings appears, because the last condition negates the first two. A
 * new operation would be drawn as cleaning until it gets a branch of its own.
 */
function Animation({ position, operation }: { position: number; operation: PillBoxOperation }) {
  const { x, y } = cellAt(position);
  // The name only labels the SVG through data-image, which the tests read. No GIF is loaded here.
  const name = animationImage(position, operation);
  const brand = colors.brand;
  return (
    <svg className={styles.layer} viewBox={VIEW} data-image={name} aria-hidden="true">
      {operation === PillBoxOperation.open && (
        <>
          <rect
            x={x}
            y={y}
            width={CELL_W}
            height={CELL_H}
            rx="8"
            fill="none"
            stroke={brand}
            strokeWidth="3"
          />
          <circle className={styles.blink} cx={x + 10} cy={y + 10} r="5" fill={brand} />
          <path
            className={styles.nudge}
            d={`M${x + 24} ${y + CELL_H / 2}h28m-8 -7l8 7l-8 7`}
            fill="none"
            stroke={brand}
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
      {operation === PillBoxOperation.full && (
        <>
          <rect
            x={x}
            y={y}
            width={CELL_W}
            height={CELL_H}
            rx="8"
            fill="#e3f0fe"
            stroke={brand}
            strokeWidth="3"
          />
          <rect x={x - 4} y={y - 16} width={CELL_W + 8} height="10" rx="4" fill={brand} opacity="0.5" />
          <Pills x={x + 24} y={y + 30} className={styles.drop} />
        </>
      )}
      {operation !== PillBoxOperation.open && operation !== PillBoxOperation.full && (
        <>
          <rect
            x={x}
            y={y}
            width={CELL_W}
            height={CELL_H}
            rx="8"
            fill="#fff4ea"
            stroke="#ff9932"
            strokeWidth="3"
          />
          <Pills x={x + 24} y={y + 30} className={styles.rise} />
        </>
      )}
    </svg>
  );
}

/** The still box with the operation's animation over it, 320 wide (scaled). */
export function BoxPicture({ position, operation }: { position: number; operation: PillBoxOperation }) {
  // The still box comes first in the document, and the tests expect the two picture names in this
  // order.
  return (
    <div className={styles.picture}>
      <Background />
      <Animation position={position} operation={operation} />
    </div>
  );
}
