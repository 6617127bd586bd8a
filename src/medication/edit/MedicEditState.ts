/**
 * The state of the plan editor page: read from the route once, when the page is made, and dropped with it. The
 * page works on its own copy of the medicine's record, so nothing typed here shows on the plan tab before the
 * server has taken it; each save sends a fresh copy of that record with the plans of the save.
 */
import { MedicPlanApi } from '../../api/MedicPlanApi';
import {
  AllPlanModel,
  CycleCode,
  MedicineModel,
  type PlanModel,
} from '../../models/medication/MedicPlanData';
import {
  MedicTabooRequestModel,
  type MedicTabooResponseModel,
  TABOO_CHECK_ADJUST_ME,
  TabooType,
} from '../../models/medication/MedicTabooResponseModel';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { isBoxCell } from '../presenter/planDisplay';
import { AdjustEditMedicModel } from './AdjustEditMedicModel';
import { MedicPlanEditPresenter } from './MedicPlanEditPresenter';
import { savePlan } from './planSaveRoad';
import { buildPlanSet, EditAction, missesDays } from './planSet';

const TAG = 'medic_edit';
const UTC8_MS = 28_800_000;

export const EditText = {
  editTitle: '编辑服药计划',
  addTitle: '添加服药计划',
  noDays: '请选择日期',
  save: '保存并退出',
  outsideBox: '仓外',
  tip: '提示',
  no: '否',
  yes: '是',
  cancel: '取消',
  keep: '保存',
} as const;

/** The cycle chips of the page, in order, with their cycle codes. */
export const CYCLE_CHIPS: ReadonlyArray<readonly [number, string]> = [
  [CycleCode.daily, '每天'],
  [CycleCode.weekly, '每周'],
  [CycleCode.dates, '选定日期'],
];

/** The arguments of the route "medic/medicEdit". */
export interface MedicEditArgs {
  data?: AllPlanModel;
  /** 0 add, 1 edit. */
  action?: number;
  position?: number | null;
  voiceUrl?: string | null;
  text?: string | null;
}

/** An independent copy of a medicine's record, made through its JSON form. */
export function copyAllPlan(model: AllPlanModel): AllPlanModel {
  return AllPlanModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
}

/**
 * The contraindication banner: "检测到患者", then "患有" + the forbidding conditions + ", 禁用" + the medicine + ". ",
 * then the same with "慎用" for the cautioning ones. None when no condition of either kind is listed.
 */
export function tabooBanner(
  taboo: MedicTabooResponseModel | undefined,
  medicineName: string,
): string | undefined {
  const list = taboo?.list ?? [];
  const names = (type: number) =>
    list.filter((t) => t.type === type && t.name !== undefined).map((t) => t.name as string);
  const forbidden = names(TabooType.forbidden);
  const caution = names(TabooType.caution);
  if (forbidden.length === 0 && caution.length === 0) return undefined;
  let text = '检测到患者';
  if (forbidden.length > 0) text += `患有${forbidden.join('、')}, 禁用${medicineName}. `;
  if (caution.length > 0) text += `患有${caution.join('、')}, 慎用${medicineName}. `;
  return text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export class MedicEditState extends ChangeNotifier {
  readonly action: number;
  /** The compartment of the plan; changed by choosing another one. */
  position: number | null;
  /** The compartments the plan occupied when the page opened. */
  readonly oldCells: readonly (number | null)[] | null;
  readonly voiceUrl: string | null;
  readonly text: string | null;
  /** The route's own record, handed on to the compartment page. */
  readonly routeData: AllPlanModel | undefined;
  /** The page's copy of the record; the form edits its medicine. */
  readonly data: AllPlanModel;
  readonly editModel: AdjustEditMedicModel;
  /** Stored plans the slots could not take: a save deletes them. */
  readonly dropped: readonly PlanModel[];
  /** 1 daily, 7 weekly, 0 dated (2 alternate days for a plan in a compartment). */
  pageCycle: number;
  /** Sunday 0 … Saturday 6, in the order chosen. */
  readonly selectedWeekdays: number[] = [];
  /** Each as the midnight in UTC of its day, in the order chosen. */
  readonly selectedDates: number[] = [];
  focusedDay: Date;
  taboo: MedicTabooResponseModel | undefined;
  saving = false;
  private tabooAsked = false;

  constructor(args: unknown, now: number = Date.now()) {
    super();
    const given: MedicEditArgs = isRecord(args) ? (args as MedicEditArgs) : {};
    this.routeData = given.data instanceof AllPlanModel ? given.data : undefined;
    this.data = this.routeData
      ? copyAllPlan(this.routeData)
      : new AllPlanModel({ medicine: new MedicineModel() });
    this.data.medicine ??= new MedicineModel();
    this.action = typeof given.action === 'number' ? given.action : EditAction.add;
    this.voiceUrl = typeof given.voiceUrl === 'string' ? given.voiceUrl : null;
    this.text = typeof given.text === 'string' ? given.text : null;
    this.focusedDay = new Date(now);
    const shown = this.data.showPlans ?? [];
    const showTimes = (this.data.showTimes ?? []).filter((t): t is number => t !== null);
    this.oldCells = shown[0]?.boxCellNos ?? null;
    const mapping =
      shown.length > 0
        ? MedicPlanEditPresenter.getInstance().getMedicPlanModels(shown)
        : { slots: new Map(), dropped: [] };
    this.dropped = mapping.dropped;
    this.position = typeof given.position === 'number' ? given.position : null;
    let cycle: number = CycleCode.daily;
    if (this.action === EditAction.edit) cycle = shown[0]?.cycleDays?.[0] ?? CycleCode.daily;
    if (!this.inBox) {
      if (cycle === CycleCode.everyOtherDay) cycle = CycleCode.daily;
      if (cycle === CycleCode.weekly)
        for (const day of showTimes) this.selectedWeekdays.push(day === 7 ? 0 : day);
      if (cycle === CycleCode.dates) for (const start of showTimes) this.selectedDates.push(start + UTC8_MS);
    }
    this.pageCycle = cycle;
    this.editModel = new AdjustEditMedicModel({
      cycle,
      medicine: this.data.medicine,
      slotPlans: mapping.slots,
    });
  }

  /** The medicine lay in a compartment when the page opened. */
  get inBox(): boolean {
    return isBoxCell(this.data);
  }

  get title(): string {
    return this.action === EditAction.edit ? EditText.editTitle : EditText.addTitle;
  }

  /** "3号仓", or "仓外" outside the box. */
  get compartmentText(): string {
    return this.position !== null && this.position !== 0 ? `${this.position}号仓` : EditText.outsideBox;
  }

  /** The leave dialog's question. */
  get leaveQuestion(): string {
    return `确认放弃${this.action === EditAction.edit ? '编辑' : '添加'}服药计划?`;
  }

  /** The times of the plans a save deletes, "HH:mm、HH:mm". */
  get droppedTimes(): string {
    return this.dropped
      .map((p) => DateUtil.changeLongToTakeAtTime(p.range?.start) ?? '')
      .filter((t) => t !== '')
      .join('、');
  }

  get banner(): string | undefined {
    return tabooBanner(this.taboo, this.data.medicine?.name ?? '');
  }

  /** Asks once for the medicine's contraindications; an answer after the page has gone is dropped. */
  async loadTaboo(): Promise<void> {
    const medicineId = this.data.medicine?.medicineId;
    if (!medicineId || this.tabooAsked) return;
    this.tabooAsked = true;
    try {
      const reply = await MedicPlanApi.instance.getTaboo(
        new MedicTabooRequestModel({
          medicineId,
          sid: MedicPlanPresenter.getInstance().associatedSid ?? undefined,
          type: TABOO_CHECK_ADJUST_ME,
        }),
      );
      if (this.disposed) return;
      this.taboo = reply;
      if (reply?.total) this.notifyListeners();
    } catch (error) {
      DLog.e(TAG, `禁忌查询失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  chooseCycle(cycle: number): void {
    this.pageCycle = cycle;
    this.notifyListeners();
  }

  toggleWeekday(day: number): void {
    toggle(this.selectedWeekdays, day);
    this.notifyListeners();
  }

  toggleDate(day: number, focused: Date): void {
    this.focusedDay = focused;
    toggle(this.selectedDates, day);
    this.notifyListeners();
  }

  /** The compartment page's answer: a compartment, or none to stay outside the box. */
  setPosition(position: unknown): void {
    if (this.disposed) return;
    this.position = typeof position === 'number' ? position : null;
    this.notifyListeners();
  }

  /**
   * "保存并退出": checks the days, asks before stored plans are deleted (`confirmDrop`), turns the slots into the
   * plan set and runs the save road. Does nothing while a save is under way.
   */
  async save(confirmDrop: (times: string) => Promise<boolean>): Promise<void> {
    if (this.saving) return;
    if (missesDays(this.pageCycle, this.selectedWeekdays, this.selectedDates)) {
      ToastUtils.error(EditText.noDays);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      if (this.dropped.length > 0 && !(await confirmDrop(this.droppedTimes))) return;
      const set = buildPlanSet({
        slotPlans: this.editModel.slotPlans,
        inBox: this.inBox,
        pageCycle: this.pageCycle,
        formCycle: this.editModel.cycle,
        weekdays: this.selectedWeekdays,
        dates: this.selectedDates,
        action: this.action,
      });
      this.pageCycle = set.pageCycle;
      this.editModel.cycle = set.cycle;
      const data = copyAllPlan(this.data);
      const model = new AdjustEditMedicModel({
        cycle: set.cycle,
        medicine: data.medicine ?? new MedicineModel(),
        slotPlans: set.slotPlans,
      });
      await savePlan(model, data, this.action, {
        position: this.position,
        oldPosition: this.oldCells,
        voiceUrl: this.voiceUrl,
        text: this.text,
      });
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}

function toggle(list: number[], value: number): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  else list.push(value);
}
