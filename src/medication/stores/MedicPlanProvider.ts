/**
 * The patient's medication plans, one entry per medicine with its still open plans, and the manual of the
 * medicine last asked for. App-wide; lives for the process.
 *
 * `allPlans` and `boxPlanList` are the same two arrays for the whole process: a load empties and refills them,
 * so a view holding either sees the new content (and subscribes through the version, not the array).
 *
 * A load that fails (no connection, a refused or unreadable reply) leaves the store as it was. Loads are not
 * queued: the reply that arrives last wins. When the user in use changes the store empties, forgets `loaded`,
 * and drops the replies of requests still under way. `plans` and `manual` tell where the loads stand.
 */
import type { Base64Query } from '../../api/Base64JsonQuery';
import { FormatError, failResult } from '../../api/FormatError';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi, PLAN_LOAD_FAILED_TEXT } from '../../api/MedicPlanApi';
import type { AllPlanModel, PlanModel } from '../../models/medication/MedicPlanData';
import { mergePlansCycle0, mergePlansCycle7, updateShowPlan } from '../../models/medication/showPlanMerge';
import { watchUserChange } from '../../session/userChange';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';
import { isBoxCell } from '../presenter/planDisplay';

/** What the manual page says for a refused manual request that names no reason. */
export const NO_MANUAL_TEXT = '暂无该药品说明书';

function isConfirmed(plan: PlanModel): boolean {
  return plan.confirmAt !== undefined && plan.confirmAt !== 0;
}

export class MedicPlanProvider extends ChangeNotifier {
  /** Derives `showPlans` and `showTimes` of one medicine. */
  static readonly updateShowPlan = updateShowPlan;
  /** The merge of plans on chosen dates; returns the display plans. */
  static readonly mergePlansCycle0 = mergePlansCycle0;
  /** The merge of plans on chosen weekdays; returns the display plans. */
  static readonly mergePlansCycle7 = mergePlansCycle7;

  /** The medicines with their open plans, in the server's order. */
  readonly allPlans: AllPlanModel[] = [];
  /** The medicines of `allPlans` whose first plan names a compartment, in the same order. */
  readonly boxPlanList: AllPlanModel[] = [];
  /** Set by the plan tab after its first successful load. */
  loaded = false;
  /** The loads of the plans; its value is `allPlans`. */
  readonly plans = new Loadable<AllPlanModel[]>({ wins: 'lastReply' });
  /** The loads of the manual; a failed one leaves no text. */
  readonly manual = new Loadable<string>({ onFailure: 'clear' });
  private readonly stopWatching: () => void;

  constructor() {
    super();
    this.stopWatching = watchUserChange(() => this.resetForUser());
  }

  /**
   * What the service said when it refused the last manual asked for (a medicine without a manual on file); none
   * while one is asked for, after a manual arrived and after a request that got no answer.
   */
  manualRefusal: string | undefined;

  /** JSON text of the last manual; empty while one is asked for and when it could not be had. */
  get manualString(): string {
    return this.manual.status === 'ready' ? (this.manual.value ?? '') : '';
  }

  set manualString(text: string) {
    this.manual.set(text);
  }

  /** True when some medicine of the list lies in a compartment; false for a missing or empty list. */
  static spacePosNo(list: readonly AllPlanModel[] | null | undefined): boolean {
    return (list ?? []).some(isBoxCell);
  }

  /** Loads the plans asked for by `query` (the plan-list query of the presenter). */
  async getMedicPlanInfo(query: Base64Query): Promise<void> {
    await this.plans.load(
      async () => {
        const data = await MedicPlanApi.instance.getMedicPlanInfo(query);
        if (!data.allPlans) throw new FormatError(PLAN_LOAD_FAILED_TEXT);
        return data.allPlans;
      },
      (list) => {
        this.setMedicPlanInfo(list);
        return this.allPlans;
      },
    );
  }

  /**
   * Replaces the content by `list` less every confirmed plan (and every medicine left without plans). `list`
   * and its plan lists are changed in place.
   */
  setMedicPlanInfo(list: AllPlanModel[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const plans = list[i].plans;
      if (plans) {
        for (let j = plans.length - 1; j >= 0; j--) if (isConfirmed(plans[j])) plans.splice(j, 1);
      }
      if (!plans || plans.length === 0) list.splice(i, 1);
    }
    this.allPlans.length = 0;
    this.allPlans.push(...list);
    this.boxPlanList.length = 0;
    this.boxPlanList.push(...this.allPlans.filter(isBoxCell));
    this.notifyListeners();
  }

  /** Empties `allPlans` (not `boxPlanList`). */
  removeAll(): void {
    this.allPlans.length = 0;
    this.notifyListeners();
  }

  /** The compartments the shown plans occupy, each once, in the order they first appear. */
  get hasPlanBoxCellNos(): number[] {
    const cells: number[] = [];
    for (const model of this.allPlans) {
      updateShowPlan(model);
      for (const plan of model.showPlans ?? []) {
        for (const cell of plan.boxCellNos ?? []) {
          if (cell !== null && !cells.includes(cell)) cells.push(cell);
        }
      }
    }
    return cells;
  }

  /**
   * Asks for the manual of a medicine. The old text is dropped at once (without telling anyone) so no page shows
   * the manual of another medicine meanwhile; the reply's text, or the empty text for a refused reply, is stored.
   */
  async getMedicManual(medicineId: string): Promise<void> {
    // While the request is under way `manualString` is empty; the store's listeners are told of the reply only.
    this.manualRefusal = undefined;
    const taken = await this.manual.load(
      () => MedicApi.instance.manualReply(medicineId),
      (reply) => {
        this.manualRefusal = reply.success ? undefined : failResult(reply, NO_MANUAL_TEXT);
        return reply.wc ?? '';
      },
    );
    if (taken) this.notifyListeners();
  }

  private resetForUser(): void {
    this.plans.clear();
    this.manual.clear();
    this.manualRefusal = undefined;
    this.allPlans.length = 0;
    this.boxPlanList.length = 0;
    this.loaded = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    this.plans.dispose();
    this.manual.dispose();
    super.dispose();
  }
}
