import { localNotificationsStandIn } from '../../platform/native/localNotificationsStandIn';
import { registerTestHook } from '../../shell/startup/testHooks';

/** The phone's schedules of local notifications, with what a tap led to. */
export function installNotificationTestHooks(): void {
  registerTestHook('notifications', {
    schedules: () => localNotificationsStandIn.schedules(),
    delivered: () => localNotificationsStandIn.delivered(),
    fire: (id: number) => localNotificationsStandIn.fire(id),
    tap: (id: number) => localNotificationsStandIn.tap(id),
  });
}
