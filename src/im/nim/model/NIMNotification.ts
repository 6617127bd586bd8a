import { listedOrZero, nim_bridge } from '../../../platform/proto/im';
import { bridgeEnum } from '../bridgeEnum';
import { NIMSession } from './NIMMessage';

export const NIMNotificationType = bridgeEnum('NIMNotificationType', ['unKnow', 'custom']);
export type NIMNotificationType = (typeof NIMNotificationType.values)[number];

/** A custom notification of the IM service, as the app sees it. */
export class NIMNotification {
  constructor(
    readonly type: NIMNotificationType,
    readonly session: NIMSession,
    readonly sendToOnlineUsersOnly: boolean,
    /** The notification's JSON text; the conversation store decodes it. */
    readonly content: string,
  ) {}

  static fromProto(notification: nim_bridge.NIMCustomNotification.$Properties): NIMNotification {
    const type = listedOrZero(nim_bridge.NIMNotificationType.Type, notification.type?.type);
    return new NIMNotification(
      NIMNotificationType.at(type),
      NIMSession.fromProto(notification.session),
      notification.sendToOnlineUsersOnly ?? false,
      notification.content ?? '',
    );
  }
}
