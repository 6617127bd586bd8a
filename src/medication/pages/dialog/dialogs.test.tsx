/*
 * Renders the tip dialogs on a navigator and checks their texts, how they close and what they
 * answer. `open` puts a dialog over a home route and returns the navigator, whose overlays
 * `dialogs` counts to tell whether the dialog is still up. The clock and the interval functions
 * are faked before each test, so the confirmation time is fixed and the countdown moves only when
 * a test advances it. The router is set once for the whole run, because the dialogs close through
 * `XRouter.pop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomButtonCenterDialog } from '../../../kit/dialog/CustomCenterDialog';
import { MedicCardRecordRespon } from '../../../models/medication/MedicStatusData';
import { Navigator, NavigatorView } from '../../../shell/navigator';
import { JRouter } from '../../../shell/router/JRouter';
import { XRouter } from '../../../shell/router/XRouter';
import { MedicCardRecordDialog } from './MedicCardRecordDialog';
import { MedicEarlyEatDialog } from './MedicEarlyEatDialog';
import { MedicMissClickOffDialog } from './MedicMissClickOffDialog';
import { MedicMissEatDialog } from './MedicMissEatDialog';
import { MedicOnTimeTipDialog } from './MedicOnTimeTipDialog';
import { MedicPillBoxDialog } from './MedicPillBoxDialog';

const NOW = new Date('2025-03-12T12:07:00');

beforeAll(() => {
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

beforeEach(() => {
  // `setTimeout` is left out of the list and stays real.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

function open(dialog: ReactElement) {
  const navigator = new Navigator();
  void navigator.push('home', <p>home</p>);
  render(<NavigatorView navigator={navigator} />);
  // `act` flushes the render that the new overlay causes, so a test can query the dialog as soon
  // as `open` returns.
  act(() => showCustomButtonCenterDialog(dialog, navigator));
  return navigator;
}

/**
 * The home route is not an overlay, so 0 means that no dialog is left.
 */
const dialogs = (navigator: Navigator) => navigator.entries.filter((e) => e.kind === 'overlay').length;
/** The dialog's texts in order, one per line of the message, blank lines dropped. */
const texts = () =>
  (screen.getByRole('dialog').textContent ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('the reminder dialogs', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'pill box',
      <MedicPillBoxDialog key="p" takeAtTime="08:00" />,
      [
        '打卡成功（含药盒）打卡时间12:07温馨提示1.您已经把08:00的服药，打卡（服药）上传成功。',
        '2.届时药盒，依然会按预设时间，提醒您服药。',
        '3. 再次提醒：请勿多服。知道了',
      ],
    ],
    [
      'early',
      <MedicEarlyEatDialog key="e" takeAtTime="19:00" onClick={() => {}} />,
      [
        '提前打卡成功打卡时间12:07温馨提示1.您已经把19:00的服药，提前打卡（服药）上传。',
        '2.届时我们将不再提醒您。知道了不再提醒',
      ],
    ],
    [
      'late',
      <MedicMissEatDialog key="l" takeAtTime="08:00" onClick={() => {}} />,
      [
        '补卡（服药）成功打卡时间12:07温馨提示1.您已将08:00的服药，补卡（服药）上传。',
        '2.下次记得服药后，及时打卡（服药）。知道了不再提醒',
      ],
    ],
    [
      'on time',
      <MedicOnTimeTipDialog key="o" />,
      ['准时打卡（服药）成功打卡时间12:07准时打卡祝贺您成功按时服药，加油!知道了不再提醒'],
    ],
    [
      'missed groups',
      <MedicMissClickOffDialog
        key="m"
        title="准时打卡（服药）成功"
        missTimes={['08:00', '10:30']}
        onClick={() => {}}
      />,
      [
        '准时打卡（服药）成功打卡时间12:07• 08:00 未打卡',
        '• 10:30 未打卡',
        '检测到您有2顿药漏服一键打卡（服药）',
      ],
    ],
  ])('%s: the texts to the character', (_name, dialog, lines) => {
    open(dialog);
    // `textContent` joins neighbouring elements without a separator, so headline, time and
    // subtitle run together; lines split only at the message's own line breaks.
    expect(texts()).toEqual(lines);
  });

  it('the pill-box reminder not to take more is a line of its own after the message', () => {
    open(<MedicPillBoxDialog takeAtTime="08:00" />);
    const warning = screen.getByText('3. 再次提醒：请勿多服。');
    // The `s` flag lets `.*` cross the break between points 1 and 2. The `\n` before point 3 must
    // come from the message's own end, because the red text follows it directly.
    expect(warning.parentElement?.textContent).toMatch(
      /^1\.您已经把08:00.*提醒您服药。\n3\. 再次提醒：请勿多服。$/s,
    );
  });

  it.each<[string, (onClick: (choice: number) => void) => ReactElement, string, number[]]>([
    [
      'early: 知道了',
      (onClick) => <MedicEarlyEatDialog takeAtTime="19:00" onClick={onClick} />,
      '知道了',
      [0],
    ],
    [
      'early: 不再提醒',
      (onClick) => <MedicEarlyEatDialog takeAtTime="19:00" onClick={onClick} />,
      '不再提醒',
      [1],
    ],
    ['late: 知道了', (onClick) => <MedicMissEatDialog takeAtTime="08:00" onClick={onClick} />, '知道了', []],
    [
      'late: 不再提醒',
      (onClick) => <MedicMissEatDialog takeAtTime="08:00" onClick={onClick} />,
      '不再提醒',
      [1],
    ],
    [
      'missed groups: 一键打卡（服药）',
      (onClick) => (
        <MedicMissClickOffDialog title="补卡（服药）成功" missTimes={['08:00']} onClick={onClick} />
      ),
      '一键打卡（服药）',
      [0],
    ],
  ])('%s closes the dialog, then answers', (_name, build, button, answers) => {
    const seen: number[] = [];
    // Packs the answer and the number of open dialogs into one value: answer 1 gives 10 once the
    // dialog is gone, but 11 if it were still up. `navigator` is read only at the click, after
    // `open` has assigned it.
    const navigator = open(build((choice) => seen.push(choice * 10 + dialogs(navigator))));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Checked apart from the answers, because the late "知道了" closes without one and leaves `seen`
    // empty.
    expect(dialogs(navigator)).toBe(0);
    // Each answer came once the dialog was gone (no dialog left at that moment).
    expect(seen).toEqual(answers.map((a) => a * 10));
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement)],
  ])('%s closes a tip without an answer', (_name, close) => {
    const onClick = vi.fn();
    const navigator = open(<MedicEarlyEatDialog takeAtTime="19:00" onClick={onClick} />);
    close();
    expect(dialogs(navigator)).toBe(0);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('the record of days', () => {
  // Passes on only the counts it is given, so `record()` builds a reply with both keys absent.
  const record = (num?: number, historyMax?: number) =>
    new MedicCardRecordRespon({
      ...(num === undefined ? {} : { num }),
      ...(historyMax === undefined ? {} : { historyMax }),
    });

  it('counts 2, 1 and closes itself 2 s after it opened', () => {
    // Five days up to 12 March start on the 8th (12 − 4). In the joined text the time 12:07 is
    // followed directly by 5天.
    const navigator = open(<MedicCardRecordDialog medicCardRecordRespon={record(5, 12)} seconds={2} />);
    expect(texts()).toEqual([
      '打卡（所有）成功打卡时间12:075天03月08日 - 03月12日最高记录12天（2）秒后自动消失',
    ]);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('（1）秒后自动消失')).toBeInTheDocument();
    // Stops at 1999 ms, just short of the second tick. That tick finds 1 left and closes the
    // dialog instead of showing 0.
    act(() => vi.advanceTimersByTime(999));
    expect(dialogs(navigator)).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(dialogs(navigator)).toBe(0);
  });

  it('closed early by its icon, its countdown ends with it: a dialog opened after it stays', () => {
    const navigator = open(<MedicCardRecordDialog medicCardRecordRespon={record(1, 4)} seconds={2} />);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => showCustomButtonCenterDialog(<p>next</p>, navigator));
    // Well past the 2 s: an interval that outlived its dialog would pop the top route, which is
    // now `next`.
    act(() => vi.advanceTimersByTime(5000));
    expect(dialogs(navigator)).toBe(1);
    expect(screen.getByText('next')).toBeInTheDocument();
  });

  it('a reply without counts shows 0 days, today only and a best of 0', () => {
    open(<MedicCardRecordDialog medicCardRecordRespon={record()} seconds={2} />);
    expect(texts()).toEqual(['打卡（所有）成功打卡时间12:070天03月12日最高记录0天（2）秒后自动消失']);
  });
});
