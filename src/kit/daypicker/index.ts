export { DATE_SHEET_HEIGHT, DayPickerSheet, SHEET_BLUE, SHEET_WHITE } from './DayPickerSheet';
export { type DayPickerConfig, DayPickerState } from './DayPickerState';
export { type DayPickerColumns, DayPickerType } from './DayPickerType';
export { DAY_PICKER_ITEM_HEIGHT, DayPickerWidget, type DayPickerWidgetProps } from './DayPickerWidget';
export { type DayColumn, daysInMonth, localInstant } from './dayPickerModel';
export { PickerView, type PickerViewProps } from './PickerView';
export {
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
  type ShowBottomSheetInit,
} from './ShowBottomSheet';
export { CLOSE_CYCLE_IMAGE, SheetImage } from './sheetImages';
