/**
 * The plan editor's pictures, drawn in place of the files they are named after ("assets/images/medic/早上.png" and
 * so on). The slot pictures and the plan picture take the colour they are given, as the tinted files did.
 */
import type { CSSProperties, ReactElement } from 'react';
import { MEDIC_IMAGES } from '../images';

/**
 * Keyed by the bare file name, without the folder; each entry holds the view box and the shapes
 * that `EditImage` puts inside its svg element. The shapes paint with currentColor alone, so one
 * colour set on the svg tints fills and strokes together, and a fixed colour in a shape would
 * ignore it. Closed or bent outlines carry fill none, because SVG otherwise fills them black.
 */
const DRAWINGS: Readonly<Record<string, { viewBox: string; body: ReactElement }>> = {
  '早上.png': {
    viewBox: '0 0 20 20',
    body: (
      <>
        <path d="M4.5 13.5a5.5 5.5 0 0 1 11 0z" fill="currentColor" />
        <path
          d="M10 2.5v2.2M3.6 5.6l1.5 1.5M16.4 5.6l-1.5 1.5M1.5 16h17"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </>
    ),
  },
  '中午.png': {
    viewBox: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="4" fill="currentColor" />
        <path
          d="M10 1.5v2.2M10 16.3v2.2M1.5 10h2.2M16.3 10h2.2M4 4l1.5 1.5M14.5 14.5L16 16M16 4l-1.5 1.5M5.5 14.5L4 16"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </>
    ),
  },
  '晚上.png': {
    viewBox: '0 0 20 20',
    body: <path d="M12.8 2.2a7.8 7.8 0 1 0 5 12.4A6.6 6.6 0 0 1 12.8 2.2z" fill="currentColor" />,
  },
  '自定义.png': {
    viewBox: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="7.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <path d="M10 5.6V10l3 2" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  '服药计划.png': {
    viewBox: '0 0 20 20',
    body: (
      <>
        <rect
          x="2.5"
          y="4"
          width="15"
          height="13.5"
          rx="2"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
        />
        <path
          d="M2.5 8h15M6.5 2.5v3M13.5 2.5v3"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
        <rect x="6" y="10.5" width="8" height="3.6" rx="1.8" fill="currentColor" />
      </>
    ),
  },
  'next_right.png': {
    viewBox: '0 0 20 20',
    body: (
      <path
        d="M7.5 4.5L13 10l-5.5 5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
};

/** One of the editor's pictures by its file name, in `color` (the text colour when absent). */
export function EditImage({
  name,
  color,
  className,
  style,
}: {
  /**
   * The record's keys are plain strings, so this type admits any string: a misspelt name compiles
   * and shows up first as the error thrown at render.
   */
  name: keyof typeof DRAWINGS | string;
  color?: string;
  className?: string;
  /**
   * Spread after `color` in the inline style, so a colour given here wins over the prop, while
   * data-tint still reports the prop.
   */
  style?: CSSProperties;
}) {
  const drawing = DRAWINGS[name];
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} among the plan editor's pictures`);
  // Hidden from assistive technology, so a button holding just this picture needs a name of its
  // own.
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={{ color, ...style }}
      aria-hidden="true"
      data-image={MEDIC_IMAGES + name}
      data-tint={color}
    >
      {drawing.body}
    </svg>
  );
}
