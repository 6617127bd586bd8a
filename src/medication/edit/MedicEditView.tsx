/**
 * The plan editor ("medic/medicEdit"): the medicine with its contraindications and its compartment, how the plan
 * repeats (every day, chosen weekdays, chosen dates), the intake slots of the entry form and "保存并退出", which
 * hands the plan set to the save road. Leaving asks first; the browser's back is refused.
 */
import { useEffect } from 'react';
import { CycleCode } from '../../models/medication/MedicPlanData';
import { PillBoxController } from '../../pillbox/PillBoxController';
import { argb } from '../../shell/frame/screen';
import { colors } from '../../shell/frame/tokens';
import { DLog } from '../../shell/log/DLog';
import { useBackInterceptor, useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { AppStores } from '../../shell/store/appStores';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { AdjustEditMedic } from './AdjustEditMedic';
import { EditImage } from './editImages';
import { CYCLE_CHIPS, EditText, MedicEditState } from './MedicEditState';
import styles from './MedicEditView.module.css';
import { MedicPlanEditPresenter } from './MedicPlanEditPresenter';
import { PlanDateCalendar } from './PlanDateCalendar';
import { WEEKDAY_LABELS } from './planSet';
import { askTip } from './TipDialog';

const TAG = 'medic_edit';
/**
 * The high byte ff is the alpha, so this is an opaque grey.
 */
const INACTIVE_CELL = argb(0xff999999);

/**
 * Purely decorative and hidden from assistive technology; the button around it carries the label
 * "返回".
 */
function BackArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke={colors.textSecondary}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Holds no React state of its own. `MedicEditState` is built from the route arguments, and
 * `useNotifier` renders again when it notifies, so handlers just call its methods. Values such as
 * `pageCycle` and `banner` are read afresh on each render. Dialogs and page changes are started
 * here because they need the navigator.
 */
export function MedicEditView() {
  const route = useRoute();
  const navigator = useNavigator();
  const state = useOwned(() => new MedicEditState(route.args));
  useNotifier(state);
  // Subscribed as well as read, so that binding or unbinding a box while the editor is open
  // switches the compartment button.
  const box = useNotifier(AppStores.find(PillBoxController));
  const presenter = MedicPlanEditPresenter.getInstance();

  // Runs after mount and again only if `state` is replaced. The page renders without waiting for
  // the reply; the banner appears once the state has one.
  useEffect(() => {
    void state.loadTaboo();
  }, [state]);
  // The system back gesture does nothing here: leaving goes through the back arrow and its question.
  useBackInterceptor(() => true);

  const medicine = state.editModel.medicine;
  const inBox = state.inBox;
  // Both conditions are needed: a bound box and a `voiceUrl` other than null. If either fails, the
  // button is grey, marked `aria-disabled` and has no click handler.
  const cellActive = box.pillBox !== undefined && state.voiceUrl !== null;
  const banner = state.banner;

  // Ignored while a save is running, so the page cannot be closed under it. Answering "否" or
  // tapping beside the dialog keeps the page.
  const leave = async () => {
    if (state.saving) return;
    const yes = await askTip(navigator, 'medicEditLeave', {
      title: EditText.tip,
      message: state.leaveQuestion,
      no: EditText.no,
      yes: EditText.yes,
    });
    // Removes this page by its own id. Going through back instead would be swallowed by the
    // interceptor above.
    if (yes) navigator.removeEntry(route.id);
  };

  // Opens the compartment page and stores its answer: 5 becomes "5号仓", undefined becomes "仓外". If
  // the navigation fails, the error is logged and the compartment stays as it was. Position 0 and
  // null both go out as undefined, while 3 is passed as 3.
  const chooseCompartment = () => {
    XRouter.navigateToParams(navigator, 'medic/boxSelect', {
      data: state.routeData,
      action: state.action,
      position: state.position === 0 || state.position === null ? undefined : state.position,
      voiceUrl: state.voiceUrl,
      text: state.text,
      reselect: true,
    })
      .then((cell) => state.setPosition(cell))
      .catch((error: unknown) =>
        DLog.e(TAG, `打开药仓选择失败: ${error instanceof Error ? error.message : String(error)}`),
      );
  };

  // The state decides whether the question is needed and passes in the times it would drop, for
  // example "08:00". The callback only shows the dialog and returns the answer; on "取消" nothing is
  // sent. Keeping the dialog here leaves the state free of the navigator.
  const save = () =>
    state.save((times) =>
      askTip(navigator, 'medicEditDropped', {
        title: EditText.tip,
        message: `以下服药时间无法在此编辑，保存后将被删除：${times}`,
        no: EditText.cancel,
        yes: EditText.keep,
      }),
    );

  // A plan in a compartment hides the cycle chips, and the entry form shows the cycle title
  // instead. The weekday row and the calendar depend on `pageCycle` alone, so a weekly plan in a
  // compartment still gets its weekday buttons.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void leave()}>
          <BackArrow />
        </button>
        <h1 className={styles.title}>{state.title}</h1>
        <span />
      </header>
      <main className={styles.scroll}>
        <section className={styles.head} aria-label="药品">
          {banner && (
            <div className={styles.banner} role="note">
              <span className={styles.badge} aria-hidden="true">
                !
              </span>
              <span>{banner}</span>
            </div>
          )}
          <div className={styles.nameRow}>
            <span className={styles.name}>{medicine.name ?? ''}</span>
            <span className={styles.use}>{medicine.getUse()}</span>
          </div>
          <div className={styles.dosageRow}>
            <span className={styles.dosage}>{presenter.getMedicPlanDosageContent(medicine)}</span>
            <button
              type="button"
              className={styles.cell}
              aria-label={`药仓 ${state.compartmentText}`}
              aria-disabled={cellActive ? undefined : true}
              style={cellActive ? undefined : { color: INACTIVE_CELL }}
              onClick={cellActive ? chooseCompartment : undefined}
            >
              {state.compartmentText}
              <EditImage name="next_right.png" className={styles.cellArrow} />
            </button>
          </div>
        </section>
        {!inBox && (
          <div className={styles.cycleRow}>
            <EditImage name="服药计划.png" color={colors.brand} className={styles.cycleImage} />
            <span className={styles.cycleText}>服药计划</span>
            <fieldset className={styles.chips} aria-label="服药周期">
              {CYCLE_CHIPS.map(([cycle, label]) => (
                <button
                  key={cycle}
                  type="button"
                  aria-pressed={state.pageCycle === cycle}
                  className={state.pageCycle === cycle ? `${styles.chip} ${styles.on}` : styles.chip}
                  onClick={() => state.chooseCycle(cycle)}
                >
                  {label}
                </button>
              ))}
            </fieldset>
          </div>
        )}
        {state.pageCycle === CycleCode.weekly && (
          <fieldset className={styles.weekdays} aria-label="每周服药日">
            {WEEKDAY_LABELS.map((label, day) => {
              // The index in `WEEKDAY_LABELS` is the weekday number, with 0 for "日". Reordering
              // the labels would therefore change which days are selected and saved, not just how
              // the row looks.
              const on = state.selectedWeekdays.includes(day);
              return (
                <button
                  key={label}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.weekday} ${styles.on}` : styles.weekday}
                  onClick={() => state.toggleWeekday(day)}
                >
                  {label}
                </button>
              );
            })}
          </fieldset>
        )}
        {state.pageCycle === CycleCode.dates && (
          <PlanDateCalendar
            selectedDates={state.selectedDates}
            focusedDay={state.focusedDay}
            onDayTap={(day, focused) => state.toggleDate(day, focused)}
          />
        )}
        <div className={styles.formGap} />
        <AdjustEditMedic model={state.editModel} showCycleTitle={inBox} />
      </main>
      <footer className={styles.footer}>
        <button
          type="button"
          className={styles.save}
          disabled={state.saving}
          aria-busy={state.saving || undefined}
          onClick={() => void save()}
        >
          {EditText.save}
        </button>
      </footer>
    </div>
  );
}
