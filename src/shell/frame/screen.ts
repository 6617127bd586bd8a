/** Design size of the screens: lengths scale by width, heights by height, fonts by width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** On a wider screen the app sits in a centred column of at most this width. */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenScale {
  width: number;
  height: number;
  /** CSS pixels per design unit along the width. */
  w: number;
  /** CSS pixels per design unit along the height. */
  h: number;
}

export function computeScale(viewportWidth: number, viewportHeight: number): ScreenScale {
  const width = Math.min(viewportWidth, MAX_COLUMN_WIDTH);
  const height = viewportHeight;
  return { width, height, w: width / DESIGN_WIDTH, h: height / DESIGN_HEIGHT };
}

let currentScale: ScreenScale = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);

export function screenScale(): ScreenScale {
  return currentScale;
}

/** Design length to CSS pixels, scaled by width (`setWidth`). */
export function sw(value: number): number {
  return value * currentScale.w;
}

/** Design height to CSS pixels, scaled by height (`setHeight`). */
export function sh(value: number): number {
  return value * currentScale.h;
}

/** Design font size to CSS pixels (`setSp`). */
export function sp(value: number): number {
  return value * currentScale.w;
}

/** Writes `--w`, `--h`, `--column-width` on the root element and keeps them current. */
export function installScreenAdaptation(win: Window = window): () => void {
  const apply = () => {
    currentScale = computeScale(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--w', `${currentScale.w}px`);
    style.setProperty('--h', `${currentScale.h}px`);
    style.setProperty('--column-width', `${currentScale.width}px`);
    style.setProperty('--vh', `${currentScale.height}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

/** ARGB colour as written in the design (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
