import { MemoryStorage, setDeviceStorage } from './DeviceStorage';
import { MemoryKeyStore, ProtectedStorage, setProtectedStorage } from './ProtectedStorage';

/**
 * Tests: fresh in-memory device storage and protected-storage key, so no test sees another's data.
 * Returns both so a test can inspect what was stored.
 */
export function installMemoryStorage(): { storage: MemoryStorage; keyStore: MemoryKeyStore } {
  const storage = new MemoryStorage();
  const keyStore = new MemoryKeyStore();
  setDeviceStorage(storage);
  setProtectedStorage(new ProtectedStorage({ keyStore }));
  return { storage, keyStore };
}
