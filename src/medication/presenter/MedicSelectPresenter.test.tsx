/*
 * Follows a list of found medicine records until one record is left and a page opens for it.
 * Dialogs ask for manufacturer, unit strength, strength or package strength where the records
 * differ. The remaining record then leads to the editor, the compartment choice or the opening of
 * a compartment, depending on whether there is a pill box, a voice and a preset compartment.
 * Navigation is replaced by a spy, so the outcome is read from the recorded route names and
 * parameters. The presenter is one shared instance with a mutable `position`, which is cleared
 * before and after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicApi } from '../../api/MedicApi';
import { optional, ResponseModel } from '../../api/ResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { MedicineVoiceModel } from '../../models/medication/MedicineVoiceModel';
import { type AllPlanModel, MedicineSource, MedicineType } from '../../models/medication/MedicPlanData';
import { type MedicineInfoInit, MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';
import { ContentModel } from '../../models/medication/MedicSelectTypeModel';
import { showPillBoxAnimationView } from '../../pillbox/PillBoxAnimationView';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { show, tearDown } from '../plan/test/planFixtures';
import { MedicSelectPresenter, NO_VOICE_EDITOR_DELAY_MS } from './MedicSelectPresenter';

// Vitest hoists this call above the imports, so the presenter receives the stub too. The rest of
// the module stays real. The stub resolves without calling onDone, which leaves the moment of
// completion to the test.
vi.mock(import('../../pillbox/PillBoxAnimationView'), async (original) => ({
  ...(await original()),
  showPillBoxAnimationView: vi.fn(async () => {}),
}));

let strings: S;
beforeAll(async () => {
  // The dialogs and toasts are matched by their Chinese texts, so the locale is fixed.
  strings = await S.load(new Locale('zh', 'CN'));
});

const presenter = MedicSelectPresenter.getInstance();
const BOX = new PillBox({ imei: '860000000000018' });

let opened: MockInstance<typeof XRouter.navigateToParams>;
beforeEach(() => {
  // Records the call and opens no page; without a result the presenter sees a navigation that
  // returned nothing.
  opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  presenter.position = null;
});

afterEach(() => {
  toastStore.dismissAll();
  tearDown();
  // Removes the spies on the router and the API, which are set anew by the tests that need them.
  vi.restoreAllMocks();
  vi.useRealTimers();
  presenter.position = null;
});

/**
 * `init` is spread last, so a test can blank a default name, as with an empty commodityName.
 */
const rec = (init: MedicineInfoInit) =>
  new MedicineInfoModel({ genericName: '苯磺酸氨氯地平片', commodityName: '络安平', ...init });

/**
 * Takes the raw payload and runs it through the real response decoding, so a test can supply null
 * data or a payload without voice information.
 */
function voiceReply(data: unknown, status = 'success') {
  return ResponseModel.decoded(
    ResponseModel.fromJson({ status, data }),
    optional(MedicineVoiceModel.fromJson),
  );
}

/**
 * An empty async act lets pending promises and the React updates they cause settle before the next
 * check.
 */
const flush = () => act(async () => {});
const dialog = () => screen.queryByRole('dialog');
/**
 * Null without a dialog, but undefined when a dialog is open and has no text beginning with 请选择.
 */
const prompt = () => (dialog() ? within(dialog() as HTMLElement).queryByText(/^请选择/)?.textContent : null);
/**
 * The second argument of the navigation call is the route name, the third its parameters.
 */
const routes = () => opened.mock.calls.map((c) => c[1]);
const argsOf = (call: number) => opened.mock.calls[call][2] as Record<string, unknown>;

describe('distinct values and matching records', () => {
  it('keeps the first record of each value, skips records without one, compares exact texts', () => {
    // Record 4 repeats the manufacturer of record 1, record 2 has none, and record 5 differs from
    // "A" only in case.
    const records = [
      rec({ id: '1', company: 'A' }),
      rec({ id: '2' }),
      rec({ id: '3', company: 'B' }),
      rec({ id: '4', company: 'A' }),
      rec({ id: '5', company: 'a' }),
    ];
    expect(presenter.getCompanyKeyBeans(records).map((r) => r.id)).toEqual(['1', '3', '5']);
    // Matching goes by the value of the chosen property, not by the record: record 4 also finds
    // record 1, in list order, while "a" stays out.
    expect(
      presenter
        .getSelectResults(records, records[3], MedicSelectPresenter.type_company_view)
        .map((r) => r.id),
    ).toEqual(['1', '4']);
    // An unknown view type matches nothing rather than everything.
    expect(presenter.getSelectResults(records, records[0], 99)).toEqual([]);
  });

  it('encodes the name search compactly with the keys in order, the same each time', () => {
    const query = presenter.getMedicSearchDataMap('6920310000001');
    // atob yields one character per byte, so the bytes are rebuilt before being decoded as UTF-8.
    const json = new TextDecoder().decode(Uint8Array.from(atob(query.data), (c) => c.charCodeAt(0)));
    expect(json).toBe('{"name":"6920310000001","pageAt":1,"pageSize":300}');
    expect(presenter.getMedicSearchDataMap('6920310000001')).toEqual(query);
  });

  // Only "#" followed by exactly six hex digits is accepted, in either case, and gets full opacity
  // in front: "#3195FA" becomes 0xff3195fa. Missing, short, named, eight-digit and unprefixed
  // values all fall back to opaque white.
  it.each([
    ['#3195FA', 0xff3195fa],
    ['#3195fa', 0xff3195fa],
    ['', 0xffffffff],
    [undefined, 0xffffffff],
    ['#FFF', 0xffffffff],
    ['red', 0xffffffff],
    ['#3195FA00', 0xffffffff],
    ['3195FA', 0xffffffff],
  ])('suggestion colour %j is %s', (color, expected) => {
    expect(presenter.getSelectMedicTypeColor(new ContentModel({ color }))).toBe(expected);
  });

  it('display texts leave out empty parts', () => {
    expect(presenter.getMedicNameDisplayContent(rec({}))).toBe('苯磺酸氨氯地平片(络安平)');
    // The brackets disappear together with the empty commodity name.
    expect(presenter.getMedicNameDisplayContent(rec({ commodityName: '' }))).toBe('苯磺酸氨氯地平片');
    expect(presenter.getMedicCommodityAndCompanyName(rec({ company: '华康' }))).toBe('络安平 | 华康');
    // The separator appears only when there is a manufacturer to follow it.
    expect(presenter.getMedicCommodityAndCompanyName(rec({}))).toBe('络安平');
  });
});

describe('the narrowing', () => {
  // An empty page is rendered just to obtain a navigator that can show dialogs. The narrowing can
  // be entered at the manufacturer or, with "unit", past it at the unit strength.
  const start = (records: MedicineInfoModel[], from: 'company' | 'unit' = 'company') => {
    const { navigator } = show(<div />, strings);
    // Inside act the first dialog is rendered before the call returns, so a test can query it
    // straight away.
    act(() => {
      if (from === 'company') presenter.dealQRMedicineSummariesModelsAction(navigator, records);
      else presenter.startSelectMedicUnitStrength(navigator, records);
    });
    return navigator;
  };
  const tapValue = (text: string) =>
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: text }));
  const confirm = () =>
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '选中' }));

  // Each row fixes the first question asked. A property on which all records agree, or which none
  // of them has, is skipped: in the second row manufacturer, unit strength and strength are the
  // same throughout, so the package strength comes first. When nothing differs no dialog opens.
  it.each<[string, MedicineInfoModel[], string | null]>([
    [
      'two manufacturers',
      [rec({ id: '1', company: 'A', strength: '5mg' }), rec({ id: '2', company: 'B', strength: '5mg' })],
      '请选择药品厂家',
    ],
    [
      'one manufacturer, two package strengths',
      [
        rec({ id: '1', company: 'A', unitStrength: 'u', strength: '5mg', pkgStrength: 'P7' }),
        rec({ id: '2', company: 'A', unitStrength: 'u', strength: '5mg', pkgStrength: 'P14' }),
        rec({ id: '3', company: 'A', unitStrength: 'u', strength: '5mg', pkgStrength: 'P7' }),
      ],
      '请选择包装规格',
    ],
    [
      'two unit strengths',
      [rec({ id: '1', unitStrength: '每片5mg' }), rec({ id: '2', unitStrength: '每片10mg' })],
      '请选择单位规格',
    ],
    [
      'two strengths only',
      [rec({ id: '1', strength: '5mg' }), rec({ id: '2', strength: '10mg' })],
      '请选择药品规格',
    ],
    ['no manufacturer at all', [rec({ id: '1' }), rec({ id: '2' })], null],
  ])('%s: first asks %s', async (_, records, asked) => {
    start(records);
    await flush();
    // Turns the undefined of a dialog without a prompt into null, so both compare alike.
    expect(prompt() ?? null).toBe(asked);
    if (asked === null) {
      expect(routes()).toEqual(['medic/medicEdit']);
      // With nothing left to tell the records apart, the first one is taken.
      expect((argsOf(0).data as AllPlanModel).medicine?.medicineId).toBe('1');
    } else expect(routes()).toEqual([]);
  });

  it('a chosen manufacturer with one record ends at once; "选中" is inert until a value is tapped', async () => {
    start([
      rec({ id: '1', company: 'A', strength: '5mg' }),
      rec({ id: '2', company: 'A', strength: '10mg' }),
      rec({ id: '3', company: 'B', strength: '5mg' }),
    ]);
    // Nothing has been tapped yet, so the dialog must stay open and still ask for the
    // manufacturer.
    confirm();
    await flush();
    expect(prompt()).toBe('请选择药品厂家');
    // The second tap replaces the first. Had "A" remained chosen, two records would match and the
    // strength would be asked next.
    tapValue('A');
    tapValue('B');
    confirm();
    await flush();
    expect(dialog()).toBeNull();
    // "B" matches record 3 alone, so the remaining steps are skipped.
    expect(routes()).toEqual(['medic/medicEdit']);
    expect((argsOf(0).data as AllPlanModel).medicine?.medicineId).toBe('3');
  });

  it('several matching records go on to the next step; the package step ends with the first match', async () => {
    // No record has a unit strength, so entering at that step moves straight on to the strength.
    const records = [
      rec({ id: '1', company: 'A', strength: '5mg', pkgStrength: 'P7' }),
      rec({ id: '2', company: 'A', strength: '10mg', pkgStrength: 'P7' }),
      rec({ id: '3', company: 'A', strength: '10mg', pkgStrength: 'P14' }),
      rec({ id: '4', company: 'A', strength: '10mg', pkgStrength: 'P14' }),
    ];
    start(records, 'unit');
    expect(prompt()).toBe('请选择药品规格');
    // Leaves records 2, 3 and 4, which still differ in package strength (P7 and P14).
    tapValue('10mg');
    confirm();
    await flush();
    expect(prompt()).toBe('请选择包装规格');
    expect(
      within(dialog() as HTMLElement)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toContain('P14');
    tapValue('P14');
    confirm();
    await flush();
    expect(routes()).toEqual(['medic/medicEdit']);
    // Records 3 and 4 both match 10mg and P14. No step follows the package, so the first of them
    // is used.
    expect((argsOf(0).data as AllPlanModel).medicine?.medicineId).toBe('3');
    // The choices made in the dialogs must not leave a mark on the records passed in.
    expect(records.some((r) => r.selected)).toBe(false);
  });
});

describe('the end of the narrowing', () => {
  // The unit is given as text here, while the plan built from it carries the numeric flag 1.
  const record = rec({ id: 'med-0001', company: '华康', dosageUnitFlag: 'mg', dosage: 5000 });
  const voice = {
    voiceInfo: { medicineId: 'med-0001', showName: '氨氯地平', voiceUrl: 'http://v/med-0001.wav' },
  };

  // Sets up the three things the outcome depends on: the box, the preset compartment and the voice
  // reply. Without `reply` the response carries null data.
  function arrange({ box, position, reply }: { box: boolean; position: number | null; reply?: unknown }) {
    show(<div />, strings, box ? { pillBox: BOX } : {});
    presenter.position = position;
    return vi.spyOn(MedicApi.instance, 'getMedicVoice').mockResolvedValue(voiceReply(reply ?? null));
  }

  it('without a box opens the editor with the registry plan and asks for no voice', async () => {
    // A compartment is preset on purpose: without a box it must have no effect.
    const asked = arrange({ box: false, position: 4 });
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    expect(asked).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toBeNull();
    expect(routes()).toEqual(['medic/medicEdit']);
    // Comparing the key list shows that position, voice and text are absent, not merely undefined.
    expect(Object.keys(argsOf(0))).toEqual(['data', 'action']);
    const plan = argsOf(0).data as AllPlanModel;
    expect([
      plan.medicineSource,
      plan.medicine?.medicineType,
      plan.medicine?.medicineId,
      plan.medicine?.dosageUnitFlag,
    ]).toEqual([MedicineSource.registry, MedicineType.registry, 'med-0001', 1]);
    expect(argsOf(0).action).toBe(0);
  });

  it('a voice and a preset compartment: the compartment opens, its completion opens the editor', async () => {
    const asked = arrange({ box: true, position: 4, reply: voice });
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    expect(asked).toHaveBeenCalledWith('med-0001');
    // The awaited call has finished, yet the editor must wait until the compartment animation
    // reports completion.
    expect(routes()).toEqual([]);
    const call = vi.mocked(showPillBoxAnimationView).mock.calls.at(-1);
    expect(call?.[0]).toBeNull();
    expect(call?.[1]).toMatchObject({ position: 4, operation: 'open' });
    // Stands in for the end of the animation, since the stub never calls the callback itself.
    call?.[1].onDone?.();
    expect(routes()).toEqual(['medic/medicEdit']);
    expect(argsOf(0)).toMatchObject({
      action: 0,
      position: 4,
      voiceUrl: 'http://v/med-0001.wav',
      text: '氨氯地平',
    });
    expect(Object.keys(argsOf(0))).toEqual(['data', 'action', 'position', 'voiceUrl', 'text']);
  });

  it('a voice without a preset compartment opens the compartment choice', async () => {
    arrange({ box: true, position: null, reply: voice });
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    // The parameters have the same keys as for the editor; only the null position sends them to
    // the compartment choice.
    expect(routes()).toEqual(['medic/boxSelect']);
    expect(argsOf(0)).toMatchObject({
      action: 0,
      position: null,
      voiceUrl: 'http://v/med-0001.wav',
      text: '氨氯地平',
    });
    expect(Object.keys(argsOf(0))).toEqual(['data', 'action', 'position', 'voiceUrl', 'text']);
  });

  it.each<[string, number | null, string[]]>([
    ['without a preset compartment the editor follows 1,500 ms later', null, ['medic/medicEdit']],
    ['with a preset compartment nothing follows', 3, []],
  ])('no voice: the toast; %s', async (_, position, later) => {
    // Has to come before the call, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers();
    arrange({ box: true, position, reply: { other: 1 } });
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    expect(toastStore.current?.text).toBe('该药品暂时不能添加到药盒，如有疑问请联系客服解决');
    // Stops one millisecond short of the delay, then adds the last one, which pins the exact
    // moment. In the row with a preset compartment the same wait shows that no page follows.
    act(() => vi.advanceTimersByTime(NO_VOICE_EDITOR_DELAY_MS - 1));
    expect(routes()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(routes()).toEqual(later);
    if (later.length) expect(argsOf(0)).toMatchObject({ action: 0, position: null });
    // The test above that opens a compartment uses 4, so a call recorded there cannot be mistaken
    // for one made here.
    expect(showPillBoxAnimationView).not.toHaveBeenCalledWith(null, expect.objectContaining({ position: 3 }));
  });

  it('a second end while the voice request is under way sends nothing more', async () => {
    const asked = arrange({ box: true, position: null, reply: voice });
    // Both calls start before the first reply is processed, so the second one meets a request
    // still under way.
    await Promise.all([
      presenter.dealUniqueMedicineInfoModelOperator(record),
      presenter.dealUniqueMedicineInfoModelOperator(record),
    ]);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['medic/boxSelect']);
    // Once the first run has ended, a new one is accepted: the block lasts only as long as the
    // request.
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('reads the voice whatever the reply status, and a failed request goes nowhere', async () => {
    const asked = arrange({ box: true, position: null });
    // The reply is marked as failed but carries a voice, and that voice is still used.
    asked.mockResolvedValueOnce(voiceReply(voice, 'fail'));
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    expect(routes()).toEqual(['medic/boxSelect']);
    asked.mockRejectedValueOnce(new Error('网络不可用'));
    // The rejection does not reach the caller. The route list still holds only the entry from the
    // first call, and no toast is shown.
    await presenter.dealUniqueMedicineInfoModelOperator(record);
    expect(routes()).toEqual(['medic/boxSelect']);
    expect(toastStore.current).toBeFalsy();
  });
});
