/*
 * Checks how numbers, flags and texts are written to storage and read back, on an empty in-memory
 * store given to the engine before each test. Some tests write through `StorageUtil` and look at
 * the raw entries, others plant raw text and load it, so writing and reading are pinned
 * separately.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { StorageUtil } from "../../src/framework/StorageUtil";
import { memoryStorage } from "./storageFixtures";

let store: Storage;

beforeEach(() => {
  store = memoryStorage();
  Engine.reset({ storage: store });
});

describe("StorageUtil", () => {
  it("prefixes every key with the game name exactly once", () => {
    StorageUtil.save_int("gold", 5);
    StorageUtil.save_string("skinData", "[1]");
    StorageUtil.save_bool("isMusic", false);
    expect(
      Object.fromEntries(
        Array.from({ length: store.length }, (_, i) => [store.key(i), store.getItem(store.key(i)!)]),
      ),
    ).toEqual({
      bandball_gold: "5",
      bandball_skinData: "[1]",
      bandball_isMusic: "0",
    });
  });

  // Reading takes the leading decimal number and ignores what follows, so "0x10" stops at 0.
  // Exponents count, while a missing, infinite or overflowing value gives NaN. `toBe` treats NaN
  // as equal to itself.
  it.each([
    ["12abc", 12, 12],
    ["-7", -7, -7],
    ["0x10", 0, 0],
    ["2.75", 2, 2.75],
    ["abc", Number.NaN, Number.NaN],
    ["1e+21", 1e21, 1e21],
    ["-2.5e3x", -2500, -2500],
    ["Infinity", Number.NaN, Number.NaN],
    ["1e309", Number.NaN, Number.NaN],
    ["-1e309", Number.NaN, Number.NaN],
    [null, Number.NaN, Number.NaN],
  ])("reads %j as the whole number %d and the decimal %d", (text, int, float) => {
    if (text !== null) store.setItem("bandball_k", text);
    expect(StorageUtil.load_int("k")).toBe(int);
    expect(StorageUtil.load_float("k")).toBe(float);
  });

  // From 1e21 on, JavaScript writes numbers with an exponent, which plain `parseInt` would cut
  // down to 1.
  it.each([0, -7, 2 ** 53, 1e21, -1e21, 1.7e308])("stores %d and reads it back unchanged", (n) => {
    StorageUtil.save_int("k", n);
    expect(StorageUtil.load_int("k")).toBe(n);
  });

  it.each([
    ["1", true],
    ["0", false],
    ["2", false],
  ])("load_bool of %j is %s", (text, flag) => {
    store.setItem("bandball_k", text);
    expect(StorageUtil.load_bool("k")).toBe(flag);
  });

  it("remove_key makes the entry absent", () => {
    StorageUtil.save_string("k", "x");
    StorageUtil.remove_key("k");
    expect(StorageUtil.load_string("k")).toBeNull();
  });
});
