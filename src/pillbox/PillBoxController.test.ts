/*
 * Checks what the record of the bound pill box holds, and when its listeners are told, after a
 * load, a hand-over through `setMedicalInfo`, a change of user or a battery report. Two helpers
 * build a controller over scripted replies and count its notifications with a listener. Tests
 * often assign `controller.pillBox` first, which sets a starting box silently, so that the later
 * count comes from the call under test. Races are staged by keeping a promise's resolve function
 * and calling it after the competing step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../api/ResponseModel';
import { PillBox } from '../models/box/PillBox';
import { User } from '../models/login/User';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { PillBoxController } from './PillBoxController';

/**
 * Shared by several tests and compared by identity with `toBe`. The battery tests build their own
 * boxes instead, because a successful `syncBattery` writes the new level into the held object.
 */
const LOADED = new PillBox({ imei: '860000000000018', mac: '02:4C:4D:00:00:01' });

/**
 * The answers are used up in order, one per load. A load beyond the scripted ones would reject,
 * since `shift` then yields undefined and calling that throws.
 */
function controllerAnswering(...answers: (() => Promise<ResponseModel>)[]) {
  const controller = new PillBoxController(() => ({ getBindMedicalBoxInfo: () => answers.shift()!() }));
  let notified = 0;
  controller.addListener(() => notified++);
  // `notified` is handed out as a function because the plain number would be copied here, while it
  // is still 0.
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
    // Starting from a held box gives the rows expecting `undefined` their meaning: without it they
    // would also pass if the reply were not applied.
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
    // A transport failure rejects while a refused status resolves; swallowing the rejection lets
    // both rows reach the same assertions.
    await controller.getBindMedicalBoxInfo().catch(() => {});
    expect(controller.pillBox).toBe(LOADED);
    expect(notified()).toBe(0);
  });

  it('an answer overtaken by setMedicalInfo is not applied', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    const { controller } = controllerAnswering(() => new Promise((resolve) => (answer = resolve)));
    const loading = controller.getBindMedicalBoxInfo();
    controller.setMedicalInfo(LOADED);
    // This reply carries no box, so applying it would empty the record. `LOADED` still being held
    // afterwards proves that the answer was dropped.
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
  // Emits on the stream that the default `watchAnnouncedUsers` subscribes to, so the controller
  // reacts as it does to a real login or logout.
  const announce = (user?: User) => UserController.find().userChanges.emit(user);

  it('forgets the box of the previous user and tells the parts that show it', () => {
    const { controller, notified } = controllerAnswering();
    controller.setMedicalInfo(LOADED);
    announce(new User({ token: 't2', sid: 'relative' }));
    // Two notifications: one from `setMedicalInfo`, one from the user change, which announces only
    // when a box was held.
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
    // The first request stays open while `overtake` runs. A newer load takes the second scripted
    // answer and sets "new" before "old" is released; a user change leaves no box, and the late
    // answer must not bring one back.
    const first = controller.getBindMedicalBoxInfo();
    await overtake(controller);
    answerFirst(boxReply('old'));
    await first;
    expect(controller.pillBox?.imei).toBe(imei);
  });
});

describe('PillBoxController.syncBattery', () => {
  const IMEI = '860000000000018';
  const OTHER_IMEI = '860000000000026';
  const MAC = '02:4C:4D:00:00:01';

  // The default box source is a function called only by a load, so leaving it undefined touches no
  // server here. The user watch does nothing, and each update is recorded before it is answered,
  // so refused ones count too.
  function controllerStoring(answer: () => Promise<ResponseModel> = reply('success', null)) {
    const patches: Record<string, unknown>[] = [];
    const controller = new PillBoxController(
      undefined,
      () => () => {},
      () => ({
        updateMedicalBoxInfo: (fields) => {
          patches.push(fields);
          return answer();
        },
      }),
    );
    let notified = 0;
    controller.addListener(() => notified++);
    return { controller, patches, notified: () => notified };
  }

  // The difference must exceed 5: 55 against 50 gives 5 and is not sent, 56 gives 6 and is. A
  // missing stored level counts as -10, so a report of 0 differs by 10 and is sent.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['55 against 50', 50, 55, false],
    ['45 against 50', 50, 45, false],
    ['56 against 50', 50, 56, true],
    ['44 against 50', 50, 44, true],
    ['0 against none stored', undefined, 0, true],
    ['no level reported', 50, undefined, false],
  ])('%s', async (_name, stored, reported, sent) => {
    const { controller, patches } = controllerStoring();
    controller.pillBox = new PillBox({ mac: MAC, imei: IMEI, battery: stored });
    controller.syncBattery(IMEI, reported);
    await Promise.resolve();
    expect(patches).toEqual(sent ? [{ imei: IMEI, battery: reported }] : []);
  });

  it.each<[string, PillBox | undefined, string]>([
    ['no bound box', undefined, IMEI],
    ['a bound box without IMEI', new PillBox({ mac: MAC, battery: 10 }), IMEI],
    ['another box reporting', new PillBox({ mac: MAC, imei: IMEI, battery: 10 }), OTHER_IMEI],
  ])('%s: nothing is sent', (_name, box, clientId) => {
    const { controller, patches } = controllerStoring();
    controller.pillBox = box;
    // 99 is 89 away from the stored 10, so the tolerance cannot be what stops the update; the
    // missing or different IMEI is.
    controller.syncBattery(clientId, 99);
    expect(patches).toEqual([]);
  });

  it('three reports of 56 against 50: one update, then the held box keeps 56 and is announced', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    const { controller, patches, notified } = controllerStoring(
      () => new Promise((resolve) => (answer = resolve)),
    );
    controller.pillBox = new PillBox({ mac: MAC, imei: IMEI, battery: 50 });
    controller.syncBattery(IMEI, 56);
    // Stopped by the update still under way, whereas the third report is stopped by the held
    // level, by then 56.
    controller.syncBattery(IMEI, 56);
    answer(new ResponseModel({ status: 'success', data: null }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.syncBattery(IMEI, 56);
    expect(patches).toEqual([{ imei: IMEI, battery: 56 }]);
    expect(controller.pillBox?.battery).toBe(56);
    expect(notified()).toBe(1);
  });

  it.each<[string, () => Promise<ResponseModel>]>([
    ['a refused update', reply('fail', { result: 'x' })],
    [
      'a failed update',
      async () => {
        throw new Error('network');
      },
    ],
  ])('%s changes nothing and is sent again with the next report', async (_name, answer) => {
    const { controller, patches, notified } = controllerStoring(answer);
    controller.pillBox = new PillBox({ mac: MAC, imei: IMEI, battery: 50 });
    controller.syncBattery(IMEI, 56);
    // Waiting for a timer lets the whole promise chain finish, including the `finally` that clears
    // the busy flag. Without it the second report would be skipped and only one patch recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.syncBattery(IMEI, 56);
    expect(patches).toHaveLength(2);
    expect(controller.pillBox?.battery).toBe(50);
    expect(notified()).toBe(0);
  });
});
