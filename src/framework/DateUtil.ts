/** Calendar helpers for the daily actions (sign-in, free lottery spin). */
export class DateUtil {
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
