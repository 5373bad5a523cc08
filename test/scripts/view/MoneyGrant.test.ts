// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../../src/framework/DataManager";
import { userData } from "../../../src/framework/userData";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { MoneyGrant } from "../../../src/scripts/view/MoneyGrant";
import { englishTexts, freshScreens, leaveWorld } from "./screenFixtures";

let storage: Storage;

beforeEach(async () => {
  // Each test gets its own storage, from which the saved balance is read back.
  storage = await freshScreens([]);
  vi.spyOn(PlatformUtil, "showTips").mockImplementation(() => {});
});

afterEach(leaveWorld);

describe("MoneyGrant", () => {
  it("names the amount in a toast, then adds it to the saved balance", () => {
    englishTexts();
    userData.diamond = 100;
    // This spy still calls the real method, so the balance is both observed and saved.
    const save = vi.spyOn(DataManager._Instance, "updateDiamond");
    MoneyGrant.pay(750);
    expect(PlatformUtil.showTips).toHaveBeenCalledWith("Get 750 money!");
    // The call order is counted across all mocks, so the smaller number belongs to the earlier
    // call: first the toast, then the save.
    expect(vi.mocked(PlatformUtil.showTips).mock.invocationCallOrder[0]).toBeLessThan(
      save.mock.invocationCallOrder[0],
    );
    // 100 + 750 = 850, in memory as a number and in storage as text.
    expect([userData.diamond, storage.getItem("bandball_diamond")]).toEqual([850, "850"]);
  });

  it("pays without a toast where the page has no text table", () => {
    // The text table is needed only for the toast, so its absence must not stop the payment.
    globalThis.langManager = undefined;
    MoneyGrant.pay(300);
    expect(PlatformUtil.showTips).not.toHaveBeenCalled();
    expect(userData.diamond).toBe(300);
  });
});
