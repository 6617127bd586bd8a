/** A frame clock: the time in milliseconds and a way to run something on the next frame. */
export interface Ticker {
  now(): number;
  /** Runs `frame` once on the next frame; returns the function that cancels it. */
  schedule(frame: () => void): () => void;
}

/** The browser's animation frames. */
export const frameTicker: Ticker = {
  now: () => performance.now(),
  schedule(frame) {
    const id = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(id);
  },
};

/** Maps 0..1 to 0..1. */
export type Curve = (t: number) => number;

/** Fast at first, slowing to a stop. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

export type ScrollActivity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'animate';

export interface ScrollListener {
  /** The offset changed (drag, fling, animation or jump). */
  onUpdate?(pixels: number): void;
  /**
   * The scroll came to rest. `user` is true when the user moved it (a drag, its fling, or a finger that stopped a
   * running scroll) and no finger rests on it; false when an animation or jump ran out.
   */
  onEnd?(user: boolean): void;
}

export interface ScrollPositionOptions {
  pixels?: number;
  min?: number;
  max: number;
  /** Where a fling that would stop at `target` comes to rest instead (a wheel's nearest item). */
  snap?: (target: number) => number;
  ticker?: Ticker;
}

/** Velocity below which a released drag does not fling, in px/ms. */
const MIN_FLING_VELOCITY = 0.05;
/** Friction of a fling: its velocity falls by e every 1 / FRICTION ms. */
const FRICTION = 0.004;
/** A fling ends once it is slower than this, in px/ms. */
const STOP_VELOCITY = 0.01;
/** Only the drag's last moments decide its velocity, in ms. */
const VELOCITY_WINDOW = 100;
/** A finger that rested this long before lifting does not fling, in ms. */
const STILL_BEFORE_RELEASE = 40;

interface Sample {
  time: number;
  pixels: number;
}

interface Run {
  start: number;
  from: number;
  update(elapsed: number): { pixels: number; done: boolean };
}

/**
 * One axis of a scrolling view: its offset between two clamped ends (no overscroll), moved by a finger (hold,
 * drag, release with a fling), by animations and by jumps. Listeners hear every offset change and every rest.
 */
export class ScrollPosition {
  private _pixels: number;
  private _min: number;
  private _max: number;
  private _activity: ScrollActivity = 'idle';
  private readonly snap?: (target: number) => number;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<ScrollListener>();
  private samples: Sample[] = [];
  /** The finger moved the view, or stopped it while it was moving. */
  private userMoved = false;
  private run: Run | undefined;
  private runIsUser = false;
  private cancelFrame: (() => void) | undefined;

  constructor(options: ScrollPositionOptions) {
    this._min = options.min ?? 0;
    this._max = Math.max(this._min, options.max);
    this._pixels = this.clamp(options.pixels ?? this._min);
    this.snap = options.snap;
    this.ticker = options.ticker ?? frameTicker;
  }

  get pixels(): number {
    return this._pixels;
  }

  get min(): number {
    return this._min;
  }

  get max(): number {
    return this._max;
  }

  get activity(): ScrollActivity {
    return this._activity;
  }

  /** A finger rests on the view (holding or dragging it). */
  get isHeld(): boolean {
    return this._activity === 'hold' || this._activity === 'drag';
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** New ends; the offset is brought inside them. */
  setExtents(min: number, max: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    this.setPixels(this._pixels);
  }

  /** A finger comes down: whatever moved the view stops. */
  hold(): void {
    const wasMoving = this._activity === 'ballistic' || this._activity === 'animate';
    this.stopRun();
    this._activity = 'hold';
    this.userMoved = wasMoving;
    this.samples = [{ time: this.ticker.now(), pixels: this._pixels }];
  }

  /** The finger moved the content by `delta` pixels of offset. */
  drag(delta: number): void {
    if (!this.isHeld) this.hold();
    this._activity = 'drag';
    if (delta === 0) return;
    this.userMoved = true;
    this.setPixels(this._pixels + delta);
    const time = this.ticker.now();
    this.samples.push({ time, pixels: this._pixels });
    this.samples = this.samples.filter((s) => time - s.time <= VELOCITY_WINDOW);
  }

  /** The finger lifted (or the gesture was taken away): fling, or rest. */
  release(): void {
    if (!this.isHeld) return;
    const velocity = this.releaseVelocity();
    const moved = this.userMoved;
    this._activity = 'idle';
    this.samples = [];
    if (!this.startBallistic(velocity) && moved) this.emitEnd(true);
  }

  /** Animates to `target` (clamped) over `duration` ms; nothing happens when the view is already there. */
  animateTo(target: number, duration: number, curve: Curve = decelerate): void {
    const to = this.clamp(target);
    if (this.isHeld) {
      this._activity = 'idle';
      this.samples = [];
    }
    this.stopRun();
    if (to === this._pixels) return;
    if (duration <= 0) {
      this.jumpTo(to);
      return;
    }
    this.startRun('animate', false, this.curveRun(to, duration, curve));
  }

  /** Moves to `target` (clamped) at once. */
  jumpTo(target: number): void {
    if (this.isHeld) {
      this._activity = 'idle';
      this.samples = [];
    }
    this.stopRun();
    const before = this._pixels;
    this.setPixels(target);
    if (this._pixels !== before) this.emitEnd(false);
  }

  dispose(): void {
    this.stopRun();
    this.listeners.clear();
  }

  private releaseVelocity(): number {
    const now = this.ticker.now();
    const recent = this.samples.filter((s) => now - s.time <= VELOCITY_WINDOW);
    const last = recent.at(-1);
    const first = recent[0];
    if (!first || !last || last === first || now - last.time > STILL_BEFORE_RELEASE) return 0;
    return (last.pixels - first.pixels) / Math.max(1, last.time - first.time);
  }

  /** Starts the fling (or the snap) of a released drag; false when nothing needs to move. */
  private startBallistic(velocity: number): boolean {
    const from = this._pixels;
    const fling = Math.abs(velocity) >= MIN_FLING_VELOCITY ? velocity : 0;
    if (this.snap) {
      const natural = from + fling / FRICTION;
      const target = this.clamp(this.snap(this.clamp(natural)));
      if (target === from) return false;
      const distance = Math.abs(target - from);
      // An ease-out whose starting speed matches the fling's; a slow release settles in 250 ms.
      const duration = fling === 0 ? 250 : Math.min(1000, Math.max(120, (3 * distance) / Math.abs(fling)));
      this.startRun('ballistic', true, this.curveRun(target, duration, easeOutCubic));
      return true;
    }
    if (fling === 0 || (fling < 0 && from <= this._min) || (fling > 0 && from >= this._max)) return false;
    this.startRun('ballistic', true, {
      start: this.ticker.now(),
      from,
      update: (elapsed) => {
        const decay = Math.exp(-FRICTION * elapsed);
        const pixels = from + (fling / FRICTION) * (1 - decay);
        const clamped = this.clamp(pixels);
        const done = Math.abs(fling * decay) < STOP_VELOCITY || clamped !== pixels;
        return { pixels: clamped, done };
      },
    });
    return true;
  }

  private curveRun(to: number, duration: number, curve: Curve): Run {
    const from = this._pixels;
    return {
      start: this.ticker.now(),
      from,
      update: (elapsed) => {
        const t = Math.min(1, elapsed / duration);
        return { pixels: t >= 1 ? to : from + (to - from) * curve(t), done: t >= 1 };
      },
    };
  }

  private startRun(activity: 'ballistic' | 'animate', user: boolean, run: Run): void {
    this._activity = activity;
    this.run = run;
    this.runIsUser = user;
    this.cancelFrame = this.ticker.schedule(() => this.frame());
  }

  private frame(): void {
    const run = this.run;
    if (!run) return;
    const { pixels, done } = run.update(this.ticker.now() - run.start);
    this.setPixels(pixels);
    if (this.run !== run) return;
    if (!done) {
      this.cancelFrame = this.ticker.schedule(() => this.frame());
      return;
    }
    this.run = undefined;
    this.cancelFrame = undefined;
    this._activity = 'idle';
    this.emitEnd(this.runIsUser);
  }

  private stopRun(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.run = undefined;
    if (this._activity === 'ballistic' || this._activity === 'animate') this._activity = 'idle';
  }

  private clamp(pixels: number): number {
    return Math.min(this._max, Math.max(this._min, pixels));
  }

  private setPixels(pixels: number): void {
    const next = this.clamp(pixels);
    if (next === this._pixels) return;
    this._pixels = next;
    for (const listener of [...this.listeners]) listener.onUpdate?.(next);
  }

  private emitEnd(user: boolean): void {
    for (const listener of [...this.listeners]) listener.onEnd?.(user);
  }
}
