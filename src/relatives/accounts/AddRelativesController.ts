/**
 * The add-relative form's controller: the three fields, whether the form may be sent, and the invitation.
 * The button stays busy while an invitation is under way, so one tap sends one invitation.
 */
import { MineApi } from '../../api/MineApi';
import { reportFailure } from '../../api/reportFailure';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { canSend } from './addRelativeForm';

/** Shown for a refused invitation whose reply names no reason. */
export const INVITE_FAILED_TEXT = '邀请失败，请稍后重试';

export class AddRelativesController extends ViewController {
  name = '';
  tel = '';
  etcNote = '';
  enableDone = false;
  /** An invitation is under way. */
  sending = false;

  constructor(private readonly api: Pick<MineApi, 'addFamilyMember'> = MineApi.instance) {
    super();
  }

  onChangeWithName(text: string): void {
    this.name = text;
    this.textChanged();
  }

  onChangeWithTel(text: string): void {
    this.tel = text;
    this.textChanged();
  }

  onChangeWithEtcNote(text: string): void {
    this.etcNote = text;
    this.textChanged();
  }

  textChanged(): void {
    this.enableDone = canSend(this.name, this.tel, this.etcNote);
    this.refresh();
  }

  /** Sends the invitation; completes with true when the server took it (the page then closes with true). */
  async addRelatives(): Promise<boolean> {
    if (!this.enableDone || this.sending) return false;
    this.sending = true;
    this.refresh();
    try {
      const res = await this.api.addFamilyMember(this.name, this.tel, this.etcNote);
      if (res.success) return true;
      if (!this.isClosed) reportFailure(res, INVITE_FAILED_TEXT);
      return false;
    } catch (error) {
      // The server client has reported it; the form stays as it is.
      DLog.e('AddRelatives', `邀请亲友失败: ${String(error)}`);
      return false;
    } finally {
      this.sending = false;
      this.refresh();
    }
  }
}
