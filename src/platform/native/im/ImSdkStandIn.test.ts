import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NIMAutoLoginData } from '../../../im/nim/NIMAutoLoginData';
import { NIMLoginManager } from '../../../im/nim/NIMLoginManager';
import type { NIMLoginStep } from '../../../im/nim/NIMLoginStep';
import { Messenger } from '../../channels/Messenger';
import { MethodChannel } from '../../channels/MethodChannel';
import { NativeHost } from '../../channels/NativeHost';
import { overrideSettings, resetSettings } from '../../settings';
import { createImStandIn, defaultSocketUrl, type ImSimControl, type ImSocket } from './ImSdkStandIn';

/** A socket the test plays the server of. */
class FakeSocket implements ImSocket {
  onopen: ImSocket['onopen'] = null;
  onmessage: ImSocket['onmessage'] = null;
  onclose: ImSocket['onclose'] = null;
  onerror: ImSocket['onerror'] = null;
  readonly frames: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.frames.push(JSON.parse(data));
  }

  close(): void {
    this.closed = true;
  }

  /** The server's side. */
  open(): void {
    this.onopen?.({});
  }
  ready(): void {
    this.onmessage?.({ data: JSON.stringify({ type: 'ready' }) });
  }
  refuse(): void {
    this.onclose?.({ code: 4401 });
  }
}

let messenger: Messenger;
let sockets: FakeSocket[];
let control: ImSimControl;
let manager: NIMLoginManager;
let steps: string[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  overrideSettings({ pluginNamespace: 'test.ns' });
  messenger = new Messenger();
  sockets = [];
  control = createImStandIn(new NativeHost(messenger), {
    connect: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    socketUrl: () => 'ws://im.test/im/ws',
  });
  manager = new NIMLoginManager(messenger);
  steps = [];
  manager.autoLoginStream().listen((step: NIMLoginStep) => steps.push(step.name));
  await settle();
});

afterEach(() => resetSettings());

async function login(account = 'im-0001', token = 'im-token'): Promise<FakeSocket> {
  const data = new NIMAutoLoginData();
  data.account = account;
  data.token = token;
  data.forcedMode = true;
  expect(await manager.autoLogin(data)).toBe(true);
  await settle();
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  return socket;
}

describe('IM SDK stand-in', () => {
  it('opens the socket, sends account and token first and reports the steps up to SYNC_OK', async () => {
    const socket = await login();
    socket.open();
    socket.ready();
    await settle();
    expect(socket.frames).toEqual([{ accid: 'im-0001', token: 'im-token' }]);
    expect(steps).toEqual(['linking', 'linkOK', 'logining', 'loginOK', 'syncing', 'syncOK']);
    expect(control.loggedInAccount).toBe('im-0001');
  });

  it('reports LOGIN_FAILED when the server refuses; the refusal hook spoils the next token', async () => {
    control.refuseNextLogin();
    const socket = await login();
    socket.open();
    socket.refuse();
    await settle();
    expect(socket.frames).not.toContainEqual({ accid: 'im-0001', token: 'im-token' });
    expect(steps.at(-1)).toBe('loginFailed');
    const next = await login();
    next.open();
    expect(next.frames).toEqual([{ accid: 'im-0001', token: 'im-token' }]);
  });

  it('repeats LOGIN_OK on demand; a new login drops the old socket without a step', async () => {
    const first = await login();
    first.open();
    first.ready();
    control.repeatLoginOk();
    await settle();
    expect(steps.filter((s) => s === 'loginOK')).toHaveLength(2);
    steps.length = 0;
    await login('im-0002');
    expect(first.closed).toBe(true);
    expect(steps).toEqual(['linking']);
  });

  it('logout closes the socket and reports nothing', async () => {
    const socket = await login();
    socket.open();
    socket.ready();
    await manager.logout();
    await settle();
    expect(socket.closed).toBe(true);
    expect(steps.at(-1)).toBe('syncOK');
    expect(control.loggedInAccount).toBeNull();
  });

  it('hands out a made-up push token, or an empty one while the hook says so', async () => {
    const channel = new MethodChannel('test.ns/nim_bridge/loginMethod', messenger);
    expect(await channel.invokeMethod('getDeviceToken')).toMatch(/^sim-[0-9a-f]{32}$/);
    control.setEmptyDeviceToken(true);
    expect(await channel.invokeMethod('getDeviceToken')).toBe('');
  });
});

it.each([
  ['dev', 'http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/im/ws'],
  ['prod', 'https://api.example.cn/v1/', 'wss://api.example.cn/v1/im/ws'],
])('the %s build reaches the IM socket of its API server', (flavor, base, url) => {
  overrideSettings({ nativeFlavor: flavor, apiBaseUrl: { prod: base, test: base, dev: base } });
  expect(defaultSocketUrl()).toBe(url);
  resetSettings();
});
