/**
 * The alert settings page's controller: the loaded settings record, the relative in view, its switches, and
 * the add, edit and delete of a relative. The record's list is the one the store publishes and the form edits.
 *
 * Adding and editing wait for a successful load: before it the page holds no settings id, and a record saved
 * from an empty one would replace the relatives stored on the server.
 */
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { inNeutralToast, reportFailure } from '../../api/reportFailure';
import { type FamilyAlertSwitch, type FamilyAlerts, FamilyBean } from '../../models/mine/FamilyBean';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { Loadable } from '../../shell/store/Loadable';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { indexAfterDelete, MAX_RELATIVES, TOO_MANY_TEXT } from './alertRules';
import { RelativesAlertStore } from './RelativesAlertStore';

const TAG = 'RelativesAlert';

/** What the controller works with; the app's endpoint and store unless a test gives its own. */
export interface RelativesAlertDeps {
  getFamilyInfo: () => Promise<ResponseModel<FamilyBean>>;
  store: RelativesAlertStore;
  /** Opens the add and edit form. */
  openForm: () => void;
}

export class RelativesAlertController extends ViewController {
  /** The loaded record; empty until a load succeeded. */
  familyBean = new FamilyBean();
  /** The list shown: the latest from the store's feed. */
  familyAlerts: FamilyAlerts[] = [];
  /** The carousel's position. */
  index = 0;
  readonly settings = new Loadable<FamilyBean>({ onFailure: 'clear' });

  private readonly deps: RelativesAlertDeps;
  private unsubscribe?: () => void;
  /** The latest write asked for: joined asks share one answer, which is reported once. */
  private lastWrite?: Promise<ResponseModel<void>>;

  constructor(deps: Pick<RelativesAlertDeps, 'openForm'> & Partial<RelativesAlertDeps>) {
    super();
    this.deps = {
      getFamilyInfo: () => MineApi.instance.getFamilyInfo(),
      store: RelativesAlertStore.instance,
      ...deps,
    };
  }

  get store(): RelativesAlertStore {
    return this.deps.store;
  }

  /** The relative in view, when there is one. */
  get current(): FamilyAlerts | undefined {
    return this.familyAlerts[this.index];
  }

  /** A load has succeeded: the record carries the account's settings id. */
  get loaded(): boolean {
    return this.familyBean.rscId !== undefined && this.familyBean.rscId !== '';
  }

  protected override onInit(): void {
    this.store.init();
    this.unsubscribe = this.store.familySubjectCounter.subscribe((list) => {
      this.familyAlerts = list;
      if (this.index >= list.length) this.index = Math.max(list.length - 1, 0);
      this.refresh();
    });
    void this.getData();
  }

  protected override onClosed(): void {
    this.unsubscribe?.();
    this.store.dispose();
  }

  /** Loads the settings; also the retry of the failure view. */
  async getData(): Promise<void> {
    try {
      await this.settings.load(
        async () => {
          const res = await this.deps.getFamilyInfo();
          if (!res.success && !this.isClosed) reportFailure(res, '', { show: inNeutralToast });
          return res.orThrow('') ?? new FamilyBean();
        },
        (bean) => {
          bean.familyAlerts ??= [];
          this.familyBean = bean;
          this.store.update(bean.familyAlerts);
          return bean;
        },
      );
    } catch (error) {
      DLog.e(TAG, `获取亲友提醒失败: ${String(error)}`);
    }
  }

  /** The carousel settled on `page`. */
  onPageChanged(page: number): void {
    if (page === this.index || page < 0 || page >= this.familyAlerts.length) return;
    this.index = page;
    this.refresh();
  }

  /** A switch or a moment: writes 1 or 0 into the relative in view and sends the whole record. */
  setSwitch(key: FamilyAlertSwitch, value: 0 | 1): void {
    const current = this.current;
    if (!current || !this.loaded) return;
    current[key] = value;
    this.update();
    this.refresh();
  }

  /** Puts the relative in view into the record and sends it; a refusal's reason shows, nothing is undone. */
  private update(): void {
    const current = this.current;
    if (current) this.familyAlerts[this.index] = current;
    this.familyBean.familyAlerts = this.familyAlerts;
    this.report(this.store.write(this.familyBean));
  }

  private report(sent: Promise<ResponseModel<void>>): void {
    if (sent === this.lastWrite) return;
    this.lastWrite = sent;
    sent.then(
      (res) => {
        if (!res.success) reportFailure(res, '', { show: inNeutralToast });
      },
      (error: unknown) => DLog.e(TAG, `保存亲友提醒失败: ${String(error)}`),
    );
  }

  /** "添加": the form for a new relative while fewer than three are kept. */
  add(): void {
    if (!this.loaded) return;
    if (this.familyAlerts.length >= MAX_RELATIVES) {
      ToastUtils.toast(TOO_MANY_TEXT);
      return;
    }
    this.store.setFamilyBean(this.familyBean, -1);
    this.deps.openForm();
  }

  /** The edit icon: the form for the relative in view. */
  edit(): void {
    if (!this.loaded || !this.current) return;
    this.store.setFamilyBean(this.familyBean, this.index);
    this.deps.openForm();
  }

  /** Deletes the relative in view (after the dialog's "确定"). */
  async delete(): Promise<void> {
    if (!this.loaded || !this.current) return;
    const at = this.index;
    const list = this.familyAlerts.filter((_, i) => i !== at);
    let res: ResponseModel<void>;
    try {
      res = await this.store.write(new FamilyBean({ rscId: this.familyBean.rscId, familyAlerts: list }));
    } catch (error) {
      DLog.e(TAG, `删除亲友失败: ${String(error)}`);
      return;
    }
    if (this.isClosed) return;
    if (!res.success) {
      reportFailure(res, '', { show: inNeutralToast });
      return;
    }
    // The shared list loses the entry, so the form and the store see the same relatives.
    this.familyAlerts.splice(at, 1);
    this.index = indexAfterDelete(at, this.familyAlerts.length);
    this.refresh();
  }
}
