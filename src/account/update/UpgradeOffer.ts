/** An announcement made safe to act on: a whole-number build, the notes, one usable address. */
export interface UpgradeOffer {
  build: number;
  versionName: string;
  notes: string[];
  /** The package address on Android, the store page on iOS. */
  url: string;
  forced: boolean;
  /** The package's SHA-256 digest, hex, when the server announces one. */
  sha256?: string;
}
