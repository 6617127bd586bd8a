/**
 * The pill-box part of the stand-in's state. The boxes are the ones the in-page simulated box knows
 * (src/platform/native/fixtures/pillBoxes.json): the demo patient's bound box, one bound to the demo
 * relative's account and one bound to nobody, so a scan of any of them meets the same identity here.
 */
import { readFileSync } from 'node:fs';
import type { SeedContext } from '../state';

declare module '../state' {
  interface Features {
    box: BoxStore;
  }
}

export const BOND_STATUS = { bonded: 'BONDED', unbonded: 'UNBONDED' } as const;

export interface BoxRecord {
  id: string;
  type: number;
  imei: string;
  iccid: string;
  mac: string;
  battery: number;
  volume: number;
  inShock: boolean;
  /** The patient the box is bound to; none when unbound. */
  ownerSid?: string;
}

/** The shared fixture of the simulated boxes. */
export const BOX_FIXTURE_URL = new URL('../../src/platform/native/fixtures/pillBoxes.json', import.meta.url);

interface BoxFixtureEntry {
  label: string;
  mac: string;
  imei: string;
  iccid: string;
  /** "demo", "other" or null. */
  owner: string | null;
  battery: number;
  volume: number;
  inShock: boolean;
}

function readBoxFixture(): BoxFixtureEntry[] {
  const parsed = JSON.parse(readFileSync(BOX_FIXTURE_URL, 'utf8')) as { boxes?: unknown };
  if (!Array.isArray(parsed.boxes)) throw new Error('pill-box fixture has no "boxes" list');
  return parsed.boxes as BoxFixtureEntry[];
}

/** The box type the stand-in stores for every box. */
const BOX_TYPE = 1;

export class BoxStore {
  readonly boxes: BoxRecord[];
  /** Every PATCH body the routes received in test mode, oldest first. */
  readonly patches: Record<string, unknown>[] = [];

  constructor(boxes: BoxRecord[]) {
    this.boxes = boxes;
  }

  byImei(imei: string): BoxRecord | undefined {
    return this.boxes.find((b) => b.imei === imei);
  }

  ofPatient(sid: string): BoxRecord | undefined {
    return this.boxes.find((b) => b.ownerSid === sid);
  }
}

/** A box in the form the app decodes; `full` false leaves out what only its owner may see. */
export function boxJson(box: BoxRecord, full = true): Record<string, unknown> {
  const bondStatus = box.ownerSid === undefined ? BOND_STATUS.unbonded : BOND_STATUS.bonded;
  if (!full)
    return {
      id: null,
      type: null,
      imei: box.imei,
      iccid: null,
      mac: null,
      bondStatus,
      battery: null,
      volume: null,
      inShock: null,
    };
  return {
    id: box.id,
    type: box.type,
    imei: box.imei,
    iccid: box.iccid,
    mac: box.mac,
    bondStatus,
    battery: box.battery,
    volume: box.volume,
    inShock: box.inShock,
  };
}

export function seedBox({ fixtures }: SeedContext): BoxStore {
  const owners: Record<string, string> = { demo: fixtures.demoPatient.sid, other: fixtures.demoRelative.sid };
  const boxes = readBoxFixture().map((entry, i) => {
    const ownerSid = entry.owner === null ? undefined : owners[entry.owner];
    if (entry.owner !== null && ownerSid === undefined)
      throw new Error(`pill box ${entry.label} has an unknown owner`);
    return {
      id: `box-${String(i + 1).padStart(3, '0')}`,
      type: BOX_TYPE,
      imei: entry.imei,
      iccid: entry.iccid,
      mac: entry.mac,
      battery: entry.battery,
      volume: entry.volume,
      inShock: entry.inShock,
      ownerSid,
    };
  });
  return new BoxStore(boxes);
}
