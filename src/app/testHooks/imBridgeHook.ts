import { NetCallMediaType, NetCallUIKitType } from '../../im/nim/model/NetCallArgument';
import type { NIMSDK } from '../../im/nim/NIMSDK';
import type { StreamSubscription } from '../../platform/channels/EventStream';
import { registerTestHook } from '../../shell/startup/testHooks';

/** What the bridge delivered since `record()`, as plain JSON: enum values as their printed form. */
export interface ImBridgeRecord {
  steps: string[];
  messages: unknown[];
  notifications: unknown[];
  calls: unknown[];
  /** The error events of the four streams, as text. */
  errors: string[];
}

/** A model as plain JSON; enum values print as "NIMMessageType.custom". */
export function plainModel(model: unknown): unknown {
  return JSON.parse(
    JSON.stringify(model, (_key, value: unknown) =>
      typeof value === 'object' && value !== null && 'enumName' in value ? String(value) : value,
    ),
  );
}

/** Keeps at most this many entries of each kind, the newest. */
const KEEP = 200;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

/**
 * `window.__lumeno.imBridge`, for the end-to-end tests and the debug build: `record()` starts listening to
 * the login steps, messages, notifications and calls and `received` shows what came; `addListen()`,
 * `removeListen()`, `markAllMessagesRead()` and `launchUI(account, name, avatarUrl, 'audio' | 'video',
 * 'caller' | 'callee', chatID?)` call the bridge as the app does, on the app's facade (asked for at each
 * call).
 */
export function installImBridgeHook(facade: () => NIMSDK): void {
  const received: ImBridgeRecord = { steps: [], messages: [], notifications: [], calls: [], errors: [] };
  let subscriptions: StreamSubscription[] | null = null;
  const onError = (error: unknown) => keep(received.errors, String(error));

  registerTestHook('imBridge', {
    record(): void {
      if (subscriptions) return;
      const sdk = facade();
      subscriptions = [
        sdk.loginManager.autoLoginStream().listen((step) => keep(received.steps, String(step)), { onError }),
        sdk.chatManager
          .onReceiveMessagesStream()
          .listen((message) => keep(received.messages, plainModel(message)), { onError }),
        sdk.notificationManager
          .onReceiveNotificationsStream()
          .listen((notification) => keep(received.notifications, plainModel(notification)), { onError }),
        sdk.netCallManager.onReceive().listen((call) => keep(received.calls, plainModel(call)), { onError }),
      ];
    },
    get received(): ImBridgeRecord {
      return plainModel(received) as ImBridgeRecord;
    },
    addListen: () => facade().netCallManager.addListen(),
    removeListen: () => facade().netCallManager.removeListen(),
    markAllMessagesRead: () => facade().loginManager.markAllMessagesRead(),
    launchUI: (
      account: string,
      name: string,
      avatarUrl: string,
      media: 'audio' | 'video',
      kit: 'caller' | 'callee',
      chatID?: string,
    ) =>
      facade().netCallUIKit.launchUI(
        account,
        name,
        avatarUrl,
        NetCallMediaType[media],
        NetCallUIKitType[kit],
        {
          chatID,
        },
      ),
  });
}
