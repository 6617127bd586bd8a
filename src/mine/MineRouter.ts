/*
 * Maps the route names of the mine area to their pages. Each page is wrapped by lazyPage, which
 * takes a dynamic import and a function picking the component from the loaded module, and
 * initRouter then registers the wrapped pages on the router it is given. The device page is the
 * exception: its loader gathers several modules and builds the component itself.
 */
import { createElement } from 'react';
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

// The pages behind the mine tab load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/SettingPage'), (m) => m.SettingPage))`.
const MineInfoPageV2 = lazyPage(
  () => import('./profile/MineInfoPageV2'),
  (m) => m.MineInfoPageV2,
);
const AddressPage = lazyPage(
  () => import('./profile/AddressPage'),
  (m) => m.AddressPage,
);
const RegionPage = lazyPage(
  () => import('./profile/RegionPage'),
  (m) => m.RegionPage,
);
const ChoseNation = lazyPage(
  () => import('./profile/ChoseNation'),
  (m) => m.ChoseNation,
);
/**
 * This page lives in the account area, although its route is registered here with the mine pages.
 */
const BindDoctorPage = lazyPage(
  () => import('../account/doctors/BindDoctorPage'),
  (m) => m.BindDoctorPage,
);
const MineDoctorV2Page = lazyPage(
  () => import('./doctors/MineDoctorV2Page'),
  (m) => m.MineDoctorV2Page,
);
const QRCodePage = lazyPage(
  () => import('./doctors/QRCodePage'),
  (m) => m.QRCodePage,
);

const SettingPage = lazyPage(
  () => import('./settings/SettingPage'),
  (m) => m.SettingPage,
);
const AboutUsPage = lazyPage(
  () => import('./settings/AboutUsPage'),
  (m) => m.AboutUsPage,
);
const SettingPermissionPage = lazyPage(
  () => import('./settings/SettingPermissionPage'),
  (m) => m.SettingPermissionPage,
);
const ResetPasswordPage = lazyPage(
  () => import('./settings/ResetPasswordPage'),
  (m) => m.ResetPasswordPage,
);
const FeedbackPage = lazyPage(
  () => import('./settings/FeedbackPage'),
  (m) => m.FeedbackPage,
);
const DelAccountPage = lazyPage(
  () => import('./settings/DelAccountPage'),
  (m) => m.DelAccountPage,
);

// The device pages belong to the pill-box area; the mine area hands the device page its request and dialog.
const DeviceManagerPageV2 = lazyPage(
  async () => {
    // The three modules load side by side, and if one import fails the whole page load fails. This
    // MineRepository is the one of the account area; the class of the same name beside this router
    // has only the base GET.
    const [page, { MineRepository }, { showUnbindBoxDialog }] = await Promise.all([
      import('../pillbox/pages/DeviceManagerPageV2'),
      import('../account/MineRepository'),
      import('./UnbindBoxDialog'),
    ]);
    // Built once per load and outside the component, so the page gets the same host object on
    // every render. A repository is created only when the bound devices are requested.
    const host = { requestBindDevices: () => new MineRepository().requestBindDevices(), showUnbindBoxDialog };
    // The loader already returns a component, with the host bound in, so the picker after it just
    // passes that through.
    return () => createElement(page.DeviceManagerPageV2, { host });
  },
  (page) => page,
);
const ScanBindBoxPage = lazyPage(
  () => import('../pillbox/pages/ScanBindBoxPage'),
  (m) => m.ScanBindBoxPage,
);

export class MineRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    // Callers navigate by these exact strings, some with a leading slash and some without: the tab
    // opens '/mine/setting' but 'mine/bindDoctor'. Changing one means changing its callers too.
    router.define('mine/bindDoctor', pageHandler(BindDoctorPage));
    router.define('mineQRCode', pageHandler(QRCodePage));
    router.define('mineInfo', pageHandler(MineInfoPageV2));
    router.define('minInfoAddress', pageHandler(AddressPage));
    // The route name lacks the V2 of the component it opens; callers use the name as it stands
    // here.
    router.define('MineDoctorPage', pageHandler(MineDoctorV2Page));
    router.define('mineDeviceManager', pageHandler(DeviceManagerPageV2));
    router.define('/mine/setting', pageHandler(SettingPage));
    router.define('/mine/about', pageHandler(AboutUsPage));
    router.define('mine/setingPermission', pageHandler(SettingPermissionPage));
    router.define('mine/resetPassword', pageHandler(ResetPasswordPage));
    router.define('mine/regionSelected', pageHandler(RegionPage));
    router.define('/choseNation', pageHandler(ChoseNation));
    router.define('mine/scanBindBox', pageHandler(ScanBindBoxPage));
    router.define('mine/feedback', pageHandler(FeedbackPage));
    router.define('mine/delAccount', pageHandler(DelAccountPage));
  }
}
