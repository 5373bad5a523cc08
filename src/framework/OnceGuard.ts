/**
 * A screen's one-time step (its way out, a claim that pays): the first `take` wins, later taps and late
 * answers find it taken. `release` gives it back where the step could not be taken after all.
 */
export class OnceGuard {
  private taken = false;

  get isTaken(): boolean {
    return this.taken;
  }

  /** True for the first call since the guard was made or released. */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }

  release(): void {
    this.taken = false;
  }
}
