/**
 * One research project ("mine/researchProjectDetail", argument the project's `Infos`): its questionnaires,
 * its reminders of tests and examinations, its files and the basic information, and the way out of a running
 * project. Closes with 1003 when the patient has left it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { showExitResearchDialog } from '../../account/ExitResearchDialog';
import { MineApi } from '../../api/MineApi';
import { Infos, ResearchProjectStatus } from '../../models/research/ResearchProjectBean';
import type {
  FileInfos,
  ObjectiveInfos,
  SubjectiveInfos,
} from '../../models/research/ResearchProjectDetailBean';
import { TitleBar } from '../../shell/base/TitleBar';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { ResearchController } from '../ResearchController';
import { showAllLink, shownCount } from '../researchRules';
import styles from './ResearchPages.module.css';

const TAG = 'ResearchProjectDetailPage';
export const DETAIL_FAILED_TEXT = '加载失败，点击屏幕重试';
export const UNFILLED_TEXT = '未填';
export const SHOW_ALL_TEXT = '查看全部';
/**
 * The status an item takes once its answers are posted. In a running project, a row with another
 * status, or none, carries the "未填" mark.
 */
const ANSWERED = 2;

export type PageStatus = 'loading' | 'success' | 'failed';

/**
 * The server requests the model depends on, kept apart so that a caller can pass its own pair; the
 * tests hand in mocks.
 */
export interface DetailCalls {
  detail(projectSid: string): ReturnType<MineApi['getResearchProjectDetail']>;
  exit(projectNsId: string): ReturnType<MineApi['exitResearchProject']>;
}

/**
 * Used when no calls are passed in. The arrow functions look up the instances at the time of the
 * request, not when the module loads.
 */
const apiDetailCalls: DetailCalls = {
  detail: (projectSid) => MineApi.instance.getResearchProjectDetail(projectSid),
  exit: (projectNsId) => ResearchController.instance.exitResearchProject(projectNsId),
};

/**
 * The text of a refusal, or undefined when there is nothing to show. An empty text counts as none,
 * and so does a response that throws while its refusal is read, so callers can toast on a plain
 * truth test.
 */
function failText(res: { failRespon: { result?: string } }): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/** The detail page's state: the three lists and the two show-all flags. */
export class DetailModel extends ChangeNotifier {
  /**
   * Moves from loading to success or failed with the first answer and never back to loading:
   * during a retry the failed view stays until the new answer is in.
   */
  status: PageStatus = 'loading';
  subjective: SubjectiveInfos[] = [];
  objective: ObjectiveInfos[] = [];
  files: FileInfos[] = [];
  /**
   * Both flags start capped and are only ever switched on, by showAll. Loading the lists again
   * leaves them as they are.
   */
  allQuestions = false;
  allInspects = false;

  constructor(private readonly calls: DetailCalls = apiDetailCalls) {
    super();
  }

  /**
   * Loads the project and replaces all three lists together. A refusal and a thrown error both end
   * as failed, but only a refusal can toast; an error goes to the log. The lists from an earlier
   * success are kept on failure. The method catches its own errors, so the page can call it
   * without waiting.
   */
  async getProjectDetail(projectSid: string): Promise<void> {
    try {
      const res = await this.calls.detail(projectSid);
      if (res.success) {
        this.status = 'success';
        // A missing body or list becomes an empty one, so the page can read lengths without
        // checks.
        this.subjective = res.wc?.subjectiveInfos ?? [];
        // The questionnaire page shows the subtitle under the name.
        for (const item of this.subjective) item.scaleSubName = item.subtitle;
        this.objective = res.wc?.objectiveInfos ?? [];
        this.files = res.wc?.fileInfos ?? [];
      } else {
        const text = failText(res);
        if (text) ToastUtils.toast(text);
        this.status = 'failed';
      }
    } catch (error) {
      DLog.e(TAG, `项目详情加载失败: ${error instanceof Error ? error.message : String(error)}`);
      this.status = 'failed';
    }
    // Placed after the try block so that success, refusal and error each redraw once, with the
    // status and the lists already in step.
    this.notifyListeners();
  }

  /**
   * How many rows to draw, not how many exist: with 4 questionnaires this gives 3 until
   * showAll('questions') has run, then 4.
   */
  getQuestionCount(): number {
    return shownCount(this.subjective.length, this.allQuestions);
  }

  getInspectListCount(): number {
    return shownCount(this.objective.length, this.allInspects);
  }

  showAll(section: 'questions' | 'inspects'): void {
    if (section === 'questions') this.allQuestions = true;
    else this.allInspects = true;
    this.notifyListeners();
  }

  /** The questionnaire page returned the posted answers. */
  answered(item: SubjectiveInfos, result: unknown): void {
    // Only a string counts as answers. Leaving the questionnaire without posting, or failing to
    // open it, gives undefined here and must not mark the item as filled.
    if (typeof result !== 'string') return;
    // The item is the same object that sits in the subjective list, so changing it in place is
    // enough; the notification then redraws its row without another request.
    item.result = result;
    item.status = ANSWERED;
    this.notifyListeners();
  }

  /** Asks the server to take the patient out; true when it did. */
  async exit(projectNsId: string): Promise<boolean> {
    // A refusal and an error both come out as false, so the caller needs to tell only "left" from
    // "still in the project".
    try {
      const res = await this.calls.exit(projectNsId);
      if (res.success) return true;
      const text = failText(res);
      if (text) ToastUtils.toast(text);
    } catch (error) {
      DLog.e(TAG, `退出项目失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    return false;
  }
}

/**
 * Only a missing time gives empty text; 0 is a real time and is formatted.
 */
function day(ms: number | undefined): string {
  return ms === undefined ? '' : DateUtil.formatDateMs(ms, 'yyyy/MM/dd');
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-block={title}>
      <div className={styles.blockHead}>{title}</div>
      {children}
    </section>
  );
}

function ShowAll({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.showAll} onClick={onTap}>
      {SHOW_ALL_TEXT} ▾
    </button>
  );
}

/**
 * An Infos passed by the project list is used as it is, without a copy. Other arguments are parsed
 * as JSON, and if that throws the page falls back to a blank project with empty texts instead of
 * failing to render.
 */
function infoOf(args: unknown): Infos {
  if (args instanceof Infos) return args;
  try {
    return Infos.fromJson(args ?? {});
  } catch {
    return new Infos();
  }
}

export function ResearchProjectDetailPage({ calls }: { calls?: DetailCalls }) {
  const route = useRoute();
  const navigator = useNavigator();
  // Kept in state so the object stays the same between renders. infoOf may build a new one at each
  // call, and since the effect below depends on info, that would request the project again after
  // every redraw.
  const [info] = useState(() => infoOf(route.args));
  const model = useOwned(() => new DetailModel(calls));
  // The model changes its fields and items in place, so the page watches the version to learn that
  // something moved.
  useNotifier(model, (m) => m.version);
  useEffect(() => {
    void model.getProjectDetail(info.projectSid ?? '');
  }, [model, info]);
  // In an ended project the rows still open, but the "未填" marks and the exit button are gone.
  const ended = info.status === ResearchProjectStatus.ended;
  // Never rejects: a failed navigation is logged and gives undefined, which lets the row handlers
  // drop the promise with void and lets answered() treat it as no answer.
  const open = async (path: string, args: unknown) => {
    try {
      return await XRouter.navigateToParams(navigator, path, args);
    } catch (error) {
      DLog.e(TAG, `打开${path}失败: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  };
  const openQuestion = async (item: SubjectiveInfos) => {
    // The item travels as JSON text and the project status as a string, so 1002 becomes "1002" and
    // a missing status becomes empty text. The result is what the questionnaire page closed with.
    const result = await open('mine/researchProjectMeasure', {
      info: JSON.stringify(item.toJson()),
      proStatus: `${info.status ?? ''}`,
    });
    model.answered(item, result);
  };
  const exit = () =>
    showExitResearchDialog(navigator, {
      // The page closes only after the server has agreed; otherwise it stays open. The entry is
      // removed by this page's own route id and hands back the ended status as a number, because
      // the list ignores the string "1003".
      onConfirm: () => {
        void model.exit(info.projectNsId ?? '').then((left) => {
          if (left) navigator.removeEntry(route.id, ResearchProjectStatus.ended);
        });
      },
    });

  let body: ReactNode = null;
  if (model.status === 'failed') {
    body = (
      // biome-ignore lint/a11y/useSemanticElements: the whole view is the retry target
      <div
        className={styles.centerText}
        role="button"
        tabIndex={0}
        onClick={() => void model.getProjectDetail(info.projectSid ?? '')}
        onKeyDown={() => {}}
      >
        {DETAIL_FAILED_TEXT}
      </div>
    );
  } else if (model.status === 'success') {
    // The counts come from the model, so 4 questionnaires give 3 rows and the show-all link, and 4
    // rows without it after the tap. An empty questionnaire or reminder list drops its whole
    // block, while the file block stays even without files.
    const questions = model.subjective.slice(0, model.getQuestionCount());
    const inspects = model.objective.slice(0, model.getInspectListCount());
    body = (
      <div className={styles.column}>
        {model.subjective.length > 0 ? (
          <Block title="主观问卷">
            {questions.map((item, index) => {
              return (
                <button
                  type="button"
                  key={item.id ?? index}
                  className={styles.row}
                  data-question={item.id}
                  onClick={() => void openQuestion(item)}
                >
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{item.scaleName ?? ''}</span>
                    <span className={styles.rowTime}>{day(item.createTime)}</span>
                  </span>
                  {item.status !== ANSWERED && !ended ? (
                    <span className={styles.unfilled}>{UNFILLED_TEXT}</span>
                  ) : null}
                  <span className={styles.chevron}>›</span>
                </button>
              );
            })}
            {showAllLink(model.subjective.length, model.allQuestions) ? (
              <ShowAll onTap={() => model.showAll('questions')} />
            ) : null}
          </Block>
        ) : null}
        {model.objective.length > 0 ? (
          <Block title="提醒该做的检验检查">
            {inspects.map((item, index) => (
              <button
                type="button"
                key={item.id ?? index}
                className={styles.row}
                data-inspect={item.id}
                onClick={() =>
                  void open('mine/inspectDetail', {
                    title: info.projectName ?? '',
                    content: item.question ?? '',
                  })
                }
              >
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{item.question ?? ''}</span>
                  <span className={styles.rowTime}>{day(item.createTime)}</span>
                </span>
                <span className={styles.chevron}>›</span>
              </button>
            ))}
            {showAllLink(model.objective.length, model.allInspects) ? (
              <ShowAll onTap={() => model.showAll('inspects')} />
            ) : null}
          </Block>
        ) : null}
        <Block title="项目文件">
          {model.files.map((file, index) => (
            <button
              type="button"
              key={file.id ?? index}
              className={styles.row}
              data-file={file.id}
              onClick={() => void open('mine/researchProjectFile', file)}
            >
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{file.name ?? ''}</span>
              </span>
              <span className={styles.chevron}>›</span>
            </button>
          ))}
        </Block>
        <Block title="基本信息">
          <div className={styles.infoLine}>
            <span className={styles.infoLabel}>医生</span>
            <span>{info.inviterName ?? ''}</span>
          </div>
          {info.orgName ? (
            <div className={styles.infoLine}>
              <span className={styles.infoLabel}>机构</span>
              <span>{info.orgName}</span>
            </div>
          ) : null}
          <div className={styles.infoLine}>
            <span className={styles.infoLabel}>个人进度</span>
            <span>{info.rate ?? ''}</span>
          </div>
          <div className={styles.infoLine}>
            <span className={styles.infoLabel}>项目周期</span>
            <span>{`${info.duration ?? ''}天`}</span>
          </div>
        </Block>
        {ended ? null : (
          <button type="button" className={styles.exitButton} onClick={exit}>
            退出项目
          </button>
        )}
      </div>
    );
  }
  // While loading there is no body at all, just the title bar over a white background.
  return (
    <div className={styles.page} data-page={TAG}>
      <TitleBar title={info.projectName ?? ''} hideBack={false} />
      <div className={styles.body} style={model.status === 'loading' ? { background: '#fff' } : undefined}>
        {body}
      </div>
    </div>
  );
}
