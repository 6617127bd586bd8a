/*
 * Mounts the weekly report body as a chat card and on its own page, and checks the texts,
 * attributes and colours it renders. Each test places its replies on the shared MineApi.instance
 * through answer() before rendering, because the body starts its loads as it mounts. A flush then
 * lets the settled replies reach the screen before anything is expected. The hooks around each
 * test fix the date and the signed-in user beforehand and clear toasts, spies and clock
 * afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import {
  DayStateModel,
  MedicGeneralPreviewData,
  MedicineData,
} from '../../models/medication/MedicGeneralPreviewData';
import { HealthWeeklyResponseModel, Info } from '../../models/report/HealthWeeklyResponseModel';
import { MedicineUsageStat } from '../../models/report/MedicineUsageStat';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { toastStore } from '../../shell/toast/toastStore';
import { HealthWeeklyDetailView } from './HealthWeeklyDetailView';
import { HealthWeeklyView } from './HealthWeeklyView';

const NOW = new Date('2025-03-20T10:00').getTime();
/**
 * Both times carry no zone, so they are read as local time and the week starts at local midnight
 * wherever the test runs. The week covers 10 to 16 March and is over by NOW.
 */
const WB = new Date('2025-03-10T00:00').getTime();

const ok = <T,>(wc: T) => new ResponseModel<T>({ status: 'success', data: {}, wc });
/**
 * The rate is used over total: 6 of 7 gives 85.7, 7 of 7 gives 100.0.
 */
const usage = (used: number, total: number) => ok(new MedicineUsageStat({ used, total }));

/**
 * Must run before render. The two queued rates depend on the controller asking for this week first
 * and last week second; swapped, the change would rise instead of fall. The queue holds one view's
 * worth, so a second load of the rates would reach the real method.
 */
function answer({ report = ok(new HealthWeeklyResponseModel({ infoList: [] })) } = {}) {
  const api = MineApi.instance;
  return {
    report: vi
      .spyOn(api, 'getHealthWeekly')
      .mockResolvedValue(report as ResponseModel<HealthWeeklyResponseModel>),
    rate: vi
      .spyOn(api, 'getMedicCompleteRate')
      .mockResolvedValueOnce(usage(6, 7))
      .mockResolvedValueOnce(usage(7, 7)),
    stat: vi.spyOn(api, 'getMedicStat').mockResolvedValue(
      ok(
        new MedicGeneralPreviewData([
          new DayStateModel({
            medicineId: 'a',
            medicine: new MedicineData({ name: '阿司匹林_肠溶' }),
            date: WB,
          }),
        ]),
      ),
    ),
  };
}

/**
 * Awaiting an empty async act lets the mocked replies settle and the rebuilds they cause land in
 * the DOM.
 */
const flush = () => act(async () => {});
const cell = (title: string) => document.querySelector(`[data-item="${title}"]`) as HTMLElement;
const sections = () =>
  [...document.querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'));

beforeEach(() => {
  // Only Date is faked, so promises and timers keep running and flush can complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The controller reads the sid for its requests from this user.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  // jsdom draws nothing on a canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // The toast store is shared by the tests, so a toast left over could satisfy or break a later
  // expectation.
  toastStore.dismissAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('report card of the chat', () => {
  it('shows the header and the figures folded; "展开" opens the sections and "收起" folds them', async () => {
    // The list names two metrics only; the others test what is shown when the report has no entry
    // for them.
    const calls = answer({
      report: ok(
        new HealthWeeklyResponseModel({
          infoList: [
            new Info({ action: 'medicine_adjust', count: 2, growthRate: '1' }),
            new Info({ action: 'upload_step', count: 0, values: [] }),
          ],
        }),
      ),
    });
    const { rerender } = render(<HealthWeeklyDetailView weekBegin={WB} isPage={false} />);
    await flush();
    expect(screen.getByText('健康周报')).toBeVisible();
    expect(screen.getByText('3.10 ~ 3.16')).toBeVisible();
    // A card starts folded, so no section is mounted although the data has arrived.
    expect(sections()).toEqual([]);

    const rate = within(cell('服药完成率'));
    expect(rate.getByText('85.7')).toBeVisible();
    expect(rate.getByText('%')).toBeVisible();
    // 85.7 less 100.0 is -14.3: the minus picks the falling colour and arrow and is then removed
    // from the text.
    const falling = cell('服药完成率').querySelector('[data-change]') as HTMLElement;
    expect(falling).toHaveTextContent('14.3%');
    expect(falling).toHaveAttribute('data-change', 'falling');
    expect(falling).toHaveStyle({ color: 'rgb(63, 231, 168)' });
    expect(falling.querySelector('[data-image]')).toHaveAttribute(
      'data-image',
      'assets/images/mine/下降.png',
    );
    const rising = cell('调药次数').querySelector('[data-change]') as HTMLElement;
    // The anchored pattern proves that this change has no unit after it.
    expect(rising).toHaveTextContent(/^1$/);
    expect(rising).toHaveStyle({ color: 'rgb(255, 102, 104)' });
    expect(cell('医生回复数')).toHaveTextContent('医生回复数--');

    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(sections()).toEqual(['服药情况', '步数', '血压', '心率', '体重']);
    expect(screen.getByText('全部已服')).toBeVisible();
    // The medicine's own name contains an underscore, and the row shows only the part before the
    // first one.
    expect(document.querySelector('[data-bar-row]')).toHaveAttribute('data-bar-row', '阿司匹林');
    expect(screen.getByText('平均0步')).toBeVisible();
    expect(screen.getAllByText('上传0次')).toHaveLength(3);
    expect(screen.getByText('单位: 次/分')).toBeVisible();
    // Steps have an entry with empty values and the other three have no entry; both cases end in
    // the placeholder.
    expect(document.querySelectorAll('[data-no-data]')).toHaveLength(4);

    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(sections()).toEqual([]);

    // A rebuild by the parent keeps the controller: nothing is asked again, the card stays as it was.
    rerender(<HealthWeeklyDetailView weekBegin={WB} isPage={false} />);
    await flush();
    expect(calls.report).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '展开' })).toBeVisible();
  });

  it('a refused report shows its text and leaves every figure "--"', async () => {
    answer({ report: new ResponseModel({ status: 'fail', data: { result: '服务维护中' } }) });
    // spyOn returns the spy that answer() has already placed. The reset drops its two queued
    // rates, which would otherwise be served first and fill the completion rate.
    vi.spyOn(MineApi.instance, 'getMedicCompleteRate')
      .mockReset()
      .mockResolvedValue(new ResponseModel({ status: 'fail' }));
    render(<HealthWeeklyDetailView weekBegin={WB} isPage={false} />);
    await flush();
    // The report is asked for first, so its refusal is told first; the refused rates that follow
    // find a failure already shown and leave this text standing.
    expect(toastStore.current).toMatchObject({ text: '服务维护中' });
    const values = [...document.querySelectorAll('[data-value]')].map((v) => v.textContent);
    expect(values).toEqual(['--', '--', '--', '--', '--', '--']);
    expect(document.querySelector('[data-change]')).toBeNull();
  });
});

describe('report page', () => {
  it('carries the range in its title, shows every section and has no header or fold control', async () => {
    answer();
    const navigator = new Navigator();
    void navigator.push('health/weekly', <HealthWeeklyView weekBegin={WB} />);
    render(<NavigatorView navigator={navigator} />);
    await flush();
    expect(screen.getByRole('heading', { name: '健康周报3.10 ~ 3.16' })).toBeVisible();
    expect(sections()).toEqual(['服药情况', '步数', '血压', '心率', '体重']);
    // The page sets the expanded state from isPage, so the sections are open without a click.
    expect(screen.queryByRole('button', { name: /展开|收起/ })).toBeNull();
    expect(screen.queryByText('3.10 ~ 3.16')).toBeNull();
  });
});
