import {
  AndroidScheduleMode,
  DateTimeComponents,
  Importance,
  type InitializationSettings,
  LocalNotificationsPlugin,
  type NotificationDetails,
  Priority,
  TZDateTime,
  tz,
  UILocalNotificationDateInterpretation,
} from '../platform/notifications';
import { todayStartStamp } from '../shell/date/today';
import { DLog } from '../shell/log/DLog';
import { imStore } from './appLayers';

const DAY_MS = 86_400_000;
/** Monday 09:01 from the start of that day. */
const REMINDER_TIME_MS = 32_460_000;

export const WEEKLY_REPORT_ID = 0;
export const WEEKLY_REPORT_TITLE = '健康周报';
export const WEEKLY_REPORT_BODY = '您上周的健康周报，请查收';

/** The weekly report reminder on the phone's notification channel "healthWeekly". */
const DETAILS: NotificationDetails = {
  android: {
    channelId: 'healthWeekly',
    channelName: '健康周报',
    channelDescription: '您上周的健康周报，请查收',
    importance: Importance.high,
    priority: Priority.high,
  },
  iOS: { presentAlert: true, presentBadge: true, presentSound: true },
};

const INITIALIZATION: InitializationSettings = {
  android: { defaultIcon: '@mipmap/ic_launcher' },
  iOS: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

/** 1 for Monday to 7 for Sunday, of the local date at `ms`. */
function localWeekday(ms: number): number {
  return new Date(ms).getDay() || 7;
}

/**
 * Monday 09:01 local time of the week of `todayStart` (local midnight, epoch ms), counting whole days of fixed
 * length back to Monday. It may lie in the past.
 */
export function weeklyReminderInstant(todayStart: number): number {
  return todayStart - (localWeekday(todayStart) - 1) * DAY_MS + REMINDER_TIME_MS;
}

/** A tap on the reminder: the report arrives as a chat message, so the conversation is loaded again. */
export async function selectNotification(_payload: string | null): Promise<void> {
  try {
    const { ImProvider } = await imStore.load();
    await ImProvider.instance.fetchMessages();
  } catch (error) {
    // Nothing waits for the reload: the chat shows its own failure when it is opened.
    DLog.e('NotificationService', `加载消息失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

class NotificationServiceImpl {
  private static _instance: NotificationServiceImpl | undefined;

  readonly flutterLocalNotificationsPlugin = new LocalNotificationsPlugin();

  private constructor() {}

  static get instance(): NotificationServiceImpl {
    NotificationServiceImpl._instance ??= NotificationServiceImpl._internal();
    return NotificationServiceImpl._instance;
  }

  private static _internal(): NotificationServiceImpl {
    return new NotificationServiceImpl();
  }

  /** Sets up the phone's local notifications, with `selectNotification` as the tap handler. */
  async init(): Promise<void> {
    // The zone database is loaded but no local zone is set: the library's local zone stays UTC.
    tz.initializeTimeZones();
    await this.flutterLocalNotificationsPlugin.initialize(INITIALIZATION, {
      onDidReceiveNotificationResponse: (response) => selectNotification(response.payload),
    });
  }

  /**
   * Schedules the weekly reminder: every week at the UTC weekday and time of day of this week's Monday 09:01
   * local time. The same id replaces the schedule of an earlier start.
   */
  async scheduleNotifications(): Promise<void> {
    const instant = weeklyReminderInstant(todayStartStamp());
    await this.flutterLocalNotificationsPlugin.zonedSchedule(
      WEEKLY_REPORT_ID,
      WEEKLY_REPORT_TITLE,
      WEEKLY_REPORT_BODY,
      TZDateTime.fromMillisecondsSinceEpoch(tz.local, instant),
      DETAILS,
      {
        androidScheduleMode: AndroidScheduleMode.exactAllowWhileIdle,
        uiLocalNotificationDateInterpretation: UILocalNotificationDateInterpretation.absoluteTime,
        matchDateTimeComponents: DateTimeComponents.dayOfWeekAndTime,
        payload: '',
      },
    );
  }
}

export type NotificationService = NotificationServiceImpl;

/** The one notification service of the process. */
export function NotificationService(): NotificationService {
  return NotificationServiceImpl.instance;
}
