/**
 * One dose group of today's list: the doses that share one intake window, with the status, texts, pictures and
 * colour the clock-off tab shows for it. A view record; it never travels.
 *
 * The status compares the time of day only (never the date): within 30 minutes of the intake time the group is
 * on time, before that early, after that late. A confirmed group is judged by its confirmation time, an open one
 * by the present time at each read, so its status moves on as the day passes. The status, texts, pictures and
 * colour are worked out at each read and change nothing; only `statusImage` records the last status picture.
 */
import type { AllPlansBaseTimeLineModel } from '../../models/medication/MedicStatusData';
import { DateUtil } from '../../shell/date/DateUtil';
import { argbColors } from '../../shell/frame/tokens';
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
    lineColor: argbColors.doseWaiting,
  },
  0: {
    buttonText: '准时服药',
    buttonImage: 'eat_medic_on_time.png',
    statusImage: 'eat_medic_on_time_status.png',
    clockImage: 'medic_status_clock_onTime.png',
    statusText: '待服',
    lineColor: argbColors.doseOnTime,
  },
  1: {
    buttonText: '漏服补卡',
    buttonImage: 'eat_medic_miss.png',
    statusImage: 'eat_medic_miss_status.png',
    clockImage: 'medic_status_clock_miss.png',
    statusText: '漏服',
    lineColor: argbColors.doseMissed,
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
  private _allPlansBaseTimeLineModels: AllPlansBaseTimeLineModel[] = [];
  private _clockTakeAction = false;
  private _clockTakeTime = 0;
  /** The status picture of the last read of a look getter; empty before the first. */
  statusImage = '';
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

  /** The doses of the group; an empty list until a list is given. */
  get allPlansBaseTimeLineModels(): AllPlansBaseTimeLineModel[] {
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

  /** The group counts as confirmed: it has a confirmation time, or was marked so. */
  get clockTakeAction(): boolean {
    return this._clockTakeAction || this._clockTakeTime !== 0;
  }

  /** Marks the group as confirmed (the tab does so after a confirmation). */
  set clockTakeAction(value: boolean) {
    this._clockTakeAction = value;
  }

  get isClockTakeAction(): boolean {
    return this.clockTakeAction;
  }

  /** The status of `time` against the intake time, by local minute of day only. */
  getClockTakeStatus(time: number): ClockTakeStatus {
    const minute = DateUtil.changeLongToTakeAt(time);
    if (Math.abs(minute - this.takeAt) <= ON_TIME_WINDOW_MINUTES) return ClockTakeStatus.onTime;
    return minute < this.takeAt ? ClockTakeStatus.early : ClockTakeStatus.late;
  }

  /** The status of the confirmation time, or of the present time while the group is open. */
  get clockTakeStatus(): ClockTakeStatus {
    return this.getClockTakeStatus(this._clockTakeTime || Date.now());
  }

  /** The texts, pictures and colour of the status as it is now; records its status picture in `statusImage`. */
  private look(): StatusLook {
    const look = LOOKS[this.clockTakeStatus];
    this.statusImage = look.statusImage;
    return look;
  }

  /** The picture of the confirm button. */
  get getMedicClockOffButtonUrl(): string {
    return this.look().buttonImage;
  }

  /** The text of the confirm button. */
  get getMedicClockOffButtonContent(): string {
    return this.look().buttonText;
  }

  /** "待服" or "漏服" while open, "已服" once confirmed. */
  get getMedicClockOffClockStatus(): string {
    const look = this.look();
    return this.clockTakeAction ? TAKEN_TEXT : look.statusText;
  }

  /** The clock picture beside the intake time. */
  get getMedicClockOffClockTakeImage(): string {
    return this.look().clockImage;
  }

  /** The status picture beside the intake time, as it is now (`statusImage` without recording it). */
  get medicClockOffStatusImage(): string {
    return LOOKS[this.clockTakeStatus].statusImage;
  }

  /** ARGB colour of the group's timeline. */
  get medicClockOffLineColor(): number {
    return this.look().lineColor;
  }
}
