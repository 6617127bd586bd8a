/**
 * Where a text toast goes while a dialog is open, so that the dialog's content stays readable: the toast moves
 * into the free band of the screen above or below the content.
 */

/** A stretch of the screen's height, in CSS pixels from the top of the viewport. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** Room kept between a moved toast and the dialog's content, and between the toast and the screen's edge. */
export const TOAST_CLEARANCE = 16;

const height = (band: Band) => Math.max(0, band.bottom - band.top);

/**
 * The band a toast of `toastHeight` is centred in. Without a dialog: the whole screen. With one: the free band
 * below the dialog's content when the toast fits there, else the one above; when it fits in neither (a dialog that
 * fills the screen), a band of the toast's size at the screen's edge beside the larger gap.
 */
export function toastBand(screen: Band, dialog: Band | null, toastHeight: number): Band {
  if (!dialog) return screen;
  const needed = toastHeight + 2 * TOAST_CLEARANCE;
  const below: Band = { top: Math.max(dialog.bottom, screen.top), bottom: screen.bottom };
  const above: Band = { top: screen.top, bottom: Math.min(dialog.top, screen.bottom) };
  if (height(below) >= needed) return below;
  if (height(above) >= needed) return above;
  return height(below) >= height(above)
    ? { top: screen.bottom - needed, bottom: screen.bottom }
    : { top: screen.top, bottom: screen.top + needed };
}

/**
 * The content of the open dialog on top, as the band it covers: the last modal dialog of the page that is not
 * inert (a dialog under another one is), measured over the boxes it lays out. None when no dialog is open.
 */
export function openDialogBand(root: ParentNode = document): Band | null {
  const dialogs = root.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  for (let i = dialogs.length - 1; i >= 0; i--) {
    const dialog = dialogs[i];
    if (dialog.closest('[inert]')) continue;
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const child of Array.from(dialog.children)) {
      const rect = child.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      top = Math.min(top, rect.top);
      bottom = Math.max(bottom, rect.bottom);
    }
    if (top < bottom) return { top, bottom };
  }
  return null;
}

export function sameBand(a: Band | null, b: Band | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a.top - b.top) < 0.5 && Math.abs(a.bottom - b.bottom) < 0.5;
}
