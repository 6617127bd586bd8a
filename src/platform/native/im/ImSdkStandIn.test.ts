import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NetCallMediaType,
  type NetCallOnReceive,
  NetCallUIKitType,
} from '../../../im/nim/model/NetCallArgument';
import type { NIMAVChatObject, NIMMessage } from '../../../im/nim/model/NIMMessage';
import type { NIMNotification } from '../../../im/nim/model/NIMNotification';
import { NIMRegisterArguments, NIMSDKOption } from '../../../im/nim/NIMLoginArguments';
import { NIMSDK } from '../../../im/nim/NIMSDK';
import { NIMAutoLoginData } from '../../../models/login/NIMAutoLoginData';
import { Messenger } from '../../channels/Messenger';
import { MethodChannel } from '../../channels/MethodChannel';
import { NativeHost } from '../../channels/NativeHost';
import { PlatformException } from '../../channels/PlatformException';
import { nim_bridge } from '../../proto/im';
import { overrideSettings, resetSettings } from '../../settings';
import { createImStandIn, defaultSocketUrl, type ImSimControl, type ImSocket } from './ImSdkStandIn';
import {
  CLOSE_DROPPED,
  CLOSE_KICKED,
  CLOSE_UNAUTHORIZED,
  type MessageFrame,
  type ServerFrame,
} from './imFrames';

/** A socket the test plays the server of. */
class FakeSocket implements ImSocket {
  onopen: ImSocket['onopen'] = null;
  onmessage: ImSocket['onmessage'] = null;
  onclose: ImSocket['onclose'] = null;
  onerror: ImSocket['onerror'] = null;
  /**
   * Holds parsed objects, so tests compare content and not the key order of the JSON text.
   */
  readonly frames: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.frames.push(JSON.parse(data));
  }

  /**
   * Unlike a browser socket, closing here fires no onclose. A test that wants the close event has
   * to call closeWith.
   */
  close(): void {
    this.closed = true;
  }

  /** The server's side. */
  open(): void {
    this.onopen?.({});
  }
  /**
   * A string goes through unchanged, which lets a test push text that is not JSON.
   */
  push(frame: ServerFrame | string): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  ready(): void {
    this.push({ type: 'ready' });
  }
  closeWith(code: number): void {
    this.onclose?.({ code });
  }
}

let messenger: Messenger;
let sockets: FakeSocket[];
let control: ImSimControl;
let sdk: NIMSDK;
let steps: string[];
/**
 * The time behind call durations. It moves only when a test adds to it; advancing fake timers
 * leaves it alone.
 */
let clock: number;

/**
 * Lets zero-delay timers and waiting promises run. autoLogin answers before it connects and opens
 * the socket from a 0 ms timer, so nothing is in `sockets` until this has run. Under fake timers a
 * plain setTimeout would never fire and the await would hang, hence the other branch.
 */
const settle = async (): Promise<void> => {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  overrideSettings({ pluginNamespace: 'test.ns' });
  messenger = new Messenger();
  sockets = [];
  clock = 1_700_000_000_000;
  control = createImStandIn(new NativeHost(messenger), {
    // Every connection attempt adds one socket, so the length of `sockets` counts the attempts and
    // the index gives their order.
    connect: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    socketUrl: () => 'ws://im.test/im/ws',
    now: () => clock,
  });
  sdk = NIMSDK.create(messenger);
  steps = [];
  sdk.loginManager.autoLoginStream().listen((step) => steps.push(step.name));
  await settle();
});

afterEach(() => {
  // Without this, fake timers from one test would still be on in the next one's setup.
  vi.useRealTimers();
  resetSettings();
});

/**
 * Starts a login and returns its socket while it is still unopened. The caller decides what the
 * server does next: open it, refuse it or close it.
 */
async function login(account = 'im-0001', token = 'im-token'): Promise<FakeSocket> {
  const data = new NIMAutoLoginData();
  data.account = account;
  data.token = token;
  data.forcedMode = true;
  expect(await sdk.loginManager.autoLogin(data)).toBe(true);
  await settle();
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  return socket;
}

async function loggedIn(): Promise<FakeSocket> {
  const socket = await login();
  socket.open();
  socket.ready();
  await settle();
  return socket;
}

describe('IM login', () => {
  it('opens the socket, sends account and token first and reports the steps up to SYNC_OK', async () => {
    const socket = await loggedIn();
    expect(socket.frames).toEqual([{ accid: 'im-0001', token: 'im-token' }]);
    // The first step comes with the connection attempt, the next two surround the credentials
    // frame sent on open, and the last three all follow from the single ready frame.
    expect(steps).toEqual(['linking', 'linkOK', 'logining', 'loginOK', 'syncing', 'syncOK']);
    expect(control.loggedInAccount).toBe('im-0001');
  });

  it('reports LOGIN_FAILED when the server refuses; the refusal hook spoils the next token', async () => {
    // The next autoLogin sends "im-token-refused" in place of "im-token" and clears the flag as it
    // does so, which is why the second login below sends the plain token again.
    control.refuseNextLogin();
    const socket = await login();
    socket.open();
    // The socket was opened but had no ready frame yet, so this close counts as a failed login.
    // After the ready frame the same code means a kick.
    socket.closeWith(CLOSE_UNAUTHORIZED);
    await settle();
    expect(socket.frames).not.toContainEqual({ accid: 'im-0001', token: 'im-token' });
    expect(steps.at(-1)).toBe('loginFailed');
    const next = await login();
    next.open();
    expect(next.frames).toEqual([{ accid: 'im-0001', token: 'im-token' }]);
  });

  it('reports LINK_FAILED when the server cannot be reached, and does not try again by itself', async () => {
    vi.useFakeTimers();
    const data = new NIMAutoLoginData();
    data.account = 'im-0001';
    data.token = 't';
    await sdk.loginManager.autoLogin(data);
    await vi.advanceTimersByTimeAsync(0);
    // Closed before it opened, so the link failed. Only a reconnection schedules another try at
    // this point; a login the app asked for does not.
    sockets[0].closeWith(1006);
    // Twice the longest default pause of 30 s, so a scheduled retry would have shown up as a
    // second socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(steps).toEqual(['linking', 'linkFailed']);
    expect(sockets).toHaveLength(1);
  });

  it('repeats LOGIN_OK on demand; a new login replaces the account and drops the old socket without a step', async () => {
    const first = await loggedIn();
    // Only reports the step again; the link and its account stay as they are.
    control.repeatLoginOk();
    await settle();
    expect(steps.filter((s) => s === 'loginOK')).toHaveLength(2);
    steps.length = 0;
    const second = await login('im-0002');
    expect(first.closed).toBe(true);
    expect(steps).toEqual(['linking']);
    second.open();
    second.ready();
    // Needs no settle: the account changes inside the ready frame's handler, while steps still
    // have to travel through the channel.
    expect(control.loggedInAccount).toBe('im-0002');
  });

  it('logout closes the socket and reports nothing', async () => {
    const socket = await loggedIn();
    await sdk.loginManager.logout();
    await settle();
    expect(socket.closed).toBe(true);
    // Still the last step of the login, since dropping the link reports nothing.
    expect(steps.at(-1)).toBe('syncOK');
    expect(control.loggedInAccount).toBeNull();
  });

  it('a dropped connection reports LOSE_CONNECTION and comes back after 1 s, 2 s, … until it is logged in again', async () => {
    // Must come before the login, so that the reconnection timers are fake ones too.
    vi.useFakeTimers();
    const first = await login();
    first.open();
    first.ready();
    await settle();
    steps.length = 0;
    first.closeWith(CLOSE_DROPPED);
    // The first pause is 1000 * 2^0 = 1000 ms. At 999 ms there is still one socket; one more
    // millisecond opens the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).toEqual(['loseConnection']);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The service is still away: the second try waits twice as long.
    sockets[1].closeWith(1006);
    // One retry has been counted, so the pause is now 1000 * 2^1 = 2000 ms, checked on both sides
    // of its end in the same way.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const back = sockets[2];
    back.open();
    back.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([
      'loseConnection',
      'linking',
      'linkFailed',
      'linking',
      'linkOK',
      'logining',
      'loginOK',
      'syncing',
      'syncOK',
    ]);
    expect(back.frames).toEqual([{ accid: 'im-0001', token: 'im-token' }]);
    // Logged in again, the pauses start over.
    back.closeWith(1006);
    // The ready frame set the retry count back to 0, so the pause is 1000 ms again and not 4000
    // ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(4);
  });

  // Both codes end the login for good once it had succeeded; any other code at that stage leads to
  // a reconnection.
  it.each([
    ['a kick', CLOSE_KICKED],
    ['a revoked session', CLOSE_UNAUTHORIZED],
  ])('%s after the login gives CLIENT_KICK and no reconnection', async (_name, code) => {
    vi.useFakeTimers();
    const socket = await login();
    socket.open();
    socket.ready();
    socket.closeWith(code);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(steps.at(-1)).toBe('clientKick');
    expect(sockets).toHaveLength(1);
  });

  it('hands out a made-up push token, or an empty one while the hook says so', async () => {
    const channel = new MethodChannel('test.ns/nim_bridge/loginMethod', messenger);
    // 16 random bytes, each written as two hex digits, give the 32 characters.
    expect(await channel.invokeMethod('getDeviceToken')).toMatch(/^sim-[0-9a-f]{32}$/);
    control.setEmptyDeviceToken(true);
    expect(await channel.invokeMethod('getDeviceToken')).toBe('');
    expect(await channel.invokeMethod('markAllMessagesRead')).toBeNull();
  });

  it('remembers the registration key and answers true; the switch makes it a platform error', async () => {
    const args = new NIMRegisterArguments(new NIMSDKOption('0123456789abcdef0123456789abcdef'));
    await expect(sdk.registerWithOption(args)).resolves.toBe(true);
    expect(control.registeredWith('0123456789abcdef0123456789abcdef')).toBe(true);
    expect(control.registeredWith('other')).toBe(false);
    // While this is on, the call throws before it stores a key, so the key of an earlier
    // registration stays remembered.
    control.failRegistration(true);
    await expect(sdk.registerWithOption(args)).rejects.toBeInstanceOf(PlatformException);
  });
});

const ext = { msgId: 'msg-000007', customMsgType: 0, fromUser: { sid: 'staff-1003', name: '许静' } };

/**
 * A valid incoming custom message. The patch is spread last and wins over the defaults; a test
 * that changes the kind passes the matching body with it.
 */
function messageFrame(patch: Partial<MessageFrame> = {}): MessageFrame {
  return {
    type: 'message',
    kind: 'custom',
    messageId: 'nim-msg-000007',
    time: 1_712_345_678_901,
    from: 'im-staff-1003',
    sessionId: 'im-team-0001',
    outgoing: false,
    ext,
    body: { msg: '今天记得服药' },
    ...patch,
  };
}

describe('pushed frames', () => {
  let messages: NIMMessage[];
  let notifications: NIMNotification[];
  let errors: unknown[];

  // Runs after the outer setup, so the SDK exists. Both streams share one error list, and the
  // settle lets the listeners register before a test pushes anything.
  beforeEach(async () => {
    messages = [];
    notifications = [];
    errors = [];
    sdk.chatManager
      .onReceiveMessagesStream()
      .listen((m) => messages.push(m), { onError: (e) => errors.push(e) });
    sdk.notificationManager
      .onReceiveNotificationsStream()
      .listen((n) => notifications.push(n), { onError: (e) => errors.push(e) });
    await settle();
  });

  it('a message frame is a custom NIMMessage: millisecond timestamp text, the extension, the body as JSON', async () => {
    const socket = await loggedIn();
    socket.push(messageFrame());
    socket.push(messageFrame({ outgoing: true }));
    await settle();
    expect(messages).toHaveLength(2);
    const [care, echo] = messages;
    expect(String(care.type)).toBe('NIMMessageType.custom');
    expect(care).toMatchObject({
      messageId: 'nim-msg-000007',
      timestamp: '1712345678901',
      session: { sessionId: 'im-team-0001' },
      isOutgoingMsg: false,
      remoteExt: ext,
      messageObject: { kind: 'custom', jsonStr: '{"msg":"今天记得服药"}' },
    });
    expect(echo.isOutgoingMsg).toBe(true);
  });

  // The expected objects are partial: toMatchObject checks only the named fields. The file size of
  // 5,000,000,000 is above the 32-bit limit of 4,294,967,295, so it would come out wrong if the
  // size were cut to 32 bits on the way.
  it.each([
    ['text', { msg: '您好' }, { text: '您好', messageObject: { kind: 'none' } }],
    [
      'image',
      { name: 'a.jpg', url: 'https://x/a.jpg', w: 640, h: 480, md5: 'm' },
      { messageObject: { kind: 'image', url: 'https://x/a.jpg', size: { width: 640, height: 480 } } },
    ],
    [
      'audio',
      { url: 'https://x/a.mp3', dur: 1500, md5: 'm' },
      { messageObject: { kind: 'audio', duration: 1500 } },
    ],
    [
      'video',
      { url: 'https://x/v.mp4', dur: 10000, md5: 'm' },
      { messageObject: { kind: 'video', duration: 10000 } },
    ],
    [
      'file',
      { name: 'f.pdf', url: 'https://x/f.pdf', size: 5_000_000_000, md5: 'm' },
      { messageObject: { kind: 'file', displayName: 'f.pdf', fileLength: 5_000_000_000 } },
    ],
  ] as const)('a %s frame carries its kind', async (kind, body, expected) => {
    const socket = await loggedIn();
    socket.push(messageFrame({ kind, body }));
    await settle();
    expect(String(messages[0].type)).toBe(`NIMMessageType.${kind}`);
    expect(messages[0]).toMatchObject(expected);
  });

  it('a notification frame is a custom NIMCustomNotification; frames before the login are not delivered', async () => {
    const socket = await login();
    socket.open();
    // Sent after the open but before the ready frame. It is dropped and not queued, so it does not
    // turn up after the login either.
    socket.push(messageFrame());
    socket.ready();
    socket.push({
      type: 'notification',
      time: 1,
      from: 'im-staff-1001',
      sessionId: 'im-team-0001',
      content: '{"type":1,"id":"msg-000001"}',
      onlineOnly: true,
    });
    socket.push('not a frame');
    await settle();
    expect(messages).toHaveLength(0);
    expect(notifications.map((n) => [String(n.type), n.content, n.sendToOnlineUsersOnly])).toEqual([
      ['NIMNotificationType.custom', '{"type":1,"id":"msg-000001"}', true],
    ]);
  });

  it('raw frames put bytes, a value or an error on the channel unchanged', async () => {
    // Raw frames bypass the encoding of messages and let a test give the app's decoder input that
    // an ordinary message frame would not produce.
    const socket = await loggedIn();
    const valid = Buffer.from(nim_bridge.NIMMessage.encode({ messageId: 'raw-1' }).finish()).toString(
      'base64',
    );
    socket.push({ type: 'raw', channel: 'receiveMessages', value: 'not bytes' });
    socket.push({
      type: 'raw',
      channel: 'receiveMessages',
      bytes: Buffer.from([0x0a, 0xff]).toString('base64'),
    });
    socket.push({ type: 'raw', channel: 'receiveMessages', error: { code: 'BROKEN', message: 'x' } });
    socket.push({ type: 'raw', channel: 'receiveMessages', bytes: valid });
    await settle();
    // One error for each of the first three frames, in order, so index 2 is the one the frame
    // itself named. The valid message sent after them still arrives, which shows that errors do
    // not end the stream.
    expect(errors).toHaveLength(3);
    expect(errors[2]).toMatchObject({ code: 'BROKEN' });
    expect(messages.map((m) => m.messageId)).toEqual(['raw-1']);
  });
});

describe('calls', () => {
  it('an incoming call reaches onReceive only between addListen and removeListen', async () => {
    const calls: NetCallOnReceive[] = [];
    sdk.netCallManager.onReceive().listen((c) => calls.push(c));
    const socket = await loggedIn();
    const call = (callID: string) =>
      socket.push({ type: 'call', callID, caller: 'im-staff-1001', mediaType: 'video' });
    // Listening to onReceive is not enough; until addListen this call is dropped, and addListen
    // does not bring it back.
    call('1000001');
    await sdk.netCallManager.addListen();
    expect(control.listeningForCalls).toBe(true);
    call('1000002');
    await settle();
    await sdk.netCallManager.removeListen();
    call('1000003');
    await settle();
    expect(calls.map((c) => [c.callID, c.caller, String(c.type)])).toEqual([
      ['1000002', 'im-staff-1001', 'NetCallMediaType.video'],
    ]);
  });

  describe('an own call', () => {
    let records: NIMMessage[];
    let socket: FakeSocket;

    // The answer delay is a timer, so time is faked before the login and the tests step through
    // it.
    beforeEach(async () => {
      vi.useFakeTimers();
      records = [];
      sdk.chatManager.onReceiveMessagesStream().listen((m) => records.push(m));
      socket = await login();
      socket.open();
      socket.ready();
      await vi.advanceTimersByTimeAsync(0);
    });

    const call = async () => {
      await sdk.netCallUIKit.launchUI(
        'im-staff-1001',
        '林志远',
        '',
        NetCallMediaType.audio,
        NetCallUIKitType.caller,
      );
      await vi.advanceTimersByTimeAsync(0);
    };
    // Checks what the records of own calls have in common, exactly one message addressed to the
    // other side, and returns the parts that differ: event, duration and media type.
    const record = () => {
      expect(records).toHaveLength(1);
      const [message] = records;
      expect(String(message.type)).toBe('NIMMessageType.avChat');
      expect(message.isOutgoingMsg).toBe(true);
      expect(message.session.sessionId).toBe('im-staff-1001');
      expect(message.remoteExt).toBeUndefined();
      const avChat = message.messageObject as NIMAVChatObject;
      return [avChat.eventType.name, avChat.duration, avChat.mediaType.name];
    };

    it('asks the server how it is taken; answered after 1 s and hung up 5 s later, it is billed for 5 s', async () => {
      await call();
      expect(socket.frames.at(-1)).toEqual({ type: 'dial', account: 'im-staff-1001', mediaType: 'audio' });
      expect(control.call).toMatchObject({ side: 'caller', state: 'calling', name: '林志远' });
      // Clock and timers move together: the timer triggers the answer, the clock measures the
      // call. Answered at 1000 ms and hung up at 6000 ms, it lasts 5000 ms and is recorded as 5,
      // so the waiting time is not counted.
      clock += 1000;
      await vi.advanceTimersByTimeAsync(1000);
      expect(control.call?.state).toBe('inCall');
      clock += 5000;
      control.hangUp();
      await vi.advanceTimersByTimeAsync(0);
      expect(control.call).toBeNull();
      expect(record()).toEqual(['bill', 5, 'audio']);
    });

    it('hung up before the answer, it had no response', async () => {
      await call();
      control.hangUp();
      // Goes past the 1 s answer delay, so an answer timer left running would have had time to add
      // a second record.
      await vi.advanceTimersByTimeAsync(2000);
      expect(record()).toEqual(['noResponse', 0, 'audio']);
    });

    it.each([
      ['reject', 'reject'],
      ['miss', 'miss'],
    ] as const)('the server says %s: the call ends after 1 s with that record', async (outcome, event) => {
      await call();
      // The outcome arrives at once, while the end is checked after the 1 s delay. The default
      // without such a frame is an answered call, as the test above shows.
      socket.push({ type: 'dialed', outcome });
      await vi.advanceTimersByTimeAsync(1000);
      expect(control.call).toBeNull();
      expect(record()).toEqual([event, 0, 'audio']);
    });
  });

  it('as callee the screen rings with the call id until it is answered; its end leaves no record', async () => {
    const records: NIMMessage[] = [];
    sdk.chatManager.onReceiveMessagesStream().listen((m) => records.push(m));
    await loggedIn();
    await sdk.netCallUIKit.launchUI(
      'im-staff-1003',
      '许静',
      '',
      NetCallMediaType.video,
      NetCallUIKitType.callee,
      {
        chatID: '1000009',
      },
    );
    expect(control.call).toMatchObject({
      side: 'callee',
      state: 'ringing',
      chatID: '1000009',
      mediaType: 'video',
    });
    // No timer is involved on this side: the call is picked up through the control handle and its
    // state changes at once.
    control.answerCall();
    expect(control.call?.state).toBe('inCall');
    control.hangUp();
    await settle();
    expect(control.call).toBeNull();
    expect(records).toEqual([]);
  });
});

// The path "im/ws" is resolved relative to the base, so "/v1/" with its closing slash keeps its
// segment and gives "/v1/im/ws". The scheme follows the base: http becomes ws, https becomes wss.
it.each([
  ['dev', 'http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/im/ws'],
  ['prod', 'https://api.example.cn/v1/', 'wss://api.example.cn/v1/im/ws'],
])('the %s build reaches the IM socket of its API server', (flavor, base, url) => {
  // All three entries hold the same base, so the case checks scheme and path, not which entry a
  // flavour picks.
  overrideSettings({ nativeFlavor: flavor, apiBaseUrl: { prod: base, test: base, dev: base } });
  expect(defaultSocketUrl()).toBe(url);
  resetSettings();
});
