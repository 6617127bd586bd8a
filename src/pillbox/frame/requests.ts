import type { FrameRecord, FrameValue } from './frameCodec';
import { toPillBoxMap } from './KeyCodeTable';
import { type PillBoxAction, pillBoxActionNumber } from './PillBoxAction';

/** The firmware version that plan, bind, unbind, delete and fill commands carry. */
export const COMMAND_SYSTEM_VERSION = '0.0.1.190701';
/** The fixed time stamp of the bind command. */
export const BIND_TS = '1608284680';
/** Priority of bind and unbind. */
export const ACTION_PRIORITY = 100;

type Members = [string, FrameValue][];

/** A command to the box: its members in wire order, coded by `toJson()`. */
abstract class PillBoxCommand implements FrameRecord {
  abstract readonly action: PillBoxAction;
  readonly clientId: string;

  constructor(clientId: string) {
    this.clientId = clientId;
  }

  protected abstract body(): Members;

  /** The members in wire order, plain (not coded). */
  members(): Members {
    return [['clientId', this.clientId], ['action', pillBoxActionNumber(this.action)], ...this.body()];
  }

  toJson(): Map<string, FrameValue> {
    return toPillBoxMap(this.members());
  }
}

/** Lights a compartment. */
export class PillBoxLightControlMessage extends PillBoxCommand {
  readonly action = 'lightAction';

  constructor(
    clientId: string,
    readonly lightType: number,
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['lightType', this.lightType],
      ['flashStyle', 0],
      ['totalTime', 3000],
      ['systemVersion', ''],
    ];
  }
}

/** Shake reminder on (1) or off (0). */
export class PillBoxShakeControlMessage extends PillBoxCommand {
  readonly action = 'shakeAction';

  constructor(
    clientId: string,
    readonly shakeStyle: number,
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['shakeStyle', this.shakeStyle],
      ['model', 0],
      ['totalTime', 20],
      ['systemVersion', ''],
    ];
  }
}

/** The box's volume. */
export class PillBoxSoundControlMessage extends PillBoxCommand {
  readonly action = 'soundAction';

  constructor(
    clientId: string,
    readonly volume: number,
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['soundType', this.volume],
      ['model', this.volume !== 0 ? 1 : 0],
      ['volume', this.volume],
      ['systemVersion', ''],
    ];
  }
}

/** One plan item of an add or edit command. */
export class PillBoxPlanMessage implements FrameRecord {
  /** The plan id without the environment's id prefix. */
  readonly id: string;
  /** The plan's compartments. */
  readonly position: readonly number[];
  /** Start time as minutes after local midnight. */
  readonly rang: number;
  /** Dose in hundredths of a unit. */
  readonly count: number;
  /** The first day of the plan's cycle. */
  readonly recycle: number;
  /** Dosage-form code ("1" 片, "2" 粒, ...). */
  readonly dosageFormUnit: string;
  readonly dosageUnit: number | null;
  /** Start time in seconds since the epoch. */
  readonly startedAt: number;

  constructor(fields: {
    id: string;
    position: readonly number[];
    rang: number;
    count: number;
    recycle: number;
    dosageFormUnit: string;
    dosageUnit: number | null;
    startedAt: number;
  }) {
    this.id = fields.id;
    this.position = [...fields.position];
    this.rang = fields.rang;
    this.count = fields.count;
    this.recycle = fields.recycle;
    this.dosageFormUnit = fields.dosageFormUnit;
    this.dosageUnit = fields.dosageUnit;
    this.startedAt = fields.startedAt;
  }

  members(): Members {
    return [
      ['id', this.id],
      ['position', this.position],
      ['rang', this.rang],
      ['count', this.count],
      ['recycle', this.recycle],
      ['dosageFormUnit', this.dosageFormUnit],
      ['dosageUnit', this.dosageUnit],
      ['startedAt', this.startedAt],
    ];
  }

  toJson(): Map<string, FrameValue> {
    return toPillBoxMap(this.members());
  }
}

/** Adds plans. */
export class PillBoxAddPlanMessage extends PillBoxCommand {
  readonly action = 'addPlanAction';

  constructor(
    clientId: string,
    readonly plans: readonly PillBoxPlanMessage[],
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['plans', this.plans],
      ['systemVersion', COMMAND_SYSTEM_VERSION],
    ];
  }
}

/** Binds the box, with its volume and shake setting. */
export class PillBoxBindMessage extends PillBoxCommand {
  readonly action = 'bindDeviceAction';

  constructor(
    clientId: string,
    readonly volume: number,
    readonly shakeStyle: number,
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['actionPriority', ACTION_PRIORITY],
      ['volume', this.volume],
      ['shakeStyle', this.shakeStyle],
      ['systemVersion', COMMAND_SYSTEM_VERSION],
      ['ts', BIND_TS],
    ];
  }
}

/** Unbinds the box. */
export class PillBoxUnBindMessage extends PillBoxCommand {
  readonly action = 'unBindDeviceAction';

  protected body(): Members {
    return [
      ['actionPriority', ACTION_PRIORITY],
      ['systemVersion', COMMAND_SYSTEM_VERSION],
    ];
  }
}

/** Deletes the plans of compartments. */
export class PillBoxDeletePlanMessage extends PillBoxCommand {
  readonly action = 'deletePlanAction';

  constructor(
    clientId: string,
    readonly position: readonly number[],
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['planIds', null],
      ['position', this.position],
      ['systemVersion', COMMAND_SYSTEM_VERSION],
    ];
  }
}

/** Fill indication for compartments; the box then reports their covers. */
export class PillBoxFillMedicMessage extends PillBoxCommand {
  readonly action = 'fillMedicAction';

  constructor(
    clientId: string,
    readonly position: readonly number[],
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['position', this.position],
      ['auto', 1],
      ['systemVersion', COMMAND_SYSTEM_VERSION],
    ];
  }
}

/** Replaces plans. */
export class PillBoxEditPlanMessage extends PillBoxCommand {
  readonly action = 'editPlanAction';

  constructor(
    clientId: string,
    readonly oldPlanIds: readonly string[],
    readonly oldPos: readonly number[],
    readonly plans: readonly PillBoxPlanMessage[],
  ) {
    super(clientId);
  }

  protected body(): Members {
    return [
      ['oldPlanIds', this.oldPlanIds],
      ['oldPos', this.oldPos],
      ['plans', this.plans],
      ['systemVersion', ''],
    ];
  }
}

export type PillBoxCommandMessage =
  | PillBoxLightControlMessage
  | PillBoxShakeControlMessage
  | PillBoxSoundControlMessage
  | PillBoxAddPlanMessage
  | PillBoxBindMessage
  | PillBoxUnBindMessage
  | PillBoxDeletePlanMessage
  | PillBoxFillMedicMessage
  | PillBoxEditPlanMessage;
