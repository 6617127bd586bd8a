import { settings } from './settings';

export type OperatingSystem = 'android' | 'ios';

let forced: OperatingSystem | null = null;

/** The phone the app runs as: Android unless the setting says iOS. */
export const Platform = {
  get operatingSystem(): OperatingSystem {
    return forced ?? settings().platform;
  },
  get isAndroid(): boolean {
    return Platform.operatingSystem === 'android';
  },
  get isIOS(): boolean {
    return Platform.operatingSystem === 'ios';
  },
};

/** Tests run as the other platform; null goes back to the setting. */
export function overridePlatform(os: OperatingSystem | null): void {
  forced = os;
}
