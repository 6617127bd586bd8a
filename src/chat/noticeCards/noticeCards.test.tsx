/** The care-team notice cards and the call record inside the dispatcher. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../api/MessageApi';
import { ResponseModel } from '../../api/ResponseModel';
import { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import type { ReplyMessageModel } from '../../models/chat/ReplyMessageModel';
import { UserAvatarModel } from '../../models/chat/UserAvatarModel';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { XRouter } from '../../shell/router/XRouter';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { MessageRow } from '../rows/MessageRow';
import { callDuration, getDescription, NoticeText, nurseText } from './noticeTexts';

// Draws message rows through the real MessageRow inside a real navigator, so a test covers the
// choice of card by type as well as the card itself. Each test starts with a fresh store and
// navigator and a signed-in patient; requests to acknowledge are caught in a list instead of being
// sent. The text helpers are also called directly where a table of inputs is easier to read than a
// drawn card. The binding page is replaced by one line of text, which the card's lazy import then
// receives.
vi.mock('../../account/doctors/BindDoctorPage', () => ({ BindDoctorPage: () => <div>绑定医生页</div> }));

type Json = Record<string, unknown>;
/**
 * The default sender of a row. Its sid differs from the patient's, so rows are incoming unless a
 * test overrides fromSid.
 */
const doctor = { sid: 'staff-1', name: '王医生', role: Role.DOCTOR.roleId };
let store: ImProvider;
let navigator: Navigator;
let sent: ReplyMessageModel[];

beforeEach(() => {
  installMemoryStorage();
  // The same sid that draw passes as ownSid, so by default the session and the row context speak
  // of one person.
  UserController.find().user = new User({
    sid: 'sid-p',
    wcId: 'wc-p',
    token: 't',
    roleId: Role.PATIENT.roleId,
  });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  // The two people whose sids appear in the reply lists below.
  store.userAvatarList = [
    new UserAvatarModel({ sid: 'sid-p', name: '张三' }),
    new UserAvatarModel({ sid: 'sid-r', name: '李四' }),
  ];
  navigator = new Navigator();
  sent = [];
  // Records each model and answers with success. The row is left untouched, so a tap alone can't
  // make a card look acknowledged.
  vi.spyOn(MessageApi.instance, 'replyMessage').mockImplementation(async (model) => {
    sent.push(model);
    return new ResponseModel({ status: 'success' });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * The extra fields are spread last and replace whole keys, without merging. A test that passes its
 * own ext therefore loses the default nsessionId as well as the default sender.
 */
function rowOf(type: number, body: Json, extra: Json = {}) {
  return ImmessageInfo.fromJson({
    id: 'r1',
    type,
    fromSid: doctor.sid,
    time: Date.now(),
    body,
    ext: { fromUser: doctor, nsessionId: 'ns-1' },
    ...extra,
  });
}

/**
 * The page is pushed before the view is rendered. A second call in the same test adds another view
 * and leaves the first in the document, so lookups afterwards have to allow for both.
 */
function draw(row: ImmessageInfo) {
  act(() => {
    void navigator.push('/', () => <MessageRow row={row} context={{ store, ownSid: 'sid-p' }} />);
  });
  return render(<NavigatorView navigator={navigator} />);
}

/**
 * Returns the first match in the document; the cast hides a null, so a missing card shows up as an
 * error on the next property access.
 */
const card = (type: number) => document.querySelector(`[data-notice-card="${type}"]`) as HTMLElement;
/**
 * A pattern instead of an exact name, because avatars of those who replied stand inside the same
 * button, in front of its label.
 */
const ackButton = () => screen.getByRole('button', { name: new RegExp(NoticeText.acknowledge) });

describe('the doctor reminder', () => {
  it('without a reply: "医生提醒", blue, and every tap sends the id, the session and the sid in use', () => {
    draw(rowOf(CustomMsgType.DOCTOR_NOTIFICATION, { msg: '按时服药' }));
    // Title and message are neighbouring elements, and textContent joins them without a space.
    expect(card(102).textContent).toContain('医生提醒按时服药');
    fireEvent.click(ackButton());
    fireEvent.click(ackButton());
    // Two taps give two identical requests: the row has no reply yet, so nothing locks the button
    // after the first.
    expect(sent.map((m) => [m.msgId, m.nsessionId, m.sid])).toEqual([
      ['r1', 'ns-1', 'sid-p'],
      ['r1', 'ns-1', 'sid-p'],
    ]);
    expect(ackButton().hasAttribute('data-acknowledged')).toBe(false);
  });

  it('acknowledged by the sid in use: grey, taps ignored, the avatars in reply order', () => {
    draw(
      rowOf(
        CustomMsgType.DOCTOR_NOTIFICATION,
        { title: '复诊提醒', msg: 'x' },
        {
          reply: {
            details: [
              { sid: 'sid-r', content: '已确认' },
              { sid: 'sid-p', content: '已确认' },
            ],
          },
        },
      ),
    );
    expect(card(102).textContent).toContain('复诊提醒');
    expect(ackButton().hasAttribute('data-acknowledged')).toBe(true);
    fireEvent.click(ackButton());
    // The tap above hits a disabled button without a click handler, so nothing reaches the
    // recorded list.
    expect(sent).toEqual([]);
    // The order is that of the reply details, with the user's own avatar last here because that
    // reply came second.
    expect(
      [...document.querySelectorAll('[data-reply-avatar]')].map((e) => e.getAttribute('data-reply-avatar')),
    ).toEqual(['sid-r', 'sid-p']);
  });

  it("acting for a relative: the relative's sid is sent and decides the state", () => {
    // Replaces the user from the setup while ownSid in the row context stays sid-p. The existing
    // reply from sid-p therefore doesn't count, which shows that the card goes by the session's
    // sid.
    UserController.find().user = new User({ sid: 'sid-r', wcId: 'wc-r', token: 't' });
    draw(
      rowOf(
        CustomMsgType.DOCTOR_NOTIFICATION,
        { msg: 'x' },
        { reply: { details: [{ sid: 'sid-p', content: '已确认' }] } },
      ),
    );
    expect(ackButton().hasAttribute('data-acknowledged')).toBe(false);
    fireEvent.click(ackButton());
    expect(sent.map((m) => m.sid)).toEqual(['sid-r']);
  });
});

describe('the service line and the other notices', () => {
  it("122 shows the first entry of the user's role, else the default, centred without the frame", () => {
    // Two entries match the patient; the first of them must win, and the doctor's entry before it
    // must be skipped.
    const entries = [
      { msg: '给医生', role: Role.DOCTOR.roleId },
      { msg: '给患者', role: Role.PATIENT.roleId },
      { msg: '第二条', role: Role.PATIENT.roleId },
    ];
    expect(nurseText(entries, Role.PATIENT.roleId)).toBe('给患者');
    expect(nurseText([], Role.PATIENT.roleId)).toBe(NoticeText.nurseDefault);
    // Without a role no entry is chosen, even though the list has some.
    expect(nurseText(entries, undefined)).toBe(NoticeText.nurseDefault);
    draw(rowOf(CustomMsgType.NURSE_NOTIFICATION, { id: 1, type: 122, content: entries }));
    expect(card(122).textContent).toBe('给患者');
    expect(document.querySelector('[data-sender-label]')).toBeNull();
  });

  it('116 from the system doctor adds the notice and the link, which opens the binding page in a sheet', async () => {
    const systemDoctor = { sid: 'staff-sys', name: '智能医生', role: Role.SYS_DOCTOR.roleId };
    draw(
      rowOf(
        CustomMsgType.BIND_DOCTOR,
        { msg: '您好' },
        { fromSid: 'staff-sys', ext: { fromUser: systemDoctor } },
      ),
    );
    expect(card(116).textContent).toContain(NoticeText.bindNotice);
    expect(NoticeText.bindNotice.split('\n')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '立即绑定 >' }));
    // The click starts a dynamic import, so the sheet appears a little later; waiting inside act
    // also lets React apply that update.
    await act(async () => {
      await vi.waitFor(() => expect(navigator.current?.name).toBe('BindDoctorPage'));
    });
    expect(screen.getByText('绑定医生页')).toBeTruthy();
    expect(navigator.current?.overlayKind).toBe('sheet');
  });

  it('116 from another doctor shows its text alone', () => {
    // The default sender is an ordinary doctor, not the system doctor, so neither notice nor link
    // may appear.
    draw(rowOf(CustomMsgType.BIND_DOCTOR, { msg: '您好' }));
    expect(card(116).textContent).toBe('您好');
  });

  it('132 without title and text shows the defaults and opens the purchase page', () => {
    // The stub has to return a promise, because the card attaches a catch to the result straight
    // away.
    const go = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    draw(rowOf(CustomMsgType.PAYMENT_REMIND, {}));
    expect(card(132).textContent).toContain(NoticeText.paymentTitle);
    expect(card(132).textContent).toContain(NoticeText.paymentDefault);
    fireEvent.click(card(132));
    // The route is written out here instead of imported, so a changed constant is noticed. The
    // card passes no further parameters.
    expect(go).toHaveBeenCalledWith(expect.anything(), 'minePayService');
  });

  it('10 puts a line break for each "||"; 135 shows its text', () => {
    draw(rowOf(CustomMsgType.PROJECT_OVER, { msg: '项目已结束||感谢参与' }));
    // textContent keeps the newline as a character; how the break looks on screen is not covered
    // by this check.
    expect(card(10).textContent).toBe('项目已结束\n感谢参与');
    draw(rowOf(CustomMsgType.RELATIVES, { content: '亲友消息' }));
    expect(card(135).textContent).toBe('亲友消息');
  });
});

describe('the call record', () => {
  // Minutes are not carried into hours: 3725 s is 62 × 60 + 5, so it reads 62:05. The values 59
  // and 60 check the step from seconds to the first full minute.
  it.each<[number, string]>([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('%d s reads %s both ways', (seconds, text) => {
    expect(callDuration(seconds)).toBe(text);
    for (const out of [true, false])
      expect(getDescription({ type: 'netcallBill', duration: seconds }, out)).toBe(`通话时长 ${text}`);
  });

  // Columns are the record's type, the incoming text and the outgoing text. Among these,
  // netcallRejected alone reads differently by direction, and an unknown type gives an empty text.
  // None of the records has a duration.
  it.each<[string, string, string]>([
    ['noResponse', '已取消', '已取消'],
    ['netcallRejected', '已拒绝', '对方已拒绝'],
    ['netcallMiss', '未接听', '未接听'],
    ['cancelNetcallBeforeAccept', '无人接听', '无人接听'],
    ['rejectNetcall', '已拒绝', '已拒绝'],
    ['other', '', ''],
  ])('%s reads %s in and %s out', (type, incoming, outgoing) => {
    expect(getDescription({ type }, false)).toBe(incoming);
    expect(getDescription({ type }, true)).toBe(outgoing);
  });

  it('the icon follows the kind of call, the text comes first on an own row', () => {
    // Serialised to a string, because the card expects the call record as JSON text inside the
    // body's content.
    const record = (netcallType: number) =>
      JSON.stringify({ type: 'netcallBill', accounts: ['a', 'b'], netcallType, duration: 5, time: 1 });
    // Setting fromSid to the viewer's own sid makes this an own row, so the text has to be the
    // first child and the icon the second.
    draw(rowOf(CustomMsgType.AV_CHAT, { content: record(1) }, { fromSid: 'sid-p' }));
    const own = card(118);
    expect(own.firstElementChild?.textContent).toBe('通话时长 00:05');
    expect(own.querySelector('[data-asset="assets/images/im/语音聊天_灰.png"]')).not.toBeNull();
    draw(rowOf(CustomMsgType.AV_CHAT, { content: record(2) }));
    // The own row drawn earlier is still in the document, so the incoming card is taken by its
    // position, not by the card helper, which returns the first match.
    const incoming = document.querySelectorAll('[data-notice-card="118"]')[1] as HTMLElement;
    expect(incoming.firstElementChild?.getAttribute('data-asset')).toBe('assets/images/im/视频聊天_灰.png');
  });
});
