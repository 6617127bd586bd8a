/**
 * "医生团队": the patient's care team, one tab per doctor with the picture, name, title, practice areas and
 * four profile texts; "解约医生" ends the contract with the care team (leaving the research project first when
 * the patient is in one), and "科研项目" leads to the research projects while the patient has any.
 */
import { useEffect, useRef, useState } from 'react';
import { DoctorImage } from '../../account/doctors/doctorImages';
import { placeholderFontSize, splitList } from '../../account/doctors/doctorTexts';
import { isOnlyDefaultDoctor, loadData, MineDoctorModel } from '../../account/doctors/MineDoctorModel';
import { NetImage } from '../../account/doctors/NetImage';
import { showExitResearchDialog } from '../../account/ExitResearchDialog';
import { MineProvider } from '../../account/MineProvider';
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { PageController } from '../../kit/pager/PageController';
import { PageView } from '../../kit/pager/PageView';
import type { DoctorInfoBean } from '../../models/team/DoctorInfoBean';
import { ResearchController } from '../../research/ResearchController';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import { Role } from '../../shell/roles/Role';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { exitBeforeBindingTitle } from '../mineTab';
import styles from './MineDoctorV2Page.module.css';
import { showUnbindDoctorDialog } from './UnbindDoctorDialog';

const TAG = 'MineDoctorV2Page';

export const DOCTOR_TEAM_TITLE = '医生团队';
export const RESEARCH_PROJECT_TEXT = '科研项目';
export const BREAK_DOCTOR_TEXT = '解约医生';
export const UNBIND_SUCCESS_TEXT = '医生解约成功';
export const NOT_FILLED_TEXT = '暂未填写';
/** The page's and the bar's background. */
const PAGE_BACKGROUND = '#f8f8f8';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Gives the refusal's text for a toast. A throw while reading `failRespon` counts as no text, and
 * `||` turns an empty string into undefined too, so callers need a single truthiness test and
 * never show a blank toast.
 */
function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/** The tab's label: the role's label, else the doctor's name. */
export function doctorTabLabel(doctor: DoctorInfoBean): string {
  return Role.getRoleType(doctor.role)?.label ?? doctor.name ?? '';
}

/** The blue square with the doctor's name, in place of the picture. */
export function NamePlaceholder({ name }: { name: string }) {
  // `placeholderFontSize` yields a bare number and `calc` multiplies it by the CSS variable `--w`,
  // which must therefore hold a length. The name then scales with the layout.
  return (
    <span
      className={styles.placeholder}
      style={{ fontSize: `calc(${placeholderFontSize(name)} * var(--w))` }}
      data-testid="name-placeholder"
    >
      <span className={styles.placeholderText}>{name}</span>
    </span>
  );
}

/**
 * Pairs each heading with the getter for its text. The order here is the order on the page, and
 * the headings double as React keys, so they must stay distinct.
 */
const PROFILE_ITEMS: ReadonlyArray<readonly [string, (d: DoctorInfoBean) => string | undefined]> = [
  ['个人简介', (d) => d.biography],
  ['擅长领域', (d) => d.expertise],
  ['科研成果', (d) => d.achievements],
  ['会议讲课', (d) => d.meetingLecture],
];

function DoctorPage({ doctor }: { doctor: DoctorInfoBean }) {
  const name = doctor.name ?? '';
  // The areas line is drawn only when the list itself has entries; a missing or empty list drops
  // the whole line.
  const areas = splitList(doctor.practiceAreaList);
  // Profile texts fall back through `||`, so an empty string is treated like a missing one: a
  // `biography` of '' shows 暂未填写.
  return (
    <section className={styles.doctorPage} aria-label={name}>
      <div className={styles.header}>
        <NetImage src={doctor.avatar} className={styles.avatar} loading={<NamePlaceholder name={name} />} />
        <div className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          <span
            className={styles.title}
          >{`${doctor.title ?? ''}  ${splitList(doctor.practiceDepartmentList)}`}</span>
        </div>
        {(doctor.practiceAreaList?.length ?? 0) > 0 && <div className={styles.areas}>{areas}</div>}
      </div>
      <div className={styles.profile}>
        {PROFILE_ITEMS.map(([heading, read]) => (
          <section key={heading} className={styles.item}>
            <h3 className={styles.heading}>
              <DoctorImage name="ic_tip_dot.png" className={styles.dot} />
              {heading}
            </h3>
            <p className={styles.text}>{read(doctor) || NOT_FILLED_TEXT}</p>
          </section>
        ))}
      </div>
      <div className={styles.bottomGap} />
    </section>
  );
}

/** The tab strip and the tab pages of one drawn team; a new team starts at the first tab. */
function DoctorTabs({ doctors }: { doctors: readonly DoctorInfoBean[] }) {
  // The controller and `index` hold the same position for two consumers, the pager and the tab
  // strip. Both start at 0 on mount, so a remount resets them together.
  const controller = useOwned(() => new PageController({ initialPage: 0 }));
  const [index, setIndex] = useState(0);
  // A tap has to move both: tapping the third tab marks index 2 as selected and jumps the pager to
  // page 2. Page changes coming from the pager take the other way, through `onPageChanged`, and
  // only update `index`.
  const onTab = (tab: number) => {
    setIndex(tab);
    controller.jumpToPage(tab);
  };
  // Without doctors the pager is not mounted at all. Otherwise `itemCount` equals the list length,
  // which keeps the builder's `doctors[page]` within the list.
  return (
    <>
      <div className={styles.tabs} role="tablist" aria-label={DOCTOR_TEAM_TITLE}>
        {doctors.map((doctor, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => onTab(i)}
          >
            <span className={styles.tabLabel}>{doctorTabLabel(doctor)}</span>
          </button>
        ))}
      </div>
      <div className={styles.pager}>
        {doctors.length > 0 && (
          <PageView
            controller={controller}
            itemCount={doctors.length}
            bounce={false}
            onPageChanged={setIndex}
            itemBuilder={(page) => <DoctorPage doctor={doctors[page]} />}
          />
        )}
      </div>
    </>
  );
}

/** Unbinds the whole care team; on success the profile reloads and the page closes. */
async function unbindDoctor(mine: MineProvider, closePage: () => void): Promise<void> {
  // Declared outside the `try` so that only a thrown request ends in the log; a reply that refuses
  // is handled separately below.
  let res: ResponseModel<void>;
  try {
    res = await MineApi.instance.unbindDoctor();
  } catch (error) {
    DLog.e(TAG, `解约失败: ${describe(error)}`);
    return;
  }
  // A refusal leaves the page open with the team still shown, so the patient can try again.
  if (!res.success) {
    const text = failText(res);
    if (text) ToastUtils.toast(text);
    return;
  }
  // Not awaited: the toast and the closing of the page do not wait for the profile to arrive.
  void mine.getUserInfo();
  ToastUtils.toast(UNBIND_SUCCESS_TEXT);
  closePage();
}

/** "解约医生": the research project is left first when the patient is in one, then the unbind dialog asks. */
function breakDoctor(
  navigator: Navigator,
  model: MineDoctorModel,
  mine: MineProvider,
  closePage: () => void,
) {
  // Shared by both paths below. Nothing is sent until the patient confirms in the dialog, and the
  // promise can be dropped because `unbindDoctor` catches a failed request itself.
  const askUnbind = () => showUnbindDoctorDialog(navigator, () => void unbindDoctor(mine, closePage));
  // Read once at the tap, so the dialog's title and the later exit request refer to the same
  // project.
  const research = model.researchTeam;
  if (!research) {
    askUnbind();
    return;
  }
  showExitResearchDialog(navigator, {
    title: exitBeforeBindingTitle(research.name),
    // The dialog expects a plain callback, so the async work runs in an inner function whose
    // rejection is caught and logged. The unbind question comes only after a successful exit; a
    // refusal or an error stops here with the care team untouched. Leaving the project is a
    // request of its own, so closing the unbind dialog afterwards does not undo it.
    onConfirm: () => {
      (async () => {
        const res = await ResearchController.instance.exitResearchProject(research.nsId ?? '');
        if (res.success) {
          askUnbind();
          return;
        }
        const text = failText(res);
        if (text) ToastUtils.toast(text);
      })().catch((error: unknown) => DLog.e(TAG, `退出项目失败: ${describe(error)}`));
    },
  });
}

/**
 * Draws from two sources: the page's own `model` supplies the load state and the doctors, while
 * the shared `MineProvider` supplies the projects that decide whether the title bar has an action.
 */
export function MineDoctorV2Page() {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mine = useStore(MineProvider);
  const model = useOwned(
    () =>
      new MineDoctorModel({
        // Passes the model's finding on to the shared store, where `bindDoctorFlow` in mineTab.ts
        // reads the flag to open the bind page without asking for confirmation.
        markOnlyDefaultDoctor: () => {
          mine.isOnlyDefaultDoctor = true;
        },
      }),
  );
  // `state`, `doctorList` and `loads` are read during rendering, so the page must follow the
  // model's notifications to show a finished load.
  useNotifier(model);
  const started = useRef(false);

  useEffect(() => {
    // The effect can run again, for example under React's strict mode or when a dependency
    // changes; the ref limits the opening load to one.
    if (started.current) return;
    started.current = true;
    // Projects already held by the store are reused. A failure is only logged: the doctors still
    // load, and the title bar simply has no project button.
    if (mine.projectList.length === 0) {
      mine.getProjectList().catch((error: unknown) => DLog.e(TAG, `科研项目加载失败: ${describe(error)}`));
    }
    // Starts without waiting for the projects, so neither load holds up the other.
    loadData(model);
  }, [mine, model]);

  const openResearch = () =>
    XRouter.navigateToParams(navigator, 'mine/researchProject', model).catch((error: unknown) =>
      DLog.e(TAG, `打开科研项目失败: ${describe(error)}`),
    );

  // Computed on each render, so the button appears once the store's list is filled and the page
  // redraws.
  const actions =
    mine.projectList.length > 0
      ? [
          <button key="research" type="button" className={styles.action} onClick={openResearch}>
            {RESEARCH_PROJECT_TEXT}
          </button>,
        ]
      : [];

  // Built on every render, whatever the load state. `key={model.loads}` remounts the tabs when
  // that value changes, which returns them to the first tab; a redraw with the same value keeps
  // the selected one. The unbind bar is left out when the list holds only the default doctor.
  const success = (
    <div className={styles.body}>
      <DoctorTabs key={model.loads} doctors={model.doctorList} />
      {!isOnlyDefaultDoctor(model.doctorList) && (
        <button
          type="button"
          className={styles.breakBar}
          onClick={() => breakDoctor(navigator, model, mine, closeSelf)}
        >
          <DoctorImage name="ic_break_doctor.png" className={styles.breakIcon} />
          <span>{BREAK_DOCTOR_TEXT}</span>
        </button>
      )}
    </div>
  );

  // Both retries call `loadData` directly, so the `started` guard, which covers just the opening
  // load, does not block them.
  return (
    <div className={styles.page} style={{ background: PAGE_BACKGROUND }}>
      <TitleBar
        title={DOCTOR_TEAM_TITLE}
        hideBack={false}
        backgroundColor={PAGE_BACKGROUND}
        elevation={0}
        actions={actions}
      />
      <div className={styles.content}>
        <LoadStateLayout
          state={model.state}
          successView={success}
          errorRetry={() => loadData(model)}
          emptyRetry={() => loadData(model)}
        />
      </div>
    </div>
  );
}
