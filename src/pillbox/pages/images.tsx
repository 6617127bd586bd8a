import type { ReactElement } from 'react';
import { colors } from '../../shell/frame/tokens';

/** Folder of the device pages' pictures (the mine area's). */
export const MINE_IMAGES = 'assets/images/mine/';
export const NO_BOX_IMAGE = `${MINE_IMAGES}no_medic_box.png`;
export const BOX_IMAGE = `${MINE_IMAGES}ic_medic_box.png`;

interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/** The six-compartment box seen from above, in `stroke` on `fill`. */
const box = (fill: string, stroke: string, lid: string): ReactElement => (
  <>
    <rect x="10" y="22" width="60" height="38" rx="7" fill={fill} stroke={stroke} strokeWidth="2.5" />
    <path d="M30 22v38M50 22v38M10 41h60" stroke={stroke} strokeWidth="2" />
    <rect x="16" y="12" width="48" height="8" rx="3" fill={lid} />
  </>
);

const IMAGES: Readonly<Record<string, Drawing>> = {
  [NO_BOX_IMAGE]: {
    viewBox: '0 0 80 80',
    body: () => (
      <>
        <ellipse cx="40" cy="70" rx="30" ry="4" fill="#eeeeee" />
        {box('#f6f6f6', '#c8c8c8', '#dddddd')}
      </>
    ),
  },
  [BOX_IMAGE]: {
    viewBox: '0 0 80 80',
    body: () => (
      <>
        <circle cx="40" cy="40" r="39" fill="#eaf4fe" />
        <g transform="translate(8 6) scale(0.8)">{box('#ffffff', colors.brand, colors.brand)}</g>
      </>
    ),
  },
};

/** One of the device pages' pictures by its name; throws for a name it does not have. */
export function DeviceImage({ name, className }: { name: string; className?: string }) {
  const drawing = IMAGES[name];
  if (!drawing) throw new Error(`No device image ${JSON.stringify(name)}`);
  return (
    <svg viewBox={drawing.viewBox} className={className} data-image={name} aria-hidden>
      {drawing.body()}
    </svg>
  );
}
