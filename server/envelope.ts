/** The reply envelope every API answer is wrapped in. */

export interface FailData {
  result?: string;
  code?: number;
}

export interface SuccessEnvelope<T> {
  status: 'success';
  data: T;
}

export interface FailEnvelope {
  status: 'fail';
  data: FailData;
}

/** Status text of an unsuccessful reply; the app treats anything but "success" as a failure. */
export const FAIL_STATUS = 'fail';

export function ok<T>(data: T): SuccessEnvelope<T> {
  return { status: 'success', data };
}

export function fail(result: string, code?: number): FailEnvelope {
  return { status: FAIL_STATUS, data: code === undefined ? { result } : { result, code } };
}

/** Failure codes the stand-in uses in `FailData.code`. */
export const FailCode = {
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  server: 500,
} as const;

/** Texts of the failures the stand-in reports itself. */
export const FailText = {
  badRequest: '参数错误',
  unauthorized: '登录已失效，请重新登录',
  notFound: '请求的内容不存在',
  unprocessable: '请求无法处理',
  tooLarge: '提交的内容过大',
  server: '服务器开小差了，请稍后再试',
} as const;

/**
 * Thrown by a handler to answer HTTP 200 with a failure envelope: the app shows `result` to the user.
 * Use `httpStatus` only where the app must see a transport failure (401 logs the user out).
 */
export class FailError extends Error {
  constructor(
    readonly result: string,
    readonly code?: number,
    readonly httpStatus = 200,
  ) {
    super(result);
    this.name = 'FailError';
  }
}
