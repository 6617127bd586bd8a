import { DLog } from '../shell/log/DLog';
import { Base64JsonQuery, type Base64Query, base64Bytes } from './Base64JsonQuery';
import { type Decoder, ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export interface RepositoryGetOptions {
  /** Sent as the base64 of their JSON text; absent is sent as the JSON text "null". */
  params?: Readonly<Record<string, unknown>> | null;
  /** Show the loading toast while the request is under way (default false). */
  loading?: boolean;
}

function queryOf(params: Readonly<Record<string, unknown>> | null | undefined): Base64Query {
  return params ? Base64JsonQuery(params) : { data: base64Bytes(new TextEncoder().encode('null')) };
}

/**
 * Base of the repositories behind the view models: one GET in the base64 query form. A repository is made for
 * each view model that asks for one, so it has no shared instance.
 */
export class BaseRepository {
  /**
   * GET `url` with `params` as the "data" parameter. Completes with the reply's envelope, whose `wc` on success is
   * the record `decode` makes of the data, or with null when the request failed in any way (transport, HTTP
   * status, a body that is no envelope). A successful reply whose data does not decode rejects.
   */
  async get<T>(
    url: string,
    decode: Decoder<T>,
    { params, loading = false }: RepositoryGetOptions = {},
  ): Promise<ResponseModel<T> | null> {
    let raw: ResponseModel;
    try {
      raw = await XHttp.request(url, HttpMethodType.get, { data: queryOf(params), addLoading: loading });
    } catch (error) {
      DLog.e('BaseRepository', `${url} 请求失败: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    return ResponseModel.decoded(raw, decode);
  }
}

/** A repository read brought no record: the request failed, the reply was refused or carried no data. */
export class NoRecordError extends Error {
  override name = 'NoRecordError';

  constructor(readonly reply: ResponseModel | null) {
    super(reply ? `status ${reply.status ?? ''}` : 'no reply');
  }
}

/** The record of a repository reply; no reply, a refusal or a reply without a record fails (`NoRecordError`). */
export function recordOf<T>(res: ResponseModel<T> | null): NonNullable<T> {
  if (!res?.success || res.wc === undefined || res.wc === null) throw new NoRecordError(res);
  return res.wc;
}
