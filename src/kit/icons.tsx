import type { CSSProperties, ReactElement } from 'react';
import { colors } from '../shell/frame/tokens';

export const DIALOG_CLOSE_IMAGE = 'assets/images/medic/dialog_close.png';
export const KEYBOARD_DELETE_IMAGE = 'assets/images/mine/ic_keyboard_del.png';

interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/** The kit's images, keyed by the names the app gives them, drawn as vector shapes. */
const IMAGES: Readonly<Record<string, Drawing>> = {
  [DIALOG_CLOSE_IMAGE]: {
    viewBox: '0 0 24 24',
    body: () => (
      <path d="M6 6l12 12M18 6L6 18" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" fill="none" />
    ),
  },
  [KEYBOARD_DELETE_IMAGE]: {
    viewBox: '0 0 25 15',
    body: () => (
      <>
        <path
          d="M7.2 1h15.3A1.5 1.5 0 0 1 24 2.5v10a1.5 1.5 0 0 1-1.5 1.5H7.2a1.5 1.5 0 0 1-1.1-.5L1.4 8.5a1.5 1.5 0 0 1 0-2L6.1 1.5A1.5 1.5 0 0 1 7.2 1z"
          fill="none"
          stroke={colors.textStrong}
          strokeWidth="1.3"
          strokeLinejoin="round"
        />
        <path
          d="M11.5 4.5l6 6M17.5 4.5l-6 6"
          stroke={colors.textStrong}
          strokeWidth="1.3"
          strokeLinecap="round"
        />
      </>
    ),
  },
};

/** One of the kit's images by its name; throws for a name the kit does not have. */
export function KitImage({ name, style }: { name: string; style?: CSSProperties }) {
  const drawing = IMAGES[name];
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} in the kit`);
  return (
    <svg viewBox={drawing.viewBox} style={style} aria-hidden="true" data-image={name}>
      {drawing.body()}
    </svg>
  );
}
