import { PackageInfo } from '../../platform/device/PackageInfo';

export interface Size {
  readonly width: number;
  readonly height: number;
}

function checkSize(size: Size, what: string): void {
  const ok = (v: number) => Number.isFinite(v) && v > 0;
  if (!ok(size.width) || !ok(size.height)) {
    throw new RangeError(`${what}尺寸无效：${size.width} x ${size.height}`);
  }
}

/** The largest size of the image's aspect that fits inside the view. */
export function containSize(image: Size, view: Size): Size {
  return view.width / view.height > image.width / image.height
    ? { width: (image.width * view.height) / image.height, height: view.height }
    : { width: view.width, height: (image.height * view.width) / image.width };
}

/**
 * Initial zoom of a picture in a viewer: a relatively tall picture fills the width, a very wide one (less than a
 * quarter of the view's height-to-width ratio) fills the height, any other stays fitted.
 */
function initScale(imageSize: Size, viewSize: Size): number {
  checkSize(imageSize, '图片');
  checkSize(viewSize, '视图');
  const imageAspect = imageSize.height / imageSize.width;
  const viewAspect = viewSize.height / viewSize.width;
  const fitted = containSize(imageSize, viewSize);
  if (imageAspect > viewAspect) return viewSize.width / fitted.width;
  if (imageAspect >= viewAspect / 4) return 1;
  return viewSize.height / fitted.height;
}

const SPACES = /\s+\b|\b\s/g;
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Whether the text is a mainland mobile number (eleven digits from 13 to 19, groups split by spaces allowed). */
function matchPhone(text: string): boolean {
  return MOBILE.test(text.replace(SPACES, ''));
}

/** The app's version information from the platform. */
function getPackageInfo(): Promise<PackageInfo> {
  return PackageInfo.fromPlatform();
}

export const Utils = { initScale, matchPhone, getPackageInfo } as const;
