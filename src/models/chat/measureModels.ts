/**
 * The payloads of the measurement rows the care side posts into the conversation: blood pressure with heart rate
 * (110), blood sugar (111) and weight (133, read with the blood-sugar record), the time labels of blood sugar,
 * and the rules that mark a measurement as abnormal.
 */

import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { type JsonMap, orNull, reader } from '../codec';

export class BpContent {
  low?: number;
  high?: number;
  heartRate?: number;
  measuredAt?: number;

  constructor(init: Partial<BpContent> = {}) {
    this.low = init.low;
    this.high = init.high;
    this.heartRate = init.heartRate;
    this.measuredAt = init.measuredAt;
  }

  static fromJson(json: unknown): BpContent {
    const r = reader(json, 'BpContent');
    return new BpContent({
      low: r.num('low'),
      high: r.num('high'),
      heartRate: r.num('heartRate'),
      measuredAt: r.int('measuredAt'),
    });
  }

  toJson(): JsonMap {
    return {
      low: orNull(this.low),
      high: orNull(this.high),
      heartRate: orNull(this.heartRate),
      measuredAt: orNull(this.measuredAt),
    };
  }
}

export class BgContent {
  value?: number;
  bgType?: string;
  measuredAt?: number;

  constructor(init: Partial<BgContent> = {}) {
    this.value = init.value;
    this.bgType = init.bgType;
    this.measuredAt = init.measuredAt;
  }

  static fromJson(json: unknown): BgContent {
    const r = reader(json, 'BgContent');
    return new BgContent({ value: r.num('value'), bgType: r.str('bgType'), measuredAt: r.int('measuredAt') });
  }

  toJson(): JsonMap {
    return { value: orNull(this.value), bgType: orNull(this.bgType), measuredAt: orNull(this.measuredAt) };
  }
}

function traceIdsOf(r: ReturnType<typeof reader>): string[] | undefined {
  return r.strs('traceIds')?.filter((id): id is string => id !== null);
}

/** Type 110. */
export class BloodpressureMessageModel {
  type?: number;
  title?: string;
  content?: { bpContent?: BpContent };
  traceIds?: string[];

  constructor(init: Partial<BloodpressureMessageModel> = {}) {
    this.type = init.type;
    this.title = init.title;
    this.content = init.content;
    this.traceIds = init.traceIds;
  }

  static fromJson(json: unknown): BloodpressureMessageModel {
    const r = reader(json, 'BloodpressureMessageModel');
    return new BloodpressureMessageModel({
      type: r.int('type'),
      title: r.str('title'),
      content: r.obj('content', (c) => ({
        bpContent: reader(c, 'Content').obj('bpContent', BpContent.fromJson),
      })),
      traceIds: traceIdsOf(r),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      title: orNull(this.title),
      content: this.content ? { bpContent: this.content.bpContent?.toJson() ?? null } : null,
      traceIds: orNull(this.traceIds),
    };
  }
}

/** Type 111, and the weight row 133. */
export class BloodsugarMessageModel {
  type?: number;
  title?: string;
  content?: { bgContent?: BgContent };
  traceIds?: string[];

  constructor(init: Partial<BloodsugarMessageModel> = {}) {
    this.type = init.type;
    this.title = init.title;
    this.content = init.content;
    this.traceIds = init.traceIds;
  }

  static fromJson(json: unknown): BloodsugarMessageModel {
    const r = reader(json, 'BloodsugarMessageModel');
    return new BloodsugarMessageModel({
      type: r.int('type'),
      title: r.str('title'),
      content: r.obj('content', (c) => ({
        bgContent: reader(c, 'Content').obj('bgContent', BgContent.fromJson),
      })),
      traceIds: traceIdsOf(r),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      title: orNull(this.title),
      content: this.content ? { bgContent: this.content.bgContent?.toJson() ?? null } : null,
      traceIds: orNull(this.traceIds),
    };
  }
}

/** The labels of the blood-sugar measurement times. */
export const BloodsugarUtil = {
  map: undefined as Map<string, string> | undefined,
  getType(code: string | null | undefined): string | undefined {
    this.map ??= new Map([
      ['GLU_BEFORE_BREAKFAST', '空腹血糖'],
      ['GLU_AFTER_BREAKFAST', '早餐后血糖'],
      ['GLU_BEFORE_LUNCH', '午餐前血糖'],
      ['GLU_AFTER_LUNCH', '午餐后血糖'],
      ['GLU_BEFORE_DINNER', '晚餐前血糖'],
      ['GLU_AFTER_DINNER', '晚餐后血糖'],
      ['GLU_BEFORE_SLEEP', '睡前血糖'],
    ]);
    return code == null ? undefined : this.map.get(code);
  },
};

export const BP_WARNING = '患者血压/心率处于异常状态！';
export const BG_WARNING = '患者血糖处于异常状态！';
/** What a card shows for a value the payload lacks. */
export const MISSING_VALUE = '--';

/** Abnormal pressure or heart rate; a card that lacks a value shows no warning. */
export function bpAbnormal(bp: Pick<BpContent, 'high' | 'low' | 'heartRate'> | undefined): boolean {
  const { high, low, heartRate } = bp ?? {};
  if (high === undefined || low === undefined || heartRate === undefined) return false;
  return high > 180 || high < 80 || low > 120 || low < 50 || heartRate < 40 || heartRate > 150;
}

export function bgAbnormal(value: number | undefined): boolean {
  return value !== undefined && (value > 15 || value < 3);
}

/** A pressure or a heart rate, cut to whole units. */
export function truncated(value: number | undefined): string {
  return value === undefined ? MISSING_VALUE : String(Math.trunc(value));
}

/** A value in its shortest form: 6 for an integer, 6.5 for a fraction. */
export function shortest(value: number | undefined): string {
  return value === undefined ? MISSING_VALUE : String(value);
}

/** The time of a measurement: without the year within the current year. */
export function measuredText(ms: number | undefined, now = Date.now()): string {
  if (ms === undefined) return MISSING_VALUE;
  const format = DateUtil.yearIsEqualByMillis(ms, now)
    ? DateFormat.MONTH_DAY_HOUR_MINUTE
    : DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE;
  return DateUtil.getDateStrByMs(ms, format) ?? MISSING_VALUE;
}
