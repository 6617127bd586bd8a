import type { CSSProperties, ReactElement } from 'react';

export const CLOSE_CYCLE_IMAGE = 'assets/images/close_cycle.png';

/** The sheets' images, keyed by their asset names, drawn as vector shapes. */
const IMAGES: Readonly<Record<string, () => ReactElement>> = {
  [CLOSE_CYCLE_IMAGE]: () => (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9e9e9e" strokeWidth="1.4" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#9e9e9e" strokeWidth="1.4" strokeLinecap="round" />
    </>
  ),
};

/** A sheet image by its asset name; a name without a drawing shows an empty box of the same size. */
export function SheetImage({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg viewBox="0 0 24 24" className={className} style={style} aria-hidden="true" data-image={name}>
      {IMAGES[name]?.()}
    </svg>
  );
}
