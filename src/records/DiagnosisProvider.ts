import type { MedicalRecordApi } from '../api/MedicalRecordApi';
import type { AllImage, AnalysisImageBean } from '../models/records/AnalysisImageBean';
import { MedicalRecordCode, type TreatmentDataList } from '../models/records/MedicalRecordBean';
import type { ImagesInfoResponseList } from '../models/records/UserImageBean';
import { UserController } from '../session/UserController';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';
import { Paged } from '../shell/store/Paged';
import { basicInfoLines, diagnosisLines, historyDisplay, receiptGroups, treatmentsOf } from './recordLines';

/** The endpoints the store uses. */
export type MedicalRecordEndpoints = Pick<
  MedicalRecordApi,
  'getMedicalInfo' | 'getUserImages' | 'deleteImage'
>;

/** Subscribes to the announcements of a change of the user in use; returns the unsubscribe. */
export type UserChangeWatch = (onChange: () => void) => () => void;

const watchUserController: UserChangeWatch = (onChange) =>
  UserController.find().userChanges.subscribe(() => onChange());

interface RecordDisplay {
  basicInfoLines: string[];
  diagnosisLines: string[][];
  chemotherapyList: TreatmentDataList[];
  radiotherapyList: TreatmentDataList[];
  otherTreatmentList: TreatmentDataList[];
  diagnosisTreatmentList: TreatmentDataList[];
  historyLines: string[][];
  familyHistoryMap: Map<string, string>;
  familyHistoryNone: boolean;
}

const NO_RECEIPTS: AnalysisImageBean[] = [];

function initialDisplay(): RecordDisplay {
  return {
    basicInfoLines: [],
    diagnosisLines: [],
    chemotherapyList: [],
    radiotherapyList: [],
    otherTreatmentList: [],
    diagnosisTreatmentList: [],
    historyLines: [],
    familyHistoryMap: new Map(),
    familyHistoryNone: true,
  };
}

/**
 * The app-wide store of the patient's medical record in display form and of the receipt pictures. All of it
 * returns to its initial values when the user in use changes.
 */
export class DiagnosisProvider extends ChangeNotifier {
  static readonly treatmentTypeChemo = MedicalRecordCode.treatment.chemotherapy;
  static readonly treatmentTypeRadio = MedicalRecordCode.treatment.radiotherapy;
  static readonly treatmentTypeOther = MedicalRecordCode.treatment.other;
  static readonly treatmentTypeDiagnosis = MedicalRecordCode.treatment.diagnosis;

  private display: RecordDisplay = initialDisplay();
  receiptLoading = true;
  /** Whether the last receipt request failed (the page shows the error view when it holds no group). */
  receiptFailed = false;
  /** The record's loads; a change of user clears it, which drops the replies of the former user's requests. */
  private readonly record = new Loadable<RecordDisplay>({ wins: 'lastReply' });
  /** The receipt pages; a page without receipts is asked again by the next pull. */
  private readonly receipts = new Paged<AnalysisImageBean[], readonly ImagesInfoResponseList[]>({
    fetch: async ({ page }) => {
      const res = await this.medicalRecordApi.getUserImages(page);
      if (!res.success) throw new Error('receipts refused');
      return res.wc?.imagesInfoResponseList ?? [];
    },
    first: (list) => receiptGroups(list),
    append: (held, list) => [...held, ...receiptGroups(list)],
    isEmpty: (list) => list.length === 0,
  });
  private readonly stopWatching: () => void;

  constructor(
    readonly medicalRecordApi: MedicalRecordEndpoints,
    watch: UserChangeWatch = watchUserController,
  ) {
    super();
    this.stopWatching = watch(() => this.reset());
  }

  get userReceiptImageList(): AnalysisImageBean[] {
    return this.receipts.value ?? NO_RECEIPTS;
  }

  /** The receipt page the next pull asks for. */
  get receiptPage(): number {
    return this.receipts.pages + 1;
  }

  get basicInfoLines(): readonly string[] {
    return this.display.basicInfoLines;
  }
  get diagnosisLines(): readonly string[][] {
    return this.display.diagnosisLines;
  }
  get chemotherapyList(): readonly TreatmentDataList[] {
    return this.display.chemotherapyList;
  }
  get radiotherapyList(): readonly TreatmentDataList[] {
    return this.display.radiotherapyList;
  }
  get otherTreatmentList(): readonly TreatmentDataList[] {
    return this.display.otherTreatmentList;
  }
  get diagnosisTreatmentList(): readonly TreatmentDataList[] {
    return this.display.diagnosisTreatmentList;
  }
  get historyLines(): readonly string[][] {
    return this.display.historyLines;
  }
  get familyHistoryMap(): ReadonlyMap<string, string> {
    return this.display.familyHistoryMap;
  }
  get familyHistoryNone(): boolean {
    return this.display.familyHistoryNone;
  }

  /**
   * Loads the record. The new display state is built aside first; only when all of it is built is it
   * committed, `onSuccess` called and the listeners told. Any failure calls `onError` and changes nothing.
   */
  getMedicalRecord(onError?: () => void, onSuccess?: () => void): void {
    this.record
      .load(
        async () => {
          const res = await this.medicalRecordApi.getMedicalInfo();
          if (!res.success || !res.wc) throw new Error('record not read');
          return this.rebuilt(res.wc);
        },
        (next) => {
          this.display = next;
          return next;
        },
      )
      .then(
        (taken) => {
          if (!taken) return;
          onSuccess?.();
          this.notifyListeners();
        },
        () => onError?.(),
      );
  }

  private rebuilt(record: NonNullable<Awaited<ReturnType<MedicalRecordEndpoints['getMedicalInfo']>>['wc']>) {
    const next: RecordDisplay = { ...this.display };
    if (record.subjectDetail) next.basicInfoLines = basicInfoLines(record.subjectDetail);
    if (record.diagnosis?.diagnosisList) next.diagnosisLines = diagnosisLines(record.diagnosis);
    if (record.diagnosisTreatment) {
      const list = record.diagnosisTreatment.treatmentInfoList;
      next.chemotherapyList = treatmentsOf(list, DiagnosisProvider.treatmentTypeChemo);
      next.radiotherapyList = treatmentsOf(list, DiagnosisProvider.treatmentTypeRadio);
      next.otherTreatmentList = treatmentsOf(list, DiagnosisProvider.treatmentTypeOther);
      next.diagnosisTreatmentList = treatmentsOf(list, DiagnosisProvider.treatmentTypeDiagnosis);
    }
    if (record.medicalRecord) {
      const history = historyDisplay(record.medicalRecord.integratedHistory);
      next.historyLines = history.lines.map((line) => [line]);
      next.familyHistoryMap = history.family;
      if (history.familyNone !== undefined) next.familyHistoryNone = history.familyNone;
    }
    return next;
  }

  /**
   * Asks for the next receipt page. One request at a time: a call while one runs does nothing. Every
   * outcome clears `receiptLoading` and tells the listeners.
   */
  getUserReceiptImages(): void {
    if (this.receipts.loading) return;
    if (this.receipts.pages === 0) {
      this.receiptLoading = true;
      this.notifyListeners();
    }
    const settled = (failed: boolean) => {
      this.receiptFailed = failed;
      this.receiptLoading = false;
      this.notifyListeners();
    };
    // A reply sent for a former user is dropped (false) and changes nothing.
    this.receipts.loadMore().then(
      (taken) => taken && settled(false),
      () => settled(true),
    );
  }

  /** Deletes pictures; true when the server accepted it. The caller removes what it deleted. */
  async deleteImages(images: readonly AllImage[]): Promise<boolean> {
    const res = await this.medicalRecordApi.deleteImage(images);
    return res.success;
  }

  private reset(): void {
    this.record.clear();
    this.display = initialDisplay();
    this.receipts.reset();
    this.receiptLoading = true;
    this.receiptFailed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
