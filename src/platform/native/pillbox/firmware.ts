/**
 * The box's side of the command frame: its own reading of the key-code asset and of the frames, so that a
 * coding fault of the app shows up here as a misread command rather than being decoded back by the same code.
 */

/** Wire numbers the firmware knows. */
export const Act = {
  unKnow: 0,
  lightAction: 4,
  shakeAction: 5,
  soundAction: 6,
  fontText: 9,
  notifyCellState: 10,
  addPlanAction: 17,
  bindDeviceAction: 18,
  unBindDeviceAction: 21,
  deletePlanAction: 23,
  fillMedicAction: 24,
  editPlanAction: 29,
  respSimpleFail: 32,
  respSimpleSuccess: 36,
  willSpeeh: 37,
} as const;

export const FIRMWARE_VERSION = '0.0.1.190701';
export const COMPARTMENTS = 6;

export interface FirmwareCodes {
  /** name → code */
  readonly encode: ReadonlyMap<string, string>;
  /** code → first name with it */
  readonly decode: ReadonlyMap<string, string>;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readCodes(asset: Uint8Array): FirmwareCodes {
  const parsed: unknown = JSON.parse(latin1(asset));
  if (!isObject(parsed)) throw new Error('key-code asset is not an object');
  const encode = new Map<string, string>();
  const decode = new Map<string, string>();
  for (const [name, code] of Object.entries(parsed)) {
    encode.set(name, String(code));
    if (!decode.has(String(code))) decode.set(String(code), name);
  }
  return { encode, decode };
}

/** Member names back from codes; a code the firmware does not know stays as it came, so it shows. */
function decodeMembers(codes: FirmwareCodes, coded: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(coded)) {
    const name = codes.decode.get(key) ?? key;
    out[name] =
      name === 'plans' && Array.isArray(value)
        ? value.map((item) => (isObject(item) ? decodeMembers(codes, item) : item))
        : value;
  }
  return out;
}

/** A frame as the firmware reads it: member names, or `{ unreadable }` with the text it could not parse. */
export function readFrame(codes: FirmwareCodes, bytes: Uint8Array): Record<string, unknown> {
  const text = latin1(bytes);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { unreadable: text };
  }
  if (!isObject(parsed)) return { unreadable: text };
  return decodeMembers(codes, parsed);
}

/** What the box sends: names coded, compact JSON, one byte per character. */
export function writeFrame(codes: FirmwareCodes, members: [string, unknown][]): Uint8Array {
  const coded: Record<string, unknown> = {};
  for (const [name, value] of members) {
    const code = codes.encode.get(name);
    if (code === undefined) throw new Error(`firmware has no code for ${name}`);
    coded[code] = value;
  }
  const text = JSON.stringify(coded);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** One box of the fixture with what it keeps. */
export interface BoxState {
  readonly mac: string;
  readonly imei: string;
  bound: boolean;
  volume: number;
  shake: boolean;
  battery: number;
  /** Compartment n is index n − 1; true while its cover is open. */
  covers: boolean[];
  /** Plan items per compartment, as the box read them. */
  plans: Map<number, Record<string, unknown>[]>;
  /** Compartments whose cover changes the box reports, after a fill or delete-plan command for them. */
  watched: Set<number>;
}

export interface FirmwareOutcome {
  /** The reply's action number. */
  action: number;
  ok: boolean;
  description?: string;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isCompartment = (v: unknown): v is number => isInt(v) && v >= 1 && v <= COMPARTMENTS;
const isCompartments = (v: unknown): v is number[] => Array.isArray(v) && v.every(isCompartment);
const isPlans = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((p) => isObject(p) && isCompartments(p.position));

function addPlans(box: BoxState, plans: Record<string, unknown>[]): void {
  for (const plan of plans) {
    for (const n of plan.position as number[]) {
      const list = box.plans.get(n) ?? [];
      list.push(plan);
      box.plans.set(n, list);
    }
  }
}

const MALFORMED = 'dataExceed';

/**
 * Checks a command and, when `apply` is true, carries it out. A command for another IMEI, with a member of the
 * wrong kind or of an action the firmware lacks is refused as malformed.
 */
export function runCommand(box: BoxState, command: Record<string, unknown>, apply: boolean): FirmwareOutcome {
  const action = isInt(command.action) ? command.action : Act.unKnow;
  const fail = (description: string): FirmwareOutcome => ({ action, ok: false, description });
  if (command.clientId !== box.imei) return fail(MALFORMED);
  const done: FirmwareOutcome = { action, ok: true };
  switch (action) {
    case Act.lightAction:
      return isCompartment(command.lightType) ? done : fail(MALFORMED);
    case Act.shakeAction:
      if (command.shakeStyle !== 0 && command.shakeStyle !== 1) return fail(MALFORMED);
      if (apply) box.shake = command.shakeStyle === 1;
      return done;
    case Act.soundAction:
      if (!isInt(command.volume) || command.volume < 0 || command.volume > 100) return fail(MALFORMED);
      if (apply) box.volume = command.volume;
      return done;
    case Act.addPlanAction:
      if (!isPlans(command.plans)) return fail(MALFORMED);
      if (apply) addPlans(box, command.plans);
      return done;
    case Act.bindDeviceAction:
      if (!isInt(command.volume) || (command.shakeStyle !== 0 && command.shakeStyle !== 1))
        return fail(MALFORMED);
      if (box.bound) return fail('Binded already');
      if (apply) {
        box.bound = true;
        box.volume = command.volume;
        box.shake = command.shakeStyle === 1;
      }
      return done;
    case Act.unBindDeviceAction:
      if (!box.bound) return fail('Not bind');
      if (apply) {
        box.bound = false;
        box.plans.clear();
        box.watched.clear();
      }
      return done;
    case Act.deletePlanAction:
      if (!isCompartments(command.position)) return fail(MALFORMED);
      if (apply) {
        for (const n of command.position) {
          box.plans.delete(n);
          // The emptied compartment is opened and closed again: the box reports its cover.
          box.watched.add(n);
        }
      }
      return done;
    case Act.fillMedicAction:
      if (!isCompartments(command.position)) return fail(MALFORMED);
      if (apply) for (const n of command.position) box.watched.add(n);
      return done;
    case Act.editPlanAction: {
      const { oldPlanIds, oldPos, plans } = command;
      if (!Array.isArray(oldPlanIds) || !oldPlanIds.every((id) => typeof id === 'string'))
        return fail(MALFORMED);
      if (!isCompartments(oldPos) || !isPlans(plans)) return fail(MALFORMED);
      if (apply) {
        for (const [n, list] of [...box.plans]) {
          const kept = list.filter((p) => !oldPlanIds.includes(p.id as string));
          if (kept.length > 0) box.plans.set(n, kept);
          else box.plans.delete(n);
        }
        addPlans(box, plans);
      }
      return done;
    }
    default:
      return fail(MALFORMED);
  }
}

/** The members of the box's reply to a command or a transfer. */
export function replyMembers(box: BoxState, outcome: FirmwareOutcome): [string, unknown][] {
  const members: [string, unknown][] = [
    ['clientId', box.imei],
    ['action', outcome.action],
    ['state', outcome.ok ? Act.respSimpleSuccess : Act.respSimpleFail],
    ['batteryRemain', box.battery],
    ['systemVersion', FIRMWARE_VERSION],
  ];
  if (outcome.description !== undefined) members.push(['description', outcome.description]);
  return members;
}

/** The push of a cover change. */
export function coverMembers(box: BoxState, position: number, open: boolean): [string, unknown][] {
  return [
    ['clientId', box.imei],
    ['action', Act.notifyCellState],
    ['cellCover', open ? 1 : 0],
    ['position', position],
    ['batteryRemain', box.battery],
    ['systemVersion', FIRMWARE_VERSION],
  ];
}
