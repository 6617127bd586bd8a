/**
 * The conversation store, the messaging endpoints and the uploads against the care-service stand-in run in
 * this process, wired the way the app's start-up wires them; the IM side through the in-page IM SDK.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CONVERSATION_ROWS } from '../../server/im/store';
import { AuthApi } from '../api/AuthApi';
import { FileApi, VQMFile } from '../api/FileApi';
import { MessageApi } from '../api/MessageApi';
import { imStore } from '../app/appLayers';
import { ChatViewState } from '../chat/ChatPageController';
import { CustomMsgType } from '../models/chat/CustomMsgType';
import { SendMessageReqModel } from '../models/chat/MessageReqModel';
import { ReplyMessageModel } from '../models/chat/ReplyMessageModel';
import { NIMAutoLoginData } from '../models/login/NIMAutoLoginData';
import { User } from '../models/login/User';
import type { StreamSubscription } from '../platform/channels/EventStream';
import { Messenger } from '../platform/channels/Messenger';
import { NativeHost } from '../platform/channels/NativeHost';
import { createImStandIn, type ImSocket } from '../platform/native/im';
import { overrideSettings } from '../platform/settings';
import { installMemoryStorage, Preferences } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { Registry } from '../shell/store/Registry';
import { setUpStandIn } from '../test/standIn';
import type { ImProvider, ScrollController } from './ImProvider';
import { LAST_MSG_TIME_KEY } from './ImProvider';
import type { NIMCustomObject, NIMMessage } from './nim/model/NIMMessage';
import type { NIMNotification } from './nim/model/NIMNotification';
import { NIMSDK } from './nim/NIMSDK';

/** Rows seeded here: with the demo conversation's own, 48 rows in all (pages of 20, 20 and 8). */
const SEEDED = 48 - DEMO_CONVERSATION_ROWS;

const DEMO_TEL = '13800000000';
const DEMO_PASSWORD = 'integration-pass';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const { WebSocket } = createRequire(import.meta.url)('ws') as { WebSocket: new (url: string) => ImSocket };

const standIn = setUpStandIn({ demoPassword: DEMO_PASSWORD });

/** The chat list, moved by the test. */
class ListPosition implements ScrollController {
  offset = 0;
  /**
   * A fixed extent is enough here: rows run newest first, so the largest offset is the oldest end.
   */
  maxScrollExtent = 2000;
  readonly hasClients = true;
  private readonly listeners = new Set<() => void>();
  animateTo(offset: number): void {
    this.offset = offset;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  dispose() {}
  /**
   * Jumps to the oldest end and tells the listeners, as a scroll there would. The loop runs over a
   * copy, so a listener that removes itself or adds another during the call does not change this
   * round.
   */
  toOldestEnd() {
    this.offset = this.maxScrollExtent;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Filled in `beforeAll` through the app's own loader, so the tests construct the class that loader
 * hands out.
 */
let ImProviderClass: typeof ImProvider;
let yx: { accid: string; token: string };

beforeAll(async () => {
  ({ ImProvider: ImProviderClass } = await imStore.load());
});

beforeEach(async () => {
  installMemoryStorage();
  standIn.state.reset();
  standIn.clearRequests();
  const res = await AuthApi.instance.token(DEMO_TEL, DEMO_PASSWORD, '');
  const wc = res.wc?.wcl?.[0];
  yx = { accid: res.wc?.yxRegister?.accid ?? '', token: res.wc?.yxRegister?.token ?? '' };
  // The store reads its identity from this user: `sid` selects the patient's history and `wcId`
  // the sender. Without a token `fetchMessages` completes with false and loads nothing.
  UserController.find().user = new User({
    token: res.wc?.accessToken,
    sid: wc?.roles?.[0]?.subject?.id,
    wcId: wc?.wcId,
    accId: yx.accid,
    accToken: yx.token,
  });
});

// The relative test changes `Configs.env`, and the user controller is shared, so both are reset
// before the next test.
afterEach(() => {
  Registry.reset();
  resetConfigs();
});

/** The history pages the stand-in was asked for, by number. */
const pagesAsked = () =>
  standIn.seen.filter((r) => r.path === '/v1/ms/yx/im_messages').map((r) => r.query?.pageAt);

describe('history', () => {
  it('48 rows come as 20, 20 and 8, each page asked once however often the list hits its end', async () => {
    await standIn.admin('im/seed', { n: SEEDED });
    const store = new ImProviderClass();
    const list = new ListPosition();
    // The view is attached before the first load, because moving the list has an effect only
    // through the page's view state.
    store.view = new ChatViewState(store, list);
    expect(await store.fetchMessages()).toBe(true);
    expect(store.imMessageList).toHaveLength(20);
    // Six hits arrive while page 2 is still loading; they must end in one request, which the list
    // of asked pages confirms at the end.
    for (let i = 0; i < 6; i++) list.toOldestEnd();
    await expect.poll(() => store.imMessageList.length).toBe(40);
    // Starts only once 40 rows are held. Hits made earlier would fall into the load of page 2, and
    // page 3 would not be asked for.
    for (let i = 0; i < 6; i++) list.toOldestEnd();
    // The rows seeded here and the demo conversation's own.
    await expect.poll(() => store.imMessageList.length).toBe(48);
    expect(store.hasMore).toBe(false);
    // With 20 + 20 + 8 rows held and `hasMore` false, one more hit must not add a fourth page
    // number.
    list.toOldestEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    const times = store.imMessageList.map((r) => r.time ?? 0);
    // Compares with a sorted copy, since `sort` works in place and would otherwise reorder the
    // very list under test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('after a switch to the demo relative, no row of the demo patient is held', async () => {
    // Uses the process-wide store, whose user is switched underneath it while it holds rows.
    const store = ImProviderClass.instance;
    const patientSid = UserController.find().user?.sid;
    expect(await store.fetchMessages()).toBe(true);
    // Makes sure there are rows to drop; with an empty list the check after the switch would prove
    // nothing.
    expect(store.imMessageList.length).toBeGreaterThan(0);
    const relative = standIn.state.fixtures.demoRelative;
    // The stand-in's role ids carry the development prefix.
    Configs.env = Env.DEV;
    await UserController.find().switchUser(relative.sid);
    expect(UserController.find().user?.sid).toBe(relative.sid);
    // Looked at before the reload is awaited: the list may be empty or hold the relative's rows by
    // now, but none of the patient's.
    expect(store.imMessageList.filter((r) => r.associateSid === patientSid)).toEqual([]);
    await expect.poll(() => store.history.status).toBe('ready');
    expect(store.imMessageList.every((r) => r.associateSid === relative.sid)).toBe(true);
    // The user change clears the loaded session, so an owner here means that it was fetched again
    // for the relative.
    expect(store.session?.ownerId).toBe(relative.sid);
  });

  it('after a restart, the divider sits above the row that was the newest, below the three that came since', async () => {
    const before = new ImProviderClass();
    await before.fetchMessages();
    const marked = before.imMessageList[0];
    // The marker is one millisecond past the newest row: a row at 1000 leaves 1001, so the row
    // already seen lies before it.
    expect((await Preferences.getInstance()).getInt(LAST_MSG_TIME_KEY)).toBe((marked.time ?? 0) + 1);
    for (const msg of ['一', '二', '三']) {
      await standIn.admin('im/message', { from: 'staff-1003', type: 0, body: { msg } });
    }
    // A second store stands for the restart: it begins without rows, and the stored marker is what
    // carries over.
    const restarted = new ImProviderClass();
    await restarted.fetchMessages();
    const ids = restarted.imMessageList
      .slice(0, 5)
      .map((r) => (r.type === CustomMsgType.DIVIDER ? 'divider' : r.id));
    // Indexes 0 to 2 are the three new messages, so the divider is at 3 and the row that was
    // newest before at 4.
    expect(ids.slice(3)).toEqual(['divider', marked.id]);
    expect(restarted.imMessageList.slice(0, 3).map((r) => r.body?.msg)).toEqual(['三', '二', '一']);
  });
});

describe('uploads', () => {
  it('a PNG uploads with 200 and is served at host/key/name', async () => {
    const ticket = await FileApi.instance.getFileOSS(VQMFile.VQM_IM_IMAGE);
    expect(ticket.success).toBe(true);
    const name = '检查单.png';
    const reply = await FileApi.instance.postFileToOSS(
      ticket.wc!,
      new File([PNG], name, { type: 'image/png' }),
    );
    expect(reply.status).toBe(200);
    const upload = standIn.sent.at(-1);
    // The upload must go out without the session's `Authorization` header, unlike a call made for
    // the logged-in user.
    expect(upload?.headers.Authorization).toBeUndefined();
    // The file name is not ASCII, so the address is encoded; `encodeURI` leaves its slashes and
    // scheme as they are.
    const served = await fetch(encodeURI(ticket.wc!.fileUrl(name)));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });
});

describe('over IM', () => {
  let sdk: NIMSDK;
  let messages: NIMMessage[];
  let notifications: NIMNotification[];
  let subscriptions: StreamSubscription[];

  // Runs once, ahead of each `beforeEach`, so the namespace is in place before an SDK is created.
  beforeAll(() => {
    overrideSettings({ pluginNamespace: 'conversation.ns' });
  });

  beforeEach(async () => {
    const messenger = new Messenger();
    // The native side and the SDK share this messenger, which is how their calls and events meet.
    // The socket address swaps the scheme and appends the path directly, so `apiUrl` has to end in
    // a slash.
    createImStandIn(new NativeHost(messenger), {
      connect: (url) => new WebSocket(url),
      socketUrl: () => `${standIn.apiUrl.replace('http:', 'ws:')}im/ws`,
      now: () => Date.now(),
    });
    sdk = NIMSDK.create(messenger);
    messages = [];
    notifications = [];
    const steps: string[] = [];
    // All three streams are listened to before the login starts, so no login step or early message
    // is missed.
    subscriptions = [
      sdk.loginManager.autoLoginStream().listen((step) => steps.push(step.name)),
      sdk.chatManager.onReceiveMessagesStream().listen((m) => messages.push(m)),
      sdk.notificationManager.onReceiveNotificationsStream().listen((n) => notifications.push(n)),
    ];
    const data = new NIMAutoLoginData();
    data.account = yx.accid;
    data.token = yx.token;
    data.forcedMode = true;
    await sdk.loginManager.autoLogin(data);
    // Tests begin once the latest login step is `syncOK`; a message sent sooner could come before
    // the link is ready.
    await expect.poll(() => steps.at(-1)).toBe('syncOK');
  });

  afterEach(async () => {
    await sdk.loginManager.logout();
    for (const s of subscriptions) await s.cancel();
  });

  // Builds a text request from the patient to their own conversation. The session must be fetched
  // first, as `sessionId` is undefined until then. The JSON string in `content` is what later
  // comes back in the message's `jsonStr`.
  async function text(msg: string): Promise<SendMessageReqModel> {
    const store = new ImProviderClass();
    expect(await store.fetchSession()).toBe(true);
    return new SendMessageReqModel({
      operatorWcId: store.operatorWcId,
      msgTypes: [CustomMsgType.TEXT],
      content: JSON.stringify({ msg }),
      associateWcId: store.operatorWcId,
      associateSId: store.associatedSid,
      nsessionId: store.session?.sessionId,
    });
  }

  /** The messages the client posted, answered by the stand-in or by an injected refusal. */
  const posts = () =>
    standIn.sent.filter((r) => r.method === 'post' && String(r.url).endsWith('/v1/ms/yx/message'));

  it('a sent text comes back as outgoing; a refused first send goes exactly once more', async () => {
    const res = await MessageApi.instance.sendMessage(await text('医生您好'));
    expect(res.success).toBe(true);
    await expect.poll(() => messages.length).toBe(1);
    expect(messages[0].isOutgoingMsg).toBe(true);
    expect(JSON.parse((messages[0].messageObject as NIMCustomObject).jsonStr)).toEqual({ msg: '医生您好' });
    // The server's `msgId` travels in the extension and ties the IM message to the reply of the
    // post.
    expect(messages[0].remoteExt).toMatchObject({ msgId: (res.data as { msgId: string }).msgId });

    // Refuses one post. The request log is cleared next, so the count of 2 is the refused attempt
    // plus its single retry, without the first text.
    await standIn.inject('v1/ms/yx/message', { status: 'fail', data: { result: '发送失败' } }, 'POST');
    standIn.clearRequests();
    const retried = await MessageApi.instance.sendMessage(await text('再发一次'));
    expect([retried.success, posts().length]).toEqual([true, 2]);
    // One message from the first text and one from the retry; the refused attempt delivers none.
    await expect.poll(() => messages.length).toBe(2);
  });

  it('a revoke brings its notice; an acknowledgement brings the notification with the replies', async () => {
    const sent = await MessageApi.instance.sendMessage(await text('撤回这条'));
    const id = (sent.data as { msgId: string }).msgId;
    await expect.poll(() => messages.length).toBe(1);
    const store = new ImProviderClass();
    expect(await store.revokeMessage(id)).toBe(true);
    // The notice arrives as a second message beside the original and names the revoked row by
    // `msgId`.
    await expect.poll(() => messages.length).toBe(2);
    const ext = messages[1].remoteExt as { customMsgType: number; msgId: string };
    expect(ext.customMsgType).toBeLessThan(0);
    // `DIVIDER` is the type of the store's own unread row, so a notice must not be mistaken for
    // it.
    expect(ext.customMsgType).not.toBe(CustomMsgType.DIVIDER);
    expect(ext.msgId).toBe(id);

    await store.fetchMessages();
    // An acknowledgement answers a message from the care side, so the row is picked by its `in`
    // flow and supplies both the message and the session id.
    const card = store.imMessageList.find((r) => r.flow === 'in');
    const ack = new ReplyMessageModel({
      msgId: card?.id,
      nsessionId: card?.ext?.nsessionId,
      sid: store.associatedSid,
    });
    expect((await MessageApi.instance.replyMessage(ack)).success).toBe(true);
    await expect.poll(() => notifications.length).toBe(1);
    const content = JSON.parse(notifications[0].content ?? '{}') as {
      type: number;
      id: string;
      content: unknown;
    };
    expect(content.type).not.toBe(137);
    // `toMatchObject` compares array lengths too, so `details` must hold exactly one reply, the
    // patient's.
    expect(content).toMatchObject({ id: card?.id, content: { details: [{ sid: store.associatedSid }] } });
  });
});
