import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** The bound pill box as the server describes it. Every field may be missing. */
export class PillBox {
  /** The server's id of the box record. */
  id?: string;
  type?: number;
  /** Identifies the box to the server and is the client id of every box command. */
  imei?: string;
  /** The SIM card id. */
  iccid?: string;
  /** The Bluetooth address every connection uses. */
  mac?: string;
  /** "BONDED" when the box is bound to an account. */
  bondStatus?: string;
  /** Battery level last stored on the server. */
  battery?: number;
  volume?: number;
  /** Whether the shake alert is on. */
  inShock?: boolean;

  constructor(init: RecordInit<PillBox> = {}) {
    this.id = init.id;
    this.type = init.type;
    this.imei = init.imei;
    this.iccid = init.iccid;
    this.mac = init.mac;
    this.bondStatus = init.bondStatus;
    this.battery = init.battery;
    this.volume = init.volume;
    this.inShock = init.inShock;
  }

  static fromJson(json: unknown): PillBox {
    const r = reader(json, 'PillBox');
    return new PillBox({
      id: r.str('id'),
      type: r.int('type'),
      imei: r.str('imei'),
      iccid: r.str('iccid'),
      mac: r.str('mac'),
      bondStatus: r.str('bondStatus'),
      battery: r.int('battery'),
      volume: r.int('volume'),
      inShock: r.bool('inShock'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      imei: orNull(this.imei),
      iccid: orNull(this.iccid),
      mac: orNull(this.mac),
      bondStatus: orNull(this.bondStatus),
      battery: orNull(this.battery),
      volume: orNull(this.volume),
      inShock: orNull(this.inShock),
    };
  }
}
