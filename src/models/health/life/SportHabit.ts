/** The answers of the sport questionnaire, with the labels of their codes. */
import { type JsonMap, orNull, type RecordInit, reader, recordJson } from '../../codec';

/** Kind of sport → label. "TENNIS" is table tennis here. */
export const sportStringNameMap: ReadonlyMap<string, string> = new Map([
  ['STROLL', '散步'],
  ['BRISK_WALKING', '快走'],
  ['RUNNING', '跑步'],
  ['BICYCLING', '骑车'],
  ['BADMINTON', '羽毛球'],
  ['TENNIS', '乒乓球'],
  ['SWIMMING', '游泳'],
  ['DANCE', '跳舞'],
  ['OTHER', '其他'],
]);

/** Perceived strength → label. */
export const sportStrengthStringNameMap: ReadonlyMap<string, string> = new Map([
  ['SLIGHT', '微微出汗'],
  ['PROFUSE', '大汗'],
  ['POOR_BREATH', '呼吸不畅'],
  ['PALPITATION', '胸闷气短'],
]);

/** Duration of the sport. */
export class SportTime {
  /** Duration level code. */
  level?: string;
  /** The duration as the sport tab shows it. */
  value?: string;
  unit?: string;

  constructor(init: RecordInit<SportTime> = {}) {
    this.level = init.level;
    this.value = init.value;
    this.unit = init.unit;
  }

  static fromJson(json: unknown): SportTime {
    const r = reader(json, 'SportTime');
    return new SportTime({ level: r.str('level'), value: r.str('value'), unit: r.str('unit') });
  }

  toJson(): JsonMap {
    return { level: orNull(this.level), value: orNull(this.value), unit: orNull(this.unit) };
  }
}

/** Heart-rate watching during sport. */
export class HeartRate {
  monitor?: boolean;
  /** Beats per minute. */
  value?: number;

  constructor(init: RecordInit<HeartRate> = {}) {
    this.monitor = init.monitor;
    this.value = init.value;
  }

  static fromJson(json: unknown): HeartRate {
    const r = reader(json, 'HeartRate');
    return new HeartRate({ monitor: r.bool('monitor'), value: r.int('value') });
  }

  toJson(): JsonMap {
    return { monitor: orNull(this.monitor), value: orNull(this.value) };
  }
}

/** The travelling fields of `SportHabit`. */
export interface SportHabitInit {
  regular?: boolean;
  patterns?: Array<string | null>;
  strength?: string;
  time?: SportTime;
  heartRate?: HeartRate;
}

/** The labels of the codes in order; a code outside the table (or a null element) has none and is left out. */
function patternNamesOf(patterns: ReadonlyArray<string | null> | undefined): string[] {
  const names: string[] = [];
  for (const code of patterns ?? []) {
    const name = code === null ? undefined : sportStringNameMap.get(code);
    if (name !== undefined) names.push(name);
  }
  return names;
}

export class SportHabit {
  /** Whether the patient exercises regularly. */
  regular?: boolean;
  /** The kinds of sport, codes of `sportStringNameMap`. */
  patterns?: Array<string | null>;
  /** Perceived strength, a code of `sportStrengthStringNameMap`. */
  strength?: string;
  time?: SportTime;
  heartRate?: HeartRate;
  /** The labels of `patterns`, in order; empty without patterns. Never travels. */
  readonly patternNames: string[];
  /** The label of `strength`; absent when it is absent or unknown. Never travels. */
  readonly strengthName?: string;

  constructor(init: SportHabitInit = {}) {
    this.regular = init.regular;
    this.patterns = init.patterns;
    this.strength = init.strength;
    this.time = init.time;
    this.heartRate = init.heartRate;
    this.patternNames = patternNamesOf(init.patterns);
    this.strengthName =
      init.strength === undefined ? undefined : sportStrengthStringNameMap.get(init.strength);
  }

  static fromJson(json: unknown): SportHabit {
    const r = reader(json, 'SportHabit');
    return new SportHabit({
      regular: r.bool('regular'),
      patterns: r.strs('patterns'),
      strength: r.str('strength'),
      time: r.obj('time', SportTime.fromJson),
      heartRate: r.obj('heartRate', HeartRate.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      regular: orNull(this.regular),
      patterns: this.patterns === undefined ? null : [...this.patterns],
      strength: orNull(this.strength),
      time: recordJson(this.time),
      heartRate: recordJson(this.heartRate),
    };
  }
}
