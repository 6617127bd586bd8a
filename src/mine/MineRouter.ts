import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { placeholderHandler } from '../shell/router/pageHandler';

// The pages behind the mine tab load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/SettingPage'), (m) => m.SettingPage))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

const PROFILE = 'Profile, settings and app update';
const DOCTORS = 'Doctors and care team';
const ORDERS = 'Orders and payment';
const RELATIVES = 'Relatives';
const RESEARCH = 'Research projects';
const RECORDS = 'Medical records and diagnosis';
const PILL_BOX = 'Pill box link';
const CHAT = 'Chat page and message cards';

export class MineRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, replacedBy: string) =>
      router.define(path, placeholderHandler(Placeholder, page, replacedBy));
    define('mine/point', 'MinePointsPage', DOCTORS);
    define('mine/bindDoctor', 'BindDoctorPage', DOCTORS);
    define('minePayService', 'PayServicePage', ORDERS);
    define('mineVideo/time', 'SelectedAudioVideoTimePage', DOCTORS);
    define('mine/ImPayOrder', 'ImPayOrderPage', DOCTORS);
    define('mineOfflineConsultation', 'OfflineConsultationPage', DOCTORS);
    define('mineOfflineConsultation/history', 'OfflineConsultationHistoryPage', DOCTORS);
    define('mineSelectedHospital', 'SelectedHospitalPage', DOCTORS);
    define('mineSelectedDepartment', 'SelectedDepartmentPage', DOCTORS);
    define('mineSelectedDoctor', 'SelectedDoctorPage', DOCTORS);
    define('mineSelectedOrderTime', 'SelectedOrderTimePage', DOCTORS);
    define('mineRelatives', 'RelativesPage', RELATIVES);
    define('mineRelativesAdd', 'RelativesAddPage', RELATIVES);
    define('mineQRCode', 'QRCodePage', DOCTORS);
    define('mineInfo', 'MineInfoPageV2', PROFILE);
    define('minInfoAddress', 'AddressPage', PROFILE);
    define('MineDoctorPage', 'MineDoctorV2Page', DOCTORS);
    define('mineOrder', 'OrderPage', ORDERS);
    define('mineOrder/detail', 'OrderDetailPage', ORDERS);
    define('mineBookService', 'BookServicePage', DOCTORS);
    define('mineClinical', 'ClinicalPage', RESEARCH);
    define('mineDeviceManager', 'DeviceManagerPageV2', PILL_BOX);
    define('/mine/setting', 'SettingPage', PROFILE);
    define('/mine/about', 'AboutUsPage', PROFILE);
    define('mine/setingPermission', 'SettingPermissionPage', PROFILE);
    define('mine/resetPassword', 'ResetPasswordPage', PROFILE);
    define('mine/regionSelected', 'RegionPage', PROFILE);
    define('conditionImageShow', 'ConditionImageShow', RECORDS);
    define('/choseNation', 'ChoseNation', PROFILE);
    define('mine/researchProject', 'ResearchProjectPage', RESEARCH);
    define('mine/researchProjectDetail', 'ResearchProjectDetailPage', RESEARCH);
    define('mine/inspectDetail', 'InspectDetailPage', RESEARCH);
    define('mine/researchProjectInvite', 'ResearchProjectInvite', RESEARCH);
    define('mine/researchProjectMeasure', 'ResearchProjectMeasure', RESEARCH);
    define('mine/researchProjectFile', 'ResearchProjectInformed', RESEARCH);
    define('sideEffectQuestionnaire', 'SideEffectQuestionnaire', CHAT);
    define('mine/receipt', 'MineReceiptPage', RECORDS);
    define('mine/nurse', 'NursePage', DOCTORS);
    define('mine/scanBindBox', 'ScanBindBoxPage', PILL_BOX);
    define('mine/feedback', 'FeedbackPage', PROFILE);
    define('mine/delAccount', 'DelAccountPage', PROFILE);
  }
}
