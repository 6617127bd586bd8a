export type { StorageArea } from './DeviceStorage';
export { deviceStorage, MemoryStorage, setDeviceStorage } from './DeviceStorage';
export { installMemoryStorage } from './installMemoryStorage';
export type { JsonValue } from './KeyValueBox';
export { defaultBox, KeyValueBox } from './KeyValueBox';
export { Preferences } from './Preferences';
export type { CryptoKeyStore, ProtectedStorageOptions } from './ProtectedStorage';
export {
  IndexedDbKeyStore,
  MemoryKeyStore,
  ProtectedStorage,
  protectedStorage,
  setProtectedStorage,
} from './ProtectedStorage';
