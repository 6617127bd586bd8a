function pick(list: readonly number[], better: (candidate: number, best: number) => boolean): number {
  if (list.length === 0) throw new RangeError('列表为空');
  let best = list[0];
  for (const value of list) if (better(value, best)) best = value;
  return best;
}

/** The smallest number of a non-empty list (the first of equal ones); an empty list throws. */
function getArrMinNum(list: readonly number[]): number {
  return pick(list, (candidate, best) => candidate < best);
}

/** The largest number of a non-empty list (the first of equal ones); an empty list throws. */
function getArrMaxNum(list: readonly number[]): number {
  return pick(list, (candidate, best) => candidate > best);
}

export const ArrayUtil = { getArrMinNum, getArrMaxNum } as const;
