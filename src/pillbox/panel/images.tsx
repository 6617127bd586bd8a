/*
 * Draws the panel's pictures as inline SVG instead of loading them. The path constants serve only
 * as names: callers pass one to BoxImage, which looks it up in the IMAGES table. That table is
 * filled once, when the module loads, by three small factories that share a shape between the
 * states of a control. BoxImage then calls the drawing's body on each render.
 */
import type { CSSProperties, ReactElement } from 'react';
import { colors } from '../../shell/frame/tokens';

/** Folder of the panel's pictures. */
export const BOX_IMAGES = 'assets/images/box/';

/**
 * The constant names the card's state, while the file name says the opposite: the collapsed card
 * shows the "open" picture, a chevron pointing down.
 */
export const COLLAPSED_IMAGE = `${BOX_IMAGES}icon_medic_box_open.png`;
export const EXPANDED_IMAGE = `${BOX_IMAGES}icon_medic_box_close.png`;
export const SHAKE_ON_IMAGE = `${BOX_IMAGES}medic_box_shake_open.png`;
export const SHAKE_OFF_IMAGE = `${BOX_IMAGES}medic_box_shake_close.png`;
export const VOLUME_MUTED_IMAGE = `${BOX_IMAGES}medic_box_volume_close.png`;
export const VOLUME_OPEN_IMAGE = `${BOX_IMAGES}medic_box_volume_open.png`;

const GREY = '#9e9e9e';
const BLUE = colors.accent;

/**
 * The body is a function, so its elements are built when a picture renders, not when the table is
 * filled. The path coordinates are in viewBox units.
 */
interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/**
 * The path is given in the 24 by 24 box: "M6 9l6 6 6-6" runs through (6,9), (12,15) and (18,9) and
 * points down, while "M6 15l6-6 6 6" peaks at (12,9) and points up.
 */
const chevron = (d: string): Drawing => ({
  viewBox: '0 0 24 24',
  body: () => (
    <path d={d} fill="none" stroke={GREY} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  ),
});

const shake = (color: string): Drawing => ({
  viewBox: '0 0 24 24',
  body: () => (
    <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <rect x="8" y="4" width="8" height="16" rx="1.6" />
      <path d="M5 8v8M2.5 10v4M19 8v8M21.5 10v4" />
    </g>
  ),
});

/**
 * Both states share the filled body and stay grey; open adds two sound waves, otherwise a cross
 * takes their place.
 */
const speaker = (open: boolean): Drawing => ({
  viewBox: '0 0 24 24',
  body: () => (
    <g fill="none" stroke={GREY} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill={GREY} />
      {open ? (
        <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
      ) : (
        <path d="M16 9.5l5 5M21 9.5l-5 5" />
      )}
    </g>
  ),
});

/** The panel's pictures by the names the app gives them, drawn as vector shapes. */
const IMAGES: Readonly<Record<string, Drawing>> = {
  [COLLAPSED_IMAGE]: chevron('M6 9l6 6 6-6'),
  [EXPANDED_IMAGE]: chevron('M6 15l6-6 6 6'),
  [SHAKE_ON_IMAGE]: shake(BLUE),
  [SHAKE_OFF_IMAGE]: shake(GREY),
  [VOLUME_MUTED_IMAGE]: speaker(false),
  [VOLUME_OPEN_IMAGE]: speaker(true),
};

/** One of the panel's pictures by its name; throws for a name it does not have. */
export function BoxImage({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  // A name that is not in the table gives undefined here, so the check has to come before the
  // drawing is used.
  const drawing = IMAGES[name];
  if (!drawing) throw new Error(`No pill-box panel image ${JSON.stringify(name)}`);
  return (
    <svg viewBox={drawing.viewBox} className={className} style={style} data-image={name} aria-hidden>
      {drawing.body()}
    </svg>
  );
}
