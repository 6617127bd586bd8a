export type { StackAlignment } from './alignment';
export { TableViewBarContext, TableViewBarNotifier, TableViewNotifier } from './notifications';
export {
  buildOffsetTable,
  choseIndexWithPosition,
  getIndexPathWithIndex,
  jumpTarget,
  type OffsetTable,
  type StackHeader,
  stackHeaderAt,
} from './offsetTable';
export { TableView, type TableViewProps, TableViewState } from './TableView';
export { TableViewCenterTitle, type TableViewCenterTitleProps } from './TableViewCenterTitle';
export { IndexPath, SectionHeaderModel, type TableViewDelegate } from './TableViewDelegate';
export { TableViewHeaderScrollBar, type TableViewHeaderScrollBarProps } from './TableViewHeaderScrollBar';
