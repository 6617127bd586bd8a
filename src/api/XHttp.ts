/**
 * The app's one client of the care service's REST server. Every call passes `XHttp.request`, which adds the
 * client id, the session token and the identity headers, picks the environment's base URL, shows the loading
 * toast when asked and turns the reply into the envelope. Transport failures are handled in one place: the
 * offline toast, and log-out on HTTP 401 of the API.
 *
 * Headers and bodies are never written to the log: they carry tokens and passwords.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { jsonText } from '../models/codec';
import { PackageInfo } from '../platform/device/PackageInfo';
import { settings } from '../platform/settings';
import { Configs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { todayStartStamp } from '../shell/date/today';
import { DLog } from '../shell/log/DLog';
import { type ToastHandle, ToastUtils } from '../shell/toast/ToastUtils';
import { ApiSession } from './ApiSession';
import { innerErrorText, NET_CONNECT_MESSAGE, NetConnectException } from './errors';
import { appendQuery, joinUrl, type QueryParams } from './queryEncoding';
import { type Decoder, ResponseModel } from './ResponseModel';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Show the loading toast while this request is under way. */
    addLoading?: boolean;
  }
}

/** The kinds of request. */
export class HttpMethodType {
  static readonly get = new HttpMethodType('get');
  static readonly post = new HttpMethodType('post');
  static readonly put = new HttpMethodType('put');
  static readonly patch = new HttpMethodType('patch');
  static readonly delete = new HttpMethodType('delete');

  static readonly values: readonly HttpMethodType[] = [
    HttpMethodType.get,
    HttpMethodType.post,
    HttpMethodType.put,
    HttpMethodType.patch,
    HttpMethodType.delete,
  ];

  private constructor(readonly name: 'get' | 'post' | 'put' | 'patch' | 'delete') {}

  toString(): string {
    return `HttpMethodType.${this.name}`;
  }
}

/** A request body: a map or list (sent as JSON), a text (sent unchanged) or a multipart form. */
export type RequestBody = Readonly<Record<string, unknown>> | readonly unknown[] | string | FormData;

export interface RequestOptions {
  /** For a GET the query parameters, else the body. */
  data?: QueryParams | RequestBody | null;
  /** Add the session token and the identity headers (default true). */
  addToken?: boolean;
  /** Put the environment's base URL in front of `path` (default true); without it `path` is a full URL. */
  addBaseUrl?: boolean;
  /** Show the loading toast while the request is under way (default false). */
  addLoading?: boolean;
}

/** The raw reply of a request made with `originResponse`: status, headers and the body as text. */
export type RawReply = AxiosResponse<string>;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** Time-out of a request once its body is sent: until the reply starts, and between parts of the reply. */
export const REPLY_TIMEOUT_MS = 20_000;
/** How long the offline toast stays. */
export const OFFLINE_TOAST_MS = 1_000;
export const LOADING_TEXT = '正在加载......';

/**
 * One time-out per request that starts once the body is sent (sending has no limit) and restarts with every
 * part of the reply that arrives. It cannot tell a slow connection from a slow reply.
 */
class ReplyDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  timedOut = false;

  constructor(
    private readonly ms: number,
    outer: GenericAbortSignal | undefined,
  ) {
    if (outer?.aborted) this.controller.abort();
    else outer?.addEventListener?.('abort', () => this.controller.abort());
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const deadlines = new WeakMap<InternalAxiosRequestConfig, ReplyDeadline>();

function startDeadline(config: InternalAxiosRequestConfig): void {
  const deadline = new ReplyDeadline(REPLY_TIMEOUT_MS, config.signal);
  config.signal = deadline.signal;
  const onUpload = config.onUploadProgress;
  config.onUploadProgress = (event: AxiosProgressEvent) => {
    // No limit while the body is on its way; the count starts when its last byte is out.
    if (event.total !== undefined && event.loaded < event.total) deadline.stop();
    else deadline.restart();
    onUpload?.(event);
  };
  const onDownload = config.onDownloadProgress;
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    deadline.restart();
    onDownload?.(event);
  };
  deadline.restart();
  deadlines.set(config, deadline);
}

/** Ends the request's deadline; a request it cancelled fails as a time-out. */
function endDeadline(error: AxiosError): AxiosError;
function endDeadline(config: InternalAxiosRequestConfig | undefined): undefined;
function endDeadline(subject: AxiosError | InternalAxiosRequestConfig | undefined): AxiosError | undefined {
  const config = subject instanceof AxiosError ? subject.config : subject;
  const deadline = config ? deadlines.get(config) : undefined;
  deadline?.stop();
  if (!(subject instanceof AxiosError)) return undefined;
  if (!deadline?.timedOut) return subject;
  return new AxiosError(
    `timeout of ${REPLY_TIMEOUT_MS}ms exceeded`,
    AxiosError.ETIMEDOUT,
    subject.config,
    subject.request,
  );
}

/**
 * Writes a body the way the server takes it (a map or list as `jsonText`, so declared reals keep their decimal
 * point); the JSON content type stays unless the body is a form.
 */
function encodeBody(data: unknown): unknown {
  if (data === null || data === undefined) return null;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer
  ) {
    return data;
  }
  return jsonText(data);
}

/** The body is kept as text; `XHttp.request` parses it itself. */
function keepText(data: unknown): unknown {
  return data;
}

function nonEmpty(text: string | undefined | null): string | undefined {
  return text ? text : undefined;
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** What the debug log says about a failure. */
function failureKind(error: AxiosError): string {
  if (error.code === AxiosError.ETIMEDOUT) return '连接超时';
  if (error.code === AxiosError.ERR_CANCELED || error.code === AxiosError.ECONNABORTED) return '请求取消';
  if (error.response) return '出现异常';
  return '未知错误';
}

export class XHttp {
  private static _client: AxiosInstance | undefined;
  private static _baseOptionsRecord: CreateAxiosDefaults | undefined;
  /** The loading toast the request interceptor opened last. */
  private static _loading: ToastHandle | undefined;
  /** The app's build number, read once per `init`; until then the build's own setting. */
  static buildNumber: string | undefined;

  /** Options shared by every client `init` makes: no time-out of its own (see `ReplyDeadline`), the client id. */
  static get _baseOptions(): CreateAxiosDefaults {
    XHttp._baseOptionsRecord ??= {
      timeout: 0,
      headers: {
        'vqm-client-id': `vqm-${Configs.platform}patient`,
        'content-type': JSON_CONTENT_TYPE,
      },
    };
    return XHttp._baseOptionsRecord;
  }

  /**
   * The client that sends every request (made by `init` on first use if need be). Other code may send through
   * it directly, with a full URL: it gets the base header and the interceptors, not the identity headers.
   */
  static get client(): AxiosInstance {
    if (!XHttp._client) XHttp.init();
    return XHttp._client as AxiosInstance;
  }

  /** Makes a new client with its interceptors and starts reading the build number. Returns at once. */
  static init(): void {
    const client = axios.create(XHttp._baseOptions);
    // Only the headers the server expects: no "Accept" of the client library's own.
    delete client.defaults.headers.common.Accept;
    client.interceptors.request.use((config) => {
      XHttp.closeLoading();
      if (config.addLoading) XHttp._loading = ToastUtils.loading(LOADING_TEXT);
      DLog.i('http', `开始请求 ${(config.method ?? 'get').toUpperCase()} ${client.getUri(config)}`);
      startDeadline(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        XHttp.closeLoading();
        endDeadline(response.config);
        return response;
      },
      (error: unknown) => {
        XHttp.closeLoading();
        const failure = isAxiosError(error) ? endDeadline(error) : error;
        DLog.e('http', '错误之前');
        return XHttp.handleError(failure);
      },
    );
    XHttp._client = client;
    void XHttp._initVersion();
  }

  private static async _initVersion(): Promise<void> {
    try {
      XHttp.buildNumber = (await PackageInfo.fromPlatform()).buildNumber;
    } catch (error) {
      DLog.d('http', `版本信息读取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static closeLoading(): void {
    XHttp._loading?.dismiss();
    XHttp._loading = undefined;
  }

  /** The base URL of the environment at this moment; none set yet means the test environment. */
  static baseUrl(): string {
    const urls = settings().apiBaseUrl;
    if (Configs.env === Env.PROD) return urls.prod;
    if (Configs.env === Env.DEV) return urls.dev;
    return urls.test;
  }

  /** Whether `url` lies under the environment's API base URL; storage and download hosts do not. */
  static isApiAddress(url: string | undefined): boolean {
    return url?.startsWith(XHttp.baseUrl()) === true;
  }

  /** The headers of one request, made new each time so nothing carries over to the next. */
  static requestHeaders(addToken: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': JSON_CONTENT_TYPE };
    if (!addToken) return headers;
    const session = ApiSession.current();
    const token = nonEmpty(session.activeRelatives?.token) ?? nonEmpty(session.user?.token);
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      const sid = nonEmpty(session.onceSid) ?? nonEmpty(session.user?.sid);
      if (sid) headers['vqm-once-sid'] = sid;
    }
    headers['vqm-now-day-start'] = String(todayStartStamp());
    headers['vqm-version'] = XHttp.buildNumber ?? settings().buildNumber;
    return headers;
  }

  /**
   * Sends one request and completes with the reply's envelope (its `wc` empty), or with the raw reply when
   * `originResponse` is set. Only a 2xx status succeeds; a body that is not a JSON object fails the request.
   */
  static request(
    path: string,
    method: HttpMethodType,
    options: RequestOptions & { originResponse: true },
  ): Promise<RawReply>;
  static request(
    path: string,
    method: HttpMethodType,
    options?: RequestOptions & { originResponse?: false },
  ): Promise<ResponseModel>;
  static async request(
    path: string,
    method: HttpMethodType,
    options: RequestOptions & { originResponse?: boolean } = {},
  ): Promise<ResponseModel | RawReply> {
    const { data, addToken = true, addBaseUrl = true, addLoading = false, originResponse = false } = options;
    let url = joinUrl(addBaseUrl ? XHttp.baseUrl() : '', path);
    // The session's identity goes to the care service's API only, never to a foreign host (storage, downloads).
    const headers = XHttp.requestHeaders(addToken && XHttp.isApiAddress(url));
    const isGet = method === HttpMethodType.get;
    if (isGet) url = appendQuery(url, data as QueryParams | null | undefined);
    const reply = await XHttp.client.request<string>({
      url,
      method: method.name,
      headers,
      data: isGet ? null : (data ?? null),
      addLoading,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [keepText],
    });
    if (originResponse) return reply;
    const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    return ResponseModel.fromJson(body);
  }

  /**
   * Sends one request like `request` and completes with a new envelope whose `wc` is the record `decode` makes of
   * a successful reply's data (`ResponseModel.decoded`); data that does not decode rejects with the decoder's
   * error. Every endpoint sends through here.
   */
  static async call<T>(
    path: string,
    method: HttpMethodType,
    decode: Decoder<T>,
    options?: RequestOptions,
  ): Promise<ResponseModel<T>> {
    return ResponseModel.decoded(await XHttp.request(path, method, options), decode);
  }

  /**
   * The failure interceptor's work: offline → the red toast and a `NetConnectException` as the inner error;
   * otherwise HTTP 401 of the API logs the user out before the caller sees the failure. Always passes the
   * failure on.
   */
  static async handleError(error: unknown): Promise<never> {
    const failure = isAxiosError(error) ? error : AxiosError.from(error);
    DLog.e('http', `接口错误: ${innerErrorText(failure)}`);
    if (isOffline()) {
      failure.cause = new NetConnectException(NET_CONNECT_MESSAGE);
      ToastUtils.error(NET_CONNECT_MESSAGE, { duration: OFFLINE_TOAST_MS });
      throw failure;
    }
    // Only the API can end the session: a 401 of a foreign host (storage, downloads) logs nobody out, nor does
    // one to a request that carried no token (nobody logged in yet, a registration).
    const carriedToken = Boolean(failure.config?.headers?.Authorization);
    if (failure.response?.status === 401 && carriedToken && XHttp.isApiAddress(failure.config?.url)) {
      try {
        await ApiSession.current().logout();
      } catch (logoutError) {
        DLog.e(
          'http',
          `退出登录失败: ${logoutError instanceof Error ? logoutError.message : String(logoutError)}`,
        );
      }
    }
    DLog.d('http', failureKind(failure));
    throw failure;
  }
}
