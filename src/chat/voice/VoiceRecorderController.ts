/**
 * The state of the hold-to-talk button: a recognised long press starts a recording with its panel and the
 * countdown, sliding more than 80 px up marks it for cancelling (sliding back undoes that), and a release or
 * the end of the countdown stops it. The recorder's "onStop" goes to the composer with the cancel flag of
 * that moment. A microphone that cannot be opened ends the press at once, and the patient is told why.
 */
import type { AudioRecorder, MicrophoneFailure } from '../../platform/audio';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { CANCEL_DISTANCE, COUNTDOWN_SECONDS, levelOf, VoiceText } from './voiceTexts';

const TAG = 'voice';

export interface VoiceCallbacks {
  onStart(): void;
  onStop(path: string, seconds: number, cancelled: boolean): void;
}

/** The recorder part the button uses. */
export type RecorderPort = Pick<
  AudioRecorder,
  'init' | 'start' | 'stop' | 'release' | 'onEvent' | 'onAmplitude'
>;

export class VoiceRecorderController extends ChangeNotifier {
  startHeight = 0;
  currentHeight = 0;
  cancelled = false;
  buttonText: string = VoiceText.hold;
  hint: string = VoiceText.slideHint;
  level = 1;
  remaining = COUNTDOWN_SECONDS;
  panelShown = false;
  private timer?: ReturnType<typeof setInterval>;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    private readonly recorder: RecorderPort,
    private readonly callbacks: VoiceCallbacks,
    /** Clears the playing mark of the voice cards. */
    private readonly stillVoiceCards: () => void,
    /** Tells the patient why nothing is recorded. */
    private readonly sayMicrophoneFailure: (failure: MicrophoneFailure) => void,
  ) {
    super();
    recorder
      .init()
      .then((ok) => DLog.d(TAG, ok ? '初始化成功' : '初始化失败'))
      .catch(() => DLog.d(TAG, '初始化失败'));
    this.unsubscribe.push(
      recorder.onEvent((event) => {
        if (event.type === 'onStop') this.callbacks.onStop(event.path, event.seconds, this.cancelled);
        else if (event.type === 'onStart') this.callbacks.onStart();
        else this.microphoneFailed(event.failure);
      }),
      recorder.onAmplitude((amplitude) => {
        this.level = levelOf(Number(amplitude));
        if (this.panelShown) this.notifyListeners();
      }),
    );
  }

  /** Whether the countdown text shows on the panel. */
  get countdownShown(): boolean {
    return this.remaining < 10;
  }

  /** A recognised long press at the finger's vertical screen position. */
  pressStart(y: number): void {
    this.stillVoiceCards();
    this.startHeight = y;
    this.currentHeight = y;
    this.buttonText = VoiceText.release;
    this.hint = VoiceText.slideHint;
    this.cancelled = false;
    this.panelShown = true;
    this.notifyListeners();
    void this.recorder.start().catch((error: unknown) => DLog.e(TAG, `录音失败: ${String(error)}`));
    this.startCountdown();
  }

  move(y: number): void {
    if (!this.panelShown) return;
    this.currentHeight = y;
    this.cancelled = this.startHeight - this.currentHeight > CANCEL_DISTANCE;
    this.buttonText = this.cancelled ? VoiceText.cancelHint : VoiceText.release;
    this.hint = this.cancelled ? VoiceText.cancelHint : VoiceText.slideHint;
    this.notifyListeners();
  }

  /** The release, or the end of the countdown. */
  pressEnd(): void {
    this.buttonText = VoiceText.hold;
    this.recorder.stop();
    this.panelShown = false;
    this.stopCountdown();
    this.notifyListeners();
  }

  private microphoneFailed(failure: MicrophoneFailure): void {
    DLog.e(TAG, `麦克风无法打开: ${failure}`);
    if (this.panelShown) this.pressEnd();
    this.sayMicrophoneFailure(failure);
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.remaining = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      if (!this.panelShown) return;
      if (this.remaining > 0) {
        this.remaining -= 1;
        this.notifyListeners();
      } else {
        this.pressEnd();
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopCountdown();
    for (const off of this.unsubscribe) off();
    this.recorder.release();
    super.dispose();
  }
}
