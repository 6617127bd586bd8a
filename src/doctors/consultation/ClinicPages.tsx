/**
 * The clinic appointment screens, a demonstration with fixed sample rows: the appointments and their history,
 * then hospital, department and doctor choice. Nothing is sent and no choice is passed on.
 */
import { TitleBar } from '../../shell/base/TitleBar';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import { PullUpList } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { useFakeLoad } from '../fakeLoad';
import { DoctorsImage } from '../images';
import styles from './Consultation.module.css';
import { ConsultationItemWidget } from './ConsultationItemWidget';
import { CLINIC_ROUTES } from './clinicRoutes';
import { showConsultationDialog } from './dialogs';

/**
 * Created once when the module loads and shared by the hospital and doctor lists, so renders pass
 * the same footer object.
 */
const footer = CustomLoadFooter();
/**
 * The numbers serve as React keys and set the row count; they are not shown, and each row repeats
 * the same sample text.
 */
const HOSPITALS = Array.from({ length: 25 }, (_, i) => i);
const DEPARTMENTS = Array.from({ length: 20 }, (_, i) => i);
const DOCTORS = Array.from({ length: 25 }, (_, i) => i);

/**
 * Callers do not wait for the navigation. The catch turns a failed one into a log entry, which
 * would otherwise surface as an unhandled promise rejection.
 */
function open(navigator: Navigator, route: string): void {
  XRouter.navigateToParams(navigator, route).catch((error: unknown) =>
    DLog.e('Consultation', `打开 ${route} 失败: ${String(error)}`),
  );
}

/** The toast of the department cell at `index`, counted from 0. */
export function departmentToast(index: number): string {
  // The index is shown as it is, without adding one: the first of the twenty cells reads "click
  // 第0个" and the last "click 第19个".
  return `click 第${index}个`;
}

export function OfflineConsultationPage() {
  const navigator = useNavigator();
  // The button goes to the title bar inside an array, so React needs the key on it.
  const history = (
    <button
      key="history"
      type="button"
      className={styles.barAction}
      onClick={() => open(navigator, CLINIC_ROUTES.history)}
    >
      历史
    </button>
  );
  return (
    <div className={styles.page}>
      <TitleBar title="实体医院就诊预约" hideBack={false} actions={[history]} />
      <div className={styles.listArea}>
        <ConsultationItemWidget history={false} />
      </div>
      <button
        type="button"
        className={styles.bookButton}
        onClick={() => showConsultationDialog(navigator, 'doctor')}
      >
        预约就诊(门诊)
      </button>
    </div>
  );
}

/**
 * Reuses the card list of the appointment page; the history flag alone swaps the status band and
 * removes the cancel action.
 */
export function OfflineConsultationHistoryPage() {
  return (
    <div className={styles.page}>
      <TitleBar title="预约历史" hideBack={false} />
      <div className={styles.listArea}>
        <ConsultationItemWidget history />
      </div>
    </div>
  );
}

export function SelectedHospitalPage() {
  const navigator = useNavigator();
  // The result is fixed to success and nothing appends to HOSPITALS, so the list still has 25 rows
  // after a pull-up.
  const load = useFakeLoad<IndicatorResult>('success');
  return (
    <div className={styles.page}>
      <TitleBar title="选择医院" hideBack={false} />
      <div className={styles.listArea}>
        <PullUpList footer={footer} onLoad={load}>
          {HOSPITALS.map((i) => (
            <button
              key={i}
              type="button"
              className={styles.textRow}
              data-hospital-row=""
              onClick={() => open(navigator, CLINIC_ROUTES.department)}
            >
              明湖第一人民医院
            </button>
          ))}
        </PullUpList>
      </div>
    </div>
  );
}

/**
 * The cells form a plain grid without a pull-up list, so this page needs neither the footer nor a
 * pretend load. Here the index does reach the user, through the toast, and it also marks the cell
 * in data-department-cell.
 */
export function SelectedDepartmentPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <TitleBar title="选择科室" hideBack={false} />
      <div className={styles.listArea}>
        <div className={styles.grid}>
          {DEPARTMENTS.map((i) => (
            <button
              key={i}
              type="button"
              className={styles.cell}
              data-department-cell={i}
              onClick={() => {
                // The toast comes first and does not depend on the navigation succeeding.
                ToastUtils.toast(departmentToast(i));
                // The route carries no department, so the doctor page looks the same whichever
                // cell was tapped. Each tap navigates once: two quick taps open two doctor pages.
                open(navigator, CLINIC_ROUTES.doctor);
              }}
            >
              心血管内科
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Every row leads to the same time page, and the row number is not sent along. The rows use spans
 * instead of divs because they sit inside a button, which may hold only phrasing content.
 */
export function SelectedDoctorPage() {
  const navigator = useNavigator();
  // The hook is called per page, so two doctor pages open at once each have their own load,
  // although they share the footer object.
  const load = useFakeLoad<IndicatorResult>('success');
  return (
    <div className={styles.page}>
      <TitleBar title="选择医生" hideBack={false} />
      <div className={styles.listArea}>
        <PullUpList footer={footer} onLoad={load}>
          {DOCTORS.map((i) => (
            <button
              key={i}
              type="button"
              className={styles.doctorChoice}
              data-doctor-row=""
              onClick={() => open(navigator, CLINIC_ROUTES.orderTime)}
            >
              <DoctorsImage name="ic_default_photo.png" className={styles.avatar} />
              <span className={styles.doctorLines}>
                <span className={styles.doctorLine}>林知远 | 主任医师</span>
                <span className={styles.subLine}>心血管内科 | 明湖第一人民医院</span>
              </span>
            </button>
          ))}
        </PullUpList>
      </div>
    </div>
  );
}
