/*
 * Draws the empty-state pictures as inline SVG, found by an asset path that serves only as a key;
 * no file is fetched. A table maps each path to a view box and a function that builds the shapes,
 * and the component wraps those shapes in an `svg`. The metric pictures share one card and differ
 * only in the mark placed on it.
 */
import type { CSSProperties, ReactElement } from 'react';

/** The empty-state picture of the load-state views. */
export const NO_DATA_IMAGE = 'assets/images/no_data.png';
/** Folder of the weekly report's pictures. */
export const MINE_IMAGES = 'assets/images/mine/';

/**
 * The shapes use the units of `viewBox`, so the two must change together; the size on screen comes
 * from the caller's class or style.
 */
interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/** An empty tray with a magnifier: nothing found. */
const emptyTray = (): ReactElement => (
  <>
    <ellipse cx="80" cy="134" rx="56" ry="8" fill="#e9ebef" />
    <path
      d="M34 78l16-30h60l16 30v44a6 6 0 0 1-6 6H40a6 6 0 0 1-6-6z"
      fill="#fff"
      stroke="#d5d9e0"
      strokeWidth="3"
    />
    <path d="M34 78h30a16 16 0 0 0 32 0h30" fill="none" stroke="#d5d9e0" strokeWidth="3" />
    <circle cx="112" cy="44" r="14" fill="#f6f6f6" stroke="#c4cad3" strokeWidth="4" />
    <path d="M122 54l12 12" stroke="#c4cad3" strokeWidth="5" strokeLinecap="round" />
  </>
);

/** A faint chart card with a metric mark in its corner. */
function metricCard(mark: ReactElement): Drawing {
  // A mark is drawn from its own origin and shifted by 132, 28. The weight mark spans x 6 to 54,
  // which lands at 138 to 186, about the middle of the 320-wide card.
  return {
    viewBox: '0 0 320 120',
    body: () => (
      <>
        <rect x="4" y="4" width="312" height="112" rx="10" fill="#fafafa" stroke="#eeeeee" strokeWidth="2" />
        <path d="M24 92h272M24 64h272M24 36h272" stroke="#eeeeee" strokeWidth="2" strokeDasharray="6 6" />
        <path
          d="M24 84l40-18 40 10 40-26 40 14 40-20 40 12 32-8"
          fill="none"
          stroke="#e0e0e0"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <g transform="translate(132 28)">{mark}</g>
        <text x="160" y="104" textAnchor="middle" fontSize="14" fill="#c8c8c8">
          暂无数据
        </text>
      </>
    ),
  };
}

/**
 * The keys must equal the paths callers build, such as `MINE_IMAGES` plus the file name in
 * `getNoDataImage`. A file name added there needs an entry here, or the page showing it throws
 * while rendering.
 */
const IMAGES: Readonly<Record<string, Drawing>> = {
  [NO_DATA_IMAGE]: { viewBox: '0 0 160 160', body: emptyTray },
  [`${MINE_IMAGES}nodata_step.png`]: metricCard(
    <>
      <ellipse cx="20" cy="26" rx="9" ry="14" fill="#e0e0e0" />
      <ellipse cx="40" cy="20" rx="9" ry="14" fill="#e0e0e0" />
    </>,
  ),
  [`${MINE_IMAGES}nodata_bp.png`]: metricCard(
    <path
      d="M8 32h14l6-16 10 30 6-14h20"
      fill="none"
      stroke="#e0e0e0"
      strokeWidth="5"
      strokeLinejoin="round"
    />,
  ),
  [`${MINE_IMAGES}nodata_hr.png`]: metricCard(
    <path d="M30 48S6 34 6 18a12 12 0 0 1 24-4 12 12 0 0 1 24 4c0 16-24 30-24 30z" fill="#e0e0e0" />,
  ),
  [`${MINE_IMAGES}nodata_weight.png`]: metricCard(
    <>
      <rect x="6" y="8" width="48" height="40" rx="8" fill="#e0e0e0" />
      <path d="M20 22a10 10 0 0 1 20 0z" fill="#fafafa" />
    </>,
  ),
};

/** One of the page frame's pictures by the name the app gives it; throws for a name it does not have. */
export function FrameImage({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  const drawing = IMAGES[name];
  // `JSON.stringify` puts the name in quotes, so an empty name or a stray space is visible in the
  // message.
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} in the page frame`);
  // The picture is hidden from screen readers, so text beside it must carry the meaning.
  // `data-image` holds the path, by which tests find the picture.
  return (
    <svg viewBox={drawing.viewBox} className={className} style={style} aria-hidden="true" data-image={name}>
      {drawing.body()}
    </svg>
  );
}
