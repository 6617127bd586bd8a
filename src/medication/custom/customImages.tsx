/** The pictures of the custom medicine page, drawn as vectors under their asset names. */
import type { ReactElement } from 'react';
import { MEDIC_IMAGES } from '../images';

/**
 * Keys include the ".png" ending, as callers pass it. Each drawing has its own coordinate system,
 * 100 or 30 units wide, so shapes cannot be copied between them unscaled.
 */
const DRAWINGS: Record<string, { viewBox: string; body: ReactElement }> = {
  '上传照片.png': {
    viewBox: '0 0 100 100',
    body: (
      <>
        <rect x="1" y="1" width="98" height="98" rx="5" fill="#f5f6f8" stroke="#d9dce1" strokeWidth="1.5" />
        <rect x="30" y="36" width="40" height="30" rx="4" fill="none" stroke="#a9afb8" strokeWidth="3" />
        <path d="M42 36l3-6h10l3 6" fill="none" stroke="#a9afb8" strokeWidth="3" strokeLinejoin="round" />
        <circle cx="50" cy="51" r="8" fill="none" stroke="#a9afb8" strokeWidth="3" />
      </>
    ),
  },
  '删除照片.png': {
    viewBox: '0 0 30 30',
    body: (
      <>
        <circle cx="15" cy="15" r="11" fill="rgba(0, 0, 0, 0.55)" />
        <path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      </>
    ),
  },
};

export function CustomImage({ name, className }: { name: string; className?: string }) {
  const drawing = DRAWINGS[name];
  // An unknown name stops the render with an error instead of leaving an invisible gap.
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} among the custom medicine pictures`);
  // Hidden from screen readers, so a button around the picture needs its own label. `data-image`
  // carries the full asset path for lookups in the DOM.
  return (
    <svg viewBox={drawing.viewBox} className={className} aria-hidden="true" data-image={MEDIC_IMAGES + name}>
      {drawing.body}
    </svg>
  );
}
