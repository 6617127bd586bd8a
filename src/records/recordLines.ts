/**
 * The display texts of the medical record: the basic-information, diagnosis and history lines, the family
 * map, and the day groups of uploaded pictures. Pure functions over the decoded record.
 */

import { AnalysisImageBean, ImageDetail } from '../models/records/AnalysisImageBean';
import type {
  Diagnosis,
  IntegratedHistory,
  SubjectDetail,
  TreatmentDataList,
  TreatmentInfoList,
} from '../models/records/MedicalRecordBean';
import type { ImagesInfoResponseList } from '../models/records/UserImageBean';
import { DateUtil } from '../shell/date/DateUtil';
import { StringUtil } from '../shell/utils/StringUtil';

const SICK = 'SICK';
const REMAIN = 'REMAIN';
const WELL = 'WELL';

/** A local date as "yyyy.MM.dd". */
export function dottedDate(ms: number): string {
  return DateUtil.formatDateMs(ms, 'yyyy.MM.dd');
}

function nonEmpty(text: string | undefined | null): text is string {
  return text != null && text.length > 0;
}

/** The two basic-information lines: name, height and weight; waistline and BMI (the second may be empty). */
export function basicInfoLines(subject: SubjectDetail): string[] {
  let first = subject.name ?? '';
  if (subject.height != null) first += ` | ${subject.height}cm`;
  if (subject.weight != null) first += ` | ${subject.weight}kg`;
  let second = '';
  if (subject.waistline != null) second += `腰围:${subject.waistline}cm`;
  if (subject.bmi != null) second += `${second.length > 0 ? ' | ' : ''}BMI:${subject.bmi}`;
  return [first, second];
}

/** One entry per diagnosis: "n. name", then the dotted date, eleven spaces and the hospital ("--" when unknown). */
export function diagnosisLines(diagnosis: Diagnosis): string[][] {
  return diagnosis.diagnosisList.map((item, index) => {
    const at = item.attachedInfo?.diagnosisAt;
    const date = at != null ? dottedDate(at) : '--';
    const hospital = item.attachedInfo?.hospitalName ?? '--';
    return [`${index + 1}. ${item.name ?? ''}`, `${date}${' '.repeat(11)}${hospital}`];
  });
}

/** The treatments of one category; none when the category (or the list) is missing. */
export function treatmentsOf(
  list: readonly TreatmentInfoList[] | undefined,
  category: string,
): TreatmentDataList[] {
  const entry = list?.find((info) => info.category === category);
  return entry?.treatmentDataList ? [...entry.treatmentDataList] : [];
}

type FamilyHistoryFlags = Partial<
  Record<
    'hypertension' | 'hyperlipemia' | 'hyperglycemia' | 'coronary' | 'peripheralVascular' | 'gout' | 'tumour',
    boolean
  >
>;

const FAMILY_DISEASES: readonly [keyof FamilyHistoryFlags, string][] = [
  ['hypertension', '高血压'],
  ['hyperlipemia', '高血脂'],
  ['hyperglycemia', '糖尿病'],
  ['coronary', '冠心病'],
  ['peripheralVascular', '外周血管病'],
  ['gout', '痛风'],
  ['tumour', '肿瘤'],
];

function familyDiseases(flags: FamilyHistoryFlags | undefined): string {
  if (!flags) return '';
  return FAMILY_DISEASES.filter(([key]) => flags[key] === true)
    .map(([, label]) => label)
    .join('、');
}

const DRINKING_LEVELS: Readonly<Record<string, string>> = {
  LEVEL_ZERO: '不喝酒',
  LEVEL_ONE: '少量',
  LEVEL_TWO: '多量',
  LEVEL_THREE: '超量',
};

/** The drinking-level text; an absent or unknown code reads as "不喝酒". */
export function drinkingLevelText(code: string | undefined): string {
  return (code != null && Object.hasOwn(DRINKING_LEVELS, code) && DRINKING_LEVELS[code]) || '不喝酒';
}

export interface HistoryDisplay {
  /** The smoking, drinking and allergy lines. */
  lines: string[];
  /** Relation label → diseases, in the order father, mother, brothers and sisters. */
  family: Map<string, string>;
  /** Whether the family history is "none"; undefined keeps the value held before. */
  familyNone: boolean | undefined;
}

function habitLine(
  head: string,
  sick: string | undefined,
  since: string | undefined,
  level: string | undefined,
  levelText: (code: string) => string,
  quit: string | undefined,
  quitSince: string | undefined,
  words: { remain: string; quit: string },
): string {
  if (sick !== SICK) return `${head} 无`;
  let line = head;
  if (nonEmpty(since)) line += `${since}年`;
  if (nonEmpty(level)) line += ` | ${levelText(level)}`;
  if (nonEmpty(quit)) {
    if (quit === REMAIN) line += ` | ${words.remain}`;
    else if (nonEmpty(quitSince)) line += ` | ${words.quit}(${quitSince}年)`;
    else line += ` | ${words.quit}`;
  }
  return line;
}

/** The history lines and the family map of the record's history (missing: three lines of "无"). */
export function historyDisplay(history: IntegratedHistory | undefined): HistoryDisplay {
  if (!history) {
    return {
      lines: ['2.吸烟史: 无', '3.饮酒史: 无', '4.过敏史: 无'],
      family: new Map(),
      familyNone: undefined,
    };
  }
  const family = new Map<string, string>();
  const familyNone = history.familyHistory === WELL;
  if (!familyNone) {
    const relations: [string, FamilyHistoryFlags | undefined][] = [
      ['父亲史', history.fatherFamilyHistory],
      ['母亲史', history.motherFamilyHistory],
      ['兄弟史', history.brotherFamilyHistory],
    ];
    for (const [label, flags] of relations) {
      const diseases = familyDiseases(flags);
      if (diseases.length > 0) family.set(label, diseases);
    }
  }
  const smoking = habitLine(
    '2.吸烟史: ',
    history.smoking,
    history.smokingSince,
    history.smokingLevel,
    StringUtil.getSmokingLevel,
    history.quitSmoking,
    history.quitSmokingSince,
    { remain: '未戒烟', quit: '已戒烟' },
  );
  const drinking = habitLine(
    '3.饮酒史: ',
    history.drinking,
    history.drinkingSince,
    history.drinkingLevel,
    drinkingLevelText,
    history.quitDrinking,
    history.quitDrinkingSince,
    { remain: '未戒酒', quit: '已戒酒' },
  );
  const allergy = history.allergy === SICK ? `4.过敏史: ${history.allergyInfo ?? ''}` : '4.过敏史:  无';
  return { lines: [smoking, drinking, allergy], family, familyNone };
}

/** One picture group per upload label, headed by its day; groups are never merged. */
export function receiptGroups(list: readonly ImagesInfoResponseList[]): AnalysisImageBean[] {
  return list.map(
    (group) =>
      new AnalysisImageBean({
        time: AnalysisImageBean.dayHeading(group.label),
        imageDetail: group.images.map(
          (image) =>
            new ImageDetail({
              imageId: image.id,
              url: image.url,
              reviewStatus: image.reviewStatus,
              selected: false,
            }),
        ),
      }),
  );
}
