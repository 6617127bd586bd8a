import { DLog } from '../shell/log/DLog';
import { SPUtils } from '../shell/startup/SPUtils';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { type StoreEntry, storeEntry } from '../shell/store/providers';
import { AppStatus } from '../shell/theme/AppStatus';
import { AppTheme, getDefaultTheme } from '../shell/theme/AppTheme';
import { LocaleModel } from '../shell/theme/LocaleModel';
import { UserProfile } from '../shell/theme/UserProfile';

/**
 * The areas' stores, in the table's order. Their code is not part of the first screen: each entry fetches its
 * store's module, and `loadAreaStores` fetches them all (before any page is shown, see Store.tsx).
 */
const AREA_STORES: readonly (() => Promise<StoreEntry>)[] = [
  async () => {
    const { MedicPlanProvider } = await import('../medication/stores/MedicPlanProvider');
    return storeEntry(MedicPlanProvider, () => new MedicPlanProvider());
  },
  async () => {
    const { MedicStatusProvider } = await import('../medication/stores/MedicStatusProvider');
    return storeEntry(MedicStatusProvider, () => new MedicStatusProvider());
  },
  async () => {
    const { MedicSelectProvider } = await import('../medication/stores/MedicSelectProvider');
    return storeEntry(MedicSelectProvider, () => new MedicSelectProvider());
  },
  async () => {
    const { MedicSearchProvider } = await import('../medication/stores/MedicSearchProvider');
    return storeEntry(MedicSearchProvider, () => new MedicSearchProvider());
  },
  async () => {
    const { MedicCompleteRateProvider } = await import('../medication/stores/MedicCompleteRateProvider');
    return storeEntry(MedicCompleteRateProvider, () => new MedicCompleteRateProvider());
  },
  async () => {
    const [{ HealthProvider }, { HealthApi }] = await Promise.all([
      import('../health/HealthProvider'),
      import('../api/HealthApi'),
    ]);
    return storeEntry(HealthProvider, () => new HealthProvider(HealthApi.instance));
  },
  async () => {
    const { MedicHistoryProvider } = await import('../medication/stores/MedicHistoryProvider');
    return storeEntry(MedicHistoryProvider, () => new MedicHistoryProvider());
  },
  async () => {
    const [{ MineProvider, defaultMineProviderServices }, { MineApi }] = await Promise.all([
      import('../account/MineProvider'),
      import('../api/MineApi'),
    ]);
    return storeEntry(MineProvider, () => {
      const mine: InstanceType<typeof MineProvider> = new MineProvider(MineApi.instance, {
        ...defaultMineProviderServices(),
        // The chat's cached picture and name of the patient follow a saved profile.
        refreshMineAvatar: () => {
          void import('../im/ImProvider')
            .then(({ ImProvider }) => ImProvider.instance.refreshMineAvatar(mine.userInfo))
            .catch((error: unknown) => DLog.e('MineProvider', `对话头像刷新失败: ${String(error)}`));
        },
      });
      return mine;
    });
  },
  async () => {
    const [{ DiagnosisProvider }, { MedicalRecordApi }] = await Promise.all([
      import('../records/DiagnosisProvider'),
      import('../api/MedicalRecordApi'),
    ]);
    return storeEntry(DiagnosisProvider, () => new DiagnosisProvider(MedicalRecordApi.instance));
  },
  async () => {
    const { ImProvider } = await import('../im/ImProvider');
    return storeEntry(ImProvider, () => ImProvider.instance);
  },
];

/**
 * A place in the table for a store whose code has not arrived: until it has, it answers to a type of its own
 * that nobody looks up, so a lookup of the real type fails as for a store that is not provided.
 */
class PendingStore extends ChangeNotifier {}

interface Slot {
  readonly entry: StoreEntry;
  load(): Promise<void>;
}

function slotOf(fetch: () => Promise<StoreEntry>): Slot {
  let real: StoreEntry | undefined;
  const pending = class extends PendingStore {};
  let loading: Promise<void> | undefined;
  return {
    entry: {
      get type() {
        return real?.type ?? pending;
      },
      create: () => {
        if (!real) throw new Error('The code of this store has not arrived');
        return real.create();
      },
    },
    load() {
      loading ??= fetch().then(
        (entry) => {
          real = entry;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

const slots: readonly Slot[] = AREA_STORES.map(slotOf);

/** Fetches the code of every area store (once); afterwards each answers to its own type. */
export function loadAreaStores(): Promise<void> {
  return Promise.all(slots.map((s) => s.load())).then(() => {});
}

/** The app-wide stores above the root app, outermost first; the areas' stores are found once they are loaded. */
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
    ...slots.map((s) => s.entry),
  ];
}
