import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import {
  AllPlanModel,
  MedicineModel,
  MedicineSource,
  MedicineType,
  MedicPlanData,
} from '../../models/medication/MedicPlanData';
import { ImagePicker } from '../../platform/imagePicker/ImagePicker';
import { Permission } from '../../platform/permissions';
import { UserController } from '../../session/UserController';
import type { Navigator } from '../../shell/navigator';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { saveRoad } from '../edit/planSaveRoad';
import { custom, NOW, show, tearDown } from '../plan/test/planFixtures';
import { CustomMedicPage } from './CustomMedicPage';

let strings: S;
let navigator: Navigator;
let sent: MedicPlanData[];
let reply: ResponseModel<MedicPlanData>;
/**
 * Taken when the module loads, before beforeEach replaces the services, so afterEach can restore
 * the real ones.
 */
const original = saveRoad.services;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Faking Date alone fixes today's date while timers stay real, which lets findByRole and waitFor
  // keep polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1', roleId: 'dev.role-1' });
  sent = [];
  // The default answer is a refusal, whose message the page is expected to show as a toast.
  reply = new ResponseModel({ status: 'fail', data: { result: '服务器维护中' } });
  const write = async (data: MedicPlanData) => {
    // The JSON round trip stores a separate copy holding just what toJson writes out, so later
    // changes to the plan object cannot alter what was recorded.
    sent.push(MedicPlanData.fromJson(JSON.parse(JSON.stringify(data.toJson()))));
    return reply;
  };
  // Adding and editing share one recorder, so `sent` catches a save by either road; services not
  // listed here keep their originals.
  saveRoad.services = {
    ...original,
    addMedicPlan: write,
    editMedicPlan: write,
    reload: vi.fn(),
    returnHome: vi.fn(),
  };
});

afterEach(() => {
  saveRoad.services = original;
  toastStore.dismissAll();
  tearDown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const newMedicine = () =>
  new AllPlanModel({
    medicineSource: MedicineSource.custom,
    medicine: new MedicineModel({ medicineType: MedicineType.custom }),
  });

/**
 * `data` is the medicine record to open; the editing tests add `action: 1`, and without it the
 * page opens under its add title.
 */
async function openPage(args: Record<string, unknown>) {
  ({ navigator } = show(<p>home</p>, strings));
  await act(async () => {
    void navigator.push('medic/unknownMedic', <CustomMedicPage />, { args });
  });
}

/**
 * Searches from the parent of the main element, so a heading placed beside it is found too. What
 * opens over the page, such as the photo choice, is looked up on the whole screen.
 */
const page = () => within(screen.getByRole('main').parentElement as HTMLElement);
/**
 * Gives undefined both when no toast is up and when the current one is not a text toast.
 */
const toast = () => (toastStore.current?.kind === 'text' ? toastStore.current.text : undefined);
/**
 * The empty async act lets promises started by the click settle, and their renders finish, before
 * the next check.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(async () => {});
};

describe('CustomMedicPage', () => {
  // Each save reports the first thing missing: name, then strength, then weekday, then dose plan.
  // Every step fills one gap and expects the next message.
  it('a new medicine: add title, oral usage first, the add tile alone, and the save check in order', async () => {
    await openPage({ data: newMedicine() });
    expect(page().getByRole('heading', { name: '添加自定义药品' })).toBeInTheDocument();
    const usages = within(page().getByRole('group', { name: '用法' })).getAllByRole('button');
    expect(usages.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['口服', 'true'],
      ['皮下注射', 'false'],
      ['雾化', 'false'],
      ['外敷', 'false'],
    ]);
    expect(page().getByRole('button', { name: '添加照片' })).toBeInTheDocument();
    const save = page().getByRole('button', { name: '保存并退出' });
    await tap(save);
    expect(toast()).toBe('请填写药品名称');
    // A name of blanks counts as missing, while the later one with a leading space passes, which
    // moves the message on to the strength.
    fireEvent.change(page().getByPlaceholderText('请输入药名'), { target: { value: '  ' } });
    await tap(save);
    expect(toast()).toBe('请填写药品名称');
    fireEvent.change(page().getByPlaceholderText('请输入药名'), { target: { value: ' 丹参丸' } });
    await tap(save);
    expect(toast()).toBe('请填写药品规格');
    fireEvent.change(page().getByPlaceholderText('请输入规格'), { target: { value: '10mg' } });
    // Choosing the weekly schedule brings in the weekday check, so the date message comes before
    // the one about the plan.
    await tap(page().getByRole('button', { name: '每周' }));
    await tap(save);
    expect(toast()).toBe('请选择日期');
    await tap(page().getByRole('button', { name: '一' }));
    await tap(save);
    expect(toast()).toBe('请添加服药计划');
    // None of the refused saves may reach the services.
    expect(sent).toEqual([]);
  });

  it('editing a saved medicine: edit title, its values, pictures read-only, and a refused save changes nothing', async () => {
    const data = custom();
    await openPage({ data, action: 1 });
    expect(page().getByRole('heading', { name: '编辑自定义药品' })).toBeInTheDocument();
    expect(page().getByPlaceholderText('请输入药名')).toHaveValue('丹参养心丸');
    expect(page().getByPlaceholderText('请输入规格')).toHaveValue('10mg');
    // Saved every other day: opens as every day.
    expect(page().getByRole('button', { name: '每天' })).toHaveAttribute('aria-pressed', 'true');
    const pictures = page().getAllByRole('img', { name: /备忘照片/ });
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['http://x/front.svg', 'http://x/back.svg']);
    expect(page().queryByRole('button', { name: /删除照片/ })).toBeNull();
    expect(page().queryByRole('button', { name: '添加照片' })).toBeNull();

    // Both a typed field and a chosen one are changed, so the sent copy and the untouched route
    // record can be compared on each.
    fireEvent.change(page().getByPlaceholderText('请输入药名'), { target: { value: '新名字' } });
    await tap(page().getByRole('button', { name: '雾化' }));
    await tap(page().getByRole('button', { name: '保存并退出' }));
    // The refusal shows up after the asynchronous write has answered, so the toast is polled.
    await vi.waitFor(() => expect(toast()).toBe('服务器维护中'));
    const medicine = sent[0].allPlans?.[0].medicine;
    // The new name and usage go out together with the unchanged pictures and medicine id, so the
    // edit still refers to the same medicine.
    expect([medicine?.name, medicine?.usage, medicine?.imageUrl, medicine?.medicineId]).toEqual([
      '新名字',
      'ATOMIZATION',
      ['http://x/front.svg', 'http://x/back.svg'],
      'custom-0001',
    ]);
    expect(sent[0].userRole).toBe('dev.role-1');
    // The route's record, which the plan tab shows, is untouched; the page stays open.
    expect([data.medicine?.name, data.medicine?.usage]).toEqual(['丹参养心丸', 'TAKE_ORALLY']);
    expect(navigator.current?.name).toBe('medic/unknownMedic');
  });

  it('a saved medicine without pictures shows "无图片"', async () => {
    const data = custom();
    (data.medicine as MedicineModel).imageUrl = [];
    await openPage({ data, action: 1 });
    expect(page().getByText('无图片')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: '添加照片' })).toBeNull();
  });

  // `shots` serves as both the number of camera calls and the number of photos in the grid: 0 and
  // 0 when refused, 1 and 1 when granted.
  it.each([
    ['refused: no photo is asked for', false, 0],
    ['granted: the photo joins the grid before the add tile', true, 1],
  ])('"拍照" asks for the camera first; %s', async (_, granted, shots) => {
    const ask = vi.spyOn(PermissionHandler, 'handleWith').mockResolvedValue(granted);
    const shoot = vi
      .spyOn(ImagePicker, 'pickImage')
      .mockResolvedValue(new File([new Uint8Array([1])], 'shot.jpg', { type: 'image/jpeg' }));
    await openPage({ data: newMedicine() });
    await tap(page().getByRole('button', { name: '添加照片' }));
    await tap(await screen.findByRole('button', { name: '拍照' }));
    // Permission, camera and grid update follow one another asynchronously, so one more flush is
    // given before counting.
    await act(async () => {});
    expect(ask).toHaveBeenCalledWith(Permission.camera);
    expect(shoot).toHaveBeenCalledTimes(shots);
    expect(document.querySelectorAll('[data-picture="picked"]')).toHaveLength(shots);
    // The add tile must remain in both cases, after a refusal and beside the first photo.
    expect(page().getByRole('button', { name: '添加照片' })).toBeInTheDocument();
  });
});
