import { argbColors } from '../../shell/frame/tokens';
/** A value and its interpolation helpers for a box outlined with a dashed line instead of a solid border. */

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/** An ARGB colour (0xAARRGGBB) between two others, channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return out;
}

export function argbText(color: number): string {
  return `0x${(color >>> 0).toString(16).padStart(8, '0')}`;
}

/** Circular corner radii, clockwise from the top left. */
export class BorderRadius {
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}

  static circular(radius: number): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  scale(factor: number): BorderRadius {
    return new BorderRadius(
      this.topLeft * factor,
      this.topRight * factor,
      this.bottomRight * factor,
      this.bottomLeft * factor,
    );
  }

  /** From or to nothing when one side is absent. */
  static lerp(a: BorderRadius | null, b: BorderRadius | null, t: number): BorderRadius | null {
    if (!a && !b) return null;
    if (!a) return b?.scale(t) ?? null;
    if (!b) return a.scale(1 - t);
    return new BorderRadius(
      lerpNumber(a.topLeft, b.topLeft, t),
      lerpNumber(a.topRight, b.topRight, t),
      lerpNumber(a.bottomRight, b.bottomRight, t),
      lerpNumber(a.bottomLeft, b.bottomLeft, t),
    );
  }

  equals(other: BorderRadius | null | undefined): boolean {
    return (
      !!other &&
      other.topLeft === this.topLeft &&
      other.topRight === this.topRight &&
      other.bottomRight === this.bottomRight &&
      other.bottomLeft === this.bottomLeft
    );
  }

  toString(): string {
    const { topLeft, topRight, bottomRight, bottomLeft } = this;
    return topLeft === topRight && topRight === bottomRight && bottomRight === bottomLeft
      ? `BorderRadius.circular(${topLeft})`
      : `BorderRadius(${topLeft}, ${topRight}, ${bottomRight}, ${bottomLeft})`;
  }
}

/** One shadow of a box: ARGB colour, offset, blur radius and spread. */
export class BoxShadow {
  constructor(
    readonly color: number = 0xff000000,
    readonly offset: Offset = { dx: 0, dy: 0 },
    readonly blurRadius: number = 0,
    readonly spreadRadius: number = 0,
  ) {}

  /** The Gaussian's standard deviation for the blur radius. */
  get blurSigma(): number {
    return this.blurRadius > 0 ? this.blurRadius * 0.57735 + 0.5 : 0;
  }

  scale(factor: number): BoxShadow {
    return new BoxShadow(
      this.color,
      { dx: this.offset.dx * factor, dy: this.offset.dy * factor },
      this.blurRadius * factor,
      this.spreadRadius * factor,
    );
  }

  static lerp(a: BoxShadow | null, b: BoxShadow | null, t: number): BoxShadow | null {
    if (!a && !b) return null;
    if (!a) return b?.scale(t) ?? null;
    if (!b) return a.scale(1 - t);
    return new BoxShadow(
      lerpArgb(a.color, b.color, t),
      { dx: lerpNumber(a.offset.dx, b.offset.dx, t), dy: lerpNumber(a.offset.dy, b.offset.dy, t) },
      lerpNumber(a.blurRadius, b.blurRadius, t),
      lerpNumber(a.spreadRadius, b.spreadRadius, t),
    );
  }

  /** Pairwise; the shadows only one list has fade in or out. */
  static lerpList(
    a: readonly BoxShadow[] | null,
    b: readonly BoxShadow[] | null,
    t: number,
  ): BoxShadow[] | null {
    if (!a && !b) return null;
    const from = a ?? [];
    const to = b ?? [];
    const out: BoxShadow[] = [];
    for (let i = 0; i < Math.max(from.length, to.length); i++) {
      const shadow = BoxShadow.lerp(from[i] ?? null, to[i] ?? null, t);
      if (shadow) out.push(shadow);
    }
    return out;
  }

  equals(other: BoxShadow | null | undefined): boolean {
    return (
      !!other &&
      other.color === this.color &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius
    );
  }

  toString(): string {
    return `BoxShadow(${argbText(this.color)}, Offset(${this.offset.dx}, ${this.offset.dy}), ${this.blurRadius}, ${this.spreadRadius})`;
  }
}

export type BoxShape = 'rectangle' | 'circle';

/** What clips a decorated box: an oval, a rounded rectangle, or nothing. */
export type ClipPath =
  | { readonly kind: 'oval'; readonly rect: Rect }
  | { readonly kind: 'roundedRect'; readonly rect: Rect; readonly radius: BorderRadius };

/** One straight dash, from `from` to `to`. */
export type DashSegment = readonly [from: Offset, to: Offset];

/**
 * The dashes of one straight line from `start` to `end` (end at or to the right of and below start): a gap of
 * `dash` first, then dashes and gaps of `dash` in turn; a last step that would pass the end is not drawn.
 * Vertical and horizontal lines step exactly along their axis.
 */
export function dashSegments(start: Offset, end: Offset, dash = 5): DashSegment[] {
  const dx = end.dx - start.dx;
  const dy = end.dy - start.dy;
  let step: Offset;
  if (dx === 0) step = { dx: 0, dy: dash };
  else if (dy === 0) step = { dx: dash, dy: 0 };
  else {
    const angle = Math.atan(dy / dx);
    step = { dx: Math.abs(dash * Math.cos(angle)), dy: Math.abs(dash * Math.sin(angle)) };
  }
  if (step.dx === 0 && step.dy === 0) return [];
  const segments: DashSegment[] = [];
  let pen = true;
  let at: Offset = start;
  let previous: Offset = start;
  while (at.dx <= end.dx && at.dy <= end.dy) {
    if (pen && (at.dx !== previous.dx || at.dy !== previous.dy)) segments.push([previous, at]);
    previous = at;
    pen = !pen;
    at = { dx: at.dx + step.dx, dy: at.dy + step.dy };
  }
  return segments;
}

/** The dashed outline of a rectangle, its sides in the order top, right, bottom, left. */
export function dashedRectSegments(rect: Rect, dash = 5): DashSegment[] {
  const l = rect.left;
  const t = rect.top;
  const r = rect.left + rect.width;
  const b = rect.top + rect.height;
  return [
    ...dashSegments({ dx: l, dy: t }, { dx: r, dy: t }, dash),
    ...dashSegments({ dx: r, dy: t }, { dx: r, dy: b }, dash),
    ...dashSegments({ dx: l, dy: b }, { dx: r, dy: b }, dash),
    ...dashSegments({ dx: l, dy: t }, { dx: l, dy: b }, dash),
  ];
}

/** The corner radii shrunk, all by one factor, so that neighbouring corners do not overlap. */
function fittedRadius(rect: Rect, r: BorderRadius): BorderRadius {
  const ratios = [
    rect.width / (r.topLeft + r.topRight),
    rect.width / (r.bottomLeft + r.bottomRight),
    rect.height / (r.topLeft + r.bottomLeft),
    rect.height / (r.topRight + r.bottomRight),
  ].filter((v) => Number.isFinite(v));
  const factor = Math.min(1, ...ratios);
  return factor < 1 ? r.scale(factor) : r;
}

/** Whether a point lies inside the rounded rectangle. */
export function roundedRectContains(rect: Rect, radius: BorderRadius, p: Offset): boolean {
  const { left, top, width, height } = rect;
  const right = left + width;
  const bottom = top + height;
  if (p.dx < left || p.dx >= right || p.dy < top || p.dy >= bottom) return false;
  const r = fittedRadius(rect, radius);
  const corner = (cx: number, cy: number, radiusOf: number) => {
    const x = p.dx - cx;
    const y = p.dy - cy;
    return x * x + y * y <= radiusOf * radiusOf;
  };
  if (p.dx < left + r.topLeft && p.dy < top + r.topLeft)
    return corner(left + r.topLeft, top + r.topLeft, r.topLeft);
  if (p.dx > right - r.topRight && p.dy < top + r.topRight)
    return corner(right - r.topRight, top + r.topRight, r.topRight);
  if (p.dx > right - r.bottomRight && p.dy > bottom - r.bottomRight)
    return corner(right - r.bottomRight, bottom - r.bottomRight, r.bottomRight);
  if (p.dx < left + r.bottomLeft && p.dy > bottom - r.bottomLeft)
    return corner(left + r.bottomLeft, bottom - r.bottomLeft, r.bottomLeft);
  return true;
}

function hashString(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function listEquals(a: readonly BoxShadow[] | null, b: readonly BoxShadow[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((shadow, i) => shadow.equals(b[i]));
}

export interface DashedDecorationInit {
  borderRadius?: BorderRadius | null;
  boxShadow?: readonly BoxShadow[] | null;
  shape?: BoxShape;
  /** ARGB colour of the dashes. */
  dashColor?: number;
}

/**
 * Outlines a box with a dashed rectangle (stroke 1, dashes and gaps of 5) after painting its shadows. The outline
 * ignores the corner radii; they shape the shadows, the hit test and the clip.
 */
export class DashedDecoration {
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly shape: BoxShape;
  readonly dashColor: number;
  readonly strokeWidth = 1;
  readonly dashLength = 5;

  constructor(init: DashedDecorationInit = {}) {
    this.borderRadius = init.borderRadius ?? null;
    this.boxShadow = init.boxShadow ?? null;
    this.shape = init.shape ?? 'rectangle';
    this.dashColor = init.dashColor ?? argbColors.brand;
  }

  /** Painting costs more when there are shadows to blur. */
  get isComplex(): boolean {
    return this.boxShadow !== null;
  }

  createBoxPainter(onChanged?: () => void): DashedBoxPainter {
    return new DashedBoxPainter(this, onChanged);
  }

  /** Whether a point of a box of `size` hits the decoration. */
  hitTest(size: Size, position: Offset): boolean {
    if (this.shape === 'circle') {
      const dx = position.dx - size.width / 2;
      const dy = position.dy - size.height / 2;
      return Math.hypot(dx, dy) <= Math.min(size.width, size.height) / 2;
    }
    if (!this.borderRadius) return true;
    return roundedRectContains({ left: 0, top: 0, ...size }, this.borderRadius, position);
  }

  /** The clip of a box at `rect`: none for a rectangle without radii. */
  getClipPath(rect: Rect): ClipPath | null {
    if (this.shape === 'circle') return { kind: 'oval', rect };
    if (this.borderRadius) return { kind: 'roundedRect', rect, radius: this.borderRadius };
    return null;
  }

  /**
   * At t = 0 `a`, at t = 1 `b`; between, a rectangle with the radii and shadows interpolated (from or to
   * nothing when one side has none) and the dash colour in between.
   */
  static lerp(a: DashedDecoration | null, b: DashedDecoration | null, t: number): DashedDecoration | null {
    if (!a && !b) return null;
    if (t === 0) return a;
    if (t === 1) return b;
    const fromColor = a?.dashColor ?? b?.dashColor ?? argbColors.brand;
    const toColor = b?.dashColor ?? fromColor;
    return new DashedDecoration({
      borderRadius: BorderRadius.lerp(a?.borderRadius ?? null, b?.borderRadius ?? null, t),
      boxShadow: BoxShadow.lerpList(a?.boxShadow ?? null, b?.boxShadow ?? null, t),
      shape: 'rectangle',
      dashColor: lerpArgb(fromColor, toColor, t),
    });
  }

  /** From another decoration to this one; a decoration of another kind gives none. */
  lerpFrom(a: unknown, t: number): DashedDecoration | null {
    if (a !== null && a !== undefined && !(a instanceof DashedDecoration)) return null;
    return DashedDecoration.lerp(a ?? null, this, t);
  }

  /** From this decoration to another; a decoration of another kind gives none. */
  lerpTo(b: unknown, t: number): DashedDecoration | null {
    if (b !== null && b !== undefined && !(b instanceof DashedDecoration)) return null;
    return DashedDecoration.lerp(this, b ?? null, t);
  }

  /** Same kind, equal corner radii and equal shadow lists. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DashedDecoration) || other.constructor !== this.constructor) return false;
    const radiiEqual =
      this.borderRadius === null ? other.borderRadius === null : this.borderRadius.equals(other.borderRadius);
    return radiiEqual && listEquals(this.boxShadow, other.boxShadow);
  }

  /** Combines no colour, no image, no border, the radii, the shadows, no gradient and the rectangle shape. */
  get hashCode(): number {
    const parts = [
      'null',
      'null',
      'null',
      String(this.borderRadius),
      this.boxShadow ? `[${this.boxShadow.join(', ')}]` : 'null',
      'null',
      'rectangle',
    ];
    return hashString(parts.join('|'));
  }

  toString(): string {
    const parts = [`shape: ${this.shape}`, `dashColor: ${argbText(this.dashColor)}`];
    if (this.borderRadius) parts.unshift(`borderRadius: ${this.borderRadius}`);
    if (this.boxShadow) parts.push(`boxShadow: [${this.boxShadow.join(', ')}]`);
    return `DashedDecoration(${parts.join(', ')})`;
  }
}

function cssColor(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The decoration's painter: the shadows as an ordinary box decoration paints them, then the dashed outline. */
export class DashedBoxPainter {
  constructor(
    readonly decoration: DashedDecoration,
    readonly onChanged?: () => void,
  ) {}

  paint(ctx: CanvasRenderingContext2D, offset: Offset, size: Size): void {
    const rect: Rect = { left: offset.dx, top: offset.dy, ...size };
    const d = this.decoration;
    for (const shadow of d.boxShadow ?? []) {
      const spread = shadow.spreadRadius;
      const shadowRect: Rect = {
        left: rect.left + shadow.offset.dx - spread,
        top: rect.top + shadow.offset.dy - spread,
        width: rect.width + 2 * spread,
        height: rect.height + 2 * spread,
      };
      ctx.save();
      ctx.fillStyle = cssColor(shadow.color);
      if (shadow.blurSigma > 0) ctx.filter = `blur(${shadow.blurSigma}px)`;
      this.shapePath(ctx, shadowRect);
      ctx.fill();
      ctx.restore();
    }
    ctx.save();
    ctx.strokeStyle = cssColor(d.dashColor);
    ctx.lineWidth = d.strokeWidth;
    ctx.beginPath();
    for (const [from, to] of dashedRectSegments(rect, d.dashLength)) {
      ctx.moveTo(from.dx, from.dy);
      ctx.lineTo(to.dx, to.dy);
    }
    ctx.stroke();
    ctx.restore();
  }

  private shapePath(ctx: CanvasRenderingContext2D, rect: Rect): void {
    const d = this.decoration;
    ctx.beginPath();
    if (d.shape === 'circle') {
      const radius = Math.min(rect.width, rect.height) / 2;
      ctx.arc(rect.left + rect.width / 2, rect.top + rect.height / 2, radius, 0, Math.PI * 2);
    } else if (d.borderRadius) {
      const r = d.borderRadius;
      ctx.roundRect(rect.left, rect.top, rect.width, rect.height, [
        r.topLeft,
        r.topRight,
        r.bottomRight,
        r.bottomLeft,
      ]);
    } else {
      ctx.rect(rect.left, rect.top, rect.width, rect.height);
    }
  }

  toString(): string {
    return `BoxPainter for ${this.decoration}`;
  }
}
