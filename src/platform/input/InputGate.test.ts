/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_TAIL_MS, InputGate, MAX_BLOCK_MS, MIN_OPEN_MS, SHIELD_ATTRIBUTE } from './InputGate';

let gate: InputGate;
let uninstall: () => void;
let button: HTMLButtonElement;
/** The events that reached the page, as "type" in order. */
let reached: string[];

const SEEN = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
];
const record = (event: Event) => reached.push(event.type);

/**
 * The defaults describe the first finger. A further finger needs its own id and `isPrimary` false,
 * as in the test that spoils a gesture.
 */
function pointer(type: string, pointerId = 1, isPrimary = true): void {
  button.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId, isPrimary }));
}

function mouse(type: string): void {
  button.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
}

/** A finger's tap as the browser sends it: pointer and touch events, then the mouse events and the click. */
function fingerDown(): void {
  pointer('pointerdown');
  button.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
}

function fingerUp(): void {
  pointer('pointerup');
  button.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
  mouse('mousedown');
  mouse('mouseup');
  mouse('click');
}

const TAP = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'];
/**
 * Looked up afresh on each call. If there is no shield, `?.hidden` is undefined, which fails an
 * expectation of true as well as one of false.
 */
const shield = () => document.querySelector<HTMLElement>(`[${SHIELD_ATTRIBUTE}]`);

beforeEach(() => {
  vi.useFakeTimers();
  // `gated` makes the gate treat these dispatched events as a user's input; with the default they
  // would pass. `now` reads the faked `Date`, so the gate's clock and its timers advance together.
  gate = new InputGate(window, { gated: () => true, now: () => Date.now() });
  uninstall = gate.install();
  button = document.createElement('button');
  document.body.append(button);
  reached = [];
  // The listeners sit on the document while the gate is installed on the window, so `reached`
  // holds just what the gate let go on.
  for (const type of SEEN) document.addEventListener(type, record);
});

afterEach(() => {
  for (const type of SEEN) document.removeEventListener(type, record);
  // Read at teardown, not captured earlier, so a test that installs another gate can put its own
  // function here.
  uninstall();
  button.remove();
  vi.useRealTimers();
});

describe('the input gate', () => {
  it('lets a tap through, refuses the second tap of a double tap over a change, and opens once settled', () => {
    fingerDown();
    fingerUp();
    expect(reached).toEqual(TAP);

    reached = [];
    gate.hold(300);
    expect(shield()?.hidden).toBe(false);
    // The second tap lands 120 ms into the 300 ms hold and is refused whole. The 180 ms further
    // down complete the 300, and the gate opens.
    vi.advanceTimersByTime(120);
    fingerDown();
    fingerUp();
    expect(reached).toEqual([]);

    vi.advanceTimersByTime(180);
    expect(gate.refusing).toBe(false);
    expect(shield()?.hidden).toBe(true);
    vi.advanceTimersByTime(CLICK_TAIL_MS);
    fingerDown();
    fingerUp();
    expect(reached).toEqual(TAP);
  });

  it('refuses the whole of a press that began during the hold, also the release and click after it', () => {
    gate.hold(300);
    fingerDown();
    // The hold ended 200 ms ago, yet the finger is still down. A press is judged by when it began,
    // so its later move, release and click stay refused.
    vi.advanceTimersByTime(500);
    expect(gate.refusing).toBe(false);
    // The finger is still down on what was refused: the shield stays until it lifts.
    expect(shield()?.hidden).toBe(false);
    pointer('pointermove');
    fingerUp();
    expect(reached).toEqual([]);
    expect(shield()?.hidden).toBe(true);
  });

  it('keeps the moves and the release of a press that began before the hold, and drops its click', () => {
    // This press starts before the hold, so the page has seen its pointerdown and must also get
    // the release, or it would be left with a press that never ends. Only the click is missing,
    // even though it comes 100 ms after the hold ran out.
    fingerDown();
    gate.hold(300);
    pointer('pointermove');
    vi.advanceTimersByTime(400);
    fingerUp();
    expect(reached).toEqual([
      'pointerdown',
      'touchstart',
      'pointermove',
      'pointerup',
      'touchend',
      'mousedown',
      'mouseup',
    ]);
  });

  it('drops the click of a tap whose release started the change', () => {
    pointer('pointerdown');
    pointer('pointerup');
    // The hold falls between the release and the click the browser sends after it. That click
    // would land on the changed page, so it is dropped; the full tap a second later shows that
    // nothing more is swallowed.
    gate.hold(300);
    mouse('click');
    vi.advanceTimersByTime(1000);
    fingerDown();
    fingerUp();
    expect(reached).toEqual(['pointerdown', 'pointerup', ...TAP]);
  });

  it('a second finger put down during the hold spoils the gesture', () => {
    fingerDown();
    gate.hold(300);
    // After this second press even the first finger's release is withheld, so just the two events
    // from before the hold remain.
    pointer('pointerdown', 2, false);
    pointer('pointerup', 2, false);
    fingerUp();
    expect(reached).toEqual(['pointerdown', 'touchstart']);
  });

  it('never refuses longer than its bound, and then takes input a while, however many holds follow', () => {
    const refusing: boolean[] = [];
    for (let ms = 0; ms < 2 * MAX_BLOCK_MS; ms += 100) {
      // Each turn asks for 300 ms again after only 100, so the holds overlap without a gap and
      // only the gate's own bound can open it.
      gate.hold(300);
      refusing.push(gate.refusing);
      vi.advanceTimersByTime(100);
    }
    // There is one sample per 100 ms, so the bounds become counts: `stretch` refusing samples,
    // then `open` accepting ones although holds keep coming, then refusal again.
    const stretch = MAX_BLOCK_MS / 100;
    const open = MIN_OPEN_MS / 100;
    expect(refusing.slice(0, stretch + open + 1)).toEqual([
      ...Array(stretch).fill(true),
      ...Array(open).fill(false),
      true,
    ]);
    expect(shield()?.hidden).toBe(false);
  });

  it('lets events that code dispatches through', () => {
    uninstall();
    // Built without options, this gate lets script-dispatched events pass even during a hold. The
    // other tests therefore have to supply `gated`.
    const browserOnly = new InputGate(window);
    uninstall = browserOnly.install();
    browserOnly.hold(300);
    fingerDown();
    fingerUp();
    expect(reached).toEqual(TAP);
  });
});
