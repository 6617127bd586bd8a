/*
 * Opens the date picker in three ways: the ready-made birth date sheet, two-button sheets built
 * from a SheetConfig, and bare pickers within the page. Their callbacks go through `useReports`,
 * whose last value and count feed the readouts, so repeated reports with the same date can still
 * be told apart. In a two-button sheet the choice stays in a local variable until it is confirmed.
 */
import { useState } from 'react';
import { DateFormat, DateUtil } from '../../../shell/date/DateUtil';
import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { DATE_SHEET_HEIGHT, DayPickerSheet, SHEET_BLUE, SHEET_WHITE } from '../../daypicker/DayPickerSheet';
import { DayPickerType } from '../../daypicker/DayPickerType';
import { DayPickerWidget } from '../../daypicker/DayPickerWidget';
import { localInstant } from '../../daypicker/dayPickerModel';
import {
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
} from '../../daypicker/ShowBottomSheet';
import { CLOSE_CYCLE_IMAGE } from '../../daypicker/sheetImages';
import styles from '../KitGalleryPage.module.css';
import { Readout } from '../Readout';
import type { GallerySection } from './GallerySection';

/**
 * A missing date stays undefined, which Readout draws as a dash.
 */
const text = (date: Date | undefined) =>
  date ? DateUtil.getDateStrByDateTime(date, DateFormat.NORMAL) : undefined;

/** The last value and the number of calls of one callback. */
function useReports(): [{ last?: Date; count: number }, (date: Date) => void] {
  const [state, setState] = useState<{ last?: Date; count: number }>({ count: 0 });
  // An open sheet can hold this callback from an earlier render. The updater form still counts
  // from the newest state.
  return [state, (last: Date) => setState((s) => ({ last, count: s.count + 1 }))];
}

function BirthDate() {
  const navigator = useNavigator();
  // One pair serves both buttons, so the count adds up the confirmations of either sheet.
  const [confirms, confirm] = useReports();
  return (
    <>
      <div className={styles.row}>
        <button
          type="button"
          onClick={() => DayPickerSheet.defaultShowSheet(navigator, confirm, localInstant(1975, 5, 5))}
        >
          出生日期 (1975-05-05)
        </button>
        <button type="button" onClick={() => DayPickerSheet.defaultShowSheet(navigator, confirm)}>
          出生日期 (今天)
        </button>
      </div>
      <Readout testId="day-picker-birth-last" label="last confirm" value={text(confirms.last)} />
      <Readout testId="day-picker-birth-confirms" label="confirms" value={confirms.count} />
    </>
  );
}

interface SheetConfig {
  /**
   * Also the prefix of the readouts' test ids: day-picker-month gives day-picker-month-changes.
   */
  id: string;
  /**
   * Serves as the button's text and as the section's title.
   */
  label: string;
  type: DayPickerType;
  minimum: Date;
  /** None: now. */
  maximum?: Date;
  /**
   * None: the moment at which the sheet is opened.
   */
  selected?: Date;
  /** Shows the title bar with the selection as its title. */
  titled: boolean;
  height: number;
}

/** A caller's two-button sheet: "取消" blue on white, "确定" white on blue. */
function TwoButtonSheet({ config }: { config: SheetConfig }) {
  const navigator = useNavigator();
  const [changes, change] = useReports();
  const [confirms, confirm] = useReports();
  const open = () => {
    // A plain variable, shared by the picker and the buttons of one opening; changing it renders
    // nothing. Each opening starts again from the configured date or the present moment, so an
    // earlier choice is not carried over.
    let picked = config.selected ?? new Date();
    new ShowBottomSheet({
      titleWidget: config.titled
        ? defaultTitleSheetWidget(
            DateUtil.getDateStrByDateTime(picked, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? '',
            CLOSE_CYCLE_IMAGE,
            () => XRouter.pop(navigator),
          )
        : null,
      bottomWidget: defaultBottomSheetWidget(
        ['取消', '确定'],
        [SHEET_BLUE, SHEET_WHITE],
        [SHEET_WHITE, SHEET_BLUE],
        (index) => {
          // Either button closes the sheet, but only index 1, "确定", reports the date. Turning the
          // wheel and then pressing "取消" raises the number of changes and leaves the last
          // confirmation as it was.
          XRouter.pop(navigator);
          if (index === 1) confirm(picked);
        },
      ),
      picker: (
        <DayPickerWidget
          selected={picked}
          minimum={config.minimum}
          maximum={config.maximum}
          type={config.type}
          onChange={(date) => {
            // Keeps the date for the confirm button, which would otherwise report the one the
            // sheet opened with.
            picked = date;
            change(date);
          }}
          separator=":"
        />
      ),
    }).showSheet(navigator, config.height);
  };
  return (
    <>
      <div className={styles.row}>
        <button type="button" onClick={open}>
          {config.label}
        </button>
      </div>
      <Readout testId={`${config.id}-last-change`} label="last change" value={text(changes.last)} />
      <Readout testId={`${config.id}-changes`} label="changes" value={changes.count} />
      <Readout testId={`${config.id}-last-confirm`} label="last confirm" value={text(confirms.last)} />
    </>
  );
}

/**
 * Has no confirm step, so each change goes straight to the readouts. The reported date is not fed
 * back: `selected` remains what the section passed in.
 */
function InlinePicker({ id, type, selected }: { id: string; type: DayPickerType; selected: Date }) {
  const [changes, change] = useReports();
  return (
    <>
      <div style={{ height: 160 }}>
        <DayPickerWidget
          selected={selected}
          minimum={localInstant(1900, 1, 1)}
          type={type}
          onChange={change}
          separator=":"
        />
      </div>
      <Readout testId={`${id}-last-change`} label="last change" value={text(changes.last)} />
      <Readout testId={`${id}-changes`} label="changes" value={changes.count} />
    </>
  );
}

const sheet = (config: SheetConfig): GallerySection => ({
  id: config.id,
  title: config.label,
  // React tells components apart by identity, so this arrow must not be created anew on each
  // render, or the sheet's counts would be lost with every remount. Calling `sheet` while the
  // module loads creates it once.
  component: () => <TwoButtonSheet config={config} />,
});

/**
 * Months given to `localInstant` count from 1, as the labels show: (2023, 1, 1) belongs to
 * 2023-01.
 */
const sections: GallerySection[] = [
  { id: 'day-picker-birth', title: 'DayPickerSheet.defaultShowSheet', component: BirthDate },
  sheet({
    id: 'day-picker-entry-time',
    label: '录入时间 (YMDHm, 1900 – now, 240)',
    type: DayPickerType.DayPickerTypeYMDHm,
    minimum: localInstant(1900, 1, 1),
    titled: true,
    height: DATE_SHEET_HEIGHT,
  }),
  sheet({
    id: 'day-picker-lifestyle',
    label: '生活方式日期 (YMD, 1950 – now, 240)',
    type: DayPickerType.DayPickerTypeYMD,
    minimum: localInstant(1950, 1, 1),
    titled: false,
    height: DATE_SHEET_HEIGHT,
  }),
  sheet({
    id: 'day-picker-month',
    label: '服药月份 (YM, 2023-01 – now, 200)',
    type: DayPickerType.DayPickerTypeYM,
    minimum: localInstant(2023, 1, 1),
    titled: false,
    height: 200,
  }),
  {
    id: 'day-picker-hm',
    title: 'DayPickerWidget Hm',
    component: () => (
      <InlinePicker
        id="day-picker-hm"
        type={DayPickerType.DayPickerTypeHm}
        selected={localInstant(2024, 1, 1, 8, 30)}
      />
    ),
  },
  {
    id: 'day-picker-ymdh',
    title: 'DayPickerWidget YMDH',
    // Starts on 31 January, a day without a counterpart in February 2023, so a move to the next
    // month meets a date that does not exist.
    component: () => (
      <InlinePicker
        id="day-picker-ymdh"
        type={DayPickerType.DayPickerTypeYMDH}
        selected={localInstant(2023, 1, 31, 9)}
      />
    ),
  },
];

export default sections;
