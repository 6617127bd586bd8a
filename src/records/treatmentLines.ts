/**
 * The texts of the diagnosis tab's treatment block: the three tumour sub-blocks and the numbered
 * diagnosis treatments with their stents. A missing value reads as its "unknown" text.
 */
import type { TreatmentDataList } from '../models/records/MedicalRecordBean';
import { dottedDate } from './recordLines';

const date = (ms: number | undefined, unknown: string) => (ms != null ? dottedDate(ms) : unknown);

/** One tumour sub-block. */
export interface TumourBlock {
  title: string;
  /** One two-line text per treatment ("无" is shown when empty). */
  texts: string[];
}

/** The text of a chemotherapy or radiotherapy entry: name, then the period, eleven spaces and the hospital. */
function periodText(item: TreatmentDataList): string {
  const info = item.hospitalInfo;
  const period = `${date(info?.startTime, '开始时间不详')} - ${date(info?.endTime, '终止时间不详')}`;
  return `${item.treatmentName ?? ''}\n${period}${' '.repeat(11)}${info?.hospitalName ?? ''}`;
}

/** The text of an other-treatment entry: name, then the day (a space when unknown), eleven spaces, hospital. */
function dayText(item: TreatmentDataList): string {
  const info = item.hospitalInfo;
  return `${item.treatmentName ?? ''}\n${date(info?.diagnosisAt, ' ')}${' '.repeat(11)}${info?.hospitalName ?? ''}`;
}

export function tumourBlocks(
  chemotherapy: readonly TreatmentDataList[],
  radiotherapy: readonly TreatmentDataList[],
  other: readonly TreatmentDataList[],
): TumourBlock[] {
  return [
    { title: '1.化疗', texts: chemotherapy.map(periodText) },
    { title: '2.放疗', texts: radiotherapy.map(periodText) },
    { title: '3.其他治疗', texts: other.map(dayText) },
  ];
}

/** One numbered diagnosis treatment: its title line and its grey lines. */
export interface TreatmentItem {
  title: string;
  lines: string[];
}

/** The diagnosis treatments numbered from `first` (4 after the tumour sub-blocks, else 1). */
export function diagnosisTreatmentItems(list: readonly TreatmentDataList[], first: number): TreatmentItem[] {
  return list.map((item, index) => {
    const title = `${first + index}. ${item.treatmentName ?? ''}`;
    const stents = item.stentInfos ?? [];
    if (stents.length === 0) {
      const info = item.hospitalInfo;
      return {
        title,
        lines: [`${date(info?.diagnosisAt, '–')}${' '.repeat(12)}${info?.hospitalName ?? ' –'}`],
      };
    }
    const lines: string[] = [];
    for (const place of stents) {
      const info = place.hospitalInfo;
      lines.push(
        `${date(info?.diagnosisAt, '时间不详')}  ${info?.hospitalName ?? '–'}  ${place.location ?? '位置不详'}`,
      );
      for (const stent of place.stentDataList ?? []) {
        lines.push(`${stent.stentName ?? ''}${' '.repeat(11)}${stent.stentSize ?? '尺寸不详'}`);
      }
    }
    return { title, lines };
  });
}

const CHRONIC = ['. 高血压病', '. 糖尿病', '. 高脂血症', '. 高尿酸血症'];

/** Whether a diagnosis line names one of the chronic diseases drawn in red. */
export function isChronic(text: string): boolean {
  return CHRONIC.some((name) => text.includes(name));
}
