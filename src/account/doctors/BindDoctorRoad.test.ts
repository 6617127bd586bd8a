/*
 * Checks the rules behind the bind-doctor page without rendering it: which texts name a doctor,
 * when a code is looked up, which dialog follows and when scanning resumes. Each case gets a new
 * `BindDoctorRoad` whose API and effects are mocks, so a result is read from their calls and from
 * the road's `scanning` and `code`. Time is faked, and the cases step to one millisecond before a
 * limit and then onto it. Replies are promises, so they need `settle` or a timer step before their
 * effects can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { DoctorTeamBean, DoctorTeams } from '../../models/team/DoctorTeamBean';
import { Members, Teams, TeamsListBean } from '../../models/team/TeamsListBean';
import { Role } from '../../shell/roles/Role';
import { BindDoctorRoad, type BindDoctorServices, scannedDoctorId } from './BindDoctorRoad';

const ok = <T>(wc: T) => new ResponseModel<T>({ status: 'success', data: {}, wc });
/**
 * Without an argument the reply has no data and so no text to show; with one, the text is what the
 * patient is told.
 */
const refused = (result?: string) =>
  new ResponseModel<never>({ status: 'fail', data: result === undefined ? null : { result, code: 1 } });

/**
 * Null stands for a card that names no doctor. Passing undefined would not do, because it would
 * bring in the default "d1".
 */
const card = (doctorWCId: string, orgName: string, doctorId: string | null = 'd1') =>
  new DoctorTeams({ doctorWCId, orgName, doctorId: doctorId ?? undefined, doctorName: '杜安然' });

/** A doctor found by code: one team per hospital, each with the organisation and the doctor. */
const teamsOf = (code: string, ...places: [string, string][]) =>
  new TeamsListBean({
    teams: places.map(
      ([org, wcId]) =>
        new Teams({
          members: [
            new Members({ role: Role.ORG.roleId, name: org, sid: `o-${org}` }),
            new Members({ role: Role.ALONE_DOCTOR.roleId, sid: 'd1', wcId, name: '杜安然', uuCode: code }),
          ],
        }),
    ),
  });

const fakes = () => ({
  toast: vi.fn<BindDoctorServices['toast']>(),
  vibrate: vi.fn<BindDoctorServices['vibrate']>(),
  showByScan: vi.fn<BindDoctorServices['showByScan']>(),
  showMultiOrgan: vi.fn<BindDoctorServices['showMultiOrgan']>(),
  reloadProfile: vi.fn<BindDoctorServices['reloadProfile']>(),
  closePage: vi.fn<BindDoctorServices['closePage']>(),
});

let api: { [K in keyof BindDoctorServices['api']]: ReturnType<typeof vi.fn> };
let services: ReturnType<typeof fakes> & Pick<BindDoctorServices, 'api'>;
let road: BindDoctorRoad;

beforeEach(() => {
  // Switched on before the road is made, so that every timer it sets runs on the fake clock.
  vi.useFakeTimers();
  api = { getDoctorTeamByQrCode: vi.fn(), getDoctorTeamByUUCode: vi.fn(), bindDoctor: vi.fn() };
  services = { api: api as unknown as BindDoctorServices['api'], ...fakes() };
  road = new BindDoctorRoad(services);
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so that the timers are cleared on the clock
  // they were set on.
  road.dispose();
  vi.useRealTimers();
});

/** Lets the pending replies arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('scannedDoctorId', () => {
  // A plain text is the id itself and is not decoded: "a/b?c%d" stays whole. From a link the
  // `wc_id` value is taken and decoded, so "a%2Fb" gives "a/b". A "-" makes either form invalid,
  // as do a missing or empty `wc_id` and a text that begins like a link but is none.
  it.each([
    ['wc1401z', 'wc1401z'],
    ['https://qr.example/doctor?wc_id=wc1401z&from=app', 'wc1401z'],
    ['http://qr.example/d/other?x=1&wc_id=a%2Fb', 'a/b'],
    ['a/b?c%d', 'a/b?c%d'],
    ['a-b', null],
    ['https://qr.example/doctor?wc_id=wc-1201-x', null],
    ['https://qr.example/doctor?id=wc1401z', null],
    ['https://qr.example/doctor?wc_id=', null],
    ['http//not a link', null],
  ])('%j names %j', (text, id) => {
    expect(scannedDoctorId(text)).toBe(id);
  });
});

describe('the keypad', () => {
  it('looks the code up at the eighth digit, ignores a ninth and keeps the code', async () => {
    api.getDoctorTeamByUUCode.mockResolvedValue(ok(teamsOf('68420915', ['钱塘', 'wc-y1'])));
    // Seven digits send nothing; the eighth sends the lookup at once, without a confirm key.
    for (const digit of '6842091') road.keyTap(digit);
    expect(api.getDoctorTeamByUUCode).not.toHaveBeenCalled();
    road.keyTap('5');
    road.keyTap('9');
    expect([road.code, api.getDoctorTeamByUUCode.mock.calls]).toEqual(['68420915', [['68420915']]]);
    // Deleting leaves seven digits, so typing the 5 completes the code a second time and sends a
    // second lookup, even though the code is the same as before.
    road.deleteKey();
    road.keyTap('5');
    expect(api.getDoctorTeamByUUCode).toHaveBeenCalledTimes(2);
  });

  it('deletes the last digit, and nothing from an empty code', () => {
    const told = vi.fn();
    road.addListener(told);
    road.deleteKey();
    // An empty code does not change, so listeners are not told and nothing is drawn again.
    expect(told).not.toHaveBeenCalled();
    road.keyTap('1');
    road.keyTap('2');
    road.deleteKey();
    expect(road.code).toBe('1');
  });
});

describe('a typed code', () => {
  it('always gets the hospital-choice dialog with the cards of that code, then re-arms after 6 s', async () => {
    api.getDoctorTeamByUUCode.mockResolvedValue(
      ok(teamsOf('68420915', ['钱塘中心医院', 'wc-y1'], ['西溪仁和医院', 'wc-y2'])),
    );
    await road.showBindDoctorDialog('68420915');
    const [[bean]] = services.showMultiOrgan.mock.calls;
    // Each team becomes one card: the hospital name comes from its organisation member and the id
    // to bind from its doctor member, in the order of the reply.
    expect(bean.results?.map((c) => [c.orgName, c.doctorWCId])).toEqual([
      ['钱塘中心医院', 'wc-y1'],
      ['西溪仁和医院', 'wc-y2'],
    ]);
    // This lookup never answers, so the scan that turns the flag off cannot turn it on again
    // itself. What brings the flag back at 5999 + 1 = 6000 ms is the timer of the typed code's
    // dialog.
    api.getDoctorTeamByQrCode.mockReturnValue(new Promise(() => {}));
    road.onScanResult('wc1401z');
    expect(road.scanning).toBe(false);
    await vi.advanceTimersByTimeAsync(5999);
    expect(road.scanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(road.scanning).toBe(true);
  });

  // In the first row the request succeeds, but the doctor in the reply carries another code than
  // the one asked for, so no card is left and it counts as no doctor. In the last row there is no
  // text to show, so the patient is told nothing.
  it.each([
    ['no team of that code', () => ok(teamsOf('99999999', ['钱塘', 'wc-y1'])), ['医生不存在']],
    ['a refusal with a text', () => refused('识别码错误'), ['识别码错误']],
    ['a refusal without one', () => refused(), []],
  ])('%s shows no dialog', async (_case, reply, toasts) => {
    api.getDoctorTeamByUUCode.mockResolvedValue(reply());
    await road.showBindDoctorDialog('68420915');
    expect([services.showMultiOrgan.mock.calls.length, services.toast.mock.calls.flat()]).toEqual([
      0,
      toasts,
    ]);
  });
});

describe('a scanned code', () => {
  /** The flag's value at each of the given times after the scan. */
  async function flagAt(...times: number[]): Promise<boolean[]> {
    const seen: boolean[] = [];
    let now = 0;
    for (const t of times) {
      // The times count from the scan and must rise, as only the difference is advanced: 1999,
      // 2000, 6000 moves the clock by 1999, 1 and 4000 ms.
      await vi.advanceTimersByTimeAsync(t - now);
      now = t;
      seen.push(road.scanning);
    }
    return seen;
  }

  it('vibrates 60 ms, turns the flag off, and shows the single-doctor dialog for one team', async () => {
    api.getDoctorTeamByQrCode.mockResolvedValue(
      ok(new DoctorTeamBean({ results: [card('wc1401z', '滨江')] })),
    );
    road.onScanResult('https://qr.example/doctor?wc_id=wc1401z');
    expect([services.vibrate.mock.calls, road.scanning]).toEqual([[[60]], false]);
    // Arrives while the flag is off and is dropped, so a code held in front of the camera does not
    // send one lookup after another.
    road.onScanResult('https://qr.example/doctor?wc_id=other');
    expect(api.getDoctorTeamByQrCode.mock.calls).toEqual([['wc1401z']]);
    await settle();
    expect(services.showByScan).toHaveBeenCalledTimes(1);
    // With a dialog shown the pause is 6 s, not the 2 s that follow a failed scan.
    expect(await flagAt(5999, 6000)).toEqual([false, true]);
  });

  it('shows the hospital-choice dialog for several teams', async () => {
    api.getDoctorTeamByQrCode.mockResolvedValue(
      ok(new DoctorTeamBean({ results: [card('wc-y1', '钱塘'), card('wc-y2', '西溪')] })),
    );
    road.onScanResult('wcy');
    await settle();
    // The number of cards decides: one gives the single-doctor dialog, two the hospital choice.
    expect([services.showMultiOrgan.mock.calls.length, services.showByScan.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  // The last column holds the flag at 1999, 2000 and 6000 ms. An empty list of teams is told as
  // "医生不存在", a missing list is not told at all. Cards without a doctor id do not count, so the
  // last row, with two of them, ends like the empty list.
  it.each([
    ['"-" in the text', 'a-b', () => undefined, ['无效的二维码'], [false, true, true]],
    [
      'a link without "wc_id"',
      'https://qr.example/d?id=1',
      () => undefined,
      ['无效的二维码'],
      [false, true, true],
    ],
    ['a refusal with a text', 'wc1', () => refused('医生已停诊'), ['医生已停诊'], [false, true, true]],
    ['a refusal without a text', 'wc1', () => refused(), [], [false, true, true]],
    ['no team', 'wc1', () => ok(new DoctorTeamBean({ results: [] })), ['医生不存在'], [false, true, true]],
    ['no results list', 'wc1', () => ok(new DoctorTeamBean({})), [], [false, true, true]],
    [
      'teams of which none names its doctor',
      'wc1',
      () => ok(new DoctorTeamBean({ results: [card('w1', 'A', null), card('w2', 'B', null)] })),
      ['医生不存在'],
      [false, true, true],
    ],
  ])('%s: the toasts, and scanning resumes after 2 s', async (_case, text, reply, toasts, flags) => {
    api.getDoctorTeamByQrCode.mockImplementation(async () => reply());
    road.onScanResult(text);
    expect(await flagAt(1999, 2000, 6000)).toEqual(flags);
    expect(services.toast.mock.calls.flat()).toEqual(toasts);
    expect(services.showByScan.mock.calls.length + services.showMultiOrgan.mock.calls.length).toBe(0);
  });

  it('after "医生不存在" the 6 s timer turns the flag on again after a later scan turned it off', async () => {
    api.getDoctorTeamByQrCode.mockResolvedValueOnce(ok(new DoctorTeamBean({ results: [] })));
    api.getDoctorTeamByQrCode.mockReturnValueOnce(new Promise(() => {}));
    road.onScanResult('wc1');
    await vi.advanceTimersByTimeAsync(3000);
    road.onScanResult('wc2');
    // Traced from the first scan: its 2 s timer turns the flag on at 2000 ms, the second scan
    // turns it off at 3000, and the first scan's 6 s timer turns it on at 6000, which is 3000 ms
    // after the second scan. The second lookup never answers, so it cannot be the cause.
    expect(await flagAt(2999, 3000)).toEqual([false, true]);
  });

  it('resumes after 2 s when the lookup gets no reply at all', async () => {
    // A rejected lookup must be caught inside the road: nobody awaits `onScanResult`, and without
    // the 2 s pause ending the camera would stay unused until the page is opened again.
    api.getDoctorTeamByQrCode.mockRejectedValue(new Error('offline'));
    road.onScanResult('wc1');
    expect(await flagAt(1999, 2000)).toEqual([false, true]);
    expect(services.toast).not.toHaveBeenCalled();
  });

  it('clears the pending timers when the page closes', async () => {
    // An invalid code sets timers without any request, so nothing but timers is pending when the
    // road is disposed.
    road.onScanResult('a-b');
    const told = vi.fn();
    road.addListener(told);
    // `afterEach` disposes the same road once more, so a second `dispose` has to be harmless.
    road.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Goes past both the 2 s and the 6 s limit, so a timer left behind would have told the
    // listener by now.
    await vi.advanceTimersByTimeAsync(7000);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('binding', () => {
  it('on success reloads the profile, says "操作成功", closes the dialog and then the page', async () => {
    // One list shared by the mocks records the order across them, which separate call counts could
    // not show. The dialog has to go before the page that opened it.
    const order: string[] = [];
    api.bindDoctor.mockResolvedValue(ok(undefined));
    services.reloadProfile.mockImplementation(() => order.push('reload'));
    services.toast.mockImplementation((text: string) => order.push(text));
    services.closePage.mockImplementation(() => order.push('page'));
    await road.bindDoctor('wc-y2', () => order.push('dialog'));
    expect([api.bindDoctor.mock.calls, order]).toEqual([
      [['wc-y2']],
      ['reload', '操作成功', 'dialog', 'page'],
    ]);
  });

  it('on a refusal shows its text and keeps the dialog; a second press sends again', async () => {
    api.bindDoctor.mockResolvedValue(refused('您已绑定该医生团队'));
    const dismiss = vi.fn();
    await road.bindDoctor('wc-y2', dismiss);
    // The first refusal must leave nothing locked, or the second press would send no request.
    await road.bindDoctor('wc-y2', dismiss);
    expect([
      api.bindDoctor.mock.calls.length,
      services.toast.mock.calls.flat(),
      dismiss.mock.calls.length,
    ]).toEqual([2, ['您已绑定该医生团队', '您已绑定该医生团队'], 0]);
    expect(services.closePage).not.toHaveBeenCalled();
  });

  it('binds the one team of the single-doctor dialog', async () => {
    api.getDoctorTeamByQrCode.mockResolvedValue(
      ok(new DoctorTeamBean({ results: [card('wc1401z', '滨江')] })),
    );
    api.bindDoctor.mockResolvedValue(ok(undefined));
    road.onScanResult('wc1401z');
    await settle();
    // The second argument is the dialog's confirm callback. It takes the function that closes the
    // dialog, so the road can leave the dialog open on a refusal.
    const [[, confirm]] = services.showByScan.mock.calls;
    const dismiss = vi.fn();
    confirm(dismiss);
    await settle();
    expect([api.bindDoctor.mock.calls, dismiss.mock.calls.length]).toEqual([[['wc1401z']], 1]);
  });
});

describe('the album', () => {
  it('says "未识别到有效二维码" for a picture without a code and looks the first text up', async () => {
    api.getDoctorTeamByQrCode.mockResolvedValue(ok(new DoctorTeamBean({ results: [] })));
    road.onAlbumResult([]);
    // An empty text is neither looked up nor told; the one "未识别到有效二维码" below belongs to the empty
    // list before it.
    road.onAlbumResult(['']);
    expect(api.getDoctorTeamByQrCode).not.toHaveBeenCalled();
    road.onAlbumResult(['wc1401z', 'other']);
    await settle();
    expect([services.toast.mock.calls.flat(), api.getDoctorTeamByQrCode.mock.calls]).toEqual([
      ['未识别到有效二维码', '医生不存在'],
      [['wc1401z']],
    ]);
    // No time has passed, so the flag was not waiting for a timer: unlike a camera scan, a picture
    // from the album does not suspend scanning.
    expect(road.scanning).toBe(true);
  });
});
