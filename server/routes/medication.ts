/**
 * The medication endpoints: plans and their writes, dose confirmation, the dose timeline, adherence statistics,
 * the drug registry search, suggestions, contraindications, manuals and the pill box's voice prompts.
 *
 * Every route but the two file routes needs the bearer token, and a request that names a sid or wcId other than
 * the token's own account's is refused.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, ok } from '../envelope';
import { MEDICINE_PICTURE_PATH, VOICE_FILE_PATH } from '../fixtures/medication';
import { medicinePictures, voicePrompt } from '../medication/assets';
import {
  checkIdentity,
  confirmationsOf,
  filledText,
  MedicationFail,
  medicineIdsOf,
  operatorOf,
  paging,
  planWriteOf,
  timeRange,
} from '../medication/requests';
import {
  addDays,
  type Dose,
  type Entry,
  localDayStart,
  MedicationRefusal,
  type Operator,
  type PlanVersion,
  type WireAction,
  type WireMedicine,
} from '../medication/store';
import { badRequest, bodyOf, inTestMode, optionalInt, optionalText, query } from '../requests';

/**
 * The origin comes from the request itself, so picture and voice addresses point back at the
 * scheme and host the client used.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The medicine as it travels; seeded pictures are served by the stand-in itself. */
function medicineView(medicine: WireMedicine, origin: string): WireMedicine {
  const imageUrl = medicine.imageUrl?.map((url) => (url.startsWith('/') ? origin + url : url)) ?? null;
  return { ...medicine, imageUrl };
}

/**
 * Without a dose, confirmAt is null and the actions are the plan's own. With a confirmed dose,
 * confirmAt comes from the confirmation and its actions follow the plan's. Range, lists and
 * actions are copied, so work on the reply does not reach the store's objects.
 */
function planView(version: PlanVersion, dose?: Dose) {
  const { plan } = version;
  const extra: WireAction[] = dose?.confirmation?.actions ?? [];
  return {
    planId: plan.planId,
    count: plan.count,
    dosage: plan.dosage,
    range: { ...plan.range },
    cycleDays: [...plan.cycleDays],
    confirmAt: dose?.confirmation?.confirmAt ?? null,
    deletedAt: plan.deletedAt,
    boxCellNos: [...plan.boxCellNos],
    actions: [...plan.actions, ...extra].map((a) => ({ ...a })),
  };
}

/**
 * The plans come ready-made from planView, so the caller decides which versions appear: the whole
 * list, those in force, or those with a dose in a range.
 */
function entryView(entry: Entry, plans: ReturnType<typeof planView>[], origin: string) {
  return {
    medicine: medicineView(entry.medicine, origin),
    medicineSource: entry.medicineSource,
    plans,
    showTimes: null,
    showPlans: null,
  };
}

/**
 * The plan list and both plan writes share this shape, so a client can read the reply to a PUT or
 * PATCH like the grouped reply to a GET.
 */
function planData(operator: Operator, allPlans: unknown[]) {
  return { wcId: operator.wcId, allPlans, sid: operator.sid, userRole: null };
}

/** The medicine of a timeline entry. */
function beanOf(medicine: WireMedicine, origin: string) {
  // medicineView runs first so that the picture address is already absolute. The fields are then
  // picked by name, so a field added to WireMedicine stays out of the timeline until it is listed
  // here.
  const m = medicineView(medicine, origin);
  return {
    medicineType: m.medicineType,
    medicineId: m.medicineId,
    name: m.name,
    company: m.company,
    commodity: m.commodity,
    ingredient: m.ingredient,
    dosage: m.dosage,
    dosageUnitFlag: m.dosageUnitFlag,
    dosageFormUnit: m.dosageFormUnit,
    category: m.category,
    imageUrl: m.imageUrl,
  };
}

/** A dose of the timeline; "confirmAt" only when the dose is confirmed. */
function timelineView(dose: Dose, origin: string) {
  const { plan } = dose.version;
  // Same order as in planView: the plan's own actions first, then those of the confirmation.
  const actions = [...plan.actions, ...(dose.confirmation?.actions ?? [])].map((a) => ({ ...a }));
  // Unlike planView, the range holds the start and end of this one dose, not those of the plan.
  return {
    medicine: beanOf(dose.entry.medicine, origin),
    planId: plan.planId,
    count: plan.count,
    range: { start: dose.start, end: dose.end },
    cycleDays: [...plan.cycleDays],
    ...(dose.confirmation ? { confirmAt: dose.confirmation.confirmAt } : {}),
    deletedAt: plan.deletedAt,
    boxCellNos: [...plan.boxCellNos],
    actions,
  };
}

/**
 * Runs a store call and turns a MedicationRefusal into a fail with the not-found code, keeping its
 * message for the client. The work has to be synchronous: a promise returned from it would reject
 * after the try block was left, and its refusal would go untranslated.
 */
function refusing<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof MedicationRefusal) throw new FailError(error.message, FailCode.notFound);
    // Other errors pass on as they are, so a programming error is not reported as something not
    // found.
    throw error;
  }
}

export const medicationRoutes: FastifyPluginAsync = async (app) => {
  // Read through app.state at each use instead of being captured once, so a store object put there
  // later reaches the routes already registered.
  const store = () => app.state.medication;
  const auth = { preHandler: app.requireUser };

  /** The operator, after the request's own sid and wcId were checked against it. */
  const identified = (request: FastifyRequest, source: Record<string, unknown> | null): Operator => {
    // The operator is taken from the login. The result of checkIdentity is not used, so it can
    // stop a request only by throwing; handlers therefore call this before they record or change
    // anything.
    const operator = operatorOf(app, request);
    checkIdentity(operator, source);
    return operator;
  };

  /** Plans in force from the day of `start`; a plan on a chosen date counts until its day has passed. */
  const plansInForce = (operator: Operator, start: number, origin: string) => {
    // Whole days are compared: with a start of 15:00, `from` is 00:00 of that day, so a plan dated
    // for the same day stays in the list.
    const from = localDayStart(start);
    const patient = store().patient(operator.sid);
    const out = [];
    for (const entry of patient.entries) {
      const plans = [];
      for (const version of entry.versions) {
        if (version.validUntil !== null) continue;
        // A first cycle day of 0 marks a plan on a chosen date. Its day is read from the start of
        // its range, and it has at most the doses of that day to look through.
        if (version.plan.cycleDays[0] === 0) {
          const day = localDayStart(version.plan.range.start);
          if (day < from) continue;
          // The end passed to doses is inclusive, so the minus 1 stops one millisecond before the
          // next day. The dose is found by object identity, which needs doses to hand out the same
          // version objects the entry holds; without a match the plan is shown unconfirmed.
          const dose = patient.doses(day, addDays(day, 1) - 1).find((d) => d.version === version);
          plans.push(planView(version, dose));
        } else {
          // A repeating plan has no single dose to show here, so its confirmAt stays null.
          plans.push(planView(version));
        }
      }
      // A medicine with no plan left after the checks above is not listed at all.
      if (plans.length > 0) out.push(entryView(entry, plans, origin));
    }
    return out;
  };

  /** The plans with a dose from `start` up to `end` (exclusive), each with that dose's confirmation. */
  const plansOfRange = (operator: Operator, start: number, end: number, origin: string) => {
    // The end is exclusive here but inclusive in the store, hence the minus 1: a range up to
    // midnight leaves out a dose starting at 00:00 of the next day.
    const doses = store()
      .patient(operator.sid)
      .doses(start, end - 1);
    // Keyed by the entry object, so doses of one medicine are grouped and medicines keep the order
    // in which their first dose turned up. A version with two doses in the range is listed twice,
    // each time with the confirmation of its own dose.
    const byEntry = new Map<Entry, ReturnType<typeof planView>[]>();
    for (const dose of doses) {
      const list = byEntry.get(dose.entry) ?? [];
      list.push(planView(dose.version, dose));
      byEntry.set(dose.entry, list);
    }
    return [...byEntry].map(([entry, plans]) => entryView(entry, plans, origin));
  };

  app.get('/medicine_plans', auth, async (request) => {
    const q = query(request);
    const operator = identified(request, q);
    const aggregationType = optionalInt(q, 'aggregationType');
    const origin = originOf(request);
    if (aggregationType === 0) {
      // The second argument lets the end be missing. That choice picks the list: no end gives the
      // plans in force, an end gives the plans that have a dose in the range.
      const { start, end } = timeRange(q, true);
      const allPlans =
        end === undefined
          ? plansInForce(operator, start, origin)
          : plansOfRange(operator, start, end, origin);
      return ok(planData(operator, allPlans));
    }
    if (aggregationType === 1) {
      // Here the end is required, which the cast below relies on. It goes to the store unchanged,
      // so it counts as part of the range.
      const { start, end } = timeRange(q);
      const doses = store()
        .patient(operator.sid)
        .doses(start, end as number);
      return ok({
        wcId: operator.wcId,
        allPlansBaseTimeLine: doses.map((d) => timelineView(d, origin)),
        sid: operator.sid,
      });
    }
    // Reached when aggregationType is missing or is neither 0 nor 1.
    throw badRequest();
  });

  app.put('/medicine_plans', auth, async (request) => {
    const body = bodyOf(request);
    const operator = identified(request, body);
    // Recorded before planWriteOf looks at the body, so a test also sees a write that is then
    // refused as malformed. A body that fails the identity check is not recorded.
    if (inTestMode(app)) store().recordPlanWrite('PUT', body);
    const write = planWriteOf(body);
    const entry = refusing(() =>
      store().addPlans(operator.sid, write.medicine, write.medicineSource, write.plans, Date.now()),
    );
    // The reply shows all versions the entry holds, while the PATCH reply leaves out those with a
    // validUntil.
    const plans = entry.versions.map((v) => planView(v));
    return ok(planData(operator, [entryView(entry, plans, originOf(request))]));
  });

  app.patch('/medicine_plans', auth, async (request) => {
    const body = bodyOf(request);
    const operator = identified(request, body);
    if (inTestMode(app)) store().recordPlanWrite('PATCH', body);
    // An edit may leave a medicine without plans, so an empty list is let through here; the PUT
    // route does not ask for that.
    const write = planWriteOf(body, { allowEmpty: true });
    const entry = refusing(() =>
      store().editPlans(operator, write.medicine, write.medicineSource, write.plans, Date.now()),
    );
    // The entry may still hold versions that have ended. Leaving them out shows the client the
    // plans as they stand after the edit.
    const plans = entry.versions.filter((v) => v.validUntil === null).map((v) => planView(v));
    return ok(planData(operator, [entryView(entry, plans, originOf(request))]));
  });

  app.delete('/medicine_plans', auth, async (request) => {
    const body = bodyOf(request);
    const operator = identified(request, body);
    const ids = medicineIdsOf(body);
    // The body can name several medicines, but this route deletes the plans of exactly one; none
    // or two are refused before the store is touched.
    if (ids.length !== 1) throw badRequest();
    refusing(() => store().deletePlans(operator.sid, ids[0].medicineId, Date.now()));
    return ok(null);
  });

  app.patch('/medicine_plans/state', auth, async (request) => {
    const body = bodyOf(request);
    const operator = identified(request, body);
    const named = confirmationsOf(body);
    // The named doses go to the store in one call with one clock reading. A refusal there fails
    // the whole request, so the client gets no partial result.
    const confirmed = refusing(() => store().confirmDoses(operator, named, Date.now()));
    return ok({ confirmed });
  });

  app.put('/medicine_plans/card_record', auth, async (request) => {
    // The account comes from the token alone; neither body nor query is read.
    const operator = operatorOf(app, request);
    return ok(store().cardRecord(operator.sid, Date.now()));
  });

  /** The asked range, cut off at the end of today: no day after today has a state yet. */
  const statRange = (q: Record<string, unknown>) => {
    const { start, end } = timeRange(q);
    return { from: start, to: Math.min(end as number, addDays(Date.now(), 1) - 1) };
  };

  app.get('/medicine_plans/months_stat', auth, async (request) => {
    const q = query(request);
    const operator = identified(request, q);
    const { from, to } = statRange(q);
    return ok({ dayStates: store().dayStates(operator.sid, from, to, Date.now()) });
  });

  app.get('/medicine_plans/timeline_aggregate_stat', auth, async (request) => {
    const q = query(request);
    const operator = identified(request, q);
    const { from, to } = statRange(q);
    const dayStates = store()
      .medicineDayStates(operator.sid, from, to, Date.now())
      .map(({ entry, date, state }) => {
        const m = entry.medicine;
        // The fields are picked by hand instead of through beanOf, since this reply carries no
        // picture and puts medicineId beside the medicine.
        return {
          medicineId: m.medicineId,
          medicine: {
            medicineType: m.medicineType,
            name: m.name,
            company: m.company,
            commodity: m.commodity,
            ingredient: m.ingredient,
            dosage: m.dosage,
            dosageUnitFlag: m.dosageUnitFlag,
            dosageFormUnit: m.dosageFormUnit,
            category: m.category,
          },
          date,
          state,
        };
      });
    return ok({ dayStates });
  });

  app.get('/medicine/name', auth, async (request) => {
    const q = query(request);
    const name = filledText(q, 'name');
    if (name === undefined) throw badRequest(MedicationFail.noSearchName);
    const { pageAt, pageSize } = paging(q, 300, 300);
    return ok(store().searchByName(name, pageAt, pageSize));
  });

  app.get('/medicine/multiple_params', auth, async (request) => {
    const q = query(request);
    const filters = {
      approvalNo: filledText(q, 'approvalNo'),
      commodityName: filledText(q, 'commodityName'),
      companyName: filledText(q, 'companyName'),
      genericName: filledText(q, 'genericName'),
    };
    // One filled field is enough, so a company name alone is accepted. With none the search would
    // have no condition, and the request is refused.
    if (Object.values(filters).every((v) => v === undefined)) throw badRequest(MedicationFail.noSearchField);
    const { pageAt, pageSize } = paging(q, 10, 100);
    return ok(store().searchByForm(filters, pageAt, pageSize));
  });

  app.get('/medicine/suggestion', auth, async () => ok({ suggestions: store().fixture.suggestions }));

  app.get('/medicine/taboo', auth, async (request) => {
    const q = query(request);
    const operator = identified(request, q);
    const medicineId = optionalText(q, 'medicineId');
    // The check is for a falsy value, so an empty id is refused like a missing one.
    if (!medicineId) throw badRequest(MedicationFail.noMedicineId);
    const list = store().taboos(operator.sid, medicineId);
    return ok({ list, total: list.length });
  });

  app.get('/medicine/manual', auth, async (request) => {
    const medicineId = optionalText(query(request), 'medicineId');
    if (!medicineId) throw badRequest(MedicationFail.noMedicineId);
    const manual = store().manual(medicineId);
    if (!manual) throw new FailError(MedicationFail.noManual, FailCode.notFound);
    return ok(manual);
  });

  // A medicine the pill box cannot take has no voice prompt: the reply carries no data.
  app.get('/voice/url/:medicineId', auth, async (request) => {
    const { medicineId } = request.params as { medicineId: string };
    const showName = store().voiceName(medicineId);
    // This success has no data key, so a client has to look for data before it reads voiceInfo.
    if (showName === undefined) return { status: 'success' };
    // The id becomes one path segment, so it is encoded: 'a/b' gives 'a%2Fb.wav', which the file
    // route receives decoded. The '.wav' ending has to match what that route strips.
    const voiceUrl = `${originOf(request)}${VOICE_FILE_PATH}${encodeURIComponent(medicineId)}.wav`;
    return ok({ voiceInfo: { medicineId, showName, voiceUrl } });
  });

  // The pill box fetches its prompts without a token.
  app.get(`${VOICE_FILE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // The slice drops the four characters of the ending: 'm1.wav' gives 'm1'. A name without the
    // ending gives undefined and is answered like an unknown medicine, so voicePrompt runs only
    // for ids that have a voice name.
    const medicineId = file.endsWith('.wav') ? file.slice(0, -4) : undefined;
    if (medicineId === undefined || store().voiceName(medicineId) === undefined) {
      throw new FailError('文件不存在', FailCode.notFound, 404);
    }
    return reply.type('audio/wav').send(voicePrompt(medicineId));
  });

  app.get(`${MEDICINE_PICTURE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // The own-property check keeps a name such as 'constructor' from finding a member inherited
    // from Object.prototype, which would then be sent as a picture.
    const picture = Object.hasOwn(medicinePictures, file) ? medicinePictures[file] : undefined;
    if (picture === undefined) throw new FailError('文件不存在', FailCode.notFound, 404);
    return reply.type('image/svg+xml').send(picture);
  });
};
