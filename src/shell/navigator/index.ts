export { bindBrowserBack } from './browserBack';
export type {
  BackHandler,
  BackOutcome,
  EntryContent,
  EntryKind,
  EntryPredicate,
  NavEntry,
  OverlayKind,
  OverlayOptions,
  OverlayTransition,
  PageTransition,
  PushOptions,
  ReplaceOptions,
  RouteBuilder,
  RouteInfo,
  RoutePromise,
  RouteTable,
} from './Navigator';
export { Navigator, UnknownRouteError } from './Navigator';
export {
  NavigatorContext,
  RouteContext,
  useBackInterceptor,
  useNavigator,
  useRoute,
} from './NavigatorContext';
export type { NavigatorViewProps } from './NavigatorView';
export { NavigatorView } from './NavigatorView';
export { getGlobalNavigator, hasGlobalNavigator, setGlobalNavigator } from './navigatorHandle';
