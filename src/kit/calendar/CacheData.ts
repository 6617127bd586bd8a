import type { DateModel } from './model/DateModel';

/** Month pages keyed by the `DateModel` of the month's first day (year, month and day count). */
export class MonthListCache {
  private readonly entries = new Map<string, DateModel[]>();

  private static key(model: DateModel): string {
    return `${model.year}-${model.month}-${model.day}`;
  }

  get(firstDay: DateModel): DateModel[] | undefined {
    return this.entries.get(MonthListCache.key(firstDay));
  }

  set(firstDay: DateModel, cells: DateModel[]): void {
    this.entries.set(MonthListCache.key(firstDay), cells);
  }

  has(firstDay: DateModel): boolean {
    return this.entries.has(MonthListCache.key(firstDay));
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * The month pages computed in this process. Entries are never removed; their cells are shared by every calendar
 * and page that shows the month.
 */
export class CacheData {
  private static instance: CacheData | null = null;
  readonly monthListCache = new MonthListCache();

  private constructor() {}

  static getInstance(): CacheData {
    CacheData.instance ??= new CacheData();
    return CacheData.instance;
  }
}
