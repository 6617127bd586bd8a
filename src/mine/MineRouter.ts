import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler, placeholderHandler } from '../shell/router/pageHandler';

// The pages behind the mine tab load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/SettingPage'), (m) => m.SettingPage))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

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

export class MineRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, title: string) =>
      router.define(path, placeholderHandler(Placeholder, page, title));
    define('mine/point', 'MinePointsPage', '我的积分');
    define('mine/bindDoctor', 'BindDoctorPage', '绑定医生');
    define('minePayService', 'PayServicePage', '购买服务');
    define('mineVideo/time', 'SelectedAudioVideoTimePage', '选择问诊时间');
    define('mine/ImPayOrder', 'ImPayOrderPage', '支付订单');
    define('mineOfflineConsultation', 'OfflineConsultationPage', '线下问诊');
    define('mineOfflineConsultation/history', 'OfflineConsultationHistoryPage', '问诊记录');
    define('mineSelectedHospital', 'SelectedHospitalPage', '选择医院');
    define('mineSelectedDepartment', 'SelectedDepartmentPage', '选择科室');
    define('mineSelectedDoctor', 'SelectedDoctorPage', '选择医生');
    define('mineSelectedOrderTime', 'SelectedOrderTimePage', '选择预约时间');
    define('mineRelatives', 'RelativesPage', '我的亲友');
    define('mineRelativesAdd', 'RelativesAddPage', '添加亲友');
    define('mineQRCode', 'QRCodePage', '我的二维码');
    router.define('mineInfo', pageHandler(MineInfoPageV2));
    router.define('minInfoAddress', pageHandler(AddressPage));
    define('MineDoctorPage', 'MineDoctorV2Page', '我的医生');
    define('mineOrder', 'OrderPage', '我的订单');
    define('mineOrder/detail', 'OrderDetailPage', '订单详情');
    define('mineBookService', 'BookServicePage', '预约服务');
    define('mineClinical', 'ClinicalPage', '临床研究');
    define('mineDeviceManager', 'DeviceManagerPageV2', '设备管理');
    define('/mine/setting', 'SettingPage', '设置');
    define('/mine/about', 'AboutUsPage', '关于我们');
    define('mine/setingPermission', 'SettingPermissionPage', '权限设置');
    define('mine/resetPassword', 'ResetPasswordPage', '修改密码');
    router.define('mine/regionSelected', pageHandler(RegionPage));
    router.define('/choseNation', pageHandler(ChoseNation));
    define('mine/researchProject', 'ResearchProjectPage', '科研项目');
    define('mine/researchProjectDetail', 'ResearchProjectDetailPage', '项目详情');
    define('mine/inspectDetail', 'InspectDetailPage', '检查详情');
    define('mine/researchProjectInvite', 'ResearchProjectInvite', '项目邀请');
    define('mine/researchProjectMeasure', 'ResearchProjectMeasure', '项目问卷');
    define('mine/researchProjectFile', 'ResearchProjectInformed', '知情同意书');
    define('sideEffectQuestionnaire', 'SideEffectQuestionnaire', '不良反应问卷');
    define('mine/nurse', 'NursePage', '居家护理');
    define('mine/scanBindBox', 'ScanBindBoxPage', '扫码绑定药盒');
    define('mine/feedback', 'FeedbackPage', '意见反馈');
    define('mine/delAccount', 'DelAccountPage', '注销账号');
  }
}
