export { claimGesture, isGestureClaimed } from './gestureClaim';
export { NestedScrollUtil } from './NestedScrollUtil';
export {
  type DragEndDetails,
  type DragUpdateDetails,
  PageController,
  type PagerDrag,
  type ScrollDirection,
  type ScrollMetrics,
  type ScrollNotification,
} from './PageController';
export { PageView, type PageViewProps, TOUCH_SLOP } from './PageView';
