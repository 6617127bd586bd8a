/*
 * Renders the chat's web pages and plays both sides they talk to: the framed page and the server.
 * A case typically pushes a page onto a navigator, answers its request, fires the frame's load to
 * read the calls handed over, and then posts messages as the framed page would. The order matters,
 * because the frame exists only once the data is there and an acknowledgement names the id of a
 * call made at load. The endpoints are spied on shared instances, so the spies are taken off after
 * each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../api/MessageApi';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import {
  ArticleMessageModel,
  FollowUpMessageModel,
  SideEffectMessageModel,
} from '../../models/chat/cardModels';
import { RiskFiles } from '../../models/chat/ResearchRiskModel';
import { Content, Message } from '../../models/chat/sideEffect';
import { User } from '../../models/login/User';
import { settings } from '../../platform/settings';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { ArticleReaderPage } from './ArticleReaderPage';
import { ChatWebFrame, type FrameData } from './ChatWebFrame';
import { FollowUpWebPage } from './FollowUpWebPage';
import { ResearchProjectInformed } from './ResearchProjectInformed';
import { SideEffectQuestionnaire } from './SideEffectQuestionnaire';

/**
 * An origin has no path and no closing slash, which is the form a message event carries. BASE
 * keeps its path, and page paths are appended to it directly.
 */
const SITE = new URL(settings().mobileSiteBaseUrl.test).origin;
const BASE = settings().mobileSiteBaseUrl.test;
const LOADING = '正在加载···';
const THANKS = '感谢您的回答，\n医生将据此对于您的健康\n做更好地指导。';

/**
 * Looked up on each use, because a retry replaces the iframe. The cast hides the null that comes
 * back while the cover stands alone, so callers need the data to be ready.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
/**
 * An empty async act lets handlers of settled promises and the state updates they cause finish
 * before the next check.
 */
const flush = () => act(async () => {});

/** The frame finished loading: the calls it was handed. */
function frameLoaded(): { call: string; arg: unknown; id: string }[] {
  const win = frame().contentWindow as Window;
  // The spy must be in place before the load event, since the calls are posted in answer to it.
  // The empty implementation keeps them from being delivered.
  const post = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  fireEvent.load(frame());
  const calls = post.mock.calls.map(([m]) => m as { call?: string; arg: unknown; id: string });
  // Taken off again, so that a second use on the same frame counts only the calls of its own load.
  post.mockRestore();
  // Keeps only messages that name a call; anything else posted to the frame is left out of the
  // result.
  return calls.filter((m): m is { call: string; arg: unknown; id: string } => typeof m.call === 'string');
}

/** A message from the frame's page (or from `source` on `origin`). */
function fromPage(data: unknown, { source = frame().contentWindow, origin = SITE } = {}) {
  act(() => {
    // The event is built by hand because source and origin are what the host checks. By default
    // both fit the frame, and a case can replace either one.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  });
}

function show(): Navigator {
  const navigator = new Navigator();
  // The push promise settles when its page is popped, so it is not awaited. The home page gives
  // the tested page something to return to.
  void navigator.push('home/main', <p>home</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

function reply<T>(status: string, data: unknown, wc?: T): ResponseModel<T> {
  // Here wc may be left out or null; the pages treat both as no record.
  return new ResponseModel<T>({ status, data: data as never, wc });
}

/** An endpoint answered by hand. */
function manual<A extends unknown[], R>(target: object, method: string) {
  const asked: { args: A; answer(value: R): void; fail(error: unknown): void }[] = [];
  // Each call adds an entry with its arguments and the means to settle it, so entry 0 is the first
  // request. A request stays open until the case answers it, which lets a second post arrive
  // meanwhile.
  vi.spyOn(target as Record<string, (...a: A) => Promise<R>>, method as never).mockImplementation(
    ((...args: A) =>
      new Promise<R>((resolve, reject) => asked.push({ args, answer: resolve, fail: reject }))) as never,
  );
  return asked;
}

beforeEach(() => {
  // The follow-up reply takes its associateSid from this user, so the expected body contains
  // sid-1.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  // The spies sit on instances shared by the cases; left in place, one case's answers would reach
  // the next.
  vi.restoreAllMocks();
});

function Frame({ data }: { data: FrameData }) {
  return (
    <ChatWebFrame
      page="Test"
      title="页面"
      url={`${BASE}app/x`}
      call="fetchData"
      data={data}
      channels={{ fetchJSPost: channel }}
    />
  );
}
/**
 * Declared after the component that uses it, which works because Frame reads it only when it
 * renders.
 */
const channel = vi.fn();

describe('the web frame', () => {
  it('waits for the data under the cover, then calls the page once per load with it as a value', () => {
    const { rerender } = render(<Frame data={{ ready: false }} />);
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    // Text that would end a string and run code if it were pasted into a script. Arriving
    // unchanged as the argument shows that it travels as a value.
    const data = { a: '");alert(1);("' };
    rerender(<Frame data={{ ready: true, value: data }} />);
    const first = frameLoaded();
    expect(first).toEqual([{ call: 'fetchData', arg: data, id: '0.1' }]);
    // Loading alone does not lift the cover when there is a call to acknowledge.
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    // The cover goes only once the page has acknowledged the call.
    fromPage({ ack: '0.1' });
    expect(screen.queryByText(LOADING)).toBeNull();
    // A second load of the same frame is handed the call again, although the first was
    // acknowledged.
    expect(frameLoaded()).toHaveLength(1);
  });

  it('hands null when there is no data', () => {
    render(<Frame data={{ ready: true, value: null }} />);
    // Null is ready data, not missing data: the page is still called, with null as the argument.
    expect(frameLoaded()).toEqual([{ call: 'fetchData', arg: null, id: '0.1' }]);
  });

  it("takes channel texts only from its own frame's window and origin", () => {
    // The mock is shared at module level, so calls from earlier cases are cleared first.
    channel.mockClear();
    render(<Frame data={{ ready: true, value: null }} />);
    frameLoaded();
    // Each of the two rejected messages is wrong in one respect only: this one has the right
    // origin but another window, the next the right window but another origin.
    fromPage({ channel: 'fetchJSPost', text: '[1]' }, { source: window });
    fromPage({ channel: 'fetchJSPost', text: '[2]' }, { origin: 'https://evil.example' });
    expect(channel).not.toHaveBeenCalled();
    // The matching message proves that the channel is listening, so the silence before it came
    // from the checks.
    fromPage({ channel: 'fetchJSPost', text: '[3]' });
    expect(channel).toHaveBeenCalledWith('[3]');
  });
});

describe('the research file page', () => {
  // The last column tells whether the page gets a call. In the second row the address holds
  // Chinese characters and a space, which the frame's address shows percent-encoded, the space as
  // %20.
  it.each<[string, RiskFiles, string, boolean]>([
    [
      'a service file',
      new RiskFiles({ id: 'rf-1', name: '知情同意书', type: 1 }),
      `${BASE}app/invitationFile?id=rf-1`,
      true,
    ],
    [
      'a type-2 file at its own address',
      new RiskFiles({ id: 'rf-2', name: '项目介绍', type: 2, address: `${SITE}/files/项目 介绍.pdf` }),
      `${SITE}/files/%E9%A1%B9%E7%9B%AE%20%E4%BB%8B%E7%BB%8D.pdf`,
      false,
    ],
  ])('opens %s under its name', async (_, file, url, called) => {
    const navigator = show();
    // The file travels as the route's argument, since the page takes no props.
    await act(async () => {
      void navigator.push('mine/researchProjectFile', <ResearchProjectInformed />, { args: file });
    });
    expect(screen.getByRole('heading', { name: file.name })).toBeInTheDocument();
    expect(frame().src).toBe(url);
    // With a call the cover waits for the acknowledgement; without one the load is enough. That is
    // why only one branch answers, while the check for the missing cover serves both.
    const calls = frameLoaded();
    if (called) {
      expect(calls).toEqual([{ call: 'fetchAppInviteFileData', arg: file.toJson(), id: '0.1' }]);
      fromPage({ ack: '0.1' });
    } else expect(calls).toEqual([]);
    expect(screen.queryByText(LOADING)).toBeNull();
  });
});

describe('the follow-up page', () => {
  const model = FollowUpMessageModel.fromJson({
    type: 129,
    content: {
      recordId: 7,
      question: [{ title: '按时服药？' }],
      scaleName: '高血压随访',
      scaleSubName: '第1次',
    },
  });
  const open = async (navigator: Navigator) => {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigator.push('FollowUpWebPage', <FollowUpWebPage model={model} />);
    });
    // The promise is wrapped in an object, because an async function that returned it directly
    // would not resolve until the page had closed.
    return { result };
  };

  // The rows cover a stored record, a success without one, and a refusal. In the fallback the
  // card's question array becomes a JSON string with a "questions" list; the last row checks just
  // the record id, enough to tell the card's data from the server's.
  it.each<[string, ResponseModel<unknown>, unknown]>([
    ['the stored answers, unchanged', reply('success', { q: [1] }, { q: [1] }), { q: [1] }],
    [
      'the card questions when there are none',
      reply('success', null, null),
      {
        recordId: 7,
        question: '{"questions":[{"title":"按时服药？"}]}',
        scaleName: '高血压随访',
        scaleSubName: '第1次',
      },
    ],
    [
      'the card questions when the server refuses',
      reply('fail', { result: 'x' }),
      expect.objectContaining({ recordId: 7 }),
    ],
  ])('hands the page %s, also when the page loaded first', async (_, answer, expected) => {
    const scale = manual<[number], ResponseModel<unknown>>(MessageApi.instance, 'replyScale');
    const navigator = show();
    await open(navigator);
    expect(screen.getByRole('heading', { name: '高血压随访' })).toBeInTheDocument();
    // Exactly one request, for the card's record id 7.
    expect(scale.map((s) => s.args)).toEqual([[7]]);
    // The frame is built only after this answer, so its address cannot be checked earlier.
    await act(async () => scale[0].answer(answer));
    expect(frame().src).toBe(`${BASE}app/measureTable`);
    expect(frameLoaded()).toEqual([{ call: 'fetchAppMeasureTableData', arg: expected, id: '0.1' }]);
  });

  it('shows the failure of a load that fails in transport, and a tap loads anew', async () => {
    const scale = manual<[number], ResponseModel<unknown>>(MessageApi.instance, 'replyScale');
    const error = vi.spyOn(ToastUtils, 'error');
    const navigator = show();
    await open(navigator);
    // Not the transport's own English text: the network-failure text.
    await act(async () => scale[0].fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK)));
    expect(error).toHaveBeenCalledWith('当前网络状态不稳定, 请检查您的网络设置');
    fireEvent.click(screen.getByText('加载错误，点击重试'));
    await flush();
    // The tap raised the attempt, which sent a second request.
    expect(scale).toHaveLength(2);
    await act(async () => scale[1].answer(reply('success', null, null)));
    // The rebuilt frame is called once, with the data of the second load.
    expect(frameLoaded()).toHaveLength(1);
  });

  it('submits one post at a time; a refusal keeps the page, a success thanks and pops 1', async () => {
    // The load is answered at once, since this case is about submitting; only the submissions are
    // settled by hand.
    vi.spyOn(MessageApi.instance, 'replyScale').mockResolvedValue(reply('success', null, null));
    const follow = manual<[{ toJson(): unknown }], ResponseModel<void>>(MessageApi.instance, 'replyFollow');
    const toast = vi.spyOn(ToastUtils, 'toast');
    const navigator = show();
    const { result } = await open(navigator);
    await flush();
    frameLoaded();
    // An object is no list of answers, so nothing is sent. It must not block later posts either,
    // which the next one shows.
    fromPage({ channel: 'fetchJSPost', text: '{"not":"a list"}' });
    expect(follow).toHaveLength(0);
    fromPage({ channel: 'fetchJSPost', text: '[{"answer":"是"}]' });
    // Arrives while the first request is open and is dropped: one request remains, and its body
    // holds the first answer.
    fromPage({ channel: 'fetchJSPost', text: '[{"answer":"否"}]' });
    expect(follow).toHaveLength(1);
    expect(follow[0].args[0].toJson()).toEqual({
      questions: [{ answer: '是' }],
      recordId: 7,
      scaleName: '高血压随访',
      scaleSubName: '第1次',
      associateSid: 'sid-1',
    });
    // A refusal shows the server's own text and frees the page for another post, which becomes
    // entry 1.
    await act(async () => follow[0].answer(reply('fail', { result: '问卷已关闭' })));
    expect(toast).toHaveBeenLastCalledWith('问卷已关闭');
    fromPage({ channel: 'fetchJSPost', text: '[]' });
    // A rejected request shows the general text instead of the error's message, and again allows a
    // new post.
    await act(async () => follow[1].fail(new Error('timeout')));
    expect(toast).toHaveBeenLastCalledWith('提交失败，请稍后重试');
    fromPage({ channel: 'fetchJSPost', text: '[]' });
    await act(async () => follow[2].answer(reply('success', null)));
    // The default text matching collapses line breaks to spaces, so a plain string with breaks
    // would not match. The function compares the raw text and accepts only the paragraph.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === THANKS)).toBeInTheDocument();
    // Neither the back action nor the barrier closes the thanks.
    act(() => {
      navigator.handleBack();
    });
    // Finding the button here also proves that the back action left the dialog open.
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    // The button pops the dialog first and the page second, and the 1 given to the second pop is
    // what the page's push resolves to.
    await expect(result).resolves.toBe(1);
    expect(navigator.current?.name).toBe('home/main');
  });
});

describe('the side-effect questionnaire', () => {
  // Builds a new record on each use, because submitting writes into the record it is given; a
  // shared one would change the expected values too.
  const record = () =>
    new Content({ status: 1, message: new Message({ list: [{ q: 1 }], sendAt: 1000 }), recordId: 'se-1' });

  it('with state 1 asks for the stored record with a copy, and hands the page what came back', async () => {
    const model = new SideEffectMessageModel({ id: 'm', type: 134, status: 1, content: record() });
    const stored = new Content({
      status: 1,
      message: new Message({ list: [{ q: 1, answer: '偶尔' }], sendAt: 1000 }),
      recordId: 'se-1',
    });
    // The query as it goes out, below the endpoint.
    const api = MineApi.instance as unknown as { get: (...args: unknown[]) => Promise<unknown> };
    // Replaced one level below the endpoint, so that the real sideEffectStatus runs and the query
    // it builds can be checked.
    const get = vi.spyOn(api, 'get').mockResolvedValue(reply('success', stored.toJson(), stored));
    // A spy without an implementation of its own: it counts the calls and lets them through.
    const status = vi.spyOn(MineApi.instance, 'sideEffectStatus');
    const navigator = show();
    await act(async () => {
      void navigator.push('sideEffectQuestionnaire', <SideEffectQuestionnaire />, { args: model });
    });
    await flush();
    expect(status).toHaveBeenCalledTimes(1);
    // The query leaves out the state and the items; the card's record stays as it was.
    expect((get.mock.calls[0] as unknown[])[2]).toEqual({
      status: null,
      message: { list: null, sendAt: 1000 },
      recordId: 'se-1',
    });
    expect(screen.getByRole('heading', { name: '副作用调查表' })).toBeInTheDocument();
    expect(frame().src).toBe(`${BASE}app/side/effects/table`);
    expect(frameLoaded()).toEqual([
      { call: 'fetchAppSideEffectsTableData', arg: stored.toJson(), id: '0.1' },
    ]);
  });

  // Both rows stand for a state other than 1, so neither may query the server.
  it.each<[string, number | undefined]>([
    ['state 2', 2],
    ['no state', undefined],
  ])('with %s hands the page its own record at once and posts the answers into it', async (_, state) => {
    const status = vi.spyOn(MineApi.instance, 'sideEffectStatus');
    const commit = manual<[Content], ResponseModel<void>>(MineApi.instance, 'commitsideEffect');
    const model = new SideEffectMessageModel({ type: 134, status: state, content: record() });
    const navigator = show();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigator.push('sideEffectQuestionnaire', <SideEffectQuestionnaire />, {
        args: model.toJson(),
      });
    });
    expect(status).not.toHaveBeenCalled();
    expect(frameLoaded()).toEqual([
      { call: 'fetchAppSideEffectsTableData', arg: record().toJson(), id: '0.1' },
    ]);
    fromPage({ channel: 'fetchJSPostSideEffects', text: '[{"q":1,"answer":"没有"}]' });
    fromPage({ channel: 'fetchJSPostSideEffects', text: '[{"q":1,"answer":"经常"}]' });
    expect(commit).toHaveLength(1);
    // Only the list differs from the card's record: it holds the first post's answer, while sendAt
    // and recordId are kept. The state was already 1.
    expect(commit[0].args[0].toJson()).toEqual({
      status: 1,
      message: { list: [{ q: 1, answer: '没有' }], sendAt: 1000 },
      recordId: 'se-1',
    });
    await act(async () => commit[0].answer(reply('success', null)));
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    // This page pops without a value, unlike the follow-up page, which gives back 1.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the article reader', () => {
  it('opens the article and, on a tapped picture, the pager at that picture', async () => {
    // It has to return a promise, because the page attaches a catch to the result.
    const pager = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    const model = ArticleMessageModel.fromJson({
      content: {
        filename: '饮食指南',
        address: `${SITE}/app/article/饮食.html`,
        text: { url: [`${SITE}/m/a.jpg`, `${SITE}/m/b.gif`, `${SITE}/m/c.png`] },
      },
    });
    const navigator = show();
    await act(async () => {
      void navigator.push('ArticleReaderPage', <ArticleReaderPage model={model} />);
    });
    expect(screen.getByRole('heading', { name: '饮食指南' })).toBeInTheDocument();
    expect(frame().src).toBe(`${SITE}/app/article/%E9%A5%AE%E9%A3%9F.html`);
    expect(document.querySelector('[data-web-cover]')).not.toBeNull();
    // An article is handed no call, so the load alone lifts its cover.
    expect(frameLoaded()).toEqual([]);
    expect(document.querySelector('[data-web-cover]')).toBeNull();
    // An empty object names no item, so the pager stays closed.
    fromPage({ channel: 'fetchJSPost', text: '{}' });
    expect(pager).not.toHaveBeenCalled();
    fromPage({ channel: 'fetchJSPost', text: JSON.stringify({ src: `${SITE}/m/c.png` }) });
    expect(pager).toHaveBeenCalledWith(navigator, 'imageVideoScroll', {
      list: [
        expect.objectContaining({ url: `${SITE}/m/a.jpg` }),
        expect.objectContaining({ url: `${SITE}/m/c.png` }),
      ],
      index: 1,
    });
  });
});
