/**
 * The alert settings of the patient's relatives (GET and PATCH "user/settings/rs_config"), sent back whole
 * after every change. Each relative is described by a profile and has nine switches, 1 on and 0 off, except
 * "medicationChange", which picks one of two moments.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';
import { UserSubject } from './UserSubject';

export type FamilyAlertSwitch =
  | 'sms'
  | 'medicationChange'
  | 'keyIndexAbnormal'
  | 'review'
  | 'sideEffect'
  | 'ofValuesChange'
  | 'renewal'
  | 'newDiagnose'
  | 'initiativeAdvice';

/** How the alert page names a switch and what it tells the relative. */
export interface FamilyAlertItem {
  key: FamilyAlertSwitch;
  label: string;
  /** What the alert is about; for "medicationChange" the moment of each value instead. */
  description?: string;
}

/** The switches in the order of the alert page. */
export const FAMILY_ALERT_ITEMS: readonly FamilyAlertItem[] = [
  { key: 'sms', label: '短信通知' },
  { key: 'medicationChange', label: '医生调药提醒' },
  { key: 'keyIndexAbnormal', label: '关键指标异常', description: '结构化的关键指标有异常时' },
  { key: 'review', label: '复查提醒', description: '患者到期复查的前三天' },
  { key: 'sideEffect', label: '用药副作用', description: '患者初次使用一种新药，提醒副作用' },
  { key: 'ofValuesChange', label: '达标值调整', description: '医生对患者的达标值进行调整' },
  { key: 'renewal', label: '续费提醒', description: '患者服务到期前1一个/1周/3天/已到期' },
  { key: 'newDiagnose', label: '新增诊断提醒', description: '患者有需要前往医院进行确诊的时候' },
  { key: 'initiativeAdvice', label: '医生主动发送服药计划', description: '医生给患者主动发送服药计划' },
];

/** The two moments of "medicationChange": 0 when the doctor changes it, 1 when the patient has not followed. */
export const MEDICATION_CHANGE_MOMENTS: Readonly<Record<number, string>> = {
  0: '调整用药时',
  1: '调整3天及以上患者仍未修改',
};

/** One relative and what the relative is told. */
export class FamilyAlerts {
  /** The relative. */
  subject?: UserSubject;
  sms?: number;
  medicationChange?: number;
  keyIndexAbnormal?: number;
  review?: number;
  sideEffect?: number;
  ofValuesChange?: number;
  renewal?: number;
  newDiagnose?: number;
  initiativeAdvice?: number;

  constructor(init: RecordInit<FamilyAlerts> = {}) {
    this.subject = init.subject;
    this.sms = init.sms;
    this.medicationChange = init.medicationChange;
    this.keyIndexAbnormal = init.keyIndexAbnormal;
    this.review = init.review;
    this.sideEffect = init.sideEffect;
    this.ofValuesChange = init.ofValuesChange;
    this.renewal = init.renewal;
    this.newDiagnose = init.newDiagnose;
    this.initiativeAdvice = init.initiativeAdvice;
  }

  static fromJson(json: unknown): FamilyAlerts {
    const r = reader(json, 'FamilyAlerts');
    return new FamilyAlerts({
      subject: r.obj('subject', UserSubject.fromJson),
      sms: r.int('sms'),
      medicationChange: r.int('medicationChange'),
      keyIndexAbnormal: r.int('keyIndexAbnormal'),
      review: r.int('review'),
      sideEffect: r.int('sideEffect'),
      ofValuesChange: r.int('ofValuesChange'),
      renewal: r.int('renewal'),
      newDiagnose: r.int('newDiagnose'),
      initiativeAdvice: r.int('initiativeAdvice'),
    });
  }

  toJson(): JsonMap {
    return {
      subject: recordJson(this.subject),
      sms: orNull(this.sms),
      medicationChange: orNull(this.medicationChange),
      keyIndexAbnormal: orNull(this.keyIndexAbnormal),
      review: orNull(this.review),
      sideEffect: orNull(this.sideEffect),
      ofValuesChange: orNull(this.ofValuesChange),
      renewal: orNull(this.renewal),
      newDiagnose: orNull(this.newDiagnose),
      initiativeAdvice: orNull(this.initiativeAdvice),
    };
  }

  /**
   * Switches every alert on, SMS included ("medicationChange" so picks its second moment); the subject stays.
   * The add-relative page starts a new entry with it.
   */
  empty(): this {
    for (const item of FAMILY_ALERT_ITEMS) this[item.key] = 1;
    return this;
  }
}

/** The patient's account settings with one alert entry per relative. */
export class FamilyBean {
  rscId?: string;
  familyAlerts?: FamilyAlerts[];

  constructor(init: RecordInit<FamilyBean> = {}) {
    this.rscId = init.rscId;
    this.familyAlerts = init.familyAlerts;
  }

  static fromJson(json: unknown): FamilyBean {
    const r = reader(json, 'FamilyBean');
    return new FamilyBean({
      rscId: r.str('rscId'),
      familyAlerts: r.list('familyAlerts', FamilyAlerts.fromJson),
    });
  }

  toJson(): JsonMap {
    return { rscId: orNull(this.rscId), familyAlerts: recordsJson(this.familyAlerts) };
  }
}
