/*
 * Checks the order pages' money and text helpers, the choice of goods and of an open order at a
 * purchase, the payment session, the repeated confirmation of payments and the paged order list.
 * No server or payment app is involved: a fake bridge, scripted answers and spies on
 * `MineRepository.prototype` take their place. Payment is tested in two layers: `WxPaySession`
 * gets a mocked `confirm`, and `PaymentConfirmations` gets a mocked server call of its own. The
 * second layer runs on fake timers and an injected clock, while the session tests need real timers
 * for `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineRepository } from '../account/MineRepository';
import { ResponseModel } from '../api/ResponseModel';
import { OrderBean, Orders } from '../models/order/OrderBean';
import { PayOrderInfoBean } from '../models/order/PayOrderInfoBean';
import { DoctorRoleList } from '../models/team/DoctorGoodsListBean';
import { DoctorTeams } from '../models/team/DoctorTeamBean';
import { KeyValueBox } from '../platform/storage';
import type { WeChatPayRequest, WeChatResponse } from '../platform/wechat/WeChat';
import { UserController } from '../session/UserController';
import { Navigator } from '../shell/navigator';
import { Role } from '../shell/roles/Role';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { formatPrice, formatYuan } from './money';
import { OrderListModel } from './OrderListModel';
import { getDoctorTip, joinBar } from './orderTexts';
import { canBuyService } from './pages/OrderPage';
import { closeWithAbove, durationSums, goodsOf, openOrderFor } from './pages/PayServicePage';
import { CONFIRM_MAX_WAIT_MS, type ConfirmOutcome, PaymentConfirmations } from './paymentConfirmations';
import { PACKAGE_VALUE, payRequestOf, WxPaySession } from './wxPay';

// Several tests spy on shared objects such as `ToastUtils`, `UserController` and the repository's
// prototype; without this their replacements would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('money', () => {
  // Whole and broken sums take different branches: 19900 / 100 = 199 is an integer and goes
  // through `toFixed(1)` to "199.0", while 12345 / 100 = 123.45 is printed as it stands.
  it.each([
    [990, '9.9'],
    [1000, '10.0'],
    [1, '0.01'],
    [0, '0.0'],
    [19900, '199.0'],
    [12345, '123.45'],
  ])('%i cents → %s', (cents, text) => {
    expect(formatYuan(cents)).toBe(text);
  });

  it('shows a zero price on the purchase page as 0', () => {
    expect([formatPrice(0), formatPrice(600)]).toEqual(['0', '6.0']);
  });
});

describe('the purchase sums', () => {
  const roles = [
    DoctorRoleList.fromJson({
      doctorRole: 'a',
      goodsDetailList: [
        { id: 'y1', goodsDurationType: 'VIP_YEAR', price: 500 },
        { id: 'free', goodsDurationType: 'VIP_QUARTER', price: 0 },
        { id: 'other', goodsDurationType: 'FREE', price: 900 },
      ],
    }),
    DoctorRoleList.fromJson({
      doctorRole: 'b',
      goodsDetailList: [{ id: 'y2', goodsDurationType: 'VIP_YEAR', price: 100 }],
    }),
  ];

  // VIP_YEAR is 500 + 100 = 600 over both roles. The 900 of type FREE appears nowhere, and a
  // duration without goods still has its key, with 0.
  it('adds the goods of each duration over every role and skips other types', () => {
    expect(durationSums(roles)).toEqual({ VIP_YEAR: 600, VIP_HALF_YEAR: 0, VIP_QUARTER: 0 });
    expect(formatPrice(durationSums(roles).VIP_YEAR)).toBe('6.0');
  });

  // A price of 0 must not drop the goods: 'free' keeps its id in the order although it adds
  // nothing to the sum.
  it('orders every goods of the chosen duration, free ones included', () => {
    expect(goodsOf(roles, 'VIP_YEAR')).toEqual({ ids: ['y1', 'y2'], cents: 600 });
    expect(goodsOf(roles, 'VIP_QUARTER')).toEqual({ ids: ['free'], cents: 0 });
  });
});

describe('canBuyService', () => {
  const team = (role: string) => new DoctorTeams({ role });
  // With a single team its role decides; with two the service is offered although one of them is
  // the system doctor.
  it.each([
    ['no team', [], false],
    ['one system doctor', [team(Role.SYS_DOCTOR.roleId)], false],
    ['one other team', [team(Role.ALONE_DOCTOR.roleId)], true],
    ['two teams', [team(Role.SYS_DOCTOR.roleId), team(Role.ALONE_DOCTOR.roleId)], true],
  ])('%s → %s', (_, teams, shown) => {
    expect(canBuyService(teams)).toBe(shown);
  });
});

describe('the detail texts', () => {
  // The line count goes before the role: the same upper doctor is "服务医生" on a one-line order and
  // "主管医生" on one of two lines. Unknown and missing roles fall back to the general label.
  it.each([
    [Role.UPPER_DOCTOR.roleId, 1, '服务医生'],
    [Role.UPPER_DOCTOR.roleId, 2, '主管医生'],
    [Role.LOWER_DOCTOR.roleId, 2, '医生助手'],
    ['x', 2, '服务医生'],
    [undefined, 3, '服务医生'],
  ])('role %s of %i lines → %s', (role, lines, tip) => {
    expect(getDoctorTip(role, lines)).toBe(tip);
  });

  it('joins the present texts with " | "', () => {
    expect([joinBar('主任医师', '心内科'), joinBar(undefined, '心内科'), joinBar('', null)]).toEqual([
      '主任医师 | 心内科',
      '心内科',
      '',
    ]);
  });
});

describe('payRequestOf', () => {
  const bean = (timestamp: string) =>
    new PayOrderInfoBean({
      orderNo: 'o1',
      appid: 'app',
      partnerid: 'p',
      prepayid: 'wx1',
      noncestr: 'n',
      timestamp,
      sign: 'S',
      package: 'prepay_id=wx1',
    });

  // The bean carries a package text of its own, 'prepay_id=wx1', which must not reach the request;
  // `PACKAGE_VALUE` goes out instead.
  it('passes the fixed package value and the timestamp as an integer', () => {
    expect(payRequestOf(bean('1700000000'))).toEqual({
      appId: 'app',
      partnerId: 'p',
      prepayId: 'wx1',
      packageValue: PACKAGE_VALUE,
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'S',
    });
  });

  // A bare `Number()` would not do here: it turns '' into 0 and ' 12' into 12, and lets 1.5
  // through. The check has to look at the text itself.
  it.each(['12a', '', '1.5', ' 12'])('refuses the timestamp %j before anything is sent', (timestamp) => {
    expect(() => payRequestOf(bean(timestamp))).toThrow();
  });
});

describe('WxPaySession', () => {
  const bean = (orderNo: string) =>
    new PayOrderInfoBean({
      orderNo,
      appid: 'a',
      partnerid: 'p',
      prepayid: 'wx',
      noncestr: 'n',
      timestamp: '1',
      sign: 's',
    });

  // Plays the payment app for any number of sessions: `paid` records the requests and `respond`
  // delivers one answer to whoever listens, as several open screens share one bridge.
  function fakeBridge() {
    const listeners = new Set<(r: WeChatResponse) => void>();
    const paid: WeChatPayRequest[] = [];
    return {
      paid,
      respond: (r: WeChatResponse) => {
        // Looping over a copy fixes the receivers when the answer arrives, so a listener that
        // cancels or adds one meanwhile does not change who hears it.
        for (const l of [...listeners]) l(r);
      },
      bridge: {
        // The `true` says no more than that the request was handed over; the result of the payment
        // comes separately, through `respond`.
        pay: async (request: WeChatPayRequest) => {
          paid.push(request);
          return true;
        },
        listenResponses: (l: (r: WeChatResponse) => void) => {
          listeners.add(l);
          return { cancel: async () => void listeners.delete(l) };
        },
      },
    };
  }

  // Listens at once, so sessions hear an answer in the order they were made. The mocks are
  // returned for each session, which lets a test tell two screens apart.
  function session(bridge: ReturnType<typeof fakeBridge>['bridge'], outcome: ConfirmOutcome = 'confirmed') {
    const confirm = vi.fn(async (_orderNo: string): Promise<ConfirmOutcome> => outcome);
    const onConfirmed = vi.fn();
    const s = new WxPaySession({ confirm, onConfirmed, bridge });
    s.listen();
    return { s, confirm, onConfirmed };
  }

  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({ close: () => {} }) as never);
  });

  // A zero timeout runs after the pending promise callbacks, so the asynchronous work set off by
  // `respond` is done when this resolves. It would hang under fake timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The second, identical answer must find no held order number, or the same payment would be
  // confirmed twice. The continuation also runs for 'confirming', not just for a finished
  // confirmation.
  it('hands its own payment on once and then forgets it', async () => {
    const wx = fakeBridge();
    const { s, confirm, onConfirmed } = session(wx.bridge, 'confirming');
    await s.pay(bean('o1'));
    wx.respond({ kind: 'pay', errCode: 0 });
    await settle();
    wx.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect(confirm.mock.calls).toEqual([['o1']]);
    expect(onConfirmed.mock.calls).toEqual([['confirming', 'o1']]);
    expect(s.heldOrderNo).toBe('');
  });

  // Both sessions hear the answer, so a single toast proves that the older one stays silent. A
  // missing code must count as a failure; only 0 is a success.
  it.each([
    ['a cancel', { kind: 'pay', errCode: -2 }],
    ['an answer without a code', { kind: 'pay' }],
  ])('shows one "支付失败" for %s, in the paying screen only', async (_, response) => {
    const wx = fakeBridge();
    const below = session(wx.bridge);
    const above = session(wx.bridge);
    await below.s.pay(bean('old'));
    await above.s.pay(bean('new'));
    wx.respond(response as WeChatResponse);
    await settle();
    expect(toast.mock.calls).toEqual([['支付失败']]);
    expect([below.confirm, above.confirm].map((c) => c.mock.calls.length)).toEqual([0, 0]);
  });

  // Both sessions have paid and both hear the success. A later payment takes over from the earlier
  // one, so 'old' must not be confirmed by an answer that belongs to 'new'.
  it('lets only the screen of the last payment confirm, with its own number', async () => {
    const wx = fakeBridge();
    const below = session(wx.bridge);
    const above = session(wx.bridge);
    await below.s.pay(bean('old'));
    await above.s.pay(bean('new'));
    wx.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect(below.confirm).not.toHaveBeenCalled();
    expect(above.confirm.mock.calls).toEqual([['new']]);
  });

  it('ignores other kinds of answers, and answers once it was closed with no payment out', async () => {
    const wx = fakeBridge();
    const { s, confirm } = session(wx.bridge);
    wx.respond({ kind: 'auth', errCode: 0 });
    await settle();
    s.dispose();
    wx.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect(confirm).not.toHaveBeenCalled();
  });

  // The user may have paid although the screen is gone, so `dispose` must keep listening while a
  // payment is out. The continuation belongs to the closed screen and is left out; the second
  // answer shows that listening ends after the first.
  it('still hands on a payment reported after its screen closed, without the continuation', async () => {
    const wx = fakeBridge();
    const { s, confirm, onConfirmed } = session(wx.bridge);
    await s.pay(bean('o1'));
    s.dispose();
    wx.respond({ kind: 'pay', errCode: 0 });
    await settle();
    wx.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect(confirm.mock.calls).toEqual([['o1']]);
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});

describe('PaymentConfirmations', () => {
  const failed = new ResponseModel<void>({ status: 'fail', data: { result: '订单尚未支付' } });
  const confirmed = new ResponseModel<void>({ status: 'success' });
  let box: KeyValueBox;
  let sid: string | undefined;
  let now: number;

  // The box has a fixed name, so it is erased to keep one test's waiting payments out of the next.
  // `now` is a separate number: advancing the fake timers does not move it.
  beforeEach(() => {
    vi.useFakeTimers();
    box = new KeyValueBox('test-orders');
    void box.erase();
    sid = 's1';
    now = 1_000_000;
    vi.spyOn(ToastUtils, 'success').mockImplementation(() => ({ close: () => {} }) as never);
  });
  afterEach(() => vi.useRealTimers());

  // Answers are used up one per ask, and an Error makes the call reject. Once they run out the
  // server keeps saying unpaid, so `tracker([])` never confirms.
  function tracker(answers: Array<ResponseModel<void> | Error>) {
    const confirm = vi.fn(async (_orderNo: string) => {
      const next = answers.shift() ?? failed;
      if (next instanceof Error) throw next;
      return next;
    });
    // User and clock are passed as functions, so a test can change `sid` or `now` after the
    // tracker was made. Trackers of one test share the box, which is how a restart is imitated.
    // Three delays allow four asks in a row: the first and three repeats.
    const t = new PaymentConfirmations({
      confirm,
      sid: () => sid,
      box,
      now: () => now,
      delays: [10, 20, 40],
    });
    return { t, confirm };
  }
  const orders = (...list: Array<[string, number]>) =>
    list.map(([orderNo, orderStatus]) => new Orders({ orderNo, orderStatus }));

  it('confirms at once and keeps nothing', async () => {
    const { t, confirm } = tracker([confirmed]);
    expect(await t.paid('o1')).toBe('confirmed');
    expect([t.isConfirming('o1'), confirm.mock.calls.length]).toEqual([false, 1]);
  });

  // The asks fall at 0, 10 and 30 ms, as each pause starts after the ask before it. The first
  // rejects and the second is refused, which count alike; after the third, the pause of 40 must
  // not lead to a fourth.
  it('asks again with growing pauses until the server confirms, then says so once', async () => {
    const { t, confirm } = tracker([new Error('offline'), failed, confirmed]);
    const later = vi.fn();
    t.confirmedLater.subscribe(later);
    expect(await t.paid('o1')).toBe('confirming');
    expect(t.isConfirming('o1')).toBe(true);
    await vi.advanceTimersByTimeAsync(9);
    expect(confirm).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(confirm).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(20);
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(later.mock.calls).toEqual([['o1']]);
    expect(ToastUtils.success).toHaveBeenCalledWith('支付成功');
    expect(t.isConfirming('o1')).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(confirm).toHaveBeenCalledTimes(3);
  });

  // Without a confirmation the asks come at 0, 10, 30 and 70 ms and then stop, but the order stays
  // in the box.
  it('stops after its tries and asks again at the next visit, also after the app was closed', async () => {
    const { t, confirm } = tracker([]);
    await t.paid('o1');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(confirm).toHaveBeenCalledTimes(4);
    t.dispose();
    // A new start of the app reads what waits from the device.
    const again = tracker([confirmed]);
    // The new tracker has asked nothing yet, so this can only be true if it read the order from
    // the box.
    expect(again.t.isConfirming('o1')).toBe(true);
    again.t.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.confirm.mock.calls).toEqual([['o1']]);
    expect(again.t.isConfirming('o1')).toBe(false);
  });

  // `resume` comes before the first pause of 10 ms is over. Its ask confirms the order, so the
  // repeat already planned must be dropped; otherwise a third ask or a second announcement would
  // follow.
  it('asks at once at a visit while its later asks still wait, and announces the confirmation once', async () => {
    const { t, confirm } = tracker([failed, confirmed]);
    const later = vi.fn();
    t.confirmedLater.subscribe(later);
    await t.paid('o1');
    t.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(confirm).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([confirm.mock.calls.length, later.mock.calls]).toEqual([2, [['o1']]]);
  });

  // The four asks of 's1' are used up before the user changes. The count staying at 4 shows that
  // 's2' neither sees nor asks for a payment left by 's1' in the same box.
  it('keeps each user to their own payments', async () => {
    const { t, confirm } = tracker([]);
    await t.paid('o1');
    await vi.advanceTimersByTimeAsync(1_000);
    sid = 's2';
    expect(t.isConfirming('o1')).toBe(false);
    t.resume();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(confirm).toHaveBeenCalledTimes(4);
  });

  // State 0 is still unpaid in the server's list, so 'o1' goes on waiting; 2 and 1 both end the
  // wait, whether completed or cancelled. One millisecond past the limit, the next `resume` drops
  // 'o1' too.
  it('settles an order the server lists in another state, and forgets one after a day', async () => {
    const { t } = tracker([]);
    await t.paid('o1');
    await t.paid('o2');
    await t.paid('o3');
    t.settle(orders(['o1', 0], ['o2', 2], ['o3', 1]));
    expect(['o1', 'o2', 'o3'].map((no) => t.isConfirming(no))).toEqual([true, false, false]);
    now += CONFIRM_MAX_WAIT_MS + 1;
    t.resume();
    expect(t.isConfirming('o1')).toBe(false);
  });
});

describe('the purchase of a service with an open order', () => {
  const order = (orderNo: string, orderStatus: number, lines: Array<[string, number]>) =>
    Orders.fromJson({
      orderNo,
      orderStatus,
      orderDetail: { goodsInfos: lines.map(([goodsId, price]) => ({ goodsId, price })) },
      orderEffectiveTime: {},
    });

  // An open order is reused when its goods, its sum and its state all fit. The first case lists
  // 'y2' before 'y1', so the order of the lines must not matter; 400 + 100 = 500 fails against the
  // wanted 600.
  it.each<[string, Orders[], string | undefined]>([
    [
      'the open order of the same goods',
      [
        order('a', 0, [
          ['y2', 100],
          ['y1', 500],
        ]),
      ],
      'a',
    ],
    ['none for other goods', [order('a', 0, [['y1', 500]])], undefined],
    [
      'none at another price',
      [
        order('a', 0, [
          ['y1', 400],
          ['y2', 100],
        ]),
      ],
      undefined,
    ],
    [
      'none that is not open',
      [
        order('a', 1, [
          ['y1', 500],
          ['y2', 100],
        ]),
      ],
      undefined,
    ],
  ])('pays %s', (_, orders, expected) => {
    expect(openOrderFor(orders, ['y1', 'y2'], 600)?.orderNo).toBe(expected);
  });

  // Closing goes by the entry's id and takes the sheet above along. The second call finds no such
  // entry; simply popping the top would remove 'mineOrder' as well.
  it('closes the page with whatever stands above it, and nothing once it is gone', () => {
    const navigator = new Navigator();
    navigator.push('mineOrder', null);
    const page = navigator.push('minePayService', null);
    navigator.showOverlay(null, { kind: 'sheet' });
    closeWithAbove(navigator, page.id);
    expect(navigator.entries.map((e) => e.name)).toEqual(['mineOrder']);
    closeWithAbove(navigator, page.id);
    expect(navigator.entries.map((e) => e.name)).toEqual(['mineOrder']);
  });
});

describe('OrderListModel', () => {
  const orders = (...nos: string[]) =>
    nos.map((orderNo) => ({
      orderNo,
      orderStatus: 0,
      orderDetail: { goodsInfos: [] },
      orderEffectiveTime: {},
    }));
  const reply = (nos: string[], total: number) =>
    new ResponseModel({ status: 'success', wc: OrderBean.fromJson({ orders: orders(...nos), total }) });

  // The model reads the user's `sid` in its constructor, so this must be in place before a test
  // makes one.
  beforeEach(() => {
    vi.spyOn(UserController, 'find').mockReturnValue({ user: { sid: 's1' } } as unknown as UserController);
  });

  // After page 1 the model holds 2 of 3 and can go on; after page 2 it holds 3 of 3. The third
  // call answers 'noMore' without a request, hence two queries for three calls.
  it('pages "全部" by 15 until it holds the total', async () => {
    const request = vi
      .spyOn(MineRepository.prototype, 'requestOrderList')
      .mockResolvedValueOnce(reply(['a', 'b'], 3))
      .mockResolvedValueOnce(reply(['c'], 3));
    const model = new OrderListModel(-1);
    expect(await model.getOrderList()).toBe('success');
    expect(await model.getOrderList()).toBe('noMore');
    expect(await model.getOrderList()).toBe('noMore');
    expect(request.mock.calls.map(([q]) => q)).toEqual([
      { sid: 's1', pageAt: 1, pageSize: 15 },
      { sid: 's1', pageAt: 2, pageSize: 15 },
    ]);
    expect(model.orders.map((o) => o.orderNo)).toEqual(['a', 'b', 'c']);
  });

  // One order of a total of 5 would leave a paged list open; a state tab ends after its first
  // answer all the same. The refresh must leave one 'a', not two.
  it('asks a state tab without paging keys and replaces what it holds on a refresh', async () => {
    const request = vi.spyOn(MineRepository.prototype, 'requestOrderList').mockResolvedValue(reply(['a'], 5));
    const model = new OrderListModel(0);
    expect(await model.getOrderList()).toBe('noMore');
    await model.refreshOrderList();
    expect(request.mock.calls.map(([q]) => q)).toEqual([
      { orderStatus: 0, sid: 's1' },
      { orderStatus: 0, sid: 's1' },
    ]);
    expect(model.orders.map((o) => o.orderNo)).toEqual(['a']);
  });

  // The null answer counts as a failure. The page number must not advance on it, or the orders of
  // page 2 would be skipped: the pages asked for are 1, 2, 2.
  it('keeps the orders after a failed page and asks for the same page again', async () => {
    const request = vi
      .spyOn(MineRepository.prototype, 'requestOrderList')
      .mockResolvedValueOnce(reply(['a'], 9))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(reply(['b'], 9));
    const model = new OrderListModel(-1);
    await model.getOrderList();
    expect(await model.getOrderList()).toBe('fail');
    await model.getOrderList();
    expect(request.mock.calls.map(([q]) => (q as { pageAt: number }).pageAt)).toEqual([1, 2, 2]);
    expect(model.orders.map((o) => o.orderNo)).toEqual(['a', 'b']);
  });

  // 'b' goes from 0 to 2 and keeps its place, with no new request needed. An unknown number
  // returns false and leaves the list as it was.
  it('turns a paid order to completed in place', async () => {
    vi.spyOn(MineRepository.prototype, 'requestOrderList').mockResolvedValue(reply(['a', 'b'], 2));
    const model = new OrderListModel(-1);
    await model.getOrderList();
    expect([model.markPaid('b'), model.markPaid('zz')]).toEqual([true, false]);
    expect(model.orders.map((o) => o.orderStatus)).toEqual([0, 2]);
  });
});
