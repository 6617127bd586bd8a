/**
 * The phone's local notifications: one-time or repeating notifications scheduled for an instant of a time zone,
 * posted by the system even while the app is not running, and a tap handler that the system calls back.
 */
import { channelName } from '../channels/channelName';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap, type StandardMap, type StandardValue } from '../channels/StandardValue';
import { Platform } from '../Platform';
import type { TZDateTime } from './timezone';

export const LOCAL_NOTIFICATIONS_CHANNEL = '/local_notifications';

/** The system calls this method of the app when the user taps a notification. */
export const RESPONSE_METHOD = 'didReceiveNotificationResponse';

/** Android channel importance, from none (0) to max (5). */
export const Importance = { none: 0, min: 1, low: 2, defaultImportance: 3, high: 4, max: 5 } as const;
export type Importance = (typeof Importance)[keyof typeof Importance];

/** Android notification priority, from min (-2) to max (2). */
export const Priority = { min: -2, low: -1, defaultPriority: 0, high: 1, max: 2 } as const;
export type Priority = (typeof Priority)[keyof typeof Priority];

/** What of the scheduled date a repeating notification matches; none means it fires once. */
export const DateTimeComponents = { dayOfWeekAndTime: 'dayOfWeekAndTime' } as const;
export type DateTimeComponents = (typeof DateTimeComponents)[keyof typeof DateTimeComponents];

export const AndroidScheduleMode = {
  exact: 'exact',
  exactAllowWhileIdle: 'exactAllowWhileIdle',
  inexact: 'inexact',
} as const;
export type AndroidScheduleMode = (typeof AndroidScheduleMode)[keyof typeof AndroidScheduleMode];

/** How iOS reads the scheduled date: as an absolute instant or as the wall-clock reading. */
export const UILocalNotificationDateInterpretation = {
  absoluteTime: 'absoluteTime',
  wallClockTime: 'wallClockTime',
} as const;
export type UILocalNotificationDateInterpretation =
  (typeof UILocalNotificationDateInterpretation)[keyof typeof UILocalNotificationDateInterpretation];

export interface AndroidInitializationSettings {
  /** The small icon's resource name. */
  defaultIcon: string;
}

export interface DarwinInitializationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
}

export interface InitializationSettings {
  android?: AndroidInitializationSettings;
  iOS?: DarwinInitializationSettings;
}

export interface AndroidNotificationDetails {
  /** The notification channel; the system creates it (with sound and vibration) when it does not exist. */
  channelId: string;
  channelName: string;
  channelDescription?: string;
  importance?: Importance;
  priority?: Priority;
}

export interface DarwinNotificationDetails {
  /** Shown, badged and sounded also while the app is in the foreground. */
  presentAlert?: boolean;
  presentBadge?: boolean;
  presentSound?: boolean;
}

export interface NotificationDetails {
  android?: AndroidNotificationDetails;
  iOS?: DarwinNotificationDetails;
}

export interface ZonedScheduleOptions {
  androidScheduleMode: AndroidScheduleMode;
  uiLocalNotificationDateInterpretation: UILocalNotificationDateInterpretation;
  matchDateTimeComponents?: DateTimeComponents;
  payload?: string;
}

/** A tap on a notification. */
export interface NotificationResponse {
  id: number | null;
  payload: string | null;
  actionId: string | null;
}

export interface PendingNotificationRequest {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

export type ResponseHandler = (response: NotificationResponse) => void | Promise<void>;

function stripUndefined(value: object): StandardMap {
  const out: StandardMap = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = v as StandardValue;
  return out;
}

function text(value: StandardValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function responseOf(args: StandardValue): NotificationResponse {
  if (!isStandardMap(args)) throw new PlatformException('BAD_ARGS', 'a notification response is a map');
  return {
    id: typeof args.id === 'number' ? args.id : null,
    payload: text(args.payload),
    actionId: text(args.actionId),
  };
}

/** The app's side of the phone's local notifications. */
export class LocalNotificationsPlugin {
  constructor(
    readonly channel: MethodChannel = new MethodChannel(channelName(LOCAL_NOTIFICATIONS_CHANNEL)),
  ) {}

  /** Sets the platform up and installs the tap handler; completes with the platform's answer. */
  async initialize(
    settings: InitializationSettings,
    { onDidReceiveNotificationResponse }: { onDidReceiveNotificationResponse?: ResponseHandler } = {},
  ): Promise<boolean> {
    this.channel.setMethodCallHandler(async (call) => {
      if (call.method !== RESPONSE_METHOD) return null;
      await onDidReceiveNotificationResponse?.(responseOf(call.arguments));
      return null;
    });
    const wire = Platform.isIOS ? settings.iOS : settings.android;
    return (await this.channel.invokeMethod('initialize', stripUndefined(wire ?? {}))) === true;
  }

  /**
   * Schedules notification `id` for `scheduledDate`, replacing an earlier one with the same id. With
   * `matchDateTimeComponents` it repeats on the components of that date, so the date may lie in the past.
   */
  async zonedSchedule(
    id: number,
    title: string | null,
    body: string | null,
    scheduledDate: TZDateTime,
    details: NotificationDetails,
    options: ZonedScheduleOptions,
  ): Promise<void> {
    const platformSpecifics = Platform.isIOS ? details.iOS : details.android;
    await this.channel.invokeMethod(
      'zonedSchedule',
      stripUndefined({
        id,
        title,
        body,
        payload: options.payload ?? '',
        platformSpecifics: platformSpecifics ? stripUndefined(platformSpecifics) : null,
        scheduledDateTime: scheduledDate.millisecondsSinceEpoch,
        timeZoneName: scheduledDate.location.name,
        matchDateTimeComponents: options.matchDateTimeComponents ?? null,
        androidScheduleMode: options.androidScheduleMode,
        uiLocalNotificationDateInterpretation: options.uiLocalNotificationDateInterpretation,
      }),
    );
  }

  /** The notifications the system still has to post. */
  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    const answer = await this.channel.invokeMethod('pendingNotificationRequests');
    if (!Array.isArray(answer)) throw new PlatformException('BAD_ANSWER', 'pending notifications are a list');
    return answer.filter(isStandardMap).map((r) => ({
      id: typeof r.id === 'number' ? r.id : -1,
      title: text(r.title),
      body: text(r.body),
      payload: text(r.payload),
    }));
  }
}
