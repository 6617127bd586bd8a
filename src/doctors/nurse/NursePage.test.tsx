import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserSubject } from '../../models/mine/UserSubject';
import type { Navigator } from '../../shell/navigator';
import { setGlobalNavigator } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { fakeMineStore, recordToasts, showPage } from '../test/pages';
import { NursePage } from './NursePage';

const KEY = '0123456789abcdef';
const partner = vi.hoisted(() => ({ signKey: '0123456789abcdef' }));

vi.mock('../../platform/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/settings')>();
  const own = actual.readSettings({}, {});
  return {
    ...actual,
    settings: () => ({
      ...own,
      nursePartner: { baseUrl: 'https://partner.example/entry?', partner: 'demo', signKey: partner.signKey },
    }),
  };
});

afterEach(() => {
  partner.signKey = KEY;
  setGlobalNavigator(undefined);
  Registry.reset();
  vi.restoreAllMocks();
});

async function open(tel?: string): Promise<Navigator> {
  const store = fakeMineStore();
  store.userInfo = new UserSubject({ tel });
  return showPage(<NursePage />, store);
}

describe('the home-nursing page', () => {
  it('opens the signed address under a cover, then offers "关闭", which leaves', async () => {
    const navigator = await open('13800000000');
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(
      'https://partner.example/entry?sign=2EE2C808AD1605CC246FB634937D1BED&partner=demo&thirdPartId=13800000000&phone=13800000000',
    );
    expect(screen.getByText('正在加载···')).toBeTruthy();
    expect(screen.queryByText('关闭')).toBeNull();
    expect(document.body.textContent).not.toContain(KEY);

    await act(async () => {
      fireEvent.load(frame);
    });
    expect(screen.queryByText('正在加载···')).toBeNull();
    fireEvent.click(screen.getByText('关闭'));
    await act(async () => {});
    expect(navigator.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('opens nothing without a phone number: a toast says so and the page closes', async () => {
    const toasts = recordToasts();
    const navigator = await open(undefined);
    expect(document.querySelector('iframe')).toBeNull();
    expect(toasts).toEqual(['未获取到手机号码']);
    expect(navigator.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('says the service is not available without a signing key, and "关闭" leaves', async () => {
    partner.signKey = '';
    const toasts = recordToasts();
    const navigator = await open('13800000000');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('居家护理服务暂未开通')).toBeTruthy();
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByText('关闭'));
    await act(async () => {});
    expect(navigator.entries.map((e) => e.name)).toEqual(['home']);
  });
});
