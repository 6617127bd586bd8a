/** Display texts of registry records in the lookup pages and dialogs. */
import type { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';

/** The generic name, then "(" + the commodity name + ")" when there is one. */
export function medicNameDisplayContent(record: MedicineInfoModel): string {
  const name = record.genericName ?? '';
  const commodity = record.commodityName ?? '';
  return commodity === '' ? name : `${name}(${commodity})`;
}

/** The commodity name, then " | " + the manufacturer when there is one. */
export function medicCommodityAndCompanyName(record: MedicineInfoModel): string {
  const commodity = record.commodityName ?? '';
  const company = record.company ?? '';
  return company === '' ? commodity : `${commodity} | ${company}`;
}
