/** The treatment card inside the row frame: text colours, the medication list, corners and a bad body. */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { UserAvatarModel } from '../../models/chat/UserAvatarModel';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Role } from '../../shell/roles/Role';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { MessageRow } from '../rows/MessageRow';
import type { RowContext } from '../rows/rowContext';
import { TreatmentMessage } from './TreatmentMessage';
import styles from './TreatmentMessage.module.css';

type Json = Record<string, unknown>;
/**
 * The same sid goes into `fromSid`, `ext.fromUser` and the store's avatar list in `beforeEach`, so
 * each row's sender agrees with the one the store knows.
 */
const doctor = { sid: 'staff-1', name: '王医生', role: Role.DOCTOR.roleId };

/**
 * Rows are decoded from JSON rather than constructed, so the cards get the same class of object as
 * the app's. The default id is enough for a single row; rows rendered side by side are given ids
 * of their own.
 */
function row(type: number, body: Json | null, id = 'r1') {
  return ImmessageInfo.fromJson({
    id,
    type,
    fromSid: doctor.sid,
    time: new Date(2024, 2, 4, 9).getTime(),
    body,
    ext: { fromUser: doctor, nsessionId: 'ns-1' },
  });
}

/**
 * A function, not a constant, because a test overwrites `title` and must not change the body of
 * the next one. The three medicines cover one branch each: stopped, new, and edited with one
 * deleted and one changed dose. Their units differ too: code 1 prints "mg", 4 prints "iu", and 5
 * prints "其它计量" in the change text but "-" in the table.
 */
const treatment = (): Json => ({
  msg: '根据您近期的血压，调整治疗方案',
  title: '治疗方案调整',
  content: {
    medicalList: [
      {
        role: Role.UPPER_DOCTOR.roleId,
        medicalIndexList: [
          {
            name: '血压',
            action: 'EDIT',
            abbreviation: 'BP',
            spliceSymbol: '/',
            originCustomizedReferenceMax: 140,
            originCustomizedReferenceMin: 90,
            customizedReferenceMax: 130,
            customizedReferenceMin: 90,
          },
        ],
      },
    ],
    medicineList: [
      {
        allPlans: [
          {
            medicine: { name: '氢氯噻嗪片', unit: 1, status: 'DELETE', medicineId: 'm-1' },
            plans: [{ dosage: 1, status: 'NONE', takeTime: ['08:00'] }],
          },
          {
            medicine: { name: '胰岛素注射液', unit: 4, status: 'ADD', medicineId: 'm-2' },
            plans: [{ dosage: 8, status: 'ADD', takeTime: ['07:30', '17:30'] }],
          },
          {
            medicine: { name: '阿司匹林肠溶片', unit: 5, status: 'EDIT', medicineId: 'm-3' },
            plans: [
              { dosage: 1, status: 'DELETE', takeTime: ['08:00'] },
              { dosage: 2, originDosage: 1, status: 'EDIT', takeTime: ['20:00'] },
            ],
          },
        ],
      },
    ],
    remind: '请低盐饮食，按时测量血压',
  },
});

let context: RowContext;

// The reader is "sid-p" and the sender is the doctor, so the rows in these tests are messages from
// somebody else. A new store per test keeps one test's avatar list out of the next.
beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  const store = new ImProvider();
  store.userAvatarList = [new UserAvatarModel({ sid: doctor.sid, name: doctor.name })];
  context = { store, ownSid: 'sid-p' };
});

afterEach(() => Registry.reset());

/**
 * Queries the document afresh at each call, so it still finds the card after a rerender, but it
 * returns the first card only. The cast hides a null: if no card was rendered, the next property
 * access throws and fails the test.
 */
const card = () => document.querySelector<HTMLElement>('[data-treatment-message]') as HTMLElement;

describe('the treatment card', () => {
  it('shows the title, the coloured change text and the medication list', () => {
    render(<MessageRow row={row(CustomMsgType.TREATMENT, treatment())} context={context} />);
    const box = within(card());
    // `getByText` throws when the text is missing or appears twice within the card, so it needs no
    // `expect` around it.
    box.getByText('治疗方案调整');
    expect(card().querySelector('[data-asset="assets/images/im/adjust_treatment.png"]')).not.toBeNull();
    const rich = card().querySelector('[data-rich-text]') as HTMLElement;
    // `textContent` joins parent and child spans in document order, which makes this the whole
    // text as read. The stopped medicine prints its name without a dose, and the edited medicine
    // gets one line per dose entry.
    expect(rich.textContent).toBe(
      '根据您近期的血压，调整治疗方案\n' +
        '【调整】血压: 140/90→130/90\n' +
        '【停用】氢氯噻嗪片\n' +
        '【新增用药】胰岛素注射液: 8iu, 07:30 17:30\n' +
        '【停用剂量】阿司匹林肠溶片: 1其它计量, 08:00\n' +
        '【调整】阿司匹林肠溶片: 1其它计量→2其它计量, 20:00\n' +
        '【医生嘱托】请低盐饮食，按时测量血压',
    );
    // `firstChild` is the span's own text node. Of the two pressure bounds only "130" is blue,
    // because the lower one stays at 90. In the last line the new dose is blue, but "20:00" stays
    // black since the entry has no `originTakeTime`.
    const blue = [...rich.querySelectorAll('[data-colour="blue"]')].map((el) => el.firstChild?.textContent);
    expect(blue).toEqual(['130', '氢氯噻嗪片\n', '8iu, 07:30 17:30\n', '1其它计量, 08:00\n', '2其它计量']);
    expect(within(rich).getByText('请低盐饮食，按时测量血压').dataset.colour).toBe('red');

    box.getByText('服药单');
    for (const title of ['药名', '剂量', '时间']) box.getByText(title);
    const tiles = [...card().querySelectorAll<HTMLElement>('[data-medicine-tile]')];
    // Two statuses act separately here: the medicine's DELETE gives the prefix and `data-stopped`,
    // a dose entry's DELETE hides the row. The hidden row "1-08:00" has no name, because
    // `getPlans` leaves the name to the medicine's first row that is not deleted, here the 20:00
    // dose.
    expect(tiles.map((tile) => [tile.textContent, tile.hidden, tile.hasAttribute('data-stopped')])).toEqual([
      ['删除:氢氯噻嗪片1mg08:00', false, true],
      ['胰岛素注射液8iu07:30 17:30', false, false],
      ['1-08:00', true, false],
      ['阿司匹林肠溶片2-20:00', false, false],
    ]);
    expect(tiles[0].className).toContain(styles.stopped);
    expect(tiles[1].className).toContain(styles.kept);
  });

  // The heading depends on the length of `medicineList`, not on its rows: one entry with no plans
  // still has length 1, while an empty content has no list at all.
  it('shows the heading and column titles for an empty list, and no list without one', () => {
    const { unmount } = render(
      <TreatmentMessage
        row={row(CustomMsgType.TREATMENT, { title: 't', content: { medicineList: [{ allPlans: [] }] } })}
      />,
    );
    within(card()).getByText('服药单');
    within(card()).getByText('药名');
    expect(card().querySelectorAll('[data-medicine-tile]')).toHaveLength(0);
    // Without this the first card would stay in the document and `card()` would go on returning it
    // instead of the second.
    unmount();
    render(
      <TreatmentMessage row={row(CustomMsgType.TREATMENT, { title: 't', msg: '只有消息', content: {} })} />,
    );
    // The line break comes from `richText`, which ends the message with one even when nothing
    // follows.
    expect(card().textContent).toBe('t只有消息\n');
    expect(card().querySelector('[data-medicine-list]')).toBeNull();
  });

  it('squares the upper corner on the sender side', () => {
    const incoming = row(CustomMsgType.TREATMENT, treatment());
    // The flow is set by hand so that the card can be rendered without the row frame and its
    // store.
    incoming.flow = 'in';
    const { rerender } = render(<TreatmentMessage row={incoming} />);
    expect(card().className).toContain(styles.in);
    const outgoing = row(CustomMsgType.TREATMENT, treatment());
    outgoing.flow = 'out';
    rerender(<TreatmentMessage row={outgoing} />);
    expect(card().className).toContain(styles.out);
    // The side classes exclude each other, so the rerender has to drop the earlier one as well as
    // add the new one.
    expect(card().className).not.toContain(styles.in);
  });

  it('prints server texts as text, never as markup', () => {
    const body = treatment();
    body.title = '<img src=x onerror="alert(1)">';
    render(<TreatmentMessage row={row(CustomMsgType.TREATMENT, body)} />);
    // Had the title been parsed as HTML, an `img` element would exist; React escapes strings, so
    // the literal text is found instead.
    expect(card().querySelector('img')).toBeNull();
    within(card()).getByText('<img src=x onerror="alert(1)">');
  });

  it('opens no menu on a long press', () => {
    // Rendered through `MessageRow`, since the card itself has no handlers and a menu could only
    // come from the frame around it. The `contextMenu` event stands for the long press.
    render(<MessageRow row={row(CustomMsgType.TREATMENT, treatment())} context={context} />);
    fireEvent.contextMenu(card());
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The null body returns before decoding. The other two make `fromJson` throw, and the card's
  // `decode` turns that into the same empty box, so one bad message does not break the rendering
  // of its neighbours.
  it.each<[string, Json | null]>([
    ['an absent body', null],
    ['a content without its indicator list', { title: '坏', content: { medicalList: [{ role: 'x' }] } }],
    ['no content', { title: '坏' }],
  ])('shows an empty box for %s, the rows around it intact', (_, body) => {
    render(
      <>
        <MessageRow row={row(CustomMsgType.TEXT, { msg: '上一条' }, 'a')} context={context} />
        <MessageRow row={row(CustomMsgType.TREATMENT, body, 'b')} context={context} />
        <MessageRow row={row(CustomMsgType.TEXT, { msg: '下一条' }, 'c')} context={context} />
      </>,
    );
    expect(card().hasAttribute('data-empty')).toBe(true);
    // A body that fails to decode shows nothing at all: even the readable title "坏" is dropped,
    // not shown on its own.
    expect(card().textContent).toBe('');
    screen.getByText('上一条');
    screen.getByText('下一条');
  });
});
