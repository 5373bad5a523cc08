/*
 * Checks a pool that keeps used objects in separate lists by sign, hands them out again and
 * creates one only when the list is empty.
 */
import { describe, expect, it } from "vitest";
import { Pool } from "../../../src/engine/core/Pool";

describe("Pool", () => {
  it("hands kept objects out by sign and creates only when none is left", () => {
    const pool = new Pool();
    let created = 0;
    const create = () => ({ id: ++created });
    const first = pool.getItemByCreateFun("shengji", create);
    pool.recover("shengji", first);
    expect(pool.getItem("other")).toBeNull();
    expect(pool.getItemByCreateFun("shengji", create)).toBe(first);
    // The only kept object is in use again after the line above, so a second one is created and
    // the count ends at 2.
    expect(pool.getItemByCreateFun("shengji", create)).not.toBe(first);
    expect(created).toBe(2);
  });

  it("keeps an object recovered twice only once, so it is never handed to two users", () => {
    const pool = new Pool();
    const item = {};
    pool.recover("coin", item);
    pool.recover("coin", item);
    expect(pool.count("coin")).toBe(1);
    // Takes out the single copy; a duplicate would be found by the next call.
    pool.getItem("coin");
    expect(pool.getItem("coin")).toBeNull();
  });

  it("clearBySign forgets one sign", () => {
    const pool = new Pool();
    pool.recover("a", {});
    pool.recover("b", {});
    pool.clearBySign("a");
    expect([pool.count("a"), pool.count("b")]).toEqual([0, 1]);
  });
});
