/*
 * Checks that calls into a host object turn faults into plain results: call gives false, answer
 * gives undefined and attempt gives its fallback. The targets range from absent ones to a proxy
 * whose reads throw, and console.warn is silenced because failures are logged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HostCall } from "../../../src/engine/core/HostCall";

const fails = () => {
  throw new Error("host busy");
};

/** A target whose every read throws. */
const throwingReads = new Proxy({}, { get: fails });

describe("HostCall", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it.each([
    ["an absent target", undefined, false],
    ["a null target", null, false],
    ["a text target", "kelt", false],
    ["a missing member", {}, false],
    ["a member that is not a function", { ask: 42 }, false],
    ["a member behind a getter that throws", throwingReads, false],
    ["a member that throws", { ask: fails }, true],
  ])("%s counts as the call failing", (_label, target, has) => {
    expect(HostCall.call("asking", target, "ask")).toBe(false);
    expect(HostCall.answer("asking", target, "ask")).toBeUndefined();
    // True only in the last row: has() looks for a function without calling it, so a member that
    // throws when called still counts as present.
    expect(HostCall.has(target, "ask")).toBe(has);
  });

  it("calls the member on its target with the arguments and hands back its answer", () => {
    const host = {
      base: 40,
      // 40 + 1 + 1 = 42 comes out only if the member is called on its target, since base is read
      // through this.
      ask(this: { base: number }, a: number, b: number) {
        return this.base + a + b;
      },
    };
    expect(HostCall.answer("asking", host, "ask", 1, 1)).toBe(42);
    expect(HostCall.call("asking", host, "ask", 1, 1)).toBe(true);
    expect(HostCall.has(host, "ask")).toBe(true);
  });

  it("answers the fallback when what it runs throws, and names the call in the warning", () => {
    expect(
      HostCall.attempt("reading the model", () => (throwingReads as { model: string }).model, "none"),
    ).toBe("none");
    expect(console.warn).toHaveBeenCalledWith("reading the model failed", expect.any(Error));
  });
});
