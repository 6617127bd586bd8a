/*
 * Tests the save and the picture handling of `CustomMedicState` without a page, a server or real
 * time. Each test builds a complete form with `newState`, drives it through its public methods and
 * then reads the state together with what the fake services recorded. Those records are module
 * variables that `beforeEach` renews along with the services, so a test may replace a service
 * before or after the state is made. Fake timers hold back the delayed grid rebuild until a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import type { RawReply } from '../../api/XHttp';
import { OssEntityModel } from '../../models/chat/OssEntityModel';
import {
  AllPlanModel,
  MedicineModel,
  MedicineSource,
  MedicineType,
  PlanModel,
  RangeModel,
} from '../../models/medication/MedicPlanData';
import { toastStore } from '../../shell/toast/toastStore';
import type { AdjustEditMedicModel } from '../edit/AdjustEditMedicModel';
import { type CustomMedicServices, CustomMedicState, PICK_REBUILD_MS } from './CustomMedicState';

/** Wednesday 12 March 2025, 08:00 in UTC+8. */
const EIGHT = new Date('2025-03-12T08:00:00+08:00').getTime();
const TICKET = new OssEntityModel({ host: 'http://oss.test/oss', key: 'files/400/k', accessId: 'a' });

interface Saved {
  model: AdjustEditMedicModel;
  data: AllPlanModel;
  action: number;
}

let saved: Saved[];
/**
 * Statuses for the coming posts, taken from the front; once the list is empty, a post answers 200.
 */
let postStatuses: number[];
let posted: string[];
let services: CustomMedicServices;
let released: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-12T11:40:00+08:00'));
  saved = [];
  posted = [];
  released = [];
  postStatuses = [];
  // Numbers the thumbnails in the order they are asked for, so a test can tell which picture an
  // address belongs to.
  let thumbs = 0;
  services = {
    upload: {
      ticket: async () => new ResponseModel({ status: 'success', data: TICKET.toJson(), wc: TICKET }),
      toJpeg: async (blob) => blob,
      post: async (_ticket, file) => {
        posted.push(file.name);
        return { status: postStatuses.shift() ?? 200, data: '' } as RawReply;
      },
    },
    savePlan: async (model, data, action) => {
      saved.push({ model, data, action });
      // The state awaits this answer but doesn't use its value, so false is as good as true here.
      return false;
    },
    thumbOf: async () => `thumb:${++thumbs}`,
    releaseThumb: (thumb) => released.push(thumb),
  };
});

afterEach(() => {
  // The toast store is shared by the tests, and a toast left over would be read by the next one's
  // `toast()`.
  toastStore.dismissAll();
  vi.useRealTimers();
});

const picture = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });
const toast = () => (toastStore.current?.kind === 'text' ? toastStore.current.text : undefined);

/**
 * A form that passes every check of `problem`, so that a save gets as far as the upload and the
 * plan. The record has no medicine id, which makes it a new medicine with an add tile.
 */
function newState(): CustomMedicState {
  const state = new CustomMedicState(
    {
      data: new AllPlanModel({
        medicineSource: MedicineSource.custom,
        medicine: new MedicineModel({ medicineType: MedicineType.custom }),
      }),
      action: 0,
    },
    services,
  );
  // The spaces are deliberate: the check for an empty name trims, but the saved name must keep
  // them.
  state.name = ' 丹参丸 ';
  state.strength = '10mg';
  // One plan in slot 0, from 08:00 to 08:30 (1,800,000 ms). With an empty map the save would stop
  // at the missing plan.
  state.editModel.slotPlans.set(
    0,
    new PlanModel({ count: 2000, range: new RangeModel({ start: EIGHT, end: EIGHT + 1_800_000 }) }),
  );
  return state;
}

/**
 * Counts openings and closings separately, so a dialog left open shows up as a difference.
 */
function hooks() {
  const dialog = { opened: 0, closed: 0 };
  return {
    dialog,
    showUploadDialog: () => {
      dialog.opened++;
      return () => {
        dialog.closed++;
      };
    },
    confirmDrop: async () => true,
  };
}

describe('the custom medicine save', () => {
  it('a failed upload closes the dialog, says so, empties the uploaded list and saves nothing; the next save starts at the first picture', async () => {
    const state = newState();
    state.replacePicked([picture('a.png'), picture('b b.png')]);
    // The first picture is stored and the second fails, which proves that a partial upload leaves
    // no address behind.
    postStatuses = [200, 500];
    const first = hooks();
    await state.save(first);
    expect(first.dialog).toEqual({ opened: 1, closed: 1 });
    expect(toast()).toBe('图片上传失败，请稍后再试');
    expect(state.uploadedUrls).toEqual([]);
    expect(saved).toEqual([]);
    expect(state.saving).toBe(false);

    // Cleared so that the names below come from the second save alone. The status list is used up
    // by now, so both posts succeed.
    posted = [];
    await state.save(hooks());
    expect(posted).toEqual(['a.jpg', 'b b.jpg']);
    expect(saved).toHaveLength(1);
    const medicine = saved[0].data.medicine;
    // Name as typed, the addresses in grid order, the page's own record untouched.
    expect([medicine?.name, medicine?.strength, medicine?.usage, medicine?.imageUrl]).toEqual([
      ' 丹参丸 ',
      '10mg',
      'TAKE_ORALLY',
      ['http://oss.test/oss/files/400/ka.jpg', 'http://oss.test/oss/files/400/kb%20b.jpg'],
    ]);
    expect(state.data.medicine?.imageUrl).toEqual([]);
    expect(saved[0].action).toBe(0);
  });

  it('without pictures no dialog opens; all seven weekdays save a daily plan and select "每天"', async () => {
    const state = newState();
    state.chooseCycle(7);
    // Tapped out of order, since the selection keeps the order of the taps and the result must not
    // depend on it.
    for (const day of [3, 0, 1, 2, 4, 5, 6]) state.toggleWeekday(day);
    const h = hooks();
    await state.save(h);
    expect(h.dialog.opened).toBe(0);
    expect(saved[0].model.cycle).toBe(1);
    expect([...saved[0].model.slotPlans.values()].map((p) => p.range?.start)).toEqual([EIGHT]);
    expect(state.cycleCode).toBe(1);
  });

  it('a second tap while a save is under way sends nothing more', async () => {
    const state = newState();
    let finish: (value: boolean) => void = () => {};
    // Replacing the method works after the state is made, because the state holds this same object
    // and looks the method up at the call.
    services.savePlan = (model, data, action) => {
      saved.push({ model, data, action });
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    // Not awaited. With no pictures and nothing to drop, the call runs straight through to
    // `savePlan` before it returns, so `finish` is already the real resolver.
    const first = state.save(hooks());
    await state.save(hooks());
    finish(false);
    await first;
    expect(saved).toHaveLength(1);
  });
});

describe('the picked pictures', () => {
  it('a library pick replaces the picked ones, keeps the first nine with a red toast, and rebuilds 300 ms later', async () => {
    const state = newState();
    state.addShot(picture('shot.png'));
    // Lets the shot's thumbnail land; without one there would be nothing to release when the
    // library choice replaces it.
    await vi.advanceTimersByTimeAsync(0);
    const listener = vi.fn();
    state.addListener(listener);
    state.replacePicked(Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`)));
    expect(toast()).toBe('最多还能选择9张图片');
    expect(state.picked.map((p) => p.file.name)).toEqual(Array.from({ length: 9 }, (_, i) => `p${i}.png`));
    expect(released).toEqual(['thumb:1']);
    // Nine pictures fill the grid, so no add tile is counted.
    expect(state.gridCount).toBe(9);
    listener.mockClear();
    // The synchronous advance runs the rebuild timer but no promise callbacks, so the nine pending
    // thumbnails can't add notifications to the count.
    vi.advanceTimersByTime(PICK_REBUILD_MS);
    expect(listener).toHaveBeenCalledTimes(1);
    // Full: a further shot is not taken.
    state.addShot(picture('more.png'));
    expect(state.picked).toHaveLength(9);
  });

  it('deleting the second picked picture drops its file and thumbnail together', async () => {
    const state = newState();
    state.replacePicked([picture('a.png'), picture('b.png'), picture('c.png')]);
    await vi.advanceTimersByTimeAsync(0);
    state.deletePicture(1);
    expect(state.picked.map((p) => [p.file.name, p.thumb])).toEqual([
      ['a.png', 'thumb:1'],
      ['c.png', 'thumb:3'],
    ]);
    expect(released).toEqual(['thumb:2']);
    // Two pictures left plus the add tile.
    expect(state.gridCount).toBe(3);
  });

  it('a thumbnail that lands after its picture was deleted is released, not shown', async () => {
    let finish: (thumb: string) => void = () => {};
    services.thumbOf = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    const state = newState();
    state.addShot(picture('late.png'));
    // Deleted while its thumbnail is still being made, so there is no address to release yet; that
    // falls to the callback that receives it late.
    state.deletePicture(0);
    finish('thumb:late');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.picked).toEqual([]);
    expect(released).toEqual(['thumb:late']);
  });
});
