/**
 * The overview bars' growth: a progress from 0 to 1 over a fixed time, linear, moved on every animation frame
 * and told to the listeners. `forward` starts it again from 0; `stop` halts it where it is.
 */
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/** Where the frames come from; the browser's animation frames unless a test gives its own. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const hasFrames = typeof requestAnimationFrame === 'function';

/** The browser's animation frames; about 60 a second from a timer where there are none. */
const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (callback) =>
    hasFrames ? requestAnimationFrame(() => callback()) : Number(setTimeout(callback, 16)),
  cancel: (handle) => (hasFrames ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

export class BarAnimation extends ChangeNotifier {
  /** 0 at the start, 1 once the time has run out. */
  progress = 0;
  private startedAt = 0;
  private frame: number | null = null;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = browserFrames,
  ) {
    super();
  }

  get running(): boolean {
    return this.frame !== null;
  }

  /** Back to 0, then forward to 1. */
  forward(): void {
    if (this.disposed) return;
    this.stop();
    this.startedAt = this.clock.now();
    this.progress = 0;
    this.notifyListeners();
    this.frame = this.clock.request(this.tick);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private readonly tick = (): void => {
    const elapsed = this.clock.now() - this.startedAt;
    this.progress = Math.min(1, Math.max(0, elapsed / this.durationMs));
    this.frame = this.progress < 1 ? this.clock.request(this.tick) : null;
    this.notifyListeners();
  };

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
