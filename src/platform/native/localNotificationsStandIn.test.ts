import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import {
  AndroidScheduleMode,
  DateTimeComponents,
  LOCAL_NOTIFICATIONS_CHANNEL,
  LocalNotificationsPlugin,
  nextWeeklyDelivery,
  TZDateTime,
  tz,
  UILocalNotificationDateInterpretation,
} from '../notifications';
import { overrideSettings, resetSettings } from '../settings';
import { installLocalNotificationsStandIn, localNotificationsStandIn } from './localNotificationsStandIn';

let host: NativeHost;
let plugin: LocalNotificationsPlugin;

const HOUR = 3_600_000;
const WEEK = 7 * 24 * HOUR;
const OPTIONS = {
  androidScheduleMode: AndroidScheduleMode.exactAllowWhileIdle,
  uiLocalNotificationDateInterpretation: UILocalNotificationDateInterpretation.absoluteTime,
};
const DETAILS = { android: { channelId: 'c', channelName: 'C' } };

beforeEach(() => {
  overrideSettings({ pluginNamespace: 'test.ns' });
  // Only the clock and timeouts are faked, so the promises behind the plugin calls still settle on
  // their own.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A Wednesday: the Monday 10 June dates used below are already past, which a weekly schedule
  // accepts and a one-time one does not.
  vi.setSystemTime(Date.parse('2024-06-12T04:00:00Z'));
  const messenger = new Messenger();
  host = new NativeHost(messenger);
  installLocalNotificationsStandIn(host);
  plugin = new LocalNotificationsPlugin(
    new MethodChannel(`test.ns${LOCAL_NOTIFICATIONS_CHANNEL}`, messenger),
  );
});

afterEach(() => {
  // This runs while the fake timers are still in place, because the pending handles it clears were
  // made by them.
  localNotificationsStandIn.reset();
  vi.useRealTimers();
  resetSettings();
});

const weekly = (id: number, at: number, title = '周提醒') =>
  plugin.zonedSchedule(id, title, null, new TZDateTime(tz.UTC, at), DETAILS, {
    ...OPTIONS,
    matchDateTimeComponents: DateTimeComponents.dayOfWeekAndTime,
  });

describe('local notifications stand-in', () => {
  it('keeps one schedule per id, also across a reload of the page', async () => {
    await weekly(3, Date.parse('2024-06-10T01:01:00Z'), '旧');
    await weekly(3, Date.parse('2024-06-10T01:01:00Z'), '新');
    // Installing again empties the maps and refills them from device storage, so what is found
    // afterwards was really saved.
    installLocalNotificationsStandIn(host);
    expect(localNotificationsStandIn.schedules().map((s) => [s.id, s.title])).toEqual([[3, '新']]);
    expect(await plugin.pendingNotificationRequests()).toEqual([
      { id: 3, title: '新', body: null, payload: '' },
    ]);
  });

  it('posts a weekly notification at each weekly moment while the page is open', async () => {
    await weekly(1, Date.parse('2024-06-10T01:01:00Z'));
    // Stops one millisecond short of Monday 17 June 01:01, that is 4 days, 21 hours and 1 minute
    // after the start, less 1 ms.
    vi.advanceTimersByTime(Date.parse('2024-06-17T01:01:00Z') - Date.now() - 1);
    expect(localNotificationsStandIn.delivered()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The second delivery depends on the first one arming the next timer.
    vi.advanceTimersByTime(WEEK);
    expect(localNotificationsStandIn.delivered().map((d) => new Date(d.at).toISOString())).toEqual([
      '2024-06-17T01:01:00.000Z',
      '2024-06-24T01:01:00.000Z',
    ]);
    expect(localNotificationsStandIn.schedules()).toHaveLength(1);
  });

  it('refuses a one-time notification in the past and an unknown zone', async () => {
    const past = plugin.zonedSchedule(2, 't', 'b', new TZDateTime(tz.UTC, Date.now() - 1), DETAILS, OPTIONS);
    await expect(past).rejects.toBeInstanceOf(PlatformException);
    const channel = new MethodChannel('test.ns/local_notifications', host.messenger);
    // Sent over a raw channel so that the zone can be any string, not one taken from a loaded
    // location.
    const unknownZone = channel.invokeMethod('zonedSchedule', {
      id: 2,
      scheduledDateTime: Date.now() + HOUR,
      timeZoneName: 'Mars/Olympus',
    });
    await expect(unknownZone).rejects.toMatchObject({ code: 'INVALID_TIMEZONE' });
    expect(localNotificationsStandIn.schedules()).toEqual([]);
  });
});

describe('nextWeeklyDelivery', () => {
  it("follows the zone's wall clock across a daylight-saving change", () => {
    const berlin = tz.getLocation('Europe/Berlin');
    // Monday 09:01 in winter time (08:01 UTC); a week later Berlin is on summer time (07:01 UTC).
    const first = new TZDateTime(berlin, Date.parse('2024-03-25T08:01:00Z'));
    // Berlin's 09:01 comes round after 167 hours here; adding a fixed 168 would give 08:01 UTC,
    // which is 10:01 there.
    expect(new Date(nextWeeklyDelivery(first, Date.parse('2024-03-26T00:00:00Z'))).toISOString()).toBe(
      '2024-04-01T07:01:00.000Z',
    );
  });
});
