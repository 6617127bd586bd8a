/*
 * Draws the medication screens' pictures as inline SVG instead of loading image files. A table
 * maps each file name to a drawing; three small factories produce the variants that differ only in
 * colour or mark, and the remaining drawings are written out in the table. `MedicImage` looks the
 * name up, supplies the surrounding svg element and passes the drawing an id of its own. The table
 * is built once when the module loads, so the colour tokens are read at that moment.
 */
import { type CSSProperties, type ReactElement, useId } from 'react';
import { colors } from '../shell/frame/tokens';

/** Folder of the medication screens' pictures. */
export const MEDIC_IMAGES = 'assets/images/medic/';

/**
 * A drawing supplies only the children of the svg, in the units of its own `viewBox`; size and
 * placement come from the class or style given to `MedicImage`.
 */
interface Drawing {
  viewBox: string;
  /** Fills any box, losing the drawing's proportions (backgrounds). */
  stretch?: boolean;
  /** `id` is unique to the picture on screen, for its gradients. */
  body: (id: string) => ReactElement;
}

/** The round face of the confirm button in one status colour. */
function buttonFace(light: string, dark: string): Drawing {
  return {
    viewBox: '0 0 100 100',
    // `url(#id)` is resolved across the whole document. With a fixed id, a second button in
    // another colour could be filled with the first one's gradient.
    body: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={light} />
            <stop offset="1" stopColor={dark} />
          </linearGradient>
        </defs>
        <circle cx="50" cy="50" r="49" fill={dark} opacity="0.18" />
        <circle cx="50" cy="50" r="42" fill={`url(#${id})`} />
        <path
          d="M24 38a30 30 0 0 1 40-18"
          fill="none"
          stroke="#fff"
          strokeWidth="3"
          strokeLinecap="round"
          opacity="0.45"
        />
      </>
    ),
  };
}

/** A small round badge of one status colour with a white mark. */
function statusBadge(color: string, mark: ReactElement): Drawing {
  // The mark must be drawn in the same 20 by 20 units, centred on 10,10. It follows the circle
  // because later SVG elements paint over earlier ones.
  return {
    viewBox: '0 0 20 20',
    body: () => (
      <>
        <circle cx="10" cy="10" r="9" fill={color} />
        {mark}
      </>
    ),
  };
}

/** A clock face in one status colour. */
function clock(color: string): Drawing {
  return {
    viewBox: '0 0 16 16',
    // The stroke lies half outside the radius, so the ring reaches 6.5 + 0.75 = 7.25 units from
    // the centre and stays inside the 16-unit box. The hands run from 12 o'clock to the centre and
    // on towards 4 o'clock.
    body: () => (
      <>
        <circle cx="8" cy="8" r="6.5" fill="none" stroke={color} strokeWidth="1.5" />
        <path d="M8 4.5V8l2.5 1.5" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
      </>
    ),
  };
}

/**
 * `as const` keeps values such as 'round' as literal types; widened to string, they would not fit
 * the SVG props these are spread into.
 */
const WHITE_LINE = {
  fill: 'none',
  stroke: '#fff',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Keys are bare file names without the folder. The .png ending is only part of the key, since each
 * entry is drawn as SVG. Faces, badges and clocks come in sets of three, so a changed status
 * colour token reaches several pictures at once; the grey early face has literal colours and does
 * not follow `doseWaiting`.
 */
const IMAGES: Readonly<Record<string, Drawing>> = {
  'eat_medic_early.png': buttonFace('#c6ccd5', '#9aa2ae'),
  'eat_medic_on_time.png': buttonFace('#48e3b3', colors.doseOnTime),
  'eat_medic_miss.png': buttonFace('#f7c77d', colors.doseMissed),
  'eat_medic_early_status.png': statusBadge(colors.doseWaiting, <path d="M10 5.5V10l3 2" {...WHITE_LINE} />),
  // A bell, not a tick: the group is due now; it is not taken yet.
  'eat_medic_on_time_status.png': statusBadge(
    colors.doseOnTime,
    <>
      <path d="M7.2 9.2a2.8 2.8 0 0 1 5.6 0v2.4l1.2 1.6H6l1.2-1.6z" fill="#fff" />
      <circle cx="10" cy="5.6" r="0.9" fill="#fff" />
      <circle cx="10" cy="14.6" r="1.1" fill="#fff" />
    </>,
  ),
  'eat_medic_miss_status.png': statusBadge(
    colors.doseMissed,
    <>
      <path d="M10 5.5v5.5" {...WHITE_LINE} />
      <circle cx="10" cy="14.2" r="1.2" fill="#fff" />
    </>,
  ),
  'medic_status_clock_before.png': clock(colors.doseWaiting),
  'medic_status_clock_onTime.png': clock(colors.doseOnTime),
  'medic_status_clock_miss.png': clock(colors.doseMissed),
  'medic_status_clockSuccess.png': {
    viewBox: '0 0 100 100',
    // The tick runs through 32,51 then 44,63 then 68,38, inside the solid circle of radius 40; the
    // pale circle behind it shows as a ring 9 units wide.
    body: () => (
      <>
        <circle cx="50" cy="50" r="49" fill={colors.doseOnTime} opacity="0.15" />
        <circle cx="50" cy="50" r="40" fill={colors.doseOnTime} />
        <path
          d="M32 51l12 12 24-25"
          fill="none"
          stroke="#fff"
          strokeWidth="7"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'icon_medic_clock_off_selected.png': {
    viewBox: '0 0 80 60',
    stretch: true,
    // A speech bubble: the bottom edge lies at y = 55 and the tail drops from there to its tip at
    // 40,59.5. Because the drawing stretches, the tail stays centred but widens with the box.
    body: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#e3f1ff" />
            <stop offset="1" stopColor="#f4f9ff" />
          </linearGradient>
        </defs>
        <path
          d="M8 1h64a7 7 0 0 1 7 7v40a7 7 0 0 1-7 7H45l-5 4.5-5-4.5H8a7 7 0 0 1-7-7V8a7 7 0 0 1 7-7z"
          fill={`url(#${id})`}
          stroke="#bcdcff"
          strokeWidth="1"
        />
      </>
    ),
  },
  'unknown_medic_check.png': {
    viewBox: '0 0 20 20',
    body: () => (
      <>
        <rect x="2" y="4" width="16" height="12" rx="2" fill="none" stroke="#489ff8" strokeWidth="1.5" />
        <circle cx="7" cy="8.5" r="1.5" fill="#489ff8" />
        <path
          d="M3.5 14.5l4.5-4 3 2.5 2.5-2 3 3"
          fill="none"
          stroke="#489ff8"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'icon_no_plan.png': {
    viewBox: '0 0 160 140',
    // The capsule comes last so that it lies over the clipboard. Its darker half starts at x =
    // 113, the middle of the 42-unit body that begins at 92, and both halves sit in one rotated
    // group so that they stay aligned.
    body: () => (
      <>
        <ellipse cx="80" cy="128" rx="58" ry="8" fill="#eef1f5" />
        <rect x="42" y="18" width="76" height="100" rx="8" fill="#fff" stroke="#d5dbe3" strokeWidth="3" />
        <rect x="62" y="10" width="36" height="16" rx="5" fill="#e4e9f0" stroke="#d5dbe3" strokeWidth="3" />
        <path d="M56 48h48M56 64h48M56 80h30" stroke="#e1e6ed" strokeWidth="5" strokeLinecap="round" />
        <g transform="rotate(-35 112 96)">
          <rect x="92" y="86" width="42" height="20" rx="10" fill="#8cc4fb" />
          <path d="M113 86h11a10 10 0 0 1 0 20h-11z" fill="#489ff8" />
        </g>
      </>
    ),
  },
  'icon_close_dialog.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <>
        <circle cx="12" cy="12" r="10" fill="#f2f3f5" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#999" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  'icon_clock_off_success_bg.png': {
    viewBox: '0 0 240 96',
    // The `s` command mirrors the previous control point, 62,6 to 178,6 around the top at 120,6,
    // which makes the dome symmetrical from 20,96 to 220,96. The fill fades to white at its base.
    body: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#d9efff" />
            <stop offset="1" stopColor="#ffffff" />
          </linearGradient>
        </defs>
        <path d="M20 96C20 40 62 6 120 6s100 34 100 90z" fill={`url(#${id})`} />
        <path
          d="M24 58l2.5 5 5 2.5-5 2.5-2.5 5-2.5-5-5-2.5 5-2.5zM216 50l2 4 4 2-4 2-2 4-2-4-4-2 4-2z"
          fill="#8cc4fb"
        />
        <circle cx="38" cy="86" r="2.5" fill="#bfe0ff" />
        <circle cx="204" cy="84" r="2.5" fill="#bfe0ff" />
      </>
    ),
  },
  'continuous_punching.png': {
    viewBox: '0 0 240 160',
    stretch: true,
    // The left and right strokes mirror each other around x = 120: a point at 34 has its partner
    // at 206. Stretching scales the corners too, so in a 480 by 160 box the outer radius of 18
    // becomes 36 across and 18 down.
    body: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#fff3cf" />
            <stop offset="1" stopColor="#ffe2a0" />
          </linearGradient>
        </defs>
        <rect x="6" y="6" width="228" height="148" rx="18" fill={`url(#${id})`} />
        <rect
          x="16"
          y="16"
          width="208"
          height="128"
          rx="12"
          fill="none"
          stroke="#f3c66b"
          strokeWidth="2"
          strokeDasharray="6 5"
        />
        <path
          d="M34 120c-12-22-10-50 8-70M206 120c12-22 10-50-8-70"
          fill="none"
          stroke="#f0b94c"
          strokeWidth="3"
          strokeLinecap="round"
        />
        <path
          d="M30 96l-8-4M28 76l-9-1M33 58l-7-5M210 96l8-4M212 76l9-1M207 58l7-5"
          stroke="#f0b94c"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </>
    ),
  },
};

/** One of the medication screens' pictures by its file name; throws for a name it does not have. */
export function MedicImage({
  name,
  className,
  style,
}: {
  /**
   * Typed as a plain string, so a misspelt name passes the type check and fails only when the
   * picture is rendered.
   */
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  // Called before the lookup can throw, as hooks must run unconditionally. The id stays the same
  // across re-renders and differs between two copies of one picture.
  const id = useId();
  const drawing = IMAGES[name];
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} among the medication pictures`);
  // Without `stretch` the attribute is left out, and SVG's default fits the whole drawing into the
  // box, centred and in proportion; 'none' fills the box instead. The picture is hidden from
  // assistive technology, so a button that holds nothing else needs its own label. `data-image`
  // carries the full path, for example assets/images/medic/icon_no_plan.png.
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={style}
      preserveAspectRatio={drawing.stretch ? 'none' : undefined}
      aria-hidden="true"
      data-image={MEDIC_IMAGES + name}
    >
      {drawing.body(id)}
    </svg>
  );
}
