/**
 * Code the first screen does not draw, fetched in chunks of its own: when first used, or ahead of that once the
 * first screen is up (`afterFirstScreen`, `onFirstScreenInput`).
 */
import { TRANSITION_HOLD_MS } from '../platform/input/InputGate';

/** A module fetched once, on first use. Work that must come before any other use runs as it arrives. */
export class DeferredModule<M> {
  private pending: Promise<M> | undefined;
  private module: M | undefined;
  private readonly arrivalSteps: ((module: M) => void)[] = [];

  constructor(private readonly fetch: () => Promise<M>) {}

  /** The module once it has arrived; undefined before. */
  get loaded(): M | undefined {
    return this.module;
  }

  /**
   * Runs `step` with the module as soon as it arrives, before any caller of `load` goes on (at once when it is
   * here already). Steps run in the order they were given; a step's error does not stop the others.
   */
  onArrival(step: (module: M) => void): void {
    if (this.module !== undefined) step(this.module);
    else this.arrivalSteps.push(step);
  }

  /** The module, fetched now unless it is here or on its way. A failed fetch is tried again by the next call. */
  load(): Promise<M> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.module = module;
        for (const step of this.arrivalSteps.splice(0)) {
          try {
            step(module);
          } catch (error) {
            reportLater(error);
          }
        }
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** An error of an arrival step reaches the page's uncaught-error handling, as a failed task would. */
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

let firstScreenShown: () => void = () => {};
let firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});
let idleAfterFirstScreen: Promise<void> | undefined;
let inputAfterFirstScreen: Promise<void> | undefined;

/**
 * Called as the first page a patient works with goes on screen (the consent card, the login page or home): the
 * waits below count from its paint.
 */
export function markFirstScreenShown(): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(firstScreenShown, 0));
  else setTimeout(firstScreenShown, 0);
}

/**
 * When no first screen comes (the launch image stays while the IM service cannot be reached), the waits below
 * go ahead this long after they were first asked for, in ms.
 */
export const FIRST_SCREEN_LATEST_MS = 10_000;

/** The longest the browser may keep the deferred start-up work waiting for an idle moment, in ms. */
export const IDLE_TIMEOUT_MS = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function shownOrLate(): Promise<void> {
  return Promise.race([firstScreen, delay(FIRST_SCREEN_LATEST_MS)]);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

const INPUTS = ['pointerdown', 'keydown'] as const;

function firstInput(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') return;
    const done = () => {
      for (const type of INPUTS) window.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of INPUTS) window.addEventListener(type, done, { capture: true, passive: true });
  });
}

/**
 * Resolves at the first idle moment once the first screen has been painted and has come to rest (the login page
 * slides in over the splash): for the start-up work the first screen does not wait for (the weekly reminder),
 * which would otherwise take the frames of that slide.
 */
export function afterFirstScreen(): Promise<void> {
  idleAfterFirstScreen ??= shownOrLate()
    .then(() => delay(TRANSITION_HOLD_MS))
    .then(idle);
  return idleAfterFirstScreen;
}

/**
 * Resolves when the patient first touches the first screen (a tap, a key): the code of the road behind it (the
 * IM login, the pill box, the stores of home) is fetched then, ahead of its first use, without competing with
 * the first screen.
 */
export function onFirstScreenInput(): Promise<void> {
  inputAfterFirstScreen ??= shownOrLate().then(firstInput);
  return inputAfterFirstScreen;
}

/** Test helper: the first screen is not shown yet. */
export function resetFirstScreenForTest(): void {
  firstScreen = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
  });
  idleAfterFirstScreen = undefined;
  inputAfterFirstScreen = undefined;
}
