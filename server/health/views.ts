/** The replies of the health routes, built from what the stand-in holds for one account. */
import {
  BP,
  HIGH_BP,
  INDICATORS,
  type Indicator,
  indicatorOf,
  LATEST_LIFE_ORDER,
  type LifeCode,
  LOW_BP,
  valueText,
} from './catalogue';
import type { LifeRecord, Measurement, PatientHealth } from './state';

type Json = Record<string, unknown>;

/** The separator of a range's two ends in texts. */
function spliceSymbolOf(indicator: Indicator): string {
  return indicator.code === BP ? '/' : '-';
}

function rangeText(indicator: Indicator, min: number, max: number): string {
  return indicator.code === BP ? `${max}/${min}` : `${min}${spliceSymbolOf(indicator)}${max}`;
}

function readingText(indicator: Indicator, m: Measurement): string {
  if (indicator.code === BP) return `${m.high}/${m.low}`;
  return valueText(indicator, m.value ?? 0);
}

/** GET "medical/index/last": the latest reading of every indicator that has one. */
export function latestValues(health: PatientHealth): Json {
  const medicalIndexList: Json[] = [];
  for (const indicator of INDICATORS) {
    const latest = health.readingsOf(indicator.code)[0];
    if (!latest) continue;
    const target = health.rangeOf(indicator);
    const text = readingText(indicator, latest);
    medicalIndexList.push({
      name: indicator.name,
      unit: indicator.unit,
      abbreviation: indicator.code,
      unifiedReference: rangeText(indicator, indicator.standard.min, indicator.standard.max),
      measuredAt: latest.measuredAt,
      value: text,
      stringValue: text,
      status: latest.status,
      customizedReferenceMax: target.max,
      customizedReferenceMin: target.min,
      spliceSymbol: spliceSymbolOf(indicator),
    });
  }
  return { medicalIndexList };
}

function referenceOf(health: PatientHealth, indicator: Indicator): Json {
  const own = health.targets[indicator.code];
  return {
    unifiedStandardId: indicator.standardId,
    unifiedStandardMax: indicator.standard.max,
    unifiedStandardMin: indicator.standard.min,
    ...(own
      ? {
          customizedStandardId: health.targetIdOf(indicator),
          customizedStandardMax: own.max,
          customizedStandardMin: own.min,
        }
      : {}),
  };
}

function point(indicator: Indicator, m: Measurement): Json {
  const text = readingText(indicator, m);
  return indicator.code === BP
    ? {
        measuredAt: m.measuredAt,
        stringValue: text,
        indexValue: { high: m.high, low: m.low },
        status: m.status,
      }
    : { value: m.value, measuredAt: m.measuredAt, stringValue: text, status: m.status };
}

/** The first occurrence of each code, in the order asked. */
function distinct(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}

/**
 * GET "medical/index": per code asked, the newest `pageSize` readings of page `pageAt` (newest first) with the
 * reference ranges. Codes without a series of their own (aliases, the history-only codes) answer none.
 */
export function series(
  health: PatientHealth,
  codes: readonly string[],
  pageAt: number,
  pageSize: number,
): Json {
  const indexList: Json[] = [];
  for (const code of distinct(codes)) {
    const indicator = indicatorOf(code);
    if (!indicator) continue;
    const start = (pageAt - 1) * pageSize;
    const readings = health.readingsOf(code).slice(start, start + pageSize);
    indexList.push({
      type: code,
      dataList: readings.map((m) => point(indicator, m)),
      name: indicator.name,
      unit: indicator.unit,
      reference: referenceOf(health, indicator),
    });
  }
  return { indexList };
}

/** The entries a reading gives a history row, by the codes asked. */
function rowEntries(health: PatientHealth, m: Measurement, asked: ReadonlySet<string>): Json[] {
  const indicator = indicatorOf(m.type) as Indicator;
  const range = health.rangeOf(indicator);
  const reference = { referenceMax: range.max, referenceMin: range.min };
  if (m.type !== BP) {
    if (!asked.has(m.type)) return [];
    const text = readingText(indicator, m);
    return [{ type: m.type, value: m.value, stringValue: text, status: m.status, ...reference }];
  }
  const out: Json[] = [];
  if (asked.has(BP)) {
    out.push({
      type: BP,
      high: m.high,
      low: m.low,
      stringValue: readingText(indicator, m),
      status: m.status,
      ...reference,
    });
  }
  if (asked.has(HIGH_BP)) {
    out.push({ type: HIGH_BP, value: m.high, stringValue: String(m.high), status: m.status, ...reference });
  }
  if (asked.has(LOW_BP)) {
    out.push({ type: LOW_BP, value: m.low, stringValue: String(m.low), status: m.status, ...reference });
  }
  return out;
}

/** The order of a row's entries: the pressure with its two parts, then the indicators in catalogue order. */
const ENTRY_ORDER = new Map<string, number>(
  [...new Set([BP, HIGH_BP, LOW_BP, ...INDICATORS.map((i) => i.code)])].map((code, i) => [code, i]),
);

/**
 * GET "medical/index/history": rows of the readings measured together (same time), newest first, one page of
 * `pageSize` rows, with whether more follow.
 */
export function historyPage(
  health: PatientHealth,
  codes: readonly string[],
  pageAt: number,
  pageSize: number,
): Json {
  const asked = new Set(codes);
  const rows = new Map<number, Json[]>();
  for (const m of health.measurements) {
    const entries = rowEntries(health, m, asked);
    if (entries.length === 0) continue;
    const row = rows.get(m.measuredAt);
    if (row) row.push(...entries);
    else rows.set(m.measuredAt, entries);
  }
  const times = [...rows.keys()].sort((a, b) => b - a);
  const start = (pageAt - 1) * pageSize;
  const list = times.slice(start, start + pageSize).map((measuredAt) => ({
    measuredAt,
    year: new Date(measuredAt).getFullYear(),
    infoList: (rows.get(measuredAt) ?? []).sort(
      (a, b) => (ENTRY_ORDER.get(String(a.type)) ?? 0) - (ENTRY_ORDER.get(String(b.type)) ?? 0),
    ),
  }));
  return { list, hasNext: start + pageSize < times.length };
}

function lifeJson(sid: string, record: LifeRecord): Json {
  return {
    sid,
    type: record.type,
    ...(record.content === undefined ? {} : { content: record.content }),
    createdAt: record.createdAt,
    referenceValue: record.referenceValue,
    unit: record.unit,
    realValue: record.realValue,
    status: record.status,
  };
}

/**
 * GET "life/status": with a type, that kind's records newest first, one page, with the number of them; without,
 * the latest record of each kind.
 */
export function lifePage(
  health: PatientHealth,
  sid: string,
  type: LifeCode | undefined,
  pageAt: number,
  pageSize: number,
): Json {
  if (type === undefined) {
    const latest: LifeRecord[] = [];
    for (const kind of LATEST_LIFE_ORDER) {
      const record = health.life.find((r) => r.type === kind);
      if (record) latest.push(record);
    }
    return { total: latest.length, lifeStatusList: latest.map((r) => lifeJson(sid, r)) };
  }
  const records = health.life.filter((r) => r.type === type);
  const start = (pageAt - 1) * pageSize;
  return {
    total: records.length,
    lifeStatusList: records.slice(start, start + pageSize).map((r) => lifeJson(sid, r)),
  };
}
