/**
 * The care-team page's view model: the patient's care team as one doctor card per care-team entry, in tab
 * order, and the research project the patient takes part in. The research project list reloads the team
 * through the same model after a project's state has changed.
 */
import type { ResponseModel } from '../../api/ResponseModel';
import { DoctorInfoBean } from '../../models/team/DoctorInfoBean';
import { TeamsBeanUtils } from '../../models/team/TeamsBeanUtils';
import type { Members, TeamsListBean } from '../../models/team/TeamsListBean';
import { BaseViewModel, REQUEST_FAILED } from '../../shell/mvvm/BaseViewModel';
import { MineRepository } from '../MineRepository';

/** What the model needs of the care-team request and of the mine store. */
export interface MineDoctorModelDeps {
  request(): Promise<ResponseModel<TeamsListBean> | null>;
  /** Marks that the patient's only doctor is the default one (never cleared here). */
  markOnlyDefaultDoctor(): void;
}

export class MineDoctorModel extends BaseViewModel<MineRepository> {
  /** The doctors of the first load that brought any, in tab order; later loads leave them. */
  readonly doctorList: DoctorInfoBean[] = [];
  /** The research project the patient belongs to, as its care-team member; replaced by every load. */
  researchTeam: Members | undefined;
  /** Counts the successful loads, so the page can start each drawn team at its first tab. */
  loads = 0;
  private readonly deps: MineDoctorModelDeps;

  constructor(deps: Partial<MineDoctorModelDeps> & Pick<MineDoctorModelDeps, 'markOnlyDefaultDoctor'>) {
    super();
    this.deps = { request: () => this.mRepositiory.requestMineDoctorTeam(), ...deps };
  }

  createRepository(): MineRepository {
    return new MineRepository();
  }

  /**
   * Loads the care team and sets the state: success with the team, error when there was no reply, the reply
   * could not be read or was refused.
   */
  async getDoctorTeamData(): Promise<void> {
    let res: ResponseModel<TeamsListBean> | null;
    try {
      res = await this.requestData(this.deps.request());
    } catch {
      return;
    }
    if (!res) return;
    if (!res.success || !res.wc) {
      this.setError(undefined, { message: REQUEST_FAILED });
      return;
    }
    this.researchTeam = TeamsBeanUtils.getResearchTeamBean(res.wc);
    const entries = TeamsBeanUtils.getAllDoctorTeamBean(res.wc).results ?? [];
    if (this.doctorList.length === 0) {
      for (const entry of entries) this.doctorList.push(DoctorInfoBean.fromDoctorTeams(entry));
    }
    if (isOnlyDefaultDoctor(this.doctorList)) this.deps.markOnlyDefaultDoctor();
    this.loads += 1;
    this.setSuccess();
  }
}

/** Exactly one doctor, and that one the default (system) doctor. */
export function isOnlyDefaultDoctor(doctors: readonly DoctorInfoBean[]): boolean {
  return doctors.length === 1 && doctors[0].defaultDoctor === true;
}

/** The page's loader: the first display and the retries of the error and empty views. */
export function loadData(model: MineDoctorModel): void {
  void model.getDoctorTeamData();
}
