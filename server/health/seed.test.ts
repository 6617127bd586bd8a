/*
 * Seeds the demo patient and the demo relative once, at a fixed mid-afternoon moment, and checks
 * the generated months by their properties rather than by exact values. The tests only read the
 * two shared results, so they can run in any order. The numeric bounds depend on the profiles in
 * the health fixture and have to be changed along with them.
 */
import { describe, expect, it } from 'vitest';
import { healthFixture } from '../fixtures/health';
import { SUGAR_CODES } from './catalogue';
import { dayStartOf, seedPatientHealth } from './seed';

const DAY = 86_400_000;
// 15:00 local time: the morning readings of the day are in, the evening ones not yet.
const now = new Date(2026, 5, 15, 15, 0).getTime();
/**
 * Both seeds use the same moment, so differences between the two come from their profiles.
 */
const health = seedPatientHealth(healthFixture.patient, now);
const relative = seedPatientHealth(healthFixture.relative, now);
/**
 * Rounded because a clock change makes a local day 23 or 25 hours long: 71 hours between two
 * midnights is 2.96 days and must count as 3.
 */
const daysAgo = (t: number) => Math.round((dayStartOf(now) - dayStartOf(t)) / DAY);
/**
 * For one-value indicators only; a blood pressure has no `value`.
 */
const values = (code: string) => health.readingsOf(code).map((m) => m.value as number);

describe('the demo patient’s seed', () => {
  it('has nothing after the moment of seeding', () => {
    expect(health.measurements.every((m) => m.measuredAt <= now)).toBe(true);
    expect(health.life.every((r) => r.createdAt <= now)).toBe(true);
  });

  it('has one or two pressures with heart rate on each of 90 days, some high', () => {
    const bp = health.readingsOf('BP');
    const perDay = new Map<number, number>();
    for (const m of bp) perDay.set(daysAgo(m.measuredAt), (perDay.get(daysAgo(m.measuredAt)) ?? 0) + 1);
    // Expects 0 to 89 without a gap. Today counts because its morning pressure falls before 15:00.
    expect([...perDay.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 90 }, (_, i) => i));
    expect([...perDay.values()].every((n) => n === 1 || n === 2)).toBe(true);
    expect(bp.every((m) => m.high! >= 118 && m.high! <= 152 && m.low! >= 72 && m.low! <= 96)).toBe(true);
    expect(bp.filter((m) => m.status === 'HIGH').length).toBeGreaterThan(5);
    // Pressure and heart rate are stored in pairs with one time, so the two lists match entry by
    // entry.
    expect(health.readingsOf('HEART_RATE').map((m) => m.measuredAt)).toEqual(bp.map((m) => m.measuredAt));
    expect(values('HEART_RATE').every((v) => Number.isInteger(v) && v >= 60 && v <= 90)).toBe(true);
  });

  it.each([
    ['GLU_BEFORE_BREAKFAST', 5, 8, 60],
    ['GLU_AFTER_BREAKFAST', 6, 11, 20],
    ['GLU_AFTER_DINNER', 6, 11, 20],
  ])('has %s between %s and %s mmol/L on many days', (code, min, max, days) => {
    expect(values(code).length).toBeGreaterThan(days);
    expect(values(code).every((v) => v >= min && v <= max)).toBe(true);
  });

  it('has every sugar time and computes statuses from the patient’s targets', () => {
    for (const code of SUGAR_CODES) expect(values(code).length).toBeGreaterThan(0);
    for (const m of health.readingsOf('GLU_BEFORE_BREAKFAST')) {
      // The bounds themselves are normal: 7.0 is not high and 4.4 is not low.
      expect(m.status).toBe(m.value! > 7 ? 'HIGH' : m.value! < 4.4 ? 'LOW' : 'NORMAL');
    }
  });

  it('has lipids and uric acid measured together every few weeks', () => {
    // The four laboratory values share one time per day, so the times of one serve as the
    // reference for the rest.
    const times = health.readingsOf('TC').map((m) => m.measuredAt);
    expect(times.length).toBeGreaterThanOrEqual(4);
    for (const code of ['TG', 'LDL_C', 'UA'])
      expect(health.readingsOf(code).map((m) => m.measuredAt)).toEqual(times);
  });

  it('has weights falling slowly from about 72 kg, daily steps and every kind of lifestyle record', () => {
    const weights = health.life.filter((r) => r.type === 'WEIGHT').map((r) => r.content?.value as number);
    // Records are newest first: the last weight is the oldest, the first one the latest.
    expect(weights.at(-1)).toBeGreaterThan(71);
    expect(weights[0]).toBeLessThan(weights.at(-1)! - 1.5);
    // One less than the 90 days, because today's total would be booked at 23:59, after the moment
    // of seeding.
    expect(health.life.filter((r) => r.type === 'STEP')).toHaveLength(89);
    const kinds = new Set(health.life.map((r) => r.type));
    expect([...kinds].sort()).toEqual(['DIET', 'DRINK', 'SLEEP', 'SMOKE', 'SPORT', 'STEP', 'WEIGHT']);
    // Smoking and drinking are left out here, since their records carry no content.
    for (const type of ['SPORT', 'DIET', 'SLEEP']) {
      expect(health.life.filter((r) => r.type === type).every((r) => r.content !== undefined)).toBe(true);
    }
  });
});

describe('the demo relative’s seed', () => {
  it('has values of its own', () => {
    expect(relative.readingsOf('BP').length).toBeGreaterThan(89);
    expect(relative.readingsOf('BP')[0]).not.toEqual(health.readingsOf('BP')[0]);
    expect(relative.readingsOf('BP').every((m) => m.high! <= 140)).toBe(true);
  });
});
