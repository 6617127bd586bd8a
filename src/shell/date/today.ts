/** Today at `hour`:`minute`:00.000 local time, epoch ms. */
export function todayAt(hour: number, minute: number): number {
  const date = new Date(Date.now());
  date.setHours(hour, minute, 0, 0);
  return date.getTime();
}

/** Today 00:00:00.000 local. */
export function todayStartStamp(): number {
  return todayAt(0, 0);
}
