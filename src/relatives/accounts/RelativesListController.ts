/**
 * The relatives list's controller: every relative of the patient with the state of the binding, one fold flag
 * per row, and the actions on a row. Each load hands the agreed relatives to the session holder, from whose
 * list the mine tab lets the patient act for one.
 *
 * A failed load keeps what was held: the list, and the relatives the mine tab offers. Its reason shows in a
 * red toast; with nothing held the page shows the failure view, whose tap loads again.
 */
import { FormatError } from '../../api/FormatError';
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import type { Relatives } from '../../models/mine/Relatives';
import { RelativesStatusType, ReplyRelativesInvitationModel } from '../../models/mine/RelativesModels';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { Loadable } from '../../shell/store/Loadable';
import { ToastUtils } from '../../shell/toast/ToastUtils';

const TAG = 'RelativesList';

/** Shown for a refused action whose reply names no reason. */
export const ACTION_FAILED_TEXT = '操作失败，请稍后重试';

export const RelativesListTexts = {
  reinvited: '已再次邀请',
  deleted: '已删除',
  unbound: '已解绑',
} as const;

/** What the controller works with; the app's endpoints and session holder unless a test gives its own. */
export interface RelativesListDeps {
  api: Pick<MineApi, 'getFamilyMembers' | 'patchFamilyMember' | 'unbindFamilyMember'>;
  user: Pick<UserController, 'relativesList' | 'update'>;
  /** Offers the patient the invitations and unbind notices addressed to the patient. */
  fetchFamilyInvitation: () => Promise<void>;
}

function appDeps(): RelativesListDeps {
  return {
    api: MineApi.instance,
    user: UserController.find(),
    fetchFamilyInvitation: async () => {
      const { ImProvider } = await import('../../im/ImProvider');
      await ImProvider.instance.fetchFamilyInvitation();
    },
  };
}

export class RelativesListController extends ViewController {
  /** The relatives in the server's order. */
  relatives: Relatives[] = [];
  /** One flag per relative: true while its row is folded. */
  foldFlags: boolean[] = [];
  /** Where the loads stand; its value is `relatives` as last taken. */
  readonly members = new Loadable<Relatives[]>();

  private readonly deps: RelativesListDeps;

  constructor(deps?: RelativesListDeps) {
    super();
    this.deps = deps ?? appDeps();
  }

  protected override onInit(): void {
    this.deps.fetchFamilyInvitation().catch((error: unknown) => DLog.e(TAG, `亲友邀请: ${String(error)}`));
    void this.getFamilyMembers();
  }

  /**
   * Loads every relative. Completes with true when the answer was taken; a refusal (its reason in a red toast)
   * or a transport failure (reported by the server client) keeps everything held and completes with false.
   */
  async getFamilyMembers(): Promise<boolean> {
    try {
      return await this.members.load(
        () => this.deps.api.getFamilyMembers({ rejectOnFailure: true }),
        (list) => {
          this.relatives = list;
          this.foldFlags = list.map(() => true);
          this.deps.user.relativesList = list.filter((r) => r.status === RelativesStatusType.agree.code);
          this.deps.user.update();
          return list;
        },
      );
    } catch (error) {
      if (this.isClosed) return false;
      if (error instanceof FormatError) ToastUtils.error(error.message);
      else DLog.e(TAG, `获取亲友列表失败: ${String(error)}`);
      return false;
    } finally {
      this.refresh();
    }
  }

  /** Opens or folds the row at `index`. */
  foldRelativesSection(index: number): void {
    if (index < 0 || index >= this.foldFlags.length) return;
    this.foldFlags[index] = !this.foldFlags[index];
    this.refresh();
  }

  /** Invites the refused relative at `index` again. */
  reinvite(index: number): Promise<void> {
    return this.act(index, RelativesListTexts.reinvited, (r) =>
      this.deps.api.patchFamilyMember(ReplyRelativesInvitationModel.inviteAgain(r)),
    );
  }

  /** Deletes the refused invitation at `index`. */
  deleteIntivation(index: number): Promise<void> {
    return this.act(index, RelativesListTexts.deleted, (r) =>
      this.deps.api.patchFamilyMember(ReplyRelativesInvitationModel.delete(r)),
    );
  }

  /** Ends the binding with the relative at `index`. */
  unbind(index: number): Promise<void> {
    return this.act(index, RelativesListTexts.unbound, (r) => this.deps.api.unbindFamilyMember(r.sid ?? ''));
  }

  private async act(
    index: number,
    done: string,
    send: (relative: Relatives) => Promise<ResponseModel<void>>,
  ): Promise<void> {
    const relative = this.relatives[index];
    if (!relative) return;
    let res: ResponseModel<void>;
    try {
      res = await send(relative);
    } catch (error) {
      // The server client has reported it; the page keeps what it shows.
      DLog.e(TAG, `亲友操作失败: ${String(error)}`);
      return;
    }
    if (this.isClosed) return;
    if (!res.success) {
      reportFailure(res, ACTION_FAILED_TEXT);
      return;
    }
    ToastUtils.success(done);
    await this.getFamilyMembers();
  }
}
