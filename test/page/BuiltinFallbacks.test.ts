/*
 * Checks that `install` supplies a working `Object.hasOwn` where it is absent and keeps one that
 * exists.
 */
import { describe, expect, it } from "vitest";
import { BuiltinFallbacks } from "../../src/page/BuiltinFallbacks";

/** An `Object` of an older browser: everything but `hasOwn`. */
function olderObject(): ObjectConstructor {
  // The real statics are inherited through the prototype, so shadowing `hasOwn` here leaves the
  // global `Object` untouched.
  const older = Object.create(Object) as ObjectConstructor & { hasOwn?: unknown };
  Object.defineProperty(older, "hasOwn", { value: undefined, writable: true, configurable: true });
  return older;
}

describe("BuiltinFallbacks", () => {
  // An `in` check would wrongly accept `constructor`; comparing the value with undefined would
  // wrongly refuse the second row.
  it.each([
    ["an own key", { ru: "RU" }, "ru", true],
    ["an own key holding undefined", { ru: undefined }, "ru", true],
    ["a key the table lacks", { ru: "RU" }, "fr", false],
    ["a key every object inherits", { ru: "RU" }, "constructor", false],
    ["an array index", ["a"], 0, true],
  ])("gives the missing Object.hasOwn: %s", (_case, table, key, own) => {
    const older = olderObject();
    BuiltinFallbacks.install(older);
    expect(older.hasOwn(table, key)).toBe(own);
  });

  it("keeps the browser's own", () => {
    const own = Object.hasOwn;
    BuiltinFallbacks.install();
    expect(Object.hasOwn).toBe(own);
  });
});
