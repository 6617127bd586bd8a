/** The plan change card (106) and the pill-box plan adjustment card (123) inside the row frame. */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../api/MessageApi';
import { ResponseModel } from '../../api/ResponseModel';
import { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { ImmessageInfo, Reply } from '../../models/chat/ImmessageInfo';
import { MedicinePlanModel } from '../../models/chat/medicinePlanRecords';
import type { ReplyMessageModel } from '../../models/chat/ReplyMessageModel';
import { UserAvatarModel } from '../../models/chat/UserAvatarModel';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Role } from '../../shell/roles/Role';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { MessageRow } from '../rows/MessageRow';
import type { RowContext } from '../rows/rowContext';
import { ACK_LABEL, amountText, BOX_ACK_LABEL, effectiveText } from './AdjustMedicinePlanMessage';
import { getPlans, medicineDiffDetail, tableDose } from './MedicinePlanMessage';
import type { RichSpan } from './RichText';

type Json = Record<string, unknown>;
const doctor = { sid: 'staff-1', name: '王医生', role: Role.DOCTOR.roleId };
/**
 * Months are 1-based here and shifted down for Date, which counts them from 0, so at(5, 4, 23, 30)
 * is 23:30 on 4 May 2024 in the local time zone of the test run.
 */
const at = (month: number, day: number, hh: number, mm = 0) =>
  new Date(2024, month - 1, day, hh, mm).getTime();

function row(
  type: number,
  body: Json,
  { id = 'r1', time = at(3, 4, 9), reply }: { id?: string; time?: number; reply?: Json } = {},
) {
  // Goes through fromJson, so bodies and replies are decoded as a received message would be. The
  // defaults matter to later expectations: 'r1' and 'ns-1' come back in the acknowledgement
  // request, and 4 March 09:00 is the time that effective dates count from.
  return ImmessageInfo.fromJson({
    id,
    type,
    fromSid: doctor.sid,
    time,
    body,
    reply: reply ?? null,
    ext: { fromUser: doctor, nsessionId: 'ns-1' },
  });
}

let store: ImProvider;
let context: RowContext;

// The store and context are built anew for each test because tests push avatars into the store.
// The signed-in user and ownSid start as the same sid; the tests about acting for a relative
// change the user alone and leave the context as it is.
beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  // Starts with the doctor as the one known avatar. A test that expects the name of a confirmer
  // has to add that person or answer the lookup for them.
  store.userAvatarList = [new UserAvatarModel({ sid: doctor.sid, name: doctor.name })];
  context = { store, ownSid: 'sid-p' };
});

afterEach(() => {
  // The spies sit on the shared MessageApi instance and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * Rows drawn together need different ids, since the id is the React key. The tests that call
 * rerender pass a bare MessageRow without this div, so their first rerender mounts the row anew
 * and only a second one updates it in place.
 */
const draw = (...rows: ImmessageInfo[]) =>
  render(
    <div>
      {rows.map((r) => (
        <MessageRow key={r.id} row={r} context={context} />
      ))}
    </div>,
  );

/** The rich text as the patient reads it, struck spans in ~~ ~~. */
function read(spans: readonly RichSpan[]): string {
  // The strike marks wrap a span's own text; its children follow outside the marks and carry their
  // own.
  return spans.map((s) => (s.struck ? `~~${s.text}~~` : s.text) + read(s.children ?? [])).join('');
}

describe('the plan change card', () => {
  // Counts in the change text are printed as they stand, so adjustCount 0.5 reads "0.5片". The
  // table below the text takes thousandths instead, where 500 would be half a tablet.
  const dose = (extra: Json) => ({ dosageFormUnit: '片', ...extra });

  // Thousandths become a decimal that keeps at least one digit after the point: 20000 gives "20.0"
  // while 250 gives "0.25". An absent count prints nothing, unlike amountText of the other card,
  // which falls back to "1".
  it.each<[number | undefined, string]>([
    [1500, '1.5'],
    [250, '0.25'],
    [1000, '1.0'],
    [100, '0.1'],
    [50, '0.05'],
    [5, '0.005'],
    [20000, '20.0'],
    [undefined, ''],
  ])('prints the table dose of count %s as "%s"', (count, text) => {
    expect(tableDose(count)).toBe(text);
  });

  // Each body is decoded, turned into spans and flattened by read, so line breaks and spacing are
  // part of the expectation. An edit with original values alone, such as the 12:00 one, shows a
  // single time and amount without an arrow.
  it.each<[string, Json, string]>([
    [
      'stopped medicines on one line, a new medicine after them on a new one',
      {
        delMedicineList: [{ name: '甲' }, { name: '乙' }],
        addMedicineList: [
          {
            name: '丙',
            plans: [
              dose({ adjustDate: at(3, 4, 8), adjustCount: 1 }),
              dose({ adjustDate: at(3, 4, 20), adjustCount: 0.5 }),
            ],
          },
        ],
      },
      '【停用】~~甲~~【停用】~~乙~~\n【新增】丙\n08:00      1片\n20:00      0.5片',
    ],
    [
      'a new dose without time stays on the name line',
      { addMedicineList: [{ name: '丙', plans: [dose({ adjustCount: 2 })] }] },
      '【新增】丙      2片',
    ],
    [
      'an adjusted medicine: moved and changed, added, deleted, and nothing for ADD without time or NONE',
      {
        adjustMedicineList: [
          {
            name: '丁',
            plans: [
              dose({
                status: 'EDIT',
                originalDate: at(3, 4, 8),
                adjustDate: at(3, 4, 9),
                originalCount: 1,
                adjustCount: 2,
              }),
              dose({ status: 'EDIT', originalDate: at(3, 4, 12), originalCount: 1 }),
              dose({ status: 'ADD', adjustDate: at(3, 4, 18), adjustCount: 1 }),
              dose({ status: 'ADD', adjustCount: 3 }),
              dose({ status: 'DELETE', originalDate: at(3, 4, 22), originalCount: 1 }),
              dose({ status: 'NONE', adjustDate: at(3, 4, 23), adjustCount: 9 }),
            ],
          },
        ],
      },
      '【调整】丁\n08:00 → 09:00      1片 → 2片\n12:00      1片\n18:00      1片~~\n22:00      1片~~',
    ],
    ['only plans: no change text', { plans: [] }, ''],
  ])('change text: %s', (_, json, text) => {
    expect(read(medicineDiffDetail(MedicinePlanModel.fromJson(json)))).toBe(text);
  });

  it('shows each medicine name on its first row only, each row with its own copy', () => {
    // Five medicines give six rows: two and one for m1, one for m2, none for m3, which has no
    // plans, and two for the one without an id. The second m1 entry continues the first, so its
    // name is blank as well.
    const model = MedicinePlanModel.fromJson({
      plans: [
        { medicine: { name: '甲', medicineId: 'm1' }, plans: [{ count: 1000 }, { count: 500 }] },
        { medicine: { name: '甲', medicineId: 'm1' }, plans: [{ count: 250 }] },
        { medicine: { name: '乙', medicineId: 'm2' }, plans: [{ count: 1000 }] },
        { medicine: { name: '丙', medicineId: 'm3' } },
        { medicine: { name: '丁' }, plans: [{ count: 1000 }, { count: 500 }] },
      ],
    });
    const rows = getPlans(model);
    // The medicine without an id shows its name once too.
    expect(rows.map((p) => p.medicine?.name)).toEqual(['甲', '', '', '乙', '丁', '']);
    // Blanking a repeated name must touch that row's copy alone. With a shared medicine object it
    // would also wipe the first row's name and the name in the model.
    expect(rows[0].medicine).not.toBe(rows[1].medicine);
    expect(model.plans?.[0].medicine?.name).toBe('甲');
    expect(getPlans(MedicinePlanModel.fromJson({}))).toEqual([]);
  });

  it('draws the title, the change text with struck names, the heading and the shaded table', () => {
    draw(
      row(CustomMsgType.MEDICINE_PLAN, {
        delMedicineList: [{ name: '华法林钠片' }],
        plans: [
          {
            medicine: { name: '苯磺酸氨氯地平片', medicineId: 'm1', dosageFormUnit: '片' },
            plans: [
              { count: 1000, range: { start: at(3, 4, 8) } },
              { count: 1500, range: { start: at(3, 4, 20) } },
            ],
          },
          { medicine: { name: '二甲双胍', medicineId: 'm2', dosageFormUnit: '粒' }, plans: [{ count: 250 }] },
        ],
      }),
    );
    screen.getByText('帮患者修改服药计划');
    screen.getByText('调整后服药计划');
    expect(screen.getByText('华法林钠片')).toHaveAttribute('data-struck');
    const rows = document.querySelectorAll('[data-plan-table] > div');
    // A repeated name leaves its cell empty, and so does a missing range for the time, but the row
    // keeps three cells so the columns stay aligned.
    expect([...rows].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['苯磺酸氨氯地平片', '08:00', '1.0片'],
      ['', '20:00', '1.5片'],
      ['二甲双胍', '', '0.25粒'],
    ]);
    // Shading alternates by row, not by medicine: the two rows of the first medicine differ.
    expect([...rows].map((r) => r.hasAttribute('data-shaded'))).toEqual([true, false, true]);
  });
});

/**
 * A purchased medicine whose old compartment list is [3]. In updateMedicineList this sets
 * hasBoxChange and records 'm-box', even though the new compartment is also 3. Overriding
 * medicineType with 2 moves it to the custom groups, which do not note compartments, so the card
 * keeps its ordinary button.
 */
const bought = (extra: Json = {}): Json => ({
  id: 'm-box',
  name: '苯磺酸氨氯地平片',
  medicineType: 1,
  plans: [
    {
      originalDate: at(5, 4, 8),
      adjustDate: at(5, 4, 9),
      originalCount: 1000,
      adjustCount: 1500,
      dosageFormUnit: '片',
      originalBoxCellNos: [3],
      boxCellNos: [3],
      status: 'EDIT',
    },
  ],
  ...extra,
});

/**
 * The card reads its lists from `content` inside the body, one level deeper than the plan change
 * card does.
 */
const adjusted = (content: Json, options?: Parameters<typeof row>[2]) =>
  row(CustomMsgType.ADJUST_MEDICINE_PLAN, { content }, options);

describe('the plan adjustment card', () => {
  // Whole amounts lose their decimals here, so 1000 is "1" where tableDose gives "1.0", and an
  // absent amount counts as one unit.
  it.each<[number | undefined, string]>([
    [1000, '1'],
    [1500, '1.5'],
    [250, '0.25'],
    [undefined, '1'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('dates the compartment change from the day after the message: 23:30 on 4 May gives 05月05日生效', () => {
    // The date follows from the message time passed in, not from the clock of the test run, which
    // is why the row below is given the same time.
    expect(effectiveText(at(5, 4, 23, 30))).toBe('05月05日生效');
    draw(adjusted({ updateMedicineList: [bought()] }, { time: at(5, 4, 23, 30) }));
    const group = screen.getByText('修改已购药品').closest('[data-group]') as HTMLElement;
    // One edit makes two entries, before and after. The first takes its compartment from
    // originalBoxCellNos and the second from boxCellNos, both 3, so label and date appear twice.
    expect(within(group).getAllByText('3号仓')).toHaveLength(2);
    expect(within(group).getAllByText('05月05日生效')).toHaveLength(2);
    expect(group.querySelector('[data-arrow]')?.textContent).toBe('    ↓');
    screen.getByText('请注意');
    expect(document.querySelector('[data-box-rules]')?.textContent).toContain('4. 请点击按钮确认');
    screen.getByRole('button', { name: BOX_ACK_LABEL });
  });

  it('shows the groups, tags, note and dose rows of each entry', () => {
    draw(
      adjusted({
        addMedicineList: [
          {
            id: 'c',
            name: '自备维生素',
            medicineType: 2,
            usage: 'EXTERNALLY',
            strength: '10mg',
            plans: [{ adjustDate: at(3, 4, 8), adjustCount: 2000, adjustCycleDays: [2] }],
          },
        ],
        adjustMedicineList: [
          {
            id: 'n',
            name: '阿司匹林',
            msg: 'x',
            plans: [{ adjustDate: at(3, 4, 8), dosage: 100, adjustCycleDays: [1] }],
            dosageUnitFlag: 4,
          },
        ],
        delMedicineList: [
          {
            id: 'd',
            name: '华法林钠片',
            medicineType: 2,
            plans: [{ originalDate: at(3, 4, 21), originalCount: 500 }],
            dosageFormUnit: '片',
          },
        ],
      }),
    );
    // The order follows the fixed group table, not the order of the body's lists, and groups
    // without entries are dropped.
    expect([...document.querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'))).toEqual([
      '新增自定义药品',
      '新增未购药品',
      '删除自定义药品',
    ]);
    // The first value of adjustCycleDays of the first plan is the cycle, and 2 means every other
    // day.
    screen.getByText('隔天');
    screen.getByText('外敷');
    screen.getByText('规格: 10mg');
    // The msg value 'x' marks the entry as not bought yet; the note shown is the card's own
    // wording, not that value.
    screen.getByText('请尽快买药, 按照医嘱添加服药剂量和时间');
    expect(screen.getByText('华法林钠片')).toHaveAttribute('data-struck');
    const rows = [...document.querySelectorAll('[data-dose-row]')].map((r) => r.textContent);
    // The custom medicine has no unit, so 2000 prints as a bare 2. The one not bought yet carries
    // a msg, so its amount is read from dosage: 100 gives 0.1, with IU for unit flag 4. The
    // deleted one uses its original count and time.
    expect(rows).toEqual(['2  |   08:00 ', '0.1IU  |   08:00 ', '0.5片  |   21:00 ']);
    // A deleted custom medicine does not bring the pill-box rules, although it has no compartment
    // list, because its group is not set to note compartments.
    expect(document.querySelector('[data-box-rules]')).toBeNull();
    screen.getByRole('button', { name: ACK_LABEL });
  });

  it('tags the usage after an edit by the new usage, and none for oral use', () => {
    draw(
      adjusted({
        updateMedicineList: [
          {
            id: 'c',
            name: '自备药',
            medicineType: 2,
            usage: 'TAKE_ORALLY',
            adjustUsage: 'SKIN_POP',
            plans: [{ adjustCycleDays: [1] }],
          },
        ],
      }),
    );
    const [before, after] = [...document.querySelectorAll('[data-entry]')];
    expect(before.querySelector('[data-tag="usage"]')).toBeNull();
    // The after entry still holds the old usage in `usage`; the new one is in `newUsage`, and the
    // tag has to follow that.
    expect(after.querySelector('[data-tag="usage"]')?.textContent).toBe('皮下注射');
    // A cycle of 1, every day, gets no tag. The before entry has no original cycle at all and
    // shows none either.
    expect(document.querySelector('[data-tag="cycle"]')).toBeNull();
    expect(before.querySelector('[data-tag="strength"]')?.textContent).toBe('规格: 无');
  });

  it('drops adjusted plans without plans, and marks a subcutaneous one and a changed compartment', () => {
    const plan = (name: string, medicineId: string, plans: Json[] | null, extra: Json = {}) => ({
      medicine: { name, medicineId, dosageFormUnit: '片', ...extra },
      plans,
    });
    const { rerender } = draw(
      adjusted({
        updateMedicineList: [bought()],
        plans: [
          plan('苯磺酸氨氯地平片', 'm-box', [
            { range: { start: at(3, 4, 9), end: at(3, 4, 9) }, count: 1500, cycleDays: [1], boxCellNos: [3] },
          ]),
          plan(
            '胰岛素',
            'm-ins',
            [{ range: { start: at(3, 4, 7), end: at(3, 4, 7) }, cycleDays: [1], boxCellNos: [0] }],
            { use: '皮下注射', medicineType: 2 },
          ),
          plan('空计划', 'm-empty', []),
        ],
      }),
    );
    const rows = [...document.querySelectorAll('[data-adjusted-plan]')] as HTMLElement[];
    // The plan with an empty list is dropped, which leaves two of the three.
    expect(rows).toHaveLength(2);
    within(rows[0]).getByText('3号仓');
    // The row uses the default message time of 4 March, so the change takes effect on 5 March.
    within(rows[0]).getByText('05月05日生效'.replace('05月05日', '03月05日'));
    within(rows[1]).getByText('皮下注射');
    within(rows[1]).getByText('规格: 无');
    // Compartment 0 means the medicine sits in none, so no label may appear.
    expect(within(rows[1]).queryByText(/号仓/)).toBeNull();
    // The plan has no count, and the amount falls back to 1.
    expect(rows[1].querySelector('[data-dose-row]')?.textContent).toBe('1片  |   07:00 ');

    rerender(
      <MessageRow
        row={adjusted({ addMedicineList: [bought({ medicineType: 2 })], plans: [plan('空', 'x', [])] })}
        context={context}
      />,
    );
    // When dropping empty plans leaves nothing, the whole section goes, not just its rows.
    expect(document.querySelector('[data-adjusted-plans]')).toBeNull();
  });

  describe('the acknowledgement button', () => {
    const replied = (...sids: string[]) => ({ details: sids.map((sid) => ({ sid, content: '已确认' })) });
    const sent: ReplyMessageModel[] = [];
    beforeEach(() => {
      // The spy below closes over this array, so it is emptied in place between tests. This hook
      // runs after the outer one, so the avatars go into the new store.
      sent.length = 0;
      vi.spyOn(MessageApi.instance, 'replyMessage').mockImplementation(async (model) => {
        sent.push(model);
        return new ResponseModel<void>({ status: 'success' });
      });
      store.userAvatarList.push(
        new UserAvatarModel({ sid: 'sid-p', name: '张三' }),
        new UserAvatarModel({ sid: 'sid-r', name: '李四' }),
      );
    });

    // The columns are the setup, the reply, whether the button is acknowledged, and the avatars
    // expected in it. An avatar is expected even for sid-x, who is not in the avatar list.
    it.each<[string, () => void, Json | undefined, boolean, string[]]>([
      ['no reply', () => {}, undefined, false, []],
      ['an empty reply', () => {}, replied(), false, []],
      ['the own sid replied', () => {}, replied('sid-p'), true, ['sid-p']],
      ['someone else replied', () => {}, replied('sid-x'), false, ['sid-x']],
      [
        'acting for a relative who replied',
        () => {
          UserController.find().user = new User({ sid: 'sid-r', wcId: 'wc-r', token: 't2' });
          UserController.find().onceSid = 'sid-p';
        },
        replied('sid-r'),
        true,
        ['sid-r'],
      ],
      [
        'acting for a relative while only the owner replied',
        () => {
          // The reply is matched against the signed-in user, not the person acted for: sid-p has
          // replied, but sid-r has not, so the button stays open.
          UserController.find().user = new User({ sid: 'sid-r', wcId: 'wc-r', token: 't2' });
          UserController.find().onceSid = 'sid-p';
        },
        replied('sid-p'),
        false,
        ['sid-p'],
      ],
    ])('%s', (_, arrange, reply, done, avatars) => {
      arrange();
      draw(adjusted({ addMedicineList: [bought({ medicineType: 2 })] }, { reply }));
      // Matched as a pattern because the avatars inside the button add names to its accessible
      // name.
      const button = screen.getByRole('button', { name: new RegExp(ACK_LABEL) });
      expect(button.hasAttribute('data-acknowledged')).toBe(done);
      expect((button as HTMLButtonElement).disabled).toBe(done);
      expect(
        [...button.querySelectorAll('[data-reply-avatar]')].map((a) => a.getAttribute('data-reply-avatar')),
      ).toEqual(avatars);
      fireEvent.click(button);
      fireEvent.click(button);
      const sid = UserController.find().user?.sid;
      // Sending does not lock the button by itself, so two clicks send two requests. It is a reply
      // in the row that disables it, and then neither click sends anything.
      expect(sent).toHaveLength(done ? 0 : 2);
      for (const model of sent) expect(model.toJson()).toEqual({ msgId: 'r1', nsessionId: 'ns-1', sid });
    });

    it('asks once for a confirmer the cache lacks, and shows the answer from the next build on', async () => {
      const asked: string[] = [];
      vi.spyOn(MessageApi.instance, 'getUserSimpleInfo').mockImplementation(async (sid) => {
        asked.push(sid);
        // One lookup succeeds and one fails, so that both outcomes are checked for being asked
        // once.
        return sid === 'sid-new'
          ? new ResponseModel({ status: 'success', wc: new UserAvatarModel({ sid, name: '赵六' }) })
          : new ResponseModel<UserAvatarModel>({ status: 'fail' });
      });
      const r = adjusted({}, { reply: replied('sid-new', 'sid-gone') });
      const { rerender } = draw(r);
      await vi.waitFor(() => expect(store.avatarOf('sid-new')?.name).toBe('赵六'));
      rerender(<MessageRow row={r} context={context} />);
      rerender(<MessageRow row={r} context={context} />);
      expect(document.querySelector('[data-reply-avatar="sid-new"]')?.textContent).toBe('赵六');
      // Two entries after three builds, one of them a fresh mount, show that neither the answered
      // sid nor the failed one is asked for again. Sorting makes the order of the requests
      // irrelevant.
      expect(asked.sort()).toEqual(['sid-gone', 'sid-new']);
    });

    it('turns acknowledged once the notification replaces the row reply', () => {
      const r = adjusted({ updateMedicineList: [bought()] });
      const { rerender } = draw(r);
      fireEvent.click(screen.getByRole('button', { name: BOX_ACK_LABEL }));
      expect(sent).toHaveLength(1);
      act(() => {
        // The reply is set on the same row object that is then drawn again, so the card must read
        // it at each build and not keep what it saw first.
        r.reply = Reply.fromJson(replied('sid-p'));
      });
      rerender(<MessageRow row={r} context={context} />);
      const button = screen.getByRole('button', { name: new RegExp(BOX_ACK_LABEL) });
      expect(button).toBeDisabled();
      expect(button.querySelector('[data-reply-avatar="sid-p"]')?.textContent).toBe('张三');
      fireEvent.click(button);
      expect(sent).toHaveLength(1);
    });
  });

  it.each<[string, Json]>([
    ['no content', {}],
    ['content that is not an object', { content: '{"plans":[]}' }],
    ['a wrong kind inside', { content: { updateMedicineList: [{ medicineType: 1.5 }] } }],
  ])('draws an empty box for a body with %s, and its neighbours still draw', (_, body) => {
    // Text rows on both sides show that a body that cannot be decoded costs its own row alone. Row
    // c checks the same for the plan change card, with a string in place of the plans list.
    draw(
      row(CustomMsgType.TEXT, { msg: '之前' }, { id: 'a' }),
      row(CustomMsgType.ADJUST_MEDICINE_PLAN, body, { id: 'b' }),
      row(CustomMsgType.MEDICINE_PLAN, { plans: 'x' }, { id: 'c' }),
      row(CustomMsgType.TEXT, { msg: '之后' }, { id: 'd' }),
    );
    screen.getByText('之前');
    screen.getByText('之后');
    // A single wrong value, such as medicineType 1.5, empties the whole card and not just that
    // medicine.
    expect(document.querySelector('[data-adjust-message][data-empty]')).not.toBeNull();
    expect(document.querySelector('[data-plan-message][data-empty]')).not.toBeNull();
    // The message type is still recognised, so the row must not fall back to the text for unknown
    // types.
    expect(screen.queryByText('未知消息类型')).toBeNull();
  });
});
