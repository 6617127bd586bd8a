/** The relatives pages' pictures by file name, drawn as vector shapes. */
import type { CSSProperties } from 'react';

/** Folder the pictures are named after. */
export const RELATIVES_IMAGES = 'assets/images/mine/';

const BLUE = '#3195fa';
const PALE = '#d6e9fe';

/**
 * The keys keep their .png names although the values are inline SVG. The elements are created once
 * at module load and shared by all uses. They are hidden from assistive technology, so a button
 * around one needs its own aria-label.
 */
const DRAWINGS = {
  'no_relation_ship.png': (
    <svg viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r="46" fill="#eef5fe" />
      <circle cx="38" cy="40" r="11" fill={PALE} stroke={BLUE} strokeWidth="3" />
      <circle cx="64" cy="44" r="9" fill={PALE} stroke={BLUE} strokeWidth="3" />
      <path
        d="M20 74c2-13 10-20 18-20s16 7 18 20"
        fill="none"
        stroke={BLUE}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        d="M52 74c2-10 7-16 12-16s11 6 13 16"
        fill="none"
        stroke={BLUE}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  ),
  'ic_relative_edit.png': (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 20h4l10.5-10.5-4-4L4 16v4z"
        fill="none"
        stroke={BLUE}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M13 7l4 4" stroke={BLUE} strokeWidth="1.8" />
    </svg>
  ),
  'ic_relative_del.png': (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13"
        fill="none"
        stroke="#f35153"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M10.5 11v5M13.5 11v5" stroke="#f35153" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  ),
} as const;

/**
 * Derived from the table, so a new drawing extends it by itself and a misspelled name fails type
 * checking instead of rendering nothing.
 */
export type RelativesImageName = keyof typeof DRAWINGS;

export function RelativesImage({
  name,
  className,
  style,
}: {
  name: RelativesImageName;
  className?: string;
  style?: CSSProperties;
}) {
  // The caller's style is spread last and may override the display value. data-image only records
  // a path, such as assets/images/mine/ic_relative_del.png; no file is loaded from it.
  return (
    <span
      className={className}
      style={{ display: 'inline-flex', ...style }}
      data-image={`${RELATIVES_IMAGES}${name}`}
    >
      {DRAWINGS[name]}
    </span>
  );
}
