/**
 * The QR page's view model: the profile as the mine tab last loaded it (taken once, when the model is made)
 * and the patient's own member of the QR card, whose `qrCodeUrl` the page draws.
 */

import { MineRepository } from '../../account/MineRepository';
import type { ResponseModel } from '../../api/ResponseModel';
import { PatientBean } from '../../models/mine/PatientBean';
import type { UserSubject } from '../../models/mine/UserSubject';
import { TeamsBeanUtils } from '../../models/team/TeamsBeanUtils';
import type { TeamsListBean } from '../../models/team/TeamsListBean';
import { BaseViewModel } from '../../shell/mvvm/BaseViewModel';

export class QrCodeModel extends BaseViewModel<MineRepository> {
  readonly userInfoBean: UserSubject;
  patientBean: PatientBean | undefined;
  private readonly request: () => Promise<ResponseModel<TeamsListBean> | null>;

  constructor(userInfo: UserSubject, request?: () => Promise<ResponseModel<TeamsListBean> | null>) {
    super();
    this.userInfoBean = userInfo;
    this.request = request ?? (() => this.mRepositiory.requestQrCodeBean());
  }

  createRepository(): MineRepository {
    return new MineRepository();
  }

  /** One load: success with the patient's member, error without a reply or with a refusal. */
  async getPatientBean(): Promise<void> {
    let res: ResponseModel<TeamsListBean> | null;
    try {
      res = await this.requestData(this.request());
    } catch {
      return;
    }
    if (!res) return;
    if (!res.success || !res.wc) {
      this.setError();
      return;
    }
    this.patientBean = TeamsBeanUtils.getPatientBean(res.wc);
    this.setSuccess();
  }

  /** The text the QR code carries: the patient's address, "" when the card has none. */
  get qrText(): string {
    return (this.patientBean ?? new PatientBean()).qrCodeUrl ?? '';
  }
}

export function loadQrData(model: QrCodeModel): void {
  void model.getPatientBean();
}
