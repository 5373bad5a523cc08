/*
 * Checks how a server's switch list ends up in userData and PlatformConfig, and how a rule based
 * on the release date takes over when no usable list arrives. runWith queues replies on a stubbed
 * SwitchTransport.send, starts getSwitch and lets the promises run, after which the tests read the
 * shared static state. That state outlives a test, so a hook resets it before each one. The hook
 * also sets the clock ten days before the switch-on moment, where the date rule yields 0, so a
 * test that wants the rule to switch things on has to move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { PlatformConfig } from "../../src/framework/PlatformConfig";
import { userData } from "../../src/framework/userData";
import { SwitchManager } from "../../src/host/SwitchManager";
import { SwitchTransport } from "../../src/host/SwitchTransport";

const RELEASE = "2026-12-01";
/**
 * A date without a time parses as midnight UTC, so this moment is the same in every time zone. The
 * three days add 3 * 86400 * 1000 = 259200000 ms.
 */
const SWITCH_ON_MS = Date.parse(RELEASE) + 3 * 86400 * 1000;

/**
 * Both fields are unknown so that tests can pass malformed entries, such as a text value or a
 * numeric code.
 */
type Entry = { code: unknown; value: unknown };

/**
 * The extra fields are spread last, so they replace the defaults of the same name, as area_open
 * and area_info do in the tests below.
 */
function answer(entries: Entry[], extra: Record<string, unknown> = {}): unknown {
  return {
    status: 1,
    data: [{ area_ip: "Area 7", area_info: "info", area_open: 1, switch_data: entries, ...extra }],
  };
}

function version(value: number): Entry {
  return { code: "web_version", value };
}

/** Lets the stubbed request's answer and any retries run. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn, and 20 turns cover three failed tries in a row. A
  // retry waiting on a real timer would not run in this time.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Give a reply for each try the manager will make. Once the queued replies are used up, the spy
 * falls through to the real send, so a lone error would let the retry go out to the network.
 */
async function runWith(...replies: Array<unknown | Error>): Promise<ReturnType<typeof vi.spyOn>> {
  const send = vi.spyOn(SwitchTransport, "send");
  for (const reply of replies) {
    if (reply instanceof Error) send.mockRejectedValueOnce(reply);
    else send.mockResolvedValueOnce(reply);
  }
  // The hook turns this off, and getSwitch sends nothing while it is off, so it must be set before
  // the call.
  SwitchManager.sendRequest = true;
  SwitchManager.getSwitch();
  await settle();
  return send;
}

beforeEach(() => {
  Engine.reset();
  userData.reset();
  SwitchManager.reset();
  SwitchManager.sendRequest = false;
  PlatformConfig.channel = "web";
  PlatformConfig.gameOnlineDate = RELEASE;
  PlatformConfig.areaIP = "";
  PlatformConfig.areaInfo = "";
  // Only Date is faked. Promises and timers keep working as usual, so settle can let the request
  // run.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(SWITCH_ON_MS - 10 * 86400 * 1000);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SwitchManager in this edition", () => {
  it("counts the switch step once, sends nothing and keeps the default switches", () => {
    const send = vi.spyOn(SwitchTransport, "send");
    const before = { ...userData };
    SwitchManager.getSwitch();
    SwitchManager.getSwitch();
    expect(send).not.toHaveBeenCalled();
    // Two calls raise loadingValue to 1, not 2, and the comparison with the copy shows that no
    // other field moved.
    expect({ ...userData }).toEqual({ ...before, loadingValue: 1 });
    expect([PlatformConfig.areaIP, PlatformConfig.areaInfo]).toEqual(["", ""]);
  });

  it("builds the request on the secure address with the game and channel ids", () => {
    const url = new URL(SwitchManager.buildUrl());
    expect(url.protocol).toBe("https:");
    expect(url.pathname).toBe("/api/index/getSwitchList");
    expect([...url.searchParams]).toEqual([
      ["gameId", "10015"],
      ["channelId", "1003"],
    ]);
  });
});

describe("SwitchManager answers", () => {
  // Here 4 counts as newer and 3 as the same version. auditSwitch follows the version alone, while
  // totalSwitch also needs the area flag: version 9 with flag 0 gives auditSwitch 1 and
  // totalSwitch 0.
  it.each([
    ["a newer server version with the area flag", 4, 1, { totalSwitch: 1, auditSwitch: 1 }],
    ["the same version", 3, 1, { totalSwitch: 0, auditSwitch: 0 }],
    ["the area flag off", 9, 0, { totalSwitch: 0, auditSwitch: 1 }],
  ])("%s sets the master switches", async (_case, value, area_open, expected) => {
    await runWith(answer([version(value)], { area_open }));
    expect({ ...userData }).toMatchObject(expected);
  });

  // The rows with version 3 show that without a newer version the entry is ignored and the default
  // stays, 0 for the odds and 5 for the banner interval. The last row is ignored because its code
  // does not start with the channel, set to web in the hook.
  it.each([
    [4, "web_homechest_late_odds", 50, "homechestlateodds", 50],
    [3, "web_homechest_late_odds", 50, "homechestlateodds", 0],
    [4, "web_bannerad_create_times", 9, "bannerAdcreatetime", 9],
    [3, "web_bannerad_create_times", 9, "bannerAdcreatetime", 5],
    [4, "web_customad_create_times", 7, "customAdcreatetime", 7],
    [4, "web_tryskin_late_odds", 100, "tryskinlateodds", 100],
    [4, "web_settlechest_late_odds", 30, "settlechestlateodds", 30],
    [4, "web_gamead_refresh_times", 0, "gameAdrefreshtime", 0],
    [4, "web_area_switch", 1, "areaSwtich", 1],
    [4, "other_homechest_late_odds", 50, "homechestlateodds", 0],
  ] as const)("with version %d, %s = %d sets %s to %d", async (v, code, value, field, out) => {
    await runWith(answer([version(v), { code, value }]));
    expect(userData[field]).toBe(out);
  });

  it("lets a version entry listed last decide the other entries", async () => {
    // The odds come before the version here, so the manager has to find the version in the whole
    // list before it applies any other entry.
    await runWith(answer([{ code: "web_customad_odds", value: 40 }, version(4)]));
    expect(userData.customAdodds).toBe(40);
  });

  it.each([
    ["odds above 100", { code: "web_homechest_late_odds", value: 101 }],
    ["negative odds", { code: "web_tryskin_late_odds", value: -1 }],
    ["a negative interval", { code: "web_bannerad_create_times", value: -5 }],
    ["a text value", { code: "web_homechest_late_odds", value: "50" }],
    ["an endless value", { code: "web_gamead_refresh_times", value: Number.POSITIVE_INFINITY }],
    ["a code that is no text", { code: 7, value: 1 }],
  ])("skips %s and keeps the switch as it was", async (_case, entry) => {
    // A good entry follows the bad one, so customAdodds 20 proves that a skipped entry does not
    // stop the rest of the list.
    await runWith(answer([version(4), entry, { code: "web_customad_odds", value: 20 }]));
    expect({ ...userData }).toMatchObject({
      homechestlateodds: 0,
      tryskinlateodds: 0,
      bannerAdcreatetime: 5,
      gameAdrefreshtime: 0,
      customAdodds: 20,
    });
  });

  // The area texts are copied even when the switch list is empty and the date rule decides the
  // switches. An object in place of a text becomes an empty string.
  it.each([
    ["a switch list", [version(4)]],
    ["an empty switch list, before the date rule", []],
  ])("copies the area texts with %s, and anything but text reads as empty", async (_case, entries) => {
    await runWith(answer(entries, { area_info: { html: "<b>x</b>" } }));
    expect([PlatformConfig.areaIP, PlatformConfig.areaInfo]).toEqual(["Area 7", ""]);
  });

  it("counts the switch step exactly once after an answer", async () => {
    await runWith(answer([version(4)]));
    expect(userData.loadingValue).toBe(1);
  });

  it.each([
    ["no answer", null],
    ["a status other than 1", { status: 0, data: [{ switch_data: [version(4)] }] }],
    ["an empty data list", { status: 1, data: [] }],
    ["an empty switch list", answer([])],
    ["a missing switch list", { status: 1, data: [{ area_open: 1 }] }],
    ["only bad entries", answer([{ code: "web_version", value: "4" }])],
  ])("%s hands over to the date rule at once, without a retry", async (_case, reply) => {
    // At the hook's clock the date rule would give 0, the same as the untouched defaults. Moving
    // to the switch-on moment makes its work visible as totalSwitch 1 and customAdodds 100.
    vi.setSystemTime(SWITCH_ON_MS);
    const send = await runWith(reply);
    // Only a failed send is tried again; an answer that arrives but cannot be used is final.
    expect(send).toHaveBeenCalledOnce();
    expect({ ...userData }).toMatchObject({ totalSwitch: 1, customAdodds: 100, loadingValue: 1 });
  });
});

describe("SwitchManager failures and the date rule", () => {
  it("tries three times in all, then lets the date rule decide once", async () => {
    const auto = vi.spyOn(SwitchManager, "switchAutoCtrl");
    // Three errors match the three tries. errSub must be back at 0 afterwards, so that a later
    // request gets its full number of tries.
    const send = await runWith(new Error("offline"), new Error("offline"), new Error("offline"));
    expect(send).toHaveBeenCalledTimes(3);
    expect(auto).toHaveBeenCalledOnce();
    expect(SwitchManager.errSub).toBe(0);
    expect(userData.loadingValue).toBe(1);
  });

  it("a retry that succeeds uses the answer", async () => {
    // The clock is still before the switch-on moment, so totalSwitch 1 can only come from the
    // second reply and not from the date rule.
    await runWith(new Error("offline"), answer([version(4)]));
    expect({ ...userData }).toMatchObject({ totalSwitch: 1, loadingValue: 1 });
  });

  // The limit is inclusive: the exact moment gives 1 and one second less gives 0. A release date
  // that cannot be read leaves the switches off, even at that moment.
  it.each([
    ["exactly the switch-on moment", 1, SWITCH_ON_MS, RELEASE],
    ["one second earlier", 0, SWITCH_ON_MS - 1000, RELEASE],
    ["an unreadable release date", 0, SWITCH_ON_MS, "soon"],
  ])("at %s the date rule sets the switches to %d", (_case, on, now, date) => {
    vi.setSystemTime(now);
    PlatformConfig.gameOnlineDate = date;
    // Set to 40 first, so the 0 expected below shows that the date rule writes this field itself.
    userData.homechestlateodds = 40;
    SwitchManager.switchAutoCtrl();
    expect({ ...userData }).toMatchObject({
      totalSwitch: on,
      auditSwitch: on,
      customAdodds: on * 100,
      bannerAdcreatetime: 5,
      customAdcreatetime: 2,
      homechestlateodds: 0,
    });
  });
});
