/**
 * One dose group of today's list: the doses that share one intake window, with the status, texts, pictures and
 * colour the clock-off tab shows for it. A view record; it never travels.
 *
 * The status compares the time of day only (never the date): within 30 minutes of the intake time the group is
 * on time, before that early, after that late. A confirmed group is judged by its confirmation time, an open one
 * by the present time at each read, so its status moves on as the day passes.
 */
import type { AllPlansBaseTimeLineModel } from '../../models/medication/MedicStatusData';
import { DateUtil } from '../../shell/date/DateUtil';
import { parseWholeNumber } from '../../shell/utils/parseNumber';

/** −1 early, 0 on time, 1 late. */
export type ClockTakeStatus = -1 | 0 | 1;

export const ClockTakeStatus = {
  early: -1,
  onTime: 0,
  late: 1,
} as const;

/** Minutes either side of the intake time that still count as on time. */
export const ON_TIME_WINDOW_MINUTES = 30;

/** The status text of a confirmed group. */
export const TAKEN_TEXT = '已服';

interface StatusLook {
  buttonText: string;
  buttonImage: string;
  statusImage: string;
  clockImage: string;
  statusText: string;
  lineColor: number;
}

/** Picture names are files of "assets/images/medic/"; colours are ARGB. */
const LOOKS: Readonly<Record<ClockTakeStatus, StatusLook>> = {
  [-1]: {
    buttonText: '提前服药',
    buttonImage: 'eat_medic_early.png',
    statusImage: 'eat_medic_early_status.png',
    clockImage: 'medic_status_clock_before.png',
    statusText: '待服',
    lineColor: 0xffa7a7a7,
  },
  0: {
    buttonText: '准时服药',
    buttonImage: 'eat_medic_on_time.png',
    statusImage: 'eat_medic_on_time_status.png',
    clockImage: 'medic_status_clock_onTime.png',
    statusText: '待服',
    lineColor: 0xff0bd294,
  },
  1: {
    buttonText: '漏服补卡',
    buttonImage: 'eat_medic_miss.png',
    statusImage: 'eat_medic_miss_status.png',
    clockImage: 'medic_status_clock_miss.png',
    statusText: '漏服',
    lineColor: 0xffebab50,
  },
};

export class MedicGroupViewStatusModel {
  /** Local minute of day of `rangeStart`. */
  takeAt = 0;
  /** Local "HH:mm" of `rangeStart`. */
  takeAtTime = '';
  /** Start of the intake window, epoch milliseconds. */
  rangeStart = 0;
  private _rangeTime = '';
  private _allPlansBaseTimeLineModels?: AllPlansBaseTimeLineModel[];
  private _clockTakeStatus: ClockTakeStatus = 0;
  private _clockTakeAction = false;
  private _clockTakeTime = 0;
  /** Filled by the status getters; empty before the first read. */
  statusImage = '';
  private _buttonImage = '';
  private _buttonText = '';
  private _statusText = '';
  private _clockImage = '';
  private _lineColor = 0;
  /** Some dose of the group lies in a pill-box compartment. */
  hasPillBoxCell = false;

  /** The group key: the window's start and end in epoch milliseconds, joined by "_". */
  get rangeTime(): string {
    return this._rangeTime;
  }

  /** Stores the key and derives `rangeStart`, `takeAt` and `takeAtTime` from its start; a bad start fails. */
  set rangeTime(key: string) {
    const cut = key.indexOf('_');
    const start = parseWholeNumber(cut < 0 ? key : key.slice(0, cut));
    this._rangeTime = key;
    this.rangeStart = start;
    this.takeAt = DateUtil.changeLongToTakeAt(start);
    this.takeAtTime = DateUtil.changeLongToTakeAtTime(start) ?? '';
  }

  /** The doses of the group; the first read without a list creates an empty one. */
  get allPlansBaseTimeLineModels(): AllPlansBaseTimeLineModel[] {
    this._allPlansBaseTimeLineModels ??= [];
    return this._allPlansBaseTimeLineModels;
  }

  set allPlansBaseTimeLineModels(value: AllPlansBaseTimeLineModel[]) {
    this._allPlansBaseTimeLineModels = value;
  }

  set setHasPillBoxCell(value: boolean) {
    this.hasPillBoxCell = value;
  }

  /** Confirmation time of the group, epoch milliseconds; 0 while it is open. */
  get clockTakeTime(): number {
    return this._clockTakeTime;
  }

  set clockTakeTime(value: number) {
    this._clockTakeTime = value;
  }

  get getClockTakeTime(): number {
    return this._clockTakeTime;
  }

  get clockTakeAction(): boolean {
    return this._clockTakeAction;
  }

  /** Marks the group as confirmed, whatever the value given. */
  set clockTakeAction(_value: boolean) {
    this._clockTakeAction = true;
  }

  /** True once the status getter has seen a confirmation time. */
  get isClockTakeAction(): boolean {
    return this._clockTakeAction;
  }

  /** The status of `time` against the intake time, by local minute of day only. */
  getClockTakeStatus(time: number): ClockTakeStatus {
    const minute = DateUtil.changeLongToTakeAt(time);
    if (Math.abs(minute - this.takeAt) <= ON_TIME_WINDOW_MINUTES) return ClockTakeStatus.onTime;
    return minute < this.takeAt ? ClockTakeStatus.early : ClockTakeStatus.late;
  }

  /** The status of the confirmation time, or of the present time while the group is open; stored as well. */
  get clockTakeStatus(): ClockTakeStatus {
    let time = Date.now();
    if (this._clockTakeTime) {
      this._clockTakeAction = true;
      time = this._clockTakeTime;
    }
    this._clockTakeStatus = this.getClockTakeStatus(time);
    return this._clockTakeStatus;
  }

  /** Fills the texts, pictures and colour from the status as it is now. */
  private applyStatus(): void {
    const look = LOOKS[this.clockTakeStatus];
    this._buttonText = look.buttonText;
    this._buttonImage = look.buttonImage;
    this.statusImage = look.statusImage;
    this._clockImage = look.clockImage;
    this._statusText = this._clockTakeAction ? TAKEN_TEXT : look.statusText;
    this._lineColor = look.lineColor;
  }

  /** The picture of the confirm button. */
  get getMedicClockOffButtonUrl(): string {
    this.applyStatus();
    return this._buttonImage;
  }

  /** The text of the confirm button. */
  get getMedicClockOffButtonContent(): string {
    this.applyStatus();
    return this._buttonText;
  }

  /** "待服" or "漏服" while open, "已服" once confirmed. */
  get getMedicClockOffClockStatus(): string {
    this.applyStatus();
    return this._statusText;
  }

  /** The clock picture beside the intake time. */
  get getMedicClockOffClockTakeImage(): string {
    this.applyStatus();
    return this._clockImage;
  }

  /** ARGB colour of the group's timeline. */
  get medicClockOffLineColor(): number {
    this.applyStatus();
    return this._lineColor;
  }
}
