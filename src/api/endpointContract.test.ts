/**
 * The one endpoint contract: a read says in its type which record it carries and decodes it on success, a reply
 * it cannot read rejects instead of passing for empty data, and a write carries none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content, Message } from '../models/chat/sideEffect';
import { CodecError } from '../models/codec';
import { AddMedicStatus } from '../models/health/AddMedicStatus';
import { AddLifeStatusRequest } from '../models/health/life/AddLifeStatusRequest';
import { AddLifeStepRequest } from '../models/health/life/AddLifeStepRequest';
import { AddLifeWeightRequest } from '../models/health/life/AddLifeWeightRequest';
import { LifeStatusRequest } from '../models/health/life/LifeStatusRequest';
import { MedicalIndexRequest } from '../models/health/MedicalIndexRequest';
import { ResetPassword } from '../models/login/ResetPassword';
import { ResetPasswordModel } from '../models/login/ResetPasswordModel';
import { User } from '../models/login/User';
import { MedicPlanData } from '../models/medication/MedicPlanData';
import { MedicAddSearchRequest } from '../models/medication/MedicSearchDataModel';
import { MedicTabooRequestModel } from '../models/medication/MedicTabooResponseModel';
import { FamilyBean } from '../models/mine/FamilyBean';
import { ReplyRelativesInvitationModel } from '../models/mine/RelativesModels';
import { UserSubject } from '../models/mine/UserSubject';
import { AllImage } from '../models/records/AnalysisImageBean';
import { MedicineUsageStatRequestModel } from '../models/report/MedicineUsageStatRequestModel';
import { Infos } from '../models/research/ResearchProjectBean';
import { ResearchProjectRequest } from '../models/research/ResearchProjectRequest';
import { DoctorTeams } from '../models/team/DoctorTeamBean';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { AuthApi } from './AuthApi';
import { BaseRepository } from './BaseRepository';
import { FormatError } from './FormatError';
import { HealthApi } from './HealthApi';
import { MedicApi } from './MedicApi';
import { MedicalRecordApi } from './MedicalRecordApi';
import { MedicGeneralPreviewApi } from './MedicGeneralPreviewApi';
import { MedicPlanApi } from './MedicPlanApi';
import { MedicSearchApi } from './MedicSearchApi';
import { MedicSuggestionApi } from './MedicSuggestionApi';
import { MineApi } from './MineApi';
import { ResponseModel } from './ResponseModel';
import { UserApi } from './UserApi';
import { XHttp } from './XHttp';

/** True when `R` (or what it completes with) is an envelope whose record type is left open. */
type Untyped<R> =
  R extends Promise<infer V>
    ? Untyped<V>
    : R extends ResponseModel<infer T>
      ? unknown extends T
        ? true
        : false
      : false;
/** The public methods of `C` that complete with such an envelope. */
type UntypedMethods<C> = {
  /**
   * Keeps the name of a method whose envelope is untyped and turns every other member into
   * `never`, so the lookup by `keyof C` leaves a union of the offending names. The test is written
   * `true extends Untyped<R>` because a result such as `ResponseModel<unknown> | null` gives
   * `boolean`, and that must be caught as well. A `ResponseModel<void>` gives `false` and drops
   * out, since `unknown` does not extend `void`.
   */
  [K in keyof C]: C[K] extends (...args: never[]) => infer R ? (true extends Untyped<R> ? K : never) : never;
}[keyof C];
/** True when every public method of `C`, and of the class `S` itself, says what it carries. */
type AllTyped<C, S> = [UntypedMethods<C> | UntypedMethods<S>] extends [never] ? true : false;

/**
 * Looks the instance up at each call. The tables below are built while the module loads, but their
 * entries are functions, so no endpoint is touched before the hooks have prepared the mock and the
 * user.
 */
const mine = () => MineApi.instance;
/**
 * Shared by the reads that take a ready-made query. Its content decides nothing here, because the
 * replaced request answers with `reply` whatever it is given.
 */
const query = { data: 'e30=' };
/**
 * Builds a new question for each call, so the read and the write that both take one never share an
 * object.
 */
const question = () => new Content({ message: new Message({ sendAt: 1 }), recordId: 'r' });

/**
 * The envelope that the replaced request hands to whichever endpoint is under test. A test or a
 * nested hook must assign it before calling the endpoint, otherwise the endpoint gets the previous
 * test's reply, or undefined in the first one.
 */
let reply: ResponseModel;

beforeEach(() => {
  // The function reads `reply` when a request is made, not when the spy is installed, so a test
  // can still choose its envelope after this hook has run. It also keeps the endpoints off the
  // network: what they do with an envelope is the only thing measured.
  vi.spyOn(XHttp, 'request').mockImplementation(async () => reply);
  // Gives endpoints that read the session a signed-in user with an sid, a wcId and a token, so a
  // case does not fail for want of a user before it gets to its reply.
  UserController.find().user = new User({ sid: 'sid-1', wcId: 'wc-1', token: 't' });
});

afterEach(() => {
  Registry.reset();
  // Puts the real `XHttp.request` back, so the replacement does not outlast the test that needed
  // it; the hook above installs it again for the next one.
  vi.restoreAllMocks();
});

// The proof lies in the casts: `true as false` is a type error, so one untyped method in a class
// or among its statics stops the type check. A new endpoint class is covered only once it has its
// own line here.
it('every endpoint method names the record its envelope carries (checked by the compiler)', () => {
  // A method that completes with a bare `ResponseModel` turns one of these into `false`, which does not compile.
  const typed: true[] = [
    true as AllTyped<AuthApi, typeof AuthApi>,
    true as AllTyped<UserApi, typeof UserApi>,
    true as AllTyped<HealthApi, typeof HealthApi>,
    true as AllTyped<MedicApi, typeof MedicApi>,
    true as AllTyped<MedicPlanApi, typeof MedicPlanApi>,
    true as AllTyped<MedicSearchApi, typeof MedicSearchApi>,
    true as AllTyped<MedicSuggestionApi, typeof MedicSuggestionApi>,
    true as AllTyped<MedicGeneralPreviewApi, typeof MedicGeneralPreviewApi>,
    true as AllTyped<MedicalRecordApi, typeof MedicalRecordApi>,
    true as AllTyped<MineApi, typeof MineApi>,
    // `BaseRepository.get` is generic: its record is the one its decoder makes, typed at each call.
  ];
  // Types are erased at run time, so the array then holds plain `true` values. This line gives the
  // list a use and the test an assertion, while the type checker does the actual work.
  expect(typed).not.toContain(false);
});

/** Every read that completes with its envelope, the record of a success decoded in `wc`. */
const envelopeReads: Array<[string, () => Promise<ResponseModel<unknown> | null>]> = [
  ['AuthApi.token', () => AuthApi.instance.token('a', 'p', '')],
  ['AuthApi._getDefaultContext', () => AuthApi.instance._getDefaultContext('r')],
  ['UserApi.getOnlineConfig', () => UserApi.instance.getOnlineConfig()],
  ['HealthApi.getMedicIndex', () => HealthApi.instance.getMedicIndex(new MedicalIndexRequest())],
  [
    'HealthApi.getMedicIndexHistory',
    () => HealthApi.instance.getMedicIndexHistory(new MedicalIndexRequest()),
  ],
  ['HealthApi.getMedicIndexLast', () => HealthApi.instance.getMedicIndexLast()],
  ['HealthApi.getLifeStatus', () => HealthApi.instance.getLifeStatus(new LifeStatusRequest())],
  ['MedicApi.getMedicVoice', () => MedicApi.instance.getMedicVoice('m')],
  ['MedicPlanApi.addMedicPlan', () => MedicPlanApi.instance.addMedicPlan(new MedicPlanData())],
  ['MedicPlanApi.editMedicPlan', () => MedicPlanApi.instance.editMedicPlan(new MedicPlanData())],
  ['MedicPlanApi.setMedicPlanCardRecord', () => MedicPlanApi.instance.setMedicPlanCardRecord()],
  [
    'MedicSearchApi.getAllScanMedicSearchInfo',
    () => MedicSearchApi.instance.getAllScanMedicSearchInfo(query),
  ],
  [
    'MedicSearchApi.getFormSearchInfo',
    () => MedicSearchApi.instance.getFormSearchInfo(new MedicAddSearchRequest({ pageAt: 1, pageSize: 10 })),
  ],
  ['MedicalRecordApi.getMedicalInfo', () => MedicalRecordApi.instance.getMedicalInfo()],
  ['MedicalRecordApi.getUserImages', () => MedicalRecordApi.instance.getUserImages(1)],
  ['MineApi.getUserInfo', () => mine().getUserInfo()],
  ['MineApi.getAvatarOssInfo', () => mine().getAvatarOssInfo()],
  ['MineApi.checkVersionUpdate', () => mine().checkVersionUpdate('IOS')],
  ['MineApi.getFamilyMemberInvitation', () => mine().getFamilyMemberInvitation('s')],
  ['MineApi.getFamilyMemberUnbindNotice', () => mine().getFamilyMemberUnbindNotice()],
  ['MineApi.changeFamilyMemberAccount', () => mine().changeFamilyMemberAccount('s', null)],
  ['MineApi.getFamilyInfo', () => mine().getFamilyInfo()],
  ['MineApi.getResearchProjectList', () => mine().getResearchProjectList()],
  ['MineApi.getResearchProjectDetail', () => mine().getResearchProjectDetail('p')],
  ['MineApi.getHealthWeekly', () => mine().getHealthWeekly('s', 0)],
  ['MineApi.getHealthWeeklyList', () => mine().getHealthWeeklyList('s')],
  ['MineApi.getMedicCompleteRate', () => mine().getMedicCompleteRate(new MedicineUsageStatRequestModel())],
  ['MineApi.getMedicStat', () => mine().getMedicStat(new MedicineUsageStatRequestModel())],
  ['MineApi.sideEffectStatus', () => mine().sideEffectStatus(question())],
  ['MineApi.getDoctorTeamByUUCode', () => mine().getDoctorTeamByUUCode('c')],
  ['MineApi.getDoctorTeamByQrCode', () => mine().getDoctorTeamByQrCode('w')],
  ['MineApi.getMineQrCode', () => mine().getMineQrCode()],
  ['MineApi.accessDoctorPool', () => mine().accessDoctorPool()],
  ['MineApi.getDoctorPoolList', () => mine().getDoctorPoolList(1)],
  ['MineApi.getDoctorGoodsList', () => mine().getDoctorGoodsList([new DoctorTeams({ isCreated: true })])],
  ['MineApi.getPayInfo', () => mine().getPayInfo([{ goodsId: 'g' }], 1)],
  ['MineApi.getOrderPayInfo', () => mine().getOrderPayInfo('o')],
  ['MineApi.getOrderInfo', () => mine().getOrderInfo('o')],
  ['MineApi.getBindMedicalBoxInfo', () => mine().getBindMedicalBoxInfo()],
  ['MineApi.getMedicalBoxInfo', () => mine().getMedicalBoxInfo('i')],
  ['BaseRepository.get', () => new BaseRepository().get('x', MedicPlanData.fromJson)],
];

/** The reads that complete with the record itself: a refusal rejects with its result. */
const recordReads: Array<[string, () => Promise<unknown>]> = [
  ['MedicPlanApi.getMedicPlanInfo', () => MedicPlanApi.instance.getMedicPlanInfo(query)],
  ['MedicPlanApi.getMedicStatusInfo', () => MedicPlanApi.instance.getMedicStatusInfo(query)],
  ['MedicSearchApi.getAllMedicSearchInfo', () => MedicSearchApi.instance.getAllMedicSearchInfo(query)],
  ['MedicSuggestionApi.getAllMedicSuggestions', () => MedicSuggestionApi.instance.getAllMedicSuggestions()],
  [
    'MedicGeneralPreviewApi.getAllGeneralPreviews',
    () => MedicGeneralPreviewApi.instance.getAllGeneralPreviews(query),
  ],
  ['MineApi.getResearchProjectFileIds', () => mine().getResearchProjectFileIds('p', 's')],
  ['MineApi.getScaleResult', () => mine().getScaleResult('s')],
  ['MineApi.getDoctorInfo', () => mine().getDoctorInfo()],
];

/** The reads that give no record, without a word, for a refusal. */
const quietReads: Array<[string, () => Promise<unknown>, unknown]> = [
  ['MedicPlanApi.getTaboo', () => MedicPlanApi.instance.getTaboo(new MedicTabooRequestModel()), undefined],
  ['MineApi.getFamilyMembers', () => mine().getFamilyMembers(), []],
];

/** Every operation whose reply carries no record. */
const writes: Array<[string, () => Promise<ResponseModel<void>>]> = [
  ['AuthApi.smsSend', () => AuthApi.instance.smsSend('1')],
  ['AuthApi.resetSmsSend', () => AuthApi.instance.resetSmsSend('1')],
  ['AuthApi.smsCheck', () => AuthApi.instance.smsCheck('1', '2')],
  ['AuthApi.resetPassword', () => AuthApi.instance.resetPassword(new ResetPasswordModel())],
  ['AuthApi.logout', () => AuthApi.instance.logout('d')],
  ['UserApi.registerUser', () => UserApi.instance.registerUser({})],
  ['HealthApi.addMedicIndex', () => HealthApi.instance.addMedicIndex(new AddMedicStatus())],
  ['HealthApi.addLifeStatus', () => HealthApi.instance.addLifeStatus(new AddLifeStatusRequest())],
  ['HealthApi.addLifeStep', () => HealthApi.instance.addLifeStep(new AddLifeStepRequest())],
  ['HealthApi.addLifeWeight', () => HealthApi.instance.addLifeWeight(new AddLifeWeightRequest())],
  ['MedicPlanApi.deleteMedicPlan', () => MedicPlanApi.instance.deleteMedicPlan(new MedicPlanData())],
  ['MedicPlanApi.actionMedicPlan', () => MedicPlanApi.instance.actionMedicPlan(new MedicPlanData())],
  ['MedicalRecordApi.deleteImage', () => MedicalRecordApi.instance.deleteImage([new AllImage('i')])],
  ['MineApi.updateUserInfo', () => mine().updateUserInfo(new UserSubject())],
  ['MineApi.resetPassword', () => mine().resetPassword(new ResetPassword())],
  ['MineApi.feedback', () => mine().feedback('好')],
  ['MineApi.addFamilyMember', () => mine().addFamilyMember('a', '1', 'n')],
  [
    'MineApi.patchFamilyMember',
    () => mine().patchFamilyMember(ReplyRelativesInvitationModel.delete({ sid: 's', wcId: 'w', rscId: 'r' })),
  ],
  ['MineApi.unbindFamilyMember', () => mine().unbindFamilyMember('s')],
  ['MineApi.cancelFamilyMemberUnbindNotice', () => mine().cancelFamilyMemberUnbindNotice(1)],
  ['MineApi.updateFamily', () => mine().updateFamily(new FamilyBean())],
  ['MineApi.exitResearchProject', () => mine().exitResearchProject('n')],
  ['MineApi.researchProjectIsAgree', () => mine().researchProjectIsAgree(new Infos(), true)],
  ['MineApi.scaleResult', () => mine().scaleResult(new ResearchProjectRequest())],
  ['MineApi.commitsideEffect', () => mine().commitsideEffect(question())],
  ['MineApi.bindDoctor', () => mine().bindDoctor('d')],
  ['MineApi.unbindDoctor', () => mine().unbindDoctor()],
  ['MineApi.getPayOrderStatus', () => mine().getPayOrderStatus('o')],
  ['MineApi.bindMedicalBox', () => mine().bindMedicalBox('i')],
  ['MineApi.unbindMedicalBox', () => mine().unbindMedicalBox('i')],
  ['MineApi.updateMedicalBoxInfo', () => mine().updateMedicalBoxInfo({ imei: 'i' })],
];

// Both halves use the same unreadable data, a string where a record is expected. Reads must notice
// it and writes must ignore it, so moving an endpoint from one table to the other reverses what is
// asked of it.
describe('a successful reply', () => {
  // The three tables are joined into pairs of name and call. The third item of a quiet read, its
  // result for a refusal, is dropped here because it has no meaning for a success; `as const`
  // keeps each pair a tuple, as in the other tables.
  it.each([...envelopeReads, ...recordReads, ...quietReads.map(([name, read]) => [name, read] as const)])(
    '%s rejects data it cannot read with the codec error, never giving empty data',
    async (_, read) => {
      // The status has to be "success", since a refusal is not decoded and would never reach the
      // decoder this test is about.
      reply = new ResponseModel({ status: 'success', data: 'not a record' });
      // A read that swallowed the mismatch and completed with an empty record or list would
      // resolve, and so fail here. That includes the quiet reads: they are silent about a refusal,
      // not about a reply they cannot decode.
      await expect(read()).rejects.toBeInstanceOf(CodecError);
    },
  );

  it.each(writes)('%s reads nothing from its data', async (_, write) => {
    reply = new ResponseModel({ status: 'success', data: 'not a record' });
    // Nothing catches an error here, so a write that tried to decode the string and rejected would
    // fail the test at this line.
    const res = await write();
    // Checks both values together: the operation counts as done, and `wc` stays undefined although
    // the reply did carry data.
    expect([res.success, res.wc]).toEqual([true, undefined]);
  });
});

// One refused envelope reaches the caller in three ways, depending on the table: as the envelope
// itself, as a rejection, or as an agreed empty result. Callers rely on which one they get, so
// changing an endpoint's way means changing its callers too.
describe('a refusal', () => {
  beforeEach(() => {
    // The data of a refusal is a failure record, not the endpoint's own. Its `result` is the text
    // that the first two groups below expect to find again.
    reply = new ResponseModel({ status: 'fail', data: { result: '不行', code: 1 } });
  });

  // These reads must not reject, because the caller is expected to look at `success` before it
  // uses `wc`.
  it.each(envelopeReads)('%s comes back with wc empty, nothing decoded', async (_, read) => {
    const res = await read();
    // The optional chaining is there because the table's type allows null. A null would give
    // undefined in place of `false` and fail the comparison, so an envelope is required here.
    expect([res?.success, res?.wc, res?.failRespon.result]).toEqual([false, undefined, '不行']);
  });

  // These reads complete with the bare record and have no envelope in which to report a refusal,
  // so rejecting is how they pass on the server's text.
  it.each(recordReads)('%s rejects with a FormatError of its result', async (_, read) => {
    // The expected error is built from `result` alone; the `code` of 1 in the reply plays no part
    // in it.
    await expect(read()).rejects.toEqual(new FormatError('不行'));
  });

  // The third item is the result agreed for a refusal: undefined for `getTaboo` and an empty list
  // for `getFamilyMembers`. A caller of either needs no error handling for a refusal, but does not
  // learn of it either.
  it.each(quietReads)('%s gives no record, and no error', async (_, read, none) => {
    // `resolves` fails on a rejection, so this also proves that the refusal raised no error.
    await expect(read()).resolves.toEqual(none);
  });
});
