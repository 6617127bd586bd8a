/** The weight upload through the real server client against the stand-in run in this process. */
import { User } from '../../models/login/User';
import { defaultBox, installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { setUpStandIn } from '../../test/standIn';
import {
  LAST_UPLOAD_WEIGHT_KEY,
  UploadLifeWeightController,
  weightWaitSeconds,
} from './UploadLifeWeightController';

const standIn = setUpStandIn();
/**
 * Months count from 0, so this is 15 June at 10:00 local time. A fixed clock keeps the seconds
 * left exact.
 */
const NOW = new Date(2026, 5, 15, 10).getTime();

let controller: UploadLifeWeightController;
let error: ReturnType<typeof vi.spyOn>;

const weights = () => standIn.seen.filter((r) => r.method === 'PUT' && r.path === '/life/status');
/**
 * The raw text the client sent, unlike `weights`, which gives the requests as the server saw them,
 * with parsed bodies.
 */
const sentBodies = () =>
  standIn.sent.filter((c) => c.method?.toUpperCase() === 'PUT').map((c) => String(c.data));

beforeEach(() => {
  installMemoryStorage();
  standIn.state.reset();
  standIn.clearRequests();
  const patient = standIn.state.fixtures.demoPatient;
  // The token is issued after the state's reset, so its session belongs to the state the test runs
  // on.
  UserController.find().user = new User({
    token: standIn.state.sessions.issue(patient.id),
    sid: patient.sid,
    wcId: patient.wcId,
  });
  error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({ close() {} }) as never);
  // The second argument is the controller's clock, here always `NOW`; stored times are set
  // relative to it.
  controller = new UploadLifeWeightController(undefined, () => NOW);
  controller.init();
});

afterEach(() => {
  controller.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

describe('the throttle', () => {
  // The wait is 60 seconds less the time passed, with a started second counted whole: after 15,500
  // ms 44.5 seconds remain, shown as 45, and after 59,999 ms still 1. At exactly 60,000 ms the
  // wait is over, and a stored time in the future blocks nothing.
  it.each([
    ['nothing stored', null, null],
    ['15,500 ms after', NOW - 15_500, 45],
    ['at once', NOW, 60],
    ['999 ms after', NOW - 999, 60],
    ['59,999 ms after', NOW - 59_999, 1],
    ['60,000 ms after', NOW - 60_000, null],
    ['a stored time later than the clock', NOW + 3_600_000, null],
  ])('%s → %s', (_, stored, seconds) => {
    expect(weightWaitSeconds(NOW, stored)).toBe(seconds);
  });
});

describe('uploading a weight', () => {
  it('sends 80 kg with the user’s ids in their order, keeps the time and closes with true', async () => {
    const close = vi.fn();
    // The value counts tenths of a kilogram, so 800 is sent as 80.0. The later call replaces the
    // 805.
    controller.setWeightValue(805);
    controller.setWeightValue(800);
    await controller.uploadWeight(close);
    const patient = standIn.state.fixtures.demoPatient;
    // Key order and the decimal in `80.0` show only in the raw text; once parsed, the number is
    // plain 80.
    expect(sentBodies()).toEqual([
      `{"wcId":"${patient.wcId}","sid":"${patient.sid}","weight":{"value":80.0,"unit":"KG"}}`,
    ]);
    expect(weights()[0].body).toEqual({
      wcId: patient.wcId,
      sid: patient.sid,
      weight: { value: 80, unit: 'KG' },
    });
    expect(close).toHaveBeenCalledWith(true);
    expect(controller.weightValue).toBe(800);
    // Polled, so the test does not depend on the time being stored by the moment the upload
    // resolves.
    await vi.waitFor(() => expect(defaultBox().read(LAST_UPLOAD_WEIGHT_KEY)).toBe(NOW));
    expect(error).not.toHaveBeenCalled();
  });

  it('refuses a second upload within the minute with the seconds left, and sends nothing', async () => {
    await defaultBox().write(LAST_UPLOAD_WEIGHT_KEY, NOW - 15_500);
    const close = vi.fn();
    await controller.uploadWeight(close);
    expect(error).toHaveBeenCalledWith('上传体重过于频繁, 请45秒后再试');
    expect(weights()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('shows a refusal’s text, or the fixed text, keeps the value and starts no wait', async () => {
    controller.setWeightValue(655);
    await standIn.inject('life/status', { status: 'fail', data: { result: '体重超出范围' } }, 'PUT');
    const close = vi.fn();
    await controller.uploadWeight(close);
    await standIn.inject('life/status', { status: 'fail', data: {} }, 'PUT');
    // This second attempt reaches the server at once, which shows that a refusal leaves neither a
    // wait nor the uploading flag behind. Its reply carries no `result`, so the fixed text
    // appears.
    await controller.uploadWeight(close);
    expect(error.mock.calls).toEqual([['体重超出范围'], ['上传体重失败，请重试']]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.weightValue).toBe(655);
    expect(defaultBox().read(LAST_UPLOAD_WEIGHT_KEY)).toBeNull();
    expect(controller.uploading).toBe(false);
  });

  it('ignores a second tap while the upload runs', async () => {
    const close = vi.fn();
    // Not awaited, so the second call starts while the first is running. The flag must therefore
    // be set before the first call gives up control.
    const first = controller.uploadWeight(close);
    const second = controller.uploadWeight(close);
    expect(controller.uploading).toBe(true);
    // The ignored call resolves too instead of rejecting; one request and one close remain.
    await Promise.all([first, second]);
    expect(weights()).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
