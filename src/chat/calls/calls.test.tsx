/**
 * Calls: the own call (permissions, the system-doctor refusal, the chooser, the kind sheet, the account lookup)
 * and the incoming call (permissions, the caller lookup, one call screen however often the listener started).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { answerIncomingCall, appCallServices, type CallServices } from '../../im/avChat';
import { ImProvider } from '../../im/ImProvider';
import { NetCallMediaType, NetCallOnReceive } from '../../im/nim/model/NetCallArgument';
import { NIMSDK } from '../../im/nim/NIMSDK';
import { AccidResponseModel } from '../../models/chat/AccidResponseModel';
import { SessionResponseModel } from '../../models/chat/SessionResponseModel';
import { UserAvatarModel } from '../../models/chat/UserAvatarModel';
import { User } from '../../models/login/User';
import { EventStream, type StreamSink } from '../../platform/channels/EventStream';
import type { Permission } from '../../platform/permissions';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { setAvchat } from './CallChooser';
import { CallText, callCandidates, candidateLabel } from './callFlow';

/**
 * The sid is built from the name, so 赵 gets "sid-赵". The extra fields are spread last and win over
 * the defaults; a member made without avatarUrl later reaches the call screen with an empty
 * avatar.
 */
const member = (name: string, role: string, extra: Record<string, string> = {}) => ({
  name,
  sid: `sid-${name}`,
  role,
  ...extra,
});

/**
 * The variables below are shared by the helpers and the tests, and beforeEach assigns them anew,
 * so nothing recorded in one test counts in the next.
 */
let store: ImProvider;
let navigator: Navigator;
/**
 * Permission names in the order they were requested, the refused ones included.
 */
let asked: string[];
let refused: Set<string>;
let toasts: string[];
let launched: unknown[][];
/**
 * Held in a variable so that a test can swap the lookup's answer before it starts the call.
 */
let accidReply: () => Promise<ResponseModel<AccidResponseModel>>;

/**
 * The fake services write to the shared arrays and read accidReply and refused at call time. A
 * change made after services() has been called therefore still takes effect.
 */
function services(): CallServices {
  return {
    permission: async (permission: Permission) => {
      // Recorded before the answer is given, so a refused permission shows up in the list too.
      asked.push(permission.name);
      return !refused.has(permission.name);
    },
    toast: (text) => toasts.push(text),
    getAccidBySid: () => accidReply(),
    // The name is derived from the account asked for: "im-wang" gives "医生im-wang". A launch with
    // that name shows that the lookup used the caller's account and not the user's own.
    getUserInfoByAccid: async (accid) =>
      new ResponseModel({ status: 'success', wc: new UserAvatarModel({ name: `医生${accid}` }) }),
    // Keeps the whole argument list, so the tests compare order and count as well: five values for
    // an own call, six for an incoming one, which adds the call id.
    launchUI: async (...args) => {
      launched.push(args);
    },
  };
}

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't', accId: 'im-p' });
  // The session gets an emitter that nothing here fires and a reload that does nothing, so no
  // change of user disturbs a test.
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  navigator = new Navigator();
  asked = [];
  refused = new Set();
  toasts = [];
  launched = [];
  // The default reply names "im-wang" whichever doctor is asked for. When 赵 is called and
  // "im-wang" is launched, the account must have come from the lookup.
  accidReply = async () =>
    new ResponseModel({
      status: 'success',
      wc: AccidResponseModel.fromJson({ infos: [{ accid: 'im-wang', sid: 'x' }] }),
    });
});

afterEach(() => {
  // callServices belongs to the class and outlives a single store, so the replacement made by the
  // listener test has to be taken back here.
  ImProvider.callServices = appCallServices;
  // Also undoes the spies on the shared net call manager, which would otherwise stay in place for
  // later tests.
  vi.restoreAllMocks();
  Registry.reset();
});

function withSession(members: ReturnType<typeof member>[]) {
  // Replaces the getter on this one store. The session is decoded once, so repeated reads return
  // the same object.
  vi.spyOn(store, 'session', 'get').mockReturnValue(SessionResponseModel.fromJson({ members }));
}

/**
 * The nurse stands between the two doctors, so a correct result must both drop her and keep 王
 * before 赵. 赵 has no avatarUrl, which the launch test relies on.
 */
const team = [
  member('王', Role.ALONE_DOCTOR.roleId, { avatarUrl: 'https://a/w.png' }),
  member('护士小李', Role.TEAM_NURSE.roleId),
  member('赵', Role.UPPER_DOCTOR.roleId),
];

/**
 * Renders the navigator first so that whatever setAvchat pushes becomes visible. The promise must
 * settle without waiting for a choice, because the tests click a doctor only after start() has
 * returned.
 */
async function start() {
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    await setAvchat(navigator, store, services());
  });
}

describe('the doctors to call', () => {
  it('only doctors, in session order, labelled with their title; none while the system doctor stands in', () => {
    const doctors = callCandidates(SessionResponseModel.fromJson({ members: team }).members);
    expect(doctors?.map(candidateLabel)).toEqual([
      `王(${Role.ALONE_DOCTOR.label})`,
      `赵(${Role.UPPER_DOCTOR.label})`,
    ]);
    // The same team with the system doctor added. The expected result is undefined and not an
    // empty list, which would mean a session without doctors.
    const withSystem = SessionResponseModel.fromJson({
      members: [...team, member('智能', Role.SYS_DOCTOR.roleId)],
    });
    expect(callCandidates(withSystem.members)).toBeUndefined();
    // "no-role" has no role type, hence no title, and the label is the bare name without
    // parentheses.
    expect(
      candidateLabel(SessionResponseModel.fromJson({ members: [member('某人', 'no-role')] }).members![0]),
    ).toBe('某人');
  });

  it('the system doctor refuses with the toast, even beside a bound doctor', async () => {
    withSession([...team, member('智能', Role.SYS_DOCTOR.roleId)]);
    await start();
    expect(toasts).toEqual([CallText.needDoctor]);
    expect(navigator.current?.name).not.toBe('DoctorChooser');
  });

  it.each(['camera', 'microphone'])('a refused %s opens nothing', async (name) => {
    refused.add(name);
    withSession(team);
    await start();
    // The camera is asked for first and its refusal ends the sequence, so the microphone is then
    // never requested. A refused microphone leaves both names in the list.
    expect(asked).toEqual(name === 'camera' ? ['camera'] : ['camera', 'microphone']);
    expect(screen.queryByText(CallText.chooserTitle)).toBeNull();
  });
});

describe('calling a doctor', () => {
  // Runs after the outer beforeEach, which it needs: withSession spies on the store created there.
  beforeEach(() => withSession(team));

  // Goes through both steps: picks 赵 in the chooser, which must be gone at once, then presses the
  // button of the given kind.
  async function choose(kind: string) {
    await start();
    expect(screen.getByText(CallText.chooserTitle)).toBeTruthy();
    fireEvent.click(screen.getByText(`赵(${Role.UPPER_DOCTOR.label})`));
    expect(screen.queryByText(CallText.chooserTitle)).toBeNull();
    // The async act lets the account lookup and the closing of the sheet settle before the caller
    // makes its checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: kind }));
    });
  }

  it('"视频通话" marks the own call and opens the call screen as caller', async () => {
    await choose(CallText.video);
    // The account comes from the lookup, the name from the member, and the empty string stands for
    // the avatar 赵 does not have.
    expect(launched).toEqual([['im-wang', '赵', '', 'video', 'caller']]);
    expect(store.avChatFromMe).toBe(true);
    expect(navigator.current?.name).not.toBe('CallKindSheet');
  });

  it('a refused lookup keeps the sheet open', async () => {
    // A status of "failed" makes callMember return 'kept' before it reaches the toast or the
    // launch.
    accidReply = async () => new ResponseModel({ status: 'failed' });
    await choose(CallText.audio);
    expect(launched).toEqual([]);
    expect(navigator.current?.name).toBe('CallKindSheet');
  });

  it('no account: the sheet closes with the toast, the flag stays clear', async () => {
    // The lookup succeeds but infos is empty, so infos[0] gives no accid. callMember then returns
    // before markOwnCall, which is why avChatFromMe must still be false.
    accidReply = async () =>
      new ResponseModel({ status: 'success', wc: AccidResponseModel.fromJson({ infos: [] }) });
    await choose(CallText.audio);
    expect(launched).toEqual([]);
    expect(store.avChatFromMe).toBe(false);
    expect(toasts).toEqual([CallText.unreachable]);
    expect(navigator.current?.name).not.toBe('CallKindSheet');
  });
});

describe('incoming calls', () => {
  it.each<[boolean, string]>([
    [true, 'video'],
    [false, 'audio'],
  ])(
    'video %s opens the screen as callee in %s mode with the own account and the caller',
    async (video, mode) => {
      await answerIncomingCall({ callID: '1000001', caller: 'im-wang', video }, 'im-p', services());
      // Both permissions are asked for in audio mode as well, camera first.
      expect(asked).toEqual(['camera', 'microphone']);
      // Here the first argument is the user's own account, whereas an own call passes the other
      // party's. The mode follows the video flag, and the call id comes last.
      expect(launched).toEqual([['im-p', '医生im-wang', '', mode, 'callee', '1000001']]);
    },
  );

  it('a refused microphone makes no lookup and opens no screen', async () => {
    refused.add('microphone');
    await answerIncomingCall({ callID: '1', caller: 'im-wang', video: true }, 'im-p', services());
    expect(launched).toEqual([]);
  });

  it('a listener started twice opens one call screen per call', async () => {
    // Holds the live subscriptions: a sink enters when its stream is listened to and leaves when
    // that subscription is cancelled.
    const sinks = new Set<StreamSink<NetCallOnReceive>>();
    const manager = NIMSDK.instance.netCallManager;
    // The SDK's own registration is stubbed, so only the subscription handling of the store is
    // exercised.
    vi.spyOn(manager, 'addListen').mockResolvedValue(undefined);
    vi.spyOn(manager, 'removeListen').mockResolvedValue(undefined);
    // A new stream for each request, so a second start cannot share the sink of the first.
    vi.spyOn(manager, 'onReceive').mockImplementation(
      () =>
        new EventStream<NetCallOnReceive>((sink) => {
          sinks.add(sink);
          return async () => {
            sinks.delete(sink);
          };
        }),
    );
    // The listener takes its services from the class, so they are replaced there before any call
    // arrives.
    ImProvider.callServices = services();
    const restart = () => (store as unknown as { restartListening(): Promise<void> }).restartListening();
    await restart();
    await restart();
    // Two starts must leave one subscription, the earlier one having been cancelled. The wait
    // allows for a cancellation that finishes later.
    await vi.waitFor(() => expect(sinks.size).toBe(1));
    // The event goes to every sink still present. Had both subscriptions survived, it would be
    // delivered twice and could open two screens.
    for (const sink of sinks) sink.onData(new NetCallOnReceive('1000002', 'im-wang', NetCallMediaType.audio));
    await vi.waitFor(() => expect(launched).toHaveLength(1));
    // Clearing the store must also end the subscription, which empties the set.
    store.clear();
    await vi.waitFor(() => expect(sinks.size).toBe(0));
  });
});
