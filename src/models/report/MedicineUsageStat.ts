/** The doses of a range, data of GET "medicine_plans/usage_stat": how many were taken of how many planned. */
import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

export class MedicineUsageStat {
  /** Doses confirmed in the range. */
  used?: number;
  /** Doses planned in the range. */
  total?: number;

  constructor(init: RecordInit<MedicineUsageStat> = {}) {
    this.used = init.used;
    this.total = init.total;
  }

  static fromJson(json: unknown): MedicineUsageStat {
    const r = reader(json, 'MedicineUsageStat');
    return new MedicineUsageStat({ used: r.num('used'), total: r.num('total') });
  }

  toJson(): JsonMap {
    return { used: orNull(this.used), total: orNull(this.total) };
  }
}
