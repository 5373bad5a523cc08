/*
 * Checks how the player's saved state gets from storage into the shared userData record and back.
 * The start helper fills a memory storage, hands it to the engine and runs init, which parses,
 * limits or defaults each stored text; the setters then change userData and write the matching key
 * at once. Both userData and the DataManager instance outlive a test, so userData is reset and the
 * clock fixed before each one. The last group feeds storage events to the listener, as when a
 * second tab changes the money.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { DataManager } from "../../src/framework/DataManager";
import { userData } from "../../src/framework/userData";
import { memoryStorage, saved, throwingStorage } from "./storageFixtures";

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
/**
 * The sign-in stamps are stored in seconds, while Date works in milliseconds.
 */
const NOW_S = NOW / 1000;
const FUTURE = String(NOW_S + 3600);
const PAST = String(NOW_S - 3600);

let store: Storage;

function start(entries: Record<string, string> = {}): void {
  store = memoryStorage(saved(entries));
  // The engine has to hold the new storage before init runs, since init reads through it; store is
  // kept so that tests can look at what the setters wrote.
  Engine.reset({ storage: store });
  DataManager._Instance.init();
}

beforeEach(() => {
  // Only Date is faked, so real timers and promises go on working.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  userData.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("DataManager.init", () => {
  it("changes nothing of a first player's state but the loading step", () => {
    userData.reset();
    // Copied before start, because init changes the same userData object; the one expected
    // difference is a loading step more.
    const fresh = { ...userData, loadingValue: userData.loadingValue + 1 };
    start();
    expect({ ...userData }).toEqual(fresh);
  });

  // Only "0" switches the music off; a missing key or unreadable text leaves it on.
  it.each([
    ["0", false],
    ["1", true],
    ["abc", true],
    [undefined, true],
  ])("reads isMusic %s as %s", (stored, on) => {
    start(stored === undefined ? {} : { isMusic: stored });
    expect(userData.isMusic).toBe(on);
  });

  // A leading number is enough, so "12abc" loads as 12. The band level is held between 0 and 50,
  // but money may be negative. "1e309" overflows to Infinity and counts as unreadable: the band
  // level then becomes 0, not the upper limit 50.
  it.each([
    ["maxLevel", "0", 1],
    ["maxLevel", "12abc", 12],
    ["maxLevel", "0x10", 1],
    ["isPolicy", "0", 1],
    ["diamond", "-1000", -1000],
    ["handId", "", 1],
    ["lotteryTimeStamp", "1780000000", 1780000000],
    ["diamond", "1e+21", 1e21],
    ["rubberLv", "-4", 0],
    ["rubberLv", "51", 50],
    ["rubberLv", "1e+21", 50],
    ["rubberLv", "50", 50],
    ["diamond", "1e309", 0],
    ["maxLevel", "1e309", 1],
    ["rubberLv", "1e309", 0],
    ["sign_rubberLv", "1e309", 0],
    ["lottery_rubberLv", "-1e309", 0],
    ["lotteryTimeStamp", "1e309", 0],
  ] as const)("loads %s stored as %j as %d", (key, stored, value) => {
    start({ [key]: stored });
    expect(userData[key]).toBe(value);
  });

  // A stamp in the future means today's sign-in is taken, so signDay shows the day before
  // nextSignDay: 3 gives 2, and 8 gives 7 with the seven days complete. Once the stamp has passed,
  // 8 wraps to day 1. A stamp equal to the present second has already passed. A count below 1 is
  // loaded as 1, whose day before is 7.
  it.each([
    ["3", FUTURE, { isSign: 1, signDay: 2, isSevenDay: 0 }],
    ["3", PAST, { isSign: 0, signDay: 3, isSevenDay: 0 }],
    ["8", FUTURE, { isSign: 1, signDay: 7, isSevenDay: 1 }],
    ["8", PAST, { isSign: 0, signDay: 1, isSevenDay: 1 }],
    ["7", PAST, { isSign: 0, signDay: 7, isSevenDay: 0 }],
    ["2", String(NOW_S), { isSign: 0, signDay: 2, isSevenDay: 0 }],
    ["-3", PAST, { nextSignDay: 1, isSign: 0, signDay: 1, isSevenDay: 0 }],
    ["-3", FUTURE, { nextSignDay: 1, isSign: 1, signDay: 7, isSevenDay: 0 }],
  ])("derives the sign-in state of nextSignDay %s with stamp %s", (day, stamp, state) => {
    start({ nextSignDay: day, signTimeStamp: stamp });
    expect({ ...userData }).toMatchObject(state);
  });

  it("without a stamp keeps the sign-in defaults whatever the count", () => {
    start({ nextSignDay: "5" });
    expect({ ...userData }).toMatchObject({ nextSignDay: 5, isSign: 0, signDay: 1 });
  });

  it("loads a stored list of numbers", () => {
    start({ skinData: "[1,3,4]" });
    expect(userData.skinData).toEqual([1, 3, 4]);
  });

  // One wrong element spoils the whole list: "[1,null]" falls back to the default instead of
  // keeping the 1. The next list, cupData, must still load afterwards.
  it.each(["[1,", "null", '{"a":1}', '["x"]', "[1,null]", "7"])(
    "keeps the default of a broken list %j and still counts its step",
    (text) => {
      start({ handData: text, cupData: "[2]" });
      expect(userData.handData).toEqual([1]);
      expect(userData.cupData).toEqual([2]);
      expect(userData.loadingValue).toBe(1);
    },
  );

  it("completes on a storage that throws, and setters keep their values for the visit", () => {
    Engine.reset({ storage: throwingStorage() });
    DataManager._Instance.init();
    expect(userData.loadingValue).toBe(1);
    const dm = DataManager._Instance;
    expect(() => {
      // With storage failing, userData alone carries these values, so a setter has to change it
      // whether or not the write succeeds.
      dm.updateDiamond(30);
      dm.updateSkinData(2);
      dm.setMusic(false);
    }).not.toThrow();
    expect({ ...userData }).toMatchObject({ diamond: 30, skinData: [1, 2], isMusic: false });
  });
});

describe("DataManager setters", () => {
  beforeEach(() => start());

  // updateDiamond takes a change, not a new total, and the total may fall below zero; updateLevel
  // takes no argument and moves from 1 to 2.
  it.each([
    ["setMusic", (d: DataManager) => d.setMusic(false), "isMusic", "0"],
    ["setVibrate", (d: DataManager) => d.setVibrate(true), "isVibrate", "1"],
    ["updateLevel", (d: DataManager) => d.updateLevel(), "maxLevel", "2"],
    ["updateDiamond", (d: DataManager) => d.updateDiamond(-4000), "diamond", "-4000"],
    ["updateSignRubberLv", (d: DataManager) => d.updateSignRubberLv(3), "sign_rubberLv", "3"],
    ["updateLotteryRubberLv", (d: DataManager) => d.updateLotteryRubberLv(2), "lottery_rubberLv", "2"],
    ["updateChest", (d: DataManager) => d.updateChest(), "isChest", "1"],
    ["updatePolicy", (d: DataManager) => d.updatePolicy(), "isPolicy", "1"],
    ["updateSkinId", (d: DataManager) => d.updateSkinId(4), "skinId", "4"],
  ])("%s writes its key at once", (_name, act, key, text) => {
    act(DataManager._Instance);
    // Read straight after the call, so a delayed or batched write would fail here. Stored keys
    // carry the bandball_ prefix, the userData fields do not.
    expect(store.getItem(`bandball_${key}`)).toBe(text);
  });

  it("appends a list id once and stores the list as JSON", () => {
    const dm = DataManager._Instance;
    // The default list already holds 1, so of these three calls only the first changes it.
    dm.updateCupData(3);
    dm.updateCupData(3);
    dm.updateCupData(1);
    expect(userData.cupData).toEqual([1, 3]);
    expect(store.getItem("bandball_cupData")).toBe("[1,3]");
  });

  it("caps the band level at 50 and still saves it", () => {
    userData.rubberLv = 50;
    DataManager._Instance.updateRubberLv();
    expect(userData.rubberLv).toBe(50);
    expect(store.getItem("bandball_rubberLv")).toBe("50");
  });

  it("takes the sign-in until the next local midnight, and a reload sees it taken", () => {
    DataManager._Instance.updateSignData();
    const stamp = Number(store.getItem("bandball_signTimeStamp"));
    // Adding 1 to the day of the month is enough because the fixed date is not at a month's end.
    expect(new Date(stamp * 1000).getDate()).toBe(new Date(NOW).getDate() + 1);
    expect(store.getItem("bandball_nextSignDay")).toBe("2");
    // Resetting userData while keeping the same store acts as a page reload: whatever init
    // restores must have come from storage.
    userData.reset();
    DataManager._Instance.init();
    expect({ ...userData }).toMatchObject({ isSign: 1, signDay: 1, nextSignDay: 2 });
  });
});

describe("money another tab stores", () => {
  type Listener = (event: { key: string | null; newValue: string | null }) => void;

  it("becomes this tab's, so that the next change adds to it; other keys and unreadable values change nothing", () => {
    const listeners: Listener[] = [];
    // The stub has to stand before start is called, so that the storage listener registered from
    // there lands in the array.
    vi.stubGlobal("addEventListener", (type: string, listener: Listener) => {
      if (type === "storage") listeners.push(listener);
    });
    try {
      start({ diamond: "500", maxLevel: "3" });
      const otherTab = (key: string | null, newValue: string | null) => {
        for (const listener of listeners) listener({ key, newValue });
      };
      otherTab("bandball_diamond", "1500");
      // 1500 + 200 = 1700; working on from the 500 loaded at the start would give 700 and wipe out
      // the other tab's gain.
      DataManager._Instance.updateDiamond(200);
      expect([userData.diamond, store.getItem("bandball_diamond")]).toEqual([1700, "1700"]);
      // The other tab spent it all.
      otherTab("bandball_diamond", "0");
      expect(userData.diamond).toBe(0);
      // A null value means the key was removed, and a null key means the whole storage was
      // cleared; neither may touch the money held here.
      for (const [key, value] of [
        ["bandball_maxLevel", "9"],
        ["bandball_diamond", null],
        ["bandball_diamond", "lots"],
        [null, null],
      ] as const) {
        otherTab(key, value);
      }
      expect([userData.diamond, userData.maxLevel]).toEqual([0, 3]);
    } finally {
      // Runs even when an expectation fails, otherwise the stubbed addEventListener would leak
      // into later tests.
      vi.unstubAllGlobals();
    }
  });
});
