import { type Curve, easeOutCubic, ScrollPosition, type Ticker } from '../scroll/ScrollPosition';

/** The item under the centre of a wheel whose items are `itemExtent` apart, at scroll offset `pixels`. */
export function itemAt(pixels: number, itemExtent: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  return Math.min(itemCount - 1, Math.max(0, Math.round(pixels / itemExtent)));
}

/**
 * Drives a wheel of fixed-height items: which item is under the centre, and programmatic jumps. It can be made
 * before the wheel is shown; the wheel then starts at `initialItem`.
 */
export class WheelController {
  private _position: ScrollPosition | undefined;
  private itemExtent = 1;
  private itemCount = 0;
  private pending: number;

  constructor(readonly initialItem = 0) {
    this.pending = initialItem;
  }

  /** The item under the centre (the initial item until a wheel is attached). */
  get selectedItem(): number {
    const position = this._position;
    return position ? itemAt(position.pixels, this.itemExtent, this.itemCount) : this.pending;
  }

  get position(): ScrollPosition | undefined {
    return this._position;
  }

  /** Called by the wheel: makes (or reshapes) the scroll position of its items. */
  attach(itemExtent: number, itemCount: number, ticker?: Ticker): ScrollPosition {
    this.itemExtent = itemExtent;
    this.itemCount = itemCount;
    const max = Math.max(0, (itemCount - 1) * itemExtent);
    if (this._position) {
      this._position.setExtents(0, max);
      return this._position;
    }
    this._position = new ScrollPosition({
      pixels: itemAt(this.pending * itemExtent, itemExtent, itemCount) * itemExtent,
      max,
      // A fling always comes to rest with an item exactly under the centre.
      snap: (target) => itemAt(target, this.itemExtent, this.itemCount) * this.itemExtent,
      ticker,
    });
    return this._position;
  }

  jumpToItem(item: number): void {
    if (!this._position) {
      this.pending = item;
      return;
    }
    this._position.jumpTo(itemAt(item * this.itemExtent, this.itemExtent, this.itemCount) * this.itemExtent);
  }

  animateToItem(item: number, duration = 300, curve: Curve = easeOutCubic): void {
    if (!this._position) {
      this.pending = item;
      return;
    }
    const target = itemAt(item * this.itemExtent, this.itemExtent, this.itemCount) * this.itemExtent;
    this._position.animateTo(target, duration, curve);
  }

  /** Stops a running animation and lets go of the wheel's listeners; the offset is kept. */
  dispose(): void {
    this._position?.dispose();
  }
}
