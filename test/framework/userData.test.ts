/*
 * Resets twice because the second round edits the arrays that the first reset put in place: a
 * reset handing out its own defaults could pass round one and still show the changes in round two.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => vi.unstubAllGlobals());

describe("userData", () => {
  it("resets to a never-played state, arrays included, in a browser without structuredClone", async () => {
    vi.stubGlobal("structuredClone", undefined);
    vi.resetModules();
    const { userData } = await import("../../src/framework/userData");
    const fresh = JSON.parse(JSON.stringify({ ...userData }));
    for (let round = 0; round < 2; round++) {
      userData.gold += 100;
      userData.skinData.push(7);
      userData.shareList[0].title = "changed";
      userData.reset();
      expect({ ...userData }).toEqual(fresh);
    }
  });
});
