/** Colours the health pages share. */
import { argb } from '../shell/frame/screen';

let statusColours: ReadonlyMap<string, number> | undefined;

export const AppColors = {
  /** Status code of a measured value → its text colour (ARGB), made at its first use. */
  get medicineStatusList(): ReadonlyMap<string, number> {
    statusColours ??= new Map([
      ['LOW', 0xff3195fa],
      ['NORMAL', 0xff32cc98],
      ['HIGH', 0xffff9932],
    ]);
    return statusColours;
  },
};

/** The CSS colour of a status; none for a status outside the map, so the text keeps its default colour. */
export function statusColor(status: string | null | undefined): string | undefined {
  const value = status == null ? undefined : AppColors.medicineStatusList.get(status);
  return value === undefined ? undefined : argb(value);
}
