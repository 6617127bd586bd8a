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

interface Texts {
  genericName: string;
  commodityName: string;
  approvalNo: string;
  companyName: string;
}

export class MedicAddProvider extends ChangeNotifier {
  medicAddDataList: MedicAddDataModel[] = [];
  /** True while all four texts are empty: no search is on. */
  isQueryEmpty = true;
  hasNext = false;
  /** The page last asked for, from 1. */
  pageAt = 1;
  readonly pageSize = MEDIC_ADD_PAGE_SIZE;
  genericName: string | undefined;
  commodityName: string | undefined;
  approvalNo: string | undefined;
  companyName: string | undefined;
  /** Counts the searches started; a reply of an older one is dropped. */
  private searchSeq = 0;

  constructor(private readonly search: FormSearch = defaultSearch) {
    super();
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
    this.searchSeq++;
    this.pageAt = 1;
    this.genericName = genericName;
    this.commodityName = commodityName;
    this.approvalNo = approvalNo;
    this.companyName = companyName;
    this.medicAddDataList = [];
    if (this.anyText()) {
      this.isQueryEmpty = false;
      await this.getHistory();
    } else {
      this.isQueryEmpty = true;
      this.hasNext = false;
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
    this.pageAt++;
    const seq = this.searchSeq;
    let taken = false;
    try {
      taken = await this.getHistory();
    } finally {
      if (!taken && seq === this.searchSeq) this.pageAt--;
    }
  }

  private anyText(): boolean {
    return [this.genericName, this.commodityName, this.approvalNo, this.companyName].some(
      (t) => t !== undefined && t !== '',
    );
  }

  private texts(): Texts {
    return {
      genericName: this.genericName ?? '',
      commodityName: this.commodityName ?? '',
      approvalNo: this.approvalNo ?? '',
      companyName: this.companyName ?? '',
    };
  }

  /**
   * One request for page `pageAt`, merged into the rows on success. True when the page was taken; false for a
   * refused reply (its text shown in red) or a reply to a superseded search (dropped). Transport failures throw.
   */
  private async getHistory(): Promise<boolean> {
    const seq = this.searchSeq;
    const texts = this.texts();
    const request = new MedicAddSearchRequest({
      pageAt: this.pageAt,
      pageSize: this.pageSize,
      approvalNo: texts.approvalNo,
      commodityName: texts.commodityName,
      companyName: texts.companyName,
      genericName: texts.genericName,
    });
    let res: ResponseModel<MedicSearchDataModel>;
    try {
      res = await this.search(request);
    } catch (error) {
      if (seq !== this.searchSeq) return false;
      throw error;
    }
    if (seq !== this.searchSeq) return false;
    if (!res.success) {
      reportFailure(res, SEARCH_FAILED_TEXT);
      return false;
    }
    const page = res.wc;
    this.hasNext = page?.hasNext === true;
    const records = page?.medicineInfos ?? [];
    if (records.length > 0) {
      for (const record of records) {
        const row = this.medicAddDataList.find((r) => r.holds(record));
        if (row) row.medicineInfos.push(record);
        else
          this.medicAddDataList.push(
            new MedicAddDataModel(
              record.genericName ?? undefined,
              record.commodityName ?? undefined,
              record.company ?? undefined,
              record,
            ),
          );
      }
      for (const row of this.medicAddDataList) row.pkgStrengthText = pkgStrengthLine(row.medicineInfos);
      this.medicAddDataList = [...this.medicAddDataList];
    }
    this.notifyListeners();
    return true;
  }
}
