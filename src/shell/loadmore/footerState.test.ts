/*
 * Checks the wording and the icon that two pure functions choose for a footer state, first by a
 * table of single cases, then by sweeping the phases with a 'noMore' result. The cases share one
 * helper that builds the state, so each names just the fields it varies.
 */
import { describe, expect, it } from 'vitest';
import {
  type FooterState,
  footerIcon,
  footerText,
  type IndicatorResult,
  type LoadPhase,
} from './footerState';

function state(
  phase: LoadPhase,
  offset: number,
  result: IndicatorResult = 'none',
  infiniteLoad = false,
): FooterState {
  // With the trigger fixed at 70, the table can test the boundary: `isOverTrigger` compares with
  // `>=`, so a drag of 69 still reads '上拉加载' and 70 reads '松开加载'.
  return { phase, offset, result, infiniteLoad, triggerOffset: 70, extent: 60, axisDirection: 'down' };
}

describe('footer text and icon', () => {
  it.each<[string, FooterState, string, string]>([
    ['idle', state('inactive', 0), '上拉加载', 'arrow'],
    ['a pull short of the trigger', state('drag', 69), '上拉加载', 'arrow'],
    ['a pull at the trigger', state('drag', 70), '松开加载', 'arrow'],
    ['armed', state('armed', 60), '正在加载...', 'progress'],
    ['loading', state('load', 60), '正在加载...', 'progress'],
    ['loaded', state('loaded', 60, 'success'), '加载完成', 'success'],
    ['a failed load', state('loaded', 60, 'fail'), '加载失败', 'fail'],
    ['closing after a failure', state('done', 0, 'fail'), '加载失败', 'fail'],
    ['the end of the data', state('loaded', 60, 'noMore'), '没有数据了', 'noMore'],
    ['infinite load, dragging', state('drag', 20, 'none', true), '正在加载...', 'success'],
    ['infinite load, loading', state('load', 60, 'fail', true), '加载失败', 'progress'],
  ])('%s', (_, s, text, icon) => {
    expect(footerText(s)).toBe(text);
    expect(footerIcon(s)).toBe(icon);
  });

  it.each<LoadPhase>(['inactive', 'drag', 'armed', 'load', 'loaded', 'done'])(
    'after the end of the data the %s phase shows "没有数据了" and no spinner',
    (phase) => {
      // Offset 80 is past the trigger, so the drag case would read '松开加载' if `footerText` did not
      // test 'noMore' first.
      const s = state(phase, 80, 'noMore');
      expect(footerText(s)).toBe('没有数据了');
      expect(footerIcon(s)).toBe('noMore');
    },
  );
});
