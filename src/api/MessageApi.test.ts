/** The messaging endpoints as they go out: paths, queries, bodies, and the one retry of a refused send. */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageReqModel, SendMessageReqModel } from '../models/chat/MessageReqModel';
import { ReplyMessageModel } from '../models/chat/ReplyMessageModel';
import { User } from '../models/login/User';
import { overrideSettings, resetSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { MessageApi } from './MessageApi';
import { PathSegmentError } from './pathBuilder';
import type { ResponseModel } from './ResponseModel';
import { XHttp } from './XHttp';

/**
 * The trailing slash belongs to the base, so the adapter's `url.pathname.slice(1)` yields paths
 * such as `ms/yx/user/abc` that compare directly with the path constants.
 */
const BASE = 'https://api.example/';
const api = () => MessageApi.instance;

interface Sent {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
}

/**
 * Requests in the order they reached the adapter. Some tests read its length while a call is still
 * pending, to tell what had gone out at that moment.
 */
let sent: Sent[];
/**
 * Raw reply bodies, taken from the front, one per request; an empty queue falls back to a success
 * without data.
 */
let answers: string[];

/**
 * Replaces the transport below axios, so path building, encoding and envelope decoding still run.
 * The HTTP status is 200 even for a refusal, which shows only in the envelope's own `status`.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // `new URL` throws on a relative address, so a request must already carry the base URL when it
  // gets here.
  const url = new URL(config.url ?? '');
  const data = url.searchParams.get('data');
  sent.push({
    method: (config.method ?? '').toUpperCase(),
    path: url.pathname.slice(1),
    query: data === null ? null : JSON.parse(Buffer.from(data, 'base64').toString('utf8')),
    body: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
  });
  const body = answers.shift() ?? '{"status":"success","data":null}';
  return { data: body, status: 200, statusText: 'OK', headers: {}, config };
};

beforeEach(() => {
  sent = [];
  answers = [];
  overrideSettings({ apiBaseUrl: { prod: BASE, test: BASE, dev: BASE } });
  XHttp.init();
  XHttp.client.defaults.adapter = adapter;
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
});

// `reloadUser` is a static field that tests replace by plain assignment, which `restoreAllMocks`
// does not undo; without this reset one test's reload would run in the next. The no-op is the
// value the class starts with.
afterEach(() => {
  MessageApi.reloadUser = async () => {};
  Registry.reset();
  resetSettings();
  vi.restoreAllMocks();
});

/** Compiles only when every public method of `MessageApi` names the record its envelope carries. */
type Untyped<R> =
  R extends Promise<infer V>
    ? Untyped<V>
    : R extends ResponseModel<infer T>
      ? unknown extends T
        ? true
        : false
      : false;
/**
 * Maps a method's name to itself when its envelope is untyped and to `never` otherwise; indexing
 * with `keyof C` then gathers the offending names into a union, which is `never` when there are
 * none. Private members are not part of `keyof`.
 */
type UntypedMethods<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => infer R ? (true extends Untyped<R> ? K : never) : never;
}[keyof C];
/**
 * The type checker does the work here: one method answering `ResponseModel<unknown>` turns the
 * annotation into `false`, and `true` can no longer be assigned to it.
 */
const typed: [UntypedMethods<MessageApi>] extends [never] ? true : false = true;

describe('requests', () => {
  it('every operation names its record', () => {
    expect(typed).toBe(true);
  });

  // A row states just the fields that matter to it. The account row guards the join with a
  // constant that already ends in a slash, and `msg/1` must stay one segment, as `msg%2F1`.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    [
      'history',
      () => api().getMessage(MessageReqModel.page('sid-p', 3)),
      {
        method: 'GET',
        path: 'v1/ms/yx/im_messages',
        query: { associateSId: 'sid-p', loginSid: 'sid-p', pageAt: 3, pageSize: 20 },
      },
    ],
    ['session', () => api().getSession('wc-p'), { method: 'GET', path: 'v1/ms/patient/session/wc-p' }],
    ['user by IM account, one slash', () => api().getUserInfoByAccid('abc'), { path: 'ms/yx/user/abc' }],
    [
      'content',
      () => api().getSingleMessage('wc-p', 'c-1'),
      {
        path: 'ms/yx/message/content',
        query: { associateWcId: 'wc-p', contentId: 'c-1' },
      },
    ],
    ['full row', () => api().getSingleMessageV1('msg/1'), { path: 'v1/ms/yx/message/msg%2F1' }],
    [
      'simple info',
      () => api().getUserSimpleInfo('s-1'),
      { path: 'user/simple/info', query: { sid: 's-1' } },
    ],
    ['IM accounts', () => api().getAccidBySid('s-1'), { path: 'v1/ms/acc_id/s-1' }],
    [
      'acknowledgement',
      () => api().replyMessage(new ReplyMessageModel({ msgId: 'm', sid: 'sid-p' })),
      {
        method: 'PATCH',
        path: 'v1/ms/reply/message',
        body: { msgId: 'm', nsessionId: null, sid: 'sid-p' },
      },
    ],
    ['stored answers', () => api().replyScale(17), { method: 'GET', path: 'reply/scale/17' }],
    [
      'tutorial list',
      () => api().getVideoTutorial({ type: 2 }),
      { path: 'tutorial/video', query: { type: 2 } },
    ],
    [
      'tutorial upload',
      () => api().uploadVideoTutorial({ clientType: 2 }),
      {
        method: 'POST',
        path: 'tutorial/upload',
        body: { clientType: 2 },
      },
    ],
  ])('%s', async (_, call, expected) => {
    // The default answer has no record; what matters here is what went out.
    await call().catch(() => {});
    // The one-element array also proves that a single request went out, even where the reply could
    // not be decoded.
    expect(sent).toEqual([expect.objectContaining(expected)]);
  });

  // The long path needs both options to be defined. An empty list counts as defined: joining it
  // gives an empty string, so the path ends in a slash.
  it.each<[string, { msgType?: number; traceIds?: string[] }, string]>([
    ['id only', {}, 'ms/yx/message/m'],
    ['type without trace ids', { msgType: 110 }, 'ms/yx/message/m'],
    ['trace ids without type', { traceIds: ['a'] }, 'ms/yx/message/m'],
    ['type and trace ids', { msgType: 110, traceIds: ['a', 'b'] }, 'ms/yx/message/110/m/a,b'],
    ['type and no trace ids', { msgType: 111, traceIds: [] }, 'ms/yx/message/111/m/'],
  ])('revoke path: %s', async (_, options, path) => {
    await api().revokeMessage('m', options);
    expect(sent).toEqual([expect.objectContaining({ method: 'DELETE', path })]);
  });

  // The whole path is built before the request starts, so even a bad second trace id stops it. The
  // methods are async, which turns the builder's throw into a rejection.
  it.each([
    ['a dot id', () => api().getSingleMessageV1('.')],
    ['a parent id', () => api().getSession('..')],
    ['a parent trace id', () => api().revokeMessage('m', { msgType: 110, traceIds: ['a', '..'] })],
    ['an empty IM account', () => api().getUserInfoByAccid('')],
  ])('%s is refused before anything is sent', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(PathSegmentError);
    expect(sent).toEqual([]);
  });

  it('a tutorial upload that the server took says so in the neutral toast; a refused one says nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    // One refusal is queued, so the first upload takes it and the second gets the adapter's
    // default success.
    answers.push('{"status":"fail","data":{"result":"不行"}}');
    await api().uploadVideoTutorial({ clientType: 2 });
    expect(toast).not.toHaveBeenCalled();
    await api().uploadVideoTutorial({ clientType: 2 });
    expect(toast.mock.calls).toEqual([['视频教程保存成功']]);
  });

  it('researchRisk without a sid answers "failed" and sends nothing', async () => {
    const res = await api().researchRisk('');
    expect([res.status, res.data, sent]).toEqual(['failed', undefined, []]);
  });
});

describe('sending a message', () => {
  // `wc-old` differs from the `wc-p` of the logged-in user, so a request's `operatorWcId` shows
  // whether it came from the caller or from the session.
  const request = () =>
    new SendMessageReqModel({
      operatorWcId: 'wc-old',
      msgTypes: [0],
      content: '{"msg":"好"}',
      associateWcId: 'wc-p',
      associateSId: 'sid-p',
      nsessionId: 'ns-1',
    });
  const refusal = '{"status":"fail","data":{"result":"发送失败"}}';

  it('a refused send waits for the profile reload, goes once more with the refreshed wcId, and answers its reply', async () => {
    const steps: string[] = [];
    // Noting the number of requests sent so far places the reload in time: 1 means after the
    // refused send and before the retry.
    MessageApi.reloadUser = async () => {
      steps.push(`reload after ${sent.length}`);
      UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-new', token: 't' });
    };
    answers = [refusal, '{"status":"success","data":{"msgId":"m9"}}'];
    const res = await api().sendMessage(request());
    expect(steps).toEqual(['reload after 1']);
    expect(sent.map((s) => (s.body as { operatorWcId: string }).operatorWcId)).toEqual(['wc-old', 'wc-new']);
    // The copy made for the retry replaces the operator and keeps the rest, such as `nsessionId`;
    // the unset `toWcIds` goes out as null.
    expect(sent[1].body).toMatchObject({ toWcIds: null, nsessionId: 'ns-1' });
    expect([res.success, res.data]).toEqual([true, { msgId: 'm9' }]);
  });

  it('the retry is never retried, and a retry asked for never retries', async () => {
    // The first call uses up two refusals, its own and its retry's. The call with `retry: true`
    // takes the third and returns it at once, so the total grows from 2 to 3.
    answers = [refusal, refusal, refusal];
    expect((await api().sendMessage(request())).failRespon.result).toBe('发送失败');
    expect(sent).toHaveLength(2);
    await api().sendMessage(request(), { retry: true });
    expect(sent).toHaveLength(3);
  });

  // The adapter records the attempt before throwing. The rejection leaves `sendMessage` at its
  // first await, before the check that leads to a retry.
  it('a transport failure is not retried', async () => {
    XHttp.client.defaults.adapter = async () => {
      sent.push({ method: 'POST', path: '', query: null, body: null });
      throw new Error('network down');
    };
    await expect(api().sendMessage(request())).rejects.toThrow();
    expect(sent).toHaveLength(1);
  });

  it('a reload that never answers holds the retry back only for a while', async () => {
    vi.useFakeTimers();
    MessageApi.reloadUser = () => new Promise(() => {});
    answers = [refusal];
    const res = api().sendMessage(request());
    // The async variant also lets promise callbacks run, which the refused reply needs to reach
    // the wait. With a limit of 5000 ms, 4900 is still inside it and the further 200 pass it, at
    // 5100.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await res;
    expect(sent).toHaveLength(2);
    // The shared cleanup does not restore the clock, so the test does it.
    vi.useRealTimers();
  });
});
