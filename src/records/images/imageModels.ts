/**
 * The view models of the laboratory and examination tab, of one sheet group's pictures and of the patient's own
 * pictures. Each makes its own repository and shows its load state; none shows a toast (the API client does).
 */

import { MineRepository } from '../../account/MineRepository';
import type { AnalysisImageBean } from '../../models/records/AnalysisImageBean';
import { type AnalysisImages, ImageCategory } from '../../models/records/MedicalAnalysisBean';
import { UserController } from '../../session/UserController';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import { DLog } from '../../shell/log/DLog';
import { BaseViewModel } from '../../shell/mvvm/BaseViewModel';
import { appendDetailImages, mergeDayLabels } from './imageGroups';

const TAG = 'records';

/** Pictures per page of the patient's own pictures. */
export const MINE_IMAGES_PAGE_SIZE = 40;

function currentIds(): { sid: string | null; wcId: string | null } {
  const user = UserController.find().user;
  return { sid: user?.sid ?? null, wcId: user?.wcId ?? null };
}

/** The sheet groups by category: laboratory, examination and, when there are any, the others. */
export class ConditionCheckModel extends BaseViewModel<MineRepository> {
  categories: AnalysisImages[][] = [];

  createRepository(): MineRepository {
    return new MineRepository();
  }

  async getImageList(): Promise<void> {
    const res = await this.mRepositiory.requestConditionCheckImages(currentIds());
    if (!res) {
      DLog.d(TAG, '===========无回复');
      this.setError();
      return;
    }
    if (!res.success || !res.wc) {
      DLog.d(TAG, '----------');
      this.setError();
      return;
    }
    const lab: AnalysisImages[] = [];
    const exam: AnalysisImages[] = [];
    const other: AnalysisImages[] = [];
    for (const group of res.wc.images ?? []) {
      if (group.category === ImageCategory.lab) lab.push(group);
      else if (group.category === ImageCategory.exam) exam.push(group);
      else other.push(group);
    }
    this.categories = other.length > 0 ? [lab, exam, other] : [lab, exam];
    this.setSuccess();
  }
}

/** What a sheet group's page was opened with. */
export interface SheetGroupQuery {
  typeNew?: string;
  name?: string;
  imageIdList?: readonly string[];
  category?: number;
}

/** The pictures of one sheet group: one reply gives one group headed by its first picture's day. */
export class ConditionImageModel extends BaseViewModel<MineRepository> {
  groups: AnalysisImageBean[] = [];
  noMore = false;
  private generation = 0;

  createRepository(): MineRepository {
    return new MineRepository();
  }

  /** Asks for the group's pictures, unless an earlier reply held none; resolves to the list's result. */
  async getImageList({ typeNew, name, imageIdList, category }: SheetGroupQuery): Promise<IndicatorResult> {
    if (this.noMore) return 'noMore';
    const generation = this.generation;
    const params: Record<string, unknown> = { ...currentIds() };
    if (typeNew !== undefined) params.typeNew = typeNew;
    if (imageIdList !== undefined) params.imageIdList = imageIdList;
    if (name !== undefined) params.groupName = name;
    if (category !== undefined) params.category = category;
    const res = await this.mRepositiory.requestItemImageV1(params);
    if (generation !== this.generation) return 'none';
    // A reply that could not be read (its data not an object, a list member not a picture) is no reply.
    if (!res?.success || !res.wc) {
      this.setError();
      return 'fail';
    }
    const infos = res.wc.imageInfos;
    if (infos.length === 0) this.noMore = true;
    else this.groups = appendDetailImages(this.groups, infos);
    if (this.groups.length > 0) this.setSuccess();
    else this.setEmpty();
    return this.noMore ? 'noMore' : 'success';
  }

  /** Starts again: the groups go at once and come back with the reply. */
  refreshImageList(query: SheetGroupQuery): Promise<IndicatorResult> {
    this.generation++;
    this.groups = [];
    this.noMore = false;
    this.notifyListeners();
    return this.getImageList(query);
  }
}

/** The patient's own pictures, page by page, the labels of one day merged into one group. */
export class MineImageModel extends BaseViewModel<MineRepository> {
  groups: AnalysisImageBean[] = [];
  pageAt = 1;
  noMore = false;
  private generation = 0;
  private inFlight: Promise<IndicatorResult> | null = null;

  createRepository(): MineRepository {
    return new MineRepository();
  }

  /** Loads the next page; a call while one is under way waits for it instead of asking for the page twice. */
  getImageList(): Promise<IndicatorResult> {
    if (this.noMore) return Promise.resolve('noMore');
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    const request = this.loadPage(generation).finally(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    this.inFlight = request;
    return request;
  }

  /** Starts again from page 1; a reply of the page asked for before is dropped. */
  refreshImageList(): Promise<IndicatorResult> {
    this.generation++;
    this.inFlight = null;
    this.pageAt = 1;
    this.groups = [];
    this.noMore = false;
    this.notifyListeners();
    return this.getImageList();
  }

  private async loadPage(generation: number): Promise<IndicatorResult> {
    const user = UserController.find().user;
    const res = await this.mRepositiory.requestUserImageList({
      pageAt: this.pageAt,
      pageSize: MINE_IMAGES_PAGE_SIZE,
      sid: user?.sid ?? null,
    });
    if (generation !== this.generation) return 'none';
    if (!res?.success || !res.wc) {
      this.setError();
      return 'fail';
    }
    const { imagesInfoResponseList: labels, total } = res.wc;
    if (labels.length === 0) {
      this.noMore = true;
    } else {
      this.pageAt += 1;
      this.groups = mergeDayLabels(this.groups, labels);
      // Without a total the server has told nothing of an end: the next pull asks for the next page.
      this.noMore = total !== undefined && this.groups.length >= total;
    }
    if (this.groups.length > 0) this.setSuccess();
    else this.setEmpty();
    return this.noMore ? 'noMore' : 'success';
  }
}
