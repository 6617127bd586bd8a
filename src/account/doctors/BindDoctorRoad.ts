/**
 * What the binding page does, apart from drawing: the typed code, the scanning flag and its timers, the
 * lookup of a scanned or typed code, and the binding. The page owns one and disposes it when it closes, which
 * clears the timers still pending.
 */
import type { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { DoctorTeamBean } from '../../models/team/DoctorTeamBean';
import { TeamsBeanUtils } from '../../models/team/TeamsBeanUtils';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { bindCandidates } from './doctorTexts';
import type { Dismiss } from './MineDoctorDialogUtils';

const TAG = 'BindDoctorPage';

export const CODE_LENGTH = 8;
export const INVALID_QR_TEXT = '无效的二维码';
export const NO_DOCTOR_TEXT = '医生不存在';
export const BIND_SUCCESS_TEXT = '操作成功';
export const NO_QR_IN_IMAGE_TEXT = '未识别到有效二维码';
/** Scanning resumes this long after a rejected code, a refusal or no doctor. */
export const RESCAN_AFTER_REJECT_MS = 2000;
/** And this long after any handled reply of a scanned lookup, or a typed lookup that reached a dialog. */
export const RESCAN_AFTER_REPLY_MS = 6000;
/** The vibration that tells a code was read. */
export const SCAN_VIBRATION_MS = 60;

/** What the road needs from the app: the endpoints, the toasts, the dialogs and the page. */
export interface BindDoctorServices {
  api: Pick<MineApi, 'getDoctorTeamByQrCode' | 'getDoctorTeamByUUCode' | 'bindDoctor'>;
  toast(text: string): void;
  vibrate(ms: number): void;
  showByScan(bean: DoctorTeamBean, onConfirm: (dismiss: Dismiss) => void): void;
  showMultiOrgan(
    bean: DoctorTeamBean,
    onConfirm: (doctorWCId: string | undefined, dismiss: Dismiss) => void,
  ): void;
  /** Reloads the profile; not awaited. */
  reloadProfile(): void;
  /** Closes the page (or the sheet it is shown in). */
  closePage(): void;
}

function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The doctor's id a scanned text names: a link gives its "wc_id" parameter, anything else is the id itself.
 * Null when a link cannot be read or names none, or the id holds "-".
 */
export function scannedDoctorId(text: string): string | null {
  let code = text;
  if (text.startsWith('http')) {
    try {
      code = new URL(text).searchParams.get('wc_id') ?? '';
    } catch {
      return null;
    }
    if (code === '') return null;
  }
  return code.includes('-') ? null : code;
}

export class BindDoctorRoad extends ChangeNotifier {
  /** The digits typed so far, at most eight. */
  code = '';
  /** Whether a code the camera reads is acted on. */
  scanning = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly services: BindDoctorServices) {
    super();
  }

  // --- Keypad ---------------------------------------------------------------------------------------------

  /** A digit key: appended while the code is short; the eighth digit starts the lookup at once. */
  keyTap(digit: string): void {
    if (this.code.length >= CODE_LENGTH) return;
    this.code += digit;
    this.notifyListeners();
    if (this.code.length === CODE_LENGTH) void this.showBindDoctorDialog(this.code);
  }

  /** The delete key: removes the last digit, if any. */
  deleteKey(): void {
    if (this.code === '') return;
    this.code = this.code.slice(0, -1);
    this.notifyListeners();
  }

  // --- Camera and album -----------------------------------------------------------------------------------

  /** A code the camera read: acted on only while the flag is on, which the lookup then turns off. */
  onScanResult(text: string): void {
    if (!this.scanning) return;
    DLog.d(TAG, `扫码结果: ${text}`);
    this.services.vibrate(SCAN_VIBRATION_MS);
    void this.showBindDoctorDialog(text, { isScan: true });
    this.setScanning(false);
  }

  /** The texts read from an album picture: none is told, the first with a text is looked up. */
  onAlbumResult(texts: readonly string[]): void {
    if (texts.length === 0) {
      this.services.toast(NO_QR_IN_IMAGE_TEXT);
      return;
    }
    const text = texts[0];
    if (text) void this.showBindDoctorDialog(text, { isScan: true });
  }

  // --- Lookup ---------------------------------------------------------------------------------------------

  /** Looks a scanned (`isScan`) or typed code up and shows the dialog of what it finds. */
  async showBindDoctorDialog(text: string, { isScan = false }: { isScan?: boolean } = {}): Promise<void> {
    if (isScan) await this.lookUpScanned(text);
    else await this.lookUpTyped(text);
  }

  private async lookUpScanned(text: string): Promise<void> {
    const id = scannedDoctorId(text);
    if (id === null) {
      this.services.toast(INVALID_QR_TEXT);
      this.rearmAfter(RESCAN_AFTER_REJECT_MS);
      return;
    }
    let res: ResponseModel<DoctorTeamBean>;
    try {
      res = await this.services.api.getDoctorTeamByQrCode(id);
    } catch (error) {
      // The server client has told what it tells (no network); scanning resumes as after any failure.
      DLog.e(TAG, `扫码查询失败: ${describe(error)}`);
      this.rearmAfter(RESCAN_AFTER_REJECT_MS);
      return;
    }
    if (this.closed) return;
    const results = res.success ? res.wc?.results : undefined;
    if (!res.success || !results) {
      const reason = res.success ? undefined : failText(res);
      if (reason) this.services.toast(reason);
      this.rearmAfter(RESCAN_AFTER_REJECT_MS);
      return;
    }
    const bean = new DoctorTeamBean({ results });
    if (results.length > 1 && bindCandidates(results).length > 0) {
      this.services.showMultiOrgan(bean, (wcId, dismiss) => void this.bindDoctor(wcId, dismiss));
    } else if (results.length === 1) {
      const wcId = results[0].doctorWCId;
      this.services.showByScan(bean, (dismiss) => void this.bindDoctor(wcId, dismiss));
    } else {
      this.services.toast(NO_DOCTOR_TEXT);
      this.rearmAfter(RESCAN_AFTER_REJECT_MS);
    }
    this.rearmAfter(RESCAN_AFTER_REPLY_MS);
  }

  private async lookUpTyped(code: string): Promise<void> {
    let res: Awaited<ReturnType<BindDoctorServices['api']['getDoctorTeamByUUCode']>>;
    try {
      res = await this.services.api.getDoctorTeamByUUCode(code);
    } catch (error) {
      DLog.e(TAG, `识别码查询失败: ${describe(error)}`);
      return;
    }
    if (this.closed) return;
    if (!res.success || !res.wc) {
      const reason = res.success ? undefined : failText(res);
      if (reason) this.services.toast(reason);
      return;
    }
    const bean = TeamsBeanUtils.getDoctorTeamBean(res.wc, code);
    if (bindCandidates(bean.results).length === 0) {
      this.services.toast(NO_DOCTOR_TEXT);
      return;
    }
    this.services.showMultiOrgan(bean, (wcId, dismiss) => void this.bindDoctor(wcId, dismiss));
    this.rearmAfter(RESCAN_AFTER_REPLY_MS);
  }

  // --- Binding --------------------------------------------------------------------------------------------

  /** Binds the doctor of `doctorWCId`; on success the profile reloads and dialog and page close. */
  async bindDoctor(doctorWCId: string | undefined, dismiss: Dismiss): Promise<void> {
    if (!doctorWCId) {
      this.services.toast(NO_DOCTOR_TEXT);
      return;
    }
    let res: ResponseModel<void>;
    try {
      res = await this.services.api.bindDoctor(doctorWCId);
    } catch (error) {
      DLog.e(TAG, `绑定医生失败: ${describe(error)}`);
      return;
    }
    if (!res.success) {
      const reason = failText(res);
      if (reason) this.services.toast(reason);
      return;
    }
    this.services.reloadProfile();
    this.services.toast(BIND_SUCCESS_TEXT);
    dismiss();
    this.services.closePage();
  }

  // --- Flag and timers ------------------------------------------------------------------------------------

  private setScanning(on: boolean): void {
    if (this.scanning === on) return;
    this.scanning = on;
    this.notifyListeners();
  }

  private rearmAfter(ms: number): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setScanning(true);
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
