/** Wall-clock time in seconds, and the calendar rule of the daily actions (sign-in, free lottery spin). */
export class DateUtil {
  /** Now in seconds, keeping the fraction: the stored moments and the ad intervals are counted in seconds. */
  static now(): number {
    return Date.now() / 1000;
  }

  /**
   * The next local midnight after `nowMs`, in whole seconds. Built from the calendar date rather than
   * "start of today + 86400", which is an hour off on the days the clocks change.
   */
  static nextLocalMidnight(nowMs: number = Date.now()): number {
    const now = new Date(nowMs);
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return Math.floor(next.getTime() / 1000);
  }
}
