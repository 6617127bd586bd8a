/** The phases a pull-up list reports to its footer. */
export type LoadPhase =
  /** Idle. */
  | 'inactive'
  /** Being pulled. */
  | 'drag'
  /** Pulled past the trigger and released: about to load. */
  | 'armed'
  /** Loading. */
  | 'load'
  /** The load has finished; its result shows. */
  | 'loaded'
  /** Finished and closing. */
  | 'done';

/** Where the list's content runs: a normal vertical list runs down, a reversed one up. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** How the last finished load ended. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** What the list hands its footer on every frame. */
export interface FooterState {
  phase: LoadPhase;
  /** How far the list is pulled past its end. */
  offset: number;
  /** The pull that arms loading. */
  triggerOffset: number;
  /** The size of the footer area while it shows. */
  extent: number;
  axisDirection: AxisDirection;
  /** Load automatically when the end comes into view. */
  infiniteLoad: boolean;
  result: IndicatorResult;
}

export type FooterIcon = 'progress' | 'noMore' | 'success' | 'fail' | 'arrow';

export const FooterTexts = {
  noMore: '没有数据了',
  loading: '正在加载...',
  armed: '松开加载',
  drag: '上拉加载',
  loaded: '加载完成',
  failed: '加载失败',
} as const;

export function isVertical(direction: AxisDirection): boolean {
  return direction === 'down' || direction === 'up';
}

export function isReversed(direction: AxisDirection): boolean {
  return direction === 'up' || direction === 'left';
}

/** The pull has reached the trigger distance. */
export function isOverTrigger(state: FooterState): boolean {
  return state.phase !== 'inactive' && state.offset >= state.triggerOffset;
}

function finishText(result: IndicatorResult): string {
  if (result === 'noMore') return FooterTexts.noMore;
  return result === 'fail' ? FooterTexts.failed : FooterTexts.loaded;
}

/** The footer's text: the first rule that applies. */
export function footerText(state: FooterState): string {
  const { phase, infiniteLoad, result } = state;
  if (result === 'noMore') return FooterTexts.noMore;
  if (infiniteLoad) {
    return phase !== 'loaded' && (phase === 'inactive' || phase === 'drag')
      ? FooterTexts.loading
      : finishText(result);
  }
  if (phase === 'load' || phase === 'armed') return FooterTexts.loading;
  if (phase !== 'loaded' && phase !== 'done')
    return isOverTrigger(state) ? FooterTexts.armed : FooterTexts.drag;
  return finishText(result);
}

/** The footer's icon: the spinner while loading, the result once loaded, else the pull arrow. */
export function footerIcon(state: FooterState): FooterIcon {
  const { phase, infiniteLoad, result } = state;
  const noMore = result === 'noMore';
  if ((phase === 'load' || phase === 'armed') && !noMore) return 'progress';
  // (With infinite load on, any phase but loaded shows the result; loaded shows it anyway.)
  if (phase === 'loaded' || phase === 'done' || noMore || infiniteLoad) {
    if (noMore) return 'noMore';
    return result === 'fail' ? 'fail' : 'success';
  }
  return 'arrow';
}
