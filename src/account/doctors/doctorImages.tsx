import type { CSSProperties, ReactElement } from 'react';
import { colors } from '../../shell/frame/tokens';
import { MINE_IMAGES } from '../images';

/** Folder of the app's shared pictures. */
const APP_IMAGES = 'assets/images/';

interface Drawing {
  folder: string;
  viewBox: string;
  body: () => ReactElement;
}

const IMAGES: Readonly<Record<string, Drawing>> = {
  // A doctor's bust on a light blue disc: the picture of a doctor whose own one cannot be loaded.
  'doctor_head_bg.png': {
    folder: APP_IMAGES,
    viewBox: '0 0 64 64',
    body: () => (
      <>
        <circle cx="32" cy="32" r="32" fill="#e3f0fe" />
        <circle cx="32" cy="25" r="10" fill={colors.brand} opacity="0.85" />
        <path d="M13 54c3-10 11-15 19-15s16 5 19 15" fill={colors.brand} opacity="0.85" />
        <path d="M29 44h6M32 41v6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
  // The blue dot before a heading of the doctor's profile.
  'ic_tip_dot.png': {
    folder: MINE_IMAGES,
    viewBox: '0 0 12 12',
    body: () => (
      <>
        <circle cx="6" cy="6" r="6" fill={colors.brand} opacity="0.25" />
        <circle cx="6" cy="6" r="3" fill={colors.brand} />
      </>
    ),
  },
  // Two links coming apart: ending the contract with the care team.
  'ic_break_doctor.png': {
    folder: MINE_IMAGES,
    viewBox: '0 0 24 24',
    body: () => (
      <g fill="none" stroke={colors.brand} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M10 7l1.5-1.5a4 4 0 015.7 5.7L15.7 12.7" />
        <path d="M14 17l-1.5 1.5a4 4 0 01-5.7-5.7L8.3 11.3" />
        <path d="M5 5l2 2M19 19l-2-2M9 3v2M15 21v-2" />
      </g>
    ),
  },
};

/** One of the doctor pages' pictures by file name, drawn as vector shapes. */
export function DoctorImage({
  name,
  className,
  style,
}: {
  name: keyof typeof IMAGES & string;
  className?: string;
  style?: CSSProperties;
}) {
  const drawing = IMAGES[name];
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} among the doctor pictures`);
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-asset={`${drawing.folder}${name}`}
    >
      {drawing.body()}
    </svg>
  );
}
