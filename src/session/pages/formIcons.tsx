/*
 * Keeps the shapes of each icon in a table and wraps the chosen ones in a shared svg, which sets
 * the 24 x 24 grid and the stroke.
 */
import type { ReactElement } from 'react';

/** Line icons of the registration pages, drawn in the current text colour. */
const ICONS: Readonly<Record<string, () => ReactElement>> = {
  person: () => (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
    </>
  ),
  lock: () => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </>
  ),
  visibility: () => (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  // The same eye as `visibility` with a stroke across it, so a change to one outline belongs in
  // both.
  visibilityOff: () => (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 4l16 16" />
    </>
  ),
  arrowRight: () => <path d="M9 5l7 7-7 7" strokeLinejoin="round" />,
  back: () => <path d="M15 5l-7 7 7 7" strokeLinejoin="round" />,
};

/**
 * `ICONS` is keyed by plain strings, so the compiler does not notice a name added here without a
 * drawing; calling it would throw while rendering.
 */
export type FormIconName = 'person' | 'lock' | 'visibility' | 'visibilityOff' | 'arrowRight' | 'back';

/**
 * Hidden from screen readers, so a button holding only an icon needs its own label.
 */
export function FormIcon({ name, className }: { name: FormIconName; className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      aria-hidden="true"
      data-icon={name}
    >
      {ICONS[name]()}
    </svg>
  );
}
