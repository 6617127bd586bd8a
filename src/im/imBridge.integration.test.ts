/**
 * The IM bridge against the running care-service stand-in: the app's facade on a messenger of its own, the
 * in-page IM SDK on the same messenger, connected to the stand-in's IM socket.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthApi } from '../api/AuthApi';
import { HttpMethodType, XHttp } from '../api/XHttp';
import { NIMAutoLoginData } from '../models/login/NIMAutoLoginData';
import { User } from '../models/login/User';
import type { StreamSubscription } from '../platform/channels/EventStream';
import { Messenger } from '../platform/channels/Messenger';
import { NativeHost } from '../platform/channels/NativeHost';
import { createImStandIn, type ImSimControl, type ImSocket } from '../platform/native/im';
import { overrideSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { setUpStandIn } from '../test/standIn';
import { NetCallMediaType, type NetCallOnReceive, NetCallUIKitType } from './nim/model/NetCallArgument';
import type { NIMAVChatObject, NIMCustomObject, NIMMessage } from './nim/model/NIMMessage';
import { NIMSDK } from './nim/NIMSDK';

const DEMO_TEL = '13800000000';
const RELATIVE_TEL = '13800000002';
const DEMO_PASSWORD = 'integration-pass';
const NS = 'integration.ns';

/** The Node WebSocket client (Node 20 has no global one). */
const { WebSocket } = createRequire(import.meta.url)('ws') as { WebSocket: new (url: string) => ImSocket };

const standIn = setUpStandIn({ demoPassword: DEMO_PASSWORD });

let sdk: NIMSDK;
let control: ImSimControl;
let clock: number;
let steps: string[];
let messages: NIMMessage[];
let subscriptions: StreamSubscription[];
let yx: { accid: string; token: string };

// Set before the hooks that build the channels, so both ends of the messenger are created under
// the same namespace.
beforeAll(() => {
  overrideSettings({ pluginNamespace: NS });
});

beforeEach(async () => {
  // Clears what an earlier test stored or arranged, such as conversation rows or the outcome of
  // the next call.
  standIn.state.reset();
  const messenger = new Messenger();
  clock = Date.now();
  // The native side and the facade below must share this one messenger, or calls and events would
  // not meet. A new one per test keeps handlers of the previous test out.
  control = createImStandIn(new NativeHost(messenger), {
    connect: (url) => new WebSocket(url),
    // Swaps the scheme and appends the path directly, so `apiUrl` has to end in a slash.
    socketUrl: () => `${standIn.apiUrl.replace('http:', 'ws:')}im/ws`,
    now: () => clock,
  });
  sdk = NIMSDK.create(messenger);
  steps = [];
  messages = [];
  // Both listeners are attached before a test logs in, so the first step, `linking`, is already
  // recorded.
  subscriptions = [
    sdk.loginManager.autoLoginStream().listen((step) => steps.push(step.name)),
    sdk.chatManager.onReceiveMessagesStream().listen((message) => messages.push(message)),
  ];
  // The HTTP login comes first: its answer carries the session token, the patient's ids and the
  // separate account and token for the IM login.
  const res = await AuthApi.instance.token(DEMO_TEL, DEMO_PASSWORD, '');
  const wc = res.wc?.wcl?.[0];
  UserController.find().user = new User({
    token: res.wc?.accessToken,
    sid: wc?.roles?.[0]?.subject?.id,
    wcId: wc?.wcId,
  });
  // Missing credentials become empty strings, which pass the null check in `autoLogin`; the
  // request would then still be sent rather than fail with a TypeError.
  yx = { accid: res.wc?.yxRegister?.accid ?? '', token: res.wc?.yxRegister?.token ?? '' };
});

afterEach(async () => {
  // Logs out while the listeners are still attached, then cancels them one after another,
  // including those a test has pushed itself.
  await sdk.loginManager.logout();
  for (const s of subscriptions) await s.cancel();
});

/**
 * The default token is evaluated at each call, so it is the one fetched for the current test.
 * `true` says only that the SDK took the request: the wrong-token test gets it too, and the
 * outcome follows as steps.
 */
async function imLogin(token = yx.token): Promise<void> {
  const data = new NIMAutoLoginData();
  data.account = yx.accid;
  data.token = token;
  data.forcedMode = true;
  expect(await sdk.loginManager.autoLogin(data)).toBe(true);
}

/**
 * Returns once `syncOK` is the latest step, so that messages and calls made afterwards find the
 * connection ready.
 */
async function loggedIn(): Promise<void> {
  await imLogin();
  await expect.poll(() => steps.at(-1)).toBe('syncOK');
}

const sessionId = async () =>
  (await standIn.admin<{ session: { sessionId: string } }>('im/conversation')).session.sessionId;

/**
 * The stored messages, newest first; `flow` is `out` for the patient's own and `in` for those
 * received.
 */
const rows = async () =>
  (await standIn.admin<{ rows: { id: string; flow: string }[] }>('im/conversation')).rows;

describe('IM login', () => {
  it('the demo login steps through to syncOK; a wrong token gives loginFailed', async () => {
    await loggedIn();
    // Compares the whole list, so a missing, repeated or reordered step fails even though the poll
    // has already seen the last one.
    expect(steps).toEqual(['linking', 'linkOK', 'logining', 'loginOK', 'syncing', 'syncOK']);
    // Drops the six steps of the first login; otherwise they would precede the four expected from
    // the second.
    steps.length = 0;
    await imLogin('f'.repeat(64));
    await expect.poll(() => steps.at(-1)).toBe('loginFailed');
    expect(steps).toEqual(['linking', 'linkOK', 'logining', 'loginFailed']);
  });
});

describe('messages', () => {
  it("a control text from the nurse arrives as a custom message with the nurse's extension", async () => {
    await loggedIn();
    const { row } = await standIn.admin<{ row: { id: string } }>('im/message', {
      from: 'staff-1003',
      type: 0,
      body: { msg: '明天上午记得空腹抽血。' },
    });
    // The push travels over the socket, apart from the HTTP answer, so its arrival has to be
    // polled for.
    await expect.poll(() => messages.length).toBe(1);
    const [message] = messages;
    expect(String(message.type)).toBe('NIMMessageType.custom');
    expect(message.isOutgoingMsg).toBe(false);
    // The extension may hold further fields. Matching `msgId` with the row's id ties the pushed
    // message to the stored one.
    expect(message.remoteExt).toMatchObject({
      customMsgType: 0,
      msgId: row.id,
      fromUser: { sid: 'staff-1003', name: '许静' },
    });
    // The custom object carries just the body; type, id and sender travel in the extension.
    expect(JSON.parse((message.messageObject as NIMCustomObject).jsonStr)).toEqual({
      msg: '明天上午记得空腹抽血。',
    });
    expect(Number(message.timestamp)).toBeGreaterThan(0);
  });

  it('a posted message comes back as outgoing; both rows are stored', async () => {
    await loggedIn();
    // Gives the conversation an incoming message first, so that direction and order can both be
    // checked.
    await standIn.admin('im/message', { from: 'staff-1001', type: 0, body: { msg: '血压记录收到了。' } });
    const user = UserController.find().user;
    // Sending goes over HTTP and not through the SDK; the patient's own message then returns over
    // the socket like a received one.
    const res = await XHttp.request('v1/ms/yx/message', HttpMethodType.post, {
      data: {
        operatorWcId: user?.wcId ?? null,
        toWcIds: null,
        msgTypes: [0],
        content: JSON.stringify({ msg: '好的，谢谢医生。' }),
        associateWcId: user?.wcId ?? null,
        associateSId: user?.sid ?? null,
        nsessionId: await sessionId(),
      },
    });
    expect(res.success).toBe(true);
    await expect.poll(() => messages.length).toBe(2);
    expect(messages.map((m) => m.isOutgoingMsg)).toEqual([false, true]);
    expect(JSON.parse((messages[1].messageObject as NIMCustomObject).jsonStr)).toEqual({
      msg: '好的，谢谢医生。',
    });
    const stored = await rows();
    // The reply was stored last and therefore leads: `out`, then `in`. The slice leaves aside rows
    // that were there before.
    expect(stored.slice(0, 2).map((r) => r.flow)).toEqual(['out', 'in']);
    expect(stored[0].id).toBe(messages[1].remoteExt?.msgId);
  });

  it('a post naming another patient is refused and nothing is pushed', async () => {
    await loggedIn();
    // Counted before the refused post, because the conversation need not start empty.
    const before = (await rows()).length;
    const relative = await AuthApi.instance.token(RELATIVE_TEL, DEMO_PASSWORD, '');
    const other = relative.wc?.wcl?.[0];
    // Combines the other patient's ids with the session of the demo user's own conversation; that
    // mismatch is what must be refused.
    const res = await XHttp.request('v1/ms/yx/message', HttpMethodType.post, {
      data: {
        operatorWcId: other?.wcId ?? null,
        toWcIds: null,
        msgTypes: [0],
        content: JSON.stringify({ msg: '冒充' }),
        associateWcId: other?.wcId ?? null,
        associateSId: other?.roles?.[0]?.subject?.id ?? null,
        nsessionId: await sessionId(),
      },
    });
    expect(res.success).toBe(false);
    // Asks for at least one Chinese character, a text the user can read, without fixing its
    // wording.
    expect(res.failRespon.result).toMatch(/[\u4e00-\u9fa5]/);
    // Absence cannot be polled for: a poll for an empty list would succeed at once. The pause
    // gives a wrongly sent push time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(messages).toEqual([]);
    expect(await rows()).toHaveLength(before);
  });
});

describe('calls', () => {
  it('an incoming call reaches onReceive with a numeric call id, and none does after removeListen', async () => {
    const calls: NetCallOnReceive[] = [];
    // Added to the shared list so that the cleanup after the test cancels it.
    subscriptions.push(sdk.netCallManager.onReceive().listen((call) => calls.push(call)));
    await loggedIn();
    await sdk.netCallManager.addListen();
    const { callID } = await standIn.admin<{ callID: string }>('im/call', {
      from: 'staff-1001',
      mediaType: 'video',
    });
    await expect.poll(() => calls.length).toBe(1);
    // The caller is given as an IM account, the staff id with `im-` in front.
    expect(calls[0]).toMatchObject({ callID, caller: 'im-staff-1001' });
    expect(calls[0].callID).toMatch(/^[0-9]+$/);
    expect(String(calls[0].type)).toBe('NetCallMediaType.video');

    // The stream subscription stays open here, so the silence that follows comes from
    // `removeListen` and not from a cancelled listener.
    await sdk.netCallManager.removeListen();
    await standIn.admin('im/call', { from: 'staff-1001' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls).toHaveLength(1);
  });

  it('a call of the patient hung up 5 s after the answer delivers its record {bill, 5}', async () => {
    await loggedIn();
    await sdk.netCallUIKit.launchUI(
      'im-staff-1001',
      '林志远',
      '',
      NetCallMediaType.audio,
      NetCallUIKitType.caller,
    );
    expect(control.call?.state).toBe('calling');
    await expect.poll(() => control.call?.state, { timeout: 3000 }).toBe('inCall');
    // Must lie between the answer and the hang-up: the clock moves on 5000 ms during the call,
    // which gives a duration of exactly 5 seconds.
    clock += 5000;
    control.hangUp();
    await expect.poll(() => messages.length).toBe(1);
    const record = messages[0];
    // The record arrives as an ordinary message: outgoing, since the patient placed the call, and
    // in the session of the account called.
    expect([String(record.type), record.isOutgoingMsg, record.session.sessionId]).toEqual([
      'NIMMessageType.avChat',
      true,
      'im-staff-1001',
    ]);
    const { eventType, duration, mediaType } = record.messageObject as NIMAVChatObject;
    expect([eventType.name, duration, mediaType.name]).toEqual(['bill', 5, 'audio']);
  });

  it('a call the care team rejects, as the stand-in was told, delivers {reject, 0}', async () => {
    await loggedIn();
    // Has to precede `launchUI`, as it arranges the outcome of the next call.
    await standIn.admin('im/nextCall', { outcome: 'reject' });
    await sdk.netCallUIKit.launchUI(
      'im-staff-1001',
      '林志远',
      '',
      NetCallMediaType.video,
      NetCallUIKitType.caller,
    );
    // Nobody hangs up here; the rejection alone ends the call and produces the record. It was
    // never answered, so its duration is 0.
    await expect.poll(() => messages.length, { timeout: 3000 }).toBe(1);
    const { eventType, duration } = messages[0].messageObject as NIMAVChatObject;
    expect([eventType.name, duration]).toEqual(['reject', 0]);
  });
});
