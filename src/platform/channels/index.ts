export { channelName } from './channelName';
export { EventChannel } from './EventChannel';
export type { ListenOptions, StreamSink, StreamSubscription } from './EventStream';
export { EventStream } from './EventStream';
export type {
  AppMethodHandler,
  ChannelListener,
  EventSink,
  MessengerOptions,
  MethodCall,
  NativeMethodHandler,
  NativeMethodResult,
  NativeStreamHandler,
  Schedule,
} from './Messenger';
export { defaultMessenger, Messenger, NOT_IMPLEMENTED, reportUncaught } from './Messenger';
export { MethodChannel } from './MethodChannel';
export { NativeHost, nativeHost } from './NativeHost';
export { MissingPluginException, PlatformException } from './PlatformException';
export type { StandardMap, StandardValue } from './StandardValue';
export {
  checkStandardValue,
  copyStandardValue,
  InvalidChannelValueError,
  isStandardMap,
} from './StandardValue';
