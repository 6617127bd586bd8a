import type { MedicalRecordApi } from '../api/MedicalRecordApi';
import type { AllImage, AnalysisImageBean } from '../models/records/AnalysisImageBean';
import { MedicalRecordCode, type TreatmentDataList } from '../models/records/MedicalRecordBean';
import { UserController } from '../session/UserController';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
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
  userReceiptImageList: AnalysisImageBean[] = [];
  receiptLoading = true;
  receiptPage = 1;
  /** Whether the last receipt request failed (the page shows the error view when it holds no group). */
  receiptFailed = false;
  /** Bumped on each change of user: replies of requests sent for the former user are dropped. */
  private generation = 0;
  private receiptInFlight = false;
  private readonly stopWatching: () => void;

  constructor(
    readonly medicalRecordApi: MedicalRecordEndpoints,
    watch: UserChangeWatch = watchUserController,
  ) {
    super();
    this.stopWatching = watch(() => this.reset());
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
    const generation = this.generation;
    void (async () => {
      let next: RecordDisplay;
      try {
        const res = await this.medicalRecordApi.getMedicalInfo();
        if (!res.success || !res.wc) throw new Error('record not read');
        next = this.rebuilt(res.wc);
      } catch {
        if (generation === this.generation) onError?.();
        return;
      }
      if (generation !== this.generation) return;
      this.display = next;
      onSuccess?.();
      this.notifyListeners();
    })();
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
    if (this.receiptInFlight) return;
    this.receiptInFlight = true;
    const generation = this.generation;
    const page = this.receiptPage;
    if (page === 1) {
      this.userReceiptImageList = [];
      this.receiptLoading = true;
      this.notifyListeners();
    }
    void (async () => {
      try {
        const res = await this.medicalRecordApi.getUserImages(page);
        if (generation !== this.generation) return;
        const list = res.success ? res.wc?.imagesInfoResponseList : undefined;
        if (list && list.length > 0) {
          this.receiptPage = page + 1;
          this.userReceiptImageList = [...this.userReceiptImageList, ...receiptGroups(list)];
        }
        this.receiptFailed = !res.success;
      } catch {
        if (generation !== this.generation) return;
        this.receiptFailed = true;
      } finally {
        if (generation === this.generation) {
          this.receiptInFlight = false;
          this.receiptLoading = false;
          this.notifyListeners();
        }
      }
    })();
  }

  /** Deletes pictures; true when the server accepted it. The caller removes what it deleted. */
  async deleteImages(images: readonly AllImage[]): Promise<boolean> {
    const res = await this.medicalRecordApi.deleteImage(images);
    return res.success;
  }

  private reset(): void {
    this.generation++;
    this.display = initialDisplay();
    this.userReceiptImageList = [];
    this.receiptLoading = true;
    this.receiptPage = 1;
    this.receiptInFlight = false;
    this.receiptFailed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
