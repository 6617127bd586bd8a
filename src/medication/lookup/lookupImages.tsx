/** The pictures of the lookup pages, drawn as vectors under their asset names. */
import type { CSSProperties, ReactElement } from 'react';
import { MEDIC_IMAGES } from '../images';

/**
 * The strokes take currentColor, so the surrounding text colour tints a picture; only the cross in
 * icon_clear.png is fixed, in white over a faded disc. Coordinates and stroke widths count in
 * units of the entry's own viewBox, 12, 16 or 24 wide, so a path cannot move between entries
 * unscaled.
 */
const DRAWINGS: Record<string, { viewBox: string; body: ReactElement }> = {
  'icon_search.png': {
    viewBox: '0 0 12 12',
    body: (
      <>
        <circle cx="5.2" cy="5.2" r="4" fill="none" stroke="currentColor" strokeWidth="1.3" />
        <path d="M8.2 8.2L11 11" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
      </>
    ),
  },
  'icon_unknown_medic.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <rect
          x="4"
          y="7"
          width="16"
          height="13"
          rx="2.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        />
        <path
          d="M8 7V5.5A1.5 1.5 0 0 1 9.5 4h5A1.5 1.5 0 0 1 16 5.5V7"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        />
        <path d="M12 10.5v6M9 13.5h6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  'icon_scan_medic.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <path
          d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
        <path d="M7 12h10" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  'icon_clear.png': {
    viewBox: '0 0 16 16',
    body: (
      <>
        <circle cx="8" cy="8" r="7" fill="currentColor" opacity="0.35" />
        <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      </>
    ),
  },
};

/**
 * The svg sets no width or height, so its size has to come from className, style or the layout
 * around it. It is hidden from assistive technology, so a button that holds one needs a text or
 * label of its own.
 */
export function LookupImage({
  name,
  className,
  style,
}: {
  /**
   * Typed as a plain string, so a misspelt name passes the compiler and is caught only when the
   * picture is drawn.
   */
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  const drawing = DRAWINGS[name];
  // Throws during rendering instead of leaving a gap; a new picture needs its entry in DRAWINGS
  // before its first use.
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} among the lookup pictures`);
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={style}
      aria-hidden="true"
      data-image={MEDIC_IMAGES + name}
    >
      {drawing.body}
    </svg>
  );
}
