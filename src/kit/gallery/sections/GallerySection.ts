import type { ComponentType } from 'react';

/** One section of the development-only kit gallery. */
export interface GallerySection {
  /** Stable id, also the section's anchor and test id. */
  id: string;
  /** Heading shown above the section. */
  title: string;
  component: ComponentType;
}
