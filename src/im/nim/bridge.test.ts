/*
 * Drives the IM facade from both ends of one Messenger: a NIMSDK plays the app and a NativeHost
 * plays the native side. Outgoing calls are recorded by nativeMethods and compared as protobuf
 * bytes in hex. Incoming data goes through nativeEvents for event channels or host.invokeAppMethod
 * for the call channel, and collect gathers what a stream delivers. Messenger, host and facade are
 * rebuilt before each test, so a native handler has to be registered inside the test that needs
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NIMAutoLoginData } from '../../models/login/NIMAutoLoginData';
import type { EventStream } from '../../platform/channels/EventStream';
import { type EventSink, Messenger } from '../../platform/channels/Messenger';
import { NativeHost } from '../../platform/channels/NativeHost';
import { MissingPluginException, PlatformException } from '../../platform/channels/PlatformException';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { nim_bridge, nim_bridge_avchat } from '../../platform/proto/im';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { AppInit } from '../../shell/startup/AppInit';
import { NetCallMediaType, type NetCallOnReceive, NetCallUIKitType } from './model/NetCallArgument';
import { NIMMessageType } from './model/NIMMessage';
import { NIMRegisterArguments, NIMSDKOption } from './NIMLoginArguments';
import { NIMNetCallManager } from './NIMNetCallManager';
import { NIMSDK } from './NIMSDK';

let messenger: Messenger;
let host: NativeHost;
let sdk: NIMSDK;

const NS = 'test.ns';
/**
 * A zero timer fires only after the promise jobs already queued have run, so awaiting this lets
 * pending subscriptions and deliveries finish before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Prints bytes as spaced pairs: 0x0a, 0x03 becomes "0a03" and then "0a 03". The lookahead keeps a
 * space from being added after the last pair.
 */
const hex = (bytes: unknown) =>
  Buffer.from(bytes as Uint8Array)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');

/** Records what reaches the native side of `path`, answering with `answer`. */
function nativeMethods(path: string, answer: (method: string) => unknown = () => null) {
  const calls: { method: string; args: StandardValue }[] = [];
  host.registerMethodHandler(`${NS}${path}`, (method, args) => {
    // Recorded before the answer is computed, so a call is listed even if `answer` throws.
    calls.push({ method, args });
    return answer(method) as StandardValue;
  });
  // The caller gets the live array, so calls made later show up in it without asking again.
  return calls;
}

/** The native side of an event channel; `sink` is set once the app listens. */
function nativeEvents(path: string) {
  // A holder object, because the sink does not exist yet when this function returns. Tests must
  // settle after listening: until then `source.sink?.` skips the event silently.
  const source: { sink: EventSink | null } = { sink: null };
  host.registerStreamHandler(`${NS}${path}`, {
    onListen: (_args, sink) => {
      source.sink = sink;
    },
    onCancel: () => {
      source.sink = null;
    },
  });
  return source;
}

/**
 * Listens at once, so calling this is what starts the subscription. The two arrays are live and
 * keep filling after the return.
 */
function collect<T>(stream: EventStream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let done = false;
  const subscription = stream.listen((v) => values.push(v), {
    onError: (e) => errors.push(e),
    onDone: () => {
      done = true;
    },
  });
  return {
    values,
    errors,
    // A getter, since a plain property would copy the `false` that `done` holds at this moment and
    // never change.
    get done() {
      return done;
    },
    subscription,
  };
}

beforeEach(() => {
  // Must come before NIMSDK.create: the managers read their channel names in their constructors,
  // and those names have to carry the namespace the host registers under.
  overrideSettings({ pluginNamespace: NS });
  messenger = new Messenger();
  host = new NativeHost(messenger);
  // A facade of its own for each test. The shared `instance` would carry its listeners from one
  // test to the next and sit on the default messenger, out of the host's reach.
  sdk = NIMSDK.create(messenger);
});

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

describe('the facade', () => {
  it('makes its five managers once, in order, and its call handler exists from the start', async () => {
    // Own keys come back in creation order, so this pins the order of the managers. The slice
    // leaves out the sixth key, the private `methods` channel.
    expect(Object.keys(sdk).slice(0, 5)).toEqual([
      'loginManager',
      'chatManager',
      'netCallManager',
      'netCallUIKit',
      'notificationManager',
    ]);
    expect(NIMSDK.instance).toBe(NIMSDK.instance);
    // A native call right after the facade was made is answered (not a missing handler).
    await expect(
      host.invokeAppMethod(`${NS}/nim_bridge/netCallChannel`, 'onReceive', null),
    ).resolves.toBeNull();
  });

  it('registers with the key; the login data always goes out as an empty message', async () => {
    const calls = nativeMethods('/nim_bridge/loginMethod', () => true);
    await expect(sdk.registerWithOption(new NIMRegisterArguments(new NIMSDKOption('k')))).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('registerWithOption');
    // Field 1 (0a) is the option, 3 bytes long, holding its own field 1 with the single byte 6b,
    // "k". Then 12 00 is field 2, the login data, present with length 0.
    expect(hex(calls[0].args)).toBe('0a 03 0a 01 6b 12 00');
  });

  it('the configured key is 32 lower-case hex characters and never printed', () => {
    overrideSettings({ pluginNamespace: NS, imAppKey: '' });
    const option = NIMSDKOption.optionWithAppKey;
    expect(option.appKey).toMatch(/^[0-9a-f]{32}$/);
    const key = 'a'.repeat(32);
    overrideSettings({ pluginNamespace: NS, imAppKey: key });
    // The setting changed after the first read, so this also shows that the getter follows the
    // current setting instead of keeping an earlier key.
    expect(NIMSDKOption.optionWithAppKey.appKey).toBe(key);
    expect(String(new NIMRegisterArguments(NIMSDKOption.optionWithAppKey))).not.toContain(key);
    expect(String(NIMSDKOption.optionWithAppKey)).not.toContain(key);
  });

  it.each([
    ['no option', new NIMRegisterArguments()],
    ['an option without a key', new NIMRegisterArguments(new NIMSDKOption())],
  ])('registration with %s fails at once and sends nothing', async (_name, args) => {
    const calls = nativeMethods('/nim_bridge/loginMethod', () => true);
    await expect(sdk.registerWithOption(args)).rejects.toThrow(TypeError);
    // The key check runs before the channel is touched; the handler above would have answered
    // true, so a call slipping through would show up here.
    expect(calls).toHaveLength(0);
  });

  it('passes a platform error through, fails with a type error on a wrong answer, keeps an empty token', async () => {
    // A text where a boolean is due fails in expectBool, while getDeviceToken only checks that its
    // answer is a string and hands it on unchanged.
    const answers: Record<string, unknown> = { registerWithOption: 'yes', getDeviceToken: '' };
    nativeMethods('/nim_bridge/loginMethod', (method) => answers[method]);
    const args = new NIMRegisterArguments(new NIMSDKOption('k'));
    await expect(sdk.registerWithOption(args)).rejects.toThrow(TypeError);
    await expect(sdk.getDeviceToken()).resolves.toBe('');
    // Takes over the same path from the handler above, so the facade needs no rebuilding to see
    // the new behaviour.
    host.registerMethodHandler(`${NS}/nim_bridge/loginMethod`, () => {
      throw new PlatformException('NO_SDK', 'not there');
    });
    await expect(sdk.registerWithOption(args)).rejects.toBeInstanceOf(PlatformException);
    host.unregisterMethodHandler(`${NS}/nim_bridge/loginMethod`);
    await expect(sdk.getDeviceToken()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // 0a 01 61 is the account "a" and 12 01 74 the token "t". Field 3 (18 01) appears only once
  // forcedMode has been assigned; left alone, it is absent from the wire rather than sent as
  // false.
  it.each([
    ['never set', undefined, '0a 01 61 12 01 74'],
    ['true', true, '0a 01 61 12 01 74 18 01'],
  ])('login data with forcedMode %s', async (_name, forced, bytes) => {
    const calls = nativeMethods('/nim_bridge/loginMethod', () => true);
    const data = new NIMAutoLoginData();
    data.account = 'a';
    data.token = 't';
    if (forced !== undefined) data.forcedMode = forced;
    await sdk.loginManager.autoLogin(data);
    expect(hex(calls[0].args)).toBe(bytes);
  });

  it('logout and the read marker call their methods without arguments and ignore the answer', async () => {
    const calls = nativeMethods('/nim_bridge/loginMethod', () => 'whatever');
    await expect(sdk.loginManager.logout()).resolves.toBeUndefined();
    await expect(sdk.loginManager.markAllMessagesRead()).resolves.toBeUndefined();
    expect(calls).toEqual([
      { method: 'logout', args: null },
      { method: 'markAllMessagesRead', args: null },
    ]);
  });
});

const messageBytes = (props: nim_bridge.NIMMessage.$Properties) =>
  nim_bridge.NIMMessage.encode(props).finish();

describe('event streams', () => {
  it('a text payload and bad bytes are two error events; the valid message after them arrives', async () => {
    const source = nativeEvents('/nim_bridge/receiveMessages');
    const run = collect(sdk.chatManager.onReceiveMessagesStream());
    await settle();
    source.sink?.success('not bytes');
    // 0a opens a length-delimited field 1, but ff is a length byte announcing another one that
    // never comes, so the decoder runs off the end. The text before it fails earlier, in bytesOf.
    source.sink?.success(new Uint8Array([0x0a, 0xff]));
    source.sink?.success(
      messageBytes({
        type: { type: nim_bridge.NIMMessageType.Type.CUSTOM },
        messageId: 'm1',
        messageObject: { customObject: { jsonStr: '{"msg":"您好"}' } },
      }),
    );
    await settle();
    expect(run.errors).toHaveLength(2);
    expect(run.values).toHaveLength(1);
    expect(run.values[0].type).toBe(NIMMessageType.custom);
    expect(run.values[0].messageObject).toMatchObject({ kind: 'custom', jsonStr: '{"msg":"您好"}' });
    // A payload that cannot be decoded costs only its own event; the subscription outlives both
    // failures.
    expect(run.done).toBe(false);
  });

  it('a stream subscribes only once listened to, and every listener receives every event', async () => {
    let listens = 0;
    const sinks: EventSink[] = [];
    host.registerStreamHandler(`${NS}/nim_bridge/receiveSystemNotification`, {
      onListen: (_args, sink) => {
        listens++;
        sinks.push(sink);
      },
    });
    const stream = sdk.notificationManager.onReceiveNotificationsStream();
    await settle();
    expect(listens).toBe(0);
    const first = collect(stream);
    const second = collect(sdk.notificationManager.onReceiveNotificationsStream());
    await settle();
    // One event through the latest sink is enough for both collectors, although each asked the
    // manager for a stream of its own.
    sinks.at(-1)?.success(
      nim_bridge.NIMCustomNotification.encode({
        type: { type: 1 },
        session: { sessionId: 's' },
        content: '{"type":1}',
        sendToOnlineUsersOnly: true,
      }).finish(),
    );
    await settle();
    for (const run of [first, second]) {
      expect(
        run.values.map((n) => [String(n.type), n.session.sessionId, n.sendToOnlineUsersOnly, n.content]),
      ).toEqual([['NIMNotificationType.custom', 's', true, '{"type":1}']]);
    }
    // The listeners of one channel share the native subscription.
    expect(listens).toBe(1);
  });

  it('an error event reaches the listener and the stream stays open; a failed subscription errors and closes', async () => {
    const source = nativeEvents('/nim_bridge/loginState');
    const steps = collect(sdk.loginManager.autoLoginStream());
    await settle();
    source.sink?.error('BROKEN', 'native side broke');
    // Sent after the error on purpose: its arrival as loginOK proves that the stream survived.
    source.sink?.success(nim_bridge.NIMLoginStep.encode({ state: 8 }).finish());
    await settle();
    expect(steps.errors[0]).toBeInstanceOf(PlatformException);
    expect(steps.values.map(String)).toEqual(['NIMLoginStep.loginOK']);
    expect(steps.done).toBe(false);

    // No native handler on the message channel: the subscription fails.
    const messages = collect(sdk.chatManager.onReceiveMessagesStream());
    await settle();
    await settle();
    expect(messages.errors).toHaveLength(1);
    expect(messages.done).toBe(true);
  });
});

const callBytes = (props: nim_bridge_avchat.NetCallOnReceive.$Properties) =>
  nim_bridge_avchat.NetCallOnReceive.encode(props).finish();

describe('calls', () => {
  const netCall = `${NS}/nim_bridge/netCallChannel`;

  it('only "onReceive" calls reach the streams, each listener gets each call, a bad one is an error event', async () => {
    const first = collect(sdk.netCallManager.onReceive());
    const second = collect(sdk.netCallManager.onReceive());
    // The bytes are well formed, so only the method name can keep call "1" out of the streams.
    await host.invokeAppMethod(netCall, 'somethingElse', callBytes({ callID: '1' }));
    await host.invokeAppMethod(netCall, 'onReceive', 'not bytes');
    await host.invokeAppMethod(
      netCall,
      'onReceive',
      callBytes({ callID: '42', caller: 'im-a', type: { type: 2 } }),
    );
    // No media type is set here, and the model shows it as un_know instead of failing.
    await host.invokeAppMethod(netCall, 'onReceive', callBytes({ callID: '43', caller: 'im-b' }));
    await settle();
    const seen = (calls: NetCallOnReceive[]) => calls.map((c) => [c.callID, c.caller, String(c.type)]);
    for (const run of [first, second]) {
      expect(seen(run.values)).toEqual([
        ['42', 'im-a', 'NetCallMediaType.video'],
        ['43', 'im-b', 'NetCallMediaType.un_know'],
      ]);
      expect(run.errors).toHaveLength(1);
    }
    // Cancelling removes just this stream's listener from the manager's set, so call "44" raises
    // the second count to 3 and leaves the first at 2.
    await first.subscription.cancel();
    await host.invokeAppMethod(netCall, 'onReceive', callBytes({ callID: '44' }));
    await settle();
    expect(first.values).toHaveLength(2);
    expect(second.values).toHaveLength(3);
  });

  it('listening sends nothing; addListen and removeListen do', async () => {
    const calls = nativeMethods('/nim_bridge/netCallChannel');
    collect(sdk.netCallManager.onReceive());
    await settle();
    expect(calls).toEqual([]);
    await sdk.netCallManager.addListen();
    await sdk.netCallManager.removeListen();
    expect(calls.map((c) => c.method)).toEqual(['addListen', 'removeListen']);
  });

  // The newline case holds because `$` without the m flag matches only at the very end of the
  // input. Null and undefined are already turned down by the typeof check.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['12a4', false],
    [' 123', false],
    ['123\n', false],
    ['0', true],
    ['123456', true],
  ])('isEffectiveCallID(%j) is %s', (id, effective) => {
    expect(NIMNetCallManager.isEffectiveCallID(id)).toBe(effective);
  });

  // The varint 80 a3 05 is 0 + 35 × 128 + 5 × 16384 = 86400. Fields holding their default are left
  // out: the caller's kit type, index 0, shrinks to 32 00, while the callee's is 32 02 08 01.
  // Field 7 (3a) carries the chatID and shows up only in the second row.
  it.each([
    [
      'caller, audio, no chatID',
      NetCallMediaType.audio,
      NetCallUIKitType.caller,
      undefined,
      '0a 01 61 12 01 6e 1a 02 08 01 20 80 a3 05 32 00 42 01 70',
    ],
    [
      'callee, video, chatID 42',
      NetCallMediaType.video,
      NetCallUIKitType.callee,
      '42',
      '0a 01 61 12 01 6e 1a 02 08 02 20 80 a3 05 32 02 08 01 3a 02 34 32 42 01 70',
    ],
  ])(
    'launchUI as %s sends a day of remainTime, an empty appointmentId and the chatID or ""',
    async (_name, media, kit, chatID, bytes) => {
      const calls = nativeMethods('/nim_bridge/netCallUIChannel', () => 'ignored');
      await sdk.netCallUIKit.launchUI('a', 'n', 'p', media, kit, { chatID });
      expect(calls).toHaveLength(1);
      expect(hex(calls[0].args)).toBe(bytes);
      // Decoding gives omitted fields their defaults back, which lets the test check values that
      // have no bytes of their own.
      const sent = nim_bridge_avchat.NetCallUIKitArgument.decode(calls[0].args as Uint8Array);
      expect([sent.remainTime, sent.appointmentId, sent.chatID]).toEqual([86400, '', chatID ?? '']);
    },
  );

  // The first two rows pass a valid call id, so the account or the kind of call alone must stop
  // them. The last column says whether a console line is expected, which is so only for the callee
  // rows.
  it.each([
    ['no account', null, NetCallMediaType.audio, NetCallUIKitType.caller, '1', false],
    ['an unknown kind of call', 'a', NetCallMediaType.un_know, NetCallUIKitType.caller, '1', false],
    ['a callee without a call id', 'a', NetCallMediaType.audio, NetCallUIKitType.callee, undefined, true],
    ['a callee with an empty call id', 'a', NetCallMediaType.audio, NetCallUIKitType.callee, '', true],
  ])('launchUI with %s sends nothing and completes', async (_name, account, media, kit, chatID, printed) => {
    const lines: unknown[] = [];
    // Catches what launchUI prints, so the refusal can be recognised by the word chatID in its
    // line.
    vi.spyOn(AppInit, 'collectLog').mockImplementation((line) => {
      lines.push(line);
    });
    const calls = nativeMethods('/nim_bridge/netCallUIChannel');
    await expect(
      sdk.netCallUIKit.launchUI(account, 'n', 'p', media, kit, { chatID }),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(lines.some((l) => String(l).includes('chatID'))).toBe(printed);
  });
});
