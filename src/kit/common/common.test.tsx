/*
 * Exercises the Bluetooth alert, the choice and sharing of tutorial videos, and the tutorial page.
 * The alert and page tests draw a real Navigator, held in a module variable that mount replaces.
 * The page gets injected services instead of a network: openGuide keeps an unsettled promise for a
 * requested topic, and the test settles it through answer, so replies can arrive late or out of
 * order. The router and the global navigator are module-wide state, set up before a test and
 * cleared after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { Videos, VideoTutorialModel } from '../../models/chat/VideoTutorialModel';
import { nativeHost } from '../../platform/channels/NativeHost';
import { installWeChatStandIn, weChatShareRequests } from '../../platform/native/wechatStandIn';
import { urlSuffix, WeChat, type WeChatShareVideo } from '../../platform/wechat/WeChat';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { showOpenBluetoothAlert } from './OpenBluetoothAlert';
import { shownVideos, VideoTutorialPage, type VideoTutorialServices } from './VideoTutorialPage';
import { videoShareRequest } from './videoTutorialShare';

/**
 * Assigned by mount, so names and openGuide's push depend on mount having run in the same test.
 */
let navigator: Navigator;

/**
 * The home page is pushed before rendering, so the view has an entry to draw from its first render
 * and closing an overlay has a page to return to.
 */
function mount() {
  navigator = new Navigator();
  setGlobalNavigator(navigator);
  void navigator.push('home', <p>home</p>);
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Reads the entries when called, so each call sees the stack as it is then.
 */
const names = () => navigator.entries.map((e) => e.name);

beforeEach(() => {
  XRouter.router = new JRouter();
});

// Restoring the mocks matters because the page tests spy on XRouter itself, which outlives a
// single test; a spy left in place would swallow later navigation.
afterEach(() => {
  setGlobalNavigator(undefined);
  XRouter.router = undefined;
  vi.restoreAllMocks();
});

describe('OpenBluetoothAlert', () => {
  // The closing steps are closures because their queries must run after the alert is on screen,
  // not while the table is built.
  it.each([
    ['"去开启"', () => fireEvent.click(screen.getByRole('button', { name: '去开启' }))],
    ['a tap beside it', () => fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement)],
  ])('%s only closes it', (_, close) => {
    mount();
    act(() => showOpenBluetoothAlert(navigator));
    expect(screen.getByText('请开启蓝牙功能')).toBeInTheDocument();
    expect(screen.getByText('去"设置-蓝牙"开启一下吧')).toBeInTheDocument();
    expect(document.querySelector('[data-image="assets/images/bluetooth.png"]')).not.toBeNull();
    act(close);
    // Just the home entry left proves that the alert went and that closing it opened nothing else,
    // such as a settings page.
    expect(names()).toEqual(['home']);
  });
});

/**
 * Type and number are woven into each text so that an assertion shows which video it got: video(5,
 * 1) has the id "5-1", the question "问题5-1" and a file named v51.mp4.
 */
const video = (type: number, n: number) =>
  new Videos({
    id: `${type}-${n}`,
    questionName: `问题${type}-${n}`,
    type,
    url: `https://oss.example/v${type}${n}.mp4`,
  });
/**
 * Called without arguments it gives a model with an empty list, which is not the same input as a
 * model made without a videos field.
 */
const model = (...videos: Videos[]) => new VideoTutorialModel({ videos });
/**
 * The model travels in wc; data stays empty in a successful reply.
 */
const success = (m: VideoTutorialModel) => new ResponseModel({ status: 'success', data: {}, wc: m });

describe('shownVideos', () => {
  const zero = model(video(0, 1));
  const five = model(video(5, 1), video(5, 2));
  // A loaded list is recognised by the type of its videos. With two lists for type 5 the earlier
  // one wins, so "5-9" is not shown and the lists are not merged.
  it.each([
    ['the list of the type', [zero, five], 5, ['5-1', '5-2']],
    ['the first of two for the type', [five, model(video(5, 9))], 5, ['5-1', '5-2']],
    ['nothing for a type not loaded', [zero], 5, []],
    ['nothing for an empty list, which matches no type', [model(), new VideoTutorialModel()], 6, []],
  ])('%s', (_, loaded, type, ids) => {
    expect(shownVideos(loaded, type).map((v) => v.id)).toEqual(ids);
  });
});

describe('the share request', () => {
  // The first address has no query, so the thumbnail process is joined with "?"; the second
  // already has one, so it is joined with "&". The suffix stays ".mp4" in both, as the query is
  // not part of the file name.
  it.each([
    [
      'https://oss.example/a.mp4',
      'https://oss.example/a.mp4?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200',
      '.mp4',
    ],
    [
      'https://oss.example/a.mp4?Expires=1&Signature=s',
      'https://oss.example/a.mp4?Expires=1&Signature=s&x-oss-process=image/auto-orient,1/resize,m_lfit,w_200',
      '.mp4',
    ],
  ])('for %s', (url, thumbnail, suffix) => {
    const request = videoShareRequest(new Videos({ questionName: '如何填药？', url }));
    // Compares the whole request, so an added or dropped field fails here too.
    expect(request).toEqual({
      scene: 'session',
      videoUrl: url,
      title: '如何填药？',
      description: '露美诺视频教程',
      mediaTagName: '露美诺视频教程',
      thumbnail: { url: thumbnail, suffix },
      compressThumbnail: true,
    });
  });

  // The fragment is cut off first, a dot in a folder name does not count, and a name that begins
  // with its single dot has no suffix. %j prints the empty result as a quoted string.
  it.each([
    ['https://x/a/b.webm#t=1', '.webm'],
    ['https://x/a.b/c', ''],
    ['https://x/.hidden', ''],
  ])('the suffix of %s is %j', (url, suffix) => expect(urlSuffix(url)).toBe(suffix));

  it('reaches the WeChat stand-in, which records it and reports nothing', async () => {
    installWeChatStandIn(nativeHost);
    // The record may already hold requests, so the test notes its length and compares just what
    // was added after it.
    const before = weChatShareRequests().length;
    const request = videoShareRequest(video(5, 1));
    await expect(WeChat.shareVideo(request)).resolves.toBeUndefined();
    expect(weChatShareRequests().slice(before)).toEqual([request]);
  });
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks tell the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function openGuide() {
  mount();
  const asked: number[] = [];
  // Keyed by topic: a second request for the same topic replaces the first entry, so after a retry
  // answer settles the newer promise.
  const replies = new Map<number, ReturnType<typeof deferred<ResponseModel<VideoTutorialModel>>>>();
  const shares: WeChatShareVideo[] = [];
  const services: VideoTutorialServices = {
    load: (type) => {
      asked.push(type);
      const d = deferred<ResponseModel<VideoTutorialModel>>();
      replies.set(type, d);
      return d.promise;
    },
    share: async (request) => void shares.push(request),
  };
  act(() => void navigator.push('video_tutorial', <VideoTutorialPage services={services} />));
  // The async act lets the page's promise callbacks run and redraw before the test goes on. An
  // Error rejects, while a refusal is still a resolved reply. Answering a topic that was not
  // requested does nothing.
  const answer = (type: number, reply: ResponseModel<VideoTutorialModel> | Error) =>
    act(async () => {
      const d = replies.get(type);
      if (reply instanceof Error) d?.reject(reply);
      else d?.resolve(reply);
    });
  return { asked, answer, shares };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const rows = () => [...document.querySelectorAll('li')].map((li) => li.textContent);

describe('VideoTutorialPage', () => {
  it('loads each topic once; a late reply for another topic changes nothing; an empty topic shows no rows', async () => {
    const { asked, answer } = openGuide();
    expect(screen.getByRole('heading', { name: '视频使用指南' })).toBeInTheDocument();
    // Topic 0 is requested on opening, without a tap.
    expect(asked).toEqual([0]);
    await answer(0, success(model(video(0, 1), video(0, 2))));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '常见问题',
      '对话',
      '服药',
      '健康',
      '我的',
      '药盒',
      '注册登录',
    ]);
    expect(rows()).toEqual(['问题0-1', '问题0-2']);

    // Tabs stand in the order of their type numbers, counted from 0, so "药盒", the sixth, asks for
    // type 5.
    fireEvent.click(tab('药盒'));
    expect(asked).toEqual([0, 5]);
    // No loading view on a switch: the previous list stays until the reply.
    expect(rows()).toEqual(['问题0-1', '问题0-2']);
    fireEvent.click(tab('注册登录'));
    expect(asked).toEqual([0, 5, 6]);
    // Topic 5 answers while 6 is selected: the selection must stay and the rows of 5 must not
    // appear.
    await answer(5, success(model(video(5, 1))));
    expect(tab('注册登录')).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual([]);
    await answer(6, success(model()));
    expect(rows()).toEqual([]);

    fireEvent.click(tab('药盒'));
    // The late reply was kept although its topic was not on show, so the rows appear at once
    // without another request.
    expect(rows()).toEqual(['问题5-1']);
    fireEvent.click(tab('常见问题'));
    expect(rows()).toEqual(['问题0-1', '问题0-2']);
    // Every topic whose request succeeded stays loaded, the empty one included: none is asked again.
    fireEvent.click(tab('注册登录'));
    expect(asked).toEqual([0, 5, 6]);
  });

  // One failure rejects the promise, the other resolves with a failing status; both must lead to
  // the same view.
  it.each([
    ['a transport failure', new Error('Network Error')],
    [
      'a refusal',
      new ResponseModel<VideoTutorialModel>({ status: 'fail', data: { result: '服务器开小差了' } }),
    ],
  ])('%s shows the error view; its retry asks again', async (_, reply) => {
    const { asked, answer } = openGuide();
    await answer(0, reply);
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    // A failed topic does not count as loaded, so the retry requests type 0 again.
    expect(asked).toEqual([0, 0]);
    await answer(0, success(model(video(0, 1))));
    expect(rows()).toEqual(['问题0-1']);
  });

  it('a video opens the player with its URL and question', async () => {
    const { answer } = openGuide();
    await answer(0, success(model(video(0, 1))));
    // The spy replaces the navigation, so the test checks the arguments without opening a player.
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '问题0-1' }));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'videoPlay', {
      url: 'https://oss.example/v01.mp4',
      title: '问题0-1',
    });
  });

  it('share mode: "分享到微信" waits for a tick, hands the request on and leaves; "取消" clears the tick', async () => {
    const { answer, shares } = openGuide();
    await answer(0, success(model(video(0, 1), video(0, 2))));
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // A function, because the button must be looked up afresh after share mode is left and entered
    // again.
    const shareButton = () => screen.getByRole('button', { name: '分享到微信' });
    expect(shareButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: '问题0-2' }));
    expect(shareButton()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // Ticking, cancelling and entering again shows that the tick was cleared, not merely hidden
    // along with the checkboxes.
    expect(screen.getByRole('checkbox', { name: '问题0-2' })).not.toBeChecked();
    expect(shareButton()).toBeDisabled();
    // In share mode a row tap ticks the video instead of playing it.
    fireEvent.click(screen.getByRole('button', { name: '问题0-1' }));
    expect(screen.getByRole('checkbox', { name: '问题0-1' })).toBeChecked();
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(shareButton());
    expect(shares.map((s) => [s.title, s.videoUrl])).toEqual([['问题0-1', 'https://oss.example/v01.mp4']]);
    // The share bar is gone as soon as the request is handed on, with no wait for a reply from
    // WeChat.
    expect(screen.queryByRole('button', { name: '分享到微信' })).toBeNull();
    expect(within(screen.getByRole('banner')).getByRole('button', { name: '分享' })).toBeInTheDocument();
  });
});
