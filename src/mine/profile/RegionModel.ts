import type { ResponseModel } from '../../api/ResponseModel';
import type { Region, RegionBean } from '../../models/mine/RegionBean';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';
import { ToastUtils } from '../../shell/toast/ToastUtils';

/** How the model asks for a level of regions: the provinces without `map`, a region's children with {"id"}. */
export type RegionSource = (options: {
  map?: Readonly<Record<string, unknown>>;
  loading?: boolean;
}) => Promise<ResponseModel<RegionBean> | null>;

/** What "确定" pops: the codes and names chosen, and the names joined by blanks. */
export type RegionResult = Record<string, number | string>;

export const NO_REGION_TEXT = '请选择所在地区';

function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The region picker's state: the provinces (loaded once, with the page's load states), the cities of the chosen
 * province and the districts of the chosen city, and the three choices. A city or district reply that comes for a
 * region no longer chosen is dropped: the lists always belong to the choices on screen.
 */
export class RegionModel extends ChangeNotifier {
  readonly provinces = new Loadable<Region[]>();
  cityList: Region[] = [];
  areaList: Region[] = [];
  selectedProvince: Region | undefined;
  selectedCity: Region | undefined;
  selectedArea: Region | undefined;

  constructor(private readonly source: RegionSource) {
    super();
  }

  get provinceList(): Region[] {
    return this.provinces.value ?? [];
  }

  /** Loads the provinces; completes when the load ended either way. */
  async getProvincesData(): Promise<void> {
    // A second mount of the page while the provinces load asks for nothing new.
    if (this.provinces.status === 'loading') return;
    try {
      await this.provinces.load(async () => {
        const res = await this.source({});
        if (!res?.success || !res.wc) throw new Error('provinces refused');
        return res.wc.regions;
      });
    } catch {
      // The load state shows the failure.
    }
  }

  setProvince(region: Region | undefined): void {
    this.selectedProvince = region;
    this.notifyListeners();
  }

  setCity(region: Region | undefined): void {
    this.selectedCity = region;
    this.notifyListeners();
  }

  setArea(region: Region | undefined): void {
    this.selectedArea = region;
    this.notifyListeners();
  }

  reset(): void {
    this.selectedProvince = undefined;
    this.selectedCity = undefined;
    this.selectedArea = undefined;
    this.notifyListeners();
  }

  chooseProvince(region: Region): void {
    this.setProvince(region);
    this.setCity(undefined);
    this.setArea(undefined);
    void this.getCityData(region);
  }

  chooseCity(region: Region): void {
    this.setCity(region);
    this.setArea(undefined);
    void this.getAreaData(region);
  }

  chooseArea(region: Region): void {
    this.setArea(region);
  }

  /** The cities of `province`; dropped when another province (or none) is chosen by the time they come. */
  async getCityData(province: Region): Promise<void> {
    this.cityList = [];
    this.areaList = [];
    const res = await this.source({ map: { id: province.id ?? null }, loading: true });
    if (this.selectedProvince !== province) return;
    this.applyLevel(res, (regions) => {
      this.cityList = regions;
    });
  }

  /** The districts of `city`; dropped when another city (or none) is chosen by the time they come. */
  async getAreaData(city: Region): Promise<void> {
    this.areaList = [];
    const res = await this.source({ map: { id: city.id ?? null }, loading: true });
    if (this.selectedCity !== city) return;
    this.applyLevel(res, (regions) => {
      this.areaList = regions;
    });
  }

  private applyLevel(res: ResponseModel<RegionBean> | null, take: (regions: Region[]) => void): void {
    if (this.disposed) return;
    if (res?.success) {
      if (res.wc) take(res.wc.regions);
    } else if (res) {
      const text = failText(res);
      if (text) ToastUtils.toast(text);
    }
    this.notifyListeners();
  }

  /** The popped map, or undefined (after the toast) when no province is chosen. */
  confirm(): RegionResult | undefined {
    const province = this.selectedProvince;
    if (!province) {
      ToastUtils.toast(NO_REGION_TEXT);
      return undefined;
    }
    const result: RegionResult = {
      provinceCode: province.id ?? 0,
      provinceName: province.regionName ?? '',
    };
    const names = [province.regionName ?? ''];
    const city = this.selectedCity;
    if (city) {
      result.cityCode = city.id ?? 0;
      result.cityName = city.regionName ?? '';
      names.push(city.regionName ?? '');
      const area = this.selectedArea;
      if (area) {
        result.townCode = area.id ?? 0;
        result.townName = area.regionName ?? '';
        names.push(area.regionName ?? '');
      }
    }
    const address = names.join(' ');
    if (address !== '') result.address = address;
    return result;
  }

  override dispose(): void {
    this.provinces.dispose();
    super.dispose();
  }
}
