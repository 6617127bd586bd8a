/**
 * PLACEHOLDER: the weekly report reminder, replaced by the issue
 * "Base page, view models, load-more footer, permissions, weekly reminder and debug proxy".
 */
class NotificationServiceImpl {
  init(): Promise<void> {
    return Promise.resolve();
  }

  scheduleNotifications(): Promise<void> {
    return Promise.resolve();
  }
}

const instance = new NotificationServiceImpl();

/** The one notification service of the process. */
export function NotificationService(): NotificationServiceImpl {
  return instance;
}
