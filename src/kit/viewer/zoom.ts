import { containSize, type Size, Utils } from '../../shell/utils/Utils';

/** Scale limits of a zoomable picture; 1 is the picture fitted inside its view. */
export interface ScaleLimits {
  /** Where a release below settles. */
  readonly min: number;
  /** Where a release above settles. */
  readonly max: number;
  /** How far the fingers may take it while they are on the screen. */
  readonly gestureMin: number;
  readonly gestureMax: number;
}

/** The pager's limits: 0.8 to the larger of the initial scale and 5; a pinch may reach 0.8 · 0.8 below. */
export function pagerScaleLimits(initialScale: number): ScaleLimits {
  const max = Math.max(initialScale, 5);
  return { min: 0.8, max, gestureMin: 0.64, gestureMax: max };
}

/** The scale while the fingers are down. */
export function gestureScale(scale: number, limits: ScaleLimits): number {
  return Math.min(Math.max(scale, limits.gestureMin), limits.gestureMax);
}

/** The scale the picture springs back to once the fingers lift. */
export function restingScale(scale: number, limits: ScaleLimits): number {
  return Math.min(Math.max(scale, limits.min), limits.max);
}

/** The pager's first scale of a picture: from its size once known, else 1. */
export function pagerInitialScale(image: Size | undefined, view: Size): number {
  if (!image) return 1;
  try {
    return Utils.initScale(image, view);
  } catch {
    // a picture or view without area: shown as it is
    return 1;
  }
}

/** Scale, turn (radians) and the offset of the picture's centre from the view's centre, in CSS pixels. */
export interface ViewTransform {
  readonly scale: number;
  readonly rotation: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The picture's size at scale 1: fitted inside the view. */
export function baseSize(image: Size, view: Size): Size {
  return containSize(image, view);
}

/** The size of the box around the scaled and turned picture. */
export function extent(base: Size, scale: number, rotation: number): Size {
  const cos = Math.abs(Math.cos(rotation));
  const sin = Math.abs(Math.sin(rotation));
  const w = base.width * scale;
  const h = base.height * scale;
  return { width: w * cos + h * sin, height: w * sin + h * cos };
}

/** How far the picture's centre may move from the view's centre along each axis. */
export function panRange(base: Size, view: Size, scale: number, rotation: number): Point {
  const box = extent(base, scale, rotation);
  return { x: Math.max(0, (box.width - view.width) / 2), y: Math.max(0, (box.height - view.height) / 2) };
}

/** Keeps the picture covering the view where it is larger, centred where it is smaller. */
export function clampTransform(t: ViewTransform, base: Size, view: Size): ViewTransform {
  const range = panRange(base, view, t.scale, t.rotation);
  const clamp = (v: number, r: number) => Math.min(Math.max(v, -r), r);
  return { ...t, x: clamp(t.x, range.x), y: clamp(t.y, range.y) };
}

const EDGE_EPSILON = 0.5;

/**
 * Whether a horizontal drag by `dx` (positive: finger to the right) can still pan the picture, or whether it
 * has reached the picture's edge on that side (then the drag belongs to the pager).
 */
export function canPanHorizontally(t: ViewTransform, base: Size, view: Size, dx: number): boolean {
  const range = panRange(base, view, t.scale, t.rotation).x;
  if (range <= EDGE_EPSILON) return false;
  return dx > 0 ? t.x < range - EDGE_EPSILON : t.x > -range + EDGE_EPSILON;
}

export function canPanVertically(t: ViewTransform, base: Size, view: Size, dy: number): boolean {
  const range = panRange(base, view, t.scale, t.rotation).y;
  if (range <= EDGE_EPSILON) return false;
  return dy > 0 ? t.y < range - EDGE_EPSILON : t.y > -range + EDGE_EPSILON;
}

/** The two fingers of a pinch: midpoint (relative to the view's centre), distance and angle. */
export interface PinchFrame {
  readonly focal: Point;
  readonly distance: number;
  readonly angle: number;
}

export function pinchFrame(a: Point, b: Point, viewCentre: Point): PinchFrame {
  return {
    focal: { x: (a.x + b.x) / 2 - viewCentre.x, y: (a.y + b.y) / 2 - viewCentre.y },
    distance: Math.hypot(b.x - a.x, b.y - a.y),
    angle: Math.atan2(b.y - a.y, b.x - a.x),
  };
}

/**
 * The transform during a pinch that began with `start` at `from` and is now at `to`: the point under the
 * fingers stays under them, the scale kept within the gesture limits; the turn follows only with `rotate`.
 */
export function pinchTransform(
  start: ViewTransform,
  from: PinchFrame,
  to: PinchFrame,
  limits: ScaleLimits,
  rotate: boolean,
): ViewTransform {
  const ratio = from.distance > 0 ? to.distance / from.distance : 1;
  const scale = gestureScale(start.scale * ratio, limits);
  const k = scale / start.scale;
  const turn = rotate ? to.angle - from.angle : 0;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const dx = (start.x - from.focal.x) * k;
  const dy = (start.y - from.focal.y) * k;
  return {
    scale,
    rotation: start.rotation + turn,
    x: to.focal.x + dx * cos - dy * sin,
    y: to.focal.y + dx * sin + dy * cos,
  };
}

/** Where a transform settles once the fingers lift: the scale back inside its limits about `focal`. */
export function restingTransform(
  t: ViewTransform,
  focal: Point,
  limits: ScaleLimits,
  base: Size,
  view: Size,
): ViewTransform {
  const scale = restingScale(t.scale, limits);
  const k = scale / t.scale;
  return clampTransform(
    { ...t, scale, x: focal.x + (t.x - focal.x) * k, y: focal.y + (t.y - focal.y) * k },
    base,
    view,
  );
}
