export { CalendarCarousel, type CalendarCarouselProps, type CarouselDayBuilder } from './CalendarCarousel';
export { CalendarController } from './CalendarController';
export { CalendarScrollPhysics, Status } from './CalendarScrollPhysics';
export { CalendarShow } from './CalendarShow';
export {
  CalendarSliverDelegate,
  type CalendarSliverDelegateProps,
  calendarSliverExtents,
  shrinkOffsetAt,
} from './CalendarSliverDelegate';
export { CalendarUtil, START_PAGE } from './CalendarUtil';
export { CalendarWeekday } from './CalendarWeekday';
export { CarouselPageController, type CarouselPager } from './CarouselPageController';
