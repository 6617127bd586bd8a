/** The health part of the stand-in's state: each account's measurements, targets and lifestyle records. */
import { INDICATORS, type Indicator, type LifeCode, type Range, type Status } from './catalogue';
import { RequestLog } from './requestLog';

/** One stored reading of one indicator. */
export interface Measurement {
  type: string;
  /** Epoch milliseconds. */
  measuredAt: number;
  /** One-value indicators. */
  value?: number;
  /** Blood pressure. */
  high?: number;
  low?: number;
  status: Status;
}

/** One stored life-status record. */
export interface LifeRecord {
  type: LifeCode;
  content?: Record<string, unknown>;
  /** Epoch milliseconds. */
  createdAt: number;
  referenceValue?: string;
  unit?: string;
  realValue?: string;
  status?: Status;
}

/** What the stand-in holds for one account. */
export class PatientHealth {
  /** Newest first. */
  readonly measurements: Measurement[] = [];
  /** Newest first. */
  readonly life: LifeRecord[] = [];

  constructor(
    /** The patient's own targets by code. */
    readonly targets: Readonly<Record<string, Range>> = {},
    /** Basal metabolic rate and its reference, kcal (shown with the diet records). */
    readonly basalKcal = 1500,
    readonly dietReferenceKcal = 1414,
    /** The weight counted as normal. */
    readonly weightTarget: Range = { min: 50, max: 70 },
  ) {}

  /** The range in force: the patient's own target, else the standard one. */
  rangeOf(indicator: Indicator): Range {
    return this.targets[indicator.code] ?? indicator.standard;
  }

  /** Id of the patient's own range of an indicator; none without one. */
  targetIdOf(indicator: Indicator): number | undefined {
    return this.targets[indicator.code] ? 10_000 + INDICATORS.indexOf(indicator) : undefined;
  }

  /** Adds readings; one of the same indicator and time replaces the earlier one. */
  addMeasurements(readings: readonly Measurement[]): void {
    for (const reading of readings) {
      const same = this.measurements.findIndex(
        (m) => m.type === reading.type && m.measuredAt === reading.measuredAt,
      );
      if (same >= 0) this.measurements.splice(same, 1);
      this.measurements.push(reading);
    }
    this.measurements.sort((a, b) => b.measuredAt - a.measuredAt);
  }

  addLife(record: LifeRecord): void {
    this.life.push(record);
    this.life.sort((a, b) => b.createdAt - a.createdAt);
  }

  /** The readings of one indicator, newest first. */
  readingsOf(code: string): Measurement[] {
    return this.measurements.filter((m) => m.type === code);
  }
}

export class HealthState {
  private readonly byAccount = new Map<string, PatientHealth>();
  /** The requests of the health routes (test mode only). */
  readonly requests = new RequestLog();

  /** What the stand-in holds for an account; an account without a seed starts empty. */
  of(accountId: string): PatientHealth {
    let health = this.byAccount.get(accountId);
    if (!health) {
      health = new PatientHealth();
      this.byAccount.set(accountId, health);
    }
    return health;
  }

  set(accountId: string, health: PatientHealth): void {
    this.byAccount.set(accountId, health);
  }
}

declare module '../state' {
  interface Features {
    health: HealthState;
  }
}
