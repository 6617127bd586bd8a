/**
 * The display model of the pill-box plan adjustment card: the four change lists of the body grouped into at
 * most seven groups of entries, with each entry's cycle texts and doses by amount, and whether an edited or
 * deleted purchased medicine sat in a compartment (which brings the pill-box rules). A pure function of the body:
 * the entries share the body's `plans` lists and never change them.
 */

import type {
  DiffPlan,
  NewMedicinePlanModel,
  UpdateMedicineList,
} from '../../models/chat/medicinePlanRecords';
import { type JsonMap, orNull, recordsJson } from '../../models/codec';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';

export type ChangeStatus = 'ADD' | 'EDIT' | 'DELETE';

/** The route of use that marks a subcutaneous injection. */
const SUBCUTANEOUS = '皮下注射';
const WEEKLY = 7;
const DATES = 0;
const NO_STRENGTH = '无';
const WEEKDAY_NUMERALS = ['', '一', '二', '三', '四', '五', '六', '日'];

type Entry = DiffMedicineInit;

export interface DiffMedicineInit {
  name?: string;
  newName?: string;
  type?: number;
  boxNo?: number;
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  cycleDay?: number;
  strength?: string;
  newStrength?: string;
  usage?: string;
  newUsage?: string;
  imageUrls?: string[];
  status?: ChangeStatus;
  alertMsg?: string;
  plans?: DiffPlan[];
}

function timeOf(ms: number | undefined): string | undefined {
  return ms === undefined ? undefined : DateUtil.getDateStrByMs(ms, DateFormat.HOUR_MINUTE);
}

function weekdayOf(ms: number): number {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
}

/** One display entry: an added or deleted medicine, or one side (before, after) of an edited one. */
export class DiffMedicine {
  name?: string;
  /** The name after the change, on the before entry of an edited custom medicine; never shown. */
  newName?: string;
  /** 2 for a custom medicine. */
  type?: number;
  boxNo?: number;
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  /** 0 chosen dates, 1 every day, 2 every other day, 7 chosen weekdays. */
  cycleDay?: number;
  strength?: string;
  newStrength?: string;
  usage?: string;
  newUsage?: string;
  imageUrls?: string[];
  /** "ADD", "EDIT" (after an edit) or "DELETE" (deleted, or before an edit). */
  status?: ChangeStatus;
  /** The note of a medicine not bought yet. */
  alertMsg?: string;
  /** The body's own list, read only. */
  plans?: DiffPlan[];

  constructor(init: DiffMedicineInit = {}) {
    this.name = init.name;
    this.newName = init.newName;
    this.type = init.type;
    this.boxNo = init.boxNo;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.dosageFormUnit = init.dosageFormUnit;
    this.cycleDay = init.cycleDay;
    this.strength = init.strength;
    this.newStrength = init.newStrength;
    this.usage = init.usage;
    this.newUsage = init.newUsage;
    this.imageUrls = init.imageUrls;
    this.status = init.status;
    this.alertMsg = init.alertMsg;
    this.plans = init.plans;
  }

  /** The cycle text of the dose days after the change. */
  get adjustShowTimes(): string {
    const dates: number[] = [];
    for (const plan of this.plans ?? []) {
      if (plan.status === 'DELETE') continue;
      const date = plan.adjustDate ?? plan.originalDate;
      if (date !== undefined) dates.push(date);
    }
    return this.cycleText(dates);
  }

  /** The cycle text of the dose days before the change. */
  get originalShowTimes(): string {
    const dates: number[] = [];
    for (const plan of this.plans ?? []) {
      if (plan.status === 'ADD') continue;
      const date = plan.originalDate ?? plan.adjustDate;
      if (date !== undefined) dates.push(date);
    }
    return this.cycleText(dates);
  }

  /** Weekly: "每周" and the weekdays; dates: the "yyyy-MM-dd" days; both ascending, joined by "、". */
  private cycleText(dates: readonly number[]): string {
    if (this.cycleDay === WEEKLY) {
      const days = [...new Set(dates.map(weekdayOf))].sort((a, b) => a - b);
      return `每周${days.map((d) => WEEKDAY_NUMERALS[d]).join('、')}`;
    }
    if (this.cycleDay === DATES) {
      const days = new Set(
        dates.map((ms) => (DateUtil.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY_DOT) ?? '').slice(0, 10)),
      );
      return [...days].sort().join('、');
    }
    return '';
  }

  /** The doses after the change: amount (thousandths; absent when the body has none) → "HH:mm" times. */
  get showAdjustPlans(): Map<number | undefined, string[]> {
    const byDosage = this.alertMsg !== undefined;
    return doseGroups(
      (this.plans ?? []).filter((plan) => plan.status !== 'DELETE'),
      (plan) => (byDosage ? plan.dosage : (plan.adjustCount ?? plan.originalCount)),
      (plan) => timeOf(plan.adjustDate ?? plan.originalDate),
    );
  }

  /** The doses before the change. */
  get showOriginalPlans(): Map<number | undefined, string[]> {
    return doseGroups(
      (this.plans ?? []).filter((plan) => plan.status !== 'ADD'),
      (plan) => plan.originalCount,
      (plan) => timeOf(plan.originalDate),
    );
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      newName: orNull(this.newName),
      type: orNull(this.type),
      boxNo: orNull(this.boxNo),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      dosageFormUnit: orNull(this.dosageFormUnit),
      cycleDay: orNull(this.cycleDay),
      strength: orNull(this.strength),
      newStrength: orNull(this.newStrength),
      usage: orNull(this.usage),
      newUsage: orNull(this.newUsage),
      imageUrls: orNull(this.imageUrls),
      status: orNull(this.status),
      alertMsg: orNull(this.alertMsg),
      plans: recordsJson(this.plans),
    };
  }
}

/**
 * Times per amount: each time once, sorted as text; the amounts ordered by their earliest time (a tie keeps the
 * order the amounts came in). A plan without a time is left out.
 */
function doseGroups(
  plans: readonly DiffPlan[],
  amountOf: (plan: DiffPlan) => number | undefined,
  timeOfPlan: (plan: DiffPlan) => string | undefined,
): Map<number | undefined, string[]> {
  const groups = new Map<number | undefined, string[]>();
  for (const plan of plans) {
    const time = timeOfPlan(plan);
    if (time === undefined) continue;
    const amount = amountOf(plan);
    const times = groups.get(amount);
    if (!times) groups.set(amount, [time]);
    else if (!times.includes(time)) {
      times.push(time);
      times.sort();
    }
  }
  return new Map([...groups.entries()].sort(([, a], [, b]) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)));
}

/** One change group of the card. */
export class ImAdjustMedicineDiffModel {
  constructor(
    readonly groupName: string,
    readonly status: ChangeStatus,
    readonly medicines: DiffMedicine[] = [],
  ) {}

  toJson(): JsonMap {
    return { groupName: this.groupName, status: this.status, medicines: recordsJson(this.medicines) };
  }
}

/** What the grouping gives the card. */
export interface DiffDetail {
  groups: ImAdjustMedicineDiffModel[];
  /** An edited or deleted purchased medicine sat in a compartment before the change. */
  hasBoxChange: boolean;
  /** The ids of those medicines. */
  boxChangeIds: ReadonlySet<string>;
}

type Compartments = Array<number | null> | undefined;

/** A compartment list holds a compartment when it is absent, or its first entry is there and not 0. */
function holdsCompartment(list: Compartments): boolean {
  return list === undefined || (list.length > 0 && list[0] !== 0);
}

function firstEntry(list: Array<number | null> | undefined): number | undefined {
  return list?.[0] ?? undefined;
}

function firstOfNonEmpty(list: Array<number | null> | undefined): number | undefined {
  return list !== undefined && list.length > 0 ? (list[0] ?? undefined) : undefined;
}

function routeUsage(m: UpdateMedicineList): string | undefined {
  return m.use === SUBCUTANEOUS ? 'SKIN_POP' : undefined;
}

function firstPlan(m: UpdateMedicineList): DiffPlan | undefined {
  return m.plans?.[0];
}

function cycleAfter(m: UpdateMedicineList): number | undefined {
  return firstOfNonEmpty(firstPlan(m)?.adjustCycleDays);
}

function cycleOfDeleted(m: UpdateMedicineList): number | undefined {
  const plan = firstPlan(m);
  return firstOfNonEmpty(plan?.originalCycleDays) ?? firstOfNonEmpty(plan?.adjustCycleDays);
}

function cycleBeforeEdit(m: UpdateMedicineList): number | undefined {
  const plan = (m.plans ?? []).find((p) => (p.originalCycleDays?.length ?? 0) > 0);
  return firstOfNonEmpty(plan?.originalCycleDays);
}

function cycleAfterEdit(m: UpdateMedicineList): number | undefined {
  const plan = (m.plans ?? []).find((p) => (p.adjustCycleDays?.length ?? 0) > 0);
  return plan ? firstOfNonEmpty(plan.adjustCycleDays) : cycleBeforeEdit(m);
}

/** The first entry of `key` of the first plan whose `key` holds a compartment. */
function compartmentBy(m: UpdateMedicineList, key: 'boxCellNos' | 'originalBoxCellNos'): number | undefined {
  const plan = (m.plans ?? []).find((p) => holdsCompartment(p[key]));
  return firstEntry(plan?.[key]);
}

/** Before an edit the old compartment is looked up first, after it the new one. */
function compartmentBeforeEdit(m: UpdateMedicineList): number | undefined {
  return compartmentBy(m, 'originalBoxCellNos') ?? compartmentBy(m, 'boxCellNos');
}

function compartmentAfterEdit(m: UpdateMedicineList): number | undefined {
  return compartmentBy(m, 'boxCellNos') ?? compartmentBy(m, 'originalBoxCellNos');
}

function addedPurchased(m: UpdateMedicineList): Entry[] {
  return [
    {
      name: m.name,
      status: 'ADD',
      boxNo: firstEntry(firstPlan(m)?.boxCellNos),
      cycleDay: cycleAfter(m),
      dosageFormUnit: firstPlan(m)?.dosageFormUnit,
      dosageUnitFlag: m.dosageUnitFlag,
      usage: routeUsage(m),
    },
  ];
}

function addedCustom(m: UpdateMedicineList): Entry[] {
  return [
    {
      type: 2,
      name: m.name,
      status: 'ADD',
      cycleDay: cycleAfter(m),
      usage: m.usage ?? m.adjustUsage,
      strength: m.strength ?? m.adjustStrength ?? NO_STRENGTH,
      dosageFormUnit: m.dosageFormUnit,
      dosageUnitFlag: m.dosageUnitFlag,
    },
  ];
}

function addedNotBought(m: UpdateMedicineList): Entry[] {
  return [
    {
      name: m.name,
      status: 'ADD',
      alertMsg: m.msg,
      cycleDay: cycleAfter(m),
      usage: m.usage ?? m.adjustUsage,
      strength: m.strength ?? m.adjustStrength,
      dosageFormUnit: firstPlan(m)?.dosageFormUnit,
      dosageUnitFlag: m.dosageUnitFlag,
    },
  ];
}

function editedPurchased(m: UpdateMedicineList): Entry[] {
  const common = {
    dosageFormUnit: firstPlan(m)?.dosageFormUnit,
    dosageUnitFlag: m.dosageUnitFlag,
    usage: routeUsage(m),
  };
  return [
    {
      ...common,
      name: m.originalName ?? m.name,
      status: 'DELETE',
      boxNo: compartmentBeforeEdit(m),
      cycleDay: cycleBeforeEdit(m),
    },
    { ...common, name: m.name, status: 'EDIT', boxNo: compartmentAfterEdit(m), cycleDay: cycleAfterEdit(m) },
  ];
}

function editedCustom(m: UpdateMedicineList): Entry[] {
  const boxNo = firstEntry(firstPlan(m)?.boxCellNos);
  return [
    {
      type: 2,
      name: m.originalName ?? m.name,
      newName: m.name,
      status: 'DELETE',
      boxNo,
      cycleDay: cycleBeforeEdit(m),
      usage: m.usage,
      strength: m.strength ?? NO_STRENGTH,
      dosageFormUnit: m.dosageFormUnit,
      dosageUnitFlag: m.dosageUnitFlag,
    },
    {
      type: 2,
      name: m.name,
      status: 'EDIT',
      boxNo,
      cycleDay: cycleAfterEdit(m),
      usage: m.usage ?? m.adjustUsage,
      newUsage: m.adjustUsage ?? m.usage,
      newStrength: m.adjustStrength ?? m.strength ?? NO_STRENGTH,
      dosageFormUnit: m.adjustDosageFormUnit ?? m.dosageFormUnit,
      dosageUnitFlag: m.adjustDosageUnitFlag ?? m.dosageUnitFlag,
    },
  ];
}

function deletedPurchased(m: UpdateMedicineList): Entry[] {
  return [
    {
      name: m.name,
      status: 'DELETE',
      boxNo: firstOfNonEmpty(firstPlan(m)?.originalBoxCellNos) || undefined,
      cycleDay: cycleOfDeleted(m),
      dosageFormUnit: firstPlan(m)?.dosageFormUnit,
      dosageUnitFlag: m.dosageUnitFlag,
      usage: routeUsage(m),
    },
  ];
}

function deletedCustom(m: UpdateMedicineList): Entry[] {
  return [
    {
      type: 2,
      name: m.name,
      status: 'DELETE',
      cycleDay: cycleOfDeleted(m),
      usage: m.usage,
      strength: m.strength ?? NO_STRENGTH,
      dosageFormUnit: m.dosageFormUnit,
      dosageUnitFlag: m.dosageUnitFlag,
    },
  ];
}

interface GroupRow {
  groupName: string;
  status: ChangeStatus;
  source: 'addMedicineList' | 'adjustMedicineList' | 'updateMedicineList' | 'delMedicineList';
  takes: (m: UpdateMedicineList) => boolean;
  entries: (m: UpdateMedicineList) => Entry[];
  /** Whether the medicine's compartment before the change is noted. */
  notesCompartment?: boolean;
}

const purchased = (m: UpdateMedicineList) => m.medicineType === 1;
const custom = (m: UpdateMedicineList) => m.medicineType === 2;

/** The seven groups in their fixed order. */
const GROUPS: readonly GroupRow[] = [
  {
    groupName: '新增已购药品',
    status: 'ADD',
    source: 'addMedicineList',
    takes: (m) => purchased(m) && m.msg === undefined,
    entries: addedPurchased,
  },
  {
    groupName: '新增自定义药品',
    status: 'ADD',
    source: 'addMedicineList',
    takes: custom,
    entries: addedCustom,
  },
  {
    groupName: '新增未购药品',
    status: 'ADD',
    source: 'adjustMedicineList',
    takes: () => true,
    entries: addedNotBought,
  },
  {
    groupName: '修改已购药品',
    status: 'EDIT',
    source: 'updateMedicineList',
    takes: purchased,
    entries: editedPurchased,
    notesCompartment: true,
  },
  {
    groupName: '修改自定义药品',
    status: 'EDIT',
    source: 'updateMedicineList',
    takes: custom,
    entries: editedCustom,
  },
  {
    groupName: '删除已购药品',
    status: 'DELETE',
    source: 'delMedicineList',
    takes: purchased,
    entries: deletedPurchased,
    notesCompartment: true,
  },
  {
    groupName: '删除自定义药品',
    status: 'DELETE',
    source: 'delMedicineList',
    takes: custom,
    entries: deletedCustom,
  },
];

/**
 * Groups the changes of a 123 body. The compartment note uses the lenient test on the first plan's old
 * compartments (an absent list counts as one); a medicine without plans is not noted.
 */
export function getDiffDetail(content: NewMedicinePlanModel): DiffDetail {
  const groups: ImAdjustMedicineDiffModel[] = [];
  const boxChangeIds = new Set<string>();
  let hasBoxChange = false;
  for (const row of GROUPS) {
    const group = new ImAdjustMedicineDiffModel(row.groupName, row.status);
    for (const medicine of content[row.source] ?? []) {
      if (!row.takes(medicine)) continue;
      for (const entry of row.entries(medicine)) {
        group.medicines.push(new DiffMedicine({ ...entry, plans: medicine.plans }));
      }
      const first = firstPlan(medicine);
      if (row.notesCompartment && first && holdsCompartment(first.originalBoxCellNos)) {
        hasBoxChange = true;
        if (medicine.id !== undefined) boxChangeIds.add(medicine.id);
      }
    }
    if (group.medicines.length > 0) groups.push(group);
  }
  return { groups, hasBoxChange, boxChangeIds };
}
