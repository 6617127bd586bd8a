import { channelName } from '../channels/channelName';
import { MethodChannel } from '../channels/MethodChannel';
import { LIFECYCLE_CHANNEL } from './AppLifecycle';

/** The phone's own navigation around the app. */
export const SystemNavigator = {
  /** Closes the app, as leaving it from its first screen does. */
  pop(): Promise<void> {
    return new MethodChannel(channelName(LIFECYCLE_CHANNEL)).invokeMethod<void>('SystemNavigator.pop');
  },
};
