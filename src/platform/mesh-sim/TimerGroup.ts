/** Timers of one simulated activity, cancelled together when it ends early. */
export class TimerGroup {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `step` after `ms`, unless the group is cancelled first. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** Whether a step still waits. */
  get waiting(): boolean {
    return this.timers.size > 0;
  }

  cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
