import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';

let server: BuiltServer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await buildServer({ testMode: true, demoPassword: 'demo-pass-1' });
});

afterEach(async () => {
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

const register = (username: string, password: string, repassword = password) =>
  post('/user/register', { username, password, repassword });

describe('POST /user/register', () => {
  it('creates an account that logs in with its name', async () => {
    expect(await register('zhang.san', 'abc123')).toEqual({ status: 'success', data: null });
    const login = await post('/user/token', {
      account: 'zhang.san',
      password: 'abc123',
      deviceToken: '',
      deviceType: 'ANDROID',
    });
    expect(login).toMatchObject({
      status: 'success',
      data: { wcl: [{ roles: [{ subject: { name: 'zhang.san' } }] }] },
    });
  });

  it.each([
    ['an empty name', ['  ', 'abc123'], '用户名不能为空'],
    ['a password shorter than 6', ['li', 'abc12'], '密码不能少于6位!'],
    ['a repeat that differs', ['li', 'abc123', 'abc124'], '两次输入的密码不一致'],
    ['a name already taken', ['13800000000', 'abc123'], '该用户名已被注册'],
  ])('refuses %s', async (_name, [username, password, repassword], result) => {
    const res = await register(username, password, repassword ?? password);
    expect(res).toMatchObject({ status: 'fail', data: { result } });
  });

  it('refuses a body without texts', async () => {
    expect(await post('/user/register', { username: 'li', password: 123456 })).toMatchObject({
      status: 'fail',
      data: { result: '参数错误' },
    });
  });
});
