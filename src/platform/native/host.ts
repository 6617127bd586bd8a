import { channelName } from '../channels/channelName';
import { type EventSink, NOT_IMPLEMENTED } from '../channels/Messenger';
import { type NativeHost, nativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { FILE_PATH_CHANNEL, HEALTH_DATA_CHANNEL, VIBRATION_CHANNEL } from '../channels/pluginChannels';
import type { StandardValue } from '../channels/StandardValue';
import { settings } from '../settings';
import { installDeepLinksStandIn } from './deepLinksStandIn';
import { installDeviceStandIn } from './deviceStandIn';
import { imChannelKinds } from './im/imChannels';
import { installLifecycleStandIn } from './lifecycleStandIn';
import { installLocalNotificationsStandIn } from './localNotificationsStandIn';
import { onFirstUse } from './onFirstUse';
import { installPermissionsStandIn } from './permissionsStandIn';
import { pillBoxChannelKinds } from './pillbox/pillBoxChannels';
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

/** What sets up each part that comes on first use, by host. */
const installed = new WeakMap<NativeHost, (() => Promise<void>)[]>();

/** One channel that answers calls. */
const calls = (channel: string) => ({ methods: [channel], streams: [] });

/**
 * Registers the in-page native side on its channels; calling it again changes nothing. The parts the start-up
 * does not call before the first screen (the IM SDK and the pill box with the protobuf runtime and their wire
 * messages, the system bridge, the health data store, the vibrator, WeChat's payment) come on first use: their
 * code is fetched when the app first calls or listens on one of their channels.
 */
export function installNativeStandIns(host: NativeHost = nativeHost): void {
  if (installed.has(host)) return;

  host.registerMethodHandler(channelName(), (method) => {
    if (method === 'getFlavor') return reportedFlavor();
    return NOT_IMPLEMENTED;
  });

  const weChatPayment = installWeChatStandIn(host);
  installDeviceStandIn(host);
  installPermissionsStandIn(host);
  installLifecycleStandIn(host);
  installed.set(host, [
    weChatPayment,
    onFirstUse(host, calls(FILE_PATH_CHANNEL), async (h) => {
      const { installFilePathStandIn } = await import('./filePathStandIn');
      installFilePathStandIn(h);
    }),
    onFirstUse(host, calls(channelName(HEALTH_DATA_CHANNEL)), async (h) => {
      const { installHealthDataStandIn } = await import('./healthDataStandIn');
      installHealthDataStandIn(h);
    }),
    onFirstUse(host, calls(channelName(VIBRATION_CHANNEL)), async (h) => {
      const { installVibrationStandIn } = await import('./vibrationStandIn');
      installVibrationStandIn(h);
    }),
    onFirstUse(host, pillBoxChannelKinds(), async (h) => {
      const { installPillBoxStandIn } = await import('./pillbox');
      installPillBoxStandIn(h);
    }),
    onFirstUse(host, imChannelKinds(), async (h) => {
      const { installImStandIn } = await import('./im');
      installImStandIn(h);
    }),
  ]);
  installLocalNotificationsStandIn(host);
  installDeepLinksStandIn(host);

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

/**
 * Sets up at once the parts that otherwise come on first use (the test and development handles reach them
 * before the app does).
 */
export async function installEveryPartNow(host: NativeHost = nativeHost): Promise<void> {
  await Promise.all((installed.get(host) ?? []).map((install) => install()));
}
