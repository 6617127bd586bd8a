export type { AppLifecycleObserver, AppLifecycleState } from './AppLifecycle';
export { AppLifecycle, LIFECYCLE_CHANNEL } from './AppLifecycle';
export { SystemNavigator } from './SystemNavigator';
