/**
 * The research project list's view model: the patient's projects in the server's order. A load never fails
 * towards its caller; the state says how it went.
 */
import { MineRepository } from '../account/MineRepository';
import type { Infos } from '../models/research/ResearchProjectBean';
import { BaseViewModel, REQUEST_FAILED } from '../shell/mvvm/BaseViewModel';

export class ResearchProjectModel extends BaseViewModel<MineRepository> {
  list: Infos[] = [];

  createRepository(): MineRepository {
    return new MineRepository();
  }

  async getResearchProjectList(): Promise<void> {
    try {
      const res = await this.requestData(this.mRepositiory.requestProjectList());
      if (!res) return;
      if (!res.success) {
        this.setError(undefined, { message: REQUEST_FAILED });
        return;
      }
      if (!res.wc) {
        this.setEmpty();
        return;
      }
      this.list = res.wc.infos ?? [];
      this.setSuccess();
    } catch {
      this.setError(undefined, { message: REQUEST_FAILED });
    }
  }

  /** Tells the page that a record of the list changed in place. */
  changed(): void {
    this.notifyListeners();
  }
}
