/**
 * The records' decoders against bare `JSON.parse`, in Node, on the stand-in's largest replies: each reply is
 * fetched once with the demo patient's token, then parsed alone (the reference) and parsed and decoded with the
 * envelope's `ResponseModel.fromJson` and the record's `fromJson` (the subject), alternately.
 */
import { performance } from 'node:perf_hooks';
import { Base64JsonQuery } from '../src/api/Base64JsonQuery.ts';
import { ResponseModel } from '../src/api/ResponseModel.ts';
import type { JsonMap } from '../src/models/codec.ts';
import { HealthHistoryTable } from '../src/models/health/HealthHistoryTable.ts';
import { MedicalIndexRequest } from '../src/models/health/MedicalIndexRequest.ts';
import { MedicalIndexRespon } from '../src/models/health/MedicalIndexRespon.ts';
import { MedicalIndexTypeCode } from '../src/models/health/MedicalIndexTypeCode.ts';
import { MedicGeneralPreviewData } from '../src/models/medication/MedicGeneralPreviewData.ts';
import {
  AggregationType,
  MedicPlanData,
  MedicPlanRequestModel,
  TimeRangeModel,
} from '../src/models/medication/MedicPlanData.ts';
import { MedicStatusData } from '../src/models/medication/MedicStatusData.ts';
import { MedicGeneralPreviewData as OverviewRequest } from '../src/models/medication/request/MedicGeneralPreviewData.ts';
import type { BenchEnv } from './env.ts';
import { alternate, median } from './stats.ts';
import { fixed, goal, kB, type Row } from './table.ts';

const DAY = 86_400_000;

/** One reply: where to get it and the record that decodes its data. */
interface CodecCase {
  label: string;
  path: string;
  /**
   * `now` comes from the caller, so both ends of a time range are counted from the same instant.
   */
  query(env: BenchEnv, now: number): JsonMap;
  /**
   * The cases pass static `fromJson` methods detached from their classes, so such a method cannot
   * count on `this` being its class.
   */
  decode(data: unknown): unknown;
}

/** Wider ranges and pages than the app usually asks for, so that each reply is one of the largest it can get. */
const CASES: CodecCase[] = [
  {
    label: 'medication plans, 120 days',
    path: 'medicine_plans',
    // 90 days back and 30 ahead make the 120 days of the label.
    query: ({ demo }, now) =>
      new MedicPlanRequestModel({
        sid: demo.sid,
        timeRange: new TimeRangeModel({ start: now - 90 * DAY, end: now + 30 * DAY }),
        aggregationType: AggregationType.plans,
      }).toJson(),
    decode: MedicPlanData.fromJson,
  },
  {
    label: 'dose timeline, 120 days',
    path: 'medicine_plans',
    // Same path and range as the plans case; only the aggregation type differs, and with it the
    // record that decodes the reply.
    query: ({ demo }, now) =>
      new MedicPlanRequestModel({
        sid: demo.sid,
        timeRange: new TimeRangeModel({ start: now - 90 * DAY, end: now + 30 * DAY }),
        aggregationType: AggregationType.timeline,
      }).toJson(),
    decode: MedicStatusData.fromJson,
  },
  {
    label: 'health index series, all codes',
    path: 'medical/index',
    // One request carries every type code, so a single reply holds all the series.
    query: ({ demo }) => {
      const request = new MedicalIndexRequest({ sid: demo.sid, wcId: demo.wcId, pageAt: 1, pageSize: 200 });
      for (const code of Object.values(MedicalIndexTypeCode)) request.addIndexTypeToList(code);
      return request.toJson();
    },
    decode: MedicalIndexRespon.fromJson,
  },
  {
    label: 'blood pressure history, 200 rows',
    path: 'medical/index/history',
    query: ({ demo }) =>
      new MedicalIndexRequest({ sid: demo.sid, wcId: demo.wcId, pageAt: 1, pageSize: 200 })
        .addIndexTypeToList(MedicalIndexTypeCode.bpType)
        .toJson(),
    decode: HealthHistoryTable.fromJson,
  },
  {
    label: 'medication overview, 90 days',
    path: 'medicine_plans/timeline_aggregate_stat',
    query: ({ demo }, now) => OverviewRequest.forDays(demo.sid, 90, now).toJson(),
    decode: MedicGeneralPreviewData.fromJson,
  },
];

async function fetchReply(env: BenchEnv, c: CodecCase): Promise<string> {
  const url = new URL(c.path, env.standIn.apiUrl);
  // The whole query travels as one encoded `data` parameter, not as separate ones.
  url.searchParams.set('data', Base64JsonQuery(c.query(env, Date.now())).data);
  const res = await fetch(url, { headers: { authorization: `Bearer ${env.demo.token}` } });
  const text = await res.text();
  // The body is read before the status is checked, so that a failure can quote its first 200
  // characters.
  if (!res.ok) throw new Error(`GET ${c.path}: ${res.status} ${text.slice(0, 200)}`);
  return text;
}

/** Keeps the results alive so that no work is skipped. */
let sink = 0;

function timeLoop(iterations: number, work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    // Both timed paths return a value, so each pass raises the counter and its result counts as
    // used.
    if (work() !== undefined) sink++;
  }
  return performance.now() - start;
}

/** Iterations that take about `targetMs` for `work`. */
function calibrate(work: () => unknown, targetMs: number): number {
  // Doubles the count until a run lasts at least a quarter of the target, long enough to scale
  // from. For a 60 ms target, 8 iterations taking 20 ms give 8 × 60 / 20 = 24. Work slower than
  // the target still gets one iteration.
  let iterations = 1;
  for (;;) {
    const ms = timeLoop(iterations, work);
    if (ms >= targetMs / 4) return Math.max(1, Math.round((iterations * targetMs) / ms));
    iterations *= 2;
  }
}

/**
 * The lowest accepted ratio of bare time to decoded time: at 0.5, parsing and decoding together
 * may take twice as long as parsing alone.
 */
export const CODEC_GOAL = 0.5;

export async function benchCodec(env: BenchEnv, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const c of CASES) {
    // Fetched once, outside the timing, so both paths work on the same text and the network plays
    // no part.
    const text = await fetchReply(env, c);
    const bare = () => JSON.parse(text);
    const decoded = () => {
      // The parse is part of the subject too, so the ratio compares parsing with parsing plus
      // decoding, not with decoding alone.
      const res = ResponseModel.decoded(ResponseModel.fromJson(JSON.parse(text)), c.decode);
      if (!res.success) throw new Error(`${c.label}: the reply is not a success`);
      return res.wc;
    };
    // Warm both paths up before timing them.
    timeLoop(calibrate(decoded, 100), decoded);
    // Calibrated again after the warm-up, since warmed code runs faster than the first calibration
    // saw. Both paths use this one count, or their times could not be divided.
    const iterations = calibrate(decoded, 60);
    const times = await alternate(
      runs,
      async () => timeLoop(iterations, bare),
      async () => timeLoop(iterations, decoded),
    );
    // Reference over subject, so higher is better: 30 ms bare against 50 ms decoded gives 0.60x,
    // which meets the goal.
    const ratio = median(times.reference) / median(times.subject);
    rows.push(
      goal(
        `codec decode vs JSON.parse speed, ${c.label} (${kB(Buffer.byteLength(text))} kB)`,
        `${fixed(ratio, 2)}x`,
        `≥ ${CODEC_GOAL}`,
        ratio >= CODEC_GOAL,
      ),
    );
  }
  // The counter starts at 0 and only goes up, so this never prints; the read just keeps the
  // counter in use.
  if (sink < 0) console.log(sink);
  return rows;
}
