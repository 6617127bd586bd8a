/*
 * Runs `ScanBindRoad` against a fake server and box and checks which calls it makes, in which
 * order, and what the patient is told. `World` logs lookups, box commands and server records in
 * one list and keeps the held boxes apart. Toast calls are noted and passed on to the real store,
 * so both the texts and what is still showing can be checked. Only the timeout functions are
 * faked: tests step the 10-second pause by hand and call `settle` to let promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicalBoxResponseModel } from '../../models/box/MedicalBoxResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { toastStore } from '../../shell/toast/toastStore';
import type { PillBoxResultCallback } from '../PillBoxMessageSender';
import { BINDING_TEXT, RESCAN_MS, ScanBindRoad, type ScanBindServices } from './ScanBindRoad';

const FREE = '860000000000034';
const BONDED_ELSEWHERE = '860000000000026';

type Outcome = [boolean, string | undefined];

/** The server and the box as the test wants them, and what was asked of them. */
class World {
  readonly log: string[] = [];
  readonly held: PillBox[] = [];
  /**
   * Answers are taken from the front, one per bind command; once the list is empty, a bind
   * succeeds.
   */
  bindAnswers: Outcome[] = [];
  unbindAnswer: Outcome = [true, undefined];
  recordAnswer = new ResponseModel<void>({ status: 'success', data: null });
  /** While set, the box's answers wait for `release`. */
  hold = false;
  private waiting: (() => void)[] = [];

  /**
   * With `hold` set the callback is queued while the service's own promise still resolves. The
   * road must therefore wait for the callback, not for that promise.
   */
  private answer(callback: PillBoxResultCallback, outcome: Outcome) {
    const run = () => callback(...outcome);
    if (this.hold) this.waiting.push(run);
    else run();
  }

  release() {
    // `splice(0)` empties the queue before the callbacks run. `hold` stays set, so a later box
    // command would wait for another release.
    for (const run of this.waiting.splice(0)) run();
  }

  readonly services: ScanBindServices = {
    // Two numbers are known here, one free and one bonded; others get a failure whose `result` is
    // the text the road shows.
    getMedicalBoxInfo: async (imei) => {
      this.log.push(`lookup ${imei}`);
      if (imei === FREE || imei === BONDED_ELSEWHERE) {
        const box = new PillBox({
          imei,
          mac: `mac-${imei.slice(-2)}`,
          bondStatus: imei === FREE ? 'UNBONDED' : 'BONDED',
        });
        return ResponseModel.decoded(
          new ResponseModel({ status: 'success', data: { medicineBoxInfo: box.toJson() } }),
          MedicalBoxResponseModel.fromJson,
        );
      }
      return new ResponseModel({ status: 'fail', data: { result: '未找到该药盒' } });
    },
    bindMedicalBox: async (imei) => {
      this.log.push(`record ${imei}`);
      return this.recordAnswer;
    },
    bluetoothState: async () => 'on',
    bindDevice: async (box, callback) => {
      this.log.push(`box bind ${box.imei}`);
      this.answer(callback, this.bindAnswers.shift() ?? [true, undefined]);
    },
    unbindDevice: async (mac, imei, callback) => {
      this.log.push(`box unbind ${mac} ${imei}`);
      this.answer(callback, this.unbindAnswer);
    },
    setMedicalInfo: (box) => {
      this.held.push(box);
    },
  };
}

let toasts: string[];
let loadings: string[];
let world: World;
let onBound: ReturnType<typeof vi.fn<() => void>>;
let road: ScanBindRoad;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  loadings = [];
  // The originals are bound before the spies go in; taken afterwards, they would be the spies
  // themselves and call each other without end.
  const text = ToastUtils.toast.bind(ToastUtils);
  const loading = ToastUtils.loading.bind(ToastUtils);
  vi.spyOn(ToastUtils, 'toast').mockImplementation((t) => {
    toasts.push(t);
    return text(t);
  });
  vi.spyOn(ToastUtils, 'loading').mockImplementation((t, o) => {
    loadings.push(t);
    return loading(t, o);
  });
  world = new World();
  onBound = vi.fn<() => void>();
  road = new ScanBindRoad(onBound, world.services);
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that a pending rescan timer is cleared on
  // the clock that created it.
  road.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  toastStore.dismissAll();
});

/** Lets the road's promises run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ScanBindRoad', () => {
  it.each([
    ['14 characters', '86000000000003', []],
    ['letters and signs', '86000000000003/', []],
    ['15 digits', FREE, [`lookup ${FREE}`]],
  ])('a code of %s: %j', async (_what, code, log) => {
    road.onCode(code);
    await settle();
    // Compares just the start of the log, because an accepted code goes on to the bind command.
    // For the refused codes this slice is empty, so the next line checks the whole log. The one
    // with a sign has 15 characters and passes the length test, then fails the shape check.
    expect(world.log.slice(0, log.length)).toEqual(log);
    if (log.length === 0) expect([world.log, road.canScan]).toEqual([[], true]);
  });

  it('the free box: lookup, the bind command under "正在绑定···", the server record, the box held, the page closes', async () => {
    road.onCode(FREE);
    await settle();
    expect(world.log).toEqual([`lookup ${FREE}`, `box bind ${FREE}`, `record ${FREE}`]);
    expect(world.held.map((b) => [b.imei, b.bondStatus])).toEqual([[FREE, 'BONDED']]);
    // No toast is left because the loading toast is dismissed as soon as the box answers, before
    // the server record.
    expect([onBound.mock.calls.length, loadings, toastStore.current]).toEqual([1, [BINDING_TEXT], null]);
  });

  it('a box bound elsewhere is not bound again; scanning resumes 10 s later', async () => {
    road.onCode(BONDED_ELSEWHERE);
    await settle();
    expect([toasts, world.log]).toEqual([['药盒已经被绑定'], [`lookup ${BONDED_ELSEWHERE}`]]);
    // Scans during the pause return early and do not restart the timer: those at 0 and 9,999 ms
    // are ignored, the one at 10,000 ms is looked up.
    road.onCode(BONDED_ELSEWHERE);
    await vi.advanceTimersByTimeAsync(RESCAN_MS - 1);
    road.onCode(BONDED_ELSEWHERE);
    expect(world.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    road.onCode(BONDED_ELSEWHERE);
    await settle();
    expect(world.log).toHaveLength(2);
  });

  it('no second road while one runs, however long the box takes', async () => {
    world.hold = true;
    road.onCode(FREE);
    await settle();
    // Thirty seconds pass without reopening scanning, since the pause is armed after a road has
    // ended without binding, not when it begins.
    await vi.advanceTimersByTimeAsync(RESCAN_MS * 3);
    road.onCode(FREE);
    await settle();
    expect(world.log).toEqual([`lookup ${FREE}`, `box bind ${FREE}`]);
    world.release();
    await settle();
    expect(onBound).toHaveBeenCalledTimes(1);
  });

  it('"Binded already": one unbind and a second bind under a new loading toast; a second such answer ends it', async () => {
    // The first answer uses up the single rebind round, from 1 to 0: unbind, then bind again. The
    // second finds 0 left and ends with the toast. Each bind shows its own loading toast, so the
    // text is noted twice.
    world.bindAnswers = [
      [false, 'Binded already'],
      [false, 'Binded already'],
    ];
    road.onCode(FREE);
    await settle();
    expect(world.log).toEqual([
      `lookup ${FREE}`,
      `box bind ${FREE}`,
      `box unbind mac-34 ${FREE}`,
      `box bind ${FREE}`,
    ]);
    expect([loadings, toasts, onBound.mock.calls.length]).toEqual([
      [BINDING_TEXT, BINDING_TEXT],
      ['药盒已经被绑定'],
      0,
    ]);
    expect(toastStore.current?.kind).not.toBe('loading');
  });

  it('"Binded already", then the rebind works: the box is bound', async () => {
    // The queue is empty after the first answer, so the second bind succeeds and the road reaches
    // the server record.
    world.bindAnswers = [[false, 'Binded already']];
    road.onCode(FREE);
    await settle();
    expect(world.log.at(-1)).toBe(`record ${FREE}`);
    expect(onBound).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      what: 'the box refuses: its text, no record',
      bind: [false, 'Device busy'] as Outcome,
      record: new ResponseModel<void>({ status: 'success', data: null }),
      toasts: ['Device busy'],
      recorded: false,
    },
    {
      what: 'the Bluetooth check stopped it: no toast of the page',
      bind: [false, undefined] as Outcome,
      record: new ResponseModel<void>({ status: 'success', data: null }),
      toasts: [],
      recorded: false,
    },
    {
      what: 'the server refuses the record: its result, nothing held',
      bind: [true, undefined] as Outcome,
      record: new ResponseModel<void>({ status: 'fail', data: { result: '请先解绑当前药盒' } }),
      toasts: ['请先解绑当前药盒'],
      recorded: true,
    },
  ])('$what; scanning resumes 10 s later', async ({ bind, record, toasts: shown, recorded }) => {
    world.bindAnswers = [bind];
    world.recordAnswer = record;
    road.onCode(FREE);
    await settle();
    // The record is logged before the fake server answers, so a refused one still appears in the
    // log. The box is held after a successful record, which is why `held` stays empty in these
    // cases.
    expect([toasts, world.log.includes(`record ${FREE}`), world.held, onBound.mock.calls.length]).toEqual([
      shown,
      recorded,
      [],
      0,
    ]);
    expect(road.canScan).toBe(false);
    await vi.advanceTimersByTimeAsync(RESCAN_MS);
    expect(road.canScan).toBe(true);
  });

  it('an unknown code shows the server reason; the page going cancels the 10-s timer', async () => {
    road.onCode('860000000000999');
    await settle();
    expect(toasts).toEqual(['未找到该药盒']);
    road.dispose();
    await vi.advanceTimersByTimeAsync(RESCAN_MS);
    // `dispose` clears the pending timer, the one thing that would have set `canScan` back to
    // true, so it stays false after the full pause.
    expect([road.canScan, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
