/*
 * Drives the plan operations of planActions.tsx through rendered sheets and dialogs, tapping
 * buttons by their label and checking the overlays left on the navigator, the routes opened and
 * the toast shown. A test begins with a model from the fixtures, and the helpers stack up: one
 * opens the operations sheet, the next goes on to the plan sheet, and the delete tests go one step
 * further to the confirmation. Route opening and the server calls are replaced by spies, so no
 * page or request is real. The signed-in user, the toast store, the clock and the spies are shared
 * state, set up before a test or reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { noRecord, optional, ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import { MedicineVoiceModel } from '../../models/medication/MedicineVoiceModel';
import type { AllPlanModel } from '../../models/medication/MedicPlanData';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { openModalBottomSheet } from './planActions';
import { custom, daily, entry, medicine, NOW, plan, show, tearDown } from './test/planFixtures';

let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Only Date is faked: "today" follows NOW, while timers stay real, so asynchronous waits in the
  // tests still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The delete request is expected to carry this sid and wcId, so the user must be in place before
  // a test sends one.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  // The store outlives a test; a toast left over would break the later checks that no toast is
  // shown.
  toastStore.dismissAll();
  tearDown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * An empty async act lets settled promises run their continuations and React apply the resulting
 * updates before the next check.
 */
const flush = () => act(async () => {});
/**
 * The background tells the two kinds apart: red for a refusal or error, neutral for a plain
 * notice.
 */
const RED = 'rgba(244, 67, 54, 1)';
const NEUTRAL = 'rgba(66, 66, 66, 1)';

/** Opens the operations sheet of `model` over an empty page. */
async function operations(model: AllPlanModel) {
  // The spy has to return a promise, because the callers attach a catch to the result.
  const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  const shown = show(<div />, strings);
  await act(async () => {
    // Not awaited: the promise completes only once the sheet has closed, so awaiting it here would
    // hang the test.
    void openModalBottomSheet(shown.navigator, model);
  });
  return { ...shown, opened };
}

/**
 * Looked up anew on each call, since one overlay replaces another; getByRole throws unless exactly
 * one dialog is present, so a sheet left open under the next one fails the test.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * The click is dispatched even on an aria-disabled button, so a tap that changes nothing shows
 * that the item has no handler.
 */
const tap = (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name }));
const overlays = (navigator: { entries: readonly { kind: string; name: string }[] }) =>
  navigator.entries.filter((e) => e.kind === 'overlay').map((e) => e.name);

/** From the operations sheet on to the plan sheet. */
async function planSheet(model: AllPlanModel) {
  const shown = await operations(model);
  // Needs a model whose plan was not changed today; otherwise this item is inert and the
  // operations sheet stays open.
  tap('修改服药计划');
  await flush();
  return shown;
}

describe('the operations sheet', () => {
  it('a plan changed today: "修改服药计划" is inert, "药品说明书" still opens the manual', async () => {
    const model = entry(medicine({ medicineId: 'med-x', name: '药' }), [
      plan({ at: '2025-01-15 08:00', actions: [[3, '2025-03-12 07:30']] }),
    ]);
    const { navigator, opened } = await operations(model);
    expect(within(sheet()).getByRole('button', { name: '修改服药计划' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    tap('修改服药计划');
    await flush();
    expect(overlays(navigator)).toEqual(['medicPlanOperations']);
    tap('药品说明书');
    await flush();
    expect(overlays(navigator)).toEqual([]);
    // The manual opens on the sheet's own navigator with the bare medicine id, unlike the editors,
    // which get null for the root navigator and an argument object.
    expect(opened).toHaveBeenCalledWith(navigator, 'medic/medicManual', 'med-x');
  });

  it('a custom medicine has no manual; "取消" closes the sheet', async () => {
    const { navigator, opened } = await operations(custom());
    expect(within(sheet()).getByRole('button', { name: '药品说明书' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    tap('药品说明书');
    await flush();
    expect(opened).not.toHaveBeenCalled();
    tap('取消');
    await flush();
    expect(overlays(navigator)).toEqual([]);
  });
});

describe('the plan sheet', () => {
  it('three plans: 305 high, the rows in time order with their cycle and amount', async () => {
    // Counts are in thousandths of a unit: 500 shows as 0.5 and 1500 as 1.5, while a plan without
    // a count shows as 1. The plans are given out of time order on purpose.
    const model = entry(medicine({ medicineId: 'med-x', name: '药', dosageFormUnit: '粒' }), [
      plan({ at: '2025-01-15 20:00', count: 500, cells: [2] }),
      plan({ at: '2025-01-15 08:00', cells: [2] }),
      plan({ at: '2025-01-15 12:00', count: 1500, cells: [2] }),
    ]);
    const { navigator } = await planSheet(model);
    expect(overlays(navigator)).toEqual(['medicPlanEdit']);
    const frame = sheet().firstElementChild as HTMLElement;
    // Height grows by 51 per row on a base of 152: 3 * 51 + 152 = 305.
    expect(frame.style.height).toContain('calc(305 * var(--h)');
    expect(within(sheet()).getByText('2 | 药')).toBeInTheDocument();
    expect(within(sheet()).getByText('5mg')).toBeInTheDocument();
    // textContent joins the time, the cycle chip and the amount without spaces.
    const rows = [...sheet().querySelectorAll('[data-plan-row]')].map((row) => row.textContent);
    expect(rows).toEqual(['08:00每天1粒', '12:00每天1.5粒', '20:00每天0.5粒']);
    // The medicine's own plans were sorted.
    expect(model.plans?.map((p) => p.count)).toEqual([undefined, 1500, 500]);
  });

  // Cycle 2 gets the "隔天" chip; cycle 7 gets none, so the time runs straight into the amount:
  // "19:00" and "1片" read "19:001片".
  it.each([
    ['every other day', 2, '19:00隔天1片'],
    ['on chosen weekdays', 7, '19:001片'],
  ])('a plan %s', async (_case, cycle, row) => {
    // With no unit on the medicine, the amount falls back to "片".
    const model = entry(medicine({ medicineId: 'med-x', name: '药', dosageFormUnit: undefined }), [
      plan({ at: '2025-03-12 19:00', cycle }),
    ]);
    await planSheet(model);
    expect(sheet().querySelector('[data-plan-row]')?.textContent).toBe(row);
  });
});

/**
 * Sends the data through the real decoding; null data yields no voiceInfo and so takes the path
 * without a prompt.
 */
function voiceReply(data: unknown, status = 'success') {
  return ResponseModel.decoded(
    ResponseModel.fromJson({ status, data }),
    optional(MedicineVoiceModel.fromJson),
  );
}

describe('"编辑"', () => {
  const inBox = (cells?: number[]) =>
    entry(medicine({ medicineId: 'med-x', name: '药' }), [plan({ at: '2025-01-15 08:00', cells })]);
  const VOICE = { voiceInfo: { medicineId: 'med-x', showName: '药', voiceUrl: 'http://v/med-x.wav' } };

  it('a custom medicine opens its own page, with no voice request', async () => {
    const voice = vi.spyOn(MedicApi.instance, 'getMedicVoice');
    const model = custom();
    const { navigator, opened } = await planSheet(model);
    tap('编辑');
    await flush();
    expect(overlays(navigator)).toEqual([]);
    expect(opened).toHaveBeenCalledWith(null, 'medic/unknownMedic', { data: model, action: 1 });
    expect(voice).not.toHaveBeenCalled();
  });

  // The position is the first cell number, and null for both an empty list and none at all. Cell 0
  // is passed on as 0 here, whereas a delete treats 0 as no compartment to empty.
  it.each([
    [
      'compartment 4 with a voice prompt',
      [4],
      VOICE,
      { position: 4, voiceUrl: 'http://v/med-x.wav', text: '药' },
    ],
    ['compartment 4 without one', [4], null, { position: 4 }],
    ['boxCellNos [0]', [0], VOICE, { position: 0, voiceUrl: 'http://v/med-x.wav', text: '药' }],
    ['outside the box', [], null, { position: null }],
    ['no boxCellNos', undefined, VOICE, { position: null, voiceUrl: 'http://v/med-x.wav', text: '药' }],
  ])('%s: the plan editor', async (_case, cells, data, expected) => {
    vi.spyOn(MedicApi.instance, 'getMedicVoice').mockResolvedValue(voiceReply(data));
    const model = inBox(cells);
    const { opened } = await planSheet(model);
    tap('编辑');
    await flush();
    expect(MedicApi.instance.getMedicVoice).toHaveBeenCalledWith('med-x');
    expect(opened).toHaveBeenCalledWith(null, 'medic/medicEdit', { data: model, action: 1, ...expected });
    const toast = toastStore.current;
    // The editor opens in either case; only the reply without a prompt adds the toast.
    if (data) expect(toast).toBeNull();
    else
      expect(toast).toMatchObject({
        text: '该药品暂时不能添加到药盒，如有疑问请联系客服解决',
        background: NEUTRAL,
      });
  });

  it('a failed voice request opens nothing', async () => {
    vi.spyOn(MedicApi.instance, 'getMedicVoice').mockRejectedValue(new Error('timeout'));
    const { opened } = await planSheet(inBox([4]));
    tap('编辑');
    await flush();
    expect(opened).not.toHaveBeenCalled();
    // A rejected request is only logged, so the user sees neither an editor nor a toast.
    expect(toastStore.current).toBeNull();
  });
});

describe('"删除"', () => {
  function deleteReply(envelope: unknown) {
    return vi
      .spyOn(MedicPlanApi.instance, 'deleteMedicPlan')
      .mockResolvedValue(ResponseModel.decoded(ResponseModel.fromJson(envelope), noRecord));
  }

  // Replaces both reloads with no-ops on the shared presenter, the instance the delete itself
  // uses, so calls are counted without loading anything.
  function reloads() {
    const presenter = MedicPlanPresenter.getInstance();
    return {
      plans: vi.spyOn(presenter, 'doMedicPlanAction').mockImplementation(() => {}),
      doses: vi.spyOn(presenter, 'doMedicStatusAction').mockImplementation(() => {}),
    };
  }

  // Stops at the open confirmation. The plan sheet and the dialog both label a button "删除", so the
  // caller's next tap on that name is the one that sends the request.
  async function confirmDelete(model: AllPlanModel) {
    const shown = await planSheet(model);
    tap('删除');
    await flush();
    expect(overlays(shown.navigator)).toEqual(['medicPlanDelete']);
    expect(sheet()).toHaveTextContent('是否删除该服药计划?删除后，将无法收到该服药提醒取消删除');
    return shown;
  }

  it('"取消" closes the dialog and sends nothing', async () => {
    const sent = deleteReply({ status: 'success', data: null });
    const { navigator } = await confirmDelete(daily());
    tap('取消');
    await flush();
    expect(overlays(navigator)).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['in compartment 3', daily(), 3],
    ['outside the box', custom(), null],
  ])(
    'done %s: the toast, both reloads, and the clean dialog for a compartment',
    async (_case, model, cell) => {
      const sent = deleteReply({ status: 'success', data: null });
      const reload = reloads();
      const { navigator } = await confirmDelete(model);
      tap('删除');
      await flush();
      // The medicine id alone says what to delete: the name and the plans go out as null although
      // the model has them.
      expect(sent.mock.calls[0][0].toJson()).toEqual({
        wcId: 'wc-1',
        allPlans: [
          {
            medicine: expect.objectContaining({ medicineId: model.medicine?.medicineId, name: null }),
            medicineSource: null,
            plans: null,
            showTimes: null,
            showPlans: null,
          },
        ],
        sid: 'sid-1',
        userRole: null,
      });
      expect(toastStore.current).toMatchObject({ text: '服药计划删除成功', background: NEUTRAL });
      expect([reload.plans.mock.calls.length, reload.doses.mock.calls.length]).toEqual([1, 1]);
      // Without a compartment the flow ends at the toast and the reloads, leaving no overlay open.
      if (cell === null) {
        expect(overlays(navigator)).toEqual([]);
        return;
      }
      expect(overlays(navigator)).toEqual(['pillBoxAnimation']);
      const dialog = sheet().querySelector<HTMLElement>('[data-dialog="PillBoxAnimationView"]');
      // Dataset values are strings, so compartment 3 is compared as "3".
      expect([dialog?.dataset.operation, dialog?.dataset.position]).toEqual(['clean', String(cell)]);
    },
  );

  // The reason in the reply takes precedence over the fixed refusal text, and the early return
  // keeps the reloads and the clean dialog from running.
  it('refused: the red toast of the reason; no reload, no clean dialog', async () => {
    deleteReply({ status: 'fail', data: { result: '计划删除维护中' } });
    const reload = reloads();
    const { navigator } = await confirmDelete(daily());
    tap('删除');
    await flush();
    expect(toastStore.current).toMatchObject({ text: '计划删除维护中', background: RED });
    expect(reload.plans).not.toHaveBeenCalled();
    expect(reload.doses).not.toHaveBeenCalled();
    expect(overlays(navigator)).toEqual([]);
  });

  it.each([
    ['a text error is shown as it is', '网络开小差了', '网络开小差了'],
    ['anything else is never shown as an object', { code: 500 }, null],
  ])('a failed request: %s', async (_case, error, text) => {
    vi.spyOn(MedicPlanApi.instance, 'deleteMedicPlan').mockRejectedValue(error);
    const reload = reloads();
    await confirmDelete(daily());
    tap('删除');
    await flush();
    // Only a non-empty string is shown as it is; the object is logged and leaves the toast store
    // empty.
    if (text === null) expect(toastStore.current).toBeNull();
    else expect(toastStore.current).toMatchObject({ text, background: RED });
    expect(reload.plans).not.toHaveBeenCalled();
  });
});
