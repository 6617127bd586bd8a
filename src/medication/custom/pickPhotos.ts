/**
 * Several pictures from the photo library at once, through the browser's file input with `multiple`. A browser
 * cannot preselect files or cap the count in its chooser: the caller replaces its list with the choice and keeps
 * as many as fit. Must be called while the patient's tap is being handled.
 */

/** How long after the page is focused again a choice may still arrive before the chooser counts as cancelled. */
const LATE_CHOICE_MS = 1000;

/** The chosen pictures in the chooser's order, or null when the patient chose nothing. */
export function pickPhotos(): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.dataset.picker = 'custom-medic-photos';
    let settled = false;
    let lateTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(lateTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files !== null && files.length > 0 ? files : null);
    };
    const onFocus = () => {
      lateTimer = setTimeout(() => finish(null), LATE_CHOICE_MS);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}
