export { BluetoothPlugin } from './BluetoothPlugin';
export type {
  BluetoothConnectBack,
  BluetoothConnectResult,
  BluetoothDisConnectResult,
  BluetoothIsConnectResult,
  CodeRow,
  CodeTable,
  PillBoxBlueTaskType,
  SendDataResultCode,
} from './codes';
export {
  BLUETOOTH_STATES,
  BluetoothState,
  bluetoothStateOf,
  CONNECT_BACKS,
  CONNECT_RESULTS,
  DISCONNECT_RESULTS,
  IS_CONNECT_RESULTS,
  mapCode,
  SEND_RESULT_CODES,
  TASK_ID,
  TASK_TYPES,
} from './codes';
export type { ReceiveData, SendDataProgress, SendDataResult } from './PillboxBlue';
export { PillboxBlue } from './PillboxBlue';
