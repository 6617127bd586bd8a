/**
 * The invitation page's work: gather the invitation's file ids and the project's state, have the mine store
 * load the consent files, and send the patient's answer. Acceptance goes through the signature pad first.
 */
import { failureText } from '../../api/failureText';
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import type { CroProjectInvitationModel } from '../../models/chat/CroProjectInvitationModel';
import type { Infos } from '../../models/research/ResearchProjectBean';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { ACCEPTED } from '../researchRules';

const TAG = 'ResearchProjectInvite';
export const LOAD_ERROR_TEXT = '加载错误，点击重试';
export const REQUEST_FAILED_TEXT = '接口请求失败';

export interface InviteDeps {
  fileIds(projectSid: string, senderSid: string): Promise<CroProjectInvitationModel>;
  status(projectSid: string): Promise<number>;
  /** Starts loading the consent files into the mine store. */
  loadFiles(fileIds: ReadonlyArray<string | null>, status: string): Promise<void>;
  agree(info: Infos, agreed: boolean): Promise<ResponseModel<void>>;
  /** Opens the signature pad; `signed` gets the uploaded signature's address. */
  sign(signed: (url: string) => void): void;
  /** Closes the page with the answer. */
  close(answer: string): void;
}

export function apiInviteCalls(): Pick<InviteDeps, 'fileIds' | 'status' | 'agree'> {
  const api = MineApi.instance;
  return {
    fileIds: (projectSid, senderSid) => api.getResearchProjectFileIds(projectSid, senderSid),
    status: (projectSid) => api.getResearchProjectStatus(projectSid),
    agree: (info, agreed) => api.researchProjectIsAgree(info, agreed),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : LOAD_ERROR_TEXT;
}

export class InviteController extends ChangeNotifier {
  fileId: Array<string | null> | undefined;
  error = false;

  errorText = LOAD_ERROR_TEXT;

  constructor(
    readonly info: Infos,
    fileId: Array<string | null> | undefined,
    private readonly deps: InviteDeps,
  ) {
    super();
    this.fileId = fileId;
  }

  started = false;

  /** The first display: loads once. */
  start(): void {
    this.started = true;
    this.notifyListeners();
    void this.getData();
  }

  async getData(): Promise<void> {
    const { info } = this;
    try {
      if (this.fileId === undefined) {
        const invitation = await this.deps.fileIds(info.projectSid ?? '', info.inviterSid ?? '');
        this.fileId = invitation.content?.fileIds;
        if (this.fileId !== undefined) this.startFiles(this.fileId, `${info.status ?? ''}`);
      } else {
        const status = await this.deps.status(info.projectSid ?? '');
        info.status = status;
        this.startFiles(this.fileId, String(status));
      }
    } catch (error) {
      const text = failureText(error, LOAD_ERROR_TEXT);
      ToastUtils.error(text);
      this.errorText = text;
      this.error = true;
      this.notifyListeners();
    }
  }

  /** A tap on the error view. */
  retry(): void {
    this.error = false;
    this.notifyListeners();
    void this.getData();
  }

  private startFiles(fileId: ReadonlyArray<string | null>, status: string): void {
    this.deps
      .loadFiles(fileId, status)
      .catch((error: unknown) => DLog.e(TAG, `知情同意文件加载失败: ${messageOf(error)}`));
  }

  /** A message of the consent page on its channel. */
  onAnswer(message: string): void {
    if (message === ACCEPTED) {
      this.deps.sign((url) => {
        this.info.signUrl = url;
        void this.researchProjectIsAgree(ACCEPTED);
      });
      return;
    }
    void this.researchProjectIsAgree(message);
  }

  async researchProjectIsAgree(message: string): Promise<void> {
    let res: ResponseModel<void>;
    try {
      res = await this.deps.agree(this.info, message === ACCEPTED);
    } catch (error) {
      // The request layer has reported the transport failure.
      DLog.e(TAG, `知情同意提交失败: ${messageOf(error)}`);
      return;
    }
    if (res.success) {
      this.deps.close(message);
      return;
    }
    ToastUtils.toast(res.failRespon.result || REQUEST_FAILED_TEXT);
  }
}
