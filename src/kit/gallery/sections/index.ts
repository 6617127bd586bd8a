import type { ComponentType } from 'react';

/** One section of the development-only kit gallery. */
export interface GallerySection {
  /** Stable id, also the section's anchor and test id. */
  id: string;
  /** Heading shown above the section. */
  title: string;
  component: ComponentType;
}

/**
 * The gallery's sections in display order. Each kit area adds its line; the sections' modules are
 * loaded only with the gallery page, which the production bundle does not contain.
 */
export const gallerySections: Array<() => Promise<{ default: GallerySection[] }>> = [
  () => import('./inputs'),
  () => import('./viewers'),
  () => import('./calendar'),
  () => import('./dayPicker'),
  () => import('./longLists'),
  () => import('./common'),
];
