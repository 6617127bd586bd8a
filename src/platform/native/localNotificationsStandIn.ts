import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap, type StandardMap, type StandardValue } from '../channels/StandardValue';
import {
  DateTimeComponents,
  LOCAL_NOTIFICATIONS_CHANNEL,
  RESPONSE_METHOD,
} from '../notifications/LocalNotifications';
import {
  LocationNotFoundException,
  nextWeeklyDelivery,
  TZDateTime,
  tz,
  wallClock,
} from '../notifications/timezone';
import { deviceStorage } from '../storage/DeviceStorage';

/** Where the phone keeps its schedules and channels across restarts of the app. */
const STORAGE_KEY = 'lumeno.native.localNotifications';
/** The longest delay a browser timer takes. */
const MAX_TIMER_MS = 2_147_483_647;

interface Scheduled {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
  scheduledAt: number;
  zone: string;
  repeat: 'dayOfWeekAndTime' | null;
  details: StandardMap | null;
}

interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: number | null;
}

/** One schedule as the test hook lists it. */
export interface ScheduleInfo {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
  channelId: string | null;
  /** The time zone the date was given in. */
  zone: string;
  scheduledAt: number;
  repeat: 'weekly' | 'once';
  /** 1 (Monday) to 7 (Sunday) and "HH:mm" of the scheduled date in its zone. */
  weekday: number;
  time: string;
  /** When the system posts it next. */
  nextDelivery: number;
}

const schedules = new Map<number, Scheduled>();
const channels = new Map<string, NotificationChannel>();
const delivered: { id: number; at: number }[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let host: NativeHost | null = null;

function persist(): void {
  deviceStorage().setItem(
    STORAGE_KEY,
    JSON.stringify({ schedules: [...schedules.values()], channels: [...channels.values()] }),
  );
}

function knownZone(zone: unknown): boolean {
  if (typeof zone !== 'string') return false;
  try {
    tz.getLocation(zone);
    return true;
  } catch {
    return false;
  }
}

function restore(): void {
  schedules.clear();
  channels.clear();
  const text = deviceStorage().getItem(STORAGE_KEY);
  if (!text) return;
  try {
    const saved = JSON.parse(text) as { schedules?: Scheduled[]; channels?: NotificationChannel[] };
    for (const s of saved.schedules ?? []) {
      if (Number.isInteger(s?.id) && Number.isFinite(s.scheduledAt) && knownZone(s.zone))
        schedules.set(s.id, s);
    }
    for (const c of saved.channels ?? []) if (typeof c?.id === 'string') channels.set(c.id, c);
  } catch {
    // A damaged store is dropped, as a phone drops an unreadable database.
  }
}

function nextOf(s: Scheduled, after: number): number {
  const date = TZDateTime.fromMillisecondsSinceEpoch(tz.getLocation(s.zone), s.scheduledAt);
  return s.repeat ? nextWeeklyDelivery(date, after) : s.scheduledAt;
}

function disarm(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(s: Scheduled): void {
  disarm(s.id);
  const wait = nextOf(s, Date.now()) - Date.now();
  if (!s.repeat && wait < 0) return;
  const timer = setTimeout(
    () => {
      timers.delete(s.id);
      if (wait > MAX_TIMER_MS) arm(s);
      else deliver(s.id);
    },
    Math.min(Math.max(wait, 0), MAX_TIMER_MS),
  );
  timers.set(s.id, timer);
}

/** Posts the notification now: recorded, shown by the browser when the page may show notifications. */
function deliver(id: number): void {
  const s = schedules.get(id);
  if (!s) throw new Error(`no notification ${id} is scheduled`);
  delivered.push({ id, at: Date.now() });
  showInBrowser(s);
  if (s.repeat) arm(s);
  else {
    schedules.delete(id);
    persist();
  }
}

function showInBrowser(s: Scheduled): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(s.title ?? '', { body: s.body ?? '', tag: `local-notification-${s.id}` });
  shown.onclick = () => {
    window.focus();
    tap(s.id, s.payload).catch((error) => console.warn('notification tap failed', error));
  };
}

function tap(id: number, payload: string): Promise<void> {
  if (!host) return Promise.reject(new Error('the local notifications stand-in is not installed'));
  const response: StandardMap = {
    id,
    payload,
    actionId: null,
    notificationResponseType: 'selectedNotification',
  };
  return host
    .invokeAppMethod(channelName(LOCAL_NOTIFICATIONS_CHANNEL), RESPONSE_METHOD, response)
    .then(() => {});
}

function int(value: StandardValue | undefined, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PlatformException('INVALID_ARGUMENTS', `${name} must be a whole number`);
  }
  return value;
}

function textOrNull(value: StandardValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function schedule(args: StandardValue): null {
  if (!isStandardMap(args)) throw new PlatformException('INVALID_ARGUMENTS', 'zonedSchedule takes a map');
  const id = int(args.id, 'id');
  const scheduledAt = int(args.scheduledDateTime, 'scheduledDateTime');
  const zone = textOrNull(args.timeZoneName) ?? '';
  try {
    tz.getLocation(zone);
  } catch (error) {
    if (error instanceof LocationNotFoundException)
      throw new PlatformException('INVALID_TIMEZONE', error.message);
    throw error;
  }
  const repeat =
    args.matchDateTimeComponents === DateTimeComponents.dayOfWeekAndTime ? 'dayOfWeekAndTime' : null;
  if (!repeat && scheduledAt <= Date.now()) {
    throw new PlatformException('INVALID_ARGUMENTS', 'Must be a date in the future');
  }
  const details = isStandardMap(args.platformSpecifics) ? args.platformSpecifics : null;
  const channelId = textOrNull(details?.channelId);
  if (channelId && !channels.has(channelId)) {
    channels.set(channelId, {
      id: channelId,
      name: textOrNull(details?.channelName) ?? channelId,
      description: textOrNull(details?.channelDescription),
      importance: typeof details?.importance === 'number' ? details.importance : null,
    });
  }
  const entry: Scheduled = {
    id,
    title: textOrNull(args.title),
    body: textOrNull(args.body),
    payload: textOrNull(args.payload) ?? '',
    scheduledAt,
    zone,
    repeat,
    details,
  };
  schedules.set(id, entry);
  persist();
  arm(entry);
  return null;
}

function info(s: Scheduled): ScheduleInfo {
  const clock = wallClock(s.zone, s.scheduledAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    id: s.id,
    title: s.title,
    body: s.body,
    payload: s.payload,
    channelId: textOrNull(s.details?.channelId),
    zone: s.zone,
    scheduledAt: s.scheduledAt,
    repeat: s.repeat ? 'weekly' : 'once',
    weekday: clock.weekday,
    time: `${two(clock.hour)}:${two(clock.minute)}`,
    nextDelivery: nextOf(s, Date.now()),
  };
}

/**
 * The phone's local notifications: schedules kept by id (the same id replaces the earlier one) and kept across
 * reloads, weekly repeats by weekday and time of day in the given zone, posted while the page is open (and shown
 * through the browser's notifications when the page may show them). Tests list the schedules and tap one.
 */
export const localNotificationsStandIn = {
  schedules(): ScheduleInfo[] {
    return [...schedules.values()].sort((a, b) => a.id - b.id).map(info);
  },

  /** The channels the system has created. */
  channels(): NotificationChannel[] {
    return [...channels.values()].map((c) => ({ ...c }));
  },

  /** Every notification posted since the page loaded. */
  delivered(): { id: number; at: number }[] {
    return delivered.map((d) => ({ ...d }));
  },

  /** Posts a scheduled notification now, as if its time had come. */
  fire(id: number): void {
    deliver(id);
  },

  /** Taps a scheduled notification; completes once the app has handled the tap. */
  tap(id: number): Promise<void> {
    const s = schedules.get(id);
    if (!s) return Promise.reject(new Error(`no notification ${id} is scheduled`));
    return tap(id, s.payload);
  },

  /** Forgets every schedule and channel, stored ones included. */
  reset(): void {
    for (const id of [...timers.keys()]) disarm(id);
    schedules.clear();
    channels.clear();
    delivered.length = 0;
    deviceStorage().removeItem(STORAGE_KEY);
  },
};

export function installLocalNotificationsStandIn(target: NativeHost): void {
  host = target;
  for (const id of [...timers.keys()]) disarm(id);
  restore();
  for (const s of schedules.values()) arm(s);
  target.registerMethodHandler(channelName(LOCAL_NOTIFICATIONS_CHANNEL), (method, args) => {
    switch (method) {
      case 'initialize':
        return true;
      case 'zonedSchedule':
        return schedule(args);
      case 'pendingNotificationRequests':
        return [...schedules.values()].map((s) => ({
          id: s.id,
          title: s.title,
          body: s.body,
          payload: s.payload,
        }));
      default:
        return NOT_IMPLEMENTED;
    }
  });
}
