/**
 * The weekly report's pictures, drawn in place of the app's image assets and named like them: the section
 * icons, the rising and falling change arrows, the fold control's chevrons and the list row's arrow.
 */
import type { ReactElement } from 'react';

/**
 * Shared by all the paths but `forward`, which lies outside this folder.
 */
const MINE = 'assets/images/mine/';

/**
 * Each path is both the key of its drawing in `DRAWINGS` and the value of `data-image`, so two
 * entries with the same path would share one drawing. `as const` keeps the paths as literal types,
 * which `ReportImageName` is built from.
 */
export const ReportImage = {
  medication: `${MINE}服药情况.png`,
  steps: `${MINE}步数.png`,
  bloodPressure: `${MINE}血压.png`,
  heartRate: `${MINE}心率.png`,
  weight: `${MINE}体重.png`,
  rising: `${MINE}上升.png`,
  falling: `${MINE}下降.png`,
  unfold: `${MINE}展开不常用指标.png`,
  fold: `${MINE}收起不常用指标.png`,
  forward: 'assets/images/arrow_right.png',
} as const;
/**
 * The union of the paths themselves, not of the keys: callers pass `ReportImage.steps`, not
 * 'steps'.
 */
export type ReportImageName = (typeof ReportImage)[keyof typeof ReportImage];

/**
 * Used by both chevrons of the fold control, so they change colour together.
 */
const BLUE = '#3d8bff';

/**
 * The `Record` type makes a name without a drawing a compile error. Coordinates refer to the 24 ×
 * 24 `viewBox` of `ReportIcon`; a shape beyond it would be cut off. The elements are created once
 * and shared by all icons.
 */
const DRAWINGS: Readonly<Record<ReportImageName, ReactElement>> = {
  [ReportImage.medication]: (
    <>
      <rect x="3" y="8" width="18" height="8" rx="4" transform="rotate(-45 12 12)" fill="#7eb6ff" />
      <path d="M8.5 8.5l7 7" stroke="#fff" strokeWidth="1.6" />
    </>
  ),
  [ReportImage.steps]: (
    <>
      <ellipse cx="8" cy="9" rx="3.2" ry="5" fill="#ffb35c" />
      <ellipse cx="16" cy="14" rx="3.2" ry="5" fill="#ffb35c" />
    </>
  ),
  [ReportImage.bloodPressure]: (
    <path
      d="M2 13h5l2-5 3 9 2-6 1.5 2H22"
      fill="none"
      stroke="#ff6668"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  [ReportImage.heartRate]: (
    <path
      d="M12 20S3 14.5 3 8.8A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 9 1.8C21 14.5 12 20 12 20z"
      fill="#ff8a8a"
    />
  ),
  [ReportImage.weight]: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="4" fill="#5cc8a8" />
      <path d="M8 10a4 4 0 0 1 8 0z" fill="#fff" />
    </>
  ),
  [ReportImage.rising]: <path d="M12 4l7 9h-4.5v7h-5v-7H5z" fill="#ff6668" />,
  [ReportImage.falling]: <path d="M12 20l7-9h-4.5V4h-5v7H5z" fill="#3fe7a8" />,
  [ReportImage.unfold]: (
    <path d="M6 9l6 6 6-6" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" />
  ),
  [ReportImage.fold]: (
    <path d="M6 15l6-6 6 6" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" />
  ),
  [ReportImage.forward]: (
    <path d="M9 5l7 7-7 7" fill="none" stroke="#c7c7c7" strokeWidth="2" strokeLinecap="round" />
  ),
};

/** One of the report's pictures, filling its box. */
export function ReportIcon({ name, className }: { name: ReportImageName; className?: string }) {
  // The size comes from `className`, as the svg sets no width or height. `aria-hidden` keeps the
  // picture out of the accessible name, so a list row is announced by its text alone.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" data-image={name}>
      {DRAWINGS[name]}
    </svg>
  );
}
