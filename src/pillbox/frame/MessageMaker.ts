import { Configs } from '../../shell/config/Configs';
import { DLog } from '../../shell/log/DLog';
import { type FrameValue, frameJson, textToFrameBytes } from './frameCodec';
import { loadKeyCodeTable, toModelMap, toPillBoxMap } from './KeyCodeTable';
import type { PillBoxAction } from './PillBoxAction';
import {
  PillBoxAddPlanMessage,
  PillBoxBindMessage,
  type PillBoxCommandMessage,
  PillBoxDeletePlanMessage,
  PillBoxEditPlanMessage,
  PillBoxFillMedicMessage,
  PillBoxLightControlMessage,
  type PillBoxPlanMessage,
  PillBoxShakeControlMessage,
  PillBoxSoundControlMessage,
  PillBoxUnBindMessage,
} from './requests';

const TAG = 'pillbox';

/** An encoded JSON command, ready for the bridge's "sendData". */
export interface PillBoxJsonMessage {
  readonly data: Uint8Array;
  readonly action: PillBoxAction;
  /** The IMEI the command is addressed to; the box's reply carries its own. */
  readonly clientId: string;
}

/** A text for the box's dot-matrix display, for the bridge's "sendLattice". */
export interface PillBoxLatticeMessage {
  readonly text: string;
  readonly storeId: number;
}

/** A local voice file, for the bridge's "sendVoice". */
export interface PillBoxVoiceMessage {
  readonly address: string;
  readonly storeId: number;
}

function build(label: string, command: PillBoxCommandMessage): PillBoxJsonMessage {
  const json = frameJson(command);
  const data = textToFrameBytes(json);
  const units = Array.from(json, (_c, i) => json.charCodeAt(i));
  DLog.e(TAG, `${label}${json}, data = [${units.join(', ')}]`);
  return { data, action: command.action, clientId: command.clientId };
}

/** The plan id without the first occurrence of the environment's id prefix; null when it has none. */
export function removeIdPrefix(id: string | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  const prefix = Configs.getIdPrefix();
  const at = id.indexOf(prefix);
  if (at < 0) return null;
  return id.slice(0, at) + id.slice(at + prefix.length);
}

/** Builds every command the app sends to the box, coded with the firmware's key-code table. */
export const MessageMaker = {
  lightControl(clientId: string, lightType: number): PillBoxJsonMessage {
    return build('四代药盒:======功能灯控制json===', new PillBoxLightControlMessage(clientId, lightType));
  },

  shakeControl(clientId: string, on: boolean): PillBoxJsonMessage {
    return build('四代药盒:======调整震动json===', new PillBoxShakeControlMessage(clientId, on ? 1 : 0));
  },

  soundControl(clientId: string, volume: number): PillBoxJsonMessage {
    return build('四代药盒:======调整音量json===', new PillBoxSoundControlMessage(clientId, volume));
  },

  addPlan(clientId: string, plans: readonly PillBoxPlanMessage[]): PillBoxJsonMessage {
    return build('四代药盒:======添加服药计划json===', new PillBoxAddPlanMessage(clientId, plans));
  },

  bindPillBox(clientId: string, on: boolean, volume: number): PillBoxJsonMessage {
    return build('四代药盒:======绑定json===', new PillBoxBindMessage(clientId, volume, on ? 1 : 0));
  },

  unBindPillBox(clientId: string): PillBoxJsonMessage {
    return build('四代药盒:======解绑json===', new PillBoxUnBindMessage(clientId));
  },

  deletePlan(clientId: string, positions: readonly number[]): PillBoxJsonMessage {
    return build('四代药盒:======删除服药计划json===', new PillBoxDeletePlanMessage(clientId, positions));
  },

  fillMedicineCommand(clientId: string, positions: readonly number[]): PillBoxJsonMessage {
    return build('四代药盒:======填药指示json===', new PillBoxFillMedicMessage(clientId, positions));
  },

  /** Old ids without the environment's prefix; null ids and ids without the prefix are left out. */
  editPlan(
    clientId: string,
    oldPlanIds: readonly (string | null | undefined)[],
    oldPos: readonly number[],
    plans: readonly PillBoxPlanMessage[],
  ): PillBoxJsonMessage {
    const ids: string[] = [];
    for (const id of oldPlanIds) {
      const stripped = removeIdPrefix(id);
      if (stripped !== null) ids.push(stripped);
    }
    return build(
      '四代药盒:======修改服药计划json===',
      new PillBoxEditPlanMessage(clientId, ids, oldPos, plans),
    );
  },

  latticeData(text: string, storeId: number): PillBoxLatticeMessage {
    DLog.e(TAG, `四代药盒:======点阵发送 文字===${text}`);
    return { text, storeId };
  },

  voiceData(address: string, storeId: number): PillBoxVoiceMessage {
    DLog.e(TAG, `四代药盒:======语音发送 语音地址===${address}`);
    return { address, storeId };
  },

  /** Loads the key-code table from the app's asset; commands and replies need it. */
  getMap(): Promise<void> {
    return loadKeyCodeTable();
  },

  /** Member names to wire codes, order kept; a name without a code fails. */
  toPillBoxMap<V>(map: Iterable<readonly [string, V]> | Readonly<Record<string, V>>): Map<string, V> {
    return toPillBoxMap(map);
  },

  /** Wire codes to member names; a code without a name fails. */
  toModelMap(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): Map<string, unknown> {
    return toModelMap(map);
  },

  /** The JSON text of a coded value (a command record, a reply record's `toJson()`). */
  toJsonText(value: FrameValue): string {
    return frameJson(value);
  },
};
