/** The patient's conditions that conflict with a medicine, and the warning the plan editor shows. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** `TabooList.type`. */
export const TabooType = {
  /** The medicine must not be used. */
  forbidden: 0,
  /** The medicine must be used with caution. */
  caution: 1,
} as const;

/** The check the plan editor asks for. */
export const TABOO_CHECK_ADJUST_ME = 'ADJUST_ME';

/** The query of GET "medicine/taboo" (request only). The editor asks only for a medicine with an id. */
export class MedicTabooRequestModel {
  medicineId?: string;
  sid?: string;
  type?: string;

  constructor(init: RecordInit<MedicTabooRequestModel> = {}) {
    this.medicineId = init.medicineId;
    this.sid = init.sid;
    this.type = init.type;
  }

  /** "medicineId" only when present; "sid" and "type" always. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.medicineId !== undefined) out.medicineId = this.medicineId;
    out.sid = orNull(this.sid);
    out.type = orNull(this.type);
    return out;
  }
}

/** One conflicting condition. */
export class TabooList {
  id?: string;
  /** The condition as shown. */
  name?: string;
  type?: number;

  constructor(init: RecordInit<TabooList> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.type = init.type;
  }

  static fromJson(json: unknown): TabooList {
    const r = reader(json, 'TabooList');
    return new TabooList({ id: r.str('id'), name: r.str('name'), type: r.int('type') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), type: orNull(this.type) };
  }
}

/** The reply of GET "medicine/taboo". */
export class MedicTabooResponseModel {
  list?: TabooList[];
  /** The number of conflicts; the warning shows only when it is present and not 0. */
  total?: number;

  constructor(init: RecordInit<MedicTabooResponseModel> = {}) {
    this.list = init.list;
    this.total = init.total;
  }

  static fromJson(json: unknown): MedicTabooResponseModel {
    const r = reader(json, 'MedicTabooResponseModel');
    return new MedicTabooResponseModel({ list: r.list('list', TabooList.fromJson), total: r.int('total') });
  }

  toJson(): JsonMap {
    return { list: recordsJson(this.list), total: orNull(this.total) };
  }
}

function namesOf(list: readonly TabooList[], type: number): string[] {
  const names: string[] = [];
  for (const item of list) if (item.type === type && item.name !== undefined) names.push(item.name);
  return names;
}

/**
 * The editor's warning: "检测到患者", then "患有" + the forbidding conditions joined with "、" + ", 禁用. ", then the
 * same with ", 慎用. " for the cautioning ones, each part left out when it has no names. None when "total" is
 * absent or 0.
 */
export function tabooWarning(reply: MedicTabooResponseModel | undefined): string | undefined {
  if (!reply?.total) return undefined;
  const list = reply.list ?? [];
  let text = '检测到患者';
  const forbidden = namesOf(list, TabooType.forbidden);
  if (forbidden.length > 0) text += `患有${forbidden.join('、')}, 禁用. `;
  const caution = namesOf(list, TabooType.caution);
  if (caution.length > 0) text += `患有${caution.join('、')}, 慎用. `;
  return text;
}
