/**
 * The hold-to-talk button of the composer's voice mode and its floating panel. A recording starts only once a
 * press has lasted as a long press; a short tap, or a finger that wanders off before that, does nothing.
 * Touch and mouse both work; the mouse events a touch leaves behind are ignored.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ImProvider } from '../../im/ImProvider';
import { AudioRecorder } from '../../platform/audio';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { type RecorderPort, type VoiceCallbacks, VoiceRecorderController } from './VoiceRecorderController';
import styles from './voice.module.css';
import { sayMicrophoneFailure } from './voiceSender';
import { VoiceText } from './voiceTexts';

/** How long a press lasts before it counts as a long press, ms. */
export const VOICE_LONG_PRESS_MS = 500;
/** How far a finger may move before the long press is recognised, px. */
const PRESS_SLOP = 18;
/** Mouse events this soon after a touch are the touch's own, ms. */
const TOUCH_MOUSE_GAP = 800;

/**
 * One press, from finger down to release. A press in the ref is either waiting, with `timer` set
 * and `long` false, or recognised, with `timer` undefined and `long` true.
 */
interface PressState {
  timer?: ReturnType<typeof setTimeout>;
  /**
   * The latest position, not `startY`, is where the recording's slide is measured from: with the
   * finger down at 700 and drifted to 690 when the timer fires, the cancel line lies 80 px above
   * 690.
   */
  y: number;
  startY: number;
  long: boolean;
}

const LEVEL_BARS = [0, 1, 2, 3, 4, 5, 6] as const;

export function MyVoiceWidget({
  callbacks,
  store = ImProvider.instance,
  recorder,
}: {
  callbacks: VoiceCallbacks;
  store?: ImProvider;
  /** Tests give their own recorder. */
  recorder?: () => RecorderPort;
}) {
  // The controller outlives a render, so its callbacks look here when called and reach the newest
  // props instead of those it was built with.
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const controller = useOwned(
    () =>
      new VoiceRecorderController(
        recorder ? recorder() : new AudioRecorder(),
        {
          onStart: () => latest.current.onStart(),
          onStop: (path, seconds, cancelled) => latest.current.onStop(path, seconds, cancelled),
        },
        () => {
          store.audioUrl = undefined;
        },
        sayMicrophoneFailure,
      ),
  );
  useNotifier(controller);
  const press = useRef<PressState | undefined>(undefined);
  const lastTouch = useRef(0);

  const begin = (y: number) => {
    // A waiting timer goes first, or two quick starts would each start a recording.
    cancelPending();
    const state = {
      y,
      startY: y,
      long: false,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
    // The closure keeps its own `state`, which is still the current press when this fires: the
    // paths that drop a waiting press clear its timer too.
    state.timer = setTimeout(() => {
      state.long = true;
      state.timer = undefined;
      controller.pressStart(state.y);
    }, VOICE_LONG_PRESS_MS);
    press.current = state;
  };
  const moveTo = (y: number) => {
    const state = press.current;
    if (!state) return;
    state.y = y;
    // Before recognition, 18 px either way is still tolerated and 19 drops the press; holding on
    // afterwards starts nothing until the next down.
    if (state.long) controller.move(y);
    else if (Math.abs(y - state.startY) > PRESS_SLOP) cancelPending();
  };
  // Clearing the ref first makes a second release find nothing to end. A recognised press calls
  // `pressEnd` even when the countdown or a microphone failure has already ended the recording.
  const end = () => {
    const state = press.current;
    press.current = undefined;
    if (!state) return;
    if (state.timer !== undefined) clearTimeout(state.timer);
    if (state.long) controller.pressEnd();
  };
  function cancelPending() {
    const state = press.current;
    if (state?.timer !== undefined) clearTimeout(state.timer);
    if (state && !state.long) press.current = undefined;
  }

  // The effect below runs once and would otherwise keep the first render's functions.
  const handlers = useRef({ moveTo, end });
  handlers.current = { moveTo, end };
  // The mouse is followed on the window because a drag may leave the button, and the release must
  // still be heard. Touch events keep going to the element they began on, so the button's own
  // handlers suffice.
  useEffect(() => {
    const onMove = (event: MouseEvent) => {
      if (Date.now() - lastTouch.current > TOUCH_MOUSE_GAP) handlers.current.moveTo(event.clientY);
    };
    const onUp = () => {
      if (Date.now() - lastTouch.current > TOUCH_MOUSE_GAP) handlers.current.end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      // A timer left waiting would start a recording after the button has gone.
      const state = press.current;
      if (state?.timer !== undefined) clearTimeout(state.timer);
      press.current = undefined;
    };
  }, []);

  // The look follows the controller, not the finger: when the countdown or a failure ends the
  // recording, the button springs back under a finger still down.
  const pressing = controller.buttonText !== VoiceText.hold;
  return (
    <>
      <button
        type="button"
        className={pressing ? `${styles.hold} ${styles.holdPressed}` : styles.hold}
        data-component="MyVoiceWidget"
        onContextMenu={(event) => event.preventDefault()}
        onTouchStart={(event) => {
          lastTouch.current = Date.now();
          const touch = event.touches[0];
          if (touch) begin(touch.clientY);
        }}
        onTouchMove={(event) => {
          lastTouch.current = Date.now();
          const touch = event.touches[0];
          if (touch) moveTo(touch.clientY);
        }}
        onTouchEnd={() => {
          // Stamped at release as well, since the imitated mouse events follow it: after a 3 s
          // hold, a `mousedown` 10 ms later must still fall within the 800 ms.
          lastTouch.current = Date.now();
          end();
        }}
        onTouchCancel={() => {
          // A touch the system takes away counts as a release, so a recognised recording stops
          // with the cancel flag of the last move.
          lastTouch.current = Date.now();
          end();
        }}
        onMouseDown={(event) => {
          if (event.button === 0 && Date.now() - lastTouch.current > TOUCH_MOUSE_GAP) begin(event.clientY);
        }}
      >
        {controller.buttonText}
      </button>
      {controller.panelShown ? createPortal(<VoicePanel controller={controller} />, document.body) : null}
    </>
  );
}

function VoicePanel({ controller }: { controller: VoiceRecorderController }) {
  return (
    <div className={styles.panelLayer} data-voice-panel="">
      <div className={styles.panel}>
        <LevelImage level={controller.level} />
        <div className={styles.panelHint}>{controller.hint}</div>
        {controller.countdownShown ? (
          <div className={styles.countdown} data-voice-countdown="">
            {controller.remaining}
            {VoiceText.autoSend}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The microphone with as many level bars as the level (1 to 7). */
function LevelImage({ level }: { level: number }) {
  return (
    <svg
      className={styles.level}
      viewBox="0 0 100 100"
      aria-hidden="true"
      data-level={level}
      data-asset={`assets/images/im/voice_volume_${level}.png`}
    >
      <rect x="22" y="18" width="24" height="44" rx="12" fill="#fff" />
      <path
        d="M14 48a20 20 0 0 0 40 0M34 68v12M24 80h20"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinecap="round"
      />
      {LEVEL_BARS.slice(0, level).map((i) => (
        <rect key={i} x="62" y={74 - i * 9} width={10 + i * 3} height="5" rx="2" fill="#fff" />
      ))}
    </svg>
  );
}
