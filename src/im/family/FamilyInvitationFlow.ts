/**
 * Pending family items, one at a time: an unbind notice first, else the first invitation, each in a dialog that
 * neither the back action nor a tap beside it closes. Answering starts a new run, so the next pending item
 * follows. The store's flag keeps at most one of these dialogs on screen, however many runs overlap: it is
 * tested and set with no wait in between.
 *
 * A failed agreement closes its dialog and clears the flag, so the invitation shows again on the next run; so
 * does a dialog that something else took off the screen (a navigation that clears the stack).
 */
import type { ResponseModel } from '../../api/ResponseModel';
import type {
  Invitation,
  MsgList,
  RelativesInvitationModel,
  RelativesUnbindNoticeModel,
} from '../../models/mine/RelativesModels';
import { ReplyRelativesInvitationModel } from '../../models/mine/RelativesModels';
import { DLog } from '../../shell/log/DLog';

const TAG = 'family';

export const FamilyText = {
  refused: '已拒绝',
  bound: '绑定成功',
  relationMissing: '请填写亲友与您的关系',
  relationPrefix: '亲友关系, ',
  relationSuffix: '是我的',
  confirm: '确定',
  refuse: '拒绝',
  agree: '同意',
} as const;

/** Longest relation word, in characters. */
export const MAX_RELATION_LENGTH = 30;

/** The family calls the flow makes. */
export interface FamilyApi {
  getFamilyMemberUnbindNotice(): Promise<ResponseModel<RelativesUnbindNoticeModel>>;
  getFamilyMemberInvitation(sid: string): Promise<ResponseModel<RelativesInvitationModel>>;
  patchFamilyMember(model: ReplyRelativesInvitationModel): Promise<ResponseModel<void>>;
  cancelFamilyMemberUnbindNotice(id: string): Promise<ResponseModel<void>>;
}

/** An open dialog. */
export interface DialogHandle {
  close(): void;
  /** Completes once the dialog has left the screen, for whatever reason. */
  readonly gone: Promise<unknown>;
}

/** The three dialogs; each button's work completes once its request has returned. */
export interface FamilyDialogs {
  notice(msg: string, confirm: () => Promise<void>): DialogHandle;
  invitation(msg: string, refuse: () => Promise<void>, agree: () => void): DialogHandle;
  relation(inviteName: string, confirm: (relation: string) => Promise<void>): DialogHandle;
}

export interface FamilyFlowServices {
  api(): FamilyApi;
  /** True while the user acts for a relative. */
  actingForRelative(): boolean;
  /** The sid of the user in use. */
  userSid(): string | undefined;
  dialogs(): FamilyDialogs | undefined;
  toastSuccess(text: string): void;
  toastError(text: string): void;
}

/** Where the flag lives: the conversation store. */
export interface FamilyFlag {
  familyDialogShowing: boolean;
}

function failText(res: ResponseModel<unknown>): string {
  try {
    return res.failRespon.result ?? '';
  } catch {
    return '';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class FamilyInvitationFlow {
  /** The dialog on screen that the flow has not closed itself. */
  private shown?: DialogHandle;

  constructor(
    private readonly flag: FamilyFlag,
    private readonly services: FamilyFlowServices,
  ) {}

  /** One run: completes once it has decided what to show; it does not wait for any dialog. */
  async run(): Promise<void> {
    const { services } = this;
    if (services.actingForRelative()) return;
    const api = services.api();
    const notices = await api.getFamilyMemberUnbindNotice();
    const notice = notices.success ? notices.wc?.msgList?.[0] : undefined;
    if (notice) this.open(() => this.showNotice(notice));
    const invitations = await api.getFamilyMemberInvitation(services.userSid() ?? '');
    const invitation = invitations.success ? invitations.wc?.inviteList?.[0] : undefined;
    if (invitation) this.open(() => this.showInvitation(invitation));
  }

  /** Opens a dialog unless one is showing; the flag is tested and set at once. */
  private open(show: () => boolean): void {
    if (this.flag.familyDialogShowing) return;
    this.flag.familyDialogShowing = true;
    if (!show()) this.flag.familyDialogShowing = false;
  }

  /** Follows `handle` until it leaves the screen; one that goes without the flow closing it frees the flag. */
  private track(handle: DialogHandle): DialogHandle {
    this.shown = handle;
    handle.gone.then(
      () => {
        if (this.shown !== handle) return;
        this.shown = undefined;
        this.flag.familyDialogShowing = false;
      },
      () => {},
    );
    return handle;
  }

  /** Closes the flow's own dialog. */
  private close(handle: DialogHandle): void {
    if (this.shown === handle) this.shown = undefined;
    handle.close();
  }

  /** The flag cleared, a new run started. */
  private again(): void {
    this.flag.familyDialogShowing = false;
    this.run().catch((error: unknown) => DLog.e(TAG, `亲友邀请查询失败: ${describe(error)}`));
  }

  private showNotice(notice: MsgList): boolean {
    const dialogs = this.services.dialogs();
    if (!dialogs) return false;
    const handle = this.track(
      dialogs.notice(notice.msg ?? '', async () => {
        await this.services.api().cancelFamilyMemberUnbindNotice(notice.rscId ?? '');
        this.close(handle);
        this.again();
      }),
    );
    return true;
  }

  private showInvitation(invitation: Invitation): boolean {
    const dialogs = this.services.dialogs();
    if (!dialogs) return false;
    const handle = this.track(
      dialogs.invitation(
        invitation.msg ?? '',
        async () => {
          const res = await this.services
            .api()
            .patchFamilyMember(ReplyRelativesInvitationModel.refuse(invitation));
          if (res.success) {
            this.services.toastSuccess(FamilyText.refused);
            this.close(handle);
            this.again();
          } else {
            this.services.toastError(failText(res));
          }
        },
        () => {
          this.close(handle);
          this.showRelation(dialogs, invitation);
        },
      ),
    );
    return true;
  }

  private showRelation(dialogs: FamilyDialogs, invitation: Invitation): void {
    const handle = this.track(
      dialogs.relation(invitation.inviteName ?? '', async (relation) => {
        if (relation === '') {
          this.services.toastError(FamilyText.relationMissing);
          return;
        }
        const res = await this.services
          .api()
          .patchFamilyMember(ReplyRelativesInvitationModel.accept(invitation, relation));
        this.close(handle);
        if (res.success) {
          this.services.toastSuccess(FamilyText.bound);
          this.again();
          return;
        }
        this.services.toastError(failText(res));
        // The invitation is still pending: the next run shows it again.
        this.flag.familyDialogShowing = false;
      }),
    );
  }
}
