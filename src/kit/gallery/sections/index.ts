import type { GallerySection } from './GallerySection';

export type { GallerySection } from './GallerySection';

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
