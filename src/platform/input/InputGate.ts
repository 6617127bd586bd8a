/**
 * The phone's touch dispatch while its windows move. On a phone a page that slides in or out, a sheet or a
 * dialog that comes or goes, or another app handing the screen back takes no touches until it has settled, so
 * the second tap of a quick double tap never lands on whatever has just come under the finger. In the page
 * this is one gate over the whole window:
 *
 * - `hold(ms)` refuses input from now for `ms` (a later hold may lengthen it, never past `MAX_BLOCK_MS` in one
 *   stretch, after which input is taken for at least `MIN_OPEN_MS`: changes that never settle cannot freeze
 *   the app).
 * - A pointer sequence (first finger or button down to the click that follows the last release) that starts
 *   while input is refused is refused whole: its moves, its release and its click, also when the hold ends
 *   before the finger lifts.
 * - A sequence that began before the hold keeps its moves and its release (a press that is held, such as
 *   hold-to-talk, still hears its end), but its click lands nowhere: a tap that began on the old page never
 *   reaches the new one.
 *
 * While input is refused a transparent shield lies over the window, so nothing under it takes hover or hit
 * tests. Only the browser's own events are gated: events that code dispatches pass.
 */

/** How long a window change takes no input: the pages' and sheets' transitions with a frame to spare, ms. */
export const TRANSITION_HOLD_MS = 300;
/** The longest stretch the gate refuses input, however many holds follow each other, ms. */
export const MAX_BLOCK_MS = 1000;
/** After a stretch that ran to its bound, how long input is taken whatever holds come, ms. */
export const MIN_OPEN_MS = 300;
/** After the last release, how long the click (or double click, or menu) of the sequence may still come, ms. */
export const CLICK_TAIL_MS = 400;

/** The attribute that marks the shield element. */
export const SHIELD_ATTRIBUTE = 'data-input-shield';

const DOWN = new Set(['pointerdown']);
const UP = new Set(['pointerup', 'pointercancel']);
const CLICKS = new Set(['click', 'dblclick', 'auxclick', 'contextmenu']);
const GATED = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

const SHIELD_STYLE = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none';

interface Sequence {
  /** Began while input was refused: nothing of it passes. */
  refused: boolean;
  /** Began before a hold: its clicks land nowhere. */
  stale: boolean;
  tail?: ReturnType<typeof setTimeout>;
}

export interface InputGateOptions {
  /** Which events the gate judges; the browser's own by default. */
  gated?: (event: Event) => boolean;
  now?: () => number;
}

export class InputGate {
  private static _window?: InputGate;

  /** The gate of the page's window, once the app's frame has installed it. */
  static get current(): InputGate | undefined {
    return InputGate._window;
  }

  /** Installs the gate of the page's window (once) and returns it. */
  static installOnWindow(): InputGate {
    if (!InputGate._window) {
      InputGate._window = new InputGate(window);
      InputGate._window.install();
    }
    return InputGate._window;
  }

  private readonly gated: (event: Event) => boolean;
  private readonly now: () => number;
  private until = 0;
  private blockStart = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly down = new Set<number>();
  private sequence?: Sequence;
  private shield?: HTMLElement;
  private uninstall?: () => void;

  constructor(
    private readonly target: Window,
    options: InputGateOptions = {},
  ) {
    this.gated = options.gated ?? ((event) => event.isTrusted);
    this.now = options.now ?? (() => performance.now());
  }

  /** Starts judging the window's input; calling it again changes nothing. Returns the undo. */
  install(): () => void {
    if (this.uninstall) return this.uninstall;
    const listener = (event: Event) => this.judge(event);
    for (const type of GATED) {
      this.target.addEventListener(type, listener, { capture: true, passive: false });
    }
    this.uninstall = () => {
      for (const type of GATED) this.target.removeEventListener(type, listener, { capture: true });
      clearTimeout(this.timer);
      clearTimeout(this.sequence?.tail);
      this.shield?.remove();
      this.shield = undefined;
      this.uninstall = undefined;
    };
    return this.uninstall;
  }

  /** Whether input is refused now. */
  get refusing(): boolean {
    return this.now() < this.until;
  }

  /** Refuses input from now for `ms`. */
  hold(ms: number): void {
    const now = this.now();
    if (now >= this.until) {
      // Changes that never stop still leave the patient a moment to act.
      if (this.until === this.blockStart + MAX_BLOCK_MS && now < this.until + MIN_OPEN_MS) return;
      this.blockStart = now;
    }
    this.until = Math.min(Math.max(this.until, now + ms), this.blockStart + MAX_BLOCK_MS);
    if (this.sequence && !this.sequence.refused) this.sequence.stale = true;
    this.scheduleOpen();
  }

  private scheduleOpen(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const left = this.until - this.now();
    if (left > 0) this.timer = setTimeout(() => this.scheduleOpen(), left);
    this.updateShield();
  }

  private judge(event: Event): void {
    if (!this.gated(event)) return;
    const { type } = event;
    if (DOWN.has(type)) this.pressed(event as PointerEvent);
    else if (UP.has(type)) this.released(event as PointerEvent);
    if (this.swallows(type)) {
      if (event.cancelable) event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  private swallows(type: string): boolean {
    const sequence = this.sequence;
    if (sequence?.refused) return true;
    if (sequence?.stale) return CLICKS.has(type) || (this.refusing && DOWN.has(type));
    return this.refusing;
  }

  private pressed(event: PointerEvent): void {
    // The first finger (or the mouse) starts a new sequence; a release the page never saw is forgotten.
    if (event.isPrimary || this.down.size === 0) {
      this.down.clear();
      clearTimeout(this.sequence?.tail);
      this.sequence = { refused: this.refusing, stale: false };
    } else if (this.sequence && this.refusing) {
      // A further finger while the window moves spoils the whole gesture.
      this.sequence.refused = true;
    }
    this.down.add(event.pointerId);
    this.updateShield();
  }

  private released(event: PointerEvent): void {
    this.down.delete(event.pointerId);
    const sequence = this.sequence;
    if (this.down.size === 0 && sequence) {
      clearTimeout(sequence.tail);
      sequence.tail = setTimeout(() => {
        if (this.sequence === sequence) this.sequence = undefined;
      }, CLICK_TAIL_MS);
    }
    this.updateShield();
  }

  /** The shield lies over the window while input is refused and while a refused finger is still down. */
  private updateShield(): void {
    const shown = this.refusing || (this.down.size > 0 && this.sequence?.refused === true);
    if (!shown && !this.shield) return;
    if (!this.shield) {
      const shield = this.target.document.createElement('div');
      shield.setAttribute(SHIELD_ATTRIBUTE, '');
      shield.setAttribute('aria-hidden', 'true');
      shield.style.cssText = SHIELD_STYLE;
      this.shield = shield;
    }
    if (shown && !this.shield.isConnected) this.target.document.body.append(this.shield);
    this.shield.hidden = !shown;
  }
}
