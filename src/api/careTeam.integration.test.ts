/** Care team, orders and payment, and the pill box against the running care-service stand-in. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicalBoxResponseModel } from '../models/box/MedicalBoxResponseModel';
import { User } from '../models/login/User';
import { OrderInfoBean } from '../models/order/detail/OrderInfoBean';
import { OrderBean } from '../models/order/OrderBean';
import { PayOrderInfoBean } from '../models/order/PayOrderInfoBean';
import { DoctorGoodsListBean } from '../models/team/DoctorGoodsListBean';
import { DoctorTeamBean, type DoctorTeams } from '../models/team/DoctorTeamBean';
import { TeamsBeanUtils } from '../models/team/TeamsBeanUtils';
import { TeamsListBean } from '../models/team/TeamsListBean';
import boxFixture from '../platform/native/fixtures/pillBoxes.json';
import { overridePlatform } from '../platform/Platform';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { DLog } from '../shell/log/DLog';
import { Role } from '../shell/roles/Role';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { setUpStandIn } from '../test/standIn';
import { AuthApi } from './AuthApi';
import { Base64JsonQuery } from './Base64JsonQuery';
import { FormatError } from './FormatError';
import { MineApi, NoUserError } from './MineApi';
import { PathSegmentError } from './pathBuilder';
import { HttpMethodType, XHttp } from './XHttp';

const DEMO_TEL = '13800000000';
const DEMO_PASSWORD = 'integration-pass';
/**
 * The boxes are taken by position: first the one bound to the demo patient, then one bound to
 * somebody else, then a free one. Reordering the fixture would change what the pill box tests
 * mean.
 */
const [DEMO_BOX, OTHERS_BOX, FREE_BOX] = boxFixture.boxes;

const api = MineApi.instance;
const standIn = setUpStandIn({ demoPassword: DEMO_PASSWORD });
const { sent } = standIn;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DLog.setOutput(() => {});
  // Role ids of the stand-in carry its prefix.
  Configs.onLineConfig = { baseUrl: '', prefix: 'dev.' };
});

afterAll(() => {
  resetConfigs();
  DLog.setOutput(undefined);
  vi.restoreAllMocks();
});

// The order matters. The data is reset before the login, so the token belongs to the fresh state,
// and the requests are cleared last, so the login is not counted by tests that expect nothing to
// have been sent.
beforeEach(async () => {
  standIn.state.reset();
  const res = await AuthApi.instance.token(DEMO_TEL, DEMO_PASSWORD, '');
  const wc = res.wc?.wcl?.[0];
  UserController.find().user = new User({
    token: res.wc?.accessToken,
    sid: wc?.roles?.[0]?.subject?.id,
    wcId: wc?.wcId,
  });
  standIn.clearRequests();
});

afterEach(() => {
  Registry.reset();
  // Takes back the iOS override of the payment test, even if that test fails halfway.
  overridePlatform(null);
});

async function inject(path: string, data: Record<string, unknown>): Promise<void> {
  await standIn.inject(path, { status: 'fail', data }, 'GET');
}

/**
 * Reverses Base64JsonQuery for the latest request. atob yields one character per byte, so this
 * reads plain ASCII queries such as ids and page numbers, but would garble Chinese text. It throws
 * if the latest request has no data parameter.
 */
const lastQuery = () => JSON.parse(atob(new URL(sent.at(-1)!.url!).searchParams.get('data')!));

/**
 * Fetches the team anew on each call, so it shows what the server holds now, and it also adds a
 * request to sent. A reply without results counts as an empty list.
 */
async function careCards(): Promise<DoctorTeams[]> {
  return TeamsBeanUtils.getAllDoctorTeamBean(await api.getDoctorInfo()).results ?? [];
}

/**
 * Reads the first page of 15 only, for the user in use. An order looked up in the result must
 * therefore be among those 15.
 */
async function orders(): Promise<OrderBean> {
  const sid = UserController.find().user?.sid;
  const res = await XHttp.request(MineApi.getOrderListApi, HttpMethodType.get, {
    data: Base64JsonQuery({ sid, pageAt: 1, pageSize: 15 }),
  });
  return OrderBean.fromJson(res.data);
}

describe('care team', () => {
  it('lists the seeded cards in role order, each with the hospital of its own team', async () => {
    const cards = await careCards();
    // The third card carries another hospital than its neighbours, so a parser that gave every
    // card the hospital of the first team would be caught.
    expect(cards.map((c) => [c.doctorName, Role.getRoleType(c.role)?.label, c.orgName, c.isCreated])).toEqual(
      [
        ['林志远', '独立管理', '明湖第一人民医院', true],
        ['周文清', '主管医生', '明湖第一人民医院', false],
        ['韩明川', '主管医生', '西溪仁和医院', false],
        ['何雨桐', '营养师', '明湖第一人民医院', false],
        ['郑立', '药师', '明湖第一人民医院', false],
        ['许静', '护士', '明湖第一人民医院', false],
      ],
    );
    expect(cards[0]).toMatchObject({ departmentType: 'cardiovascular_department_type', uuCode: '31850271' });
  });

  it('finds the unbound doctor by code, binds him with a bodiless POST, and lists him next', async () => {
    const found = await api.getDoctorTeamByUUCode('57310826');
    expect(sent.at(-1)?.url).toBe(`${standIn.apiUrl}patient/teams/57310826`);
    // Splitting off the rest of the list lets the next check show that the code matched exactly
    // one card.
    const [card, ...others] =
      TeamsBeanUtils.getDoctorTeamBean(TeamsListBean.fromJson(found.data), '57310826').results ?? [];
    expect(others).toEqual([]);
    expect(card).toMatchObject({ doctorName: '陈嘉禾', orgName: '滨江康宁医院' });

    expect((await api.bindDoctor(card.doctorWCId!)).success).toBe(true);
    // The wc-0001 in the path is the wcId of the user set in beforeEach, and null data shows that
    // no body went out.
    expect(sent.at(-1)).toMatchObject({
      method: 'post',
      url: `${standIn.apiUrl}patient/team_bind/wc-0001/${card.doctorWCId}/own`,
      data: null,
    });
    // Asks the server again instead of trusting the bind reply, so the binding must really have
    // been stored.
    const bound = (await careCards()).find((c) => c.doctorName === '陈嘉禾');
    expect(bound).toMatchObject({ orgName: '滨江康宁医院', isCreated: true });
  });

  it('refuses to bind for another patient, and unbinds the whole team', async () => {
    UserController.find().user!.wcId = 'wc-0002';
    const res = await api.bindDoctor('wc-1201-x');
    expect(res.failRespon.result).toBe('只能为自己绑定医生');
    expect((await api.unbindDoctor()).success).toBe(true);
    expect(await careCards()).toEqual([]);
  });

  it('sends a scanned id as one path segment and lists a doctor of two hospitals twice', async () => {
    // Unescaped, the slash would split the id into two path segments and address another route. As
    // a%2Fb it stays one id, which is unknown here and gives a success with an empty list.
    const res = await api.getDoctorTeamByQrCode('a/b');
    expect(sent.at(-1)?.url).toBe(`${standIn.apiUrl}user/a%2Fb/alone_team`);
    expect([res.success, DoctorTeamBean.fromJson(res.data).results]).toEqual([true, []]);
    const two = DoctorTeamBean.fromJson((await api.getDoctorTeamByQrCode('wc-1301-y1')).data).results ?? [];
    // A doctor gets one entry per hospital, so the name alone does not identify an entry.
    expect(two.map((c) => [c.doctorName, c.orgName])).toEqual([
      ['杜安然', '钱塘中心医院'],
      ['杜安然', '西溪仁和医院'],
    ]);
  });

  it("gives the patient's own QR link", async () => {
    const res = await api.getMineQrCode();
    expect(sent.at(-1)?.url).toBe(`${standIn.apiUrl}user/qr_code/wc-0001`);
    const bean = TeamsBeanUtils.getPatientBean(TeamsListBean.fromJson(res.data));
    expect(bean.qrCodeUrl).toMatch(/^http.*\?wc_id=wc-0001$/);
  });

  it('pages the doctor pool by ten', async () => {
    expect((await api.accessDoctorPool()).data).toEqual({ _access_doctor_pool_sid: true });
    const page2 = await api.getDoctorPoolList(2);
    expect(page2.data).toMatchObject({ total: 15, teams: expect.any(Array) });
    // With 15 teams and ten to a page, the second page holds the remaining 5.
    expect((page2.data as { teams: unknown[] }).teams).toHaveLength(5);
    await api.getDoctorPoolList(3);
    // Page 3 lies past the end of the 15 teams, yet it is still requested; the client does not
    // stop by itself.
    expect(lastQuery()).toEqual({ pageAt: 3, pageSize: 10 });
  });

  it('asks for the goods of the first created team only, and nothing without one', async () => {
    const dd = vi.spyOn(DLog, 'dd');
    const cards = await careCards();
    // Loading the cards was a request too. Clearing it lets the empty list below show that the
    // goods call sent nothing.
    standIn.clearRequests();
    // With the created cards filtered out there is no team to ask about, so the result is null and
    // not an empty reply.
    expect(await api.getDoctorGoodsList(cards.filter((c) => !c.isCreated))).toBeNull();
    expect(sent).toEqual([]);

    const res = await api.getDoctorGoodsList(cards);
    // These ids belong to the first card with isCreated set; the other cards in the list add
    // nothing to the query.
    const param = {
      upperOrAloneInfo: { doctorSid: 'staff-1001', orgSid: 'org-101', doctorRole: 'dev.L03Beb' },
    };
    expect(lastQuery()).toEqual(param);
    expect(dd).toHaveBeenCalledWith(`>>>> param = ${JSON.stringify(param)}`);
    const goods = DoctorGoodsListBean.fromJson(res?.data);
    expect(
      goods.doctorRoleList[0].goodsDetailList.find((g) => g.goodsDurationType === 'VIP_YEAR')?.price,
    ).toBe(19900);
  });

  // Each call is wrapped in a function so that it runs inside the test, after the user is removed.
  // Called directly in the table, it would run while the tests are being collected.
  it.each([
    ['bindDoctor', () => api.bindDoctor('wc-1201-x'), NoUserError],
    ['getMineQrCode', () => api.getMineQrCode(), NoUserError],
    ['getPayInfo', () => api.getPayInfo([{ goodsId: 'g' }], 100), NoUserError],
  ])('%s sends nothing without a user in use', async (_name, call, error) => {
    UserController.find().user = undefined;
    await expect(call()).rejects.toBeInstanceOf(error);
    expect(sent).toEqual([]);
  });

  it('refuses an empty code or order number before sending', async () => {
    await expect(api.getDoctorTeamByUUCode('')).rejects.toBeInstanceOf(PathSegmentError);
    // A segment of two dots would be resolved away by URL rules, turning order/detail/.. into
    // order/, so it is refused like the empty one.
    await expect(api.getOrderInfo('..')).rejects.toBeInstanceOf(PathSegmentError);
    expect(sent).toEqual([]);
  });

  it('rejects a failed care-team reply with the text its caller shows, and shows nothing itself', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    await inject('patient/team/own', { result: '服务维护中', code: 500 });
    // The server's own text becomes the error message. The second reply below has none, so the
    // fallback text takes its place.
    await expect(api.getDoctorInfo()).rejects.toEqual(new FormatError('服务维护中'));
    expect(toast).not.toHaveBeenCalled();
    await inject('patient/team/own', {});
    await expect(api.getDoctorInfo()).rejects.toEqual(new FormatError('获取医生团队失败'));
  });
});

describe('orders and payment', () => {
  // Picks the yearly goods of every doctor role and adds up their prices, so the amount matches
  // what the server computes from the same ids. Its requests go out before the order, which leaves
  // the order as the latest entry in sent.
  async function yearGoods() {
    const goods = DoctorGoodsListBean.fromJson((await api.getDoctorGoodsList(await careCards()))?.data);
    const year = goods.doctorRoleList
      .flatMap((r) => r.goodsDetailList)
      .filter((g) => g.goodsDurationType === 'VIP_YEAR');
    return {
      infos: year.map((g) => ({ goodsId: g.id! })),
      amount: year.reduce((sum, g) => sum + g.price!, 0),
    };
  }

  it('creates an order priced by the server, pays and confirms it', async () => {
    // Must come before the order is created, because the body names the client by platform; the
    // expected vqm-ios-patient depends on it.
    overridePlatform('ios');
    const { infos, amount } = await yearGoods();
    const res = await api.getPayInfo(infos, amount);
    const body = JSON.parse(sent.at(-1)?.data as string);
    // JSON.parse keeps the order of these keys as they stood in the text, so the list checks their
    // sequence as well as their names.
    expect(Object.keys(body)).toEqual([
      'count',
      'goodsInfos',
      'payChannel',
      'payment',
      'sid',
      'total',
      'wcId',
      'vqmClient',
    ]);
    expect(body).toMatchObject({
      count: 1,
      payment: amount,
      total: amount,
      sid: 'sid-0001',
      vqmClient: 'vqm-ios-patient',
    });
    const pay = PayOrderInfoBean.fromJson(res.data);
    expect(pay.timestampValue()).toBeGreaterThan(0);

    const before = (await orders()).orders?.find((o) => o.orderNo === pay.orderNo);
    // The order exists as soon as it is created, with status 0. After the payment below, the same
    // order number shows status 2 and an end time in the future.
    expect(before?.orderStatus).toBe(0);
    const params = await api.getOrderPayInfo(pay.orderNo!);
    expect(params.success).toBe(true);
    // Not paid yet: the server does not confirm it.
    expect((await api.getPayOrderStatus(pay.orderNo!)).success).toBe(false);
    // The WeChat app pays the prepay id with the simulated provider.
    const paid = await fetch(new URL('wxpay/sim/paid', standIn.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: params.wc?.prepayid }),
    });
    // fetch also resolves for HTTP error replies, so a refused payment has to be caught here.
    expect(paid.ok).toBe(true);
    expect((await api.getPayOrderStatus(pay.orderNo!)).success).toBe(true);
    const after = (await orders()).orders?.find((o) => o.orderNo === pay.orderNo);
    expect(after?.orderStatus).toBe(2);
    expect(after?.orderEffectiveTime.end).toBeGreaterThan(Date.now());

    const detail = OrderInfoBean.fromJson((await api.getOrderInfo(pay.orderNo!)).data);
    expect(sent.at(-1)?.url).toBe(`${standIn.apiUrl}order/detail/${pay.orderNo}`);
    // The order may hold goods of several doctors, so this asks only that one entry matches,
    // wherever it stands.
    expect(detail.goodsInfos.map((g) => [g.doctorName, g.orgName])).toContainEqual([
      '林志远',
      '明湖第一人民医院',
    ]);
  });

  it('refuses a total the goods do not cost', async () => {
    const { infos, amount } = await yearGoods();
    // The goods ids are right and only the sum is 100 too low, so the refusal can come from
    // nothing but the comparison with the server's own price.
    const res = await api.getPayInfo(infos, amount - 100);
    expect([res.success, res.failRespon.result]).toEqual([false, '订单金额不符']);
  });

  it('lists seeded orders in every state and refuses to pay a cancelled one', async () => {
    const list = await orders();
    // Comparing sets ignores order and repeats: each status from 0 to 4 must occur at least once,
    // and no other may occur.
    expect(new Set(list.orders?.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    const cancelled = list.orders!.find((o) => o.orderStatus === 1)!;
    const res = await api.getOrderPayInfo(cancelled.orderNo!);
    expect(sent.at(-1)?.url).toBe(`${standIn.apiUrl}order/call_pay/${cancelled.orderNo}`);
    expect([res.success, res.failRespon.result]).toEqual([false, '该订单当前状态不能支付']);
  });
});

describe('pill box', () => {
  // Asks the server for the patient's box on every call; the result is undefined when none is
  // bound.
  const boxOf = async () =>
    MedicalBoxResponseModel.fromJson((await api.getBindMedicalBoxInfo()).data).medicineBoxInfo;

  it('holds the demo box of the shared fixture, bound', async () => {
    expect(await boxOf()).toMatchObject({
      imei: DEMO_BOX.imei,
      mac: DEMO_BOX.mac,
      bondStatus: 'BONDED',
      volume: 60,
    });
  });

  it('unbinds with a JSON DELETE body, then binds the free box and refuses the one bound elsewhere', async () => {
    expect((await api.unbindMedicalBox(DEMO_BOX.imei)).success).toBe(true);
    const request = sent.at(-1)!;
    expect([request.method, request.url]).toEqual(['delete', `${standIn.apiUrl}box_info/box`]);
    // The body travels with the DELETE request, since the address itself does not say which box is
    // meant.
    expect(JSON.parse(request.data as string)).toEqual({ imei: DEMO_BOX.imei, way: 'BT' });
    expect(await boxOf()).toBeUndefined();

    const state = MedicalBoxResponseModel.fromJson((await api.getMedicalBoxInfo(OTHERS_BOX.imei)).data);
    expect(lastQuery()).toEqual({ imei: OTHERS_BOX.imei });
    // This is the state of the box, not of the patient: it reads BONDED although the demo patient
    // has no box at this point.
    expect(state.medicineBoxInfo).toMatchObject({ bondStatus: 'BONDED' });
    expect((await api.bindMedicalBox(OTHERS_BOX.imei)).failRespon.result).toBe('药盒已经被绑定');
    expect((await api.bindMedicalBox(FREE_BOX.imei)).success).toBe(true);
    expect((await boxOf())?.imei).toBe(FREE_BOX.imei);
  });

  it('stores a changed volume and refuses a setting of the wrong kind', async () => {
    expect((await api.updateMedicalBoxInfo({ imei: DEMO_BOX.imei, volume: 30 })).success).toBe(true);
    // Only the imei and the changed setting are sent, not the whole box. The next check reads the
    // box again, where the volume has gone from 60 to 30.
    expect(JSON.parse(sent.at(-1)?.data as string)).toEqual({ imei: DEMO_BOX.imei, volume: 30 });
    expect((await boxOf())?.volume).toBe(30);
    expect((await api.updateMedicalBoxInfo({ imei: DEMO_BOX.imei, inShock: 1 })).success).toBe(false);
  });
});
