/**
 * The save of the two entry pages. A tap while a ruler's field has the focus (the keyboard is up) first ends the
 * typing, so the ruler checks and applies the typed value, and goes on a second later; otherwise it counts the
 * rulers' values as good and goes on at once. It then stops if the last typed value was refused, else refuses,
 * warns about or uploads the reading. One save runs at a time: taps during the wait or the upload do nothing,
 * and the spinner stands in for the button while the upload runs.
 */
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import { throttle } from '../../shell/router/throttle';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HealthFailText, type HealthProvider } from '../HealthProvider';
import { bpVerdict, type EntryVerdict, sugarVerdict } from './entryRules';

/** How long the save waits, once it has closed the keyboard, for the typed value to be applied, ms. */
export const KEYBOARD_WAIT_MS = 1000;
export const UPLOAD_SUCCESS_TEXT = '上传成功';

/** What the save needs of the page around it. */
export interface EntryUi {
  /** Ends typing in a ruler's field when one has the focus; tells whether one had it. */
  closeKeyboard(): boolean;
  /** Shows the warning dialog; its button closes it and then calls `upload`. */
  warn(text: string, upload: () => void): void;
  /** Closes the top route, with `result` when given. */
  close(result?: boolean): void;
}

export abstract class MeasurementEntry extends ChangeNotifier {
  /** When the reading was taken; the time sheet changes it. */
  measuredAt: Date;
  uploading = false;
  private waiting: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected readonly store: HealthProvider,
    protected readonly ui: EntryUi,
    now: Date = new Date(),
  ) {
    super();
    this.measuredAt = now;
  }

  setMeasuredAt(time: Date): void {
    this.measuredAt = time;
    this.notifyListeners();
  }

  /** The save action. */
  uploadBpLogic(): void {
    if (this.disposed || this.uploading || this.waiting !== undefined) return;
    if (this.ui.closeKeyboard()) {
      this.waiting = setTimeout(() => {
        this.waiting = undefined;
        this.validate();
      }, KEYBOARD_WAIT_MS);
      return;
    }
    this.store.isInputValid = true;
    this.validate();
  }

  protected abstract verdict(): EntryVerdict;
  protected abstract send(): Promise<ResponseModel<void>>;
  protected abstract get failText(): string;
  /** After a successful upload. */
  protected abstract done(): void;

  private validate(): void {
    if (this.disposed || !this.store.isInputValid) return;
    const verdict = this.verdict();
    if (verdict.kind === 'refuse') ToastUtils.error(verdict.text);
    else if (verdict.kind === 'warn') this.ui.warn(verdict.text, () => void this.upload());
    else void this.upload();
  }

  /** Uploads the reading; a failure brings the button back and keeps the values. */
  protected async upload(): Promise<void> {
    if (this.disposed || this.uploading) return;
    this.uploading = true;
    this.notifyListeners();
    try {
      await this.send();
    } catch (error) {
      this.uploading = false;
      this.notifyListeners();
      reportFailure(error, this.failText, { repeatOffline: true });
      return;
    }
    ToastUtils.success(UPLOAD_SUCCESS_TEXT);
    this.done();
  }

  override dispose(): void {
    if (this.waiting !== undefined) clearTimeout(this.waiting);
    this.waiting = undefined;
    super.dispose();
  }
}

/** "上传血压/心率": systolic and diastolic pressure (mmHg) and heart rate, as whole numbers. */
export class BpEntry extends MeasurementEntry {
  systolic = 110;
  diastolic = 80;
  heartRate = 60;

  protected verdict(): EntryVerdict {
    return bpVerdict(this.systolic, this.diastolic, this.heartRate);
  }

  uploadBpInfo(): Promise<void> {
    return this.upload();
  }

  protected send(): Promise<ResponseModel<void>> {
    return this.store.addBP(this.systolic, this.diastolic, this.heartRate, this.measuredAt.getTime());
  }

  protected get failText(): string {
    return HealthFailText.addBP;
  }

  /** The page that opened this one reloads on `true`; a page already left is not closed again. */
  protected done(): void {
    if (!this.disposed) this.ui.close(true);
  }
}

/**
 * The blood-sugar entry: the value in tenths of mmol/L for the measurement time the store holds. The save
 * button goes through a throttle of its own, which starts the save only while the page is shown.
 */
export class SugarEntry extends MeasurementEntry {
  /** Tenths of mmol/L. */
  value = 40;
  readonly pushUploadSugar: () => void = throttle(() => this.uploadBpLogic());

  protected verdict(): EntryVerdict {
    return sugarVerdict(this.value);
  }

  uploadBSInfo(): Promise<void> {
    return this.upload();
  }

  protected send(): Promise<ResponseModel<void>> {
    return this.store.addGLU(this.store.curGluType, this.value / 10, this.measuredAt.getTime());
  }

  protected get failText(): string {
    return HealthFailText.addGLU;
  }

  /** Closes the holding page, then reloads every latest value. */
  protected done(): void {
    if (!this.disposed) this.ui.close();
    this.store.getMedicIndexLast().catch((error: unknown) => {
      reportFailure(error, HealthFailText.medicIndexLast, { repeatOffline: true });
    });
  }
}
