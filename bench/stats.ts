/** Small statistics over run samples. */

/** The value below which `p` (0..1) of the sorted samples fall, by linear interpolation; NaN for no samples. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function median(samples: readonly number[]): number {
  return percentile(samples, 0.5);
}

/**
 * Runs `reference` and `subject` alternately, `runs` times each, starting with the reference, so that drift in the
 * machine's load falls on both alike. Returns each side's samples.
 */
export async function alternate<R, S>(
  runs: number,
  reference: (run: number) => Promise<R>,
  subject: (run: number) => Promise<S>,
): Promise<{ reference: R[]; subject: S[] }> {
  const out = { reference: [] as R[], subject: [] as S[] };
  for (let run = 0; run < runs; run++) {
    out.reference.push(await reference(run));
    out.subject.push(await subject(run));
  }
  return out;
}
