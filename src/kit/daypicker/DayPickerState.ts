import { DLog } from '../../shell/log/DLog';
import { WheelController } from '../wheel/WheelController';
import type { DayPickerType } from './DayPickerType';
import {
  DAY_COLUMNS,
  type DayColumn,
  type DayIndices,
  type DayItemLists,
  itemLists,
  rangeCheck,
  replacePart,
  wheelIndices,
} from './dayPickerModel';

/** What a day picker is made with. */
export interface DayPickerConfig {
  /** The first selection; none: now. Not clamped: callers pass one inside the range. */
  selected?: Date | null;
  /** The earliest instant that can be picked. */
  minimum: Date;
  /** The latest instant that can be picked; none: the instant the picker starts. */
  maximum?: Date | null;
  type: DayPickerType;
  /** Gets the selection after every change the user makes; not called for the first selection. */
  onChange?: ((selection: Date) => void) | null;
  /** Text of the separator column. */
  separator: string;
}

const LABEL_SUFFIX: Readonly<Record<DayColumn, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '',
  minute: '',
};

/**
 * The state of a day picker: what it shows, the wheel positions, the column lists and the selection. A wheel
 * that comes to rest on another item changes the selection (`onSelected`); the lists and indices follow it and
 * the other wheels are moved to them once the picker has been drawn again (`jumpWheels`).
 */
export class DayPickerState {
  showYear: boolean;
  showMonth: boolean;
  showDay: boolean;
  showHour: boolean;
  showMinute: boolean;

  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;

  /** The year wheel has none: it starts at its index and is moved only by the user. */
  readonly monthController: WheelController;
  readonly dayController: WheelController;
  readonly hourController: WheelController;
  readonly minuteController: WheelController;

  years: readonly string[] = [];
  months: readonly string[] = [];
  days: readonly string[] = [];
  hours: readonly string[] = [];
  minutes: readonly string[] = [];

  /** Flips with every change, so that every label is written anew. */
  refresh = false;
  selection: Date;
  readonly minimum: Date;
  readonly maximum: Date;
  /** Design units (sp). */
  readonly itemFontSize = 20;

  /** Told after every change, to draw the picker again. */
  onRebuild: (() => void) | undefined;
  private readonly onChange: ((selection: Date) => void) | undefined;
  /** The wheels wait to be moved to the indices of the latest change. */
  private jumpPending = false;

  constructor(config: DayPickerConfig, now: Date = new Date()) {
    this.selection = config.selected ?? new Date(now.getTime());
    this.minimum = config.minimum;
    this.maximum = config.maximum ?? new Date(now.getTime());
    this.onChange = config.onChange ?? undefined;
    const { columns } = config.type;
    this.showYear = columns.year;
    this.showMonth = columns.month;
    this.showDay = columns.day;
    this.showHour = columns.hour;
    this.showMinute = columns.minute;
    this.computeIndices();
    this.monthController = new WheelController(this.monthIndex);
    this.dayController = new WheelController(this.dayIndex);
    this.hourController = new WheelController(this.hourIndex);
    this.minuteController = new WheelController(this.minuteIndex);
    this.buildLists();
  }

  get indices(): DayIndices {
    return {
      year: this.yearIndex,
      month: this.monthIndex,
      day: this.dayIndex,
      hour: this.hourIndex,
      minute: this.minuteIndex,
    };
  }

  get lists(): DayItemLists {
    return { year: this.years, month: this.months, day: this.days, hour: this.hours, minute: this.minutes };
  }

  /** The controller of a column's wheel; none for the year. */
  controllerOf(column: DayColumn): WheelController | undefined {
    switch (column) {
      case 'year':
        return undefined;
      case 'month':
        return this.monthController;
      case 'day':
        return this.dayController;
      case 'hour':
        return this.hourController;
      case 'minute':
        return this.minuteController;
    }
  }

  /** The label of a column's item: its number with the column's unit, padded while the toggle is on. */
  labelOf(column: DayColumn, index: number): string {
    const label = `${this.lists[column][index] ?? ''}${LABEL_SUFFIX[column]}`;
    return this.refresh ? ` ${label} ` : label;
  }

  /** A column's wheel came to rest on `index` (none: it did not move onto another item). */
  onSelected(column: DayColumn, index: number | null): void {
    if (index === null || index === this.indices[column]) return;
    const value = Number(this.lists[column][index]);
    if (!Number.isInteger(value)) return;
    this.setIndex(column, index);
    this.selection = replacePart(this.selection, column, value);
    this.updateWidget();
  }

  /** After a change: clamp, tell the owner, follow with indices and lists, draw again, move the wheels. */
  updateWidget(): void {
    this.rangeCheck();
    this.onChange?.(new Date(this.selection.getTime()));
    this.computeIndices();
    this.buildLists();
    this.refresh = !this.refresh;
    this.jumpPending = true;
    this.onRebuild?.();
  }

  /** Keeps the selection inside the range. */
  rangeCheck(): void {
    this.selection = rangeCheck(this.selection, this.minimum, this.maximum);
  }

  /**
   * Moves the month, day, hour and minute wheels to their indices without animation. Runs once the wheels
   * have been drawn with the new lists, so that no wheel is held to the length of its old list.
   */
  jumpWheels(): void {
    if (!this.jumpPending) return;
    this.jumpPending = false;
    for (const column of DAY_COLUMNS) this.controllerOf(column)?.jumpToItem(this.indices[column]);
    DLog.d('DayPicker', this.selection.toString());
  }

  dispose(): void {
    this.monthController.dispose();
    this.dayController.dispose();
    this.hourController.dispose();
    this.minuteController.dispose();
  }

  private setIndex(column: DayColumn, index: number): void {
    switch (column) {
      case 'year':
        this.yearIndex = index;
        break;
      case 'month':
        this.monthIndex = index;
        break;
      case 'day':
        this.dayIndex = index;
        break;
      case 'hour':
        this.hourIndex = index;
        break;
      case 'minute':
        this.minuteIndex = index;
        break;
    }
  }

  private computeIndices(): void {
    const indices = wheelIndices(this.selection, this.minimum);
    for (const column of DAY_COLUMNS) this.setIndex(column, indices[column]);
  }

  private buildLists(): void {
    const lists = itemLists(this.selection, this.minimum, this.maximum);
    this.years = lists.year;
    this.months = lists.month;
    this.days = lists.day;
    this.hours = lists.hour;
    this.minutes = lists.minute;
  }
}
