/*
 * Exercises registration by account name through the HTTP interface of a server built in memory,
 * and proves each accepted name by logging in with it. The helpers post JSON and return the parsed
 * envelope, so the tests compare the envelope's status and text and not the HTTP status. Each test
 * gets its own server, so names taken in one test are free in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';

let server: BuiltServer;

// The console is silenced before the server is built, so that output during the build is caught
// too.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await buildServer({ testMode: true, demoPassword: 'demo-pass-1' });
});

afterEach(async () => {
  // Both servers of the pair need closing, though only the API one is called here.
  await Promise.all([server.api.close(), server.site.close()]);
  vi.restoreAllMocks();
});

async function post(url: string, payload: unknown) {
  const res = await server.api.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(payload),
  });
  return res.json() as { status: string; data: unknown };
}

/**
 * The repeat defaults to the password itself, so only a test about differing repeats has to pass a
 * third argument.
 */
const register = (username: string, password: string, repassword = password) =>
  post('/user/register', { username, password, repassword });

const login = (account: string, password: string) =>
  post('/user/token', { account, password, deviceToken: '', deviceType: 'ANDROID' });

describe('POST /user/register', () => {
  it('creates an account that logs in with its name', async () => {
    expect(await register('zhang.san', 'abc123')).toEqual({ status: 'success', data: null });
    expect(await login('zhang.san', 'abc123')).toMatchObject({
      status: 'success',
      data: { wcl: [{ roles: [{ subject: { name: 'zhang.san' } }] }] },
    });
  });

  // The ideographic space turns into a plain blank under NFKC and is then trimmed, and the
  // full-width letters become ASCII, which leaves `zhang李`. The last registration uses that plain
  // form and must collide with the full-width one.
  it('keeps the name in its NFKC form, which also logs in and is taken in any of its forms', async () => {
    // Full-width letters and the ideographic space around them.
    expect((await register('\u3000ｚｈａｎｇ李\u3000', 'abc123')).status).toBe('success');
    expect(server.state.users.byAccount('zhang李')?.name).toBe('zhang李');
    expect((await login('zhang李', 'abc123')).status).toBe('success');
    expect((await login('ｚｈａｎｇ李', 'abc123')).status).toBe('success');
    expect(await register('zhang李', 'abc123')).toMatchObject({ data: { result: '该用户名已被注册' } });
  });

  // In `nameFault` the invisible-character test runs before those for length and allowed
  // characters, so a hidden mark gets its own message. The emoji counts as one code point, passes
  // the length rule and fails only on the allowed characters.
  it.each([
    ['an empty name', ['  ', 'abc123'], '用户名不能为空'],
    ['a name of one character', ['李', 'abc123'], '用户名需为2到32个字符'],
    ['a name of 33 characters', ['z'.repeat(33), 'abc123'], '用户名需为2到32个字符'],
    ['a name of 900 KB', ['z'.repeat(900 * 1024), 'abc123'], '用户名需为2到32个字符'],
    ['a zero-width space inside a name', ['zhang\u200bsan', 'abc123'], '用户名不能含有不可见字符'],
    ['a direction mark', ['\u202ezhangsan', 'abc123'], '用户名不能含有不可见字符'],
    ['a Hangul filler', ['zhang\u3164', 'abc123'], '用户名不能含有不可见字符'],
    ['a blank inside a name', ['zhang san', 'abc123'], '用户名只能由文字、字母、数字和._@-组成'],
    ['markup', ['<b>zhang</b>', 'abc123'], '用户名只能由文字、字母、数字和._@-组成'],
    ['an emoji', ['zhang😀', 'abc123'], '用户名只能由文字、字母、数字和._@-组成'],
    ['a password shorter than 6', ['li.si', 'abc12'], '密码不能少于6位!'],
    ['a password longer than 20', ['li.si', 'a'.repeat(21)], '密码不能超过20位'],
    ['a repeat that differs', ['li.si', 'abc123', 'abc124'], '两次输入的密码不一致'],
  ])('refuses %s', async (_name, [username, password, repassword], result) => {
    const res = await register(username, password, repassword ?? password);
    expect(res).toMatchObject({ status: 'fail', data: { result } });
  });

  // The second try uses another password, so the name alone must cause the refusal.
  it('refuses a name already taken', async () => {
    await register('zhang.san', 'abc123');
    expect(await register('zhang.san', 'other-pass')).toMatchObject({ data: { result: '该用户名已被注册' } });
  });

  // The password is a number and the repeat is absent: wrong types must end in a failure envelope,
  // not in an exception.
  it('refuses a body without texts', async () => {
    expect(await post('/user/register', { username: 'li', password: 123456 })).toMatchObject({
      status: 'fail',
      data: { result: '参数错误' },
    });
  });
});
