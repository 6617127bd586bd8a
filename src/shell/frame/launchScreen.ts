/**
 * The launch screen: the launch image that the page's HTML draws above the app before any script runs (see
 * index.html and scripts/launchScreen.ts), as a phone shows its launch screen while the app starts. It goes once the
 * app has drawn a page of its own beneath it, so no frame between shows neither.
 */

const LAUNCH_SCREEN_ID = 'launch-screen';

/** Removes the launch screen; nothing happens when it is gone already. */
export function dismissLaunchScreen(doc: Document = document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

/** How long the launch screen waits at most for the app's copy of the launch image, ms. */
export const LAUNCH_IMAGE_WAIT = 1000;

/**
 * Removes the launch screen once `image` (the app's own copy of the launch image, in the same place) can be
 * painted, so the next frame shows the app's copy where the launch screen's was. An image that cannot be
 * decoded, or not within `within` ms, lets it go all the same: the app's page is up either way.
 */
export function dismissLaunchScreenOver(image: HTMLImageElement, within = LAUNCH_IMAGE_WAIT): Promise<void> {
  const doc = image.ownerDocument;
  if (typeof image.decode !== 'function') {
    dismissLaunchScreen(doc);
    return Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, within);
  });
  return Promise.race([image.decode().catch(() => {}), late]).then(() => {
    clearTimeout(timer);
    dismissLaunchScreen(doc);
  });
}
