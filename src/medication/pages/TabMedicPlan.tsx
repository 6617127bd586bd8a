/**
 * The plan page of the medication tab ("服药计划"): the pill-box panel while a box is bound, then the patient's
 * medicines as plan cards with the add-medicine entry, or the invitation to add a first medicine.
 *
 * The page owns no data: it shows `MedicPlanProvider`'s list. Each time the page is made it asks for the box when
 * none is known and loads the plans. The list the store holds shows at once and stays on screen while it loads
 * again and after a later load failed; the failure view shows only while nothing has been loaded yet.
 */
import { useEffect, useRef } from 'react';
import type { Base64Query } from '../../api/Base64JsonQuery';
import { PillBoxController } from '../../pillbox/PillBoxController';
import { PillBoxView } from '../../pillbox/panel/PillBoxView';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { useLoadState } from '../../shell/base/useLoadState';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { AppStores } from '../../shell/store/appStores';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { UserProfile } from '../../shell/theme/UserProfile';
import { MedicImage } from '../images';
import { ADD_MEDIC_TEXT, MedicPlanList, openMedicAdd } from '../plan/MedicPlanList';
import { openModalBottomSheet } from '../plan/planActions';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import styles from './TabMedicPlan.module.css';

const TAG = 'medic_plan';

export const NO_PLAN_TEXT = '快来添加药品享受更科学专业的健康管理吧';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads the plans; a success marks the store loaded, a failure is logged (the load state shows it). */
async function _getMedicPlanInfo(store: MedicPlanProvider, query: Base64Query): Promise<void> {
  try {
    await store.getMedicPlanInfo(query);
    store.loaded = true;
  } catch (error) {
    DLog.e(TAG, `服药计划加载失败: ${describe(error)}`);
  }
}

/** Asks for the bound box when none is known, and loads the plans; waits for neither. */
function getData(store: MedicPlanProvider, box: PillBoxController): void {
  if (!box.pillBox) {
    box
      .getBindMedicalBoxInfo()
      .catch((error: unknown) => DLog.e(TAG, `药盒信息加载失败: ${describe(error)}`));
  }
  void _getMedicPlanInfo(store, MedicPlanPresenter.getInstance().getMedicPlanRequestMap());
}

/** The invitation shown when the patient takes no medicine. */
function _medicInfoContent(context: BuildContext) {
  return (
    <div className={styles.empty}>
      <MedicImage name="icon_no_plan.png" className={styles.emptyImage} />
      <p className={styles.emptyText}>{NO_PLAN_TEXT}</p>
      <button type="button" className={styles.emptyAdd} onClick={() => openMedicAdd(context)}>
        {`+ ${ADD_MEDIC_TEXT}`}
      </button>
    </div>
  );
}

export function TabMedicPlan() {
  const context = useNavigator();
  const store = useStore(MedicPlanProvider);
  useStore(UserProfile);
  const box = useNotifier(AppStores.find(PillBoxController));
  const started = useRef(false);
  // A list once loaded is shown, empty or not.
  const view = useLoadState(store.plans, { retry: () => getData(store, box), isEmpty: () => false });

  useEffect(() => {
    // Once per page, also when React mounts the same page twice to check it.
    if (started.current) return;
    started.current = true;
    getData(store, box);
  }, [store, box]);

  const list = store.allPlans;
  return (
    <div className={styles.page}>
      <div className={styles.panel} hidden={!box.pillBox} data-pillbox-panel="">
        <PillBoxView
          plans={store.boxPlanList}
          onAddMedic={(position) => {
            // The medicine added next is meant for this compartment.
            MedicSelectPresenter.getInstance().position = position;
            XRouter.navigateToParams(context, 'medic/medicAdd').catch((error: unknown) =>
              DLog.e(TAG, `打开添加药品失败: ${describe(error)}`),
            );
          }}
          onOpenPlan={(plan) => void openModalBottomSheet(context, plan)}
        />
      </div>
      <div className={styles.content}>
        <LoadStateLayout
          {...view}
          successView={list.length === 0 ? _medicInfoContent(context) : <MedicPlanList list={list} />}
        />
      </div>
    </div>
  );
}
