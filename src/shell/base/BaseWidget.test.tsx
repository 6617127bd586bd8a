/*
 * Exercises the page frame through a small concrete page whose loads finish only when the test
 * says so. Each load pushes a handle into an array the test owns, and settling the newest handle
 * moves the page to its content, failure or empty view. The view on screen is read back from the
 * `data-load-state` attribute, which the default views carry and the content does not. The last
 * group renders the layout alone, for its replacement views and the printed state names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseWidgetState } from './BaseWidget';
import { LoadState } from './LoadState';
import { EMPTY_TEXT, ERROR_TEXT, LOADING_TEXT, LoadStateLayout } from './LoadStateLayout';

type Outcome = 'success' | 'error' | 'empty';

interface Deferred {
  settle(outcome: Outcome): void;
}

interface TestPageProps {
  title?: string | null;
  /** Each load waits here until the test settles it. */
  loads: Deferred[];
  /** The load state of every `buildWidget` call. */
  built: LoadState[];
}

/** A page on the frame that loads on start and on every retry, and ends as the test says. */
class TestPage extends BaseWidgetState<TestPageProps> {
  getTitle() {
    return this.props.title;
  }

  hideBackImage() {
    return false;
  }

  buildWidget(): ReactNode {
    // Records the state at the moment of the call, so the test can prove afterwards that the
    // content was built in `State_Success` only.
    this.props.built.push(this.loadState);
    return <p>页面内容</p>;
  }

  private started = false;

  override componentDidMount() {
    // Loads once per page: React's development double mount mounts the same page twice.
    if (this.started) return;
    this.started = true;
    this.load();
  }

  getDataRetry() {
    this.load();
  }

  private load() {
    // Nothing settles by itself: the page stays on the spinner until the test calls `settle` on
    // the handle pushed here.
    this.props.loads.push({
      settle: (outcome) => {
        if (outcome === 'success') this.loadSuccessWidget();
        else if (outcome === 'error') this.loadErrorWidget();
        else this.loadEmptyWidget();
      },
    });
  }
}

function renderPage({ title = '测试' as string | null } = {}) {
  const loads: Deferred[] = [];
  const built: LoadState[] = [];
  render(<TestPage title={title} loads={loads} built={built} />);
  // Takes the newest load, so after a retry it settles the second one and not the first. `act`
  // applies the state change before the next expectation reads the document.
  const settleLast = (outcome: Outcome) => act(() => loads.at(-1)?.settle(outcome));
  return { loads, built, settleLast };
}

/**
 * Null means no default view is on screen; the content and the replacement views have no
 * `data-load-state`.
 */
const shownState = () => document.querySelector('[data-load-state]')?.getAttribute('data-load-state') ?? null;
const loadingText = () => document.querySelector('[data-load-state="loading"]')?.textContent;

describe('BaseWidget', () => {
  it.each([
    ['error', ERROR_TEXT],
    ['empty', EMPTY_TEXT],
  ] as const)('retries from the %s view: spinner first, then the page loads again', (outcome, text) => {
    const { loads, built, settleLast } = renderPage();
    expect(loadingText()).toBe(LOADING_TEXT);
    expect(loads).toHaveLength(1);

    settleLast(outcome);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(shownState()).toBe(outcome);

    fireEvent.click(screen.getByText(text));
    // Spelled out with its leading space, which `textContent` keeps, so a change to the constant
    // fails here.
    expect(loadingText()).toBe(' 拼命加载中...');
    expect(loads).toHaveLength(2);

    settleLast('success');
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(shownState()).toBeNull();
    // `every` is true for an empty array, so without this check the next line would pass even if
    // the content had never been built.
    expect(built.length).toBeGreaterThan(0);
    expect(built.every((state) => state === LoadState.State_Success)).toBe(true);
  });

  // Both values are falsy, which makes `render` leave out the whole bar; `%j` keeps null and the
  // empty text apart in the test names.
  it.each([null, ''])('has no title bar for the title %j', (title) => {
    renderPage({ title });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('puts the title in the bar', () => {
    renderPage({ title: '血压记录' });
    expect(screen.getByRole('heading', { name: '血压记录' })).toBeInTheDocument();
  });
});

describe('LoadStateLayout', () => {
  it('shows the replacement views instead of the default ones', () => {
    const { rerender } = render(
      <LoadStateLayout state={LoadState.State_Empty} emptyView={<p>自定义空</p>} />,
    );
    expect(screen.getByText('自定义空')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    rerender(<LoadStateLayout state={LoadState.State_Loading} loadingView={<p>自定义加载</p>} />);
    expect(screen.getByText('自定义加载')).toBeInTheDocument();
    // The default spinner would give "loading" here, so null shows that it was replaced and not
    // drawn alongside.
    expect(shownState()).toBeNull();
  });

  it('prints its states by member name', () => {
    expect(LoadState.values.map(String)).toEqual([
      'LoadState.State_Success',
      'LoadState.State_Error',
      'LoadState.State_Loading',
      'LoadState.State_Empty',
    ]);
  });
});
