/*
 * Simulates the phone side of the pill-box link behind its channels, with fixture boxes kept in
 * memory. A send call starts a timed transfer that emits progress per packet and then a result; a
 * completed one hands its content to the box, whose reply comes back as a received frame after
 * another delay. One adapter, one link and at most one transfer are shared by the channel handlers
 * and the returned control handle. Link and transfer timers compare what they began with to the
 * current one, so work left over from an ended one does nothing.
 */
import { rootBundle } from '../../assets';
import type { EventSink } from '../../channels/Messenger';
import { NOT_IMPLEMENTED } from '../../channels/Messenger';
import type { NativeHost } from '../../channels/NativeHost';
import type { StandardValue } from '../../channels/StandardValue';
import { readFile } from '../../files/TemporaryFiles';
import { Platform } from '../../Platform';
import { BlePillBox } from '../../proto/pillbox';
import fixture from '../fixtures/pillBoxes.json';
import {
  Act,
  type BoxState,
  COMPARTMENTS,
  coverMembers,
  type FirmwareCodes,
  type FirmwareOutcome,
  readCodes,
  readFrame,
  replyMembers,
  runCommand,
  writeFrame,
} from './firmware';
import { BLUETOOTH_CHANNEL, pillBoxChannels } from './pillBoxChannels';

const State = BlePillBox.BluetoothState.State;
type AdapterState = (typeof State)[keyof typeof State];

/** Native codes of the SDK. */
const Answer = {
  connectAccepted: 0,
  alreadyConnected: 1,
  nullMac: 3,
  otherConnected: 4,
  connecting: 5,
  disconnecting: 6,
} as const;
const Event = { connect: 0, disConnect: 1, connectFail: 3 } as const;
/** The "link carries data" event differs by platform. */
const canSendDataEvent = () => (Platform.isIOS ? 2 : 100);

const RetCode = { success: 0, fail: 1, timeout: 2, ultraLimit: 3 } as const;
/**
 * The names double as keys of `RetCode`, from which a forced end takes its code.
 */
export type TransferEnd = 'timeout' | 'ultraLimit' | 'fail';

/**
 * Command replies and cover pushes carry `json`; acknowledgements of texts and voice files carry
 * back the task id of their request.
 */
const TaskId = { voice: 1, lattice: 2, json: 3 } as const;

const KEY_CODE_ASSET = 'assets/file/ThirdMedicCode.json';
/** Bytes per packet on the air. */
const PACKET_BYTES = 128;

/**
 * `linkMs` also delays a failed connect, a disconnect and the adapter's switching on; `packetMs`
 * also passes before the first packet.
 */
export interface StandInTiming {
  /** From the connect request to `connect`, and again to "can send data". */
  linkMs: number;
  /** Between two packets of a transfer. */
  packetMs: number;
  /** From the end of a transfer to the box's reply. */
  replyMs: number;
}

/**
 * With these values a link can carry data after 80 ms, and a voice file of 8 KiB takes 64 × 4 =
 * 256 ms plus 30 ms for the reply.
 */
export const DEFAULT_TIMING: StandInTiming = { linkMs: 40, packetMs: 4, replyMs: 30 };

export interface PillBoxFixture {
  boxes: {
    label: string;
    mac: string;
    imei: string;
    owner: string | null;
    battery: number;
    volume: number;
    inShock: boolean;
  }[];
}

/** A box as tests and the dev build see it. */
export interface SimulatedBoxView {
  label: string;
  mac: string;
  imei: string;
  bound: boolean;
  volume: number;
  shake: boolean;
  battery: number;
  /** Compartment n at index n − 1; true while open. */
  covers: boolean[];
  /** Plan items by compartment number, as the box read them. */
  plans: Record<number, Record<string, unknown>[]>;
  /** True while the phone's link to this box can carry data. */
  linked: boolean;
}

export interface SimulatedTransfer {
  kind: 'lattice' | 'voice';
  storeId: number;
  text?: string;
  address?: string;
  /** Size of the voice file read from the temporary files. */
  bytes?: number;
}

/** The handle that drives the simulated box. Boxes are named by MAC or IMEI. */
export interface PillBoxSimControl {
  boxes(): SimulatedBoxView[];
  /**
   * Gives undefined for an unknown id, where the calls below that take an id throw.
   */
  box(id: string): SimulatedBoxView | undefined;
  /** The JSON commands the box received, as its firmware read them, oldest first. */
  commands(id: string): Record<string, unknown>[];
  /** The dot-matrix texts and voice files it received. */
  transfers(id: string): SimulatedTransfer[];
  /**
   * Throws for a position outside 1 to `COMPARTMENTS`. Opening an open cover does nothing; a real
   * change is pushed only if the box watches the compartment and the link is ready.
   */
  openCover(id: string, position: number): void;
  closeCover(id: string, position: number): void;
  /** Sends a cover push for the compartment over the link, whether or not the box watches it; covers stay. */
  pushCover(id: string, position: number, open: boolean): void;
  setBattery(id: string, level: number): void;
  /** The link breaks as if the box went out of range. */
  dropLink(): void;
  /** Switches the phone's Bluetooth adapter on or off. */
  setBluetoothOn(on: boolean): void;
  setBleSupported(supported: boolean): void;
  /** The next `count` replies (commands and transfer acknowledgements) fail with `description`, doing nothing. */
  failNextReply(description: string, count?: number): void;
  /** The box does not answer the next `count` commands or transfers. */
  staySilent(count?: number): void;
  /** The next `count` send calls answer false. */
  refuseNextSend(count?: number): void;
  /** The next transfer ends half-way with this result. */
  endNextTransfer(end: TransferEnd): void;
}

interface Box extends BoxState {
  readonly label: string;
  commands: Record<string, unknown>[];
  transfers: SimulatedTransfer[];
}

/**
 * Compared by identity: a delayed callback holds the link it was started for, so a later link to
 * the same box does not pass for it. `ready` turns true with the "can send data" event.
 */
interface Link {
  readonly box: Box;
  ready: boolean;
}

interface Transfer {
  readonly link: Link;
  readonly taskId: number;
  readonly storeId: number;
  readonly packets: number;
  sent: number;
  readonly end?: TransferEnd;
  timer?: ReturnType<typeof setTimeout>;
  readonly deliver: () => void;
}

function makeBox(entry: PillBoxFixture['boxes'][number]): Box {
  return {
    label: entry.label,
    mac: entry.mac,
    imei: entry.imei,
    bound: entry.owner !== null,
    volume: entry.volume,
    shake: entry.inShock,
    battery: entry.battery,
    covers: new Array<boolean>(COMPARTMENTS).fill(false),
    plans: new Map(),
    watched: new Set(),
    commands: [],
    transfers: [],
  };
}

/**
 * Builds a snapshot: covers and plans are copied, so a caller can neither change the box through
 * it nor see later changes in it.
 */
function view(box: Box, link: Link | null): SimulatedBoxView {
  const plans: Record<number, Record<string, unknown>[]> = {};
  for (const [n, list] of [...box.plans].sort(([a], [b]) => a - b)) plans[n] = structuredClone(list);
  return {
    label: box.label,
    mac: box.mac,
    imei: box.imei,
    bound: box.bound,
    volume: box.volume,
    shake: box.shake,
    battery: box.battery,
    covers: [...box.covers],
    plans,
    linked: link?.box === box && link.ready,
  };
}

function argumentBytes(args: StandardValue): Uint8Array {
  if (!(args instanceof Uint8Array)) throw new TypeError('expected the bytes of a message');
  return args;
}

/**
 * The phone's pill-box SDK and Bluetooth switch, in the page: the six pill-box channels and
 * `native.plugins/bluetooth`, answered with the codes of the platform in use, and the boxes of the fixture
 * behind them.
 */
export function createPillBoxStandIn(
  host: NativeHost,
  options: { timing?: Partial<StandInTiming>; fixture?: PillBoxFixture } = {},
): PillBoxSimControl {
  const timing: StandInTiming = { ...DEFAULT_TIMING, ...options.timing };
  const boxes = (options.fixture ?? (fixture as PillBoxFixture)).boxes.map(makeBox);
  // Loaded once at creation and shared: commands, acknowledgements and cover pushes all wait on
  // this promise.
  const codes: Promise<FirmwareCodes> = rootBundle.load(KEY_CODE_ASSET).then(readCodes);
  // A missing asset shows when a command arrives; it must not be an unhandled rejection at start.
  codes.catch(() => {});

  let adapter: AdapterState = State.ON;
  let bleSupported = true;
  let link: Link | null = null;
  let disconnecting = false;
  let transfer: Transfer | null = null;
  let failNext: { description: string; count: number } | null = null;
  let silent = 0;
  let refuse = 0;
  // Taken by the next transfer that starts; a refused send leaves it waiting.
  let nextEnd: TransferEnd | undefined;

  const sinks = new Map<string, EventSink>();
  const ch = pillBoxChannels();
  // An event on a channel nobody listens to is dropped, not queued.
  const emit = (channel: string, event: StandardValue) => sinks.get(channel)?.success(event);
  const later = (ms: number, task: () => void) => setTimeout(task, ms);

  const find = (id: string): Box | undefined => {
    const key = id.trim().toUpperCase();
    return boxes.find((b) => b.mac.toUpperCase() === key || b.imei === id.trim());
  };
  const need = (id: string): Box => {
    const box = find(id);
    if (!box) throw new Error(`No simulated pill box ${id}`);
    return box;
  };

  const emitState = () =>
    emit(ch.state, new Uint8Array(BlePillBox.BluetoothState.encode({ state: adapter }).finish()));

  const emitReceive = (bytes: Uint8Array, taskId: number, storeId: number) =>
    emit(
      ch.onReceiveData,
      new Uint8Array(BlePillBox.ReceiveData.encode({ value: bytes, taskId, storeId }).finish()),
    );

  const endTransfer = (t: Transfer, retCode: number) => {
    if (t.timer !== undefined) clearTimeout(t.timer);
    // The slot is freed before the result goes out, so whoever reacts to the result can start the
    // next transfer.
    if (transfer === t) transfer = null;
    emit(
      ch.onSendResult,
      new Uint8Array(
        BlePillBox.SendDataResult.encode({
          retCode,
          dataLen: t.packets * PACKET_BYTES,
          taskId: t.taskId,
          storeId: t.storeId,
        }).finish(),
      ),
    );
  };

  // Ends a running transfer with `fail`, clears the link, then reports `disConnect`, in that
  // order. Without a link no event goes out, so a repeated call is silent.
  const breakLink = () => {
    const t = transfer;
    if (t) endTransfer(t, RetCode.fail);
    const had = link !== null;
    link = null;
    disconnecting = false;
    if (had) emit(ch.onConnect, Event.disConnect);
  };

  /** Faults of the reply step: silence first, then a forced failure. */
  const replyFault = (): 'silent' | { description: string } | null => {
    // Silence is used up first and leaves a waiting forced failure for the reply after it.
    if (silent > 0) {
      silent--;
      return 'silent';
    }
    if (failNext) {
      const { description } = failNext;
      failNext.count--;
      if (failNext.count <= 0) failNext = null;
      return { description };
    }
    return null;
  };

  const reply = (l: Link, outcome: FirmwareOutcome, taskId: number, storeId: number, c: FirmwareCodes) => {
    later(timing.replyMs, () => {
      // If the link ended or was replaced during the delay, the reply is lost. The frame is built
      // only now, so it is made from the box's state at this moment.
      if (link !== l) return;
      emitReceive(writeFrame(c, replyMembers(l.box, outcome)), taskId, storeId);
    });
  };

  const deliverCommand = (l: Link, frame: Uint8Array) => async () => {
    let c: FirmwareCodes;
    try {
      c = await codes;
    } catch (error) {
      console.error('Simulated pill box: no key-code table', error);
      return;
    }
    const command = readFrame(c, frame);
    // Recorded before the faults are looked at, so a command that is ignored or forced to fail
    // still shows in `commands`.
    l.box.commands.push(command);
    const fault = replyFault();
    if (fault === 'silent') return;
    // A forced failure still asks the firmware for the shape of the outcome, but with false as the
    // last argument, which leaves the box as it was; `ok` and the description are then
    // overwritten.
    const outcome = fault
      ? { ...runCommand(l.box, command, false), ok: false, description: fault.description }
      : runCommand(l.box, command, true);
    reply(l, outcome, TaskId.json, 1, c);
  };

  // No firmware command runs for a text or voice file, but the same faults apply, and the store id
  // of the request goes back with the reply.
  const deliverAck = (l: Link, action: number, storeId: number, taskId: number) => async () => {
    let c: FirmwareCodes;
    try {
      c = await codes;
    } catch (error) {
      console.error('Simulated pill box: no key-code table', error);
      return;
    }
    const fault = replyFault();
    if (fault === 'silent') return;
    const outcome = fault ? { action, ok: false, description: fault.description } : { action, ok: true };
    reply(l, outcome, taskId, storeId, c);
  };

  /** Runs one transfer packet by packet; true when it was taken on. */
  const startTransfer = (
    taskId: number,
    storeId: number,
    size: number,
    deliver: (l: Link) => () => void,
  ): boolean => {
    const l = link;
    if (!l?.ready) return false;
    // Looked at after the link and before the running transfer: a send without a ready link does
    // not use up a refusal, one during a transfer does.
    if (refuse > 0) {
      refuse--;
      return false;
    }
    if (transfer) return false;
    const end = nextEnd;
    nextEnd = undefined;
    // 8192 bytes make 64 packets, 9 bytes make 1, and an empty message still counts as 1.
    // `deliver(l)` is called here, at the start; the function it returns waits for the last
    // packet.
    const t: Transfer = {
      link: l,
      taskId,
      storeId,
      packets: Math.max(1, Math.ceil(size / PACKET_BYTES)),
      sent: 0,
      end,
      deliver: deliver(l),
    };
    transfer = t;
    const step = () => {
      if (transfer !== t) return;
      t.sent++;
      emit(
        ch.onSendProgress,
        new Uint8Array(
          BlePillBox.SendDataProgress.encode({ allPkgCnt: t.packets, sentPkgCnt: t.sent }).finish(),
        ),
      );
      // Rounded up and checked before completion: 64 packets end after 32, 5 after 3, and a single
      // packet ends with the forced result instead of success.
      if (t.end && t.sent >= Math.ceil(t.packets / 2)) {
        endTransfer(t, RetCode[t.end]);
        return;
      }
      if (t.sent >= t.packets) {
        endTransfer(t, RetCode.success);
        void t.deliver();
        return;
      }
      t.timer = later(timing.packetMs, step);
    };
    t.timer = later(timing.packetMs, step);
    return true;
  };

  const connect = (mac: StandardValue): number => {
    if (typeof mac !== 'string' || mac.trim() === '') return Answer.nullMac;
    if (disconnecting) return Answer.disconnecting;
    // An existing link decides the answer, even one still being set up: another MAC is refused,
    // the same MAC gives `connecting` until data can flow and `alreadyConnected` after.
    if (link) {
      if (link.box.mac.toUpperCase() !== mac.trim().toUpperCase()) return Answer.otherConnected;
      return link.ready ? Answer.alreadyConnected : Answer.connecting;
    }
    const box = find(mac);
    if (!box || adapter !== State.ON) {
      later(timing.linkMs, () => emit(ch.onConnect, Event.connectFail));
      return Answer.connectAccepted;
    }
    const l: Link = { box, ready: false };
    // Set before the first delay, so a second request meanwhile meets this link. It is checked
    // again at both steps, since it can be dropped between them.
    link = l;
    later(timing.linkMs, () => {
      if (link !== l) return;
      emit(ch.onConnect, Event.connect);
      later(timing.linkMs, () => {
        if (link !== l) return;
        l.ready = true;
        emit(ch.onConnect, canSendDataEvent());
      });
    });
    return Answer.connectAccepted;
  };

  const disconnect = (): number => {
    if (!link) {
      // Android answers "not connected"; iOS has no such code and reports the link down instead.
      if (Platform.isAndroid) return 2;
      later(timing.linkMs, () => emit(ch.onConnect, Event.disConnect));
      return 0;
    }
    const l = link;
    // The link stays usable until the delay has passed; a transfer still running then ends with
    // `fail`. If the link broke in the meantime, the timer finds it gone and sends no second
    // `disConnect`.
    disconnecting = true;
    later(timing.linkMs, () => {
      if (link === l) breakLink();
    });
    return 0;
  };

  host.registerMethodHandler(ch.methods, (method, args) => {
    switch (method) {
      case 'initSdk':
        return null;
      case 'connectDevice':
        return connect(args);
      case 'isDevConnected':
        return link?.ready ? 1 : 0;
      case 'disConnectDevice':
        return disconnect();
      case 'sendData': {
        const message = BlePillBox.SendDataArgument.decode(argumentBytes(args));
        // A copy of its own, since the frame is read only after the last packet, when the call has
        // long been answered.
        const frame = new Uint8Array(message.sendData);
        return startTransfer(message.taskId, message.storeId, frame.length, (l) => deliverCommand(l, frame));
      }
      case 'sendLattice': {
        const message = BlePillBox.SendLatticeArgument.decode(argumentBytes(args));
        // Packets count UTF-8 bytes, not characters: `早饭后` is 9.
        const size = new TextEncoder().encode(message.text).length;
        return startTransfer(message.taskId, message.storeId, size, (l) => {
          l.box.transfers.push({ kind: 'lattice', storeId: message.storeId, text: message.text });
          return deliverAck(l, Act.fontText, message.storeId, message.taskId);
        });
      }
      case 'sendVoice': {
        const message = BlePillBox.SendVoiceArgument.decode(argumentBytes(args));
        // The SDK reads the file itself: a path without a file cannot be sent.
        const file = readFile(message.address);
        if (!file) return false;
        const bytes = file.size;
        return startTransfer(message.taskId, message.storeId, bytes, (l) => {
          l.box.transfers.push({ kind: 'voice', storeId: message.storeId, address: message.address, bytes });
          return deliverAck(l, Act.willSpeeh, message.storeId, message.taskId);
        });
      }
      case 'stopSendData':
        // A stopped transfer skips delivery, so the box sends no reply.
        if (transfer) endTransfer(transfer, RetCode.fail);
        return null;
      case 'state':
        return new Uint8Array(BlePillBox.BluetoothState.encode({ state: adapter }).finish());
      default:
        return NOT_IMPLEMENTED;
    }
  });

  for (const channel of [ch.state, ch.onConnect, ch.onReceiveData, ch.onSendProgress, ch.onSendResult]) {
    host.registerStreamHandler(channel, {
      onListen: (_args, sink) => {
        sinks.set(channel, sink);
      },
      onCancel: () => {
        sinks.delete(channel);
      },
    });
  }

  const setAdapter = (state: AdapterState) => {
    if (adapter === state) return;
    adapter = state;
    emitState();
  };

  host.registerMethodHandler(BLUETOOTH_CHANNEL, (method) => {
    switch (method) {
      case 'isSupportBle':
        return bleSupported;
      case 'open':
        // Answers at once; the switch shows as `TURNING_ON` and, a link delay later, `ON`. The
        // second step is skipped if the adapter was switched off in between.
        if (bleSupported && adapter !== State.ON && adapter !== State.TURNING_ON) {
          setAdapter(State.TURNING_ON);
          later(timing.linkMs, () => {
            if (adapter === State.TURNING_ON) setAdapter(State.ON);
          });
        }
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  });

  const compartment = (position: number) => {
    if (!Number.isInteger(position) || position < 1 || position > COMPARTMENTS) {
      throw new RangeError(`No compartment ${position}`);
    }
  };

  const pushCover = (box: Box, position: number, open: boolean) => {
    const l = link;
    if (l?.box !== box || !l.ready) return;
    void codes.then((c) => {
      // Checked a second time because the link can end while the codes are awaited.
      if (link === l) emitReceive(writeFrame(c, coverMembers(box, position, open)), TaskId.json, 1);
    });
  };

  const cover = (id: string, position: number, open: boolean) => {
    const box = need(id);
    compartment(position);
    if (box.covers[position - 1] === open) return;
    // Stored whether or not the compartment is watched; watching only decides about the push.
    box.covers[position - 1] = open;
    if (!box.watched.has(position)) return;
    // Closing ends the watch, so one command yields at most one opening and one closing.
    if (!open) box.watched.delete(position);
    pushCover(box, position, open);
  };

  return {
    boxes: () => boxes.map((b) => view(b, link)),
    box: (id) => {
      const b = find(id);
      return b ? view(b, link) : undefined;
    },
    commands: (id) => structuredClone(need(id).commands),
    transfers: (id) => structuredClone(need(id).transfers),
    openCover: (id, position) => cover(id, position, true),
    closeCover: (id, position) => cover(id, position, false),
    pushCover: (id, position, open) => {
      compartment(position);
      pushCover(need(id), position, open);
    },
    setBattery: (id, level) => {
      need(id).battery = level;
    },
    dropLink: breakLink,
    setBluetoothOn: (on) => {
      // The link goes first, so `disConnect` is reported before the adapter is off.
      if (!on) breakLink();
      setAdapter(on ? State.ON : State.OFF);
    },
    setBleSupported: (supported) => {
      bleSupported = supported;
    },
    failNextReply: (description, count = 1) => {
      // Replaces what is left of an earlier call; counts do not add up.
      failNext = { description, count };
    },
    staySilent: (count = 1) => {
      silent = count;
    },
    refuseNextSend: (count = 1) => {
      refuse = count;
    },
    endNextTransfer: (end) => {
      nextEnd = end;
    },
  };
}
