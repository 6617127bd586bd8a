/**
 * The phone's image picker: one picture from the camera or the photo library. In the page it is the browser's
 * file input; the camera source asks for the rear camera (`capture`), which a phone's browser opens directly and a
 * desktop browser treats as a file choice.
 */

export const ImageSource = {
  camera: 'camera',
  gallery: 'gallery',
} as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

export const CameraDevice = {
  rear: 'rear',
  front: 'front',
} as const;
export type CameraDevice = (typeof CameraDevice)[keyof typeof CameraDevice];

export interface PickImageOptions {
  /** Camera source only; the rear camera when absent. */
  preferredCameraDevice?: CameraDevice;
}

/** How long after the page is focused again a choice may still arrive before the picker counts as cancelled. */
const LATE_CHOICE_MS = 1000;

export class ImagePicker {
  /**
   * One picture from `source`, or null when the user chose nothing. Must be called while the user's tap is
   * being handled: browsers open a file chooser only then.
   */
  static pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === ImageSource.camera) {
        input.setAttribute(
          'capture',
          options.preferredCameraDevice === CameraDevice.front ? 'user' : 'environment',
        );
      }
      input.hidden = true;
      let settled = false;
      let lateTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(lateTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the input's cancel event: the page gets the focus back when the chooser closes.
      const onFocus = () => {
        lateTimer = setTimeout(() => finish(null), LATE_CHOICE_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}
