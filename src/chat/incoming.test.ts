/** The conversation store's live side: incoming IM messages and the sender cache. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../api/MessageApi';
import { ResponseModel } from '../api/ResponseModel';
import { ImProvider } from '../im/ImProvider';
import type { NIMMessage } from '../im/nim/model/NIMMessage';
import { ImmessageInfo } from '../models/chat/ImmessageInfo';
import { UserAvatarModel } from '../models/chat/UserAvatarModel';
import { User } from '../models/login/User';
import { installMemoryStorage } from '../platform/storage';
import { Vibration } from '../platform/vibration/Vibration';
import { UserController } from '../session/UserController';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';

const MINUTE = 60_000;
const NEWEST = new Date(2025, 5, 12, 10, 0).getTime();

/** An IM message as the bridge hands it over. */
function message(
  ext: Record<string, unknown>,
  { time = NEWEST + MINUTE, body = { msg: '您好' }, outgoing = false } = {},
): NIMMessage {
  return {
    messageObject: { kind: 'custom', jsonStr: JSON.stringify(body) },
    remoteExt: ext,
    timestamp: `${time}.7`,
    isOutgoingMsg: outgoing,
  } as unknown as NIMMessage;
}

const nurse = { sid: 'staff-3', name: '许静', role: 'r-nurse', avatarUrl: 'https://x/nurse.png' };
const text = (msgId: string, extra: Record<string, unknown> = {}) => ({
  msgId,
  fromSId: nurse.sid,
  customMsgType: 0,
  fromUser: nurse,
  ...extra,
});

function rows(n: number): ImmessageInfo[] {
  return Array.from(
    { length: n },
    (_, i) => new ImmessageInfo({ id: `m${n - i}`, time: NEWEST - i * MINUTE, type: 0, fromSid: 'sid-p' }),
  );
}

let store: ImProvider;
let vibrate: ReturnType<typeof vi.fn<(duration?: number) => Promise<void>>>;
let notified: number;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  vibrate = vi.fn(async () => {});
  vi.spyOn(Vibration, 'vibrate').mockImplementation(vibrate);
  store = new ImProvider();
  store.imMessageList = rows(3);
  notified = 0;
  store.addListener(() => notified++);
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

const ids = () => store.imMessageList.map((r) => r.id);

describe('incoming messages', () => {
  it.each([
    ['a new message goes on top', message(text('n1')), ['n1', 'm3', 'm2', 'm1'], 1],
    [
      'a redelivered id is not listed twice',
      message(text('m2', {}), { time: NEWEST }),
      ['m3', 'm2', 'm1'],
      0,
    ],
    [
      'an older message goes in at its time, not on top',
      message(text('late'), { time: NEWEST - MINUTE / 2 }),
      ['m3', 'late', 'm2', 'm1'],
      1,
    ],
    [
      'a revoke notice takes out a row that is not the newest',
      message(text('m2', { customMsgType: -1 })),
      ['m3', 'm1'],
      0,
    ],
    [
      'a revoke notice for a row not listed changes nothing',
      message(text('x', { customMsgType: -1 })),
      ['m3', 'm2', 'm1'],
      0,
    ],
  ])('%s', (_, incoming, expected, vibrations) => {
    store.receiveMessage(incoming);
    expect(ids()).toEqual(expected);
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
  });

  it('reads the row from the extension, the time truncated, and announces the change once', () => {
    store.receiveMessage(message(text('n1')));
    expect(store.imMessageList[0]).toMatchObject({
      id: 'n1',
      fromSid: 'staff-3',
      type: 0,
      time: NEWEST + MINUTE,
      flow: 'in',
      body: { msg: '您好' },
    });
    expect(vibrate).toHaveBeenCalledWith(500);
    expect(notified).toBe(1);
  });

  it('an outgoing echo is listed without vibration', () => {
    store.receiveMessage(message(text('own', { fromSId: 'sid-p' }), { outgoing: true }));
    expect(store.imMessageList[0]).toMatchObject({ id: 'own', flow: 'out' });
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a dose-status message stays hidden: no vibration, no sender refresh', () => {
    store.receiveMessage(message(text('d1', { customMsgType: 121 })));
    expect(store.imMessageList[0].type).toBe(121);
    expect(vibrate).not.toHaveBeenCalled();
    expect(store.userAvatarList).toEqual([]);
  });

  it.each([
    ['no extension', { ...message(text('n1')), remoteExt: undefined } as unknown as NIMMessage],
    ['a body that is no object', message(text('n1'), { body: [1] as unknown as { msg: string } })],
  ])('drops a message with %s', (_, incoming) => {
    store.receiveMessage(incoming);
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
  });

  it("an incoming message sets its sender's name and picture, an absent picture included", () => {
    store.userAvatarList = [
      new UserAvatarModel({ sid: 'staff-3', name: '旧名', avatarUrl: 'https://x/old.png' }),
    ];
    store.receiveMessage(message(text('n1', { fromUser: { sid: 'staff-3', name: '许静' } })));
    expect(store.userAvatarList.map((e) => ({ ...e }))).toEqual([
      { sid: 'staff-3', name: '许静', avatarUrl: undefined },
    ]);
  });
});

describe('the sender cache', () => {
  const found = (sid: string) =>
    new ResponseModel({ status: 'success', wc: new UserAvatarModel({ sid, name: `名${sid}` }) });

  it('asks for each unknown person once, addressees first, however often the rows are built', async () => {
    const asked: string[] = [];
    vi.spyOn(MessageApi.instance, 'getUserSimpleInfo').mockImplementation(async (sid) => {
      asked.push(sid);
      return found(sid);
    });
    const list = [
      ImmessageInfo.fromJson({ fromSid: 'a', ext: { toUsers: [{ sid: 'b' }, { sid: 'a' }] } }),
      ImmessageInfo.fromJson({ fromSid: 'c' }),
      ImmessageInfo.fromJson({ fromSid: 'a' }),
    ];
    await Promise.all([store.refreshAvatar(list), store.refreshAvatar(list)]);
    await store.refreshAvatar(list);
    expect(asked).toEqual(['b', 'a', 'c']);
    expect(store.userAvatarList.map((e) => e.sid)).toEqual(['b', 'a', 'c']);
  });

  it('a refusal skips the sid; a transport failure ends the run and is asked again later', async () => {
    const replies: Record<string, () => Promise<ResponseModel<UserAvatarModel>>> = {
      a: async () => new ResponseModel({ status: 'fail', data: { result: '用户不存在' } }),
      b: async () => Promise.reject(new Error('offline')),
      c: async () => found('c'),
    };
    const asked: string[] = [];
    const spy = vi.spyOn(MessageApi.instance, 'getUserSimpleInfo').mockImplementation((sid) => {
      asked.push(sid);
      return replies[sid]();
    });
    const list = ['a', 'b', 'c'].map((fromSid) => new ImmessageInfo({ fromSid }));
    await expect(store.refreshAvatar(list)).rejects.toThrow('offline');
    expect(asked).toEqual(['a', 'b']);
    replies.b = async () => found('b');
    await store.refreshAvatar(list);
    expect(asked).toEqual(['a', 'b', 'a', 'b', 'c']);
    expect(store.userAvatarList.map((e) => e.sid)).toEqual(['b', 'c']);
    spy.mockRestore();
  });
});

describe('notifications', () => {
  const ack = (id: string, type = 1) =>
    JSON.stringify({ type, id, content: { details: [{ sid: 'sid-p', content: '已确认' }] } });

  it.each([
    ['an acknowledgement of a listed row replaces its reply', ack('m2'), 'm2', 1],
    ['an acknowledgement of a row not listed changes nothing', ack('zz'), undefined, 0],
    ['the relative-unbound notice leaves the rows alone', ack('m2', 137), undefined, 0],
    ['a notification that is no JSON', '{', undefined, 0],
  ])('%s', (_, content, replied, notices) => {
    store.receiveNotification(content);
    const withReply = store.imMessageList.filter((r) => r.reply).map((r) => r.id);
    expect(withReply).toEqual(replied ? [replied] : []);
    if (replied) {
      expect(store.imMessageList.find((r) => r.id === replied)?.reply?.details?.[0]?.content).toBe('已确认');
    }
    expect(notified).toBe(notices);
  });
});
