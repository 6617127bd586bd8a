import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** The latest version of the app for one system (GET "/base/version/latest"). */
export class VersionUpdateBean {
  id?: number;
  /** "ANDROID" or "IOS". */
  systemCategory?: string;
  /** Version name shown in the update dialog. */
  productVersionNumber?: string;
  /** Build number as decimal digits, compared with the installed build number. */
  buildVersionNumber?: string;
  /** Download addresses: the first is the package on Android and the store page on iOS. */
  channel?: Array<string | null>;
  /** True: the update is forced and its dialog cannot be dismissed. */
  forceUpgradeIdentifier?: boolean;
  /** Release-note lines. */
  upgradeContent?: Array<string | null>;
  reviewFlag?: boolean;
  /** The patient app asks for 1. */
  appCategory?: number;

  constructor(init: RecordInit<VersionUpdateBean> = {}) {
    this.id = init.id;
    this.systemCategory = init.systemCategory;
    this.productVersionNumber = init.productVersionNumber;
    this.buildVersionNumber = init.buildVersionNumber;
    this.channel = init.channel;
    this.forceUpgradeIdentifier = init.forceUpgradeIdentifier;
    this.upgradeContent = init.upgradeContent;
    this.reviewFlag = init.reviewFlag;
    this.appCategory = init.appCategory;
  }

  static fromJson(json: unknown): VersionUpdateBean {
    const r = reader(json, 'VersionUpdateBean');
    return new VersionUpdateBean({
      id: r.int('id'),
      systemCategory: r.str('systemCategory'),
      productVersionNumber: r.str('productVersionNumber'),
      buildVersionNumber: r.str('buildVersionNumber'),
      channel: r.strs('channel'),
      forceUpgradeIdentifier: r.bool('forceUpgradeIdentifier'),
      upgradeContent: r.strs('upgradeContent'),
      reviewFlag: r.bool('reviewFlag'),
      appCategory: r.int('appCategory'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      systemCategory: orNull(this.systemCategory),
      productVersionNumber: orNull(this.productVersionNumber),
      buildVersionNumber: orNull(this.buildVersionNumber),
      channel: orNull(this.channel),
      forceUpgradeIdentifier: orNull(this.forceUpgradeIdentifier),
      upgradeContent: orNull(this.upgradeContent),
      reviewFlag: orNull(this.reviewFlag),
      appCategory: orNull(this.appCategory),
    };
  }

  /** True when the offered build is newer than the installed one; a build number that is not digits offers none. */
  offersUpdateOver(installedBuild: string | number): boolean {
    const offered = wholeNumber(this.buildVersionNumber);
    const installed = wholeNumber(String(installedBuild));
    return offered !== undefined && installed !== undefined && offered > installed;
  }

  /** The package address on Android, the store page on iOS: the first download address. */
  downloadUrl(): string | undefined {
    return this.channel?.[0] ?? undefined;
  }
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}
