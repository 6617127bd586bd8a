/**
 * The medical record: the record of diseases and history, the patient's uploaded pictures (receipts and
 * sheets) by upload with their deletion, and the laboratory and examination groups with their pictures. The
 * pictures themselves are served by their random addresses without a token.
 *
 * Every other route needs the bearer token and acts on the token's own account: a "sid" or "wcId" naming
 * another patient, or a picture of someone else, gets a failure envelope.
 *
 * Test admin (test mode only): POST /__test__/records/department {"sid", "labels": ["tumour_department_type"]}
 * gives the staff of the patient's first care team a department with those namespace labels, so the record
 * shows a department's own layout (the tumour department's treatment blocks).
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText, ok } from '../envelope';
import type { ImageType, MedicalRecordFixture } from '../fixtures/records';
import { subjectOfUser } from '../mine/subject';
import { originOf } from '../mine/uploads';
import { queryData } from '../query';
import { recordPicture } from '../records/pictures';
import { monthsBefore, type PatientRecord, PICTURE_PATH, type StoredImage } from '../records/store';
import {
  badRequest,
  bodyOf,
  callerOf,
  checkOwnIds,
  inTestMode,
  isMap,
  optionalInt,
  optionalText,
  refuse,
  requireOwnId,
} from '../requests';
import type { UserRecord } from '../users';

/** Failure texts of these routes. */
export const RecordsFail = {
  noImages: '请选择要删除的图片',
  notOwnImages: '只能删除自己的图片',
  notPatient: '只能以患者身份删除图片',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_PAGE_SIZE = 40;
/** Limits of the test admin's department labels. */
const MAX_LABELS = 8;
/**
 * Counted in UTF-16 units by label.length; a longer label makes the whole request fail instead of
 * being cut.
 */
const MAX_LABEL_LENGTH = 64;
/**
 * Bounds the uploads on a page, not the pictures, since one upload can hold several. A larger
 * pageSize is refused instead of being lowered to this value.
 */
const MAX_PAGE_SIZE = 100;
/**
 * The values the imageType filter of GET /images accepts. The list is typed as plain strings so
 * that includes() can take the raw query text.
 */
const IMAGE_TYPES: readonly string[] = ['ZD', 'HY', 'JC'];
/**
 * The picture types the two sheet routes work with. ZD is absent here, so such pictures show up in
 * GET /images but not in the sheet groups or their details.
 */
const SHEET_TYPES: readonly ImageType[] = ['HY', 'JC'];
const OWN_IDS = { sid: 'sid', wcId: 'wcId' } as const;

/**
 * These key lists fix the shape of the answer: a listed key the source lacks goes out as null, and
 * a source key not listed is dropped. Each string is both the lookup key and the answer key, so
 * hyperlipemiaPharma has to keep its own spelling, which differs from that of its neighbours.
 */
const FOUR_HIGH_KEYS = [
  'hypertension',
  'hypertensionSince',
  'hypertensionPharmacy',
  'hyperlipemia',
  'hyperlipemiaSince',
  'hyperlipemiaPharma',
  'hyperglycemia',
  'hyperglycemiaSince',
  'hyperglycemiaPharmacy',
  'hyperuricemia',
  'hyperuricemiaSince',
  'hyperuricemiaPharmacy',
];
const OTHER_DIAGNOSIS_KEYS = [
  'duodenalUlcer',
  'duodenalUlcerSince',
  'duodenalUlcerCure',
  'sleepApnea',
  'sleepApneaSince',
  'sleepApneaCure',
  'nephroticSyndrome',
  'nephroticSyndromeSince',
  'nephroticSyndromeCure',
  'pylori',
  'pyloriStatus',
  'extraDisease',
  'renalArteryStenosisSince',
  'renalArteryStenosisCure',
  'renalArteryStenosis',
];
const HISTORY_KEYS = [
  'familyHistory',
  'fatherFamilyHistory',
  'motherFamilyHistory',
  'brotherFamilyHistory',
  'smoking',
  'smokingSince',
  'smokingLevel',
  'quitSmoking',
  'quitSmokingSince',
  'drinking',
  'drinkingSince',
  'quitDrinking',
  'drinkingLevel',
  'quitDrinkingSince',
  'allergy',
  'allergySince',
  'allergyInfo',
];
/**
 * Works as an allow list for the profile: a field added there stays out of the answer until its
 * key is added here. The bmi is not listed because it is computed and joined on afterwards.
 */
const SUBJECT_DETAIL_KEYS = [
  'id',
  'avatarUrl',
  'name',
  'sex',
  'height',
  'weight',
  'waistline',
  'idNum',
  'tel',
  'ethnicity',
  'postCode',
  'residencePlace',
  'domicile',
  'address',
  'remark',
  'marriage',
  'education',
  'bankName',
  'bankCardNum',
  'detailAddress',
];

/** Every key of `keys`, in order, with the source's value or null. */
function complete(
  keys: readonly string[],
  source: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The ?? operator replaces only null and undefined, so 0, false and empty text pass through.
  // Cloning keeps nested values of the answer apart from the stored ones.
  for (const key of keys) out[key] = structuredClone(source[key] ?? null);
  return out;
}

/**
 * Divides height by 100 before squaring, so it expects centimetres and kilograms: 170 and 65 give
 * 65 / 2.89 = 22.49, sent as the text "22.5". Numbers held as text give null, as does a height of
 * 0 or less, which also keeps the division from yielding Infinity.
 */
function bmiOf(height: unknown, weight: unknown): string | null {
  if (typeof height !== 'number' || typeof weight !== 'number' || height <= 0) return null;
  return (weight / (height / 100) ** 2).toFixed(1);
}

/**
 * Builds the answer of /patient/diseases. Without a record or fixture, medicalRecord is null and
 * the diagnosis and treatment lists are empty, while subjectDetail is still filled from the
 * subject passed in.
 */
function medicalRecordView(
  user: UserRecord,
  record: PatientRecord | undefined,
  subject: Record<string, unknown>,
) {
  const fixture: MedicalRecordFixture | undefined = record?.fixture;
  // Fixtures give times as months ago, and monthsBefore turns them into a time relative to the
  // record. The 0 does not reach the answer: without a record there is no fixture, so the lists
  // that call this are empty.
  const at = (months: number) => (record ? monthsBefore(record, months) : 0);
  // Treatments are grouped by category through a Set, which keeps the order of first appearance:
  // categories A, B, A give A with two treatments, then B with one.
  return {
    medicalRecord: fixture
      ? {
          integratedHistory: complete(HISTORY_KEYS, fixture.integratedHistory),
          otherDiagnosis: complete(OTHER_DIAGNOSIS_KEYS, fixture.otherDiagnosis),
          fourHighInfo: complete(FOUR_HIGH_KEYS, fixture.fourHighInfo),
        }
      : null,
    diagnosis: {
      diagnosisList: (fixture?.diagnoses ?? []).map((d) => ({
        sid: user.sid,
        id: d.id,
        diseaseId: d.diseaseId,
        name: d.name,
        attachedInfo: {
          hospitalId: d.hospitalId,
          hospitalName: d.hospitalName,
          diagnosisAt: at(d.monthsAgo),
        },
      })),
    },
    subjectDetail: { ...complete(SUBJECT_DETAIL_KEYS, subject), bmi: bmiOf(subject.height, subject.weight) },
    diagnosisTreatment: {
      sid: user.sid,
      treatmentInfoList: [...new Set((fixture?.treatments ?? []).map((t) => t.category))].map((category) => ({
        category,
        treatmentDataList: (fixture?.treatments ?? [])
          .filter((t) => t.category === category)
          .map((t) => {
            // The start also serves as the diagnosis time, and the end is counted in whole days of
            // 24 hours: 3 days add 259,200,000 ms.
            const startTime = at(t.monthsAgo);
            const hospitalInfo = {
              hospitalId: t.hospitalId,
              hospitalName: t.hospitalName,
              startTime,
              endTime: startTime + t.days * DAY_MS,
              diagnosisAt: startTime,
            };
            // The hospital details are repeated inside each stent entry as a separate copy, so
            // changing one entry leaves the treatment's own details alone.
            return {
              id: t.id,
              treatmentName: t.treatmentName,
              hospitalInfo,
              stentInfos: t.stents.map((s) => ({
                stentDataList: s.stents.map((stent) => ({ ...stent })),
                location: s.location,
                hospitalInfo: { ...hospitalInfo },
              })),
            };
          }),
      })),
    },
  };
}

/** The pictures grouped by the upload they came with, in the order given. */
function byUpload(images: readonly StoredImage[]): StoredImage[][] {
  // A Map iterates in insertion order, so an upload's place is set by its first picture: batches
  // b2, b1, b2 become [b2, b2], [b1]. A group is created with its first picture and so is not
  // empty, which lets callers read group[0] without a check.
  const groups = new Map<string, StoredImage[]>();
  for (const image of images) {
    const group = groups.get(image.batchId);
    if (group) group.push(image);
    else groups.set(image.batchId, [image]);
  }
  return [...groups.values()];
}

export const recordRoutes: FastifyPluginAsync = async (app) => {
  // Reads the state on each call instead of holding on to one store, so the routes follow
  // app.state.records if it is replaced.
  const store = () => app.state.records;
  // The test routes of the stand-in exist only in test mode; they are registered after this plugin.
  const auth = { preHandler: app.requireUser };
  // A request without query data counts as an empty map, so optional parameters take their
  // defaults instead of failing on undefined.
  const queryOf = (request: FastifyRequest) => queryData(request) ?? {};
  // Uses the same PICTURE_PATH as the picture route below, so the addresses handed out and the
  // route that answers them change together.
  const pictureUrl = (request: FastifyRequest, image: StoredImage) =>
    `${originOf(request)}${PICTURE_PATH}${image.fileName}`;

  app.get('/patient/diseases', auth, async (request) => {
    const user = callerOf(app, request);
    checkOwnIds(user, queryOf(request), OWN_IDS);
    // A saved profile wins; only an account without one gets a subject derived from the user
    // record.
    const subject = app.state.mine.profiles.get(user.sid) ?? subjectOfUser(user);
    return ok(medicalRecordView(user, store().record(user.sid), subject));
  });

  app.get('/images', auth, async (request) => {
    const user = callerOf(app, request);
    const query = queryOf(request);
    checkOwnIds(user, query, OWN_IDS);
    const pageAt = optionalInt(query, 'pageAt') ?? 1;
    const pageSize = optionalInt(query, 'pageSize') ?? DEFAULT_PAGE_SIZE;
    // Pages count from 1, so page 0 would make the slice below start at a negative index and read
    // from the end of the list.
    if (pageAt < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest();
    const imageType = optionalText(query, 'imageType');
    if (imageType !== undefined && !IMAGE_TYPES.includes(imageType)) throw badRequest();
    // The type filter runs before the grouping, so an upload of mixed types keeps only its
    // matching pictures and one with no match vanishes from the total.
    const uploads = byUpload(
      store()
        .imagesOf(user.sid)
        .filter((i) => imageType === undefined || i.imageType === imageType),
    );
    // Slices whole uploads, so the pictures of one upload are not split between pages. Page 2 of
    // size 40 is slice(40, 80); a page past the end is empty, with the total unchanged.
    const page = uploads.slice((pageAt - 1) * pageSize, pageAt * pageSize);
    // The total counts uploads after the filter, in the same unit as pageSize, so a client can
    // work out the number of pages from it.
    return ok({
      imagesInfoResponseList: page.map((group) => ({
        label: group[0].label,
        images: group.map((image) => ({
          id: image.id,
          sid: image.ownerSid,
          createAt: image.createAt,
          url: pictureUrl(request, image),
          reviewStatus: image.reviewStatus ?? null,
        })),
      })),
      total: uploads.length,
    });
  });

  app.delete('/images', auth, async (request) => {
    const user = callerOf(app, request);
    const body = bodyOf(request);
    requireOwnId(user, body.sid, 'sid');
    requireOwnId(user, body.wcId, 'wcId');
    if (body.operatorRole !== 'PATIENT') throw refuse(RecordsFail.notPatient);
    const list = body.allImages;
    if (!Array.isArray(list) || list.length === 0) throw refuse(RecordsFail.noImages, FailCode.badRequest);
    // The complete list is checked before the store is touched, so one malformed entry refuses the
    // request with nothing deleted.
    const ids = list.map((entry) => {
      if (!isMap(entry) || typeof entry.imageId !== 'string' || entry.imageId === '') throw badRequest();
      return entry.imageId;
    });
    // The token's sid goes along with the ids so the store can judge ownership. A false result
    // refuses the request as a whole, without telling which picture was the cause.
    if (!store().deleteImages(user.sid, ids)) throw refuse(RecordsFail.notOwnImages);
    return ok(null);
  });

  app.get('/image/count/last', auth, async (request) => {
    const user = callerOf(app, request);
    checkOwnIds(user, queryOf(request), OWN_IDS);
    const sheets = store()
      .imagesOf(user.sid)
      .filter((i) => SHEET_TYPES.includes(i.imageType));
    // Groups follow the order of sheetGroups, not of the pictures. Those without members must be
    // dropped before the last step, which reads members[0]. That first member supplies
    // lastReportAt, so the value depends on imagesOf giving the newest picture first.
    const images = store()
      .sheetGroups.map((group) => ({ group, members: sheets.filter((i) => i.typeNew === group.typeNew) }))
      .filter(({ members }) => members.length > 0)
      .map(({ group, members }) => ({
        category: group.category,
        type: group.type,
        typeNew: group.typeNew,
        name: group.name,
        count: members.length,
        lastReportAt: members[0].label,
        status: 1,
        imageIdList: members.map((i) => i.id),
      }));
    return ok({ images });
  });

  app.get('/image/detail/v1', auth, async (request) => {
    const user = callerOf(app, request);
    const query = queryOf(request);
    checkOwnIds(user, query, OWN_IDS);
    const typeNew = optionalText(query, 'typeNew');
    // The group name takes no part in choosing the pictures; the returned value is dropped.
    optionalText(query, 'groupName');
    const category = optionalInt(query, 'category');
    const idList = query.imageIdList;
    // Both a missing list and null mean no filter by id. An empty array passes this check but is a
    // filter, one that matches no picture.
    if (
      idList !== undefined &&
      idList !== null &&
      !(Array.isArray(idList) && idList.every((id) => typeof id === 'string'))
    ) {
      throw badRequest();
    }
    const wanted = Array.isArray(idList) ? new Set(idList as string[]) : undefined;
    // A picture carries no category here, so it is looked up through its typeNew. A type without a
    // group gives undefined: such a picture fails a category filter but passes when none is asked
    // for.
    const categoryOf = (image: StoredImage) =>
      store().sheetGroups.find((g) => g.typeNew === image.typeNew)?.category;
    const images = store()
      .imagesOf(user.sid)
      .filter(
        (i) =>
          SHEET_TYPES.includes(i.imageType) &&
          (typeNew === undefined || i.typeNew === typeNew) &&
          (category === undefined || categoryOf(i) === category) &&
          (wanted === undefined || wanted.has(i.id)),
      );
    // One member per upload, newest first, and the number of pictures.
    const data: Record<string, unknown> = {};
    // Object keys keep insertion order only if they do not look like integers. The newest-first
    // order therefore relies on batch ids that are not plain numbers.
    for (const group of byUpload(images)) {
      data[group[0].batchId] = group.map((image) => ({
        imageId: image.id,
        uploadTime: image.createAt,
        url: pictureUrl(request, image),
        reviewStatus: image.reviewStatus ?? null,
      }));
    }
    // The count sits beside the batch ids in one object, so a reader has to tell this key from the
    // uploads. It counts pictures, unlike the total of GET /images.
    data.total = images.length;
    return ok(data);
  });

  app.get(`${PICTURE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const image = store().imageByFileName(file);
    if (!image) throw new FailError('文件不存在', FailCode.notFound, 404);
    // An SVG can carry scripts. The sandbox policy stops them when the picture is opened as a page
    // of its own, and nosniff holds the browser to the declared type.
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', 'sandbox');
    // The picture is drawn anew for each request from its type and caption.
    return reply.type('image/svg+xml').send(recordPicture(image.imageType, image.caption));
  });

  // Takes no bearer token, so the mode check has to come first: outside test mode the route
  // answers as not found before it looks at the body.
  app.post('/__test__/records/department', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = bodyOf(request);
    const labels = body.labels;
    // An empty list passes and leaves the department without namespace labels, which undoes an
    // earlier call.
    if (
      typeof body.sid !== 'string' ||
      !Array.isArray(labels) ||
      labels.length > MAX_LABELS ||
      !labels.every((label) => typeof label === 'string' && label.length <= MAX_LABEL_LENGTH)
    ) {
      throw badRequest();
    }
    const team = app.state.team.careTeamsOf(body.sid)[0];
    if (!team) throw badRequest();
    const teams = app.state.team;
    // The labels replace the former ones instead of adding to them. Each staff entry is swapped
    // for a copy under the same sid, so the new department shows wherever that entry is read, not
    // just in this team.
    for (const { staff } of teams.placed(team)) {
      teams.staff.set(staff.sid, {
        ...staff,
        department: { ...staff.department, nsLabels: labels as string[] },
      });
    }
    return ok(null);
  });
};
