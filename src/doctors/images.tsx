/**
 * The pictures of the doctor pool and of the service, appointment and consultation pages that the mine area
 * does not draw, by file name, as vector shapes. The mine area's own pictures come from `MineImage`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { hasMineImage, MINE_IMAGES, MineImage } from '../account/images';
import { colors } from '../shell/frame/tokens';

/** Folder of the app's shared pictures. */
export const APP_IMAGES = 'assets/images/';

const BLUE = colors.brand;
const GREY = '#c5c5c5';

interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

const stepper = (color: string, plus: boolean): Drawing => ({
  viewBox: '0 0 24 24',
  body: () => (
    <>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path
        d={plus ? 'M7 12h10M12 7v10' : 'M7 12h10'}
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>
  ),
});

const bandIcon = (glyph: string): Drawing => ({
  viewBox: '0 0 20 20',
  body: () => (
    <>
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="#fff" strokeWidth="1.5" />
      <path
        d={glyph}
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
});

/** The doctors area's pictures of "assets/images/mine/" by file name. */
const IMAGES: Readonly<Record<string, Drawing>> = {
  'ic_book_service.png': {
    viewBox: '0 0 48 48',
    body: () => (
      <>
        <rect x="6" y="10" width="36" height="30" rx="6" fill="#ffd9b0" />
        <path d="M24 17v16M16 25h16" stroke="#ff8a1f" strokeWidth="4" strokeLinecap="round" />
      </>
    ),
  },
  'ic_clinical_list_group.png': {
    viewBox: '0 0 40 40',
    body: () => (
      <>
        <rect width="40" height="40" rx="10" fill="#e8f2fe" />
        <path
          d="M16 9h8M17 9v9l-6 11a3 3 0 0 0 2.6 4.5h12.8A3 3 0 0 0 29 29l-6-11V9"
          fill="none"
          stroke={BLUE}
          strokeWidth="2"
          strokeLinejoin="round"
        />
        <path d="M13.5 25h13" stroke={BLUE} strokeWidth="2" />
      </>
    ),
  },
  'ic_mine_visiting.png': bandIcon('M10 5.5V10l3 2'),
  'ic_visit_failed.png': bandIcon('M7 7l6 6M13 7l-6 6'),
  'ic_visit_success.png': bandIcon('M6 10.2l2.7 2.6L14 7.5'),
  'ic_minus.png': stepper(BLUE, false),
  'ic_minus_disable.png': stepper(GREY, false),
  'ic_plus.png': stepper(BLUE, true),
  'ic_plus_disable.png': stepper(GREY, true),
};

interface ImageProps {
  name: string;
  className?: string;
  style?: CSSProperties;
}

/** One picture of "assets/images/mine/" by its file name, from this area or the mine area; decorative. */
export function DoctorsImage({ name, className, style }: ImageProps) {
  const drawing = IMAGES[name];
  if (!drawing) {
    if (hasMineImage(name)) return <MineImage name={name} className={className} style={style} />;
    throw new Error(`No image ${JSON.stringify(name)} among the doctors pictures`);
  }
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-asset={`${MINE_IMAGES}${name}`}
    >
      {drawing.body()}
    </svg>
  );
}

/** The app's default avatar "icon_default_avatar.png": a grey head on a pale round. */
export function DefaultAvatarImage({ className }: { className?: string }) {
  return (
    <svg
      viewBox="0 0 40 40"
      className={className}
      aria-hidden="true"
      focusable="false"
      data-asset={`${APP_IMAGES}icon_default_avatar.png`}
    >
      <circle cx="20" cy="20" r="20" fill="#eef1f5" />
      <circle cx="20" cy="16" r="6.5" fill="#c9d1db" />
      <path d="M8 33c2-6 6.5-9 12-9s10 3 12 9a20 20 0 0 1-24 0z" fill="#c9d1db" />
    </svg>
  );
}
