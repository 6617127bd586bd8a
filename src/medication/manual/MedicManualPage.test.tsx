/*
 * Runs the manual page with its endpoint answered by hand, so each test can look at the page
 * before, between and after the replies. The page is pushed on a real navigator with the plan
 * store provided around it. A manual that arrives makes the page mount an iframe; the frame's load
 * event makes it post the manual, and the frame's acknowledgement lifts the loading cover. The
 * tests play the frame's side themselves. Refusals, failures and a second medicine are checked by
 * the texts shown, the presence of the frame and the list of requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicApi } from '../../api/MedicApi';
import { ResponseModel } from '../../api/ResponseModel';
import type { JsonValue } from '../../models/codec';
import { User } from '../../models/login/User';
import { settings } from '../../platform/settings';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import { MedicManualPage } from './MedicManualPage';

/**
 * Only the origin of the configured address. The frame's src is expected to start with it, and the
 * acknowledgement is sent under it.
 */
const SITE = new URL(settings().mobileSiteBaseUrl.test).origin;
const LOADING = '正在加载···';
const FAILED = '加载失败，请点击屏幕重试';

/**
 * One request the page has made, still open until the test calls one of the three methods.
 */
interface Asked {
  id: string;
  /** A successful reply whose data is this text's JSON. */
  answer(text: string): void;
  /** A reply that is not successful, with its failure payload. */
  refuse(data: JsonValue): void;
  fail(error: unknown): void;
}

/** The manual endpoint, answered by hand. */
function manualEndpoint() {
  // The test holds this same array, so requests made later, such as a retry, show up in it in the
  // order they were made.
  const asked: Asked[] = [];
  vi.spyOn(MedicApi.instance, 'manualReply').mockImplementation(
    (id) =>
      new Promise((resolve, reject) => {
        asked.push({
          id,
          // The raw text goes into wc and its parsed form into data. An empty text is kept away
          // from JSON.parse, which would throw on it, and stands for a success without a manual.
          answer: (text) =>
            resolve(new ResponseModel({ status: 'success', data: text ? JSON.parse(text) : null, wc: text })),
          refuse: (data) => resolve(new ResponseModel({ status: 'fail', data })),
          fail: reject,
        });
      }),
  );
  return asked;
}

/**
 * An empty async act lets pending promise steps and the renders they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});
const frame = () => document.querySelector('iframe');

/**
 * The medicine's id travels as the route's argument; the page component gets no props.
 */
function open(navigator: Navigator, medicineId: string) {
  return act(async () => {
    void navigator.push('medic/medicManual', <MedicManualPage />, { args: medicineId });
  });
}

/**
 * A home page lies under the manual, so the manual can be popped and another opened on the same
 * navigator. A test may pass its own store to keep hold of it.
 */
function show(plans = new MedicPlanProvider()) {
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  const scope = StoreScope.chain([storeEntry(MedicPlanProvider, () => plans)]);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  return navigator;
}

/** The page's frame loaded: the calls it was handed. */
function frameLoaded(): unknown[] {
  // The spy has to be in place before the load event, because that event makes the page post. It
  // also swallows the messages, so nothing answers until the test does. Messages without a call
  // name are left out of the result.
  const win = frame()?.contentWindow as Window;
  const post = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  fireEvent.load(frame() as HTMLIFrameElement);
  return post.mock.calls.map(([message]) => message).filter((m) => (m as { call?: string }).call);
}

beforeEach(() => {
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

describe('the manual page', () => {
  it('loads, opens the service page under the cover and hands it the manual as data', async () => {
    const asked = manualEndpoint();
    const navigator = show();
    await open(navigator, 'med-1');
    expect(screen.getByRole('heading', { name: '药品说明书' })).toBeInTheDocument();
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(asked.map((a) => a.id)).toEqual(['med-1']);
    // The note holds quotes and a script call. It must come out of the message as the same string,
    // which shows that the manual is passed as data and not pasted into code.
    asked[0].answer(JSON.stringify({ genericName: '苯磺酸氨氯地平片', note: '");alert(1);("' }));
    await flush();
    expect(frame()?.getAttribute('src')).toBe(`${SITE}/app/medicine/manual`);
    // The frame is mounted by now, but the cover stays until the frame has acknowledged the call.
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    const calls = frameLoaded();
    expect(calls).toEqual([
      {
        call: 'fetchAppManualData',
        arg: { genericName: '苯磺酸氨氯地平片', note: '");alert(1);("' },
        id: expect.any(String),
      },
    ]);
    // The acknowledgement repeats the id of the posted call, which differs from run to run and so
    // is read back from the message. Origin and source are set as they would be on a message from
    // the frame.
    act(() => {
      const { id } = calls[0] as { id: string };
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { ack: id },
          origin: SITE,
          source: frame()?.contentWindow as Window,
        }),
      );
    });
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  // A refusal without a payload falls back to the page's own text, which equals the reason in the
  // first case; the third case shows that a given reason takes its place.
  it.each<[string, (a: Asked) => void, string]>([
    ['with its reason', (a) => a.refuse({ result: '暂无该药品说明书', code: 404 }), '暂无该药品说明书'],
    ['without a reason', (a) => a.refuse(null), '暂无该药品说明书'],
    ['with another reason', (a) => a.refuse({ result: '该药品说明书正在整理' }), '该药品说明书正在整理'],
  ])('a refusal %s says there is no manual, without a retry', async (_case, refuse, text) => {
    const asked = manualEndpoint();
    const navigator = show();
    await open(navigator, 'med-3');
    refuse(asked[0]);
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(frame()).toBeNull();
    // Unlike the failure text, this one does not react to a tap: the request count stays at one.
    fireEvent.click(screen.getByText(text));
    expect(asked).toHaveLength(1);
  });

  // A success with an empty manual is treated like a rejected request, not like a refusal, so it
  // can be tried again.
  it.each<[string, (a: Asked) => void]>([
    ['a reply without a manual', (a) => a.answer('')],
    ['a failed request', (a) => a.fail(new Error('Network Error'))],
  ])('%s shows the failure; a tap asks again', async (_case, failWith) => {
    const asked = manualEndpoint();
    const navigator = show();
    await open(navigator, 'med-2');
    failWith(asked[0]);
    await flush();
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByText(FAILED));
    // The second request is left unanswered, so the page has to be back in its loading state, and
    // it asks for the same medicine again.
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(asked.map((a) => a.id)).toEqual(['med-2', 'med-2']);
  });

  it("never shows an earlier medicine's manual while its own is on the way", async () => {
    const asked = manualEndpoint();
    // Both openings share this store, so anything it kept from the first medicine is at hand when
    // the second page opens.
    const plans = new MedicPlanProvider();
    const navigator = show(plans);
    await open(navigator, 'med-a');
    asked[0].answer(JSON.stringify({ genericName: 'A' }));
    await flush();
    expect(frame()).not.toBeNull();
    await act(async () => navigator.pop());
    await open(navigator, 'med-b');
    // Checked before the second reply is given: the first manual had already mounted a frame, and
    // the new page must start without one.
    expect(frame()).toBeNull();
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    asked[1].answer(JSON.stringify({ genericName: 'B' }));
    await flush();
    // The only call handed to the new frame carries the second medicine's manual.
    expect(frameLoaded()).toEqual([expect.objectContaining({ arg: { genericName: 'B' } })]);
  });
});
