import { Platform } from '../../platform/Platform';

/** The phone's Bluetooth adapter; the position is the number of the message's `state`. */
export const BLUETOOTH_STATES = [
  'unknown',
  'unavailable',
  'unauthorized',
  'turningOn',
  'on',
  'turningOff',
  'off',
] as const;
export type BluetoothState = (typeof BLUETOOTH_STATES)[number];
export const BluetoothState = {
  unknown: 'unknown',
  unavailable: 'unavailable',
  unauthorized: 'unauthorized',
  turningOn: 'turningOn',
  on: 'on',
  turningOff: 'turningOff',
  off: 'off',
} as const satisfies Record<BluetoothState, BluetoothState>;

/** Answer of "connectDevice". */
export type BluetoothConnectResult =
  | 'successWaitResponse'
  | 'alreadyConnect'
  | 'illegalContextFail'
  | 'nullMacFail'
  | 'otherConnectFail'
  | 'connecting'
  | 'disConnecting'
  | 'unInitFail'
  | 'unknown';

/** Answer of "isDevConnected". */
export type BluetoothIsConnectResult = 'unConnect' | 'connect' | 'connectFailure' | 'unknown';

/** Answer of "disConnectDevice". */
export type BluetoothDisConnectResult = 'success' | 'nullContextFail' | 'unConnectFailure' | 'defaultFail';

/** Events of /onConnect. */
export type BluetoothConnectBack = 'connect' | 'disConnect' | 'connectFail' | 'canSendData' | 'unknown';

/** How a transfer ended (`retCode` of the message `SendDataResult`). */
export type SendDataResultCode = 'success' | 'fail' | 'timeout' | 'ultraLimit';

/** Kind of transfer (a `taskId`). */
export type PillBoxBlueTaskType = 'voice' | 'pixels' | 'username' | 'json';

/** One native code; `ios` is given only where iOS means something else. */
export interface CodeRow<T> {
  readonly code: number;
  readonly value: T;
  readonly ios?: T;
}

/** A fixed table of native integers and the catch-all for anything else, no value included. */
export interface CodeTable<T> {
  readonly rows: readonly CodeRow<T>[];
  readonly otherwise: T;
}

/** The first row with the answer's code decides; the platform is asked only for a row that differs on iOS. */
export function mapCode<T>(table: CodeTable<T>, answer: unknown): T {
  if (typeof answer !== 'number' || !Number.isInteger(answer)) return table.otherwise;
  const row = table.rows.find((r) => r.code === answer);
  if (!row) return table.otherwise;
  if (row.ios !== undefined && Platform.isIOS) return row.ios;
  return row.value;
}

export const CONNECT_RESULTS: CodeTable<BluetoothConnectResult> = {
  rows: [
    { code: 0, value: 'successWaitResponse' },
    { code: 1, value: 'alreadyConnect' },
    { code: 2, value: 'illegalContextFail', ios: 'unInitFail' },
    { code: 3, value: 'nullMacFail' },
    { code: 4, value: 'otherConnectFail' },
    { code: 5, value: 'connecting' },
    { code: 6, value: 'disConnecting' },
    { code: 7, value: 'unInitFail' },
  ],
  otherwise: 'unknown',
};

export const IS_CONNECT_RESULTS: CodeTable<BluetoothIsConnectResult> = {
  rows: [
    { code: 0, value: 'unConnect' },
    { code: 1, value: 'connect' },
    { code: 2, value: 'connectFailure' },
  ],
  otherwise: 'unknown',
};

export const DISCONNECT_RESULTS: CodeTable<BluetoothDisConnectResult> = {
  rows: [
    { code: 0, value: 'success' },
    { code: 1, value: 'nullContextFail' },
    { code: 2, value: 'unConnectFailure', ios: 'defaultFail' },
  ],
  otherwise: 'defaultFail',
};

export const CONNECT_BACKS: CodeTable<BluetoothConnectBack> = {
  rows: [
    { code: 0, value: 'connect' },
    { code: 1, value: 'disConnect' },
    { code: 2, value: 'connectFail', ios: 'canSendData' },
    { code: 3, value: 'connectFail' },
    { code: 4, value: 'connectFail' },
    { code: 5, value: 'disConnect' },
    { code: 100, value: 'canSendData', ios: 'unknown' },
  ],
  otherwise: 'unknown',
};

export const SEND_RESULT_CODES: CodeTable<SendDataResultCode> = {
  rows: [
    { code: 0, value: 'success' },
    { code: 1, value: 'fail' },
    { code: 2, value: 'timeout' },
  ],
  otherwise: 'ultraLimit',
};

export const TASK_TYPES: CodeTable<PillBoxBlueTaskType> = {
  rows: [
    { code: 1, value: 'voice' },
    { code: 2, value: 'pixels' },
    { code: 4, value: 'username' },
  ],
  otherwise: 'json',
};

/** The adapter state of a message `state` number; anything outside 0..6 is `unknown`. */
export function bluetoothStateOf(n: unknown): BluetoothState {
  if (typeof n !== 'number' || !Number.isInteger(n)) return 'unknown';
  return BLUETOOTH_STATES[n] ?? 'unknown';
}

/** The task ids the app writes. */
export const TASK_ID = { voice: 1, lattice: 2, json: 3 } as const;
