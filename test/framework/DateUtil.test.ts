import { afterAll, describe, expect, it } from "vitest";
import { DateUtil } from "../../src/framework/DateUtil";

// The zone is set before any date is made; Node picks up a changed TZ at once. Restored for later files.
const savedTz = process.env.TZ;
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe("DateUtil.nextLocalMidnight", () => {
  it.each([
    ["Europe/Berlin", "2025-03-30T08:00:00Z", "2025-03-30T22:00:00Z"],
    ["Europe/Berlin", "2025-03-29T22:30:00Z", "2025-03-29T23:00:00Z"],
    ["Europe/Berlin", "2025-10-26T09:00:00Z", "2025-10-26T23:00:00Z"],
    ["Europe/Berlin", "2025-10-25T21:59:59Z", "2025-10-25T22:00:00Z"],
    ["Europe/Berlin", "2025-10-25T22:00:00Z", "2025-10-26T23:00:00Z"],
    ["Asia/Kolkata", "2025-06-01T18:29:00Z", "2025-06-01T18:30:00Z"],
    ["Australia/Adelaide", "2025-04-06T05:00:00Z", "2025-04-06T14:30:00Z"],
    ["UTC", "2025-12-31T12:00:00Z", "2026-01-01T00:00:00Z"],
  ])("in %s after %s is %s", (zone, now, midnight) => {
    process.env.TZ = zone;
    expect(DateUtil.nextLocalMidnight(Date.parse(now))).toBe(Date.parse(midnight) / 1000);
  });
});
