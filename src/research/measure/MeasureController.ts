/**
 * The questionnaire page's work: fetch what the route did not bring (the item, the project's state), take the
 * answers the service's page posts, store them once, and thank the patient before the page closes with them.
 */
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import type { JsonValue } from '../../models/codec';
import type { SubjectiveInfos } from '../../models/research/ResearchProjectDetailBean';
import { ResearchProjectRequest } from '../../models/research/ResearchProjectRequest';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';

const TAG = 'ResearchProjectMeasure';
export const MEASURE_LOAD_ERROR_TEXT = '加载错误，点击重试';
export const MEASURE_REFUSED_TEXT = '接口请求失败';
export const MEASURE_FAILED_TEXT = '提交失败，请稍后重试';
/**
 * Written into a fetched item's scaleType before the item is serialised.
 */
export const SUBJECTIVE = 'SUBJECTIVE';

/**
 * Everything is optional. info is the item as JSON text; if it is missing, scalePatientid is used
 * to fetch it, and a missing proStatus is fetched by projectSId.
 */
export interface MeasureArgs {
  scalePatientid?: string;
  projectSId?: string;
  info?: string;
  proStatus?: string;
  subtitle?: string;
}

/**
 * What the controller needs from outside. apiMeasureCalls supplies the three server calls; the
 * creator adds the rest.
 */
export interface MeasureDeps {
  scale(id: string): Promise<SubjectiveInfos>;
  status(projectSid: string): Promise<number>;
  store(request: ResearchProjectRequest): Promise<ResponseModel<void>>;
  associateSid(): string | undefined;
  /** Shows the thanks; `then` runs after "好的". */
  thanks(then: () => void): void;
  close(answers: string): void;
}

export function apiMeasureCalls(): Pick<MeasureDeps, 'scale' | 'status' | 'store'> {
  const api = MineApi.instance;
  return {
    scale: (id) => api.getScaleResult(id),
    status: (sid) => api.getResearchProjectStatus(sid),
    store: (request) => api.scaleResult(request),
  };
}

/**
 * Anything but a string counts as absent, so a numeric proStatus of 2 is dropped and later
 * fetched. An empty string is kept and counts as present.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export function measureArgsOf(args: unknown): MeasureArgs {
  const map = (args ?? {}) as Record<string, unknown>;
  return {
    scalePatientid: textOf(map.scalePatientid),
    projectSId: textOf(map.projectSId),
    info: textOf(map.info),
    proStatus: textOf(map.proStatus),
    subtitle: textOf(map.subtitle),
  };
}

/** The answers a page posted: a JSON array, else null. */
function answersOf(text: string): JsonValue[] | null {
  try {
    const value: unknown = JSON.parse(text);
    // An empty array passes as valid answers, while valid JSON of another shape, such as an
    // object, is refused like broken text.
    return Array.isArray(value) ? (value as JsonValue[]) : null;
  } catch {
    return null;
  }
}

/**
 * info and proStatus start from the route's arguments and are fetched only while undefined, so a
 * retry asks again just for what is still missing.
 */
export class MeasureController extends ChangeNotifier {
  info: string | undefined;
  proStatus: string | undefined;
  error = false;
  submitted = false;
  started = false;

  constructor(
    private readonly args: MeasureArgs,
    private readonly deps: MeasureDeps,
  ) {
    super();
    this.info = args.info;
    this.proStatus = args.proStatus;
  }

  /** The item's id, from the item handed over or fetched. */
  private itemId(): string | undefined {
    // A missing info is parsed as empty text, which throws and ends as undefined, just like broken
    // JSON. An id that is not a string is dropped too.
    try {
      const item = JSON.parse(this.info ?? '') as { id?: unknown };
      return typeof item.id === 'string' ? item.id : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Sets started but does not test it, so each call loads; the caller has to check the flag first.
   */
  start(): void {
    this.started = true;
    void this.getData();
  }

  /**
   * The two fetches run one after the other but fail separately: without the item, the state is
   * still requested. If both fail, fail runs twice.
   */
  async getData(): Promise<void> {
    if (this.info === undefined) {
      try {
        const item = await this.deps.scale(this.args.scalePatientid ?? '');
        // The type and sub-name must be set before the item is turned into text, because only that
        // text is kept. The route's subtitle steps in when the item has none.
        item.scaleType = SUBJECTIVE;
        item.scaleSubName = item.subtitle ?? this.args.subtitle;
        this.info = JSON.stringify(item.toJson());
        this.notifyListeners();
      } catch (error) {
        this.fail(error);
      }
    }
    if (this.proStatus === undefined) {
      try {
        // Kept as text like the route's argument: a status of 3 becomes "3".
        this.proStatus = String(await this.deps.status(this.args.projectSId ?? ''));
        this.notifyListeners();
      } catch (error) {
        this.fail(error);
      }
    }
  }

  private fail(error: unknown): void {
    reportFailure(error, MEASURE_LOAD_ERROR_TEXT, { repeatOffline: true });
    this.error = true;
    this.notifyListeners();
  }

  retry(): void {
    // Cleared and announced before loading, so the error state is gone while the new requests run.
    this.error = false;
    this.notifyListeners();
    void this.getData();
  }

  /** A post on "fetchJSPost": one store request at a time. */
  async onPost(text: string): Promise<void> {
    // The soft keyboard closes.
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
    // A post that arrives during a running one is dropped, not queued. The flag is set before the
    // first await, so no second post can slip in between, and the finally block frees it after
    // failures as well.
    if (this.submitted) return;
    this.submitted = true;
    try {
      await this.scaleResult(text);
    } finally {
      this.submitted = false;
    }
  }

  async scaleResult(text: string): Promise<void> {
    const answers = answersOf(text);
    // Ends with a log entry only: no request is sent and the page stays open.
    if (answers === null) {
      DLog.e(TAG, `问卷回答不是数组: ${text}`);
      return;
    }
    const request = new ResearchProjectRequest({
      id: this.itemId(),
      questions: answers,
      associateSid: this.deps.associateSid(),
    });
    try {
      const res = await this.deps.store(request);
      // The page closes only after the thanks are confirmed, and it hands back the posted text
      // unchanged, not the parsed answers. A refusal shows the server's own text if there is one;
      // a thrown error shows a fixed message.
      if (res.success) this.deps.thanks(() => this.deps.close(text));
      else ToastUtils.toast(res.failRespon.result || MEASURE_REFUSED_TEXT);
    } catch (error) {
      DLog.e(TAG, `问卷提交失败: ${messageOf(error, '')}`);
      ToastUtils.toast(MEASURE_FAILED_TEXT);
    }
  }
}
