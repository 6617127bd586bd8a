/**
 * The view models of the laboratory and examination tab, of one sheet group's pictures and of the patient's own
 * pictures. Each makes its own repository and shows its load state; none shows a toast (the API client does).
 */

import { MineRepository } from '../../account/MineRepository';
import { recordOf } from '../../api/BaseRepository';
import type { AnalysisImageBean } from '../../models/records/AnalysisImageBean';
import {
  type AnalysisImages,
  ImageCategory,
  type MedicalImageBean,
} from '../../models/records/MedicalAnalysisBean';
import type { UserImageBean } from '../../models/records/UserImageBean';
import { UserController } from '../../session/UserController';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import { DLog } from '../../shell/log/DLog';
import { BaseViewModel } from '../../shell/mvvm/BaseViewModel';
import { Paged } from '../../shell/store/Paged';
import { appendDetailImages, mergeDayLabels } from './imageGroups';

const TAG = 'records';

/** Pictures per page of the patient's own pictures. */
export const MINE_IMAGES_PAGE_SIZE = 40;

const NO_GROUPS: AnalysisImageBean[] = [];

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
  /** What the group's page was opened with, as the last call gave it. */
  private query: SheetGroupQuery = {};
  // Each reply is asked with the same query; an empty one ends the pictures.
  private readonly list = new Paged<AnalysisImageBean[], MedicalImageBean>({
    fetch: async () => recordOf(await this.mRepositiory.requestItemImageV1(this.params())),
    first: ({ imageInfos }) => (imageInfos.length === 0 ? [] : appendDetailImages([], imageInfos)),
    append: (held, { imageInfos }) => (imageInfos.length === 0 ? held : appendDetailImages(held, imageInfos)),
    isEnd: ({ imageInfos }) => imageInfos.length === 0,
  });

  createRepository(): MineRepository {
    return new MineRepository();
  }

  get groups(): AnalysisImageBean[] {
    return this.list.value ?? NO_GROUPS;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** Asks for the group's pictures, unless an earlier reply held none; resolves to the list's result. */
  getImageList(query: SheetGroupQuery): Promise<IndicatorResult> {
    if (this.noMore) return Promise.resolve('noMore');
    this.query = query;
    return settle(this, this.list);
  }

  /** Starts again: the groups go at once and come back with the reply. */
  refreshImageList(query: SheetGroupQuery): Promise<IndicatorResult> {
    this.list.reset();
    this.notifyListeners();
    return this.getImageList(query);
  }

  private params(): Record<string, unknown> {
    const { typeNew, name, imageIdList, category } = this.query;
    const params: Record<string, unknown> = { ...currentIds() };
    if (typeNew !== undefined) params.typeNew = typeNew;
    if (imageIdList !== undefined) params.imageIdList = imageIdList;
    if (name !== undefined) params.groupName = name;
    if (category !== undefined) params.category = category;
    return params;
  }
}

/** The patient's own pictures, page by page, the labels of one day merged into one group. */
export class MineImageModel extends BaseViewModel<MineRepository> {
  private readonly list = new Paged<AnalysisImageBean[], UserImageBean>({
    fetch: async ({ page }) =>
      recordOf(
        await this.mRepositiory.requestUserImageList({
          pageAt: page,
          pageSize: MINE_IMAGES_PAGE_SIZE,
          sid: UserController.find().user?.sid ?? null,
        }),
      ),
    first: ({ imagesInfoResponseList: labels }) => mergeDayLabels([], labels),
    append: (held, { imagesInfoResponseList: labels }) =>
      labels.length === 0 ? held : mergeDayLabels(held, labels),
    // Without a total the server has told nothing of an end: the next pull asks for the next page.
    isEnd: ({ imagesInfoResponseList: labels, total }, held) =>
      labels.length === 0 || (total !== undefined && held.length >= total),
  });

  createRepository(): MineRepository {
    return new MineRepository();
  }

  get groups(): AnalysisImageBean[] {
    return this.list.value ?? NO_GROUPS;
  }

  /** The page the next load asks for. */
  get pageAt(): number {
    return this.list.pages + 1;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** Loads the next page; a call while one is under way waits for it instead of asking for the page twice. */
  getImageList(): Promise<IndicatorResult> {
    if (this.noMore) return Promise.resolve('noMore');
    return settle(this, this.list);
  }

  /** Starts again from page 1; a reply of the page asked for before is dropped. */
  refreshImageList(): Promise<IndicatorResult> {
    this.list.reset();
    this.notifyListeners();
    return this.getImageList();
  }
}

/**
 * Loads the next page of `list` into `model`'s load state: the failure view for a failed load (a reply that
 * could not be read, its data not an object or a list member not a picture, is no reply), else the pictures or
 * the empty view. Resolves to the list's result, 'none' for a reply overtaken by a refresh.
 */
async function settle(
  model: BaseViewModel<MineRepository>,
  list: Paged<AnalysisImageBean[], unknown>,
): Promise<IndicatorResult> {
  try {
    if (!(await list.loadMore())) return 'none';
  } catch {
    model.setError();
    return 'fail';
  }
  if ((list.value ?? NO_GROUPS).length > 0) model.setSuccess();
  else model.setEmpty();
  return list.noMore ? 'noMore' : 'success';
}
