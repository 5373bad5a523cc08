// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SafeStorage } from "../../src/engine/core/SafeStorage";
import { Engine } from "../../src/engine/Engine";
import { DataManager } from "../../src/framework/DataManager";
import { userData } from "../../src/framework/userData";
import type { lotteryView } from "../../src/scripts/view/lotteryView";
import type { signView } from "../../src/scripts/view/signView";
import type { startView } from "../../src/scripts/view/startView";
import {
  freezeDate,
  LOTTERY,
  leaveWorld,
  logicFrames,
  openScreen,
  SIGN,
  START,
  screenWorld,
  tap,
} from "../scripts/view/screenFixtures";
import { quotaStorage, saved } from "./storageFixtures";

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
/** The wheel's 4500 ms in logic frames, and one more. */
const SPIN_FRAMES = 271;

let backend: Storage;

/** Loads the game from what `backend` holds, as a reload of the page does. */
function reload(): void {
  // Only `backend` outlives a reload. The reset has to come before `init`, or it would wipe what
  // was just loaded.
  Engine.storage = new SafeStorage(backend);
  userData.reset();
  DataManager._Instance.init();
}

/** A storage that holds `entries` and has no room for one more character. */
function fullStorage(entries: Record<string, string>): void {
  // No spare room is passed, so the quota is exactly what the entries take.
  backend = quotaStorage(saved(entries));
  reload();
}

/**
 * Reads the backend directly, past the engine's storage, to see what a reload would find.
 */
const storedMoney = () => backend.getItem("bandball_diamond");

beforeEach(async () => {
  freezeDate(NOW);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  await screenWorld([SIGN, LOTTERY]);
});

afterEach(leaveWorld);

describe("a grant under a full storage quota", () => {
  it("the day-1 sign-in pays once in storage, however often the page reloads", () => {
    fullStorage({ diamond: "5000" });
    // The stamp is refused, so each visit finds day 1 still open and pays 5000 + 1000 again.
    // "6000" is as long as "5000" and would fit by itself; stored without its stamp, it would let
    // the money grow with every reload.
    for (let visit = 0; visit < 3; visit++) {
      expect(userData.isSign).toBe(0);
      tap(openScreen<signView>(SIGN).btn_sign);
      // The visit plays on from memory.
      expect([userData.diamond, userData.isSign]).toEqual([6000, 1]);
      expect(storedMoney()).toBe("5000");
      reload();
    }
  });

  it("a sign-in whose stamp fits is stored whole", () => {
    // 200 spare characters leave room for the stamp, so money and sign-in survive the reload
    // together.
    backend = quotaStorage(saved({ diamond: "5000" }), 200);
    reload();
    tap(openScreen<signView>(SIGN).btn_sign);
    reload();
    expect([userData.diamond, userData.isSign, userData.nextSignDay]).toEqual([6000, 1, 2]);
  });

  it("the free spin pays once in storage, however often the page reloads", () => {
    fullStorage({ diamond: "5000", maxLevel: "1" });
    // The same rule for the wheel: "7000" would fit over "5000", but the record of the used spin
    // would not, so the spin is free again on each visit and storage stays at 5000.
    for (let visit = 0; visit < 3; visit++) {
      const view = openScreen<lotteryView>(LOTTERY);
      expect(view.isFreeLottery).toBe(true);
      // The pick lands on the 2000 money prize.
      Engine.random.script([0.45, 0.5]);
      tap(view.btn_lottery);
      // The wheel has to run its full time before the prize is checked.
      logicFrames(SPIN_FRAMES);
      expect(userData.diamond).toBe(7000);
      expect(storedMoney()).toBe("5000");
      reload();
    }
  });

  it("a band upgrade whose level is refused takes no money from storage", () => {
    fullStorage({ diamond: "5000" });
    const cost = 3000;
    expect(userData.rubberLv).toBe(0);
    // The reverse case: the lower sum "2000" fits while the new level does not. Storing the sum
    // alone would charge for a level that is gone after a reload.
    tap(openScreen<startView>(START, true, [1]).btn_rubber);
    expect([userData.rubberLv, userData.diamond]).toEqual([1, 5000 - cost]);
    reload();
    // Both fall back together, so the player has the old level and the full money again.
    expect([userData.rubberLv, userData.diamond]).toEqual([0, 5000]);
  });
});
