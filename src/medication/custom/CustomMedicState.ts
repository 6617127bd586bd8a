/**
 * The state of the custom medicine page ("medic/unknownMedic"): read from the route once, when the page is made,
 * and dropped with it. The page works on its own copy of the medicine's record, so nothing typed here shows on
 * the plan tab before the server has taken it; each save sends a fresh copy with the typed values and the plans
 * of the save. A saved medicine keeps its pictures read-only; a new one collects up to nine, stored on save.
 */
import {
  AllPlanModel,
  CycleCode,
  MedicineModel,
  MedicineSource,
  MedicineType,
  type PlanModel,
} from '../../models/medication/MedicPlanData';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { AdjustEditMedicModel } from '../edit/AdjustEditMedicModel';
import { copyAllPlan } from '../edit/MedicEditState';
import { MedicPlanEditPresenter } from '../edit/MedicPlanEditPresenter';
import { type SavePlanOptions, savePlan } from '../edit/planSaveRoad';
import { buildPlanSet, EditAction, missesDays } from '../edit/planSet';
import {
  defaultUploadServices,
  gridItemCount,
  MAX_PICTURES,
  makeThumbnail,
  PictureText,
  pickFromLibrary,
  type UploadServices,
  uploadPictures,
} from './customPictures';

const TAG = 'custom_medic';
const UTC8_MS = 28_800_000;
/** The wait between the library's answer and the grid's rebuild. */
export const PICK_REBUILD_MS = 300;

export const CustomText = {
  addTitle: '添加自定义药品',
  editTitle: '编辑自定义药品',
  name: '药名',
  nameHint: '请输入药名',
  strength: '规格',
  strengthHint: '请输入规格',
  plan: '服药计划',
  cancel: '取消',
  save: '保存并退出',
  noName: '请填写药品名称',
  noStrength: '请填写药品规格',
  noDays: '请选择日期',
  noPlan: '请添加服药计划',
  tip: '提示',
  keep: '保存',
} as const;

/** The usage chips, in the order they show; the labels are those of `medicineUsageMap`. */
export const USAGE_ORDER = ['TAKE_ORALLY', 'SKIN_POP', 'ATOMIZATION', 'EXTERNALLY'] as const;

/** The arguments of the route "medic/unknownMedic". */
export interface CustomMedicArgs {
  data?: AllPlanModel;
  /** 0 add, 1 edit; absent means 0. */
  action?: number;
}

/** One picture picked on this page and not stored yet, with the address of its thumbnail once made. */
export interface PickedPicture {
  /** Names the picture in the grid for as long as it is picked. */
  id: number;
  file: File;
  thumb?: string;
}

/** What the page reaches outside itself; tests replace parts of it. */
export interface CustomMedicServices {
  upload: UploadServices;
  savePlan(
    model: AdjustEditMedicModel,
    data: AllPlanModel,
    action: number,
    options?: SavePlanOptions,
  ): Promise<boolean>;
  /** Makes the thumbnail of a picked picture; its address is released with `releaseThumb`. */
  thumbOf(file: File): Promise<string>;
  releaseThumb(thumb: string): void;
}

export function defaultCustomMedicServices(): CustomMedicServices {
  return {
    upload: defaultUploadServices,
    savePlan,
    thumbOf: (file) => makeThumbnail(file),
    releaseThumb: (thumb) => URL.revokeObjectURL(thumb),
  };
}

/** How the save goes on once the form is complete: the upload dialog, the question before dropping plans. */
export interface SaveHooks {
  /** Shows the upload dialog; the returned function closes it. */
  showUploadDialog(): () => void;
  /** Asks before stored plans the form cannot hold are deleted; true goes on. */
  confirmDrop(times: string): Promise<boolean>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toggle<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  else list.push(value);
}

export class CustomMedicState extends ChangeNotifier {
  readonly action: number;
  /** The page's copy of the record; the entry form edits its medicine. */
  readonly data: AllPlanModel;
  readonly editModel: AdjustEditMedicModel;
  /** Stored plans the form's slots could not take: a save deletes them. */
  readonly dropped: readonly PlanModel[];
  name = '';
  strength = '';
  usageCode: string = USAGE_ORDER[0];
  /** 1 daily, 7 weekly, 0 dated. */
  cycleCode: number = CycleCode.daily;
  /** Sunday 0 … Saturday 6, in the order tapped. */
  readonly selectWeekDays: number[] = [];
  /** Each as the midnight in UTC of its calendar day, in the order tapped. */
  readonly selectDates: number[] = [];
  focusDay: Date;
  /** Addresses stored with a saved medicine; shown first, read-only. */
  readonly savedImageUrls: string[] = [];
  /** Pictures shot or picked here, in grid order. */
  picked: PickedPicture[] = [];
  /** Addresses stored by the current upload run. */
  uploadedUrls: string[] = [];
  saving = false;
  private rebuildTimer: ReturnType<typeof setTimeout> | undefined;
  private lastPictureId = 0;

  constructor(
    args: unknown,
    private readonly services: CustomMedicServices = defaultCustomMedicServices(),
    now: number = Date.now(),
  ) {
    super();
    const given: CustomMedicArgs = isRecord(args) ? (args as CustomMedicArgs) : {};
    this.action = typeof given.action === 'number' ? given.action : EditAction.add;
    this.data =
      given.data instanceof AllPlanModel
        ? copyAllPlan(given.data)
        : new AllPlanModel({ medicineSource: MedicineSource.custom });
    this.data.medicine ??= new MedicineModel({ medicineType: MedicineType.custom });
    this.focusDay = new Date(now);
    const medicine = this.data.medicine;
    let slots = new Map<number, PlanModel>();
    let dropped: PlanModel[] = [];
    if (this.action !== EditAction.add) {
      this.name = medicine.name ?? '';
      this.strength = medicine.strength ?? '';
      this.usageCode = medicine.usage ?? USAGE_ORDER[0];
      for (const url of medicine.imageUrl ?? []) if (url) this.savedImageUrls.push(url);
      const shown = this.data.showPlans ?? [];
      const showTimes = (this.data.showTimes ?? []).filter((t): t is number => t !== null);
      const first = shown[0]?.cycleDays?.[0] ?? CycleCode.daily;
      this.cycleCode = first === CycleCode.everyOtherDay ? CycleCode.daily : first;
      if (first === CycleCode.weekly) for (const t of showTimes) this.selectWeekDays.push(t === 7 ? 0 : t);
      if (first === CycleCode.dates) for (const t of showTimes) this.selectDates.push(t + UTC8_MS);
      if (shown.length > 0) {
        const mapping = MedicPlanEditPresenter.getInstance().getMedicPlanModels(shown);
        slots = mapping.slots;
        dropped = mapping.dropped;
      }
    } else {
      medicine.imageUrl = [];
    }
    this.dropped = dropped;
    this.editModel = new AdjustEditMedicModel({
      cycle: this.cycleCode,
      medicine,
      slotPlans: slots,
      onSlotTap: () => {
        // The keyboard goes before a slot's sheet opens.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      },
    });
  }

  /** A medicine is new while its record has no id. */
  get isNew(): boolean {
    return !this.data.medicine?.medicineId;
  }

  get title(): string {
    return this.isNew ? CustomText.addTitle : CustomText.editTitle;
  }

  /** The grid shows for a new medicine or saved pictures, else "无图片". */
  get showsGrid(): boolean {
    return this.isNew || this.savedImageUrls.length > 0;
  }

  get gridCount(): number {
    return gridItemCount(this.savedImageUrls.length, this.picked.length, this.isNew);
  }

  /** Room for more pictures. */
  get room(): number {
    return Math.max(0, MAX_PICTURES - this.savedImageUrls.length - this.picked.length);
  }

  override dispose(): void {
    clearTimeout(this.rebuildTimer);
    this.release(this.picked);
    this.picked = [];
    super.dispose();
  }

  setName(value: string): void {
    this.name = value;
    this.notifyListeners();
  }

  setStrength(value: string): void {
    this.strength = value;
    this.notifyListeners();
  }

  chooseUsage(code: string): void {
    this.usageCode = code;
    this.notifyListeners();
  }

  chooseCycle(cycle: number): void {
    this.cycleCode = cycle;
    this.notifyListeners();
  }

  toggleWeekday(day: number): void {
    toggle(this.selectWeekDays, day);
    this.notifyListeners();
  }

  toggleDate(day: number, focused: Date): void {
    this.focusDay = focused;
    toggle(this.selectDates, day);
    this.notifyListeners();
  }

  /** A photo from the camera joins the grid when there is room. */
  addShot(file: File): void {
    if (this.disposed || this.room === 0 || !isPicture(file)) return;
    this.picked = [...this.picked, this.track(file)];
    this.notifyListeners();
  }

  /**
   * The library's choice replaces the picked pictures; beyond the room left beside the saved ones, the first
   * ones are kept and a red toast says how many may be chosen. The grid rebuilds 300 ms later.
   */
  replacePicked(chosen: readonly File[]): void {
    if (this.disposed) return;
    const pick = pickFromLibrary(chosen.filter(isPicture), this.savedImageUrls.length);
    if (pick.cappedAt !== undefined) ToastUtils.error(PictureText.atMost(pick.cappedAt));
    this.release(this.picked);
    this.picked = pick.kept.map((file) => this.track(file));
    clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => this.notifyListeners(), PICK_REBUILD_MS);
  }

  /** Deletes grid item `index`: a saved address or a picked picture with its thumbnail. */
  deletePicture(index: number): void {
    const saved = this.savedImageUrls.length;
    if (index < saved) {
      this.savedImageUrls.splice(index, 1);
    } else {
      const removed = this.picked[index - saved];
      if (!removed) return;
      this.release([removed]);
      this.picked = this.picked.filter((_, i) => i !== index - saved);
    }
    this.notifyListeners();
  }

  /** A picked picture whose thumbnail is made now and lands with it, wherever it stands by then. */
  private track(file: File): PickedPicture {
    const picture: PickedPicture = { id: ++this.lastPictureId, file };
    this.services
      .thumbOf(file)
      .then((thumb) => {
        if (this.disposed || !this.picked.includes(picture)) {
          this.services.releaseThumb(thumb);
          return;
        }
        picture.thumb = thumb;
        this.notifyListeners();
      })
      .catch((error: unknown) =>
        DLog.e(TAG, `缩略图生成失败: ${error instanceof Error ? error.message : String(error)}`),
      );
    return picture;
  }

  private release(pictures: readonly PickedPicture[]): void {
    for (const picture of pictures) if (picture.thumb) this.services.releaseThumb(picture.thumb);
  }

  /** The first failing test of the form, as the patient reads it; none when the form is complete. */
  get problem(): string | undefined {
    if (this.name.trim() === '') return CustomText.noName;
    if (this.strength.trim() === '') return CustomText.noStrength;
    if (missesDays(this.cycleCode, this.selectWeekDays, this.selectDates)) return CustomText.noDays;
    if (this.editModel.slotPlans.size === 0) return CustomText.noPlan;
    return undefined;
  }

  /** The times of the plans a save deletes, "HH:mm、HH:mm". */
  get droppedTimes(): string {
    return this.dropped
      .map((p) => DateUtil.changeLongToTakeAtTime(p.range?.start) ?? '')
      .filter((t) => t !== '')
      .join('、');
  }

  /**
   * "保存并退出": the form's first problem as a red toast; otherwise the question before stored plans are
   * dropped, the upload of the picked pictures under the upload dialog (every save starts again at the first
   * picture), then the save road. Does nothing while a save is under way.
   */
  async save(hooks: SaveHooks): Promise<void> {
    if (this.saving) return;
    const problem = this.problem;
    if (problem) {
      ToastUtils.error(problem);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      if (this.dropped.length > 0 && !(await hooks.confirmDrop(this.droppedTimes))) return;
      this.uploadedUrls = [];
      if (this.picked.length > 0) {
        const close = hooks.showUploadDialog();
        let urls: string[] | null;
        try {
          urls = await uploadPictures(
            this.picked.map((p) => p.file),
            this.services.upload,
          );
        } finally {
          close();
        }
        if (urls === null) {
          ToastUtils.error(PictureText.uploadFailed);
          return;
        }
        this.uploadedUrls = urls;
      }
      await this.savePlan();
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  /** Turns the form into the request's medicine and plan set and hands them to the save road. */
  private async savePlan(): Promise<boolean> {
    const set = buildPlanSet({
      slotPlans: this.editModel.slotPlans,
      inBox: false,
      pageCycle: this.cycleCode,
      formCycle: this.editModel.cycle,
      weekdays: this.selectWeekDays,
      dates: this.selectDates,
      action: this.action,
    });
    this.cycleCode = set.pageCycle;
    this.editModel.cycle = set.cycle;
    const data = copyAllPlan(this.data);
    const medicine = data.medicine ?? new MedicineModel({ medicineType: MedicineType.custom });
    data.medicine = medicine;
    medicine.name = this.name;
    medicine.strength = this.strength;
    medicine.usage = this.usageCode;
    medicine.imageUrl =
      this.action === EditAction.add
        ? [...this.uploadedUrls]
        : [...this.savedImageUrls, ...this.uploadedUrls];
    const model = new AdjustEditMedicModel({ cycle: set.cycle, medicine, slotPlans: set.slotPlans });
    return this.services.savePlan(model, data, this.action === EditAction.add ? EditAction.add : this.action);
  }
}

function isPicture(file: File): boolean {
  return file.type === '' || file.type.startsWith('image/');
}
