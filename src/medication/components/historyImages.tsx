import type { ReactElement } from 'react';
import { colors } from '../../shell/frame/tokens';

/** The pictures of the history and overview bars, by their asset names. */
const DRAWINGS: Readonly<Record<string, { viewBox: string; body: ReactElement }>> = {
  'assets/images/back.png': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={colors.textPrimary}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // The small arrow beside the month title that opens the month picker.
  'assets/images/medic/choose.png': {
    viewBox: '0 0 16 16',
    body: <path d="M4 6l4 4 4-4z" fill={colors.textPrimary} />,
  },
  // The legend bar's close button: a grey cross in a light disc.
  'assets/images/medic/medic_history_delete.png': {
    viewBox: '0 0 30 30',
    body: (
      <>
        <circle cx="15" cy="15" r="9" fill="rgba(0, 0, 0, 0.08)" />
        <path
          d="M11.5 11.5l7 7M18.5 11.5l-7 7"
          stroke={colors.textSecondary}
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </>
    ),
  },
};

export type HistoryImageName =
  | 'assets/images/back.png'
  | 'assets/images/medic/choose.png'
  | 'assets/images/medic/medic_history_delete.png';

/** One of the pictures, drawn as SVG; `name` stays on the element as `data-image`. */
export function HistoryImage({ name, className }: { name: HistoryImageName; className?: string }) {
  const drawing = DRAWINGS[name];
  return (
    <svg viewBox={drawing.viewBox} className={className} aria-hidden="true" data-image={name}>
      {drawing.body}
    </svg>
  );
}
