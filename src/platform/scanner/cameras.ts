import { listDeviceCameras } from './camera';
import { scannerSource } from './source';
import { standInCameras } from './standIn';
import type { ScannerCamera } from './types';

/** The cameras the scanner can use, in the order the device lists them (empty when it has none). */
export async function listCameras(): Promise<ScannerCamera[]> {
  return scannerSource() === 'standIn' ? standInCameras() : listDeviceCameras();
}
