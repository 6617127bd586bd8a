/** Life-status records: the reply data of GET "life/status", which the caller of the endpoint decodes. */
import { CodecError, type JsonMap, orNull, type RecordInit, reader } from '../../codec';
import { presentJson, presentList } from '../presentJson';
import { DietHabit } from './DietHabit';
import { LifeStatusType, lifeStatusStringNameMap, lifeStatusStringTypeMap } from './LifeStatusType';
import { SleepHabit } from './SleepHabit';
import { SportHabit } from './SportHabit';

/** The travelling fields of `LifeStatusList`. */
export interface LifeStatusListInit {
  sid?: string;
  type?: string;
  content?: JsonMap;
  createdAt?: number;
  referenceValue?: string;
  unit?: string;
  realValue?: string;
  status?: string;
}

/** The habit a record's content holds, by the record's kind; other kinds have none. */
function habitOf(kind: LifeStatusType | undefined, content: JsonMap | undefined) {
  if (content === undefined) return undefined;
  if (kind === LifeStatusType.sport) return SportHabit.fromJson(content);
  if (kind === LifeStatusType.sleep) return SleepHabit.fromJson(content);
  if (kind === LifeStatusType.diet) return DietHabit.fromJson(content);
  return undefined;
}

/** One life-status record: sport, diet, smoking, drinking, sleep, weight or steps. */
export class LifeStatusList {
  /** The patient's sid. */
  sid?: string;
  /** The kind code ("SPORT", "STEP", ...). */
  type?: string;
  /**
   * The record's content as it came: the answers of a "SPORT", "DIET" or "SLEEP" record; {"value", "unit"} of a
   * weight; {"value", "measuredAt"} of a step total.
   */
  content?: JsonMap;
  /** Epoch milliseconds. */
  createdAt?: number;
  referenceValue?: string;
  unit?: string;
  realValue?: string;
  /** "LOW", "NORMAL" or "HIGH". */
  status?: string;
  /** The kind of `type`; absent for a code outside the table. Never travels. */
  readonly statusType?: LifeStatusType;
  /** The label of `type`; absent for a code outside the table. Never travels. */
  readonly typeName?: string;
  /** The content decoded by kind, for sport, sleep and diet records that carry one. Never travels. */
  readonly contentModel?: SportHabit | SleepHabit | DietHabit;

  /** Derives the kind, its label and the decoded content; a content that does not fit its kind fails. */
  constructor(init: LifeStatusListInit = {}) {
    this.sid = init.sid;
    this.type = init.type;
    this.content = init.content;
    this.createdAt = init.createdAt;
    this.referenceValue = init.referenceValue;
    this.unit = init.unit;
    this.realValue = init.realValue;
    this.status = init.status;
    this.statusType = init.type === undefined ? undefined : lifeStatusStringTypeMap.get(init.type);
    this.typeName = init.type === undefined ? undefined : lifeStatusStringNameMap.get(init.type);
    this.contentModel = habitOf(this.statusType, init.content);
  }

  static fromJson(json: unknown): LifeStatusList {
    const r = reader(json, 'LifeStatusList');
    const init: LifeStatusListInit = {
      sid: r.str('sid'),
      type: r.str('type'),
      content: r.rawMap('content'),
      createdAt: r.int('createdAt'),
      referenceValue: r.str('referenceValue'),
      unit: r.str('unit'),
      realValue: r.str('realValue'),
      status: r.str('status'),
    };
    try {
      return new LifeStatusList(init);
    } catch (e) {
      if (e instanceof CodecError) {
        e.key = e.key === undefined ? 'content' : `content.${e.key}`;
        e.record = 'LifeStatusList';
      }
      throw e;
    }
  }

  /** "content" goes out as the map it came with. */
  toJson(): JsonMap {
    return {
      sid: orNull(this.sid),
      type: orNull(this.type),
      content: orNull(this.content),
      createdAt: orNull(this.createdAt),
      referenceValue: orNull(this.referenceValue),
      unit: orNull(this.unit),
      realValue: orNull(this.realValue),
      status: orNull(this.status),
    };
  }
}

/** One page of life-status records. Writes a key only when its field is present. */
export class LifeStatusModel {
  /** Number of records the query matches. */
  total?: number;
  /** The records of the page, newest first. */
  lifeStatusList?: LifeStatusList[];

  constructor(init: RecordInit<LifeStatusModel> = {}) {
    this.total = init.total;
    this.lifeStatusList = init.lifeStatusList;
  }

  static fromJson(json: unknown): LifeStatusModel {
    const r = reader(json, 'LifeStatusModel');
    return new LifeStatusModel({
      total: r.int('total'),
      lifeStatusList: r.list('lifeStatusList', LifeStatusList.fromJson),
    });
  }

  toJson(): JsonMap {
    return presentJson({ total: this.total, lifeStatusList: presentList(this.lifeStatusList) });
  }
}
