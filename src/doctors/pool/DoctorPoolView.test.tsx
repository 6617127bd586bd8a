/*
 * Draws the doctor pool page in a navigator, with its real controller and a mocked MineApi, and
 * reads the resulting DOM. The mock serves fifteen experts in pages of ten, and fixed element
 * heights stand in for layout so that the virtual list can decide which cards to build. Each test
 * starts with show(), which registers the controller, pushes the page and lets page 1 arrive.
 * After that, scroll, touch and click events drive the page, and the checks read card texts, the
 * footer and the page numbers requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import { DoctorPoolResponseModel, Member, Team } from '../../models/team/DoctorPoolResponseModel';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { DoctorPoolBinding } from './DoctorPoolBinding';
import { DoctorPoolView } from './DoctorPoolView';

/** The stand-in's pool: 15 experts, the first page with the thin records. */
const EXPERTS = Array.from({ length: 15 }, (_, i) =>
  Member.fromJson({
    name: `专家${i}`,
    title: '主任医师',
    expertise: i === 2 ? null : `擅长${i}`,
    roleTags: i === 0 ? [] : ['名医'],
    practiceAreas: i === 4 ? [] : [{ name: `医院${i}`, sub: i === 6 ? null : { name: `科室${i}` } }],
    supplement:
      i === 1 ? null : { isOnline: i % 2 === 0 ? 1 : 0, rate: 90 + (i % 10), acceptsNumber: 100 + i },
  }),
);
/**
 * One team per expert. Page 1 slices experts 0 to 9, page 2 the remaining 10 to 14, which brings
 * the cards to the total of 15.
 */
const pageOf = (pageAt: number) =>
  new ResponseModel({
    status: 'success',
    data: {},
    wc: new DoctorPoolResponseModel({
      total: EXPERTS.length,
      teams: EXPERTS.slice((pageAt - 1) * 10, pageAt * 10).map((m) => new Team({ members: [m] })),
    }),
  });

/**
 * Fails one request only: the mock clears it as it uses it, so the next request succeeds.
 */
let failNext = false;

beforeEach(() => {
  // The binding builds the controller without an argument, so it uses MineApi.instance; the spy
  // has to sit on that same object.
  vi.spyOn(MineApi.instance, 'getDoctorPoolList').mockImplementation(async (pageAt) => {
    if (failNext) {
      failNext = false;
      return new ResponseModel({ status: 'fail', data: { result: '服务繁忙' } });
    }
    return pageOf(pageAt);
  });
  // The list's scrolling element shows 600 px: the cards past it are not built.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-load-phase') ? 600 : 0;
  });
  // Rows of 150 in a view of 600: about four cards fill it, and the overscan adds a few below,
  // which keeps the count under ten.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-load-phase')) return 600;
    return this.hasAttribute('data-index') ? 150 : 0;
  });
});

// Drops the registered controller, so the next test does not begin with the cards of this one.
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

async function show() {
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  // Must come before the render, since DoctorPoolView looks the controller up while it draws.
  DoctorPoolBinding.dependencies('pool-scope');
  void navigator.push('/doctor-pool', <DoctorPoolView />);
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {});
  return navigator;
}

const list = () => document.querySelector('[data-load-phase]') as HTMLElement;
const cards = () => [...document.querySelectorAll('[data-doctor-card]')];
const cardOf = (name: string) => screen.getByText(name).closest('[data-doctor-card]') as HTMLElement;
const footerText = () => document.querySelector('[data-footer-icon]')?.textContent;

/**
 * Makes the content as high as the view, 600 each, so the list stands at its end, then drags one
 * finger from 400 up to 300. The two empty acts let the load and the updates that follow it
 * settle.
 */
async function pullUp() {
  const el = list();
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 });
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, touch(400));
  fireEvent.touchMove(el, touch(399));
  fireEvent.touchMove(el, touch(300));
  fireEvent.touchEnd(el, { touches: [], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
  await act(async () => {});
  await act(async () => {});
}

describe('the doctor pool page', () => {
  it('draws the cards near the view only, with dashes for what an expert lacks', async () => {
    await show();
    expect(screen.getByText('名院名医')).toBeTruthy();
    const shown = cards().length;
    expect(shown).toBeGreaterThan(3);
    expect(shown).toBeLessThan(10);
    // Figures follow from the index: expert 3 has 90 + 3 percent and 100 + 3 patients, and is
    // offline as an odd one. Expert 1 has no supplement, so its figures are dashes and it counts
    // as offline.
    const table: [string, string[]][] = [
      ['专家0', ['医院0', '科室0', '90%', '100', '医生简介: 擅长0', '· 在线']],
      ['专家1', ['--%', '· 离线']],
      ['专家2', ['医生简介: --']],
      ['专家3', ['93%', '103', '· 离线']],
    ];
    for (const [name, texts] of table) {
      const card = cardOf(name);
      for (const text of texts) expect(card.textContent, `${name}: ${text}`).toContain(text);
    }
    expect(cardOf('专家1').textContent).toMatch(/接诊数--/);
    expect(cardOf('专家0').querySelector('img')).toBeNull();
    expect(cardOf('专家0').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/images/icon_default_avatar.png',
    );
  });

  it('says "医院: --" and "科室: --" without practice areas, and "科室: --" for an area without sub', async () => {
    await show();
    act(() => {
      // At 150 a row, card 4 spans 600 to 750 and card 6 900 to 1050, so both lie in the view from
      // 700 to 1300. The event is fired by hand to make the list notice.
      list().scrollTop = 700;
      fireEvent.scroll(list());
    });
    await act(async () => {});
    expect(cardOf('专家4').textContent).toContain('医院: --科室: --');
    expect(cardOf('专家6').textContent).toContain('医院6科室: --');
  });

  it('loads the rest on a pull-up, then offers no more; a failed page is asked for again', async () => {
    await show();
    // Set after show(), so page 1 is already in and the failure falls on page 2.
    failNext = true;
    await pullUp();
    expect(footerText()).toBe('加载失败');
    expect(vi.mocked(MineApi.instance.getDoctorPoolList).mock.calls.map((c) => c[0])).toEqual([1, 2]);
    // Real time passes between the pulls, inside act so that updates made by timers meanwhile are
    // applied.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1500));
    });
    await pullUp();
    expect(vi.mocked(MineApi.instance.getDoctorPoolList).mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(footerText()).toBe('没有数据了');
  });

  it('does nothing on a card tap', async () => {
    const navigator = await show();
    fireEvent.click(cardOf('专家0'));
    await act(async () => {});
    expect(navigator.entries.map((e) => e.name)).toEqual(['home/main', '/doctor-pool']);
  });
});
