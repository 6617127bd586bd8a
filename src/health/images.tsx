/*
 * Draws two small icons of the health pages as inline SVG, with colours from the design tokens and
 * no size of their own: the caller sets it from outside. Both are hidden from assistive
 * technology, so a control that uses one needs its own label.
 */
import type { CSSProperties } from 'react';
import { colors } from '../shell/frame/tokens';

/** The pencil beside a measuring time, as the asset "edit_date.png" shows it. */
export const EDIT_DATE_IMAGE = 'assets/images/edit_date.png';

/**
 * The pencil is drawn after the square and filled with the surface colour, so it covers the
 * square's edge where they cross.
 */
export function EditDateImage({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg
      viewBox="0 0 20 20"
      className={className}
      style={style}
      aria-hidden="true"
      data-image={EDIT_DATE_IMAGE}
    >
      <rect
        x="2.5"
        y="3.5"
        width="13"
        height="13"
        rx="2"
        fill="none"
        stroke={colors.brand}
        strokeWidth="1.3"
      />
      <path
        d="M8 12.5l.6-2.4 6.3-6.3a1.2 1.2 0 0 1 1.7 0l.1.1a1.2 1.2 0 0 1 0 1.7l-6.3 6.3z"
        fill={colors.surface}
        stroke={colors.brand}
        strokeWidth="1.3"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The downward chevron that closes an entry page. */
export function ChevronDown({ className }: { className?: string }) {
  // Takes no style, so its size has to come from the class.
  return (
    <svg viewBox="0 0 40 40" className={className} aria-hidden="true">
      <path
        d="M12 16l8 8 8-8"
        fill="none"
        stroke={colors.textSecondary}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
