import type { CSSProperties } from 'react';

/** The dialogs' close cross, "close.png" of the app's shared pictures. */
export const CLOSE_IMAGE = 'assets/images/close.png';

/** The close cross of the plan dialogs: a grey cross on nothing. */
export function CloseImage({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 20 20" className={className} style={style} aria-hidden="true" data-image={CLOSE_IMAGE}>
      <path d="M5 5l10 10M15 5L5 15" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
