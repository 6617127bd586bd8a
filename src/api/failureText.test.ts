/*
 * Checks which text a patient reads for each kind of failure, with and without a fixed text from
 * the caller. Errors are built by hand in the shape the HTTP client gives them, then passed to
 * `failureText`, which keeps no state.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { CodecError } from '../models/codec';
import { NoPatientContextError } from '../session/UserParser';
import { NetConnectException } from './errors';
import { FormatError } from './FormatError';
import { failureText } from './failureText';

/**
 * Written out instead of imported, so a change to the app's wording fails here.
 */
const OFFLINE = '当前网络状态不稳定, 请检查您的网络设置';
const FIXED = '获取验证码失败';

function axiosFailure(code: string, status?: number, cause?: Error): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The presence of a response separates a server that answered with an error, such as 502, from
  // one that gave no answer.
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: 'Bad Gateway' };
  const error = new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    code,
    config,
    {},
    response,
  );
  // The cause is looked at before the code, which is how the offline case is recognised.
  if (cause !== undefined) error.cause = cause;
  return error;
}

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['the server cannot be reached ("Network Error")', axiosFailure(AxiosError.ERR_NETWORK), OFFLINE],
    ['no answer in time', axiosFailure(AxiosError.ETIMEDOUT), OFFLINE],
    [
      'the device is offline',
      axiosFailure(AxiosError.ERR_NETWORK, undefined, new NetConnectException(OFFLINE)),
      OFFLINE,
    ],
    ['an HTTP error status', axiosFailure(AxiosError.ERR_BAD_RESPONSE, 502), FIXED],
    ['a reply that does not decode', new CodecError('data: expected an object'), FIXED],
    ['an error of another kind', new TypeError("Cannot read properties of undefined (reading 'x')"), FIXED],
    ['a text', 'socket hang up', FIXED],
    ['a failure record of the server', new FormatError('验证码已过期'), '验证码已过期'],
    ['a login without a patient work context', new NoPatientContextError(), '登录信息中没有患者工作环境'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error, FIXED)).toBe(text);
  });
});

describe('failureText of a road without a fixed text', () => {
  // With no fixed text to fall back on, even a 500 gives the network text, while a refusal keeps
  // its own.
  it.each<[string, unknown, string]>([
    ['an HTTP error status', axiosFailure(AxiosError.ERR_BAD_RESPONSE, 500), OFFLINE],
    ['a fetch that failed', new TypeError('Failed to fetch'), OFFLINE],
    ['a failure record of the server', new FormatError('问卷不存在'), '问卷不存在'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
