import type { FrameValue } from './frameCodec';
import { toModelMap, toPillBoxMap } from './KeyCodeTable';
import { type PillBoxAction, pillBoxActionAt } from './PillBoxAction';
import { PillBoxFrameError } from './PillBoxFrameError';

type Coded = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

function text(members: Map<string, unknown>, name: string): string | undefined {
  const value = members.get(name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PillBoxFrameError(`Box reply: "${name}" is not a text`);
  return value;
}

function integer(members: Map<string, unknown>, name: string): number | undefined {
  const value = members.get(name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PillBoxFrameError(`Box reply: "${name}" is not an integer`);
  }
  return value;
}

function action(members: Map<string, unknown>, name: string): PillBoxAction {
  const value = members.get(name);
  if (value === undefined || value === null) return 'unKnow';
  const found = pillBoxActionAt(value);
  if (found === undefined) throw new PillBoxFrameError(`Box reply: "${name}" is not an action number`);
  return found;
}

export interface PillBoxDefaultResponseFields {
  clientId?: string;
  action?: PillBoxAction;
  state?: PillBoxAction;
  batteryRemain?: number;
  systemVersion?: string;
  description?: string;
}

/** Any reply of the box, or a failure the app reports to a waiting operation in the same form. */
export class PillBoxDefaultResponse {
  /** The box's IMEI. */
  clientId?: string;
  /** The command answered, or the kind of push. */
  action: PillBoxAction;
  /** `respSimpleSuccess` or `respSimpleFail` for command replies. */
  state: PillBoxAction;
  batteryRemain?: number;
  systemVersion?: string;
  /** The box's reason for a failure ("Not bind", "dataExceed", "inEating"), or the app's own text. */
  description?: string;

  constructor(fields: PillBoxDefaultResponseFields = {}) {
    this.clientId = fields.clientId;
    this.action = fields.action ?? 'unKnow';
    this.state = fields.state ?? 'unKnow';
    this.batteryRemain = fields.batteryRemain;
    this.systemVersion = fields.systemVersion;
    this.description = fields.description;
  }

  /** From the reply's JSON object with its member names still coded; throws on a member it cannot read. */
  static fromJson(coded: Coded): PillBoxDefaultResponse {
    const m = toModelMap(coded);
    return new PillBoxDefaultResponse({
      clientId: text(m, 'clientId'),
      action: action(m, 'action'),
      state: action(m, 'state'),
      batteryRemain: integer(m, 'batteryRemain'),
      systemVersion: text(m, 'systemVersion'),
      description: text(m, 'description'),
    });
  }

  /** For the log: the present members, actions by name, coded. */
  toJson(): Map<string, FrameValue> {
    const plain: [string, FrameValue][] = [];
    if (this.clientId !== undefined) plain.push(['clientId', this.clientId]);
    plain.push(['action', this.action], ['state', this.state]);
    if (this.batteryRemain !== undefined) plain.push(['batteryRemain', this.batteryRemain]);
    if (this.systemVersion !== undefined) plain.push(['systemVersion', this.systemVersion]);
    if (this.description !== undefined) plain.push(['description', this.description]);
    return toPillBoxMap(plain);
  }
}

export interface PillBoxPositionStateResponseFields {
  clientId?: string;
  action?: PillBoxAction;
  cellCover?: number;
  position?: number;
  batteryRemain?: number;
  systemVersion?: string;
}

/** The box's push `notifyCellState`: a compartment was opened (cellCover 1) or closed (0). */
export class PillBoxPositionStateResponse {
  clientId?: string;
  action: PillBoxAction;
  cellCover?: number;
  position?: number;
  batteryRemain?: number;
  systemVersion?: string;

  constructor(fields: PillBoxPositionStateResponseFields = {}) {
    this.clientId = fields.clientId;
    this.action = fields.action ?? 'unKnow';
    this.cellCover = fields.cellCover;
    this.position = fields.position;
    this.batteryRemain = fields.batteryRemain;
    this.systemVersion = fields.systemVersion;
  }

  static fromJson(coded: Coded): PillBoxPositionStateResponse {
    const m = toModelMap(coded);
    return new PillBoxPositionStateResponse({
      clientId: text(m, 'clientId'),
      action: action(m, 'action'),
      cellCover: integer(m, 'cellCover'),
      position: integer(m, 'position'),
      batteryRemain: integer(m, 'batteryRemain'),
      systemVersion: text(m, 'systemVersion'),
    });
  }

  /** For the log: every member (null when absent), the action by name, coded. */
  toJson(): Map<string, FrameValue> {
    return toPillBoxMap<FrameValue>([
      ['clientId', this.clientId ?? null],
      ['action', this.action],
      ['cellCover', this.cellCover ?? null],
      ['position', this.position ?? null],
      ['batteryRemain', this.batteryRemain ?? null],
      ['systemVersion', this.systemVersion ?? null],
    ]);
  }
}
