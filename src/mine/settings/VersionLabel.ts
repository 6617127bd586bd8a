import type { PackageInfo } from '../../platform/device/PackageInfo';
import { print } from '../../shell/startup/AppInit';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Utils } from '../../shell/utils/Utils';

/** "V" + version name + "." + build number, once the platform has told them; empty until then. */
export class VersionLabel extends ChangeNotifier {
  label = '';
  private started = false;

  constructor(private readonly packageInfo: () => Promise<PackageInfo> = Utils.getPackageInfo) {
    super();
  }

  /** Asks once per page; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.packageInfo().then(
      (info) => {
        print(
          `>>> appName = ${info.appName}, packageName = ${info.packageName}, version = ${info.version}, buildNumber = ${info.buildNumber}`,
        );
        if (this.disposed) return;
        this.label = `V${info.version}.${info.buildNumber}`;
        this.notifyListeners();
      },
      () => {},
    );
  }
}
