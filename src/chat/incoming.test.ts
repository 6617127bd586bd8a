/** The conversation store's live side: incoming IM messages, notifications and the sender cache. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../api/MessageApi';
import { ResponseModel } from '../api/ResponseModel';
import { type ConversationEffects, ImProvider, LAST_MSG_TIME_KEY } from '../im/ImProvider';
import type { NIMMessage } from '../im/nim/model/NIMMessage';
import { ImmessageInfo } from '../models/chat/ImmessageInfo';
import type { SendMessageReqModel } from '../models/chat/MessageReqModel';
import { SessionResponseModel } from '../models/chat/SessionResponseModel';
import { UserAvatarModel } from '../models/chat/UserAvatarModel';
import type { JsonMap } from '../models/codec';
import { User } from '../models/login/User';
import { installMemoryStorage, Preferences } from '../platform/storage';
import { Vibration } from '../platform/vibration/Vibration';
import { UserController } from '../session/UserController';
import { Role } from '../shell/roles/Role';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';

/**
 * Feeds hand-built IM messages and notification strings into a fresh store and checks four
 * outcomes: the row order, the vibrations, the announcements to listeners and the calls into the
 * session hooks. The store starts with three rows, newest first, and a listener that counts
 * announcements, so expected ids and counts are relative to that start. Server answers are
 * replaced by spies on the shared MessageApi instance. Work that may go on after receiveMessage
 * resolves is waited for with settle before it is asserted.
 */
const MINUTE = 60_000;
/**
 * Month 5 is June, so this is 10:00 local time on 12 June 2025. The times of the listed rows and
 * of most incoming messages are offsets from it.
 */
const NEWEST = new Date(2025, 5, 12, 10, 0).getTime();

type Attachment = Record<string, unknown> & { kind: string };

/** An IM message as the bridge hands it over: a custom message unless told otherwise. */
function message(
  ext: Record<string, unknown> | undefined,
  {
    time = NEWEST + MINUTE,
    body = { msg: '您好' } as Record<string, unknown>,
    outgoing = false,
    type = 'custom',
    attachment,
    text = '',
  }: {
    /**
     * A number gets ".7" appended below, which makes the usual timestamp a fractional string; a
     * string is passed on as given, so a case can choose its own fraction.
     */
    time?: number | string;
    body?: Record<string, unknown>;
    outgoing?: boolean;
    type?: string;
    attachment?: Attachment;
    text?: string;
  } = {},
): NIMMessage {
  // Holds just the fields these tests supply, hence the cast through unknown. The default body
  // travels as a JSON string inside a custom attachment, while a given attachment replaces it and
  // the body is then ignored.
  return {
    type: { name: type },
    messageObject: attachment ?? { kind: 'custom', jsonStr: JSON.stringify(body) },
    remoteExt: ext,
    timestamp: typeof time === 'string' ? time : `${time}.7`,
    session: { sessionId: 'im-team-0001' },
    isOutgoingMsg: outgoing,
    text,
  } as unknown as NIMMessage;
}

const nurse = { sid: 'staff-3', name: '许静', role: 'r-nurse', avatarUrl: 'https://x/nurse.png' };
/**
 * The extra fields are spread last, so a case can override any default: ext('m2', { customMsgType:
 * -1 }) keeps the nurse as sender but turns the message into a revoke notice.
 */
const ext = (msgId: string, extra: Record<string, unknown> = {}) => ({
  msgId,
  fromSId: nurse.sid,
  customMsgType: 0,
  fromUser: nurse,
  ...extra,
});

/**
 * Newest first, with ids counting down: rows(3) gives m3 at NEWEST, m2 one minute earlier and m1
 * two minutes earlier. The insertion cases depend on these gaps.
 */
function rows(n: number): ImmessageInfo[] {
  return Array.from(
    { length: n },
    (_, i) => new ImmessageInfo({ id: `m${n - i}`, time: NEWEST - i * MINUTE, type: 0, fromSid: 'sid-p' }),
  );
}

let store: ImProvider;
let vibrate: ReturnType<typeof vi.fn<(duration?: number) => Promise<void>>>;
let notified: number;
/**
 * Has the same keys as ConversationEffects but with mock types, so tests can read call counts; the
 * type has to be cast back when it is handed to the store.
 */
let effects: { [K in keyof ConversationEffects]: ReturnType<typeof vi.fn> };
let reloadUser: ReturnType<typeof vi.fn<() => Promise<void>>>;
let actingFor: string | undefined;

beforeEach(() => {
  installMemoryStorage();
  // These ids come back in later expectations: wc-p in the content request and the call record,
  // sid-p as the own sender, im-p as the first account of a call.
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't', accId: 'im-p' });
  actingFor = undefined;
  // New mocks for every test, so call counts start at zero. The actingFor mock reads the outer
  // variable when it is called, which lets a test set that variable after this setup has run.
  effects = {
    reloadDoseStatuses: vi.fn(async () => {}),
    actingFor: vi.fn(() => actingFor),
    returnToOwnAccount: vi.fn(async () => {}),
    reloadRelatives: vi.fn(async () => {}),
  };
  reloadUser = vi.fn(async () => {});
  // The hooks are set on the class, not on an instance. The emitter handed over here is never
  // fired by these tests, so no user change interferes with the counts.
  ImProvider.useSession({
    userChanges: () => new Emitter(),
    reloadUser,
    effects: effects as unknown as ConversationEffects,
  });
  vibrate = vi.fn(async () => {});
  vi.spyOn(Vibration, 'vibrate').mockImplementation(vibrate);
  store = new ImProvider();
  store.imMessageList = rows(3);
  notified = 0;
  // Added after the rows are assigned, so the count covers only what the test itself triggers.
  store.addListener(() => notified++);
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  // A static field outlives the store of one test; clearing it keeps these mocks from reaching the
  // next one.
  ImProvider.effects = undefined;
});

const ids = () => store.imMessageList.map((r) => r.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so short chains of resolved
 * promises have finished by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('incoming messages', () => {
  it.each([
    ['a new message goes on top', message(ext('n1')), ['n1', 'm3', 'm2', 'm1'], 1],
    ['a redelivered id is not listed twice', message(ext('m2'), { time: NEWEST }), ['m3', 'm2', 'm1'], 0],
    [
      'an older message goes in at its time, not on top',
      message(ext('late'), { time: NEWEST - MINUTE / 2 }),
      ['m3', 'late', 'm2', 'm1'],
      1,
    ],
    [
      'one at the newest time is not dropped when its id is new',
      message(ext('same'), { time: NEWEST }),
      ['same', 'm3', 'm2', 'm1'],
      1,
    ],
    [
      'a revoke notice takes out a row that is not the newest',
      message(ext('m2', { customMsgType: -1 })),
      ['m3', 'm1'],
      0,
    ],
    [
      'a revoke notice for a row not listed changes nothing',
      message(ext('x', { customMsgType: -1 })),
      ['m3', 'm2', 'm1'],
      0,
    ],
    [
      'the echo of what the relative account itself wrote is dropped',
      message(ext('r1', { fromUser: { sid: 'sid-p', role: Role.RELATIVES.roleId } })),
      ['m3', 'm2', 'm1'],
      0,
    ],
  ])('%s', async (_, incoming, expected, vibrations) => {
    await store.receiveMessage(incoming);
    // The position follows from the time: "late" lies 30 seconds before NEWEST, so it goes between
    // m3 at NEWEST and m2 a full minute earlier. "same" ties with m3 and is placed above it, which
    // shows that duplicates are recognised by id and not by time.
    expect(ids()).toEqual(expected);
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
  });

  it('a revoke notice announces the list whether or not it held the row', async () => {
    await store.receiveMessage(message(ext('m2', { customMsgType: -1 })));
    // The second notice finds no m2 any more, yet the listener is called again, which brings the
    // count to 2.
    await store.receiveMessage(message(ext('m2', { customMsgType: -1 })));
    expect([ids(), notified]).toEqual([['m3', 'm1'], 2]);
  });

  it('reads the row from the extension, the time truncated, moves the marker past it and announces once', async () => {
    await store.receiveMessage(message(ext('n1', { fromUser: { ...nurse, wcId: 'wc-3' } })));
    // The timestamp arrives as NEWEST + MINUTE followed by ".7"; the expected whole number shows
    // that the fraction is cut off. The wcId comes from the sender in the extension.
    expect(store.imMessageList[0]).toMatchObject({
      id: 'n1',
      fromSid: 'staff-3',
      fromWcId: 'wc-3',
      type: 0,
      time: NEWEST + MINUTE,
      flow: 'in',
      status: 0,
      body: { msg: '您好' },
    });
    expect(vibrate).toHaveBeenCalledWith(500);
    expect(notified).toBe(1);
    // The marker is read from storage, so pending promise work gets a turn first.
    await settle();
    // One past the newest row, as the divider reads it when the chat opens again.
    expect((await Preferences.getInstance()).getInt(LAST_MSG_TIME_KEY)).toBe(NEWEST + MINUTE + 1);
  });

  it('an outgoing echo is listed without vibration', async () => {
    await store.receiveMessage(
      message(ext('own', { fromSId: 'sid-p', fromUser: { sid: 'sid-p' } }), { outgoing: true }),
    );
    // The direction comes from the outgoing flag of the message; the same message without it would
    // be expected as "in".
    expect(store.imMessageList[0]).toMatchObject({ id: 'own', flow: 'out' });
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a dose-status message reloads the dose statuses and stays hidden: no vibration, no sender refresh', async () => {
    await store.receiveMessage(message(ext('d1', { customMsgType: 121 })));
    // Hidden does not mean dropped: the row is in the list with its type.
    expect(store.imMessageList[0].type).toBe(121);
    expect(effects.reloadDoseStatuses).toHaveBeenCalledTimes(1);
    expect(vibrate).not.toHaveBeenCalled();
    // The message does name the nurse as its sender, so an empty cache shows that this type skips
    // the sender update that an ordinary incoming message makes.
    expect(store.userAvatarList).toEqual([]);
  });

  it.each([
    ['no extension', message(undefined)],
    ['no type code', message({ msgId: 'n1', fromUser: nurse })],
    ['a body that is no object', message(ext('n1'), { body: [1] as unknown as Record<string, unknown> })],
    ['a location', message(ext('n1'), { type: 'location', attachment: { kind: 'location' } })],
    [
      'a call record of the IM service',
      message(ext('n1'), { type: 'avChat', attachment: { kind: 'avChat' } }),
    ],
  ])('drops a message with %s', async (_, incoming) => {
    await store.receiveMessage(incoming);
    // The starting rows must be left exactly as they were, and the call must resolve rather than
    // throw, since a rejection would fail the test at the await.
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
  });

  // The expected extension is jpg, mp3 or mp4 for image, audio and video even where the name or
  // address ends otherwise, as with a.png or v.aac. A file takes what follows its last dot, so
  // 报告.v2.pdf gives pdf, and a name without a dot is used whole. Image sides are truncated: 640.9
  // becomes 640.
  it.each<[string, NIMMessage, Record<string, unknown>]>([
    ['text', message(ext('k'), { type: 'text', attachment: { kind: 'none' }, text: '早' }), { msg: '早' }],
    ['tip', message(ext('k'), { type: 'tip', attachment: { kind: 'tip' }, text: '提示' }), { msg: '提示' }],
    [
      'image',
      message(ext('k', { customMsgType: 1 }), {
        type: 'image',
        attachment: {
          kind: 'image',
          displayName: 'a.png',
          url: 'https://s/a.png',
          md5: 'd1',
          size: { width: 640.9, height: 480.2 },
        },
      }),
      { name: 'a.png', md5: 'd1', url: 'https://s/a.png', ext: 'jpg', w: 640, h: 480, size: 0 },
    ],
    [
      'audio',
      message(ext('k', { customMsgType: 2 }), {
        type: 'audio',
        attachment: { kind: 'audio', url: 'https://s/v.aac', duration: 3200, md5: 'd2' },
      }),
      { dur: 3200, md5: 'd2', url: 'https://s/v.aac', ext: 'mp3', size: 0 },
    ],
    [
      'video',
      message(ext('k', { customMsgType: 3 }), {
        type: 'video',
        attachment: { kind: 'video', url: 'https://s/c.mov', duration: 9000, md5: 'd3' },
      }),
      { dur: 9000, md5: 'd3', url: 'https://s/c.mov', ext: 'mp4', size: 0 },
    ],
    [
      'file',
      message(ext('k', { customMsgType: 6 }), {
        type: 'file',
        attachment: {
          kind: 'file',
          displayName: '报告.v2.pdf',
          url: 'https://s/r.pdf',
          md5: 'd4',
          fileLength: 2048,
        },
      }),
      { name: '报告.v2.pdf', md5: 'd4', url: 'https://s/r.pdf', ext: 'pdf', size: 2048 },
    ],
    [
      'file without extension',
      message(ext('k', { customMsgType: 6 }), {
        type: 'file',
        attachment: { kind: 'file', displayName: 'README', url: 'https://s/x', md5: '', fileLength: 0 },
      }),
      { name: 'README', ext: 'README', size: 0 },
    ],
  ])('builds the body of a %s message from its attachment', async (_, incoming, body) => {
    await store.receiveMessage(incoming);
    expect(store.imMessageList[0].id).toBe('k');
    // A partial match: fields the table does not mention may be present in the body without
    // failing the case.
    expect(store.imMessageList[0].body).toMatchObject(body);
  });

  it("an incoming message sets its sender's name and picture, an absent picture included", async () => {
    store.userAvatarList = [
      new UserAvatarModel({ sid: 'staff-3', name: '旧名', avatarUrl: 'https://x/old.png' }),
    ];
    await store.receiveMessage(message(ext('n1', { fromUser: { sid: 'staff-3', name: '许静' } })));
    // The copies are plain objects, and toEqual treats an undefined property like a missing one.
    // The check therefore proves that the old picture is gone, not that the key is kept.
    expect(store.userAvatarList.map((e) => ({ ...e }))).toEqual([
      { sid: 'staff-3', name: '许静', avatarUrl: undefined },
    ]);
  });
});

describe('side effects of care-team messages', () => {
  // The counts give the expected calls per type. The profile count also serves for the session,
  // because the two are reloaded together.
  it.each<[string, number, { profile: number; entry: number; doses: number }]>([
    [
      'a new care team reloads the profile, then the session, and the research entry',
      116,
      { profile: 1, entry: 1, doses: 0 },
    ],
    ['a research decision refreshes the research entry', 120, { profile: 0, entry: 1, doses: 0 }],
    ['a plan adjustment reloads the dose statuses', 123, { profile: 0, entry: 0, doses: 1 }],
    ['a plain text changes nothing else', 0, { profile: 0, entry: 0, doses: 0 }],
  ])('%s, even when the message is a redelivery', async (_, type, counts) => {
    // Spied on without a replacement, so the real method still runs and is merely counted;
    // fetchSession below is replaced and answers true.
    const entry = vi.spyOn(store, 'refreshDynamicEntry');
    const session = vi.spyOn(store, 'fetchSession').mockResolvedValue(true);
    // A redelivered id: the row is not listed again, the effects happen all the same.
    await store.receiveMessage(message(ext('m3', { customMsgType: type })));
    await settle();
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
    expect(reloadUser).toHaveBeenCalledTimes(counts.profile);
    expect(session).toHaveBeenCalledTimes(counts.profile);
    expect(entry).toHaveBeenCalledTimes(counts.entry);
    expect(effects.reloadDoseStatuses).toHaveBeenCalledTimes(counts.doses);
  });

  it('the session is asked for only once the profile has been reloaded', async () => {
    let reloaded!: () => void;
    // Keeps the profile reload pending until the test calls reloaded, so the order of the two
    // requests can be observed instead of assumed.
    reloadUser.mockImplementation(() => new Promise<void>((resolve) => (reloaded = resolve)));
    const session = vi.spyOn(store, 'fetchSession').mockResolvedValue(true);
    await store.receiveMessage(message(ext('b1', { customMsgType: 116 })));
    await settle();
    // Even after a full turn of the event loop the session must not have been requested, because
    // the reload is still open.
    expect(session).not.toHaveBeenCalled();
    reloaded();
    await settle();
    expect(session).toHaveBeenCalledTimes(1);
  });
});

describe('messages the server completes', () => {
  // Five senders is the number at which these tests expect the store to ask the server for the
  // complete list. The mocked answer adds a sixth, s5, so a replaced list can be told from the
  // original.
  const five = Array.from({ length: 5 }, (_, i) => ({ sid: `s${i}`, role: 'r-nurse' }));

  it('a message signed by five is listed with all its senders, without moving the marker or vibrating', async () => {
    const all = [...five, { sid: 's5', role: 'r-nurse' }];
    const fetch = vi
      .spyOn(MessageApi.instance, 'getSingleMessageV1')
      .mockResolvedValue(
        new ResponseModel({ status: 'success', wc: ImmessageInfo.fromJson({ ext: { fromUsers: all } }) }),
      );
    // With no rows at the start, index 0 can only be the new message.
    store.imMessageList = [];
    await store.receiveMessage(message(ext('g1', { fromUsers: five })));
    expect(fetch).toHaveBeenCalledWith('g1');
    expect(store.imMessageList[0].ext?.fromUsers?.map((u) => u.sid)).toEqual([
      's0',
      's1',
      's2',
      's3',
      's4',
      's5',
    ]);
    expect(vibrate).not.toHaveBeenCalled();
    await settle();
    // Storage is new for every test, so null means that no marker was written at all.
    expect((await Preferences.getInstance()).getInt(LAST_MSG_TIME_KEY)).toBeNull();
  });

  it('a refused sender list keeps the senders the message came with', async () => {
    vi.spyOn(MessageApi.instance, 'getSingleMessageV1').mockResolvedValue(
      new ResponseModel({ status: 'fail', data: { result: '不存在' } }),
    );
    await store.receiveMessage(message(ext('g1', { fromUsers: five })));
    // The refusal must not cost the message itself: it is still listed on top, with the five
    // senders from its own extension.
    expect(store.imMessageList[0].ext?.fromUsers).toHaveLength(5);
  });

  // The replies are functions, so the rejected promise is created when the store asks for it.
  // Built directly in the table it would be an unhandled rejection before its case ran.
  it.each<[string, () => Promise<ResponseModel<JsonMap | null>>, string[]]>([
    [
      'a fetched body replaces the reference',
      async () => new ResponseModel({ status: 'success', wc: { title: '高血压饮食' } }),
      ['c1', 'm3', 'm2', 'm1'],
    ],
    [
      'a refused fetch drops the row',
      async () => new ResponseModel({ status: 'fail', data: { result: '无' } }),
      ['m3', 'm2', 'm1'],
    ],
    [
      'an empty answer drops the row',
      async () => new ResponseModel({ status: 'success', wc: null }),
      ['m3', 'm2', 'm1'],
    ],
    ['a transport failure drops the row', () => Promise.reject(new Error('offline')), ['m3', 'm2', 'm1']],
  ])('a message that names only its content: %s', async (_, reply, expected) => {
    const fetch = vi.spyOn(MessageApi.instance, 'getSingleMessage').mockImplementation(reply);
    await store.receiveMessage(message(ext('c1', { customMsgType: 128 }), { body: { id: 'content-7' } }));
    // The first argument is the patient's wcId, the second the id found in the message body, not
    // the id of the message.
    expect(fetch).toHaveBeenCalledWith('wc-p', 'content-7');
    expect(ids()).toEqual(expected);
    // One announcement is expected in all four cases, also where the row is dropped in the end.
    expect(notified).toBe(1);
    if (expected[0] === 'c1') expect(store.imMessageList[0].body).toEqual({ title: '高血压饮食' });
  });
});

describe('the record of an own call', () => {
  // There is no extension here, which would drop an ordinary message; the outgoing call record is
  // handled all the same. The time is a string so that its fraction can be checked:
  // 1749700000123.9 must be sent as 1749700000123.
  const ended = (eventType: string, mediaType = 'audio') =>
    message(undefined, {
      type: 'avChat',
      outgoing: true,
      time: '1749700000123.9',
      attachment: {
        kind: 'avChat',
        eventType: { name: eventType },
        duration: 42,
        mediaType: { name: mediaType },
      },
    });

  // The last column follows the media, 1 for audio and 2 for video, while the third follows the
  // way the call ended. Mixing both media into the rows keeps the two mappings apart.
  it.each([
    ['bill', 'audio', 'netcallBill', 1],
    ['reject', 'video', 'netcallRejected', 2],
    ['miss', 'audio', 'netcallMiss', 1],
    ['noResponse', 'video', 'noResponse', 2],
  ])('an own call ending with %s posts one record', async (event, media, type, netcallType) => {
    const sent: SendMessageReqModel[] = [];
    vi.spyOn(MessageApi.instance, 'sendMessage').mockImplementation(async (request) => {
      sent.push(request);
      return new ResponseModel({ status: 'success' });
    });
    // The session is a getter, so the spy has to replace its read access rather than a method.
    vi.spyOn(store, 'session', 'get').mockReturnValue(new SessionResponseModel({ sessionId: 'nsession-1' }));
    // Marks the call as started from this side. The flag is expected to be false again at the end,
    // so a record arriving later needs it to be set anew.
    store.avChatFromMe = true;
    await store.receiveMessage(ended(event, media));
    // The same ending is delivered twice on purpose; a second post would make the length check
    // fail.
    await store.receiveMessage(ended(event, media));
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      operatorWcId: 'wc-p',
      msgTypes: [118],
      associateWcId: 'wc-p',
      associateSId: 'sid-p',
      nsessionId: 'nsession-1',
    });
    // The content is JSON within JSON: the outer object carries the type and a content string,
    // which must be parsed a second time. Its accounts are the patient's accId followed by the
    // session id of the IM message.
    const content = JSON.parse(sent[0].content ?? '');
    expect(content.type).toBe(118);
    expect(JSON.parse(content.content)).toEqual({
      type,
      accounts: ['im-p', 'im-team-0001'],
      netcallType,
      duration: 42,
      time: 1749700000123,
    });
    expect(store.avChatFromMe).toBe(false);
  });
});

describe('notifications', () => {
  // The type can be changed while id and details stay the same. With type 137 the payload still
  // names the listed row m2, so only the type can keep the reply from being set.
  const ack = (id: string, type = 1) =>
    JSON.stringify({ type, id, content: { details: [{ sid: 'sid-p', content: '已确认' }] } });

  it.each([
    ['an acknowledgement of a listed row replaces its reply', ack('m2'), 'm2', 1],
    ['an acknowledgement of a row not listed changes nothing', ack('zz'), undefined, 0],
    ['the relative-unbound notice leaves the rows alone', ack('m2', 137), undefined, 0],
    ['a notification that is no JSON', '{', undefined, 0],
  ])('%s', (_, content, replied, notices) => {
    // Not awaited: the result is checked straight after the call. For the text "{" this also means
    // that the parse error must not escape, or the case would fail here.
    store.receiveNotification(content);
    const withReply = store.imMessageList.filter((r) => r.reply).map((r) => r.id);
    expect(withReply).toEqual(replied ? [replied] : []);
    if (replied) {
      expect(store.imMessageList.find((r) => r.id === replied)?.reply?.details?.[0]?.content).toBe('已确认');
    }
    expect(notified).toBe(notices);
  });

  it.each([
    ['the relative acted for returns the patient to the own account', 'rel-1', 'rel-1', 1],
    ['another relative only reloads the relatives', 'rel-1', 'rel-2', 0],
    ['while not acting for anyone only the relatives reload', undefined, 'rel-1', 0],
  ])('a relative unbinding: %s', (_, acting, unbound, returns) => {
    // Set before the notification arrives, because the store asks through the actingFor mock and
    // the comparison with the unbound sid decides whether the patient is sent back.
    actingFor = acting;
    store.receiveNotification(JSON.stringify({ type: 137, content: { relativeSid: unbound } }));
    expect(effects.returnToOwnAccount).toHaveBeenCalledTimes(returns);
    // The relatives are reloaded once in all three cases, including the one that returns to the
    // own account.
    expect(effects.reloadRelatives).toHaveBeenCalledTimes(1);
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
    // The first row gives its addressees b and a before its sender a, the second adds c and the
    // third repeats a, so the expected requests are b, a, c.
    const list = [
      ImmessageInfo.fromJson({ fromSid: 'a', ext: { toUsers: [{ sid: 'b' }, { sid: 'a' }] } }),
      ImmessageInfo.fromJson({ fromSid: 'c' }),
      ImmessageInfo.fromJson({ fromSid: 'a' }),
    ];
    // The second call starts while the first is still waiting for answers, so looking at the
    // filled cache alone would ask twice; the third call then finds all three cached.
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
      // The reply is looked up at the moment of the request, so a test can swap replies.b between
      // two runs.
      asked.push(sid);
      return replies[sid]();
    });
    const list = ['a', 'b', 'c'].map((fromSid) => new ImmessageInfo({ fromSid }));
    // The refusal for a lets the run go on to b, whose failure rejects the whole call before c is
    // reached.
    await expect(store.refreshAvatar(list)).rejects.toThrow('offline');
    expect(asked).toEqual(['a', 'b']);
    replies.b = async () => found('b');
    await store.refreshAvatar(list);
    // The array keeps growing over both runs. The second run asks for a again, since a refusal
    // leaves no cache entry behind, then gets b and goes on to c.
    expect(asked).toEqual(['a', 'b', 'a', 'b', 'c']);
    expect(store.userAvatarList.map((e) => e.sid)).toEqual(['b', 'c']);
    spy.mockRestore();
  });

  it("a saved profile becomes the patient's cached picture and name; others stay", () => {
    store.userAvatarList = [
      new UserAvatarModel({ sid: 'sid-p', name: '旧名', avatarUrl: 'https://x/old.png' }),
      new UserAvatarModel({ sid: 'staff-3', name: '许静' }),
    ];
    // No sid is passed; the entry that changes is the one of the signed-in user, sid-p.
    store.refreshMineAvatar({ name: '王建国', avatarUrl: 'https://x/new.png' });
    expect(store.userAvatarList.map((e) => ({ ...e }))).toEqual([
      { sid: 'sid-p', name: '王建国', avatarUrl: 'https://x/new.png' },
      { sid: 'staff-3', name: '许静', avatarUrl: undefined },
    ]);
    expect(notified).toBe(1);
    // Saving the same values again changes nothing, so the listeners are not called and the count
    // stays at 1.
    store.refreshMineAvatar({ name: '王建国', avatarUrl: 'https://x/new.png' });
    expect(notified).toBe(1);
  });
});
