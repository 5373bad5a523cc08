/*
 * Pins down the contract of EventDispatcher: how listener arguments are put together, what
 * identifies a listener for removal, and what happens when listeners are added or removed while an
 * event is being dispatched. Each test builds its own dispatcher and logs the calls, so the
 * expected arrays check order as well as content.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/engine/core/EventDispatcher";

describe("EventDispatcher", () => {
  it("calls listeners with their caller, bound arguments and then the data, in the order they were added", () => {
    const events = new EventDispatcher();
    const log: unknown[] = [];
    const cell = { name: "cell" };
    events.on(
      "mousedown",
      cell,
      function (this: typeof cell, index: number, e: unknown) {
        // The bound 3 comes before the event data, and `this` is the caller object, hence ["cell",
        // 3, "evt"].
        log.push([this.name, index, e]);
      },
      [3],
    );
    events.on("mousedown", null, (e: unknown) => log.push(["plain", e]));
    expect(events.event("mousedown", "evt")).toBe(true);
    expect(log).toEqual([
      ["cell", 3, "evt"],
      ["plain", "evt"],
    ]);
  });

  it("passes an array as one argument, never spread", () => {
    const events = new EventDispatcher();
    const seen: unknown[][] = [];
    events.on("data", null, (...args: unknown[]) => seen.push(args));
    events.event("data", [1, 2]);
    // The outer array holds the calls, the next one the arguments of a call, and the innermost is
    // the data itself; spreading would have given [[1, 2]].
    expect(seen).toEqual([[[1, 2]]]);
  });

  it("reports whether anyone listened", () => {
    const events = new EventDispatcher();
    // With no listener, event returns false, so a caller can tell that nothing handled it.
    expect(events.event("click")).toBe(false);
    expect(events.hasListener("click")).toBe(false);
  });

  it("off matches caller and function, whatever arguments were bound", () => {
    const events = new EventDispatcher();
    const log: string[] = [];
    const a = {};
    const b = {};
    const fn = (tag: string) => log.push(tag);
    events.on("mouseup", a, fn, ["a"]);
    events.on("mouseup", b, fn, ["b"]);
    // Same caller and same bound arguments as the first listener but a different function, so the
    // off call below must leave it in place.
    events.on("mouseup", a, (tag: string) => log.push(`other ${tag}`), ["a"]);
    events.off("mouseup", a, fn);
    events.event("mouseup");
    expect(log).toEqual(["b", "other a"]);
  });

  it("once listeners run a single time, even when the event fires again from inside them", () => {
    const events = new EventDispatcher();
    let calls = 0;
    events.once("open", null, () => {
      calls++;
      // Fires again from inside the listener: it must already be removed before it is called, or
      // this would recurse without end.
      events.event("open");
    });
    events.event("open");
    events.event("open");
    expect(calls).toBe(1);
    expect(events.hasListener("open")).toBe(false);
  });

  it("a listener may remove itself during dispatch; the others still run, now and later", () => {
    const events = new EventDispatcher();
    const log: string[] = [];
    const owner = {};
    // Kept in a constant because off compares function references; a second, identical arrow
    // function would not match.
    const self = () => {
      log.push("self");
      events.off("click", owner, self);
    };
    events.on("click", owner, self);
    events.on("click", owner, () => log.push("next"));
    events.event("click");
    events.event("click");
    // The first event logs "self" and "next", since removal during the loop must not make it skip
    // the following listener; the second logs only "next".
    expect(log).toEqual(["self", "next", "next"]);
  });

  it("a listener removed by an earlier one in the same dispatch is not called; one added waits", () => {
    const events = new EventDispatcher();
    const log: string[] = [];
    const owner = {};
    const victim = () => log.push("victim");
    events.on("click", owner, () => {
      log.push("first");
      events.off("click", owner, victim);
      // Takes effect from the next dispatch on. Only one event is fired here, so "added" must stay
      // out of the log.
      events.on("click", owner, () => log.push("added"));
    });
    events.on("click", owner, victim);
    events.event("click");
    // A single entry proves both rules: the removed listener was skipped although it was
    // registered when the dispatch began, and the new one did not run yet.
    expect(log).toEqual(["first"]);
  });

  it("offAllCaller removes one caller's listeners of every type; offAll clears a type or everything", () => {
    const events = new EventDispatcher();
    const log: string[] = [];
    const screen = {};
    // The same caller listens to two types, so the test can tell removal by caller from removal by
    // type.
    events.on("a", screen, () => log.push("screen a"));
    events.on("b", screen, () => log.push("screen b"));
    events.on("a", null, () => log.push("other a"));
    events.on("b", null, () => log.push("other b"));
    events.offAllCaller(screen);
    events.event("a");
    events.event("b");
    expect(log).toEqual(["other a", "other b"]);
    events.offAll("a");
    // Clearing "a" must leave the remaining "b" listener alone; offAll without a type then removes
    // that one too.
    expect([events.hasListener("a"), events.hasListener("b")]).toEqual([false, true]);
    events.offAll();
    expect(events.hasListener("b")).toBe(false);
  });
});
