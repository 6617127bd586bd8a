/*
 * Runs a table of failures through `reportFailure` and collects what its `show` callback receives,
 * in place of the red toast. Each row holds the failure, the fixed text and the list of texts
 * expected on screen, so an empty list stands for silence. The axios errors come from two small
 * builders or are made inside the table.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { NET_CONNECT_MESSAGE, NetConnectException } from './errors';
import { FormatError } from './FormatError';
import { ResponseModel } from './ResponseModel';
import { reportFailure } from './reportFailure';

const FALLBACK = '获取健康周报失败';
const config = { headers: new AxiosHeaders() };

function offline(): AxiosError {
  const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  // This cause is all that sets the error apart from the plain network error in the table, which
  // does get a text.
  error.cause = new NetConnectException(NET_CONNECT_MESSAGE);
  return error;
}

const http500 = () =>
  new AxiosError(
    'Request failed with status code 500',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status: 500,
      statusText: '',
      headers: {},
      config,
      data: '',
    },
  );

describe('reportFailure', () => {
  it.each<[string, unknown, string | undefined, string[]]>([
    ['offline: the client has told it', offline(), FALLBACK, []],
    [
      'a refused reply: its own text',
      new ResponseModel({ status: 'fail', data: { result: '周报不存在' } }),
      FALLBACK,
      ['周报不存在'],
    ],
    [
      'a refused reply without a text: the fallback',
      new ResponseModel({ status: 'fail', data: null }),
      FALLBACK,
      [FALLBACK],
    ],
    [
      'a refused reply without a text or a fallback',
      new ResponseModel({ status: 'fail' }),
      undefined,
      [NET_CONNECT_MESSAGE],
    ],
    ['a refusal read as an error: its own text', new FormatError('验证码已过期'), FALLBACK, ['验证码已过期']],
    [
      'no answer: the network text',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}),
      FALLBACK,
      [NET_CONNECT_MESSAGE],
    ],
    ['an HTTP error status: the fallback', http500(), FALLBACK, [FALLBACK]],
    [
      'a program error: the fallback, never its English',
      new TypeError('x is undefined'),
      FALLBACK,
      [FALLBACK],
    ],
  ])('%s', (_name, failure, fallback, shown) => {
    const toasts: string[] = [];
    // For an empty list `shown[0]` is undefined, so this line also checks that nothing is returned
    // when nothing is shown.
    expect(reportFailure(failure, fallback, (text) => toasts.push(text))).toBe(shown[0]);
    expect(toasts).toEqual(shown);
  });
});
