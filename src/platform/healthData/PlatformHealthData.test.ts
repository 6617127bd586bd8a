/*
 * Runs the health data calls over the default channel against an in-page native side whose steps,
 * grant and failures each test arranges. The handlers are installed once, while the state behind
 * them is reset before every test, so the query count starts afresh.
 */
import { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { healthDataStandIn, installHealthDataStandIn } from '../native/healthDataStandIn';
import { HealthDataType, PlatformHealthData } from './PlatformHealthData';

const T = new Date(2026, 5, 15).getTime();
const HOUR = 3_600_000;

beforeAll(() => installHealthDataStandIn(new NativeHost()));
beforeEach(() => healthDataStandIn.reset());

describe('the platform’s health data, against the in-page stand-in', () => {
  it('totals the steps recorded in [start, end), and has none for an empty interval', async () => {
    healthDataStandIn.addSteps(T - HOUR, 1000);
    healthDataStandIn.addSteps(T, 200);
    healthDataStandIn.addSteps(T + HOUR, 300);
    const data = new PlatformHealthData();
    expect(await data.requestAuthorization([HealthDataType.steps])).toBe(true);
    // The 200 steps at T lie on the excluded end, leaving the 1000 of an hour before. The next
    // interval starts at T and includes them: 200 + 300 = 500.
    expect(await data.getTotalStepsInInterval(T - 24 * HOUR, T)).toBe(1000);
    expect(await data.getTotalStepsInInterval(T, T + 2 * HOUR)).toBe(500);
    expect(await data.getTotalStepsInInterval(T + 2 * HOUR, T + 3 * HOUR)).toBeNull();
    // Only the three totals count as queries, not the authorization request.
    expect(healthDataStandIn.queries).toHaveLength(3);
  });

  it('answers nothing without read access, and fails once when told to', async () => {
    healthDataStandIn.addSteps(T, 200);
    healthDataStandIn.setGrant(false);
    const data = new PlatformHealthData();
    expect(await data.requestAuthorization([HealthDataType.steps])).toBe(false);
    expect(await data.getTotalStepsInInterval(T, T + HOUR)).toBeNull();
    healthDataStandIn.failNext('busy');
    await expect(data.getTotalStepsInInterval(T, T + HOUR)).rejects.toEqual(
      new PlatformException('HEALTH_DATA', 'busy'),
    );
    // The arranged failure was used up by the call before, so this rejection comes from the
    // fractional start.
    await expect(data.getTotalStepsInInterval(1.5, T)).rejects.toBeInstanceOf(PlatformException);
  });
});
