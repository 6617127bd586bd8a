/**
 * The results of the free-text medicine search ("扫一扫"), app-wide: one list object for the life of the store,
 * emptied and refilled, never replaced, so a view handed the list keeps seeing the current results. Only the
 * newest search fills it: a reply to a search that a later one superseded is dropped. The results stay after
 * the page is left, until the next search clears them.
 */

import type { Base64Query } from '../../api/Base64JsonQuery';
import { MedicSearchApi } from '../../api/MedicSearchApi';
import type { MedicineInfoModel, MedicSearchDataModel } from '../../models/medication/MedicSearchDataModel';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/** Where the newest search stands: none yet, under way, answered, or failed. */
export type SearchStatus = 'idle' | 'searching' | 'done' | 'failed';

export type MedicSearch = (query: Base64Query) => Promise<MedicSearchDataModel>;

const defaultSearch: MedicSearch = (query) => MedicSearchApi.instance.getAllMedicSearchInfo(query);

export class MedicSearchProvider extends ChangeNotifier {
  readonly medicineInfos: MedicineInfoModel[] = [];
  status: SearchStatus = 'idle';
  /** Counts the searches; a reply whose count is no longer the newest is dropped. */
  private searches = 0;

  constructor(private readonly search: MedicSearch = defaultSearch) {
    super();
  }

  /**
   * Runs one search and appends its records. A failure of the newest search rejects (with a `FormatError` of
   * the server's reason or the search's own text); a superseded search completes quietly either way.
   */
  async getAllMedicSearchInfo(query: Base64Query): Promise<void> {
    const mine = ++this.searches;
    this.status = 'searching';
    this.notifyListeners();
    let reply: MedicSearchDataModel;
    try {
      reply = await this.search(query);
    } catch (error) {
      if (mine !== this.searches) return;
      this.status = 'failed';
      this.notifyListeners();
      throw error;
    }
    if (mine !== this.searches) return;
    this.status = 'done';
    this.setAllMedicSearchInfo(reply.medicineInfos ?? []);
  }

  setAllMedicSearchInfo(list: readonly MedicineInfoModel[]): void {
    this.medicineInfos.push(...list);
    this.notifyListeners();
  }

  clearSearchInfo(): void {
    this.medicineInfos.length = 0;
    this.notifyListeners();
  }
}
