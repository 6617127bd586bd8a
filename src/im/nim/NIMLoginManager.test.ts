/*
 * Checks the login manager against a fake native side. Both sit on one messenger: the test
 * registers handlers on the host under the channel names, and the manager reaches them by encoding
 * its requests and decoding the events they send. The first group covers the mapping from wire
 * state to app step and the survival of the stream after a bad event; the second covers what
 * `autoLogin` sends, accepts and rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NIMAutoLoginData } from '../../models/login/NIMAutoLoginData';
import { NIMLoginStep } from '../../models/login/NIMLoginStep';
import type { EventStream } from '../../platform/channels/EventStream';
import { Messenger } from '../../platform/channels/Messenger';
import { NativeHost } from '../../platform/channels/NativeHost';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { nim_bridge } from '../../platform/proto/im';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { decodeLoginStep, NIMLoginManager } from './NIMLoginManager';

let messenger: Messenger;
let host: NativeHost;

beforeEach(() => {
  // The namespace is the first part of the channel names the handlers below register under, so it
  // is set before a manager is built.
  overrideSettings({ pluginNamespace: 'test.ns' });
  messenger = new Messenger();
  host = new NativeHost(messenger);
});

afterEach(() => resetSettings());

/**
 * Waits one timer turn, which lets pending promise callbacks run and events reach their listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stepBytes = (state: number) => nim_bridge.NIMLoginStep.encode({ state }).finish();

describe('login steps', () => {
  // Covers the listed states and two numbers without a name, 13 and 99, which must fall back to
  // `unKnow` instead of throwing.
  it.each([
    [0, NIMLoginStep.unKnow],
    [1, NIMLoginStep.unLogin],
    [2, NIMLoginStep.forbidden],
    [3, NIMLoginStep.verError],
    [4, NIMLoginStep.linking],
    [5, NIMLoginStep.linkOK],
    [6, NIMLoginStep.linkFailed],
    [7, NIMLoginStep.logining],
    [8, NIMLoginStep.loginOK],
    [9, NIMLoginStep.loginFailed],
    [10, NIMLoginStep.syncing],
    [11, NIMLoginStep.syncOK],
    [12, NIMLoginStep.loseConnection],
    [13, NIMLoginStep.unKnow],
    [14, NIMLoginStep.clientManuallyKick],
    [15, NIMLoginStep.clientKick],
    [99, NIMLoginStep.unKnow],
  ])('state %i reads %s', (state, step) => {
    // Identity is enough, since a step exists as one shared instance.
    expect(decodeLoginStep(stepBytes(state))).toBe(step);
  });

  it('prints as the enum value', () => {
    expect(String(NIMLoginStep.loginOK)).toBe('NIMLoginStep.loginOK');
  });

  it('an event that is not bytes is one error event; the next step still arrives', async () => {
    // Filled when the manager's subscription reaches the host, so it stays undefined until someone
    // listens.
    let sink: { success(event: StandardValue): void } | undefined;
    host.registerStreamHandler('test.ns/nim_bridge/loginState', {
      onListen: (_args, s) => {
        sink = s;
      },
    });
    const steps: NIMLoginStep[] = [];
    const errors: unknown[] = [];
    const stream: EventStream<NIMLoginStep> = new NIMLoginManager(messenger).autoLoginStream();
    const subscription = stream.listen((s) => steps.push(s), { onError: (e) => errors.push(e) });
    // Without this wait the sink could still be unset, and the optional calls below would silently
    // send nothing.
    await settle();
    // A string is not a byte array, so decoding fails and the listener gets an error; state 8
    // after it must still arrive as `loginOK`.
    sink?.success('LOGIN_OK');
    sink?.success(stepBytes(8));
    await settle();
    expect(errors).toHaveLength(1);
    expect(steps).toEqual([NIMLoginStep.loginOK]);
    await subscription.cancel();
  });
});

describe('autoLogin', () => {
  it('sends the wire message; forced mode is off unless set', async () => {
    const sent: unknown[] = [];
    host.registerMethodHandler('test.ns/nim_bridge/loginMethod', (method, args) => {
      // Decodes the bytes as the native side would, so the test checks the message sent and not
      // the object passed in.
      sent.push([method, nim_bridge.NIMAutoLoginData.decode(args as Uint8Array).forcedMode]);
      return true;
    });
    const manager = new NIMLoginManager(messenger);
    const data = new NIMAutoLoginData();
    data.account = 'im-1';
    data.token = 't';
    await expect(manager.autoLogin(data)).resolves.toBe(true);
    data.forcedMode = true;
    await manager.autoLogin(data);
    expect(sent).toEqual([
      ['autoLogin', false],
      ['autoLogin', true],
    ]);
  });

  it('fails without sending when the token is missing, and on an answer that is no bool', async () => {
    let calls = 0;
    host.registerMethodHandler('test.ns/nim_bridge/loginMethod', () => {
      calls++;
      // Deliberately no boolean, for the second half of the test.
      return 'yes';
    });
    const manager = new NIMLoginManager(messenger);
    const data = new NIMAutoLoginData();
    data.account = 'im-1';
    await expect(manager.autoLogin(data)).rejects.toThrow(TypeError);
    // The missing token is noticed before the channel is used, so the handler has not run.
    expect(calls).toBe(0);
    data.token = 't';
    // Now the request does go out, and it is the answer `yes` that is rejected.
    await expect(manager.autoLogin(data)).rejects.toThrow(TypeError);
  });
});
