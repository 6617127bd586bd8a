import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../../../public/assets/file/ThirdMedicCode.json?raw';
import { BluetoothPlugin } from '../../../pillbox/bridge/BluetoothPlugin';
import { PillboxBlue } from '../../../pillbox/bridge/PillboxBlue';
import { decodeFrameObject } from '../../../pillbox/frame/frameCodec';
import { KEY_CODE_ASSET } from '../../../pillbox/frame/KeyCodeTable';
import { MessageMaker } from '../../../pillbox/frame/MessageMaker';
import { PillBoxPlanMessage } from '../../../pillbox/frame/requests';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from '../../../pillbox/frame/responses';
import { DLog } from '../../../shell/log/DLog';
import { memoryAssetSource, setAssetSource } from '../../assets';
import { Messenger } from '../../channels/Messenger';
import { NativeHost } from '../../channels/NativeHost';
import { clearTemporaryFiles, writeFile } from '../../files/TemporaryFiles';
import { overridePlatform } from '../../Platform';
import { overrideSettings, resetSettings } from '../../settings';
import fixture from '../fixtures/pillBoxes.json';
import { createPillBoxStandIn, type PillBoxSimControl } from './PillBoxStandIn';

const [DEMO, ELSEWHERE, UNBOUND] = fixture.boxes as [
  (typeof fixture.boxes)[number],
  (typeof fixture.boxes)[number],
  (typeof fixture.boxes)[number],
];

let bridge: PillboxBlue;
let bluetooth: BluetoothPlugin;
let box: PillBoxSimControl;
let events: {
  connect: string[];
  received: Uint8Array[];
  progress: number[];
  results: string[];
  state: string[];
};
let subs: { cancel(): Promise<void> }[];

beforeAll(async () => {
  DLog.setOutput(() => {});
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: shippedTable }));
  // Awaited here, after the asset source is set, because the tests build their messages
  // synchronously.
  await MessageMaker.getMap();
});

afterAll(() => {
  setAssetSource(null);
  DLog.setOutput(undefined);
});

/** A voice file of 8 KiB: 64 packets. */
const VOICE = '/tmp/v.mp3';

// Everything is rebuilt per test, so bound state, faults and the link cannot leak into the next
// one. The voice file is written again because the clean-up below clears it. At 1 ms per packet a
// voice transfer lasts long enough to be interrupted.
beforeEach(() => {
  overrideSettings({ pluginNamespace: 'test.ns' });
  writeFile(VOICE, new Blob([new Uint8Array(8 * 1024)]));
  const messenger = new Messenger();
  box = createPillBoxStandIn(new NativeHost(messenger), { timing: { linkMs: 2, packetMs: 1, replyMs: 2 } });
  bridge = new PillboxBlue(messenger);
  bluetooth = new BluetoothPlugin(messenger);
  events = { connect: [], received: [], progress: [], results: [], state: [] };
  subs = [
    bridge.onConnectStream.listen((e) => events.connect.push(e)),
    bridge.onReceiveDataStream.listen((e) => events.received.push(e.data)),
    bridge.onSendProgressStream.listen((e) => events.progress.push(e.sentPkgCnt / e.allPkgCnt)),
    bridge.onSendDataResultStream.listen((e) => events.results.push(`${e.code}:${e.taskType}`)),
    bridge.stateStream.listen((e) => events.state.push(e)),
  ];
});

afterEach(async () => {
  for (const s of subs) await s.cancel();
  clearTemporaryFiles();
  overridePlatform(null);
  resetSettings();
});

const until = (check: () => void) => vi.waitFor(check, { interval: 2, timeout: 1000 });
const replies = () => events.received.map((d) => PillBoxDefaultResponse.fromJson(decodeFrameObject(d)));
/**
 * Returns the newest reply, but waits only until there is at least one: a caller that expects a
 * new reply has to empty `events.received` first, as `command` does.
 */
const lastReply = async () => {
  await until(() => expect(events.received.length).toBeGreaterThan(0));
  return replies().at(-1)!;
};

/**
 * The answer `successWaitResponse` only means the request was accepted. Sending works from
 * `canSendData` on, which takes two link delays, so the helper waits for that event.
 */
async function connect(mac: string): Promise<void> {
  await expect(bridge.connectDevice(mac)).resolves.toBe('successWaitResponse');
  await until(() => expect(events.connect).toContain('canSendData'));
}

/**
 * Sends one message and returns the box's reply to it. An existing link is reused, and the array
 * is emptied after connecting and before sending, so an earlier reply or cover push cannot be
 * taken for this one.
 */
async function command(mac: string, message: { data: Uint8Array }) {
  if (!box.box(mac)?.linked) await connect(mac);
  events.received = [];
  await expect(bridge.sendData(message.data)).resolves.toBe(true);
  return lastReply();
}

describe('link', () => {
  // The native event for a usable link is 2 on iOS and 100 on Android; both must reach the
  // listener under the same name.
  it.each(['android', 'ios'] as const)('on %s a connect brings connect, then canSendData', async (os) => {
    overridePlatform(os);
    await expect(bridge.isDevConnected()).resolves.toBe('unConnect');
    await connect(DEMO.mac);
    expect(events.connect).toEqual(['connect', 'canSendData']);
    await expect(bridge.isDevConnected()).resolves.toBe('connect');
    await expect(bridge.connectDevice(DEMO.mac)).resolves.toBe('alreadyConnect');
    await expect(bridge.connectDevice(UNBOUND.mac)).resolves.toBe('otherConnectFail');
  });

  // In both cases the box cannot be reached, yet the call itself is accepted; the failure follows
  // as an event one link delay later.
  it.each([
    ['an unknown MAC', async () => undefined, '02:00:00:00:00:99'],
    ['Bluetooth off', async () => box.setBluetoothOn(false), DEMO.mac],
  ])('%s: the request is taken, then connectFail', async (_name, before, mac) => {
    await before();
    await expect(bridge.connectDevice(mac)).resolves.toBe('successWaitResponse');
    await until(() => expect(events.connect).toEqual(['connectFail']));
  });

  it('a send without a link answers false', async () => {
    await expect(bridge.sendData(MessageMaker.lightControl(DEMO.imei, 1).data)).resolves.toBe(false);
  });

  it('disconnecting answers success, then disConnect; without a link Android answers unConnectFailure', async () => {
    await connect(DEMO.mac);
    await expect(bridge.disConnectDevice()).resolves.toBe('success');
    await until(() => expect(events.connect.at(-1)).toBe('disConnect'));
    await expect(bridge.isDevConnected()).resolves.toBe('unConnect');
    await expect(bridge.disConnectDevice()).resolves.toBe('unConnectFailure');
  });

  it('a dropped link reports disConnect and ends a running transfer', async () => {
    await connect(DEMO.mac);
    await expect(bridge.sendVoice('/tmp/v.mp3', 2)).resolves.toBe(true);
    box.dropLink();
    await until(() => expect(events.connect.at(-1)).toBe('disConnect'));
    expect(events.results).toEqual(['fail:voice']);
    expect(box.box(DEMO.mac)?.linked).toBe(false);
  });
});

describe('commands', () => {
  it('a light command: progress per packet, the send result, then the coded reply with the IMEI', async () => {
    const reply = await command(DEMO.mac, MessageMaker.lightControl(DEMO.imei, 3));
    expect(events.progress.at(-1)).toBe(1);
    expect(events.results).toEqual(['success:json']);
    expect(reply).toMatchObject({
      clientId: DEMO.imei,
      action: 'lightAction',
      state: 'respSimpleSuccess',
      batteryRemain: DEMO.battery,
    });
    const [received] = box.commands(DEMO.imei);
    // Comparing entries instead of the object also checks the order of the members, which
    // `toEqual` ignores on plain objects.
    expect(Object.entries(received ?? {})).toEqual([
      ['clientId', DEMO.imei],
      ['action', 4],
      ['lightType', 3],
      ['flashStyle', 0],
      ['totalTime', 3000],
      ['systemVersion', ''],
    ]);
  });

  // Messages are built by functions because this table is evaluated while tests are collected,
  // before `beforeAll` has loaded the key-code table.
  it.each([
    ['binding a bound box', DEMO.mac, () => MessageMaker.bindPillBox(DEMO.imei, true, 100), 'Binded already'],
    [
      'binding a box bound elsewhere',
      ELSEWHERE.mac,
      () => MessageMaker.bindPillBox(ELSEWHERE.imei, true, 100),
      'Binded already',
    ],
    ['unbinding an unbound box', UNBOUND.mac, () => MessageMaker.unBindPillBox(UNBOUND.imei), 'Not bind'],
    ['a command for another IMEI', DEMO.mac, () => MessageMaker.lightControl(UNBOUND.imei, 1), 'dataExceed'],
    ['compartment 7', DEMO.mac, () => MessageMaker.lightControl(DEMO.imei, 7), 'dataExceed'],
  ])('%s fails with its description', async (_name, mac, build, description) => {
    await expect(command(mac, build())).resolves.toMatchObject({ state: 'respSimpleFail', description });
  });

  // One box goes through its whole life over a single link, so each step starts from what the
  // previous command left behind.
  it('bind, plans and unbind change what the box keeps', async () => {
    const imei = UNBOUND.imei;
    await expect(command(UNBOUND.mac, MessageMaker.bindPillBox(imei, true, 100))).resolves.toMatchObject({
      action: 'bindDeviceAction',
      state: 'respSimpleSuccess',
    });
    expect(box.box(imei)).toMatchObject({ bound: true, volume: 100, shake: true });
    const plan = (id: string, position: number[]) =>
      new PillBoxPlanMessage({
        id,
        position,
        rang: 510,
        count: 150,
        recycle: 1,
        dosageFormUnit: '1',
        dosageUnit: null,
        startedAt: 1,
      });
    await command(UNBOUND.mac, MessageMaker.addPlan(imei, [plan('7', [2])]));
    expect(box.box(imei)?.plans).toEqual({
      2: [expect.objectContaining({ id: '7', position: [2], rang: 510, count: 150 })],
    });
    // Replaces plan 7 in compartment 2 with plan 8 in compartment 3. The key 2 has to vanish
    // altogether, not stay with an empty list.
    await command(UNBOUND.mac, MessageMaker.editPlan(imei, ['prod.7'], [2], [plan('8', [3])]));
    expect(Object.keys(box.box(imei)?.plans ?? {})).toEqual(['3']);
    await command(UNBOUND.mac, MessageMaker.deletePlan(imei, [3]));
    expect(box.box(imei)?.plans).toEqual({});
    await command(UNBOUND.mac, MessageMaker.unBindPillBox(imei));
    expect(box.box(imei)?.bound).toBe(false);
  });

  it.each([
    ['fill', () => MessageMaker.fillMedicineCommand(DEMO.imei, [2])],
    ['delete-plan', () => MessageMaker.deletePlan(DEMO.imei, [2])],
  ])('after a %s command the box reports its cover opening and closing, once', async (_, message) => {
    await connect(DEMO.mac);
    // Before the command nothing is watched, so this pair must send no push.
    box.openCover(DEMO.mac, 2);
    box.closeCover(DEMO.mac, 2);
    await command(DEMO.mac, message());
    box.openCover(DEMO.mac, 2);
    box.openCover(DEMO.mac, 4);
    box.closeCover(DEMO.mac, 2);
    // Closed again: the compartment is no longer watched.
    box.openCover(DEMO.mac, 2);
    // Three frames are the command's reply, the opening and the closing. The pause after it gives
    // an unwanted fourth time to arrive before the contents are compared.
    await until(() => expect(events.received).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 20));
    const pushes = events.received
      .slice(1)
      .map((d) => PillBoxPositionStateResponse.fromJson(decodeFrameObject(d)));
    expect(pushes.map((p) => [p.action, p.cellCover, p.position])).toEqual([
      ['notifyCellState', 1, 2],
      ['notifyCellState', 0, 2],
    ]);
  });

  it('pushCover reports any compartment over the link and leaves the covers as they are', async () => {
    // Without a link this push is dropped, not kept for later, which is why one frame is expected
    // after the second call.
    box.pushCover(DEMO.mac, 5, true);
    await connect(DEMO.mac);
    box.pushCover(DEMO.mac, 5, true);
    await until(() => expect(events.received).toHaveLength(1));
    const push = PillBoxPositionStateResponse.fromJson(decodeFrameObject(events.received[0]));
    expect([push.cellCover, push.position]).toEqual([1, 5]);
    expect(box.box(DEMO.mac)?.covers[4]).toBe(false);
    expect(() => box.pushCover(DEMO.mac, 7, true)).toThrow(RangeError);
  });

  it('a frame it cannot read shows as it came and is refused', async () => {
    await connect(DEMO.mac);
    // Hand-written instead of built by `MessageMaker`: `ci` and `ac` are read as `clientId` and
    // `action`, while `null` is kept under its own name. The command is refused but still
    // recorded.
    const frame = new TextEncoder().encode(`{"ci":"${DEMO.imei}","ac":4,"null":3}`);
    await expect(bridge.sendData(frame)).resolves.toBe(true);
    await expect(lastReply()).resolves.toMatchObject({ action: 'lightAction', description: 'dataExceed' });
    expect(box.commands(DEMO.mac)).toEqual([{ clientId: DEMO.imei, action: 4, null: 3 }]);
  });

  it('voice and dot-matrix transfers are acknowledged with willSpeeh and fontText', async () => {
    await connect(DEMO.mac);
    await expect(bridge.sendLattice('早饭后', 4)).resolves.toBe(true);
    // The box's reply comes after the first transfer has ended; a second one started while it ran
    // would be refused.
    await until(() => expect(events.received).toHaveLength(1));
    await expect(bridge.sendVoice('/tmp/v.mp3', 4)).resolves.toBe(true);
    await until(() => expect(events.received).toHaveLength(2));
    expect(replies().map((r) => [r.action, r.state])).toEqual([
      ['fontText', 'respSimpleSuccess'],
      ['willSpeeh', 'respSimpleSuccess'],
    ]);
    expect(events.results).toEqual(['success:pixels', 'success:voice']);
    expect(box.transfers(DEMO.mac)).toEqual([
      { kind: 'lattice', storeId: 4, text: '早饭后' },
      { kind: 'voice', storeId: 4, address: '/tmp/v.mp3', bytes: 8 * 1024 },
    ]);
  });

  it('a voice path without a file is not taken', async () => {
    await connect(DEMO.mac);
    await expect(bridge.sendVoice('/tmp/none.mp3', 4)).resolves.toBe(false);
    expect(box.transfers(DEMO.mac)).toEqual([]);
  });
});

describe('faults the control handle injects', () => {
  it('a failed reply carries the description and changes nothing', async () => {
    // Counts for one reply by default, so the identical command sent next succeeds; the check in
    // between shows that the failed one left the volume alone.
    box.failNextReply('inEating');
    await expect(command(DEMO.mac, MessageMaker.soundControl(DEMO.imei, 10))).resolves.toMatchObject({
      state: 'respSimpleFail',
      description: 'inEating',
    });
    expect(box.box(DEMO.mac)?.volume).toBe(DEMO.volume);
    await expect(command(DEMO.mac, MessageMaker.soundControl(DEMO.imei, 10))).resolves.toMatchObject({
      state: 'respSimpleSuccess',
    });
    expect(box.box(DEMO.mac)?.volume).toBe(10);
  });

  it('the battery level goes into replies', async () => {
    box.setBattery(DEMO.imei, 56);
    await expect(command(DEMO.mac, MessageMaker.lightControl(DEMO.imei, 1))).resolves.toMatchObject({
      batteryRemain: 56,
    });
  });

  it('a silent box sends no reply; a refused send answers false', async () => {
    await connect(DEMO.mac);
    box.staySilent();
    await expect(bridge.sendData(MessageMaker.lightControl(DEMO.imei, 1).data)).resolves.toBe(true);
    // The packets did arrive, so the transfer still counts as a success; silence only concerns the
    // reply. The 20 ms after it are well beyond the 2 ms reply delay.
    await until(() => expect(events.results).toEqual(['success:json']));
    await new Promise((r) => setTimeout(r, 20));
    expect(events.received).toEqual([]);
    box.refuseNextSend();
    await expect(bridge.sendData(MessageMaker.lightControl(DEMO.imei, 1).data)).resolves.toBe(false);
  });

  it.each(['timeout', 'ultraLimit', 'fail'] as const)(
    'a transfer ended with %s gets no reply',
    async (end) => {
      await connect(DEMO.mac);
      // The transfer breaks off at half its packets, here after 32 of 64. The delivery step does
      // not run, so no acknowledgement is due.
      box.endNextTransfer(end);
      await expect(bridge.sendVoice('/tmp/v.mp3', 1)).resolves.toBe(true);
      await until(() => expect(events.results).toEqual([`${end}:voice`]));
      expect(events.received).toEqual([]);
    },
  );

  it('stopSendData ends a running transfer with fail', async () => {
    await connect(DEMO.mac);
    await expect(bridge.sendVoice('/tmp/v.mp3', 1)).resolves.toBe(true);
    await bridge.stopSendData();
    await until(() => expect(events.results).toEqual(['fail:voice']));
  });
});

describe('adapter', () => {
  it('Bluetooth off is reported and drops the link; open() turns it on again', async () => {
    await connect(DEMO.mac);
    box.setBluetoothOn(false);
    await until(() => expect(events.state).toEqual(['on', 'off']));
    // Needs no polling: the link is broken before the adapter changes state, so this event is out
    // before `off`.
    expect(events.connect.at(-1)).toBe('disConnect');
    await bluetooth.open();
    await until(() => expect(events.state).toEqual(['on', 'off', 'turningOn', 'on']));
  });

  it('reports BLE support as set', async () => {
    await expect(bluetooth.isSupportBle()).resolves.toBe(true);
    box.setBleSupported(false);
    await expect(bluetooth.isSupportBle()).resolves.toBe(false);
  });
});
