import { HealthApi } from '../api/HealthApi';
import { MedicalRecordApi } from '../api/MedicalRecordApi';
import { MineApi } from '../api/MineApi';
import { HealthProvider } from '../health/HealthProvider';
import { ImProvider } from '../im/ImProvider';
import { MedicCompleteRateProvider } from '../medication/stores/MedicCompleteRateProvider';
import { MedicHistoryProvider } from '../medication/stores/MedicHistoryProvider';
import { MedicPlanProvider } from '../medication/stores/MedicPlanProvider';
import { MedicSearchProvider } from '../medication/stores/MedicSearchProvider';
import { MedicSelectProvider } from '../medication/stores/MedicSelectProvider';
import { MedicStatusProvider } from '../medication/stores/MedicStatusProvider';
import { MineProvider } from '../mine/MineProvider';
import { DiagnosisProvider } from '../records/DiagnosisProvider';
import { SPUtils } from '../shell/startup/SPUtils';
import { type StoreEntry, storeEntry } from '../shell/store/providers';
import { AppStatus } from '../shell/theme/AppStatus';
import { AppTheme, getDefaultTheme } from '../shell/theme/AppTheme';
import { LocaleModel } from '../shell/theme/LocaleModel';
import { UserProfile } from '../shell/theme/UserProfile';

/** The app-wide stores above the root app, outermost first. */
export function appStoreEntries(): readonly StoreEntry[] {
  return [
    storeEntry(AppTheme, () => new AppTheme(getDefaultTheme())),
    storeEntry(LocaleModel, () => {
      // The app runs in Chinese only: the locale is pinned as soon as the store is made.
      const model = new LocaleModel(SPUtils.getLocale());
      model.locale = 'zh_CN';
      return model;
    }),
    storeEntry(UserProfile, () => UserProfile.instance),
    storeEntry(AppStatus, () => new AppStatus()),
    storeEntry(MedicPlanProvider, () => new MedicPlanProvider()),
    storeEntry(MedicStatusProvider, () => new MedicStatusProvider()),
    storeEntry(MedicSelectProvider, () => new MedicSelectProvider()),
    storeEntry(MedicSearchProvider, () => new MedicSearchProvider()),
    storeEntry(MedicCompleteRateProvider, () => new MedicCompleteRateProvider()),
    storeEntry(HealthProvider, () => new HealthProvider(HealthApi.instance)),
    storeEntry(MedicHistoryProvider, () => new MedicHistoryProvider()),
    storeEntry(MineProvider, () => new MineProvider(MineApi.instance)),
    storeEntry(DiagnosisProvider, () => new DiagnosisProvider(MedicalRecordApi.instance)),
    storeEntry(ImProvider, () => ImProvider.instance),
  ];
}
