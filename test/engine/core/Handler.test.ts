/*
 * Checks how a handler calls its method: on which caller, with which arguments and how often.
 * Counter records the argument list of each call, so the cases compare whole lists.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "../../../src/engine/core/Handler";

class Counter {
  calls: unknown[][] = [];
  hit(...args: unknown[]): string {
    this.calls.push(args);
    return "ok";
  }
}

describe("Handler", () => {
  it("runs the method on its caller with the bound arguments and returns its result", () => {
    const c = new Counter();
    const h = new Handler(c, c.hit, [1, 2]);
    expect(h.run()).toBe("ok");
    expect(h.run()).toBe("ok");
    expect(c.calls).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it.each([
    [null, ["d"]],
    [[1], [1, "d"]],
  ])("runWith appends the data to bound args %j as one argument", (args, expected) => {
    const c = new Counter();
    new Handler(c, c.hit, args).runWith("d");
    expect(c.calls).toEqual([expected]);
  });

  it("runWith never spreads an array", () => {
    const c = new Counter();
    // The array arrives as one second argument, [0, [1, 2]], and not as [0, 1, 2].
    new Handler(c, c.hit, [0]).runWith([1, 2]);
    expect(c.calls).toEqual([[0, [1, 2]]]);
  });

  it("a handler from create runs once; a cleared one does nothing", () => {
    const c = new Counter();
    const once = Handler.create(c, c.hit);
    once.run();
    // The first run used the handler up, so this call must leave no second entry in calls.
    once.runWith("again");
    const cleared = new Handler(c, c.hit).clear();
    expect(cleared.run()).toBeUndefined();
    expect(c.calls).toEqual([[]]);
  });
});
