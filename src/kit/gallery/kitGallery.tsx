import { type ComponentType, createElement } from 'react';
import type { Navigator } from '../../shell/navigator';
import type { JRouter } from '../../shell/router/JRouter';
import { lazyPage } from '../../shell/router/lazyPage';
import { pageHandler } from '../../shell/router/pageHandler';

/** The gallery's route, also its address ("/dev/kit"). */
export const KIT_GALLERY_ROUTE = 'dev/kit';

/**
 * The build-time switch: on in the development server and in the end-to-end build (mode "e2e"). The production
 * build replaces both with constants, so every branch behind the switch, with the page it loads, is dropped. It is
 * written out where it is used, so that the bundler sees a constant condition.
 */
export const kitGalleryEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

let page: ComponentType | undefined;

function galleryPage(): ComponentType {
  page ??= lazyPage(
    () => import('./KitGalleryPage'),
    (m) => m.KitGalleryPage,
  );
  return page;
}

/** Defines the gallery's route in builds that have the gallery; does nothing in the production build. */
export function registerKitGallery(router: JRouter): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return;
  router.define(KIT_GALLERY_ROUTE, pageHandler(galleryPage()));
}

/** The address names the gallery: "/dev/kit" (a trailing "/" allowed). */
export function isKitGalleryAddress(pathname: string): boolean {
  return pathname.replace(/\/+$/, '') === `/${KIT_GALLERY_ROUTE}`;
}

/**
 * When the address bar names the gallery in a build that has it, pushes the gallery as the navigator's first page
 * (in place of the splash) and returns true; otherwise does nothing and returns false.
 */
export function openKitGalleryFromAddress(
  navigator: Navigator,
  pathname = window.location.pathname,
): boolean {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return false;
  if (!isKitGalleryAddress(pathname)) return false;
  void navigator.push(KIT_GALLERY_ROUTE, createElement(galleryPage()), { transition: 'none' });
  return true;
}
