import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImProvider } from '../im/ImProvider';
import { nativeHost } from '../platform/channels/NativeHost';
import {
  installLocalNotificationsStandIn,
  localNotificationsStandIn,
} from '../platform/native/localNotificationsStandIn';
import { NotificationService } from './NotificationService';

beforeAll(async () => {
  installLocalNotificationsStandIn(nativeHost);
  await NotificationService().init();
});

afterEach(() => {
  localNotificationsStandIn.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const iso = (ms: number) => new Date(ms).toISOString();

/** Schedules as if started at `local` (the tests run on China Standard Time). */
async function startAt(local: string) {
  // Only Date is faked. Real timers keep running, so nothing awaited while scheduling can stall on
  // a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(local));
  await NotificationService().scheduleNotifications();
  return localNotificationsStandIn.schedules();
}

describe('NotificationService.scheduleNotifications', () => {
  it.each([
    ['Sunday 20:00', '2024-06-09T20:00:00', '2024-06-03T01:01:00.000Z', '2024-06-10T01:01:00.000Z'],
    ['Monday 08:00', '2024-06-10T08:00:00', '2024-06-10T01:01:00.000Z', '2024-06-10T01:01:00.000Z'],
    ['Monday 10:00', '2024-06-10T10:00:00', '2024-06-10T01:01:00.000Z', '2024-06-17T01:01:00.000Z'],
    ['Monday 00:30', '2024-06-10T00:30:00', '2024-06-10T01:01:00.000Z', '2024-06-10T01:01:00.000Z'],
  ])(
    "started on %s: this week's Monday 09:01 local, next delivered at %s",
    async (_, local, instant, next) => {
      // Sunday counts as day 7, so 9 June goes back six days to Monday 3 June, and 09:01 at UTC+8
      // is 01:01 UTC. That instant has passed by then, so the next delivery falls a week later, on
      // the 10th.
      const [schedule] = await startAt(local);
      expect(iso(schedule.scheduledAt)).toBe(instant);
      expect(iso(schedule.nextDelivery)).toBe(next);
      expect(schedule).toMatchObject({ repeat: 'weekly', zone: 'UTC', weekday: 1, time: '01:01' });
    },
  );

  it('keeps one reminder however often the app starts, on the "healthWeekly" channel', async () => {
    await startAt('2024-06-12T12:00:00');
    await startAt('2024-06-20T12:00:00');
    // The first start yields 10 June and the second 17 June. Both schedule under id 0, so only the
    // later one is left.
    const schedules = localNotificationsStandIn.schedules();
    expect(schedules).toEqual([
      expect.objectContaining({
        id: 0,
        title: '健康周报',
        body: '您上周的健康周报，请查收',
        payload: '',
        channelId: 'healthWeekly',
        scheduledAt: Date.parse('2024-06-17T01:01:00Z'),
      }),
    ]);
    expect(localNotificationsStandIn.channels()).toEqual([
      { id: 'healthWeekly', name: '健康周报', description: '您上周的健康周报，请查收', importance: 4 },
    ]);
  });

  it('a tap on the reminder loads the conversation again', async () => {
    const fetch = vi.spyOn(ImProvider.instance, 'fetchMessages');
    await startAt('2024-06-12T12:00:00');
    // 0 is the reminder's id. The spy sees the call because the tap handler reaches the same
    // ImProvider.instance.
    await localNotificationsStandIn.tap(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
