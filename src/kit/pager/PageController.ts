import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { animate, type RunningAnimation } from './animation';

/**
 * The direction a user's drag moves the content: `reverse` towards the next page (finger to the left),
 * `forward` towards the previous page (finger to the right).
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** A finger's movement along the pager's axis, in CSS pixels; positive to the right. */
export interface DragUpdateDetails {
  readonly delta: number;
}

/** A finger lifting, with its speed along the axis in CSS pixels per second; positive to the right. */
export interface DragEndDetails {
  readonly velocity: number;
}

export interface ScrollMetrics {
  /** Offset in CSS pixels: page index times the page width. */
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/**
 * What a pager reports while it moves. Notifications caused by a finger carry its drag details; a scroll made
 * by code (a jump, the settling after a release) carries none.
 */
export type ScrollNotification =
  | {
      readonly type: 'scrollStart';
      readonly metrics: ScrollMetrics;
      readonly dragDetails?: DragUpdateDetails;
    }
  | {
      readonly type: 'scrollUpdate';
      readonly metrics: ScrollMetrics;
      readonly scrollDelta: number;
      readonly dragDetails?: DragUpdateDetails;
    }
  | {
      readonly type: 'overscroll';
      readonly metrics: ScrollMetrics;
      /** The part of the drag the pager could not follow, in pixels of offset. */
      readonly overscroll: number;
      readonly dragDetails?: DragUpdateDetails;
    }
  | { readonly type: 'scrollEnd'; readonly metrics: ScrollMetrics; readonly dragDetails?: DragEndDetails }
  | { readonly type: 'userScroll'; readonly metrics: ScrollMetrics; readonly direction: ScrollDirection };

/** A drag of the pager by a finger (or handed over from another pager). */
export interface PagerDrag {
  update(details: DragUpdateDetails): void;
  /** Lifts the finger: the pager settles on a page. */
  end(details: DragEndDetails): void;
  /** Gives the drag up: the pager settles on the nearest page. */
  cancel(): void;
}

/** What a pager view tells its controller about itself. */
export interface PagerViewport {
  readonly width: number;
  readonly itemCount: number;
  /** Bouncing edges: a drag past the first or last page follows with friction and springs back. */
  readonly bounce: boolean;
  readonly notify: (notification: ScrollNotification) => void;
  readonly onPageChanged: (page: number) => void;
}

/** Speed of a release, in pixels per second, above which the pager turns towards the movement. */
const FLING_VELOCITY = 50;
const SETTLE_MS = 300;

/**
 * Position and motion of one pager. The position is kept in pages, so a change of the view's width keeps the
 * page. Listeners are told at every change of the position (each animation frame, each drag update).
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  private viewport?: PagerViewport;
  /** In pages. */
  private _position: number;
  private reportedPage: number;
  private animation?: RunningAnimation;
  private activeDrag?: { release?: () => void };
  private direction: ScrollDirection = 'idle';

  constructor(options: { initialPage?: number } = {}) {
    super();
    this.initialPage = options.initialPage ?? 0;
    this._position = this.initialPage;
    this.reportedPage = this.initialPage;
  }

  /** The page nearest to the current position. */
  get page(): number {
    return this.clampPage(Math.round(this._position));
  }

  /** The exact position, in pages. */
  get position(): number {
    return this._position;
  }

  get pageCount(): number {
    return this.viewport?.itemCount ?? 0;
  }

  get pixels(): number {
    return this._position * (this.viewport?.width ?? 0);
  }

  get hasClients(): boolean {
    return this.viewport !== undefined;
  }

  /** Called by the pager view when it shows this controller and whenever its size or item count changes. */
  attach(viewport: PagerViewport): void {
    const first = this.viewport === undefined;
    this.viewport = viewport;
    if (first) this._position = this.clampPage(this._position);
    this.reportedPage = this.page;
    this.notifyListeners();
  }

  detach(viewport: PagerViewport): void {
    if (this.viewport !== viewport) return;
    this.stopActivity();
    this.viewport = undefined;
  }

  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void {
    this.stopActivity();
    const target = this.viewport ? this.clampPage(index) : index;
    if (target === this._position) return;
    const before = this.pixels;
    this.notify({ type: 'scrollStart', metrics: this.metrics() });
    this.setPosition(target);
    this.notify({ type: 'scrollUpdate', metrics: this.metrics(), scrollDelta: this.pixels - before });
    this.notify({ type: 'scrollEnd', metrics: this.metrics() });
  }

  /**
   * Starts a drag. A running animation stops; a drag already under way is given up first (its release callback
   * runs before this returns). `onRelease` runs once when this drag ends, is cancelled or is replaced.
   */
  drag(onRelease?: () => void): PagerDrag {
    this.stopActivity();
    const token: { release?: () => void } = { release: onRelease };
    this.activeDrag = token;
    this.notify({ type: 'scrollStart', metrics: this.metrics(), dragDetails: { delta: 0 } });
    const live = () => this.activeDrag === token;
    return {
      update: (details) => {
        if (live()) this.applyUserDelta(details);
      },
      end: (details) => {
        if (!live()) return;
        this.finishDrag(token);
        this.notify({ type: 'scrollEnd', metrics: this.metrics(), dragDetails: details });
        this.settle(details.velocity);
      },
      cancel: () => {
        if (!live()) return;
        this.finishDrag(token);
        this.notify({ type: 'scrollEnd', metrics: this.metrics() });
        this.settle(0);
      },
    };
  }

  override dispose(): void {
    this.stopActivity();
    this.viewport = undefined;
    super.dispose();
  }

  private applyUserDelta(details: DragUpdateDetails): void {
    const view = this.viewport;
    if (!view || view.width <= 0 || details.delta === 0) return;
    const direction: ScrollDirection = details.delta > 0 ? 'forward' : 'reverse';
    if (direction !== this.direction) {
      this.direction = direction;
      this.notify({ type: 'userScroll', metrics: this.metrics(), direction });
    }
    const max = this.maxPixels();
    const pixels = this.pixels;
    const wanted = -details.delta;
    let next: number;
    if (view.bounce) {
      next = pixels + bouncingOffset(pixels, wanted, max, view.width);
    } else {
      next = Math.min(Math.max(pixels + wanted, 0), max);
    }
    if (next !== pixels) {
      this.setPosition(next / view.width);
      this.notify({
        type: 'scrollUpdate',
        metrics: this.metrics(),
        scrollDelta: next - pixels,
        dragDetails: details,
      });
    }
    const overscroll = view.bounce ? 0 : pixels + wanted - next;
    if (overscroll !== 0) {
      this.notify({ type: 'overscroll', metrics: this.metrics(), overscroll, dragDetails: details });
    }
  }

  private finishDrag(token: { release?: () => void }): void {
    this.activeDrag = undefined;
    this.direction = 'idle';
    const release = token.release;
    token.release = undefined;
    release?.();
  }

  /** Moves to the page the release aims at: towards the movement when the finger was still moving. */
  private settle(fingerVelocity: number): void {
    const view = this.viewport;
    if (!view) return;
    const scrollVelocity = -fingerVelocity;
    let aim = this._position;
    if (scrollVelocity > FLING_VELOCITY) aim += 0.5;
    else if (scrollVelocity < -FLING_VELOCITY) aim -= 0.5;
    const target = this.clampPage(Math.round(aim));
    if (target === this._position) return;
    this.notify({ type: 'scrollStart', metrics: this.metrics() });
    let last = this.pixels;
    this.animation = animate(
      this._position,
      target,
      SETTLE_MS,
      (value) => {
        this.setPosition(value);
        const now = this.pixels;
        this.notify({ type: 'scrollUpdate', metrics: this.metrics(), scrollDelta: now - last });
        last = now;
      },
      () => {
        this.animation = undefined;
        this.notify({ type: 'scrollEnd', metrics: this.metrics() });
      },
    );
  }

  private stopActivity(): void {
    if (this.animation) {
      this.animation.stop();
      this.animation = undefined;
      this.notify({ type: 'scrollEnd', metrics: this.metrics() });
    }
    const drag = this.activeDrag;
    if (drag) {
      this.finishDrag(drag);
      this.notify({ type: 'scrollEnd', metrics: this.metrics() });
    }
  }

  private setPosition(position: number): void {
    this._position = position;
    this.notifyListeners();
    const page = this.page;
    if (this.viewport && page !== this.reportedPage) {
      this.reportedPage = page;
      this.viewport.onPageChanged(page);
    }
  }

  private notify(notification: ScrollNotification): void {
    this.viewport?.notify(notification);
  }

  private metrics(): ScrollMetrics {
    return {
      pixels: this.pixels,
      maxScrollExtent: this.maxPixels(),
      viewportDimension: this.viewport?.width ?? 0,
    };
  }

  private maxPixels(): number {
    const view = this.viewport;
    return view ? Math.max(0, view.itemCount - 1) * view.width : 0;
  }

  private clampPage(page: number): number {
    const last = Math.max(0, (this.viewport?.itemCount ?? Number.POSITIVE_INFINITY) - 1);
    return Math.min(Math.max(page, 0), last);
  }
}

/**
 * The part of a drag a bouncing pager follows: all of it inside its range, less and less of it the further the
 * drag goes past an edge (as on a phone's rubber-band lists).
 */
export function bouncingOffset(pixels: number, wanted: number, max: number, viewport: number): number {
  const pastStart = Math.max(0, -pixels);
  const pastEnd = Math.max(0, pixels - max);
  const goingFurther = (wanted < 0 && pixels <= 0) || (wanted > 0 && pixels >= max);
  if (!goingFurther) {
    // Coming back: the part that stays inside the range is followed in full.
    return wanted;
  }
  const over = pastStart + pastEnd;
  const fraction = Math.min(1, over / viewport);
  return wanted * 0.52 * (1 - fraction) ** 2;
}
