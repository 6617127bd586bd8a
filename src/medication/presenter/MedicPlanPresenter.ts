/**
 * Shared by the medication pages: the two queries of the plan endpoint (the plan list and today's doses), the
 * request records that confirm doses and delete a medicine's plans, the reloads after a change, and the texts of
 * medicines, amounts and intake times.
 *
 * Holds no state. The identity of every query and record is read from `UserController` at the moment it is
 * built, so after a switch to a relative the next ones carry the relative's; without a user it is null and the
 * reloads send nothing.
 */
import { Base64JsonQuery, type Base64Query } from '../../api/Base64JsonQuery';
import {
  ActionModel,
  ActionType,
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  MedicPlanRequestModel,
  PlanModel,
} from '../../models/medication/MedicPlanData';
import type { AllPlansBaseTimeLineModel, MedicineBean } from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { AppStores } from '../../shell/store/appStores';
import type { StoreScope } from '../../shell/store/providers';
import type { S } from '../../shell/strings/S';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import { MedicStatusProvider } from '../stores/MedicStatusProvider';
import { decimalAmount, plainAmount, threeDecimalAmount, threeDecimalValue } from './amountText';
import { divideToGroupByRangeBeanForClockOff } from './doseGroups';
import type { MedicGroupViewStatusModel } from './MedicGroupViewStatusModel';

const TAG = 'medic';

/** A missing `count`: one unit, in thousandths. */
const ONE_UNIT = 1000;
const DEFAULT_FORM_UNIT = '片';
const OTHER_UNIT_FLAG = 5;

/** Names of `dosageUnitFlag`; any other flag has the empty name. */
const UNIT_NAMES: Readonly<Record<number, string>> = {
  1: 'mg',
  2: 'g',
  3: 'ml',
  4: 'IU',
  5: 'other',
  6: 'ug',
  7: 'WU',
};

function unitName(flag: number | null | undefined): string {
  return flag == null ? '' : (UNIT_NAMES[flag] ?? '');
}

/** A dose whose "confirmAt" is absent or 0 is open. */
function isOpen(dose: AllPlansBaseTimeLineModel): boolean {
  return dose.confirmAt === undefined || dose.confirmAt === 0;
}

function logQuery(title: string, closing: string, request: MedicPlanRequestModel): Base64Query {
  const json = request.toJson();
  DLog.d(TAG, `${title}\n${JSON.stringify(json)}\n${closing}`);
  return Base64JsonQuery(json);
}

function reportLoadFailure(what: string): (error: unknown) => void {
  return (error) => DLog.e(TAG, `${what}: ${error instanceof Error ? error.message : String(error)}`);
}

export class MedicPlanPresenter {
  private static instance: MedicPlanPresenter | undefined;

  private constructor() {}

  /** The one presenter, made at first use. */
  static getInstance(): MedicPlanPresenter {
    MedicPlanPresenter.instance ??= new MedicPlanPresenter();
    return MedicPlanPresenter.instance;
  }

  /** The patient in use (the relative's sid while the patient acts for one); null without a user. */
  get associatedSid(): string | null {
    return UserController.find().user?.sid ?? null;
  }

  /** The work context of the user in use; null without a user. */
  get operatorWcId(): string | null {
    return UserController.find().user?.wcId ?? null;
  }

  /** The role id of the user in use; null without a user. */
  getUserRoleStr(): string | null {
    return UserController.find().user?.roleId ?? null;
  }

  /** The plan-list query: the plans in force from now on. */
  getMedicPlanRequestMap(): Base64Query {
    return logQuery(
      '=======构建获取服药计划Model=====',
      '==================',
      MedicPlanRequestModel.planList(this.associatedSid ?? undefined, Date.now()),
    );
  }

  /** Today's doses: local 00:00 to 23:59 of today. */
  getMedicClockOffRequestMap(): Base64Query {
    return logQuery(
      '=======构建获取服药打卡Model=====',
      '================',
      MedicPlanRequestModel.todayTimeline(this.associatedSid ?? undefined),
    );
  }

  /** The dose groups of today's doses; see `divideToGroupByRangeBeanForClockOff` of doseGroups. */
  divideToGroupByRangeBeanForClockOff(list: AllPlansBaseTimeLineModel[]): MedicGroupViewStatusModel[] {
    return divideToGroupByRangeBeanForClockOff(list);
  }

  /** Confirms in the app every open dose of `doses` (confirmed ones are left out). */
  actionMedicPlanRequestModel(doses: readonly AllPlansBaseTimeLineModel[]): MedicPlanData {
    const allPlans = doses.filter(isOpen).map(
      (dose) =>
        new AllPlanModel({
          medicine: new MedicineModel({ medicineId: dose.medicine?.medicineId }),
          plans: [
            new PlanModel({
              planId: dose.planId,
              actions: [new ActionModel({ actionType: ActionType.taken })],
            }),
          ],
        }),
    );
    return new MedicPlanData({
      wcId: this.operatorWcId ?? undefined,
      allPlans,
      sid: this.associatedSid ?? undefined,
    });
  }

  /** Deletes the plans of the medicine of `plan`, named by its id alone. */
  deleteMedicPlanRequestModel(plan: AllPlanModel): MedicPlanData {
    return new MedicPlanData({
      wcId: this.operatorWcId ?? undefined,
      sid: this.associatedSid ?? undefined,
      allPlans: [
        new AllPlanModel({ medicine: new MedicineModel({ medicineId: plan.medicine?.medicineId }) }),
      ],
    });
  }

  /** Reloads today's doses without waiting; a failure is logged and the store stays as it was. */
  doMedicStatusAction(scope: StoreScope | null = AppStores.root): void {
    const store = scope?.maybeFind(MedicStatusProvider);
    if (!store || this.associatedSid === null) return;
    store.getMedicStatusInfo(this.getMedicClockOffRequestMap()).catch(reportLoadFailure('今日服药刷新失败'));
  }

  /** Empties the plan list and reloads it without waiting; a failure is logged. */
  doMedicPlanAction(scope: StoreScope | null = AppStores.root): void {
    const store = scope?.maybeFind(MedicPlanProvider);
    if (!store || this.associatedSid === null) return;
    store.removeAll();
    store.getMedicPlanInfo(this.getMedicPlanRequestMap()).catch(reportLoadFailure('服药计划刷新失败'));
  }

  /** "3 | name" when the first shown plan lies in compartment 3, else the name alone. */
  getMedicPlanDisplayTitle(plan: AllPlanModel): string {
    MedicPlanProvider.updateShowPlan(plan);
    const cell = plan.showPlans?.[0]?.boxCellNos?.[0] ?? 0;
    const name = plan.medicine?.name ?? '';
    return cell !== 0 ? `${cell} | ${name}` : name;
  }

  /** The strength per unit with its unit: "0.5mg"; "-" for a missing strength and for the unit "other". */
  getMedicPlanDisplayDosage(medicine: MedicineModel): string {
    const dosage = medicine.dosage === undefined ? '-' : plainAmount(medicine.dosage);
    const flag = medicine.dosageUnitFlag;
    return dosage + (flag === OTHER_UNIT_FLAG ? '-' : unitName(flag));
  }

  /**
   * The amount of one intake: insulin in units ("8.0UL"); otherwise the strength taken with the number of forms
   * in brackets ("1mg(2片)"), or the number of forms alone when there is no strength ("1片").
   */
  getPlanDosage(
    strings: S,
    count: number | null | undefined,
    name: string | null | undefined,
    dosage: number | null | undefined,
    dosageUnitFlag: number | null | undefined,
    dosageFormUnit: string | null | undefined,
  ): string {
    const amount = count ?? ONE_UNIT;
    const formUnit = dosageFormUnit ?? DEFAULT_FORM_UNIT;
    if (name?.includes(strings.insulin)) return `${decimalAmount(amount)}UL`;
    if (dosage === 0 && dosageUnitFlag === OTHER_UNIT_FLAG) return decimalAmount(amount) + formUnit;
    let text = '';
    if (dosage != null) text += threeDecimalValue((amount / 1000) * (dosage / 1000));
    if (dosageUnitFlag !== OTHER_UNIT_FLAG) text += unitName(dosageUnitFlag);
    const forms = threeDecimalAmount(amount) + formUnit;
    return text ? `${text}(${forms})` : forms;
  }

  /** The number of forms of a dose: "0.5片". The caller passes 1000 for a missing count. */
  getDosageCount(count: number, medicine: MedicineBean): string {
    return plainAmount(count) + (medicine.dosageFormUnit ?? DEFAULT_FORM_UNIT);
  }

  /** The plan's amount followed by `unit`. */
  getMedicPlanDisplayCountByPlanModel(plan: PlanModel, unit: string): string {
    return plainAmount(plan.count ?? ONE_UNIT) + unit;
  }

  /** " 08:00 12:00 20:00": a space before each of the first four intake times. */
  getTimeString(plans: readonly PlanModel[]): string {
    let text = '';
    for (const plan of plans.slice(0, 4)) {
      const time = DateUtil.changeLongToTakeAtTime(plan.range?.start);
      if (time !== undefined) text += ` ${time}`;
    }
    return text;
  }

  /**
   * The plans per amount (a missing count is one unit), amounts ascending, each list by time of day. `plans` is
   * sorted in place by time of day; a plan without a start goes last and into no list.
   */
  getMedicPlanTimeByCountList(plans: PlanModel[]): Map<number, PlanModel[]> {
    const minuteOf = (plan: PlanModel) => {
      const start = plan.range?.start;
      return start === undefined ? Number.MAX_SAFE_INTEGER : DateUtil.changeLongToTakeAt(start);
    };
    plans.sort((a, b) => minuteOf(a) - minuteOf(b));
    const byCount = new Map<number, PlanModel[]>();
    for (const plan of plans) {
      if (plan.range?.start === undefined) continue;
      const key = plan.count ?? ONE_UNIT;
      const list = byCount.get(key);
      if (list) list.push(plan);
      else byCount.set(key, [plan]);
    }
    return new Map([...byCount.entries()].sort(([a], [b]) => a - b));
  }
}
