/**
 * The phone's asset and file pickers: several pictures and videos from the album, or one file of any kind. In the
 * page they are the browser's file input, so they must be opened while the user's tap is being handled.
 */

/** What a picked asset is. */
export type AssetKind = 'image' | 'video' | 'other';

/** One picked asset: its kind, its file and its local path (on the web, the file's name). */
export interface PickedAsset {
  kind: AssetKind;
  file: File;
  path: string;
}

/** How long after the page is focused again a choice may still arrive before the picker counts as cancelled. */
const LATE_CHOICE_MS = 1000;

/** The kind of a file by its media type. */
export function assetKindOf(file: Blob): AssetKind {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  return 'other';
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.picker = multiple ? 'assets' : 'file';
    let settled = false;
    let lateTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(lateTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files && files.length > 0 ? files : null);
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

export const AssetPicker = {
  /** Up to `max` pictures and videos in the order chosen, or null when nothing was chosen. */
  async pickAssets(max: number): Promise<PickedAsset[] | null> {
    const files = await chooseFiles('image/*,video/*', true);
    if (!files) return null;
    return files.slice(0, max).map((file) => ({ kind: assetKindOf(file), file, path: file.name }));
  },

  /** One file of any kind, or null. */
  async pickFile(): Promise<File | null> {
    const files = await chooseFiles('', false);
    return files?.[0] ?? null;
  },
};
