/**
 * The health store's six paged histories, each one `PagedHistory` (on `Paged`): the four indicator histories
 * (blood sugar, blood pressure, lipids, uric acid) and the two lifestyle histories (weight, steps), 30 rows a
 * page, for the user in use at each request.
 */
import type { HealthApi } from '../../api/HealthApi';
import type { HealthHistoryTable } from '../../models/health/HealthHistoryTable';
import { LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import { LifeStatusRequest } from '../../models/health/life/LifeStatusRequest';
import { MedicalIndexRequest } from '../../models/health/MedicalIndexRequest';
import {
  bpType,
  GLU_CODES,
  heartRateType,
  highBP,
  ldlCType,
  lowBP,
  stepType,
  tcType,
  tgType,
  uaType,
  weightType,
} from '../healthCodes';
import { PagedHistory } from './PagedHistory';

/** Rows of a history page. */
const HISTORY_PAGE_SIZE = 30;

const BP_HISTORY_CODES = [bpType, highBP, lowBP, heartRateType];
const LIPID_HISTORY_CODES = [tcType, 'CHOL', tgType, ldlCType, 'LDLC', 'LDL', 'CHOL'];
const URIC_HISTORY_CODES = [uaType, 'URIC'];

/** The fixed failure texts of the histories, used when a refused reply carries no text of its own. */
export const HistoryFailText = {
  bpHistory: '获取血压历史数据失败',
  bsHistory: '获取血糖历史数据失败',
  bfHistory: '获取血脂历史数据失败',
  uricHistory: '获取尿酸历史数据失败',
  weightHistory: '获取体重历史数据失败',
  stepHistory: '获取步数历史数据失败',
} as const;

/** The ids a request carries: those of the user in use, read when the request is built. */
export type UserIds = () => { sid?: string; wcId?: string };

export function firstLifePage(page: LifeStatusModel | undefined): LifeStatusModel {
  const model = page ?? new LifeStatusModel();
  model.lifeStatusList ??= [];
  return model;
}

export class HealthHistories {
  readonly bs: PagedHistory<HealthHistoryTable>;
  readonly bp: PagedHistory<HealthHistoryTable>;
  readonly bf: PagedHistory<HealthHistoryTable>;
  readonly uric: PagedHistory<HealthHistoryTable>;
  readonly weight: PagedHistory<LifeStatusModel>;
  readonly step: PagedHistory<LifeStatusModel>;

  constructor(
    private readonly api: () => HealthApi,
    private readonly userIds: UserIds,
    /** Tells the store's listeners, once per page taken. */
    private readonly changed: () => void,
  ) {
    this.bs = this.indicatorHistory(GLU_CODES, HistoryFailText.bsHistory);
    this.bp = this.indicatorHistory(BP_HISTORY_CODES, HistoryFailText.bpHistory);
    this.bf = this.indicatorHistory(LIPID_HISTORY_CODES, HistoryFailText.bfHistory);
    this.uric = this.indicatorHistory(URIC_HISTORY_CODES, HistoryFailText.uricHistory);
    this.weight = this.lifeHistory(weightType, HistoryFailText.weightHistory);
    this.step = this.lifeHistory(stepType, HistoryFailText.stepHistory);
  }

  /** All six back to their start; the replies of the loads under way are dropped. */
  reset(): void {
    for (const history of [this.bs, this.bp, this.bf, this.uric, this.weight, this.step]) history.reset();
  }

  /** An indicator history: rows of the codes, the user's sid only; "hasNext" of the last page is kept. */
  private indicatorHistory(codes: readonly string[], fallback: string): PagedHistory<HealthHistoryTable> {
    return new PagedHistory<HealthHistoryTable>(
      {
        fetch: (pageAt) => {
          const request = new MedicalIndexRequest({ sid: this.userIds().sid })
            .addPageAt(pageAt)
            .addPageSize(HISTORY_PAGE_SIZE);
          for (const code of codes) request.addIndexTypeToList(code);
          return this.api().getMedicIndexHistory(request);
        },
        fallback,
        first: (page) => page,
        append: (kept, page) => {
          kept.list.push(...page.list);
          kept.hasNext = page.hasNext;
        },
      },
      this.changed,
    );
  }

  /** A lifestyle history of one kind; the "total" of the first page is kept. */
  private lifeHistory(type: string, fallback: string): PagedHistory<LifeStatusModel> {
    return new PagedHistory<LifeStatusModel>(
      {
        fetch: (pageAt) => {
          const { sid, wcId } = this.userIds();
          const request = new LifeStatusRequest()
            .addWcId(wcId)
            .addSid(sid)
            .addType(type)
            .addPageAt(pageAt)
            .addPageSize(HISTORY_PAGE_SIZE);
          return this.api().getLifeStatus(request);
        },
        fallback,
        first: firstLifePage,
        append: (kept, page) => {
          kept.lifeStatusList = [...(kept.lifeStatusList ?? []), ...(page?.lifeStatusList ?? [])];
        },
      },
      this.changed,
    );
  }
}
