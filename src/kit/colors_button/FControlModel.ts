import { FState, type LinearGradient } from './fdefine';

/** Light blue accent: the colour a control falls back to. */
export const LIGHT_BLUE_ACCENT = 0xff40c4ff;
/** The base colour of a control made disabled. */
export const DISABLED_GREY = 0xff9e9e9e;

/** The colour for a press state; null or undefined: the control's base colour. */
export type FColorFn<C> = (control: C, state: FState) => number | null | undefined;

export interface FControlLook<C> {
  color?: FColorFn<C>;
  gradient?: LinearGradient | null;
  disabled: boolean;
}

/**
 * The press state of a control and the colour it resolves for it. The base colour is the light blue accent (grey
 * when disabled) until the control is updated with new settings; from then on it is the colour resolved at that
 * update.
 */
export class FControlModel<C> {
  state: FState;
  baseColor: number;
  currentColor: number;
  currentGradient: LinearGradient | null;
  hovered = false;

  constructor(
    private control: C,
    private look: FControlLook<C>,
  ) {
    this.state = look.disabled ? FState.Disable : FState.Normal;
    this.baseColor = look.disabled ? DISABLED_GREY : LIGHT_BLUE_ACCENT;
    this.currentColor = this.resolve();
    this.currentGradient = look.gradient ?? null;
  }

  get disabled(): boolean {
    return this.look.disabled;
  }

  /** The gradient when there is one, else the current colour. */
  get background(): LinearGradient | number {
    return this.currentGradient ?? this.currentColor;
  }

  /** The control was built again with new settings. */
  update(control: C, look: FControlLook<C>): void {
    this.control = control;
    this.look = look;
    if (look.disabled) this.state = FState.Disable;
    else if (this.state === FState.Disable) this.state = FState.Normal;
    const resolved = look.color
      ? (look.color(control, this.state) ?? LIGHT_BLUE_ACCENT)
      : look.disabled
        ? DISABLED_GREY
        : LIGHT_BLUE_ACCENT;
    this.baseColor = resolved;
    this.currentColor = resolved;
    if (this.state === FState.Normal) this.currentGradient = look.gradient ?? null;
  }

  /** A finger came down; false when the control does not react. */
  tapDown(): boolean {
    if (this.disabled) return false;
    this.enter(FState.Highlighted);
    return true;
  }

  /** The finger lifted inside: back to normal. */
  tap(): boolean {
    if (this.disabled) return false;
    this.enter(FState.Normal);
    return true;
  }

  /** The press was given up (slid off or cancelled): back to normal. */
  cancel(): boolean {
    if (this.disabled) return false;
    this.enter(FState.Normal);
    return true;
  }

  private enter(state: FState): void {
    this.state = state;
    this.currentColor = this.resolve();
  }

  private resolve(): number {
    return this.look.color?.(this.control, this.state) ?? this.baseColor;
  }
}
