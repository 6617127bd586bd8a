import { channelName } from '../channels/channelName';
import { type EventSink, NOT_IMPLEMENTED } from '../channels/Messenger';
import { type NativeHost, nativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import type { StandardValue } from '../channels/StandardValue';
import { settings } from '../settings';
import { installDeepLinksStandIn } from './deepLinksStandIn';
import { installDeviceStandIn } from './deviceStandIn';
import { installFilePathStandIn } from './filePathStandIn';
import { installHealthDataStandIn } from './healthDataStandIn';
import { installImStandIn } from './im';
import { installLifecycleStandIn } from './lifecycleStandIn';
import { installLocalNotificationsStandIn } from './localNotificationsStandIn';
import { installPermissionsStandIn } from './permissionsStandIn';
import { installPillBoxStandIn } from './pillbox';
import { installVibrationStandIn } from './vibrationStandIn';
import { installWeChatStandIn } from './wechatStandIn';

const notifySinks = new Set<EventSink>();

/** The native notify source: what is pushed reaches the app's listeners of the notify channel. */
export const nativeNotify = {
  /** Sends one event; dropped when the app does not listen, as on the phone. */
  push(event: StandardValue): void {
    for (const sink of notifySinks) sink.success(event);
  },
};

/**
 * The flavour the phone build would report: the start/build setting, or the page's `flavor` URL
 * parameter. `flavorFails` in the URL makes the call fail, as a broken native side would.
 */
export function reportedFlavor(
  search: string = typeof location === 'undefined' ? '' : location.search,
): string {
  const params = new URLSearchParams(search);
  if (params.has('flavorFails')) throw new PlatformException('FLAVOR_UNAVAILABLE', 'flavour not available');
  return params.get('flavor') ?? settings().nativeFlavor;
}

const installed = new WeakSet<NativeHost>();

/** Registers the in-page native side on its channels; calling it again changes nothing. */
export function installNativeStandIns(host: NativeHost = nativeHost): void {
  if (installed.has(host)) return;
  installed.add(host);

  host.registerMethodHandler(channelName(), (method) => {
    if (method === 'getFlavor') return reportedFlavor();
    return NOT_IMPLEMENTED;
  });

  installWeChatStandIn(host);
  installDeviceStandIn(host);
  installPermissionsStandIn(host);
  installLifecycleStandIn(host);
  installFilePathStandIn(host);
  installPillBoxStandIn(host);
  installImStandIn(host);
  installLocalNotificationsStandIn(host);
  installDeepLinksStandIn(host);
  installVibrationStandIn(host);
  installHealthDataStandIn(host);

  let sink: EventSink | null = null;
  host.registerStreamHandler(channelName('/notify'), {
    onListen: (_args, s) => {
      sink = s;
      notifySinks.add(s);
    },
    onCancel: () => {
      if (sink) notifySinks.delete(sink);
      sink = null;
    },
  });
}
