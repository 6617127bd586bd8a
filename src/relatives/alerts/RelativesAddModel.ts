/**
 * The add and edit form's state, read from the shared store once when the form opens. The form edits the
 * store's record itself: a new relative is appended to the record's list, an edited one changes in place,
 * before the record is sent; a failed save leaves the change in the list.
 */
import { failResult } from '../../api/FormatError';
import { FamilyAlerts, type FamilyBean } from '../../models/mine/FamilyBean';
import { FAMILY_ROLES, UserSubject } from '../../models/mine/UserSubject';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { RelativesAlertStore } from './RelativesAlertStore';

export const RelativesAddTexts = {
  addTitle: '添加亲友',
  editTitle: '编辑亲友',
  noName: '请填写姓名',
  noTel: '请填写手机号',
  saved: '保存成功',
  /** The form was opened without loaded settings: saving would replace the relatives on the server. */
  notLoaded: '亲友信息未加载，请返回重试',
} as const;

export const FORM_NAME_MAX = 10;

export class RelativesAddModel extends ChangeNotifier {
  readonly familyBean: FamilyBean;
  /** The entry's position in the record's list; -1 until a new relative has been put in. */
  index: number;
  readonly entry: FamilyAlerts;
  readonly subject: UserSubject;
  name: string;
  tel: string;
  relation: string;
  relationIndex: number;
  avatarUrl?: string;
  birthday?: Date;
  /** A save is under way. */
  saving = false;

  constructor(readonly store: RelativesAlertStore = RelativesAlertStore.instance) {
    super();
    this.familyBean = store.familyBean;
    const stored = store.index >= 0 ? this.familyBean.familyAlerts?.[store.index] : undefined;
    if (stored) {
      this.index = store.index;
      this.entry = stored;
      this.subject = stored.subject ?? new UserSubject();
      this.name = this.subject.name ?? '';
      this.tel = this.subject.tel ?? '';
      this.relation = this.subject.familyRole ?? '';
      this.relationIndex = FAMILY_ROLES.indexOf(this.relation);
      this.avatarUrl = this.subject.avatarUrl || undefined;
      this.birthday = this.subject.birthday == null ? undefined : new Date(this.subject.birthday);
    } else {
      this.index = -1;
      this.entry = new FamilyAlerts().empty();
      this.subject = new UserSubject();
      this.name = '';
      this.tel = '';
      this.relation = FAMILY_ROLES[2];
      this.relationIndex = 2;
    }
  }

  get title(): string {
    return this.index < 0 ? RelativesAddTexts.addTitle : RelativesAddTexts.editTitle;
  }

  set<K extends 'name' | 'tel' | 'avatarUrl' | 'birthday'>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  chooseRelation(index: number): void {
    this.relationIndex = index;
    this.relation = FAMILY_ROLES[index];
    this.notifyListeners();
  }

  /**
   * Checks the fields, puts the relative into the record and sends it. On success `close` runs (the form
   * closes), then "保存成功" shows and the store publishes the list.
   */
  async save(close: () => void): Promise<void> {
    if (this.saving) return;
    if (this.name === '') {
      ToastUtils.toast(RelativesAddTexts.noName);
      return;
    }
    if (this.tel === '') {
      ToastUtils.toast(RelativesAddTexts.noTel);
      return;
    }
    if (!this.familyBean.rscId) {
      ToastUtils.toast(RelativesAddTexts.notLoaded);
      return;
    }
    const s = this.subject;
    if (this.avatarUrl) s.avatarUrl = this.avatarUrl;
    s.name = this.name;
    s.tel = this.tel;
    s.familyRole = this.relation;
    if (this.birthday) s.birthday = this.birthday.getTime();
    this.entry.subject = s;
    if (!this.familyBean.familyAlerts) this.familyBean.familyAlerts = [];
    const list = this.familyBean.familyAlerts;
    if (this.index < 0) {
      list.push(this.entry);
      this.index = list.length - 1;
    } else {
      list[this.index] = this.entry;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      const res = await this.store.write(this.familyBean);
      if (res.success) {
        close();
        ToastUtils.toast(RelativesAddTexts.saved);
        this.store.update(list);
        return;
      }
      const result = failResult(res, '');
      if (result !== '') ToastUtils.toast(result);
    } catch (error) {
      // The server client has reported it; the form stays open.
      DLog.e('RelativesAdd', `保存亲友失败: ${String(error)}`);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
