/** The two medication stores loaded from the running care-service stand-in, as the demo patient. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { User } from '../../models/login/User';
import { UserController } from '../../session/UserController';
import { Registry } from '../../shell/store/Registry';
import { setUpStandIn } from '../../test/standIn';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { MedicPlanProvider } from './MedicPlanProvider';
import { MedicStatusProvider } from './MedicStatusProvider';

const SID = 'sid-0001';
const WC = 'wc-0001';
/** A Wednesday, China Standard Time (the test run's time zone). */
const NOW = new Date('2025-03-12T11:40:00').getTime();

/**
 * Set up once for the whole suite; the hook below brings its state back to the start for each
 * test.
 */
const standIn = setUpStandIn({ demoPassword: 'integration-pass' });

beforeEach(() => {
  // One clock for app and stand-in: both run in this process. The seed is laid out around this day.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the state reset and the token, so that anything there that reads the date
  // sees the pinned day. Only Date is faked; timers stay real, so requests can still finish.
  vi.setSystemTime(NOW);
  standIn.clearRequests();
  standIn.state.reset();
  // Issued after the reset, so the session belongs to the state the test runs against.
  const token = standIn.state.sessions.issue(standIn.state.users.demo.id);
  UserController.find().user = new User({ token, sid: SID, wcId: WC });
});

// Putting the real Date back keeps the pinned Wednesday out of later tests.
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
});

/**
 * The loads run one after the other, not in parallel: the first test compares the sent queries as
 * an ordered list, plans first and dose groups second.
 */
async function loadBoth(): Promise<{ plans: MedicPlanProvider; status: MedicStatusProvider }> {
  const presenter = MedicPlanPresenter.getInstance();
  const plans = new MedicPlanProvider();
  const status = new MedicStatusProvider();
  await plans.getMedicPlanInfo(presenter.getMedicPlanRequestMap());
  await status.getMedicStatusInfo(presenter.getMedicClockOffRequestMap());
  return { plans, status };
}

const groupTimes = (status: MedicStatusProvider) =>
  status.medicGroupViewStatusModels.map((g) => g.takeAtTime);

/**
 * Makes a request to the path fail with a message; the store is expected to reject with that same
 * text.
 */
async function refuseNext(path: string): Promise<void> {
  await standIn.inject(path, { status: 'fail', data: { result: '服务维护中', code: 503 } });
}

describe('medication stores against the stand-in', () => {
  it("loads the demo patient's plans and today's dose groups on a Wednesday at 11:40", async () => {
    const { plans, status } = await loadBoth();
    // Without an offset the string is read as local time, so these bounds match the store's day
    // only in the time zone the run is set to.
    const start = new Date('2025-03-12T00:00:00').getTime();
    const end = new Date('2025-03-12T23:59:00').getTime();
    // Compared as raw strings, so key order and the explicit null count too. The plan query is
    // open-ended from now; the dose query spans the day from 00:00 to 23:59.
    expect(standIn.sentQueries()).toEqual([
      `{"sid":"${SID}","timeRange":{"start":${NOW},"end":null},"isContainsCurrent":true,"aggregationType":0}`,
      `{"sid":"${SID}","timeRange":{"start":${start},"end":${end}},"isContainsCurrent":true,"aggregationType":1}`,
    ]);
    expect(groupTimes(status)).toEqual(['08:00', '12:00', '19:00']);
    // At 11:40 the group at 12:00 is 20 minutes away, the one at 08:00 is 220 and the one at 19:00
    // is 440, which makes index 1 the nearest.
    expect(status.nearestIndex).toBe(1);
    expect(status.unEatMedicGroupViewStatusModels).toHaveLength(3);
    // Two plans of one medicine share a single entry, each with its own cell list.
    expect(plans.boxPlanList.map((m) => [m.medicine?.name, m.plans?.map((p) => p.boxCellNos)])).toEqual([
      ['苯磺酸氨氯地平片', [[3], [3]]],
    ]);
    expect(plans.allPlans).toHaveLength(6);
  });

  it('keeps the groups as they were when the stand-in refuses the next load', async () => {
    const { status } = await loadBoth();
    // A copy, because comparing the store's list with itself would pass even if the failed load
    // had emptied it in place.
    const groups = [...status.medicGroupViewStatusModels];
    // Set only after loadBoth, whose own loads have to succeed.
    await refuseNext('medicine_plans');
    await expect(
      status.getMedicStatusInfo(MedicPlanPresenter.getInstance().getMedicClockOffRequestMap()),
    ).rejects.toThrow(new FormatError('服务维护中'));
    expect(status.medicGroupViewStatusModels).toEqual(groups);
  });

  it('empties both stores when the user in use changes', async () => {
    const { plans, status } = await loadBoth();
    // Set by hand so that the false expected below shows a real change.
    plans.loaded = true;
    const controller = UserController.find();
    controller.user = new User({ token: 'another', sid: 'sid-0002', wcId: 'wc-0002' });
    // Nothing is awaited between this call and the check, so the stores have to empty themselves
    // synchronously when notified.
    controller.notifyListeners();
    expect([plans.allPlans, plans.boxPlanList, plans.loaded, status.medicGroupViewStatusModels]).toEqual([
      [],
      [],
      false,
      [],
    ]);
  });
});
