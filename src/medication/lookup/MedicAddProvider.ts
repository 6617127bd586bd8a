/**
 * The store of one visit of the medicine search ("medic/medicAdd"): the four texts of the search under way, the
 * pages fetched so far merged into one row per product (generic name, commodity name, manufacturer), and whether
 * more pages exist. Every change of a text starts page 1 at once; a reply that answers texts no longer on
 * screen is dropped, so the rows always belong to the texts shown.
 */
import { failureText } from '../../api/failureText';
import { MedicSearchApi, SEARCH_FAILED_TEXT } from '../../api/MedicSearchApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import {
  MedicAddSearchRequest,
  type MedicineInfoModel,
  type MedicSearchDataModel,
} from '../../models/medication/MedicSearchDataModel';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Paged } from '../../shell/store/Paged';

export const PKG_LINE_PREFIX = '包装规格：';

/** Registry records per page. */
export const MEDIC_ADD_PAGE_SIZE = 10;

/** One row of the results: the records of one product, in the order they arrived. */
export class MedicAddDataModel {
  pkgStrengthText = PKG_LINE_PREFIX;
  readonly medicineInfos: MedicineInfoModel[];

  constructor(
    readonly genericName: string | undefined,
    readonly commodityName: string | undefined,
    readonly company: string | undefined,
    first: MedicineInfoModel,
  ) {
    this.medicineInfos = [first];
  }

  /** Whether `record` belongs to this product (missing names equal each other). */
  holds(record: MedicineInfoModel): boolean {
    return (
      (record.company ?? undefined) === this.company &&
      (record.genericName ?? undefined) === this.genericName &&
      (record.commodityName ?? undefined) === this.commodityName
    );
  }
}

/** "包装规格：" and then " value " for each distinct package strength, in order. */
export function pkgStrengthLine(records: readonly MedicineInfoModel[]): string {
  const seen = new Set<string>();
  let line = PKG_LINE_PREFIX;
  for (const record of records) {
    const value = record.pkgStrength;
    if (value === undefined || value === null || seen.has(value)) continue;
    seen.add(value);
    line += ` ${value} `;
  }
  return line;
}

/** The text a patient reads for a search that failed without a reply. */
export function searchFailureText(error: unknown): string {
  return failureText(error, SEARCH_FAILED_TEXT);
}

export type FormSearch = (request: MedicAddSearchRequest) => Promise<ResponseModel<MedicSearchDataModel>>;

const defaultSearch: FormSearch = (request) => MedicSearchApi.instance.getFormSearchInfo(request);

/** A page of the search was refused; its text has not been shown yet. */
class SearchRefused extends Error {
  constructor(readonly reply: ResponseModel<MedicSearchDataModel>) {
    super('search refused');
  }
}

/** `records` merged into `rows`: each into the row of its product, else a new row; the package lines anew. */
function mergeRecords(rows: MedicAddDataModel[], records: readonly MedicineInfoModel[]): MedicAddDataModel[] {
  if (records.length === 0) return rows;
  for (const record of records) {
    const row = rows.find((r) => r.holds(record));
    if (row) row.medicineInfos.push(record);
    else
      rows.push(
        new MedicAddDataModel(
          record.genericName ?? undefined,
          record.commodityName ?? undefined,
          record.company ?? undefined,
          record,
        ),
      );
  }
  for (const row of rows) row.pkgStrengthText = pkgStrengthLine(row.medicineInfos);
  return [...rows];
}

const NO_ROWS: MedicAddDataModel[] = [];

export class MedicAddProvider extends ChangeNotifier {
  /** True while all four texts are empty: no search is on. */
  isQueryEmpty = true;
  readonly pageSize = MEDIC_ADD_PAGE_SIZE;
  genericName: string | undefined;
  commodityName: string | undefined;
  approvalNo: string | undefined;
  companyName: string | undefined;
  /** The pages of the search under way; a reply of an older search is dropped. */
  private readonly pages: Paged<MedicAddDataModel[], MedicSearchDataModel | undefined>;

  constructor(private readonly search: FormSearch = defaultSearch) {
    super();
    this.pages = new Paged({
      fetch: async ({ page }) => {
        const res = await this.search(this.request(page));
        if (!res.success) throw new SearchRefused(res);
        return res.wc;
      },
      first: (page) => mergeRecords([], page?.medicineInfos ?? []),
      append: (rows, page) => mergeRecords(rows, page?.medicineInfos ?? []),
      isEnd: (page) => page?.hasNext !== true,
    });
  }

  /** The rows of the pages fetched so far. */
  get medicAddDataList(): MedicAddDataModel[] {
    return this.pages.value ?? NO_ROWS;
  }

  /** The last page taken said that more exist. */
  get hasNext(): boolean {
    return this.pages.pages > 0 && !this.pages.noMore;
  }

  /** The page last asked for, from 1. */
  get pageAt(): number {
    return this.pages.pageUnderWay ?? Math.max(1, this.pages.pages);
  }

  /** At least one text differs from the stored one (an unset text differs from every text). */
  needRefresh(genericName: string, commodityName: string, approvalNo: string, companyName: string): boolean {
    return (
      genericName !== this.genericName ||
      commodityName !== this.commodityName ||
      approvalNo !== this.approvalNo ||
      companyName !== this.companyName
    );
  }

  /** A new search from page 1 when a text changed; all texts empty ends the search without a request. */
  async refresh(
    genericName: string,
    commodityName: string,
    approvalNo: string,
    companyName: string,
  ): Promise<void> {
    if (!this.needRefresh(genericName, commodityName, approvalNo, companyName)) return;
    this.pages.reset();
    this.genericName = genericName;
    this.commodityName = commodityName;
    this.approvalNo = approvalNo;
    this.companyName = companyName;
    if (this.anyText()) {
      this.isQueryEmpty = false;
      await this.settle(this.pages.refresh());
    } else {
      this.isQueryEmpty = true;
      this.notifyListeners();
    }
  }

  /** The next page of the search under way; nothing while no text is given. A refused or failed page is asked again next time. */
  async loadMore(): Promise<void> {
    if (!this.anyText()) {
      this.isQueryEmpty = true;
      return;
    }
    this.isQueryEmpty = false;
    await this.settle(this.pages.loadMore());
  }

  /**
   * A taken page tells the listeners; a refused one shows its text in red; a dropped one (of a superseded
   * search) says nothing. Transport failures are passed on.
   */
  private async settle(load: Promise<boolean>): Promise<void> {
    try {
      if (await load) this.notifyListeners();
    } catch (error) {
      if (!(error instanceof SearchRefused)) throw error;
      reportFailure(error.reply, SEARCH_FAILED_TEXT);
    }
  }

  private anyText(): boolean {
    return [this.genericName, this.commodityName, this.approvalNo, this.companyName].some(
      (t) => t !== undefined && t !== '',
    );
  }

  private request(pageAt: number): MedicAddSearchRequest {
    return new MedicAddSearchRequest({
      pageAt,
      pageSize: this.pageSize,
      approvalNo: this.approvalNo ?? '',
      commodityName: this.commodityName ?? '',
      companyName: this.companyName ?? '',
      genericName: this.genericName ?? '',
    });
  }
}
