/**
 * The blood-sugar chart of the trend views: one measuring time's readings, oldest at the left, between the
 * reference range of that time's latest record, drawn as it is (0 and 0 without a latest record).
 */
import type { IndexList } from '../../models/health/MedicalIndexRespon';
import { DataFormats, DateUtil } from '../../shell/date/DateUtil';
import type { ChartData } from '../components/indexCharts';

export function sugarTrendChartData(
  series: IndexList | null | undefined,
  latest: IndexList | null | undefined,
): ChartData | null {
  const points = [...(series?.dataList ?? [])].reverse();
  if (points.length === 0) return null;
  const reference = latest?.reference;
  return {
    spotList: [points.map((p, i) => ({ x: i + 1, y: p.value ?? 0 }))],
    bottomTitleList: points.map((p) =>
      DateUtil.formatDate(DateUtil.getDateTimeByMs(p.measuredAt), DataFormats.mo_d),
    ),
    extraLines: [reference?.unifiedStandardMin ?? 0, reference?.unifiedStandardMax ?? 0],
  };
}
