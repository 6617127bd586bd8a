import { afterEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../api/ResponseModel';
import { PillBox } from '../models/box/PillBox';
import { User } from '../models/login/User';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { PillBoxController } from './PillBoxController';

const LOADED = new PillBox({ imei: '860000000000018', mac: '02:4C:4D:00:00:01' });

function controllerAnswering(...answers: (() => Promise<ResponseModel>)[]) {
  const controller = new PillBoxController(() => ({ getBindMedicalBoxInfo: () => answers.shift()!() }));
  let notified = 0;
  controller.addListener(() => notified++);
  return { controller, notified: () => notified };
}

const reply = (status: string, data?: ResponseModel['data']) => async () =>
  new ResponseModel({ status, data });

describe('PillBoxController', () => {
  it.each([
    ['the box of "medicineBoxInfo"', reply('success', { medicineBoxInfo: { imei: '1', battery: 56 } }), '1'],
    ['none for a reply without data', reply('success'), undefined],
    ['none for null data', reply('success', null), undefined],
    ['none for data without "medicineBoxInfo"', reply('success', {}), undefined],
  ])('a "success" reply sets %s and notifies', async (_name, answer, imei) => {
    const { controller, notified } = controllerAnswering(answer);
    controller.pillBox = LOADED;
    await controller.getBindMedicalBoxInfo();
    expect(controller.pillBox?.imei).toBe(imei);
    expect(notified()).toBe(1);
  });

  it.each([
    ['another status', reply('fail', { result: '服务器错误' })],
    [
      'a transport failure',
      async () => {
        throw new Error('network');
      },
    ],
  ])('%s keeps the box and notifies nobody', async (_name, answer) => {
    const { controller, notified } = controllerAnswering(answer);
    controller.pillBox = LOADED;
    await controller.getBindMedicalBoxInfo().catch(() => {});
    expect(controller.pillBox).toBe(LOADED);
    expect(notified()).toBe(0);
  });

  it('an answer overtaken by setMedicalInfo is not applied', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    const { controller } = controllerAnswering(() => new Promise((resolve) => (answer = resolve)));
    const loading = controller.getBindMedicalBoxInfo();
    controller.setMedicalInfo(LOADED);
    answer(new ResponseModel({ status: 'success', data: {} }));
    await loading;
    expect(controller.pillBox).toBe(LOADED);
  });

  it('setMedicalInfo holds the record given, none included, and notifies', () => {
    const { controller, notified } = controllerAnswering();
    controller.setMedicalInfo(LOADED);
    controller.setMedicalInfo(null);
    expect(controller.pillBox).toBeUndefined();
    expect(notified()).toBe(2);
  });
});

describe('PillBoxController and the user in use', () => {
  afterEach(() => Registry.reset());

  const boxReply = (imei: string) =>
    new ResponseModel({ status: 'success', data: { medicineBoxInfo: { imei } } });
  const announce = (user?: User) => UserController.find().userChanges.emit(user);

  it('forgets the box of the previous user and tells the parts that show it', () => {
    const { controller, notified } = controllerAnswering();
    controller.setMedicalInfo(LOADED);
    announce(new User({ token: 't2', sid: 'relative' }));
    expect([controller.pillBox, notified()]).toEqual([undefined, 2]);
  });

  it.each<[string, (controller: PillBoxController) => Promise<void> | undefined, string | undefined]>([
    ['a newer load', (controller) => controller.getBindMedicalBoxInfo(), 'new'],
    ['a change of user', () => void announce(undefined), undefined],
  ])('drops the answer to a request overtaken by %s', async (_name, overtake, imei) => {
    let answerFirst: (res: ResponseModel) => void = () => {};
    const { controller } = controllerAnswering(
      () => new Promise((resolve) => (answerFirst = resolve)),
      async () => boxReply('new'),
    );
    const first = controller.getBindMedicalBoxInfo();
    await overtake(controller);
    answerFirst(boxReply('old'));
    await first;
    expect(controller.pillBox?.imei).toBe(imei);
  });
});
