/*
 * Drives the alert controller and the add and edit form's model against a real store whose write
 * function is a mock. The store, the toasts shown and the bodies sent are rebuilt before each
 * test, so no list or queue carries over. A test usually opens a controller with a prepared load
 * answer, acts on it, and then compares the sent bodies, the toasts and the shared list. Several
 * cases depend on controller, store and form holding the same array, not equal copies.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import type { User } from '../../models/login/User';
import { FamilyAlerts, FamilyBean } from '../../models/mine/FamilyBean';
import { UserSubject } from '../../models/mine/UserSubject';
import { Emitter } from '../../shell/store/Emitter';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { RelativesAddModel } from './RelativesAddModel';
import { RelativesAlertController } from './RelativesAlertController';
import { RelativesAlertStore } from './RelativesAlertStore';

const ok = () => new ResponseModel<void>({ status: 'success', data: null });
/**
 * A refusal is an answer with a fail status, not a rejected promise; the text in data.result is
 * what the tests expect as a toast.
 */
const refused = (result: string) => new ResponseModel<never>({ status: 'fail', data: { result } });
/**
 * The sms switch starts at 0, so a test that turns it on can tell the changed relative from the
 * others.
 */
const entry = (name: string, familyRole = '子女') =>
  new FamilyAlerts({ subject: new UserSubject({ name, tel: '13700000001', familyRole }), sms: 0 });
/**
 * The record travels in wc, and its rscId is what makes the controller count as loaded; without an
 * id, add, edit, delete and the switches return early.
 */
const loaded = (...entries: FamilyAlerts[]) =>
  new ResponseModel({
    status: 'success',
    data: {},
    wc: new FamilyBean({ rscId: 'rsc-0001', familyAlerts: entries }),
  });

let toasts: string[];
let sent: Record<string, unknown>[];
let write: Mock<(bean: FamilyBean) => Promise<ResponseModel<void>>>;
let store: RelativesAlertStore;
let openForm: Mock<() => void>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  sent = [];
  write = vi.fn(async (bean: FamilyBean): Promise<ResponseModel<void>> => {
    // The JSON round trip keeps the body as it was at this moment. The record is changed in place
    // later, so storing the bean itself would let those changes show up in earlier sends.
    sent.push(JSON.parse(JSON.stringify(bean.toJson())));
    return ok();
  });
  // Both arguments are given, so the defaults that reach for the API and the user session are not
  // evaluated.
  store = new RelativesAlertStore(write, new Emitter<User | undefined>());
  openForm = vi.fn<() => void>();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Starts a controller and waits for its first load to settle. init doesn't hand back the load's
 * promise, so the status is polled until it leaves loading, whether the load succeeded or failed.
 */
async function open(reply: Promise<ResponseModel<FamilyBean>> | ResponseModel<FamilyBean>) {
  const c = new RelativesAlertController({ store, openForm, getFamilyInfo: async () => reply });
  c.init();
  await vi.waitFor(() => expect(c.settings.status).not.toBe('loading'));
  return c;
}

describe('RelativesAlertController', () => {
  it('sends the whole record with the changed switch', async () => {
    const c = await open(loaded(entry('王芳'), entry('李强')));
    c.onPageChanged(1);
    c.setSwitch('sms', 1);
    // The write runs in a promise callback of the store's queue, so nothing has been sent yet when
    // setSwitch returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({
      rscId: 'rsc-0001',
      familyAlerts: [
        { subject: { name: '王芳' }, sms: 0 },
        { subject: { name: '李强' }, sms: 1 },
      ],
    });
  });

  it('keeps a refused switch on screen and shows the reason once', async () => {
    // This replaces the recording implementation for the test, so sent stays empty and the toast
    // is the sign that the answer has arrived.
    write.mockResolvedValue(refused('提醒设置格式错误'));
    const c = await open(loaded(entry('王芳')));
    c.setSwitch('review', 1);
    await vi.waitFor(() => expect(toasts).toEqual(['提醒设置格式错误']));
    // setSwitch changes the entry before sending, and the failure path only reports.
    expect(c.current?.review).toBe(1);
  });

  it('neither adds nor edits before a load has succeeded', async () => {
    const c = await open(refused('服务繁忙'));
    expect(c.settings.status).toBe('failed');
    expect(toasts).toEqual(['服务繁忙']);
    c.add();
    c.edit();
    expect(openForm).not.toHaveBeenCalled();
    // Both calls stop before setFamilyBean, so the store still holds its initial record without an
    // id.
    expect(store.familyBean.rscId).toBeUndefined();
  });

  it('opens the form for a new relative under three, refuses a fourth', async () => {
    const c = await open(loaded(entry('王芳'), entry('李强')));
    c.add();
    expect(openForm).toHaveBeenCalledOnce();
    expect(store.index).toBe(-1);
    expect(store.familyBean).toBe(c.familyBean);
    // Pushing into the store's list also grows the controller's, since both are one array: two
    // relatives become three, and the next add meets the limit. The form's call count therefore
    // stays at one.
    store.familyAlerts.push(entry('张伟'));
    c.add();
    expect(openForm).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['亲友数量超出上限']);
  });

  it('shows the empty list for an answer without relatives', async () => {
    const c = await open(
      new ResponseModel({ status: 'success', data: {}, wc: new FamilyBean({ rscId: 'rsc-0001' }) }),
    );
    expect(c.familyAlerts).toEqual([]);
    // The missing list is replaced by an empty array before it is published, and record and store
    // must share that array, or a relative pushed by the form would reach only one of them.
    expect(c.familyBean.familyAlerts).toBe(store.familyAlerts);
  });

  // Deleting position 0 of three leaves the index at 0, where the next relative has moved up.
  // Deleting position 2 leaves two entries, so the index drops to 1, the new last one.
  it.each([
    [0, ['李强', '张伟'], 0],
    [2, ['王芳', '李强'], 1],
  ])('deleting position %i sends the others and then shows %j at %i', async (at, left, next) => {
    const c = await open(loaded(entry('王芳'), entry('李强'), entry('张伟')));
    c.onPageChanged(at);
    await c.delete();
    expect((sent[0].familyAlerts as { subject: { name: string } }[]).map((e) => e.subject.name)).toEqual(
      left,
    );
    expect(c.familyAlerts.map((e) => e.subject?.name)).toEqual(left);
    expect(c.index).toBe(next);
  });

  // The delete sends a filtered copy of the list and removes the entry from the shared one only
  // after a success, so a refusal has nothing to restore.
  it('keeps a relative whose delete was refused', async () => {
    write.mockResolvedValue(refused('只能修改自己的提醒设置'));
    const c = await open(loaded(entry('王芳')));
    await c.delete();
    expect(c.familyAlerts).toHaveLength(1);
    expect(toasts).toEqual(['只能修改自己的提醒设置']);
  });
});

describe('RelativesAddModel', () => {
  it('adds a relative with all nine alerts on into the shared list and publishes it', async () => {
    const c = await open(loaded(entry('王芳')));
    c.add();
    const form = new RelativesAddModel(store);
    expect([form.title, form.relation, form.relationIndex, form.name]).toEqual(['添加亲友', '其他', 2, '']);
    const close = vi.fn();
    await form.save(close);
    // The checks stop at the first missing field, name before number, so each failed save adds
    // exactly one toast and sends nothing.
    expect(toasts).toEqual(['请填写姓名']);
    form.set('name', '张伟');
    await form.save(close);
    expect(toasts).toEqual(['请填写姓名', '请填写手机号']);
    form.set('tel', '1370000');
    form.chooseRelation(1);
    form.set('birthday', new Date(1990, 0, 2));
    await form.save(close);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts.at(-1)).toBe('保存成功');
    // The save pushed the entry behind the one already there and moved the form's index from -1 to
    // 1, so the form now edits that entry and another save would not append it twice.
    expect(form.title).toBe('编辑亲友');
    expect(sent[0].familyAlerts).toHaveLength(2);
    // The entry is compared as a whole, so a missing or additional switch fails the test, while
    // the subject is checked only for the three fields named.
    expect((sent[0].familyAlerts as unknown[])[1]).toEqual({
      subject: expect.objectContaining({ name: '张伟', tel: '1370000', familyRole: '子女' }),
      sms: 1,
      medicationChange: 1,
      keyIndexAbnormal: 1,
      review: 1,
      sideEffect: 1,
      ofValuesChange: 1,
      renewal: 1,
      newDiagnose: 1,
      initiativeAdvice: 1,
    });
    expect(c.familyAlerts).toHaveLength(2);
  });

  it('edits in place, starting with the stored name and relation', async () => {
    // '表哥' is not among the offered roles, so its index is -1 and no role button is marked. The
    // text itself is kept and must go back to the server unchanged when no other role is chosen.
    const c = await open(loaded(entry('王芳', '配偶'), entry('李强', '表哥')));
    c.onPageChanged(1);
    c.edit();
    const form = new RelativesAddModel(store);
    expect([form.title, form.name, form.tel, form.relationIndex]).toEqual([
      '编辑亲友',
      '李强',
      '13700000001',
      -1,
    ]);
    await form.save(() => {});
    expect((sent[0].familyAlerts as { subject: { familyRole: string } }[])[1].subject.familyRole).toBe(
      '表哥',
    );
    expect(sent[0].familyAlerts).toHaveLength(2);
  });

  it('refuses to save a record that was never loaded', async () => {
    const form = new RelativesAddModel(store);
    // Name and number are filled in so that save passes its first two checks and reaches the one
    // for the settings id.
    form.set('name', '张伟');
    form.set('tel', '13700000001');
    await form.save(() => {});
    expect(write).not.toHaveBeenCalled();
    expect(toasts).toEqual(['亲友信息未加载，请返回重试']);
  });
});
