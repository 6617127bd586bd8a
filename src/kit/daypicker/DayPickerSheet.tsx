import { argbColors } from '../../shell/frame/tokens';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { DayPickerType } from './DayPickerType';
import { DayPickerWidget } from './DayPickerWidget';
import { localInstant } from './dayPickerModel';
import { defaultBottomSheetWidget, defaultTitleSheetWidget, ShowBottomSheet } from './ShowBottomSheet';
import { CLOSE_CYCLE_IMAGE } from './sheetImages';

/** The kit's blue and white, as ARGB. */
export const SHEET_BLUE = argbColors.brand;
export const SHEET_WHITE = argbColors.onBrand;

/** Height of the date sheets in design units. */
export const DATE_SHEET_HEIGHT = 240;

export const DayPickerSheet = {
  /**
   * The birth-date sheet: year, month and day from 1 January 1900 to now, starting at `date` (none: now).
   * "确定" closes it and hands the last selection to `onConfirm`; closing it otherwise calls nothing.
   */
  defaultShowSheet(
    context: BuildContext,
    onConfirm?: ((date: Date) => void) | null,
    date?: Date | null,
  ): void {
    let picked = date ? new Date(date.getTime()) : new Date();
    new ShowBottomSheet({
      titleWidget: defaultTitleSheetWidget('请选择出生日期', CLOSE_CYCLE_IMAGE, () => XRouter.pop(context)),
      bottomWidget: defaultBottomSheetWidget(['确定'], [SHEET_WHITE], [SHEET_BLUE], () => {
        XRouter.pop(context);
        onConfirm?.(picked);
      }),
      picker: (
        <DayPickerWidget
          selected={picked}
          minimum={localInstant(1900, 1, 1)}
          type={DayPickerType.DayPickerTypeYMD}
          onChange={(selection) => {
            picked = selection;
          }}
          separator=":"
        />
      ),
    }).showSheet(context, DATE_SHEET_HEIGHT);
  },
};
