/*
 * Draws the pictures of the pill-box dialogs as inline SVG, with no image file loaded. The path
 * constants serve both as keys into the drawing table and as the data-image value on the rendered
 * element, so a caller picks a picture by constant and a test can find it by the same string.
 * Changing a path therefore changes what the dialog tests must look for.
 */
import type { CSSProperties, ReactElement } from 'react';
import { colors } from '../../shell/frame/tokens';

export const BLUETOOTH_IMAGE = 'assets/images/bluetooth.png';
export const MEDIC_HISTORY_DELETE_IMAGE = 'assets/images/medic/medic_history_delete.png';
export const VOICE_LATTICE_WARN_IMAGE = 'assets/images/medic/voiceLattice_warn.png';
export const VOICE_LATTICE_FAIL_IMAGE = 'assets/images/medic/voiceLattice_fail.png';
export const VOICE_LATTICE_SUCCESS_IMAGE = 'assets/images/medic/voiceLattice_success.png';

/**
 * The body is a function, so its elements are built when a picture renders; its coordinates are in
 * the units of its own viewBox.
 */
interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/** The pill-box dialogs' pictures, keyed by the names the app gives them, drawn as vector shapes. */
const IMAGES: Readonly<Record<string, Drawing>> = {
  [BLUETOOTH_IMAGE]: {
    viewBox: '0 0 80 80',
    // One open stroke draws the glyph: from (33,31) to (47,44) and (40,50), up to (40,28), then to
    // (47,34) and (33,47).
    body: () => (
      <>
        <circle cx="40" cy="40" r="38" fill="#eaf4fe" />
        <circle cx="40" cy="40" r="28" fill={colors.brand} />
        <path
          d="M33 31l14 13-7 6V28l7 6-14 13"
          fill="none"
          stroke="#fff"
          strokeWidth="3.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  [MEDIC_HISTORY_DELETE_IMAGE]: {
    viewBox: '0 0 24 24',
    body: () => (
      <>
        <circle cx="12" cy="12" r="11" fill="#f2f2f2" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="#9e9e9e" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  [VOICE_LATTICE_WARN_IMAGE]: {
    viewBox: '0 0 80 80',
    body: () => (
      <>
        <circle cx="40" cy="40" r="38" fill="#fff3e6" />
        <path d="M40 16l24 42H16z" fill="#ff9a2e" stroke="#ff9a2e" strokeWidth="4" strokeLinejoin="round" />
        <path d="M40 31v13" stroke="#fff" strokeWidth="4.5" strokeLinecap="round" />
        <circle cx="40" cy="51.5" r="2.8" fill="#fff" />
      </>
    ),
  },
  [VOICE_LATTICE_FAIL_IMAGE]: {
    viewBox: '0 0 20 20',
    body: () => (
      <>
        <circle cx="10" cy="10" r="9" fill="#f44336" />
        <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  [VOICE_LATTICE_SUCCESS_IMAGE]: {
    viewBox: '0 0 20 20',
    // The tick runs from (6,10.2) to (8.8,13) by a relative step, then to the absolute point
    // (14.2,7.6).
    body: () => (
      <>
        <circle cx="10" cy="10" r="9" fill="#3dc480" />
        <path
          d="M6 10.2l2.8 2.8L14.2 7.6"
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
};

/** One of the pill-box dialogs' pictures by its name; throws for a name it does not have. */
export function PillBoxImage({ name, style, alt }: { name: string; style?: CSSProperties; alt?: string }) {
  const drawing = IMAGES[name];
  if (!drawing) throw new Error(`No pill-box image ${JSON.stringify(name)}`);
  // With alt text the picture is announced as an image; without it, or with an empty one, it is
  // hidden from assistive technology as decoration.
  return (
    <svg
      viewBox={drawing.viewBox}
      style={style}
      data-image={name}
      role={alt ? 'img' : undefined}
      aria-label={alt}
      aria-hidden={alt ? undefined : true}
    >
      {drawing.body()}
    </svg>
  );
}
