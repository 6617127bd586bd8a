/** Estimates a pointer's speed along one axis from its recent samples, in pixels per second. */
export class VelocityTracker {
  private samples: { time: number; value: number }[] = [];

  constructor(private readonly windowMs = 100) {}

  add(time: number, value: number): void {
    this.samples.push({ time, value });
    while (this.samples.length > 0 && this.samples[0].time < time - this.windowMs) this.samples.shift();
  }

  /** The speed over the samples of the last window before `now`; 0 when the pointer rested. */
  velocity(now: number): number {
    const recent = this.samples.filter((s) => s.time >= now - this.windowMs);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || last.time <= first.time) return 0;
    return ((last.value - first.value) / (last.time - first.time)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
