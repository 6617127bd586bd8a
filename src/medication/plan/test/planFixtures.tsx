/** Small plan lists and a rendered navigator for the plan tab's component tests. */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { PillBox } from '../../../models/box/PillBox';
import {
  ActionModel,
  AllPlanModel,
  MedicineModel,
  PlanModel,
  RangeModel,
} from '../../../models/medication/MedicPlanData';
import { PillBoxController } from '../../../pillbox/PillBoxController';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { AppStores } from '../../../shell/store/appStores';
import { StoreProviders, StoreScope, storeEntry } from '../../../shell/store/providers';
import { Registry } from '../../../shell/store/Registry';
import { Localizations, type S } from '../../../shell/strings/S';
import { UserProfile } from '../../../shell/theme/UserProfile';
import { MedicPlanProvider } from '../../stores/MedicPlanProvider';
import { MedicStatusProvider } from '../../stores/MedicStatusProvider';

/** Wednesday 12 March 2025 at 11:40, China Standard Time (the test run's time zone). */
export const NOW = new Date('2025-03-12T11:40').getTime();
export const ms = (at: string) => new Date(at.replace(' ', 'T')).getTime();

export interface PlanSpec {
  /** "yyyy-MM-dd HH:mm" of the first intake. */
  at: string;
  cycle?: number;
  count?: number;
  cells?: number[];
  confirmAt?: number;
  /** Action types with the "yyyy-MM-dd HH:mm" they were taken at. */
  actions?: Array<[number, string]>;
}

export function plan({ at, cycle = 1, count, cells, confirmAt, actions }: PlanSpec): PlanModel {
  const start = ms(at);
  return new PlanModel({
    planId: `plan-${at}`,
    count,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    cycleDays: [cycle],
    boxCellNos: cells,
    confirmAt,
    actions: actions?.map(([actionType, when]) => new ActionModel({ actionType, at: ms(when) })),
  });
}

export function medicine(init: ConstructorParameters<typeof MedicineModel>[0] = {}): MedicineModel {
  return new MedicineModel({
    medicineType: 1,
    dosage: 5000,
    dosageUnitFlag: 1,
    dosageFormUnit: '片',
    ...init,
  });
}

export const entry = (m: MedicineModel, plans: PlanModel[]) => new AllPlanModel({ medicine: m, plans });

/** Daily in compartment 3 at 08:00 and 19:00. */
export const daily = () =>
  entry(medicine({ medicineId: 'med-daily', name: '苯磺酸氨氯地平片', commodity: '络安平' }), [
    plan({ at: '2025-01-15 19:00', cells: [3] }),
    plan({ at: '2025-01-15 08:00', cells: [3] }),
  ]);

/** Weekly on Monday, Wednesday and Sunday at 12:00, half a tablet. */
export const weekly = () =>
  entry(
    medicine({ medicineId: 'med-weekly', name: '阿托伐他汀钙片', commodity: '脂清', dosage: 20000 }),
    ['2025-03-10', '2025-03-12', '2025-03-16'].map((day) =>
      plan({ at: `${day} 12:00`, cycle: 7, count: 500, cells: [] }),
    ),
  );

/** Five chosen dates at 08:00. */
export const dated = () =>
  entry(
    medicine({ medicineId: 'med-dated', name: '别嘌醇片', dosage: 100, dosageUnitFlag: 2 }),
    ['2025-03-12', '2025-03-14', '2025-03-16', '2025-03-19', '2025-03-21'].map((day) =>
      plan({ at: `${day} 08:00`, cycle: 0, cells: [0] }),
    ),
  );

/** A custom medicine with two pictures, every other day at 19:00. */
export const custom = () =>
  entry(
    new MedicineModel({
      medicineType: 2,
      medicineId: 'custom-0001',
      name: '丹参养心丸',
      strength: '10mg',
      dosageFormUnit: '丸',
      usage: 'TAKE_ORALLY',
      imageUrl: ['http://x/front.svg', 'http://x/back.svg'],
    }),
    [plan({ at: '2025-01-15 19:00', cycle: 2, count: 2000 })],
  );

export interface Shown {
  navigator: Navigator;
  plans: MedicPlanProvider;
  box: PillBoxController;
}

/**
 * Renders `page` as the only page of a navigator, under the plan and dose stores (app-wide, so the reloads after
 * a delete find them) and a pill-box controller holding `pillBox`, whose box load is `loadBox`.
 */
export function show(
  page: ReactElement,
  strings: S,
  {
    plans = new MedicPlanProvider(),
    loadBox = vi.fn(async () => {}),
    pillBox,
  }: { plans?: MedicPlanProvider; loadBox?: () => Promise<void>; pillBox?: PillBox } = {},
): Shown {
  const box = new PillBoxController(
    () => ({ getBindMedicalBoxInfo: vi.fn() }),
    () => () => {},
  );
  if (pillBox) box.pillBox = pillBox;
  vi.spyOn(box, 'getBindMedicalBoxInfo').mockImplementation(loadBox);
  Registry.put(PillBoxController, box);
  const status = new MedicStatusProvider();
  const scope = StoreScope.chain([
    storeEntry(UserProfile, () => UserProfile.instance),
    storeEntry(MedicPlanProvider, () => plans),
    storeEntry(MedicStatusProvider, () => status),
  ]);
  AppStores.attach(scope);
  XRouter.init();
  const navigator = new Navigator();
  setGlobalNavigator(navigator);
  void navigator.push('home/main', page);
  render(
    <StoreProviders scope={scope}>
      <Localizations strings={strings}>
        <NavigatorView navigator={navigator} />
      </Localizations>
    </StoreProviders>,
  );
  return { navigator, plans, box };
}

/** Undoes what `show` set up for the whole process. */
export function tearDown(): void {
  setGlobalNavigator(undefined);
  AppStores.attach(null);
  Registry.reset();
}

/**
 * jsdom lays nothing out: the plan list's scroll area gets a phone's height, so the list builds every card of
 * these short lists (the cards themselves measure 0).
 */
export function stubListViewport(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-plan-list') ? 800 : 0;
  });
}
