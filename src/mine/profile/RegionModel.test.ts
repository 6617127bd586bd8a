/*
 * Tests the region model with a source whose replies are released by hand, so that each test
 * decides when and in which order they arrive. `heldSource` records each request and answers it
 * from a small tree of regions. `loaded` brings a model past its provinces, which are call 0, so
 * the choices made afterwards count from call 1. Toasts are collected in an array instead of being
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { Region, RegionBean } from '../../models/mine/RegionBean';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { NO_REGION_TEXT, RegionModel, type RegionSource } from './RegionModel';

const r = (id: number, regionName: string) => new Region({ id, regionName });
const ok = (...regions: Region[]) =>
  new ResponseModel<RegionBean>({ status: 'success', data: {}, wc: new RegionBean({ regions }) });

/**
 * Keyed by the parent's id as text, with the provinces under `root`. An id without an entry, such
 * as 4403, is answered with an empty list.
 */
const tree: Record<string, Region[]> = {
  root: [r(11, '北京市'), r(44, '广东省')],
  '11': [r(1101, '北京市')],
  '44': [r(4401, '广州市'), r(4403, '深圳市')],
  '4401': [r(440106, '天河区')],
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});
afterEach(() => vi.restoreAllMocks());

/** A source whose replies are held until the test releases them. */
function heldSource() {
  const calls: { map?: Record<string, unknown>; loading?: boolean; answer: () => void }[] = [];
  const source: RegionSource = (options) =>
    new Promise((resolve) => {
      // The key is fixed when the request is made; releasing the answer later does not change
      // which level it belongs to.
      const key = options.map ? String(options.map.id) : 'root';
      calls.push({ ...options, answer: () => resolve(ok(...(tree[key] ?? []))) });
    });
  return { source, calls };
}

async function loaded() {
  const held = heldSource();
  const model = new RegionModel(held.source);
  const done = model.getProvincesData();
  // Works only because the model calls the source before `getProvincesData` first yields;
  // otherwise there would be no call 0 yet.
  held.calls[0].answer();
  await done;
  return { model, ...held };
}

describe('RegionModel', () => {
  it('asks for the provinces without a map or loading text, then a level with {"id"} and the loading text', async () => {
    const { model, calls } = await loaded();
    model.chooseProvince(model.provinceList[1]);
    expect(calls.map((c) => [c.map, c.loading ?? false])).toEqual([
      [undefined, false],
      [{ id: 44 }, true],
    ]);
  });

  it('pops a province alone, and all three levels with the joined address', async () => {
    const { model, calls } = await loaded();
    model.chooseProvince(model.provinceList[0]);
    // Call 1, for the cities of 11, is still unanswered here: the result depends on the choices
    // alone, not on the lists.
    expect(model.confirm()).toEqual({ provinceCode: 11, provinceName: '北京市', address: '北京市' });

    model.chooseProvince(model.provinceList[1]);
    calls[2].answer();
    // Gives the model's waiting method one microtask turn to store the released reply before the
    // list is read.
    await Promise.resolve();
    model.chooseCity(model.cityList[0]);
    calls[3].answer();
    await Promise.resolve();
    model.chooseArea(model.areaList[0]);
    // Compared as JSON text so that the order of the keys counts too, which `toEqual` would
    // ignore.
    expect(JSON.stringify(model.confirm())).toBe(
      JSON.stringify({
        provinceCode: 44,
        provinceName: '广东省',
        cityCode: 4401,
        cityName: '广州市',
        townCode: 440106,
        townName: '天河区',
        address: '广东省 广州市 天河区',
      }),
    );
  });

  it('"确定" after "重置" toasts and pops nothing; the lists stay', async () => {
    const { model, calls } = await loaded();
    model.chooseProvince(model.provinceList[1]);
    calls[1].answer();
    await Promise.resolve();
    model.reset();
    expect(model.confirm()).toBeUndefined();
    expect(toasts).toEqual([NO_REGION_TEXT]);
    expect(model.cityList.map((c) => c.id)).toEqual([4401, 4403]);
  });

  it('drops a city reply that comes after another province was chosen', async () => {
    const { model, calls } = await loaded();
    model.chooseProvince(model.provinceList[1]); // 广东省, call 1
    model.chooseProvince(model.provinceList[0]); // 北京市, call 2
    // The newer request is answered first, so an accepted late reply would replace its list with
    // 广州市 and 深圳市.
    calls[2].answer();
    await Promise.resolve();
    calls[1].answer(); // the late reply for 广东省
    await Promise.resolve();
    expect(model.cityList.map((c) => c.regionName)).toEqual(['北京市']);
    expect(toasts).toEqual([]);
  });

  it('toasts the failure text of a refused level and leaves that list empty', async () => {
    const source: RegionSource = async (options) =>
      options.map
        ? new ResponseModel<RegionBean>({ status: 'fail', data: { result: '地区不存在' } })
        : ok(r(11, '北京市'));
    const model = new RegionModel(source);
    await model.getProvincesData();
    model.chooseProvince(model.provinceList[0]);
    // `chooseProvince` does not return the promise of the city request, so the test polls until
    // the toast has arrived.
    await vi.waitFor(() => expect(toasts).toEqual(['地区不存在']));
    expect(model.cityList).toEqual([]);
  });

  it('fails the load when the provinces are refused', async () => {
    const model = new RegionModel(async () => new ResponseModel<RegionBean>({ status: 'fail', data: null }));
    // The await also shows that a refused load does not reject; the failure is seen only in the
    // status.
    await model.getProvincesData();
    expect(model.provinces.status).toBe('failed');
  });
});
