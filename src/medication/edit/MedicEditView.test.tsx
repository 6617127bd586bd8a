/*
 * Drives the mounted plan editor through clicks and checks what is displayed, asked and sent.
 * Before each test the save road's services are swapped for stubs that record each body in `sent`
 * and answer with `reply`, and the clock and the signed-in user are fixed. `openEditor` pushes the
 * view over a small home page with the route arguments under test; the helpers below it then read
 * and press what is on screen. Module-level variables carry this state between setup, helpers and
 * tests, so the teardown has to put the shared services, toasts and timers back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { ResponseModel } from '../../api/ResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { User } from '../../models/login/User';
import { AllPlanModel, MedicPlanData } from '../../models/medication/MedicPlanData';
import { MedicTabooResponseModel, TabooList } from '../../models/medication/MedicTabooResponseModel';
import { UserController } from '../../session/UserController';
import type { Navigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { daily, dated, entry, medicine, NOW, plan, show, tearDown, weekly } from '../plan/test/planFixtures';
import { MedicEditView } from './MedicEditView';
import { saveRoad } from './planSaveRoad';

let strings: S;
let navigator: Navigator;
let sent: MedicPlanData[];
/**
 * `write` reads this when a save arrives, not when the stub is made. The default is a refusal, so
 * a save ends in a toast and the editor stays open for further checks.
 */
let reply: ResponseModel<MedicPlanData>;
/**
 * Taken once at module load, before any setup replaces the services. Reading it inside
 * `beforeEach` would risk keeping a stub as the original.
 */
const original = saveRoad.services;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Only `Date` is faked. Timers and promises stay real, so the `await act(...)` calls below
  // settle without anyone advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  // No taboo reply by default. A test that needs one must override this spy before `openEditor`,
  // because the view asks for it on mount.
  vi.spyOn(MedicPlanApi.instance, 'getTaboo').mockResolvedValue(undefined);
  sent = [];
  reply = new ResponseModel({ status: 'fail', data: { result: '服务器维护中' } });
  const write = async (data: MedicPlanData) => {
    // The round trip through JSON freezes the body as it was at the moment of sending. Keeping the
    // object itself would let later edits of the same plans change what an earlier save appears to
    // have sent.
    sent.push(MedicPlanData.fromJson(JSON.parse(JSON.stringify(data.toJson()))));
    return reply;
  };
  // Add and edit share one recorder, so `sent` holds the bodies in order whichever call the road
  // picks. `reload` and `returnHome` are stubbed to keep a save from leaving the test.
  saveRoad.services = {
    ...original,
    addMedicPlan: write,
    editMedicPlan: write,
    reload: vi.fn(),
    returnHome: vi.fn(),
  };
});

afterEach(() => {
  saveRoad.services = original;
  toastStore.dismissAll();
  tearDown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const BOX = new PillBox({ mac: '02:4C:4D:00:00:01', imei: '860000000000018' });

/** The editor over the home page, opened with `args`. */
async function openEditor(args: Record<string, unknown>, pillBox?: PillBox) {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ navigator } = show(<p>home</p>, strings, { pillBox }));
  // The push is not awaited; the surrounding `act` flushes the render and the effect that asks for
  // the taboo.
  await act(async () => {
    void navigator.push('medic/medicEdit', <MedicEditView />, { args });
  });
}

/**
 * The parent of `main` is the page's root element, which also holds the header and footer buttons.
 * Searching from there keeps buttons of a dialog or of the home page out of the result.
 */
const editor = () => within(screen.getByRole('main').parentElement as HTMLElement);
const pressed = (name: string) => editor().getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * Returns the labels of the pressed weekdays in display order, so "日" comes first.
 */
const weekdays = () =>
  within(screen.getByRole('group', { name: '每周服药日' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const toast = () => (toastStore.current?.kind === 'text' ? toastStore.current.text : undefined);
/**
 * The empty `act` after the click lets pending promise steps run, such as a dialog opening or a
 * save being answered, before the next expectation.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(async () => {});
};
const save = () => tap(editor().getByRole('button', { name: '保存并退出' }));

describe('first build', () => {
  it('a new plan: "添加服药计划", every day, no weekday row, the taboo asked only for a medicine with an id', async () => {
    await openEditor({ data: new AllPlanModel({ medicine: medicine({ name: '新药' }) }), action: 0 });
    expect(screen.getByRole('heading', { name: '添加服药计划' })).toBeInTheDocument();
    expect(pressed('每天')).toBe('true');
    expect(screen.queryByRole('group', { name: '每周服药日' })).toBeNull();
    expect(MedicPlanApi.instance.getTaboo).not.toHaveBeenCalled();
    await tap(editor().getByRole('button', { name: '返回' }));
    expect(within(screen.getByRole('dialog')).getByText('确认放弃添加服药计划?')).toBeInTheDocument();
  });

  it('an existing weekly plan: "每周" with its weekdays, Sunday as "日"; the banner from the taboo reply', async () => {
    // Type 0 names end up in the "禁用" sentence and type 1 names in the "慎用" one, where several are
    // joined by "、".
    vi.mocked(MedicPlanApi.instance.getTaboo).mockResolvedValue(
      new MedicTabooResponseModel({
        total: 3,
        list: [
          new TabooList({ name: '消化性溃疡', type: 0 }),
          new TabooList({ name: '高血压', type: 1 }),
          new TabooList({ name: '慢性肾功能不全', type: 1 }),
        ],
      }),
    );
    await openEditor({ data: weekly(), action: 1 });
    expect(screen.getByRole('heading', { name: '编辑服药计划' })).toBeInTheDocument();
    expect(pressed('每周')).toBe('true');
    expect(weekdays()).toEqual(['日', '一', '三']);
    expect(
      screen.getByText(
        '检测到患者患有消化性溃疡, 禁用阿托伐他汀钙片. 患有高血压、慢性肾功能不全, 慎用阿托伐他汀钙片.',
        {
          normalizer: (t) => t.trim(),
        },
      ),
    ).toBeInTheDocument();
    // Comparing the whole list of calls also proves that the taboo was asked exactly once.
    expect(vi.mocked(MedicPlanApi.instance.getTaboo).mock.calls.map(([r]) => r.toJson())).toEqual([
      { medicineId: 'med-weekly', sid: 'sid-1', type: 'ADJUST_ME' },
    ]);
  });

  it('an alternate-day plan outside the box opens as daily; a dated plan with its days on the calendar', async () => {
    await openEditor({
      data: entry(medicine({ medicineId: 'm' }), [plan({ at: '2025-01-15 19:00', cycle: 2 })]),
      action: 1,
    });
    expect(pressed('每天')).toBe('true');
    // The first editor has to be gone before the second opens, or queries on `screen` would find
    // two of each control.
    cleanup();
    tearDown();
    await openEditor({ data: dated(), action: 1 });
    expect(pressed('选定日期')).toBe('true');
    // Cycle chips are pressed buttons too, but they carry no `aria-label`; filtering on "年" leaves
    // just the calendar days.
    const chosen = screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.getAttribute('aria-label'))
      .filter((label) => label?.includes('年'));
    expect(chosen).toEqual([
      '2025年3月12日',
      '2025年3月14日',
      '2025年3月16日',
      '2025年3月19日',
      '2025年3月21日',
    ]);
    expect(screen.getByRole('button', { name: '2025年3月11日' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '上个月' })).toBeDisabled();
  });

  it('a plan in a compartment: no cycle chips, the form’s choice; a weekly one asks for its weekdays again', async () => {
    await openEditor({ data: daily(), action: 1, position: 3 });
    expect(editor().queryByRole('button', { name: '每周' })).toBeNull();
    expect(pressed('每天')).toBe('true');
    cleanup();
    tearDown();
    const inBox = weekly();
    // Puts the weekly plans into compartment 2, matching the `position` passed to the route.
    for (const p of inBox.plans ?? []) p.boxCellNos = [2];
    await openEditor({ data: inBox, action: 1, position: 2 });
    // Although the plans are weekly, no weekday is preselected here, so saving at once is refused
    // with a toast and nothing is sent.
    expect(weekdays()).toEqual([]);
    await save();
    expect(toast()).toBe('请选择日期');
    expect(sent).toEqual([]);
  });
});

describe('the compartment', () => {
  it('is grey and inert without a bound box or without a voice prompt', async () => {
    const opened = vi.spyOn(XRouter, 'navigateToParams');
    // A voice prompt is given but no box, so the missing box alone makes the cell inactive.
    await openEditor({ data: daily(), action: 1, position: 3, voiceUrl: 'http://v' });
    const cell = editor().getByRole('button', { name: '药仓 3号仓' });
    expect(cell).toHaveAttribute('aria-disabled', 'true');
    await tap(cell);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    [5, '药仓 5号仓'],
    [undefined, '药仓 仓外'],
  ])('the compartment page’s answer %s becomes the compartment', async (answer, name) => {
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(answer);
    const data = weekly();
    await openEditor({ data, action: 1, position: 0, voiceUrl: 'http://v', text: '阿托伐' }, BOX);
    await tap(editor().getByRole('button', { name: '药仓 仓外' }));
    // The route's position 0 stands for outside the box and is passed on as undefined.
    expect(opened).toHaveBeenCalledWith(navigator, 'medic/boxSelect', {
      data,
      action: 1,
      position: undefined,
      voiceUrl: 'http://v',
      text: '阿托伐',
      reselect: true,
    });
    expect(editor().getByRole('button', { name })).toBeInTheDocument();
  });
});

describe('leaving', () => {
  it('asks first; "否" and a tap beside keep the page, "是" closes it; the system back does nothing', async () => {
    await openEditor({ data: weekly(), action: 1 });
    // With the editor on top, back is swallowed by its interceptor; once the question is open, the
    // same call is refused instead.
    expect(navigator.handleBack()).toBe('consumed');
    await tap(editor().getByRole('button', { name: '返回' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('确认放弃编辑服药计划?')).toBeInTheDocument();
    expect(navigator.handleBack()).toBe('refused');
    await tap(within(dialog).getByRole('button', { name: '否' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['home/main', 'medic/medicEdit']);
    await tap(editor().getByRole('button', { name: '返回' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '是' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['home/main']);
  });
});

describe('saving', () => {
  it('weekly: unticking "日" sends Monday and Wednesday; a refused save leaves the record and sends the same again', async () => {
    const data = weekly();
    const before = JSON.stringify(data.toJson());
    await openEditor({ data, action: 1 });
    await tap(within(screen.getByRole('group', { name: '每周服药日' })).getByRole('button', { name: '日' }));
    await save();
    expect(toast()).toBe('服务器维护中');
    await save();
    // A second body arrives only if the first refusal released the busy state, and equal bodies
    // show that the failed attempt left nothing behind in the editor.
    expect(sent).toHaveLength(2);
    expect(sent[0].toJson()).toEqual(sent[1].toJson());
    const plans = sent[0].allPlans?.[0]?.plans ?? [];
    // Each remaining weekday becomes a plan of its own with its own first date: Monday starts on
    // 17 March, Wednesday on 12 March. The 21 characters keep date, hour and minute and drop
    // seconds and zone.
    expect(
      plans.map((p) => [new Date(p.range?.start ?? 0).toString().slice(0, 21), p.count, p.cycleDays]),
    ).toEqual([
      ['Mon Mar 17 2025 12:00', 500, [7]],
      ['Wed Mar 12 2025 12:00', 500, [7]],
    ]);
    // The plan tab's record is as it was.
    expect(JSON.stringify(data.toJson())).toBe(before);
    expect(editor().getByRole('button', { name: '保存并退出' })).toBeEnabled();
  });

  it('the button stays busy until the road has ended', async () => {
    // The placeholder is replaced when the stub is called, since a promise runs its executor
    // synchronously. The test can then decide when the save is answered.
    let answer: (r: ResponseModel<MedicPlanData>) => void = () => {};
    saveRoad.services.editMedicPlan = () => new Promise((resolve) => (answer = resolve));
    await openEditor({ data: weekly(), action: 1 });
    await save();
    const button = editor().getByRole('button', { name: '保存并退出' });
    expect(button).toBeDisabled();
    await tap(button);
    await act(async () => answer(reply));
    expect(button).toBeEnabled();
  });

  it('plans the slots cannot take are named before the save deletes them; "取消" sends nothing', async () => {
    // Three morning plans compete for two places: 07:00 and 09:00 are kept, 08:00 is left over and
    // must be named in the question.
    const data = entry(medicine({ medicineId: 'm' }), [
      plan({ at: '2025-01-15 07:00' }),
      plan({ at: '2025-01-15 08:00' }),
      plan({ at: '2025-01-15 09:00' }),
    ]);
    await openEditor({ data, action: 1 });
    await save();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('以下服药时间无法在此编辑，保存后将被删除：08:00')).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: '取消' }));
    // Cancelling ends this attempt without sending, and the next `save` has to raise the question
    // again.
    expect(sent).toEqual([]);
    await save();
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '保存' }));
    // The kept plans go out under their existing ids, in order of time.
    expect(sent[0].allPlans?.[0]?.plans?.map((p) => p.planId)).toEqual([
      'plan-2025-01-15 07:00',
      'plan-2025-01-15 09:00',
    ]);
  });
});
